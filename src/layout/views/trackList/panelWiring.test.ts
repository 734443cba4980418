// @vitest-environment jsdom
// The Layouts Editor panel's set-up through the real init: the order of its
// steps, what every run does again, the sidebar's collapse button and the
// panel's own file drop.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clearHooks } from "../../../core/hooks.ts";
import { on, type Disposer } from "../../../core/events.ts";
import { standInAbsentUnits } from "../../../core/testing/absentUnits.ts";
import { withWorkingLayout } from "../../testing/layoutFixtures.ts";

// The Command List's set-up, counted, and told in the order of the bindings.
const { order, commandListSetUps } = vi.hoisted(() => ({ order: [] as string[], commandListSetUps: { count: 0 } }));
vi.mock("../../../editor/index.ts", async (original) => ({
  ...(await original<typeof import("../../../editor/index.ts")>()),
  _bpCmdInit: () => {
    commandListSetUps.count += 1;
    order.push("Command List set-up");
  },
}));

import { _initBlueprintTrackListEvents } from "../layoutViews.ts";
import { tlState } from "../shared/tlState.ts";
import { recordToasts } from "../../../core/testing/toasts.ts";

// The console view's sidebar as the main page has it: the tabs, the two panels and the collapse button beside the sidebar.
document.body.innerHTML = `
  <div id="blueprint-viewport">
    <aside id="blueprint-sidebar" class="blueprint-sidebar">
      <button data-sidebar-tab="softkeys" aria-selected="true"></button><button data-sidebar-tab="layouts" aria-selected="false"></button>
      <section id="bp-panel-softkeys" data-sidebar-panel="softkeys"><div id="bp-softkeys-editor"></div></section>
      <section id="bp-panel-layouts" data-sidebar-panel="layouts" hidden><div id="bp-layouts-editor"></div></section>
    </aside>
    <button type="button" id="bp-sidebar-toggle">▶</button>
    <div id="bp-tl-popup" hidden></div>
  </div>`;

/** The first binding of each element, named by its id or its role, in the order the init makes them. */
function recordBindings(): void {
  const seen = new Set<EventTarget>();
  const add = EventTarget.prototype.addEventListener;
  vi.spyOn(EventTarget.prototype, "addEventListener").mockImplementation(function (this: EventTarget, ...args: Parameters<typeof add>) {
    if (this instanceof HTMLElement && !seen.has(this)) {
      seen.add(this);
      const name = this.id ? `#${this.id}` : this.dataset.sidebarTab ? "tab" : this.dataset.stripMode ? "mode button" : this.tagName.toLowerCase();
      if (order.at(-1) !== name) order.push(name);
    }
    return add.apply(this, args);
  });
}

const toasts: string[] = [];
const dropped: string[] = [];

function dragEvent(type: string, files: File[]): DragEvent {
  const event = new Event(type, { bubbles: true, cancelable: true }) as DragEvent;
  Object.defineProperty(event, "dataTransfer", { value: { files, types: ["Files"], dropEffect: "none" } });
  return event;
}

const sidebar = () => document.getElementById("blueprint-sidebar")!;
const toggle = () => document.getElementById("bp-sidebar-toggle")!;
const panel = () => document.getElementById("bp-panel-layouts")!;

recordBindings();
standInAbsentUnits(["userPrefValue", "_bpStripColorAt"]);
withWorkingLayout();
_initBlueprintTrackListEvents();
vi.restoreAllMocks();

beforeEach(() => {
  clearHooks();
  standInAbsentUnits(["userPrefValue", "_bpStripColorAt"]);
  recordToasts(toasts);
  toasts.length = 0;
  dropped.length = 0;
  sidebar().className = "blueprint-sidebar";
});

describe("the Layouts Editor panel's set-up", () => {
  it("runs in its order: collapse button, panel drop, Command List, tabs, the controls, the popup, the list, the canvas strips", () => {
    expect(order.slice(0, 16)).toEqual([
      "#bp-sidebar-toggle",
      "#blueprint-sidebar",
      "#bp-panel-layouts",
      "Command List set-up",
      "tab",
      "#bp-tl-search",
      "#bp-tl-search-clear",
      "#bp-tl-show-hidden",
      "#bp-tl-show-inactive",
      "#bp-tl-clear-sel",
      "#bp-tl-type",
      "#bp-tl-store",
      "mode button",
      "#bp-tl-popup",
      "#bp-tl-list",
      "#blueprint-viewport",
    ]);
    // The Layouts List's own controls follow, outside this order.
    expect(order.slice(16).every((name) => name.startsWith("#bp-ll"))).toBe(true);
  });

  it("sets the Command List up again at every run and goes back to the assign mode, binding nothing twice", () => {
    const before = commandListSetUps.count;
    tlState.stripMode = "insert";
    _initBlueprintTrackListEvents();
    expect([commandListSetUps.count - before, tlState.stripMode]).toEqual([1, "assign"]);
    toggle().click();
    expect(sidebar().classList.contains("collapsed")).toBe(true);
  });
});

describe("the sidebar's collapse button", () => {
  it("collapses the sidebar and opens it again, animating only its own slide", () => {
    toggle().click();
    expect([...sidebar().classList]).toEqual(["blueprint-sidebar", "is-sliding", "collapsed"]);
    // The end of a transition inside the sidebar is not the slide's.
    sidebar().firstElementChild!.dispatchEvent(new Event("transitionend", { bubbles: true }));
    expect(sidebar().classList.contains("is-sliding")).toBe(true);
    sidebar().dispatchEvent(new Event("transitionend"));
    expect(sidebar().classList.contains("is-sliding")).toBe(false);
    toggle().click();
    expect(sidebar().classList.contains("collapsed")).toBe(false);
  });
});

describe("a file dropped on the Layouts panel", () => {
  let stopListening: Disposer = () => {};
  beforeEach(() => (stopListening = on("sessionDroppedOnPanel", ({ file }) => void dropped.push(file.name))));
  afterEach(() => stopListening());

  it.each([
    { name: "the first session file, in any case, goes the import's way", files: ["notes.txt", "Song.PTX", "Other.ptx"], imported: ["Song.PTX"], toast: [] },
    { name: "a drop without a session file is refused", files: ["Layouts.xml"], imported: [], toast: ["Only .ptx files are accepted"] },
  ])("$name", ({ files, imported, toast }) => {
    panel().dispatchEvent(dragEvent("dragenter", []));
    expect(panel().classList.contains("is-file-drop-target")).toBe(true);
    const drop = dragEvent(
      "drop",
      files.map((name) => new File(["x"], name)),
    );
    panel().dispatchEvent(drop);
    expect([drop.defaultPrevented, panel().classList.contains("is-file-drop-target"), dropped, toasts]).toEqual([true, false, imported, toast]);
  });

  it("is dropped silently when the commands are not there to import it", () => {
    stopListening();
    recordToasts(toasts);
    expect(() => panel().dispatchEvent(dragEvent("drop", [new File(["x"], "Song.ptx")]))).not.toThrow();
    expect(toasts).toEqual([]);
  });
});
