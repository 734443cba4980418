// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BLUEPRINT } from "../canvas/index.ts";
import { clearEventListeners, emit, installLocalSettings, setLocalSetting, state } from "../core/index.ts";
import { buildNoteWidget, _noteSyncZoom, _noteWidgetState, _refreshNoteWidget, followNoteWidgetNotices, setupNoteWidget, toggleNoteWidget } from "./noteWidget.ts";

function widget(): HTMLElement {
  return document.getElementById("note-widget")!;
}

/**
 * Gives an element a fixed rectangle, because jsdom does no layout and would report zeros.
 */
function rect(left: number, top: number, width: number, height: number): () => DOMRect {
  return () => ({ left, top, width, height, right: left + width, bottom: top + height, x: left, y: top, toJSON: () => ({}) }) as DOMRect;
}

// Rebuilds the page for each test with a viewport at (100, 50), a canvas whose corner lies outside
// it at (-200, -100), and zoom 2. The stored settings are emptied, so the post-it starts without a
// place.
beforeEach(() => {
  installLocalSettings([]);
  document.body.innerHTML = '<button id="sidebar-notes-btn"></button><div id="blueprint-viewport"><div id="blueprint-canvas"></div></div>';
  document.getElementById("blueprint-canvas")!.append(buildNoteWidget());
  document.getElementById("blueprint-viewport")!.getBoundingClientRect = rect(100, 50, 1000, 800);
  document.getElementById("blueprint-canvas")!.getBoundingClientRect = rect(-200, -100, 4000, 3000);
  BLUEPRINT._committedZoom = 2;
  state.projectNotes = "Operator: Ana";
  state.projectNoteFontPx = 0;
  state.isDirty = false;
});
// Drops the listeners that followNoteWidgetNotices added, so they don't answer events of the next
// test.
afterEach(() => clearEventListeners());

describe("the notes post-it", () => {
  it("first shows centred in the view and stores its place at once", () => {
    setupNoteWidget();
    toggleNoteWidget();
    // view centre (600, 450) minus canvas corner (-200, -100), over zoom 2, less half the size over 2
    expect([widget().style.left, widget().style.top]).toEqual([`${Math.round(400 - 262 / 4)}px`, `${Math.round(275 - 210 / 4)}px`]);
    // The exact results are 334.5 and 222.5, and Math.round takes both halves up.
    expect(_noteWidgetState()).toEqual({ wx: 335, wy: 223 });
    // The inverse of zoom 2, which cancels the canvas scaling.
    expect(widget().style.transform).toBe("scale(0.5)");
  });

  it("restores a stored place and size, and applies size 14 when the project gives none", () => {
    // The height is text instead of a number, so it alone is dropped and the other three fields
    // still apply.
    setLocalSetting("mivo-note-widget", JSON.stringify({ wx: 10, wy: 20, wpx: 300, hpx: "tall" }));
    setupNoteWidget();
    expect([widget().style.left, widget().style.top, widget().style.width, widget().style.height]).toEqual(["10px", "20px", "300px", ""]);
    // The project's size of 0 counts as not set.
    expect((widget().querySelector("textarea") as HTMLTextAreaElement).style.fontSize).toBe("14px");
  });

  it("edits the project's notes and size and marks the project changed", () => {
    setupNoteWidget();
    const text = widget().querySelector("textarea")!;
    text.value = "Facility: Studio B";
    // Setting a value from code fires no event, so the test sends the ones the widget listens for.
    text.dispatchEvent(new Event("input"));
    const size = widget().querySelector("select")!;
    size.value = "20";
    size.dispatchEvent(new Event("change"));
    expect([state.projectNotes, state.projectNoteFontPx, state.isDirty]).toEqual(["Facility: Studio B", 20, true]);
  });

  it("shows a project's notes when refreshed, and a size outside the list leaves it unselected", () => {
    setupNoteWidget();
    state.projectNotes = "New";
    // 15 is a usable size but not one of the options, so the text takes it while the select has no
    // match and reads as empty.
    state.projectNoteFontPx = 15;
    _refreshNoteWidget();
    expect(widget().querySelector("textarea")!.value).toBe("New");
    expect(widget().querySelector("select")!.value).toBe("");
    expect(widget().querySelector("textarea")!.style.fontSize).toBe("15px");
  });

  // The handler doesn't look at the reason, so closing a project must refresh the text just as
  // opening one does. The runs share the module's disposers, so each later run also replaces the
  // subscription of the one before.
  it.each(["open", "profile", "new", "close"] as const)("shows the notes of the project that replaced the last one (%s)", (reason) => {
    followNoteWidgetNotices();
    setupNoteWidget();
    state.projectNotes = "Next project";
    emit("projectReplaced", { reason });
    expect(widget().querySelector("textarea")!.value).toBe("Next project");
  });

  it("keeps its screen size when the zoom settles", () => {
    BLUEPRINT._committedZoom = 0.25;
    // Called directly, without setup, since it needs only the widget and the committed zoom: 1 /
    // 0.25 = 4.
    _noteSyncZoom();
    expect(widget().style.transform).toBe("scale(4)");
  });
});
