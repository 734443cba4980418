// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import type { ConsoleHardwareConfiguration } from "../core/consoleConfigTypes.ts";
import { state } from "../core/state.ts";
import { canvasState } from "./blueprint.ts";
import { restoreS6Config } from "./configRestore.ts";
import { createInitS6Config } from "./consoleConfig.ts";
import { addOverlayLayer } from "./overlayLayers.ts";
import { overlayRefreshSettled } from "./overlayRefresh.ts";
import { freshPage } from "./testing/freshPage.ts";

/**
 * No centre is given, so a build adds the display and mam cells itself; the lists of drawn modules
 * below count on that.
 */
const withFaders: ConsoleHardwareConfiguration = {
  name: "Studio A",
  variant: "S6",
  left: [["knob", "fader"]],
  right: [],
  faderPositions: { "left-0": [0.5, 0.5, 0.5, 0.5, 0.5, 0.5, 0.5, 0.5] },
  joystickPositions: {},
};

/**
 * Lists cells in document order. Spacers lack the wrapper class and so do not appear.
 */
const drawnModules = (): (string | null)[] =>
  Array.from(document.querySelectorAll("#blueprint-canvas .blueprint-module-wrapper")).map((cell) => cell.getAttribute("data-module"));
const label = (): string | null => document.getElementById("bp-config-label-text")?.textContent ?? null;
const nextFrame = (): Promise<unknown> => new Promise((resolve) => requestAnimationFrame(resolve));

beforeEach(freshPage);

describe("restoreS6Config", () => {
  it("outside the console view installs the record itself and its maps and draws nothing", () => {
    // The console view is called "blueprint" in the state; any other value ends the restore once
    // the record and maps are set.
    state.currentView = "console";
    const record = { ...withFaders, joystickPositions: { mjm: [{ x: 0.5, y: 0 }, { x: 0, y: 0 }] } };
    restoreS6Config(record);
    expect(state.s6Config).toBe(record);
    // Identity matters here: the live maps are the record's own objects, so a change written into
    // one shows in the other.
    expect(state._faderPositions).toBe(record.faderPositions);
    expect(state._joystickPositions).toBe(record.joystickPositions);
    expect(drawnModules()).toEqual([]);
  });

  it("does nothing without a record", () => {
    state.s6Config = withFaders;
    restoreS6Config(null);
    expect(state.s6Config).toBe(withFaders);
  });

  it("gives a record without maps empty live maps", () => {
    restoreS6Config(createInitS6Config());
    // Neither map field is present, so each live map falls back to a new empty object instead of
    // undefined.
    restoreS6Config({ name: "Bare", left: [], right: [] });
    expect(state._faderPositions).toEqual({});
    expect(state._joystickPositions).toEqual({});
  });

  it("in the console view rebuilds the canvas and names it, redraws its overlays at the next frame, then mounts the screens", async () => {
    const calls: string[] = [];
    addOverlayLayer("Display overlay", () => void calls.push("Display overlay"));
    // Starts as mounted, so that the unmounting before the rebuild can be seen.
    canvasState._bpSoftKeysMounted = true;
    restoreS6Config(withFaders);
    expect(drawnModules()).toEqual(["knob", "fader", "display", "mam"]);
    // The restore only requests the overlay refresh; no layer has been drawn when it returns.
    expect(calls).toEqual([]);
    expect(label()).toBe("Studio A");
    expect(canvasState._bpSoftKeysMounted).toBe(false);
    await overlayRefreshSettled();
    expect(calls).toEqual(["Display overlay"]);
    // Mounting waits in a frame callback, after the master section is put back in place, so one
    // more frame must pass.
    await nextFrame();
    expect(canvasState._bpSoftKeysMounted).toBe(true);
  });

  it("in customize mode rebuilds the customize canvas instead of the canvas", () => {
    // This class alone switches the restore to its customize branch.
    document.getElementById("blueprint-canvas")!.classList.add("is-bp-customizing");
    restoreS6Config(withFaders);
    const customizeCells = Array.from(document.querySelectorAll("#blueprint-canvas .bp-cz-module")).map((cell) => cell.getAttribute("data-module"));
    // Equal lists mean that every module cell on the canvas is a customize cell, with no ordinary
    // one left behind.
    expect(customizeCells).toEqual(drawnModules());
    expect(customizeCells).toEqual(expect.arrayContaining(["knob", "fader", "display", "mam"]));
    expect(label()).toBe("Studio A");
  });
});
