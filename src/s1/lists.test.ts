// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ldState, resetLdState, type LdTrack } from "../layout/index.ts";
import { s1AddLayout, s1GetState, s1LoadFromText, s1Reset } from "./layoutsState.ts";
import { renderLayoutsList, renderTrackList, trackDragPayload, trackTypeLetter } from "./lists.ts";

/**
 * Looked up at each call, because the page body is built anew before each test and a kept element
 * would be a detached one.
 */
const host = (id: string) => document.getElementById(id)!;
const rows = () => Array.from(host("s1-layouts-list").querySelectorAll(".s1-ll-row"));
const addButton = () => host("s1-layouts-list").querySelector<HTMLButtonElement>(".s1-ll-add")!;

let heard: string[];
/**
 * Logs an event as its type and its detail in JSON, so the order of the detail's keys counts in
 * the comparisons. An event without a detail is logged with "null".
 */
const listen = (event: Event) => heard.push(`${event.type} ${JSON.stringify((event as CustomEvent).detail ?? null)}`);
const EVENTS = ["s1:layouts-changed", "s1:selected-layout-changed", "s1:dirty-changed"];

// The new body detaches the containers that the lists module found in an earlier test, which makes
// it look them up again. The state is reset before the listeners are added, so the log holds only
// what the test itself causes.
beforeEach(() => {
  document.body.innerHTML = '<div id="s1-layouts-list"></div><div id="s1-track-list"></div>';
  s1Reset();
  resetLdState();
  heard = [];
  for (const name of EVENTS) document.addEventListener(name, listen);
});

// The document outlives the body's content, so its listeners have to be taken off by the same
// function that was added.
afterEach(() => {
  for (const name of EVENTS) document.removeEventListener(name, listen);
  vi.restoreAllMocks();
});

// setupLists is not called here, so announcements redraw nothing and the tests draw again
// themselves after a change.
describe("the S1 layouts list", () => {
  it("adds up to 48 layouts and then disables its add button", () => {
    for (let i = 0; i < 47; i++) s1AddLayout();
    renderLayoutsList();
    expect(addButton().textContent).toBe("+ Add Layout (47/48)");
    addButton().click();
    // The full comparison also shows that the 47 direct calls of s1AddLayout announced nothing:
    // announcing is the work of the button's handler.
    expect(heard).toEqual(['s1:layouts-changed {"reason":"add","idx":47}', 's1:selected-layout-changed {"idx":47}', "s1:dirty-changed null"]);
    renderLayoutsList();
    expect(addButton().textContent).toBe("+ Add Layout (48/48)");
    expect(addButton().disabled).toBe(true);
    expect(s1GetState().selectedLayoutIndex).toBe(47);
  });

  it("removes the only layout and says how to start", () => {
    s1LoadFromText("<Layout><Name>Solo</Name></Layout>");
    renderLayoutsList();
    host("s1-layouts-list").querySelector<HTMLButtonElement>(".s1-ll-delete")!.click();
    renderLayoutsList();
    // The container's text also includes the add button's label, so the message is only a part of
    // it.
    expect(host("s1-layouts-list").textContent).toContain("No layouts loaded. Load a Layouts.xml or click + to start from scratch.");
    expect(s1GetState().selectedLayoutIndex).toBe(-1);
    // Emptying the list sets the selection to -1 without a selected-layout-changed event.
    expect(heard).toEqual(['s1:layouts-changed {"reason":"remove","idx":0}', "s1:dirty-changed null"]);
  });

  // The first row is already selected after loading, so a click on it is silent. The second
  // layout's empty name is shown by its position, as "Layout 2".
  it("selects a row once, and shows names from the file as text", () => {
    s1LoadFromText('<Layout><Name>&lt;img src=x onerror=alert(1)&gt;</Name></Layout>\n<Layout><Name></Name></Layout>');
    renderLayoutsList();
    expect(rows().map((row) => row.querySelector(".s1-ll-name")!.textContent)).toEqual(["<img src=x onerror=alert(1)>", "Layout 2"]);
    expect(host("s1-layouts-list").querySelector("img")).toBeNull();
    (rows()[0] as HTMLElement).click();
    expect(heard).toEqual([]);
    (rows()[1] as HTMLElement).click();
    expect(heard).toEqual(['s1:selected-layout-changed {"idx":1}']);
    expect(rows()[1]!.classList.contains("is-selected")).toBe(true);
  });

  // A name is trimmed before it is judged: three blanks become empty and keep "Drums", while "
  // Kit  " is stored as "Kit". Two events stand for one rename, the layouts change and the dirty
  // change.
  it.each([
    { typed: "   ", key: "Enter", name: "Drums", events: 0 },
    { typed: "Drums", key: "Enter", name: "Drums", events: 0 },
    { typed: "  Kit  ", key: "Enter", name: "Kit", events: 2 },
    { typed: "Kit", key: "Escape", name: "Drums", events: 0 },
  ])("renames to $typed with $key", ({ typed, key, name, events }) => {
    s1LoadFromText("<Layout><Name>Drums</Name></Layout>");
    renderLayoutsList();
    host("s1-layouts-list").querySelector(".s1-ll-name")!.dispatchEvent(new MouseEvent("dblclick", { bubbles: true }));
    const field = host("s1-layouts-list").querySelector<HTMLInputElement>(".s1-ll-rename")!;
    expect(field.maxLength).toBe(64);
    field.value = typed;
    field.dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true }));
    // By now the key has already ended the rename, Enter through the field's own blur and Escape
    // directly. This further blur must change nothing, or "Kit" with Escape would be stored after
    // all.
    field.dispatchEvent(new FocusEvent("blur"));
    expect(s1GetState().layouts[0]!.name).toBe(name);
    expect(heard).toHaveLength(events);
    expect(s1GetState().isDirty).toBe(events > 0);
  });
});

