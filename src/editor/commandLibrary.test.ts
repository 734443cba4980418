/*
 * Runs the command library's lookups against a small fixture library: icon guesses, breadcrumbs,
 * search, descriptions and the SoundFlow menu tree. The functions under test read `state` rather
 * than take the library as an argument, so a test arranges `state` first and then calls them. Most
 * groups are tables whose first column names the rule and whose last columns give the expected
 * result. The breadcrumb index is kept outside `state`, so it has to be dropped separately between
 * tests.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createInitialState, state } from "../core/index.ts";
import type { CommandCategory } from "../core/index.ts";
import {
  _buildSoundflowHierarchy,
  _cmdSearchMatch,
  _normalizeForSearch,
  _resetBreadcrumbIndex,
  _sfCommandToS6Path,
  commandCategoryBreadcrumb,
  commandDescEntry,
  commandDescTip,
  findCommandLocation,
  guessIconForCommand,
  searchHitLine,
  searchLibrary,
} from "./commandLibrary.ts";
import { libraryFixture } from "./testing/library.ts";

beforeEach(() => {
  // Refills the shared `state` object in place, since the modules hold a reference to it. It must
  // come before `libraryFixture()`, or the reset would wipe the library just loaded.
  Object.assign(state, createInitialState());
  _resetBreadcrumbIndex();
  libraryFixture();
});
afterEach(() => _resetBreadcrumbIndex());

describe("guessIconForCommand", () => {
  it.each([
    ["the exact path's entry", { path: "*/Transport/Playback/Play", name: "Play" }, "play"],
    ["an exact entry without artwork, the fallback never tried", { path: "*/Clip Menu/Rating/1", name: "1" }, null],
    ["the longest prefix of the fallback table", { path: "*/Automation/Modes/Write/Extra", name: "Extra" }, "write"],
    ["a shorter prefix when the longer has none", { path: "*/Automation/Other/Thing", name: "Thing" }, "automation"],
    ["never the whole path as a prefix", { path: "*/Automation", name: "Automation" }, null],
    ["a Surface command by its last category level first", { path: "S6/X/Y", name: "Y", type: "Surface", category: ["Monitoring", "Mon B"] }, "speaker"],
    ["a Surface command by an earlier level", { path: "S6/X/Y", name: "Y", type: "Surface", category: ["Navigation", "Nothing"] }, "scroll_track"],
    ["the category table only for Surface commands", { path: "*/X/Y", name: "Y", type: "EuCon", category: ["Monitoring"] }, null],
    ["a key's command by its text", { text: "*/Transport/Playback/Play" }, "play"],
    ["no path", { name: "Nothing" }, null],
  ])("%s", (_name, command, icon) => {
    expect(guessIconForCommand(command)).toBe(icon);
  });

  it("gives none without an icon map", () => {
    state.commandIconsMap = null;
    expect(guessIconForCommand({ path: "*/Transport/Playback/Play" })).toBeNull();
  });

  it("does not take an Object member name for a table entry", () => {
    // The prefix tried is `constructor`, a name plain objects inherit; the lookup counts only a
    // table's own keys.
    expect(guessIconForCommand({ path: "constructor/x", name: "x" })).toBeNull();
  });
});

describe("commandCategoryBreadcrumb", () => {
  // The index is keyed by whole path, so the slash inside the name `Play/Stop` does not add a
  // level. The Surface row also shows the index at work, because splitting its path would have
  // kept `S6` as the first level. A command without a type counts as EuCon.
  it.each([
    ["a name holding a slash, from the index", { text: "*/Transport/Playback/Play/Stop", type: "EuCon" }, "Transport › Playback"],
    ["an unknown path, from its own segments", { text: "*/Foo/Bar/Baz" }, "Foo › Bar"],
    ["a Surface command", { text: "S6/Navigation/Banking/Bank Left", type: "Surface" }, "Navigation › Banking"],
    ["another type", { text: "*/Transport/Playback/Play", type: "Key" }, ""],
    ["an empty path", { text: "" }, ""],
  ])("%s", (_name, command, crumb) => {
    expect(commandCategoryBreadcrumb(command)).toBe(crumb);
  });

  it("keeps the index it built once the library is there", () => {
    state.commandsDB = null;
    // Without a library no index is built or remembered, and the path is split at each slash, so
    // `Play` is taken for a menu level. The second call can then still build the index.
    expect(commandCategoryBreadcrumb({ text: "*/Transport/Playback/Play/Stop" })).toBe("Transport › Playback › Play");
    libraryFixture();
    expect(commandCategoryBreadcrumb({ text: "*/Transport/Playback/Play/Stop" })).toBe("Transport › Playback");
  });
});

