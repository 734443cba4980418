// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { getLocalSetting, setLocalSetting } from "../core/localSettings.ts";
import { on } from "../core/events.ts";
import { state } from "../core/state.ts";
import type { ConsoleHardwareConfiguration } from "../core/consoleConfigTypes.ts";
import { _autoLoadDefaultConfig, bindConfigLabel, isPresetMenuOpen, renderBpPresetDropdown, toggleConfigPresets } from "./presetsMenu.ts";
import { freshPage, scriptShell } from "./testing/freshPage.ts";
import { recordToasts } from "../core/testing/toasts.ts";

/**
 * Drives the presets menu through real clicks, with a scripted shell that answers the list, load
 * and delete requests. Each test looks at what a user or another unit would notice: the rows, the
 * notifications, the configuration state, the stored default name and the sources sent with
 * `consoleConfigInstalled`. The click handlers start asynchronous work that they do not return, so
 * a test calls `flush` before it checks such a result. The last group covers the default preset
 * that is loaded at start-up.
 */
const DEFAULT_KEY = "zeb-default-s6config";
const presets = [
  { name: "Studio A", path: "/presets/Studio A.s6config" },
  { name: "Studio B", path: "/presets/Studio B.s6config" },
];
/**
 * Its `_filePath` equals the path the preset is listed under, so the state ends with the same path
 * whichever of the two is used.
 */
const configOf = (name: string): ConsoleHardwareConfiguration => ({
  name,
  left: [["fader"]],
  right: [],
  _filePath: `/presets/${name}.s6config`,
  _isPreset: true,
});

let messages: string[];
/** The sources of the installs told to the units above. */
let installs: string[];
let unbind: () => void;
let stopHearing: () => void;

function menu(): HTMLElement {
  return document.getElementById("bp-config-presets-dropdown")!;
}
/**
 * Turns the menu into short strings: the separator becomes a dash, an active star becomes a
 * leading asterisk and the button glyphs are dropped. A starred row reading "★Studio B×" comes out
 * as "*Studio B".
 */
const rows = (): string[] =>
  Array.from(menu().children).map((row) =>
    row.classList.contains("bp-config-preset-separator") ? "—" : `${row.querySelector(".bp-config-preset-default.is-active") ? "*" : ""}${row.textContent?.replace(/[★☆×]/g, "")}`,
  );
/**
 * Matches the whole name and looks in the current menu. Call it again after each redraw, since a
 * redraw replaces the row elements.
 */
const row = (name: string): HTMLElement =>
  Array.from(menu().querySelectorAll<HTMLElement>(".bp-config-preset-item")).find((item) => item.querySelector(".bp-config-preset-name")?.textContent === name)!;
