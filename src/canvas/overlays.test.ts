// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { state } from "../core/state.ts";
import { appSetText, loadWorkingDocument, sectionsZeroToEight } from "../core/testing/appsets.ts";
import { canvasState } from "./blueprint.ts";
import { renderBlueprintOverlays, waitForBlueprintImages } from "./overlays.ts";
import { installPreviewListeners } from "./softKeys.ts";
import { addOverlayLayer, provideSoftKeyScreens } from "./overlayLayers.ts";
import { freshPage, recordCanvasDrawers } from "./testing/freshPage.ts";

// Exercises the redraw of everything drawn over the modules, the wait for the artworks and the
// soft-key preview of a held modifier, on a page rebuilt before each test. Drawers that only
// record their names stand in for real layers, so a test reads the drawing order from an array.
// The soft keys are drawn through provided screens, and only while `_bpSoftKeysMounted` is set.
// The preview tests send key, blur and context-menu events and let fake time pass before they look
// at the result.
beforeEach(freshPage);

describe("overlay refresh", () => {
  function placeMasterBlock(): void {
    document.getElementById("blueprint-main-column")!.innerHTML =
      '<div class="blueprint-module-wrapper" data-module="mam" id="bp-mam-container"><img id="bp-mam-calque"></div>';
  }

  it("redraws the layers in order whatever order they were given in; the soft keys last and only while mounted", () => {
    placeMasterBlock();
    // The second wrapper has no id. The soft-key calls expected below name only `bp-mpm-1`, so a
    // module without an id gets no post screen.
    document.getElementById("blueprint-right-area")!.innerHTML =
      '<div class="blueprint-module-wrapper" data-module="mpm" id="bp-mpm-1"><img id="bp-mpm-1-calque"></div><div class="blueprint-module-wrapper" data-module="mpm"><img id="no-cell-id"></div>';
    const calls = recordCanvasDrawers();
    // Giving a layer a second time replaces its drawer and keeps its place: the name turns up once
    // in the expected order, still last.
    addOverlayLayer("Display overlay", () => void calls.push("Display overlay, given again"));
    renderBlueprintOverlays();
    expect(calls).toEqual(["fader caps", "CFM user keys", "MAM Track Color key", "joystick dots", "Display overlay, given again"]);
    calls.length = 0;
    canvasState._bpSoftKeysMounted = true;
    renderBlueprintOverlays();
    // The first five calls are the layers checked above; what follows them is the soft-key pass,
    // master screens before post screens.
    expect(calls.slice(5)).toEqual(["one pass", "master screens(bp-mam-container,bp-mam-calque)", "post screen(bp-mpm-1,bp-mpm-1-calque)"]);
  });

  it("draws the soft keys with no layer given, and nothing without the screens", () => {
    placeMasterBlock();
    canvasState._bpSoftKeysMounted = true;
    expect(() => renderBlueprintOverlays()).not.toThrow();
    const drawn: string[] = [];
    provideSoftKeyScreens({ drawMaster: (id) => void drawn.push(id), drawPost: () => {}, inOnePass: (draw) => draw() });
    renderBlueprintOverlays();
    expect(drawn).toEqual(["bp-mam-container"]);
  });

  it("runs the additive schema upgrade before any layer draws", () => {
    loadWorkingDocument(appSetText(sectionsZeroToEight()));
    state.currentView = "blueprint";
    let seen: boolean | null = null;
    // This layer comes first in the drawing order, so finding section 12 here proves the upgrade
    // ran before any drawer.
    addOverlayLayer("fader caps", () => void (seen = state.sections.has("12")));
    renderBlueprintOverlays();
    expect(seen).toBe(true);
    expect(state.xmlDoc!.querySelector('Section[ID="12"]')).not.toBeNull();
  });

  it("a failing layer leaves the later ones drawn", () => {
    const calls = recordCanvasDrawers();
    // Replaces the second drawer with one that throws. The error is caught per layer, so the three
    // after it still draw and the log carries the failing layer's name.
    addOverlayLayer("CFM user keys", () => {
      throw new Error("no bank");
    });
    const logged = vi.spyOn(console, "error").mockImplementation(() => undefined);
    renderBlueprintOverlays();
    expect(calls).toEqual(["fader caps", "MAM Track Color key", "joystick dots", "Display overlay"]);
    expect(logged.mock.calls[0]?.[0]).toBe("[renderBlueprintOverlays] CFM user keys");
  });
});

