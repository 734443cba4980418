// @vitest-environment jsdom
import { beforeEach, expect, it, vi } from "vitest";
import { saveStateToHistory } from "../core/history.ts";
import { state } from "../core/state.ts";
import type { SoftKeyCommand } from "../core/types.ts";
import { executeSectionBankJumps } from "./bankJumps.ts";
import { onSoftKeyUndoKey } from "./softKeyUndo.ts";
import { loadAppSet, sectionXml } from "./testing/fixtures.ts";

const jumpTo = (bankNo: string) => [{ type: "SectionBank", action: "Jump", sect: "2", bankNo } as SoftKeyCommand];
const undoKey = (init: KeyboardEventInit = {}, target: EventTarget = document.body) => {
  const event = new KeyboardEvent("keydown", { key: "z", ctrlKey: true, bubbles: true, ...init });
  // The event goes straight to the handler without being dispatched, so its target would stay
  // null; an own property supplies the element that typingInto examines.
  Object.defineProperty(event, "target", { value: target });
  onSoftKeyUndoKey(event);
};
const firstName = () => state.xmlDoc!.querySelector("Control Label")!.getAttribute("NAME");

beforeEach(() => {
  vi.useFakeTimers();
  loadAppSet([sectionXml("2", [{ id: "0", name: "Home", keys: [{ id: "0", labels: [{ name: "Before" }] }] }, { id: "1", name: "Other" }])]);
  // One snapshot holds the label as Before and the next as After, which gives the document's undo
  // a step to take back.
  saveStateToHistory();
  state.xmlDoc!.querySelector("Control Label")!.setAttribute("NAME", "After");
  saveStateToHistory();
});

it("Cmd/Ctrl+Z takes back the newest jump first, then the document's last change; redo never replays the jump", () => {
  executeSectionBankJumps(jumpTo("1"));
  vi.runAllTimers();
  undoKey();
  // The first press is spent on the jump group: section 2 returns to bank index 0 while the label
  // stays After, because undo() runs only when no group was taken back.
  expect([state.currentBank["2"], firstName()]).toEqual([0, "After"]);
  undoKey();
  expect(firstName()).toBe("Before");
  undoKey({ shiftKey: true });
  expect([state.currentBank["2"], firstName()]).toEqual([0, "After"]);
  vi.useRealTimers();
});

it("leaves text fields their own undo", () => {
  executeSectionBankJumps(jumpTo("1"));
  vi.runAllTimers();
  // The tag name INPUT ends the handler before either undo, so the jump to index 1 stands.
  undoKey({}, document.createElement("input"));
  expect(state.currentBank["2"]).toBe(1);
  vi.useRealTimers();
});
