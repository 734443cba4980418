// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { state } from "../core/state.ts";
import { scriptQuestions } from "../core/testing/softKeys.ts";
import { readDropPayload } from "./dropPayload.ts";
import { renderMamMtmScreens } from "./masterSection.ts";
import { cellNames, loadAppSet, masterBlocks, sectionXml } from "./testing/fixtures.ts";
import { serializeCurrentSoftKeys } from "../core/appsetWriter.ts";
import { recordToasts } from "../core/testing/toasts.ts";

describe("what a drop may carry", () => {
  // Each row pairs the object put into the drop with the object the reader must hand on. A missing
  // bankId has to come back as null: toEqual ignores undefined properties but tells null from
  // undefined. In the last row, "Shell" fails on its type and "x" is no object, so one command of
  // three remains.
  it.each([
    ["a key move", { type: "move_softkey", sectId: "2", bankId: "0", controlId: "4" }, { type: "move_softkey", sectId: "2", bankId: "0", controlId: "4" }],
    ["a key of a section without banks", { type: "move_softkey", sectId: "2", controlId: "4" }, { type: "move_softkey", sectId: "2", bankId: null, controlId: "4" }],
    ["a bank, without its extra fields", { type: "external_bank", sectId: "3", bankId: "1", xml: "<Bank/>" }, { type: "external_bank", sectId: "3", bankId: "1" }],
    [
      "a library command, without its extra fields",
      { type: "EuCon", path: "*/Transport/Play", name: "Play", script: "x" },
      { type: "command", command: { type: "EuCon", path: "*/Transport/Play", name: "Play" } },
    ],
    [
      "several commands, the malformed ones left out",
      { type: "multi_command", commands: [{ type: "Surface", path: "S6/a", name: "a" }, { type: "Shell", path: "rm" }, "x"] },
      { type: "multi_command", commands: [{ type: "Surface", path: "S6/a", name: "a" }] },
    ],
  ])("takes %s", (_name, payload, expected) => {
    expect(readDropPayload(JSON.stringify(payload))).toEqual(expected);
  });

  // An unknown kind falls through to the reader's default branch, where it is tried as a library
  // command and fails for want of a path. The numeric controlId 4 is refused, not converted to
  // "4".
  it.each([
    ["an unknown kind", { type: "delete_everything", sectId: "2" }],
    ["an ID that is not text", { type: "move_softkey", sectId: "2", bankId: "0", controlId: 4 }],
    ["a command of another type", { type: "Shell", path: "/bin/sh" }],
    ["a command without a path", { type: "EuCon", name: "Play" }],
    ["commands that are all malformed", { type: "multi_command", commands: [{ type: "EuCon" }] }],
    ["a list", [1, 2]],
    ["no data", null],
  ])("refuses %s", (_name, payload) => {
    // The null row is passed as empty text, which returns before JSON.parse. Stringified it would
    // be the text "null", which parses and is refused one step later.
    expect(readDropPayload(payload === null ? "" : JSON.stringify(payload))).toBeNull();
  });
});

/** A drop event as the browser gives it, with its data and the Alt key. */
function drop(target: Element, data: Record<string, string>, altKey = false): void {
  // A plain Event has neither dataTransfer nor altKey, so both are defined on it before dispatch.
  // A type absent from data reads as "", the value on which the drop handler stops without
  // parsing.
  const event = new Event("drop", { bubbles: true, cancelable: true });
  Object.defineProperties(event, {
    dataTransfer: { value: { getData: (type: string) => data[type] ?? "" } },
    altKey: { value: altKey },
  });
  target.dispatchEvent(event);
}

/**
 * dispatchEvent runs the listeners synchronously, so the transfer object already holds what they
 * wrote when it is read back. A dropEffect still at "unset" means that no listener set it.
 */
function dragEvent(type: string, target: Element): { dropEffect: string; defaultPrevented: boolean } {
  const transfer = { dropEffect: "unset", getData: () => "" };
  const event = new Event(type, { bubbles: true, cancelable: true });
  Object.defineProperties(event, { dataTransfer: { value: transfer }, altKey: { value: false } });
  target.dispatchEvent(event);
  return { dropEffect: transfer.dropEffect, defaultPrevented: event.defaultPrevented };
}

const json = (payload: unknown): Record<string, string> => ({ "application/json": JSON.stringify(payload) });
/**
 * Searches the document on each call, so a test gets the element drawn at that moment, not one
 * kept from before a redraw.
 */
