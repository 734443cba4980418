// @vitest-environment jsdom
// The S1 view as one page: the mode switch, the canvas's zones and the
// customize mode working on the canvas's module row.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { getLocalSetting, isConsoleCovered, removeLocalSetting, setLocalSetting } from "../core/index.ts";
import { resetLdState, ldState } from "../layout/index.ts";
import { getState, render } from "./canvas.ts";
import { addModuleAt, enter, exit, isOn, removeModule } from "./customize.ts";
import { s1GetState, s1LoadFromText, s1Reset } from "./layoutsState.ts";
import { applyMode, getMode, switchTab, toggleCollapse, toggleMode } from "./modeSwitch.ts";
import { setupS1 } from "./index.ts";

let modes: unknown[];
const onMode = (event: Event) => modes.push((event as CustomEvent).detail.mode);

// Runs once for the whole file, because setupS1 binds listeners to this one page. The tests
// therefore share its elements and module row, and each must leave them as the next expects. Both
// settings are stored before setupS1, which reads or removes them at start.
beforeAll(() => {
  document.body.innerHTML = '<main id="mivo-workspace"><nav id="app-sidebar"><button class="sidebar-btn" id="sidebar-zoom-btn"></button></nav><section id="blueprint-view"></section></main>';
  setLocalSetting("mivo-surface-mode", "S1");
  // The knob between the two faders is there to be dropped: a later test expects only the faders
  // to come back.
  setLocalSetting("mivo-s1-config", '{"modules":[{"type":"fader"},{"type":"knob"},{"type":"fader"}]}');
  setupS1();
});

beforeEach(() => {
  modes = [];
  document.addEventListener("mivo:surface-mode-changed", onMode);
});

afterEach(() => {
  // Removed before the clean-up below, so the S6 applied there is not recorded as an announcement.
  document.removeEventListener("mivo:surface-mode-changed", onMode);
  // Leaves customize mode without saving, also when a test failed halfway through it.
  if (isOn()) exit(false);
  applyMode("S6");
  vi.restoreAllMocks();
});

/**
 * Queried again at each call, so a check reads what the page holds after the latest change.
 */
const zones = () => Array.from(document.querySelectorAll<HTMLElement>('.s1-module[data-index="0"] .s1-zone'));

describe("the surface mode switch", () => {
  it("starts in S6 with the console shown and the obsolete stored mode gone", () => {
    expect(getMode()).toBe("S6");
    expect(document.getElementById("s1-view")!.hidden).toBe(true);
    // The markup did not hide the console, and applying S6 at start leaves it as it was.
    expect(document.getElementById("blueprint-view")!.hidden).toBe(false);
    expect(getLocalSetting("mivo-surface-mode")).toBeNull();
    // The button goes in before the first .sidebar-btn, here the sidebar's only child, so it ends
    // up first.
    expect(document.getElementById("app-sidebar")!.firstElementChild!.id).toBe("sidebar-surface-mode-btn");
  });

  // Only the exact "S1" selects S1; any other value, a missing one included, falls to S6.
  it.each(["S3", "", undefined])("applies S6 for %j", (mode) => {
    applyMode("S1");
    applyMode(mode);
    expect(modes).toEqual(["S1", "S6"]);
    expect(document.documentElement.dataset.surfaceMode).toBe("S6");
  });

  it("announces every application, switches views and gives the button its look", () => {
    applyMode("S1");
    // The second application finds the console already hidden and must keep the note that S1 hid
    // it. If that note were lost, the click below would return to S6 with the console still
    // hidden.
    applyMode("S1");
    const button = document.getElementById("sidebar-surface-mode-btn")!;
    expect(button.title).toBe("Surface mode : S1 \u2014 click to switch to S6");
    expect(document.getElementById("blueprint-view")!.hidden).toBe(true);
    expect(isConsoleCovered()).toBe(true);
    button.click();
    expect(isConsoleCovered()).toBe(false);
    expect(modes).toEqual(["S1", "S1", "S6"]);
    expect(button.classList.contains("is-s1")).toBe(false);
    expect(document.getElementById("blueprint-view")!.hidden).toBe(false);
    expect(document.getElementById("s1-view")!.hidden).toBe(true);
  });

  it("switches tabs, hides both panels for an unknown key, and collapses and expands", () => {
    switchTab("layouts");
    expect(document.getElementById("s1-panel-layouts")!.hidden).toBe(false);
    expect(document.getElementById("s1-panel-softkeys")!.hidden).toBe(true);
    // No tab or panel has this key, so switchTab takes the active look from both tabs and hides
    // both panels.
    switchTab("mixer");
    expect(document.querySelectorAll("[data-s1-tab].is-active")).toHaveLength(0);
    expect(document.getElementById("s1-panel-layouts")!.hidden).toBe(true);
    toggleCollapse();
    toggleCollapse();
    expect(document.getElementById("s1-sidebar")!.classList.contains("collapsed")).toBe(false);
    // Puts the shared page back to the tab it started with.
    switchTab("softkeys");
  });
});

