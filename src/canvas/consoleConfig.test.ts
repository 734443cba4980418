// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ConsoleHardwareConfiguration } from "../core/consoleConfigTypes.ts";
import { clearHooks } from "../core/hooks.ts";
import { createInitialState, state } from "../core/state.ts";
import { removeShell, scriptShell } from "../core/testing/scriptedShell.ts";
import { restoreS6Config } from "./configRestore.ts";
import { buildCzCanvas } from "./customize/czModel.ts";
import { cz } from "./customize/czSession.ts";
import { _syncSaveAsPresetMenu, createInitS6Config, serializeS6Config } from "./consoleConfig.ts";

/**
 * Has a left column as well as a centre, so it counts as a filled configuration for the menu and
 * exercises both areas when serialized.
 */
const withFaders: ConsoleHardwareConfiguration = {
  name: "Studio A",
  variant: "S6",
  left: [["knob", "knob", "process", "fader"]],
  center: [["display", "mam"]],
  right: [],
  faderPositions: { "left-0": [0.5, 0.5, 0.5, 0.5, 0.5, 0.5, 0.5, 0.5] },
  joystickPositions: {},
};

// Fields are written into the one shared state object, because the modules under test hold a
// reference to it; replacing the object would not reach them.
beforeEach(() => Object.assign(state, createInitialState()));
// Clearing the page also removes the customize class, which would otherwise send a later
// serialization to the customize canvas.
afterEach(() => {
  clearHooks();
  removeShell();
  document.body.innerHTML = "";
  vi.useRealTimers();
});

describe("serializeS6Config", () => {
  it("gives the Init record with the live position maps when nothing is held", () => {
    // The live map wins over the Init record's own empty one. Variant and centre, which that
    // record lacks, are filled in on the way out.
    state._faderPositions = { "left-0": [0.1] };
    expect(serializeS6Config()).toEqual({
      name: "Init",
      variant: "S6",
      left: [],
      center: [],
      right: [],
      faderPositions: { "left-0": [0.1] },
      joystickPositions: {},
    });
  });

  it("drops the loaded copy's file fields and anything else it carries", () => {
    // Restoring also makes the record's fader map the live one, and the serialized positions are
    // read from there.
    restoreS6Config({ ...withFaders, center: undefined, _filePath: "/presets/Studio A.s6config", _isPreset: true, stray: 1 });
    const serialized = serializeS6Config();
    // Comparing the key list catches a stray field even when its value is undefined, which toEqual
    // would let pass. It also fixes the order of the fields.
    expect(Object.keys(serialized)).toEqual(["name", "variant", "left", "center", "right", "faderPositions", "joystickPositions"]);
    expect(serialized.center).toEqual([]);
    expect(serialized.faderPositions).toEqual(withFaders.faderPositions);
  });

  it("reads the customize canvas while customize mode is on", () => {
    // The name is read from the label's text and trimmed, not taken from the held record, which is
    // called "Init".
    document.body.innerHTML = '<div id="blueprint-canvas" class="is-bp-customizing"></div><span id="bp-config-label-text"> Typed name </span>';
    state.s6Config = createInitS6Config();
    // The customize canvas lives outside the shared state, so the reset before each test does not
    // cover it; the finally block puts it back even when the expectation fails.
    const held = cz.canvas;
    cz.canvas = buildCzCanvas(withFaders);
    try {
      expect(serializeS6Config()).toMatchObject({ name: "Typed name", left: withFaders.left, center: withFaders.center, right: [] });
    } finally {
      cz.canvas = held;
    }
  });
});

describe("_syncSaveAsPresetMenu", () => {
  // The last two values are the preset flag and the expected answer. The entry is enabled only
  // without a preset flag and with a column left or right: a null flag counts as no preset, and a
  // centre alone or a missing record counts as empty.
  it.each([
    ["the Init record", createInitS6Config(), false, false],
    ["modules only in the centre", { name: "C", left: [], center: [["display", "mam"]], right: [] }, false, false],
    ["a stored preset", withFaders, true, false],
    ["a file from outside the presets folder with a left column", withFaders, false, true],
    ["a right column and flags never set", { name: "R", left: [], right: [["knob"]] }, null, true],
    ["no record at all", null, false, false],
  ])("sends %s as %j", (_name, config, isPreset, enabled) => {
    const asked = scriptShell({ "enable save-as-preset entry": undefined });
    state.s6Config = config as ConsoleHardwareConfiguration | null;
    state._configIsPreset = isPreset;
    _syncSaveAsPresetMenu();
    // Exactly one request goes out, also when the answer is false, so the shell can switch the
    // entry off again.
    expect(asked).toEqual([{ kind: "enable save-as-preset entry", values: [enabled] }]);
  });

  it("does nothing without the shell bridge, and a refusing bridge changes nothing", async () => {
    state.s6Config = withFaders;
    removeShell();
    expect(() => _syncSaveAsPresetMenu()).not.toThrow();
    // The scripted error makes the request fail. The call does not await it and swallows the
    // rejection, so nothing may surface in the turn that follows.
    scriptShell({ "enable save-as-preset entry": new Error("bridge closed") });
    _syncSaveAsPresetMenu();
    await Promise.resolve();
    expect(state.s6Config).toBe(withFaders);
  });
});

it("the Init record has no variant and no centre", () => {
  expect(createInitS6Config()).toEqual({ name: "Init", left: [], right: [], faderPositions: {}, joystickPositions: {} });
  // Each call must build a new record: a restore installs the maps without copying them, so a
  // shared record would carry positions from one configuration into the next.
  expect(createInitS6Config()).not.toBe(createInitS6Config());
});
