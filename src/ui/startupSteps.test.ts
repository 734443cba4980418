/*
 * Pins the start-up table to an exact list and order, and ties each step's label to the function
 * behind it.
 */
import { describe, expect, it } from "vitest";
import { STARTUP_STEPS } from "./startupSteps.ts";

describe("start-up steps", () => {
  it("run in the sequence's order, the console shown before the defaults load", () => {
    expect(STARTUP_STEPS.map((step) => step.name)).toEqual([
      "setupNavigation",
      "setupContextMenus",
      "setupKeyboardShortcuts",
      "initConsoleMiniatures",
      "initThemePicker",
      "preloadBlueprintSvgs",
      "initChannelStrip",
      "createWheelDots",
      "loadCommandsDB",
      "loadUserPrefsDB",
      "setupCommandSearch",
      "setupExternalKeysPanel",
      "setupGlobalPtxDrop",
      "setupNoteWidget",
      "showBlueprintView",
      "loadDefaults",
    ]);
  });

  // Mismatches are collected as "step: function" text, so a failure names them. An inline arrow
  // under `run` would fail too, its name being "run".
  it("name each step after the function it runs", () => {
    expect(STARTUP_STEPS.filter((step) => step.run.name !== step.name).map((step) => `${step.name}: ${step.run.name}`)).toEqual([]);
  });
});