describe("the search rule", () => {
  // Accented letters are not folded to plain ones: `É` and `é` become spaces, which leaves only
  // the `t` of `Été`.
  it.each([
    ["Play-Stop", "play stop"],
    ["  I/O   Setup!! ", "i o setup"],
    ["Été 2", "t 2"],
  ])("%j normalises to %j", (text, normal) => {
    expect(_normalizeForSearch(text)).toBe(normal);
  });

  // Each query word must occur somewhere in the normalised target, in whatever order. `!!!`
  // normalises to nothing and so matches nothing, just like the empty query.
  it.each([
    ["play-stop", "*/Transport/Playback/Play/Stop", true],
    ["stop play", "*/Transport/Playback/Play/Stop", true],
    ["play rec", "*/Transport/Playback/Play/Stop", false],
    ["!!!", "*/Transport/Playback/Play/Stop", false],
    ["", "anything", false],
  ])("%j against %j: %s", (query, target, matches) => {
    expect(_cmdSearchMatch(query, target)).toBe(matches);
  });

  it("searches EuCon then Surface from either tab, and SoundFlow alone on EXTERNAL", () => {
    // Adds an external tree beside the fixture's own two; its one command also matches `bank`, so
    // a leak between tabs would show up in the lists below.
    state.commandsDB!.external = { total_unique: 1, hierarchy: _buildSoundflowHierarchy([{ commandId: "sf:bank", name: "Bank Tool", packageName: "Tools" }]) };
    const tagsFor = (source: "eucon" | "surface" | "external") => searchLibrary(source, "bank").map((hit) => `${hit.tag}:${hit.command.name}`);
    expect(tagsFor("eucon")).toEqual(["EuCon:Bank Mix", "Surface:Bank Left"]);
    expect(tagsFor("surface")).toEqual(tagsFor("eucon"));
    expect(tagsFor("external")).toEqual(["SoundFlow:Bank Tool"]);
    expect(searchLibrary("external", "bank").map(searchHitLine)).toEqual(["SoundFlow / Tools"]);
    expect(searchLibrary("eucon", "bank").map(searchHitLine)).toEqual(["EuCon / File Menu", "Surface / S6/Navigation/Banking"]);
  });
});

describe("commandDescEntry", () => {
  it.each([
    ["a checked text", { path: "*/Transport/Playback/Play" }, { desc: "Starts playback.", uncertain: false }, "Starts playback."],
    ["one still to check", { path: "*/Transport/Playback/Stop" }, { desc: "Stops.", uncertain: true }, "Stops.  ⚠ à valider sur S6"],
    ["a note of the file", { path: "_meta" }, null, ""],
    ["no entry", { path: "*/None" }, null, ""],
  ])("%s", (_name, command, entry, tip) => {
    expect(commandDescEntry(command)).toEqual(entry);
    // The tip is built from the looked-up entry, so the rows without one also check that null
    // gives an empty text.
    expect(commandDescTip(commandDescEntry(command))).toBe(tip);
  });
});

describe("SoundFlow commands", () => {
  // A package segment is added only when `user:` is followed by a non-empty part and another
  // colon. `user::x` has an empty part there, so it is stored like an id without a package. The
  // full id is kept in each case.
  it.each([
    ["user:abc:def#1", "*/sf:pkg:abc/sf:cmd:user:abc:def#1"],
    ["user::x", "*/sf:cmd:user::x"],
    ["package:flow", "*/sf:cmd:package:flow"],
  ])("the id %j is stored as %j", (id, path) => {
    expect(_sfCommandToS6Path(id)).toBe(path);
  });

  it("drops items without an id, groups by package and lists User packages first", () => {
    const root = _buildSoundflowHierarchy([
      { commandId: "z1", name: "Zed", packageName: "Zeta" },
      null,
      { name: "no id" },
      { commandId: "a1", packageName: "Audio" },
      { commandId: "u1", name: "Mine", packageName: "user scripts", type: "script" },
      { commandId: "n1", name: "Loose" },
      { commandId: "p1", name: "Odd", packageName: "__proto__" },
    ]);
    const packages = root.subcategories.SoundFlow!.subcategories;
    // Sorted with the same `localeCompare` as the code, so the expected order holds whatever
    // locale the tests run in.
    const others = ["Zeta", "Audio", "(no package)", "__proto__"].sort((a, b) => a.localeCompare(b));
    expect(Object.keys(packages)).toEqual(["user scripts", ...others]);
    // This item came with neither name nor type: its id stands in for the name, and `_sfType` is
    // an empty text.
    expect(packages.Audio!.commands[0]).toEqual({
      path: "*/sf:cmd:a1",
      name: "a1",
      category: ["SoundFlow", "Audio"],
      category_str: "SoundFlow > Audio",
      has_feedback: true,
      type: "EuCon_NF",
      app: "SoundFlow",
      _sfType: "",
      _sf: true,
    });
    expect(packages["user scripts"]!.commands[0]!._sfType).toBe("script");
    // Assigning to a `__proto__` key on a plain object would replace its prototype; here the
    // package must be an ordinary entry and the prototype untouched.
    expect(Object.getPrototypeOf(packages)).toBe(Object.prototype);
  });
});

describe("findCommandLocation", () => {
  // A function, because the table is set up before `beforeEach` has loaded the library; the tree
  // is read when each row runs.
  const root = (): CommandCategory => state.commandsDB!.eucon!.hierarchy;
  it.each([
    ["*/Transport/Playback/Play/Stop", ["Transport", "Playback"]],
    ["*/File Menu/Revert", ["File Menu"]],
    ["*/Not/There", null],
  ])("%j sits at %j", (path, location) => {
    expect(findCommandLocation(root(), path)).toEqual(location);
  });
});

