/*
 * Drives the preset library through a temporary shell whose dialogs are answered from queues and
 * logged, while the preset files are real. A typical test seeds the presets folder, queues an
 * answer if it wants one, makes the call, then checks the reply, the questions asked and what is
 * left on disk. The last check matters most, since a refused or cancelled request must leave the
 * stored files as they were. The shell and folder path are replaced before each test, so neither
 * files nor queued answers carry over.
 */
import { chmodSync, existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { beforeEach, describe, expect, it } from "vitest";
import type { MessageBoxOptions } from "../host/platform.ts";
import { getConsoleConfigDir } from "./appData.ts";
import {
  addToPresets,
  deletePreset,
  listPresets,
  loadPreset,
  loadPresetFile,
  modulesEqual,
  presetFileName,
  savePresetAs,
  savePresetInPlace,
} from "./presets.ts";
import { createTempShell, writeTree, type TempShell } from "./testing/tempShell.ts";
import { fileManagerName } from "./fileProblems.ts";

/**
 * Shared by nearly all tests, which vary it by spreading and never change it in place. A side is a
 * list of columns, a column is a list of module ids, and null marks an empty slot.
 */
const BASE = { name: "Studio A", variant: "S6", left: [["fader", null, "knob"]], center: [["display", "mam"]], right: [["fader"]] };

let t: TempShell;
let dir: string;
beforeEach(() => {
  t = createTempShell("mivo-presets-");
  dir = getConsoleConfigDir(t.shell.folders);
});

/**
 * Writes straight to disk, past the checks in writeConfig, so a test can also seed shapes and
 * extra fields that a save would refuse or drop.
 */
const preset = (fileName: string, config: unknown) => writeTree(dir, { [fileName]: JSON.stringify(config, null, 2) });
const readPreset = (fileName: string) => JSON.parse(readFileSync(join(dir, fileName), "utf8"));
/**
 * The log also holds the open and save dialogs, hence the filter: an empty result means no message
 * box was shown, not that no dialog was.
 */
const questions = () => t.platform.asked.filter((entry) => entry.what === "message").map((entry) => entry.options as MessageBoxOptions);
/**
 * Queues the index of the button to press: 0 is the action and 1 is Cancel. Tests that queue
 * nothing expect the cancelled outcome, so an unexpected question shows up as a reply of canceled.
 */
const answer = (response: number) => t.platform.messageBoxAnswers.push({ response });

describe("modulesEqual", () => {
  // Only left and right are compared, as JSON text. Slot order therefore counts, and so does the
  // place of a null: ["fader",null,"knob"] and [null,"fader","knob"] give different strings.
  it.each([
    { name: "another name, variant, centre and positions", other: { ...BASE, name: "B", variant: "S4", center: [], faderPositions: { a: [1] }, joystickPositions: {} }, equal: true },
    { name: "columns in another order", other: { ...BASE, left: [["knob", null, "fader"]] }, equal: false },
    { name: "an empty slot elsewhere", other: { ...BASE, left: [[null, "fader", "knob"]] }, equal: false },
    { name: "an empty list for a missing one", other: { ...BASE, right: undefined }, equal: false },
  ])("compares $name as equal: $equal", ({ other, equal }) => {
    expect(modulesEqual(BASE, other)).toBe(equal);
  });

  it("counts two missing lists as equal", () => {
    // A missing side stringifies to undefined on both sides and so matches, whereas an empty list
    // gives "[]" and does not match undefined.
    expect(modulesEqual({ name: "a" }, { name: "b" })).toBe(true);
    expect(modulesEqual({ left: [] }, {})).toBe(false);
  });
});

describe("list and load presets", () => {
  it("lists library files by their name field, else their base name, and names the files it cannot use", async () => {
    preset("Studio A.s6config", BASE);
    preset("Unnamed.s6config", { ...BASE, name: "" });
    preset("Odd.s6config", { ...BASE, left: "fader" });
    // The text {"secret is eight characters long, so position 8 is where it breaks off; the
    // message gives that position without quoting the content. Caps.S6CONFIG is left out of the
    // result because the extension test is case-sensitive.
    writeTree(dir, { "Broken.s6config": '{"secret', "Null.s6config": "null", "Caps.S6CONFIG": JSON.stringify(BASE), "notes.json": "{}" });
    // Notepad writes a byte-order mark before the text
    writeFileSync(join(dir, "Notepad.s6config"), `\uFEFF${JSON.stringify({ ...BASE, name: "Notepad" })}`);
    // One unusable file must not hide the others, so each failure becomes an entry of its own,
    // with a reason and no path. The entries follow file name order, whatever the name field says.
    expect(await listPresets(t.shell)).toEqual([
      { file: "Broken.s6config", problem: 'Cannot read the console configuration "Broken.s6config": the text is not JSON (position 8)' },
      { name: "Notepad", path: join(dir, "Notepad.s6config") },
      { file: "Null.s6config", problem: 'Cannot read the console configuration "Null.s6config": it does not hold a console configuration' },
      { file: "Odd.s6config", problem: 'Cannot read the console configuration "Odd.s6config": its "left" is not a list of module columns' },
      { name: "Studio A", path: join(dir, "Studio A.s6config") },
      { name: "Unnamed", path: join(dir, "Unnamed.s6config") },
    ]);
  });

  it("gives an empty list without a presets folder", async () => {
    expect(await listPresets(t.shell)).toEqual([]);
  });

  it("loads a preset with its path, or null when it is gone, and rejects bad JSON", async () => {
    preset("Unnamed.s6config", { ...BASE, name: "" });
    // An empty name is replaced by the file's base name, and the two underscore fields are added
    // on loading; the file itself holds neither.
    expect(await loadPreset(t.call, { filePath: join(dir, "Unnamed.s6config") })).toEqual({
      ...BASE,
      name: "Unnamed",
      _filePath: join(dir, "Unnamed.s6config"),
      _isPreset: true,
    });
    // A missing file is an ordinary outcome and gives null, while a file that exists but cannot be
    // used rejects with the reason.
    expect(await loadPreset(t.call, { filePath: join(dir, "Gone.s6config") })).toBeNull();
    writeTree(dir, { "Broken.s6config": "{", "Null.s6config": "null" });
    await expect(loadPreset(t.call, { filePath: join(dir, "Broken.s6config") })).rejects.toThrow(
      'Cannot read the console configuration "Broken.s6config": the text is not JSON (position 1)',
    );
    await expect(loadPreset(t.call, { filePath: join(dir, "Null.s6config") })).rejects.toThrow(/console configuration/);
  });

  it("loads a .json file from elsewhere as not a preset, named after its base name", async () => {
    // The fallback name cuts off whatever extension the chosen file has, here the five characters
    // of ".json", leaving "Export".
    writeTree(t.base, { "Export.json": JSON.stringify({ ...BASE, name: "" }) });
    t.platform.openAnswers.push([join(t.base, "Export.json")]);
    expect(await loadPresetFile(t.call)).toMatchObject({ name: "Export", _isPreset: false, _filePath: join(t.base, "Export.json") });
    expect(t.platform.asked[0]?.options).toMatchObject({ title: "Load Console Configuration", defaultPath: dir });
    // The folder is created before the dialog opens, so the default path it is given exists even
    // on first use.
    expect(existsSync(dir)).toBe(true);
    // The single queued answer is used up, so this call takes the cancelled path and gives null.
    expect(await loadPresetFile(t.call)).toBeNull();
  });
});

describe("save preset as", () => {
  it("names the configuration after the chosen file and tells whether it is in the library", async () => {
    // Two answers serve the first two saves in this order; the third save finds none and counts as
    // cancelled.
    t.platform.saveAnswers.push(join(t.base, "Elsewhere.s6config"), join(dir, "Library.s6config"));
    expect(await savePresetAs(t.call, { name: "Studio A", config: BASE })).toEqual({
      path: join(t.base, "Elsewhere.s6config"),
      name: "Elsewhere",
      isPreset: false,
    });
    // The stored name must follow the file the user chose, not the name sent with the request, or
    // the library would list it under the old one.
    expect(JSON.parse(readFileSync(join(t.base, "Elsewhere.s6config"), "utf8"))).toEqual({ ...BASE, name: "Elsewhere" });
    expect(t.platform.asked[0]?.options).toMatchObject({ defaultPath: join(dir, "Studio A.s6config") });
    expect(await savePresetAs(t.call, { name: "Studio A", config: BASE })).toMatchObject({ isPreset: true });
    expect(await savePresetAs(t.call, { name: "Studio A", config: BASE })).toBeNull();
  });
});

describe("writing over what the user protected or what is in the way", () => {
  // Forcing only skips the replace question. addToPresets has no protection check of its own, so
  // the refusal has to come from the write that follows.
  it("stores nothing over a write-protected preset, even when overwriting is forced", async () => {
    preset("Studio A.s6config", BASE);
    chmodSync(join(dir, "Studio A.s6config"), 0o444);
    await expect(addToPresets(t.call, { name: "Studio A", config: { ...BASE, left: [] }, forceOverwrite: true })).rejects.toThrow(/"Studio A.s6config" is write-protected/);
    expect(readPreset("Studio A.s6config")).toEqual(BASE);
  });

  // A folder of that name passes the existence check, fails to read and counts as a damaged
  // preset. Forcing then goes straight to the write, which must fail cleanly and remove anything
  // it made on the way.
  it("says a folder is in the way, naming no temporary file, and leaves nothing beside it", async () => {
    mkdirSync(join(dir, "Studio A.s6config"), { recursive: true });
    await expect(addToPresets(t.call, { name: "Studio A", config: BASE, forceOverwrite: true })).rejects.toThrow(
      'A folder named "Studio A.s6config" is in the way, so ZEB Mivo cannot write the file there.',
    );
    expect(readdirSync(dir)).toEqual(["Studio A.s6config"]);
  });

  // This wording lacks the "console configuration" prefix because readConfigFile rewraps only
  // syntax and depth errors and passes others through unchanged.
  it("says an empty preset file is empty", async () => {
    writeTree(dir, { "Empty.s6config": "" });
    await expect(loadPreset(t.call, { filePath: join(dir, "Empty.s6config") })).rejects.toThrow('Cannot read "Empty.s6config": the file is empty');
  });
});

describe("add to presets", () => {
  // Copy.s6config does not exist yet, so the search for equal modules runs. That branch ignores
  // forceOverwrite, unlike the one for an existing file.
  it("asks about a new name whose modules equal a preset's, even when overwriting is forced", async () => {
    preset("Studio A.s6config", BASE);
    const reply = await addToPresets(t.call, { name: "Copy", config: { ...BASE, name: "Copy" }, forceOverwrite: true });
    expect(reply).toEqual({ canceled: true });
    // Both defaultId and cancelId point at button 1, so pressing Enter or closing the box never
    // saves.
    expect(questions()).toEqual([
      {
        type: "info",
        buttons: ["Save Anyway", "Cancel"],
        defaultId: 1,
        cancelId: 1,
        message: 'Identical to "Studio A"',
        detail: 'This configuration has the same modules as the preset "Studio A". Save it anyway as "Copy"?',
      },
    ]);
    expect(readdirSync(dir)).toEqual(["Studio A.s6config"]);
    answer(0);
    expect(await addToPresets(t.call, { name: "Copy", config: BASE })).toEqual({ path: join(dir, "Copy.s6config"), name: "Copy" });
  });

  // The question depends on modules alone. A config that differs only in its variant replaces the
  // stored one silently, as the third case shows.
  it.each([
    { name: "replaces other modules without asking when forced", force: true, modules: [["knob"]], asked: 0, replaced: true },
    { name: "asks before replacing other modules, and keeps the file on Cancel", force: false, modules: [["knob"]], asked: 1, replaced: false },
    { name: "overwrites the same modules without asking", force: false, modules: BASE.left, asked: 0, replaced: true },
  ])("$name", async ({ force, modules, asked, replaced }) => {
    preset("Studio A.s6config", BASE);
    // The changed variant lets the last check tell a real overwrite from a file left untouched,
    // even where the modules are the same.
    const config = { ...BASE, left: modules, variant: "S4" };
    const reply = await addToPresets(t.call, { name: "Studio A", config, forceOverwrite: force });
    expect(reply).toEqual(replaced ? { path: join(dir, "Studio A.s6config"), name: "Studio A" } : { canceled: true });
    expect(questions()).toHaveLength(asked);
    if (asked) expect(questions()[0]).toMatchObject({ type: "warning", buttons: ["Replace", "Cancel"], message: '"Studio A" already exists in presets' });
    expect(readPreset("Studio A.s6config")).toEqual(replaced ? config : BASE);
  });

  // Each slash becomes "_" while the dots stay, as the name is not made of dots only: "../A/B"
  // gives ".._A_B". The reply keeps the name as typed.
  it("keeps a name with separators as one file directly in the folder", async () => {
    const reply = await addToPresets(t.call, { name: "../A/B", config: BASE });
    expect(reply).toEqual({ path: join(dir, ".._A_B.s6config"), name: "../A/B" });
    expect(readdirSync(dir)).toEqual([".._A_B.s6config"]);
  });

  // Each refused character becomes one "_", so ":\" in "C:\Users\x" turns into two. An empty name
  // ends as a single "_". Device names match only when a dot or the end follows, which is why
  // "nul.backup" gets a prefix and "Console A" does not.
  it.each([
    { name: "../../Escape", file: ".._.._Escape.s6config" },
    { name: "C:\\Users\\x", file: "C__Users_x.s6config" },
    { name: "..", file: "__.s6config" },
    { name: "", file: "_.s6config" },
    { name: "Line\nBreak\u0000", file: "Line_Break_.s6config" },
    { name: "CON", file: "_CON.s6config" },
    { name: "nul.backup", file: "_nul.backup.s6config" },
    { name: "Com1", file: "_Com1.s6config" },
    { name: "Console A", file: "Console A.s6config" },
    { name: "Régie Façade", file: "Régie Façade.s6config" },
  ])("names the file of $name inside the presets folder as $file", async ({ name, file }) => {
    expect(presetFileName(name)).toBe(file);
    // Any string is accepted as a module id, so the file name can stand in for one here.
    const reply = await addToPresets(t.call, { name, config: { ...BASE, left: [[file]] } });
    expect(reply).toEqual({ path: join(dir, file), name });
    expect(readdirSync(dir)).toContain(file);
  });

  // A file that cannot be read has no modules to compare, so it always leads to the question
  // unless forced, and the wording tells the user why.
  it("replaces a damaged preset when overwriting, and asks first otherwise", async () => {
    writeTree(dir, { "Studio A.s6config": "{" });
    answer(1);
    expect(await addToPresets(t.call, { name: "Studio A", config: BASE })).toEqual({ canceled: true });
    expect(questions()[0]).toMatchObject({ type: "warning", detail: "A preset with this name exists but cannot be read. Do you want to replace it?" });
    expect(readFileSync(join(dir, "Studio A.s6config"), "utf8")).toBe("{");
    expect(await addToPresets(t.call, { name: "Studio A", config: BASE, forceOverwrite: true })).toEqual({ path: join(dir, "Studio A.s6config"), name: "Studio A" });
    expect(readPreset("Studio A.s6config")).toEqual(BASE);
  });

  // The number 3 is neither a string nor null, so the column check fails. The message says "Odd"
  // without an extension because the request is checked before a folder, question or file is
  // touched.
  it("refuses to store a configuration the library could not read back", async () => {
    await expect(addToPresets(t.call, { name: "Odd", config: { ...BASE, right: [["fader", 3]] } })).rejects.toThrow(
      'Cannot store the console configuration "Odd": its "right" is not a list of module columns',
    );
    expect(existsSync(join(dir, "Odd.s6config"))).toBe(false);
    expect(questions()).toEqual([]);
  });
});

describe("save preset in place", () => {
  // Saving in place is an intended overwrite, so changed modules raise no question. The name
  // counts as unchanged when it equals the file's base name.
  it("rewrites the file when the name is unchanged", async () => {
    preset("Studio A.s6config", BASE);
    const config = { ...BASE, left: [] };
    expect(await savePresetInPlace(t.call, { filePath: join(dir, "Studio A.s6config"), config })).toEqual({
      path: join(dir, "Studio A.s6config"),
      name: "Studio A",
    });
    expect(readPreset("Studio A.s6config")).toEqual(config);
  });

  // The new file is written before the old one is removed, so a failed write still leaves the
  // original. The equal modules raise no duplicate question, as this route does not search the
  // library.
  it("renames by writing the new file and deleting the old one", async () => {
    preset("Studio A.s6config", BASE);
    const config = { ...BASE, name: "Studio B" };
    expect(await savePresetInPlace(t.call, { filePath: join(dir, "Studio A.s6config"), config })).toEqual({
      path: join(dir, "Studio B.s6config"),
      name: "Studio B",
    });
    expect(readdirSync(dir)).toEqual(["Studio B.s6config"]);
    expect(questions()).toEqual([]);
  });

  // The question comes before the first write, so Cancel leaves both the source and the file in
  // the way intact.
  it("asks before replacing another file and changes nothing on Cancel", async () => {
    preset("Studio A.s6config", BASE);
    preset("Studio B.s6config", { ...BASE, left: [] });
    const reply = await savePresetInPlace(t.call, { filePath: join(dir, "Studio A.s6config"), config: { ...BASE, name: "Studio B" } });
    expect(reply).toEqual({ canceled: true });
    expect(questions()[0]).toMatchObject({ message: '"Studio B" already exists', buttons: ["Replace", "Cancel"] });
    expect(readPreset("Studio A.s6config")).toEqual(BASE);
    expect(readPreset("Studio B.s6config")).toEqual({ ...BASE, left: [] });
  });

  // The unknown lighting field must survive a save that did not send it, but the stored _isPreset
  // must not: it describes a loaded preset and has no place in the file.
  it("carries the fields a newer version added to the file, which the page does not send back", async () => {
    preset("Studio A.s6config", { ...BASE, lighting: { scene: 3 }, _isPreset: true });
    const sent = { ...BASE, left: [] };
    await savePresetInPlace(t.call, { filePath: join(dir, "Studio A.s6config"), config: sent });
    expect(readPreset("Studio A.s6config")).toEqual({ ...sent, lighting: { scene: 3 } });
    // A rename carries them to the new file.
    await savePresetInPlace(t.call, { filePath: join(dir, "Studio A.s6config"), config: { ...sent, name: "Studio B" } });
    // The old file is read before anything is written, so the carried fields come from the source
    // path even though the result goes to another file.
    expect(readPreset("Studio B.s6config")).toEqual({ ...sent, name: "Studio B", lighting: { scene: 3 } });
  });

  // Both cases matter because a rename ends in a deletion. On POSIX systems removing a file
  // depends on the folder's permissions, not the file's, so a read-only preset would not resist
  // it; the check must come first.
  it.each([
    { name: "unchanged", newName: "Studio A" },
    { name: "renamed", newName: "Studio B" },
  ])("leaves a write-protected preset as it is, $name", async ({ newName }) => {
    preset("Studio A.s6config", BASE);
    chmodSync(join(dir, "Studio A.s6config"), 0o444);
    await expect(savePresetInPlace(t.call, { filePath: join(dir, "Studio A.s6config"), config: { ...BASE, name: newName, left: [] } })).rejects.toThrow(
      `"Studio A.s6config" is write-protected, so ZEB Mivo leaves it as it is. Allow changes to it in ${fileManagerName()}, then save again.`,
    );
    expect(readdirSync(dir)).toEqual(["Studio A.s6config"]);
    expect(readPreset("Studio A.s6config")).toEqual(BASE);
  });

  // Renaming deletes the source, so it is limited to files directly in the presets folder. The
  // location is checked before the write, which is why no Renamed.s6config appears either.
  it("refuses to rename a file outside the presets folder and deletes nothing", async () => {
    const outside = join(t.base, "Exported.s6config");
    writeFileSync(outside, JSON.stringify(BASE));
    await expect(savePresetInPlace(t.call, { filePath: outside, config: { ...BASE, name: "Renamed" } })).rejects.toThrow(/presets folder/);
    expect(readdirSync(t.base)).toContain("Exported.s6config");
    expect(existsSync(join(t.base, "Renamed.s6config"))).toBe(false);
  });
});

describe("delete preset", () => {
  // Button 0 is queued since only that answer counts as confirmation.
  it("deletes a library file once confirmed", async () => {
    preset("Studio A.s6config", BASE);
    answer(0);
    expect(await deletePreset(t.call, { filePath: join(dir, "Studio A.s6config"), name: "Studio A" })).toEqual({ deleted: true, name: "Studio A" });
    expect(questions()[0]).toMatchObject({
      type: "warning",
      buttons: ["Delete", "Cancel"],
      message: 'Delete preset "Studio A"?',
      detail: "This will permanently remove the preset file from the library. This action cannot be undone.",
    });
    expect(readdirSync(dir)).toEqual([]);
  });

  it("keeps the file when the question is declined", async () => {
    preset("Studio A.s6config", BASE);
    expect(await deletePreset(t.call, { filePath: join(dir, "Studio A.s6config"), name: "Studio A" })).toEqual({ canceled: true });
    expect(readdirSync(dir)).toEqual(["Studio A.s6config"]);
  });

  // The path lies inside the library, so it passes the location check and is then found missing;
  // there is nothing to confirm.
  it("replies not-found for a missing file without asking", async () => {
    expect(await deletePreset(t.call, { filePath: join(dir, "Gone.s6config"), name: "Gone" })).toEqual({ canceled: true, reason: "not-found" });
    expect(questions()).toEqual([]);
  });

  // The location check runs before the existence check. Swapping them would give "not-found" for
  // one path and an error for the other, revealing what exists outside the library.
  it("answers alike for a path outside the library whether or not anything is there", async () => {
    writeTree(t.base, { "There.s6config": "{}" });
    const there = await deletePreset(t.call, { filePath: join(t.base, "There.s6config"), name: "There" });
    const nothing = await deletePreset(t.call, { filePath: join(t.base, "Nothing.s6config"), name: "Nothing" });
    expect(nothing).toEqual(there);
    expect(existsSync(join(t.base, "There.s6config"))).toBe(true);
  });

  // The paths are functions because the table is built while tests are collected, before
  // beforeEach has set t and dir. The climbing path is a template string since join would
  // normalise the ".." parts away.
  it.each([
    { name: "a file outside the folder", path: () => join(t.base, "precious.txt") },
    { name: "a path that climbs out of the folder", path: () => `${dir}/../../../../../precious.txt` },
    { name: "a file of the folder that is not a preset", path: () => join(dir, "notes.txt") },
  ])("refuses $name without asking and deletes nothing", async ({ path }) => {
    writeTree(t.base, { "precious.txt": "keep" });
    writeTree(dir, { "notes.txt": "keep" });
    const target = path();
    expect(await deletePreset(t.call, { filePath: target, name: "x" })).toEqual({
      canceled: true,
      error: "Only presets in the presets folder can be deleted",
    });
    // Reading through the same target path also proves that the climbing path really reaches
    // precious.txt, so the refusal was not just for a missing file.
    expect(readFileSync(target, "utf8")).toBe("keep");
    expect(questions()).toEqual([]);
  });
});