describe("the S1 canvas and its customize mode", () => {
  beforeEach(() => {
    s1Reset();
    resetLdState();
  });

  it("restores the stored row's two fader modules at start", () => {
    expect(getState().modules.map((m) => m.type)).toEqual(["fader", "fader"]);
    // The stored row holds only types, so the ids are made at restore and just their form can be
    // checked.
    expect(getState().modules.every((m) => /^s1-mod-restored-[0-9a-z]{6}$/.test(m.id))).toBe(true);
  });

  it("assigns a dropped track's persID and names the zone; a double click clears the slot", () => {
    // The one strip of this file supplies the session handle 77, which the persID of the dropped
    // track is expected to take over.
    s1LoadFromText('<Layout><Name>A</Name><StripID Surface="1"><PersID>ProTools 77/{o}</PersID></StripID></Layout>');
    ldState.tracks = [{ name: "Kick In", color: "#FF3A7BD5", type: "TT_Audio", format: "Mono", order: 1, ptslId: "{k}", parentFolder: null, hidden: 0, inactive: 0 }];
    toggleMode();
    // A plain Event given its own dataTransfer property carries the drop. It answers for the S1
    // track type alone and gives "" for others.
    const drop = new Event("drop", { bubbles: true, cancelable: true }) as DragEvent;
    Object.defineProperty(drop, "dataTransfer", { value: { getData: (type: string) => (type === "application/mivo-s1-track" ? '{"ptslId":"{k}","name":"Kick"}' : ""), types: ["application/mivo-s1-track"] } });
    zones()[3]!.dispatchEvent(drop);
    expect(s1GetState().layouts[0]!.s1Strips[3]).toMatchObject({ persID: "ProTools 77/{k}", channelName: "Kick", surface: "2" });
    // The strip stored "Kick" from the drop, but the zone shows "Kick In", as the name in the
    // track list comes before the strip's own.
    expect(zones()[3]!.textContent).toBe("Kick In");
    // The leading FF of "#FF3A7BD5" is dropped; 3A, 7B and D5 are 58, 123 and 213.
    expect(zones()[3]!.style.backgroundColor).toBe("rgb(58, 123, 213)");
    expect(s1GetState().isDirty).toBe(true);
    zones()[3]!.click();
    expect(s1GetState().selectedStripIndex).toBe(3);
    expect(document.querySelectorAll(".s1-zone.is-selected")).toHaveLength(1);
    zones()[3]!.dispatchEvent(new MouseEvent("dblclick", { bubbles: true, cancelable: true }));
    // Clearing empties the persID but leaves a strip with its surface in the slot, not null;
    // zoneContent counts both as unassigned.
    expect(s1GetState().layouts[0]!.s1Strips[3]).toMatchObject({ persID: "", surface: "2" });
    expect(zones()[3]!.classList.contains("is-empty")).toBe(true);
  });

  it("puts slots around every module, inserts and removes, keeps one, and Cancel restores the entry row", () => {
    toggleMode();
    // Ids and not types are kept, since all the modules are faders and types could not show which
    // one moved or went.
    const entry = getState().modules.map((m) => m.id);
    enter();
    // One slot before each module and one after the last: two modules give three slots.
    expect(document.querySelectorAll(".s1-cz-add-slot")).toHaveLength(3);
    expect(document.getElementById("s1-sidebar")!.classList.contains("is-palette")).toBe(true);
    expect(document.getElementById("s1-cz-btn")!.hidden).toBe(true);
    addModuleAt(0);
    // The insertion at 0 has made three modules, so index 3 is the end of the row. The old first
    // module now stands at index 1.
    addModuleAt(3);
    expect(getState().modules).toHaveLength(4);
    expect(getState().modules[1]!.id).toBe(entry[0]);
    expect(document.querySelectorAll(".s1-cz-add-slot")).toHaveLength(5);
    removeModule(1);
    expect(getState().modules.map((m) => m.id)).not.toContain(entry[0]);
    // Three modules are left here, so five removals are more than enough to reach the last one,
    // which must stay.
    for (let i = 0; i < 5; i++) removeModule(0);
    expect(getState().modules).toHaveLength(1);
    render();
    expect(document.querySelectorAll(".s1-cz-remove")).toHaveLength(1);
    // Set on the prototype, where the storage methods live, and only now, so writes made before
    // Cancel are not counted.
    const setItem = vi.spyOn(Storage.prototype, "setItem");
    exit(false);
    expect(setItem).not.toHaveBeenCalled();
    // Equal ids show that Cancel brings back the entry row itself and not new modules of the same
    // types.
    expect(getState().modules.map((m) => m.id)).toEqual(entry);
    expect(document.querySelectorAll(".s1-cz-add-slot")).toHaveLength(0);
    expect(document.getElementById("s1-cz-palette")).toBeNull();
  });

  it("stores the row at Validate even when nothing changed", () => {
    // With the setting gone, only a write by Validate can make the value below appear.
    removeLocalSetting("mivo-s1-config");
    enter();
    exit(true);
    // Expects two faders, so it counts on the earlier tests having left the shared row as it was
    // restored.
    expect(getLocalSetting("mivo-s1-config")).toBe('{"modules":[{"type":"fader"},{"type":"fader"}]}');
  });
});