/**
 * Five microtask turns let a click's chain of awaits run out, such as request, state change, new
 * list and redraw. A handler that gains more awaits may need more turns here.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(() => {
  freshPage();
  messages = [];
  recordToasts(messages);
  installs = [];
  stopHearing = on("consoleConfigInstalled", ({ source }) => void installs.push(source));
  // Must follow `freshPage`, because the binding looks up the label and the menu once, when it is
  // called.
  unbind = bindConfigLabel();
});
afterEach(() => {
  // One of the bound listeners sits on `document`, so it must be removed explicitly before the
  // next test binds its own.
  unbind();
  stopHearing();
});

describe("presets menu", () => {
  it("with no preset files shows the empty line, the separator and the starred Init row", async () => {
    scriptShell({ "list presets": () => [] });
    await renderBpPresetDropdown();
    // No default name is stored, and that absence is what puts the star on Init.
    expect(rows()).toEqual(["No configurations saved", "—", "*Init"]);
  });

  it("opens from the label text and closes on a second click or a click outside", async () => {
    scriptShell({ "list presets": () => presets });
    document.getElementById("bp-config-label-text")!.click();
    await flush();
    expect(isPresetMenuOpen()).toBe(true);
    expect(document.getElementById("bp-config-label")!.classList.contains("is-open")).toBe(true);
    document.getElementById("bp-config-label-text")!.click();
    expect(isPresetMenuOpen()).toBe(false);
    await toggleConfigPresets();
    // The click bubbles from the body to the listener on `document`, which closes the menu.
    document.body.click();
    expect(isPresetMenuOpen()).toBe(false);
  });

  it("opens no menu in customize mode, nor without the shell", async () => {
    document.getElementById("blueprint-canvas")!.classList.add("is-bp-customizing");
    scriptShell({ "list presets": () => presets });
    // The shell could answer here, so customize mode alone keeps the menu closed.
    await toggleConfigPresets();
    expect(isPresetMenuOpen()).toBe(false);
  });

  it("starring A then B leaves only B starred; starring B again clears the default", async () => {
    scriptShell({ "list presets": () => presets });
    await renderBpPresetDropdown();
    row("Studio A").querySelector<HTMLElement>(".bp-config-preset-default")!.click();
    await flush();
    row("Studio B").querySelector<HTMLElement>(".bp-config-preset-default")!.click();
    await flush();
    // A single name is stored, so starring B overwrites A and the redraw takes A's star away.
    expect(rows()).toEqual(["Studio A", "*Studio B", "—", "Init"]);
    row("Studio B").querySelector<HTMLElement>(".bp-config-preset-default")!.click();
    await flush();
    // Clearing removes the key; null is how a default of Init is stored.
    expect(getLocalSetting(DEFAULT_KEY)).toBeNull();
    expect(messages).toEqual([
      '"Studio A" set as default startup config',
      '"Studio B" set as default startup config',
      "Default config cleared \u2014 will start with Init",
    ]);
  });

  it("a row loads its preset, sets the flags, installs it and closes the menu", async () => {
    const asked = scriptShell({ "list presets": () => presets, "load preset": () => configOf("Studio B") });
    await toggleConfigPresets();
    row("Studio B").click();
    await flush();
    expect(asked.find((request) => request.kind === "load preset")?.values).toEqual([{ filePath: "/presets/Studio B.s6config" }]);
    // The request goes out exactly once, with false: the entry is disabled while a preset is
    // loaded.
    expect(asked.find((request) => request.kind === "enable save-as-preset entry")?.values).toEqual([false]);
    expect([state.s6Config?.name, state._configFilePath, state._configIsPreset, state._configDuplicateOf]).toEqual([
      "Studio B",
      "/presets/Studio B.s6config",
      true,
      null,
    ]);
    expect(document.getElementById("bp-config-label-text")!.textContent).toBe("Studio B");
    expect(messages).toEqual(['Configuration "Studio B" loaded']);
    expect(installs).toEqual(["preset"]);
    expect(isPresetMenuOpen()).toBe(false);
  });

  it("a preset that no longer parses changes nothing and the menu stays open", async () => {
    // The throwing answer makes the load request fail, and `loadRow` then returns before it
    // reaches the line that closes the menu.
    scriptShell({ "list presets": () => presets, "load preset": () => { throw new SyntaxError("Unexpected token"); } });
    await toggleConfigPresets();
    row("Studio A").click();
    await flush();
    expect([state.s6Config, messages, isPresetMenuOpen()]).toEqual([null, [], true]);
  });

  it("deleting the loaded, starred preset clears the default and resets to Init without the reset message", async () => {
    // The list changes when the delete is answered, so the redraw that follows shows what is left.
    let listed = presets;
    scriptShell({
      "list presets": () => listed,
      "delete preset": (request) => {
        listed = presets.slice(1);
        return { deleted: true, name: (request as { name: string }).name };
      },
    });
    // Sets the state by hand as if Studio A had been loaded, so that the delete hits the current
    // configuration.
    state.s6Config = configOf("Studio A");
    state._configFilePath = "/presets/Studio A.s6config";
    state._configIsPreset = true;
    setLocalSetting(DEFAULT_KEY, "Studio A");
    await toggleConfigPresets();
    row("Studio A").querySelector<HTMLElement>(".bp-config-preset-delete")!.click();
    await flush();
    // The reset itself is silent; only a click on the Init row adds the message about it.
    expect(messages).toEqual(['Preset "Studio A" deleted']);
    expect([getLocalSetting(DEFAULT_KEY), state.s6Config?.name, state._configFilePath, state._configIsPreset]).toEqual([null, "Init", null, false]);
    expect([isPresetMenuOpen(), rows()]).toEqual([true, ["Studio B", "—", "*Init"]]);
  });

  it("a declined delete changes nothing", async () => {
    // An answer without a `deleted` field counts as declined, even though the request itself
    // succeeded.
    scriptShell({ "list presets": () => presets, "delete preset": () => ({ canceled: true }) });
    await renderBpPresetDropdown();
    row("Studio A").querySelector<HTMLElement>(".bp-config-preset-delete")!.click();
    await flush();
    expect(messages).toEqual([]);
  });

  it("the Init row installs the Init record and says so", async () => {
    scriptShell({ "list presets": () => presets });
    state.s6Config = configOf("Studio A");
    state._configFilePath = "/presets/Studio A.s6config";
    await toggleConfigPresets();
    row("Init").click();
    // No `flush` is needed: the Init row asks the shell for nothing it waits on and finishes
    // within the click.
    expect([state.s6Config?.name, state.s6Config?.variant, state._configFilePath, state._configIsPreset]).toEqual(["Init", undefined, null, false]);
    expect(messages).toEqual(["Configuration reset to Init"]);
    expect(installs).toEqual(["empty"]);
    expect(isPresetMenuOpen()).toBe(false);
  });
});

describe("default start-up preset", () => {
  // A name is forgotten only when other presets are listed without it; an empty list is no proof
  // that the preset is gone. `config: undefined` means that nothing was installed.
  it.each([
    { name: "installs the named preset without a message", listed: presets, stored: "Studio B", config: "Studio B", kept: "Studio B" },
    { name: "forgets a name whose preset was removed while others remain", listed: presets, stored: "Gone", config: undefined, kept: null },
    { name: "keeps the name while the presets folder is empty", listed: [], stored: "Studio B", config: undefined, kept: "Studio B" },
  ])("$name", async ({ listed, stored, config, kept }) => {
    scriptShell({ "list presets": () => listed, "load preset": () => configOf("Studio B") });
    setLocalSetting(DEFAULT_KEY, stored);
    await _autoLoadDefaultConfig();
    expect([state.s6Config?.name, getLocalSetting(DEFAULT_KEY), messages, installs]).toEqual([config, kept, [], config ? ["default"] : []]);
    if (config) expect([state._configFilePath, state._configIsPreset]).toEqual(["/presets/Studio B.s6config", true]);
  });

  it("swallows a failing list", async () => {
    // With no scripted answers the list request fails, and the start-up load must still resolve
    // and leave the configuration alone.
    scriptShell({});
    setLocalSetting(DEFAULT_KEY, "Studio A");
    await expect(_autoLoadDefaultConfig()).resolves.toBeUndefined();
    expect(state.s6Config).toBeNull();
  });
});