describe("waiting for the artworks", () => {
  function image(complete: boolean): HTMLImageElement {
    const made = document.createElement("img");
    // `complete` is a read-only getter on the image prototype; an own property shadows it and lets
    // the test choose the value.
    Object.defineProperty(made, "complete", { value: complete });
    document.getElementById("blueprint-left-area")!.append(made);
    return made;
  }

  it("completes at once when every image has finished", async () => {
    image(true);
    await expect(waitForBlueprintImages()).resolves.toBeUndefined();
  });

  it("waits for each pending image's load or error", async () => {
    const [first, second] = [image(false), image(false)];
    let done = false;
    void waitForBlueprintImages().then(() => (done = true));
    first.dispatchEvent(new Event("load"));
    // One microtask turn is enough for the `then` callback of a resolved promise, so a false below
    // means the wait still holds for the second image.
    await Promise.resolve();
    expect(done).toBe(false);
    second.dispatchEvent(new Event("error"));
    await Promise.resolve();
    expect(done).toBe(true);
  });
});

describe("held-modifier preview", () => {
  let remove: () => void;
  beforeEach(() => {
    vi.useFakeTimers();
    remove = installPreviewListeners();
    canvasState._bpSoftKeysMounted = true;
    document.getElementById("blueprint-main-column")!.innerHTML =
      '<div class="blueprint-module-wrapper" data-module="mam" id="bp-mam-container"><img id="bp-mam-calque"></div>';
  });
  afterEach(() => {
    // Without this, the key events of a later test would also reach the listeners installed here.
    remove();
    vi.useRealTimers();
  });

  it("redraws the screens once a frame with the held variant and marks the selected key again", () => {
    const calls: string[] = [];
    provideSoftKeyScreens({
      drawMaster: () => {
        calls.push(state._skPreviewMod ?? "");
        // Each drawing replaces the key with a new element that has no `selected` class, so the
        // class found below must have been set after the drawing.
        document.getElementById("bp-mam-container")!.innerHTML = '<div class="mpm-case" data-section="2" data-control-id="3"></div>';
      },
      drawPost: () => {},
      inOnePass: (draw) => draw(),
    });
    state.selectedButton = { controlObj: { id: "3", type: "SmartSwitch", modifiers: {} } as never, sectId: "2", bankId: "0", bankIndex: 0, isExternal: false };
    window.dispatchEvent(new KeyboardEvent("keydown", { key: "Shift", shiftKey: true }));
    // A held key repeats its keydown; the second event must add no second drawing.
    window.dispatchEvent(new KeyboardEvent("keydown", { key: "Shift", shiftKey: true }));
    // A frame at 60 Hz lasts about 16.7 ms, so 20 ms of fake time lets one pass.
    vi.advanceTimersByTime(20);
    expect(calls).toEqual(["ShiftKey"]);
    expect(document.querySelector(".mpm-case")!.classList.contains("selected")).toBe(true);
    // A window that loses focus may never see the keyup, so blur must bring the normal labels
    // back.
    window.dispatchEvent(new Event("blur"));
    vi.advanceTimersByTime(20);
    expect(calls).toEqual(["ShiftKey", "NormalKey"]);
  });

  it("keeps the normal labels while the focus is in a text field", () => {
    const input = document.createElement("input");
    document.body.append(input);
    input.focus();
    window.dispatchEvent(new KeyboardEvent("keydown", { key: "Shift", shiftKey: true }));
    expect(state._skPreviewMod ?? "NormalKey").toBe("NormalKey");
  });

  // Cancelling needs both conditions, a preview and a target on the canvas; the last two cases
  // each take one away.
  it.each([
    { name: "on the canvas while Ctrl is previewed", previewing: true, inside: true, cancelled: true },
    { name: "outside the canvas", previewing: true, inside: false, cancelled: false },
    { name: "without a preview", previewing: false, inside: true, cancelled: false },
  ])("a Ctrl context menu $name is cancelled: $cancelled", ({ previewing, inside, cancelled }) => {
    state._skPreviewMod = previewing ? "CtrlKey" : "NormalKey";
    const target = inside ? document.getElementById("bp-mam-container")! : document.getElementById("app-sidebar")!;
    // Without `cancelable`, `defaultPrevented` would stay false whatever the handler did.
    const event = new MouseEvent("contextmenu", { bubbles: true, cancelable: true, ctrlKey: true });
    target.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(cancelled);
  });
});