const cell = (sectionId: string, controlId: string): HTMLElement =>
  Array.from(document.querySelectorAll<HTMLElement>(".mpm-case")).find((element) => element.dataset.section === sectionId && element.dataset.controlId === controlId)!;
const names = (sectionId: string): string[] => cellNames(document, sectionId);

/** The first bank of a section in the working document: its label and its keys' first label names. */
function shownBank(sectionId: string): { label: string | null; keys: string[] } {
  // Takes the first bank in document order and throws if the section has none. A key whose label
  // has no NAME yields "", as section 4's key does with only a bkg.
  const bank = state.xmlDoc!.querySelector(`Section[ID="${sectionId}"] > Bank`)!;
  return {
    label: bank.querySelector(":scope > Label")?.getAttribute("NAME") ?? null,
    keys: Array.from(bank.querySelectorAll(":scope > Control")).map((control) => control.querySelector("Label")?.getAttribute("NAME") ?? ""),
  };
}

describe("dropping on the drawn surfaces", () => {
  // Every case starts from freshly loaded sections and a history of length 1. The expected lengths
  // below are therefore 1 plus the number of snapshots taken.
  beforeEach(() => {
    loadAppSet([
      sectionXml("2", [{ id: "0", name: "Auto", keys: [{ id: "0", labels: [{ name: "Read" }] }, { id: "1", labels: [{ name: "Write" }] }] }]),
      sectionXml("3", [{ id: "0", name: "Monitor", keys: [{ id: "0", labels: [{ name: "Talk" }] }] }]),
      sectionXml("4", [{ id: "0", name: "Transport", keys: [{ id: "0", labels: [{ bkg: "00FF00" }] }] }]),
    ]);
    masterBlocks();
    // The surfaces redraw after an edit through the canvas's refresh.
    state.currentView = "blueprint";
    renderMamMtmScreens("bp-mam-container", "bp-mam-calque");
  });
  afterEach(() => vi.restoreAllMocks());

  const redraw = () => renderMamMtmScreens("bp-mam-container", "bp-mam-calque");

  // The swap turns Read, Write into Write, Read. The Alt drop then copies key 0, now Write, to
  // cell 5, for which the fixture defines no key, and leaves the source in place. Two drops on top
  // of the initial entry give a history of 3.
  it("a key dropped on another swaps them, Alt copies; each drop takes one snapshot", () => {
    drop(cell("2", "1"), json({ type: "move_softkey", sectId: "2", bankId: "0", controlId: "0" }));
    redraw();
    expect(names("2").slice(0, 2)).toEqual(["Write", "Read"]);
    drop(cell("2", "5"), json({ type: "move_softkey", sectId: "2", bankId: "0", controlId: "0" }), true);
    redraw();
    expect([names("2")[0], names("2")[5]]).toEqual(["Write", "Write"]);
    expect(state.history).toHaveLength(3);
  });

  it("a drop onto its own cell changes nothing and takes no history step", () => {
    // Comparing the whole serialized text also catches changes that the drawn names would not
    // show.
    const before = serializeCurrentSoftKeys();
    drop(cell("2", "0"), json({ type: "move_softkey", sectId: "2", bankId: "0", controlId: "0" }));
    redraw();
    expect(serializeCurrentSoftKeys()).toBe(before);
    expect(names("2").slice(0, 2)).toEqual(["Read", "Write"]);
    expect(state.history).toHaveLength(1);
  });

  // The two rows stop at different points: plain text leaves the JSON type empty, so nothing is
  // parsed, while the unknown kind parses and is then read as null.
  it.each([
    ["plain text", { "text/plain": "hello" }],
    ["a kind the surfaces do not take", json({ type: "delete_everything" })],
  ])("ignores %s, without a snapshot", (_name, data) => {
    drop(cell("2", "0"), data);
    expect(state.history).toHaveLength(1);
  });

  it("logs a payload that does not read and takes no snapshot", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    drop(cell("2", "0"), { "application/json": "{not json" });
    // Cells and physical buttons share one drop handler but pass it different tags. Dropping the
    // same broken JSON on both shows that each tag reaches the log and that the parse error does
    // not escape the listener.
    drop(document.querySelector('.mam-mtm-transport-btn[data-transport-idx="0"]')!, { "application/json": "{not json" });
    expect(error.mock.calls.map((call) => call[0])).toEqual(["Screen overlay drop error:", "Physical btn drop error:"]);
    expect(state.history).toHaveLength(1);
  });

  // Cells 9, 10 and 11 take A, B and C; D and E would need 12 and 13, hence the count of 2 in the
  // toast. The whole run is one snapshot, so the history goes from 1 to 2.
  it("five commands dropped on cell 9 fill 9 to 11 and announce the two left over", () => {
    const toasts = recordToasts();
    const commands = ["A", "B", "C", "D", "E"].map((name) => ({ type: "Surface", path: `S6/Test/${name}`, name }));
    drop(cell("2", "9"), json({ type: "multi_command", commands }));
    redraw();
    expect(names("2").slice(9, 12)).toEqual(["A", "B", "C"]);
    expect(toasts).toEqual(["2 commands skipped — end of grid reached"]);
    expect(state.history).toHaveLength(2);
  });

  it("marks the cells the next commands would fill, never a nav key or another section", () => {
    // The drag count is set by hand in place of a real command drag. From cell 9 the range would
    // end at 9 + 5 - 1 = 13, but section 2 is capped at 11, and the hovered cell is not marked.
    state._bpMultiCmdDragCount = 5;
    dragEvent("dragover", cell("2", "9"));
    const marked = Array.from(document.querySelectorAll<HTMLElement>(".multi-drop-target")).map((element) => `${element.dataset.section}/${element.dataset.controlId}`);
    expect(marked).toEqual(["2/10", "2/11"]);
    // Section 4 has no such cap, so the range runs from 12 to 15, of which only key 12 exists. The
    // result also shows that a new preview clears the marks of the previous one.
    dragEvent("dragover", document.querySelector('.mam-mtm-transport-btn[data-transport-idx="11"]')!);
    const onButtons = Array.from(document.querySelectorAll<HTMLElement>(".multi-drop-target")).map((element) => `${element.dataset.section}/${element.dataset.controlId}`);
    expect(onButtons).toEqual(["4/12"]);
  });

  // The answer is an index into the question's buttons: 0 is Overwrite, 3 is Cancel.
  it.each([
    { answer: 3, name: "Cancel leaves it", shown: { label: "Transport", keys: [""] }, snapshots: 1 },
    { answer: 0, name: "Overwrite gives it the dropped bank's label and keys", shown: { label: "Auto", keys: ["Read", "Write"] }, snapshots: 2 },
  ])("an external bank dropped on a transport key asks what to do with section 4's shown bank: $name", async ({ answer, shown, snapshots }) => {
    const asked = scriptQuestions([answer]);
    // The external document is a deep copy of the working one, so bank 0 of section 2 there is the
    // Auto bank with Read and Write. An overwrite of section 4 can then be recognised by its label
    // and keys.
    state.externalKeys.xmlDoc = state.xmlDoc!.cloneNode(true) as Document;
    drop(document.querySelector('.mam-mtm-transport-btn[data-transport-idx="0"]')!, json({ type: "external_bank", sectId: "2", bankId: "0" }));
    // The drop handler starts the bank operation without awaiting it, so the question and any
    // snapshot come after dispatch has returned and must be waited for.
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    expect(asked[0]).toMatchObject({ message: "Drop bank", buttons: ["Overwrite", "Add", "Insert", "Cancel"] });
    await vi.waitFor(() => expect(state.history).toHaveLength(snapshots));
    expect(shownBank("4")).toEqual(shown);
  });

  it("a bank dragged from its own section is refused there and marks the cells of another screen", () => {
    // The class and the source section are what a header's dragstart would leave on the body;
    // setting them directly puts the page in the middle of a bank drag from section 2.
    document.body.classList.add("ext-bank-dragging");
    document.body.dataset.bankDragSrc = "2";
    const ownHeader = document.querySelector<HTMLElement>('.mpm-bank-header[data-section="2"]')!;
    // The header still handles the dragover but answers "none". Entering it returns before any
    // marking, hence the zero below.
    expect(dragEvent("dragover", ownHeader).dropEffect).toBe("none");
    dragEvent("dragenter", ownHeader);
    expect(document.querySelectorAll(".ext-bank-drop-target")).toHaveLength(0);
    dragEvent("dragenter", cell("3", "4"));
    const marked = Array.from(document.querySelectorAll<HTMLElement>(".ext-bank-drop-target"));
    // Entering one cell marks its whole section, and the 16 elements include the bank header as
    // well as the cells.
    expect([marked.length, marked.every((element) => element.dataset.section === "3")]).toEqual([16, true]);
  });
});