describe("the S1 track list", () => {
  const track = (fields: Partial<LdTrack>): LdTrack => ({ name: "", color: "", type: "TT_Audio", format: "Mono", order: 0, ptslId: "", parentFolder: null, hidden: 0, inactive: 0, ...fields });

  // An unknown type keeps its own text as the tip; only an empty one reads "Unknown".
  it.each([
    { type: "TT_Aux", letter: "X", tip: "Aux" },
    { type: "TT_RoutingFolder", letter: "R", tip: "Routing Folder" },
    { type: "TType_Audio", letter: "?", tip: "TType_Audio" },
    { type: "", letter: "?", tip: "Unknown" },
  ])("marks a track of type $type with $letter", ({ type, letter, tip }) => {
    expect(trackTypeLetter(type)).toEqual({ letter, tip });
  });

  it("draws every track with its colour and marks, and drags its payload", () => {
    ldState.tracks = [track({ name: "Kick", color: "#FF102030", ptslId: "{k}", order: 2 }), track({ name: "", hidden: 1, inactive: 1 })];
    renderTrackList();
    const rowsDrawn = Array.from(host("s1-track-list").querySelectorAll<HTMLElement>(".s1-tl-row"));
    expect(rowsDrawn.map((row) => row.querySelector(".s1-tl-name")!.textContent)).toEqual(["Kick", "(unnamed)"]);
    // The swatch shows the last three pairs of digits: 10, 20 and 30 in hexadecimal are 16, 32 and
    // 48. The payload below carries the colour as the track holds it.
    expect(rowsDrawn[0]!.querySelector<HTMLElement>(".s1-tl-swatch")!.style.backgroundColor).toBe("rgb(16, 32, 48)");
    expect(rowsDrawn[1]!.classList.contains("is-hidden")).toBe(true);
    expect(rowsDrawn[1]!.querySelector(".s1-tl-name")!.classList.contains("is-inactive")).toBe(true);
    expect(trackDragPayload(ldState.tracks[0]!)).toBe('{"ptslId":"{k}","name":"Kick","type":"TT_Audio","color":"#FF102030","order":2}');
    expect(trackDragPayload({})).toBe('{"ptslId":"","name":"","type":"TT_Audio","color":"","order":0}');
    ldState.tracks = [];
    renderTrackList();
    expect(host("s1-track-list").textContent).toBe("No tracks. Load a Pro Tools session (.ptx) above.");
  });
});
