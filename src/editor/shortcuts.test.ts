// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { clearUndoRoutes, registerUndoRoute, routeUndoKey, saveStateToHistory, setConsoleCovered, state, type SoftKeyCommand } from "../core/index.ts";
import { bankJumpsUndoRoute, executeSectionBankJumps } from "../surfaces/index.ts";
import { _handleEditableClipboard, onWindowKey, registerSoftKeysUndoRoutes, runBankContextCommand, runEditContextCommand } from "./shortcuts.ts";
import { scriptShell } from "../core/testing/scriptedShell.ts";
import { editorPage } from "./testing/editorPage.ts";
import { loadAppSet, sectionXml } from "../surfaces/testing/fixtures.ts";

/**
 * Section "2" is the only one the fixture loads, and bank "1" is its second bank, "Other".
 */
const jumpTo = (bankNo: string) => [{ type: "SectionBank", action: "Jump", sect: "2", bankNo } as SoftKeyCommand];
/**
 * Reads the XML document and not `state.sections`, because the document is what the edit below
 * changes and what undo has to bring back.
 */
const firstName = () => state.xmlDoc!.querySelector("Control Label")!.getAttribute("NAME");

/** `taken`: an earlier listener acted on the press (its default is prevented). */
function key(handler: (event: KeyboardEvent) => unknown, init: KeyboardEventInit, target: EventTarget = document.body, taken = false): KeyboardEvent {
  // Without `cancelable`, preventDefault would leave `defaultPrevented` false and the checks on it
  // would mean nothing.
  const event = new KeyboardEvent("keydown", { bubbles: true, cancelable: true, ...init });
  // The handler is called directly and the event never dispatched, so its own target would be
  // null; this property hides the built-in one.
  Object.defineProperty(event, "target", { value: target });
  if (taken) event.preventDefault();
  // A promise from the handler's work is not awaited, so a test of an asynchronous paste has to
  // let it finish itself.
  handler(event);
  return event;
}
const undoKey = (init: KeyboardEventInit = {}, target?: EventTarget) => key(routeUndoKey, { key: "z", ctrlKey: true, ...init }, target);

beforeEach(() => {
  // Lets a test finish a bank jump with runAllTimers instead of waiting for it.
  vi.useFakeTimers();
  loadAppSet([sectionXml("2", [{ id: "0", name: "Home", keys: [{ id: "0", labels: [{ name: "Before" }], commands: [{ path: "A/One" }, { path: "A/Two" }] }] }, { id: "1", name: "Other" }])]);
  editorPage();
  // One edit, its step taken right before it, as every writer does.
  saveStateToHistory();
  // Each test therefore starts with "After" in the document and one step that leads back to
  // "Before".
  state.xmlDoc!.querySelector("Control Label")!.setAttribute("NAME", "After");
  // Routes outlive a single test, so the old ones are dropped before the two are registered again.
  clearUndoRoutes();
  registerSoftKeysUndoRoutes();
  registerUndoRoute("bankJumps", bankJumpsUndoRoute);
  // Vitest runs a function returned from beforeEach as the cleanup after the test.
  return () => vi.useRealTimers();
});

describe("Cmd/Ctrl+Z and Shift+Cmd/Ctrl+Z", () => {
  // The soft-keys route takes any press that reaches it, so the jump route has to be asked before
  // it. The first undo returns to bank 0 and leaves "After", the second restores "Before", and the
  // redo brings "After" back with the bank still 0.
  it("take back the newest jump first, then the document's last change, one step a press; redo never replays a jump", () => {
    executeSectionBankJumps(jumpTo("1"));
    vi.runAllTimers();
    undoKey();
    expect([state.currentBank["2"], firstName()]).toEqual([0, "After"]);
    undoKey();
    expect(firstName()).toBe("Before");
    undoKey({ shiftKey: true });
    expect([state.currentBank["2"], firstName()]).toEqual([0, "After"]);
  });

  it("leave text fields their own undo", () => {
    const field = document.createElement("input");
    // An unprevented default is what lets the browser run the field's own undo; the name shows
    // that the document's history was not touched either.
    expect([undoKey({}, field).defaultPrevented, undoKey({ shiftKey: true }, field).defaultPrevented, firstName()]).toEqual([false, false, "After"]);
  });
});

describe("the clipboard keys", () => {
  it("copy, cut and delete the selected key outside text fields; nothing with a key of the external panel marked", () => {
    const control = state.sections.get("2")!.banks[0]!.controls[0]!;
    state.selectedButton = { controlObj: control, sectId: "2", bankId: "0", bankIndex: 0, isExternal: false };
    // The handlers for cut, copy and delete get no arguments from onWindowKey, so what they act on
    // has to be set in the state.
    state.contextTarget = { type: "softkey" };
    const marked = document.createElement("div");
    // onWindowKey looks for the mark in the page at each press, so a bare element is enough, and
    // removing it makes the next presses act on the selected key again.
    marked.dataset.extKey = "";
    marked.className = "selected";
    document.body.append(marked);
    key(onWindowKey, { key: "x", ctrlKey: true });
    key(onWindowKey, { key: "Delete" });
    expect(state.sections.get("2")!.banks[0]!.controls).toHaveLength(1);
    marked.remove();
    key(onWindowKey, { key: "c", ctrlKey: true });
    expect(state.clipboard?.type).toBe("control_xml");
    // The same press is sent twice, first as already taken and then not, so the flag alone
    // accounts for the difference in the result.
    key(onWindowKey, { key: "Backspace" }, document.body, true);
    expect(state.sections.get("2")!.banks[0]!.controls).toHaveLength(1);
    key(onWindowKey, { key: "Backspace" });
    expect(state.sections.get("2")!.banks[0]!.controls).toHaveLength(0);
  });

  // The selection from 1 to 3 covers "bc" of "abcd", so pasting "XY" gives "aXYd".
  it.each([
    { name: "replaces the selection with the clipboard's text", readOnly: false, clip: "XY", value: "aXYd" },
    { name: "leaves a read-only field as it is", readOnly: true, clip: "XY", value: "abcd" },
    { name: "inserts nothing for an empty clipboard", readOnly: false, clip: "", value: "abcd" },
  ])("Cmd/Ctrl+V in a text field $name", async ({ readOnly, clip, value }) => {
    scriptShell({ "read clipboard text": clip });
    const field = document.createElement("input");
    field.value = "abcd";
    field.readOnly = readOnly;
    document.body.append(field);
    field.setSelectionRange(1, 3);
    const typed: string[] = [];
    // Listens on the body to show that the paste sends an "input" event that bubbles; the editor's
    // name fields write on that event.
    document.body.addEventListener("input", () => typed.push(field.value));
    const event = new KeyboardEvent("keydown", { key: "v", metaKey: true, bubbles: true, cancelable: true });
    Object.defineProperty(event, "target", { value: field });
    // True means the key was dealt with, which holds for the read-only field and the empty
    // clipboard as well.
    expect(await _handleEditableClipboard(event)).toBe(true);
    // Where the value stays "abcd" no "input" event may be sent, so `typed` stays empty.
    expect([field.value, event.defaultPrevented, typed]).toEqual([value, true, value === "abcd" ? [] : [value]]);
  });
});

describe("the context-menu choices", () => {
  it("reach the bank operations with their section, and the key operations", () => {
    runBankContextCommand({ command: "add", sectionId: "2" });
    runBankContextCommand({ command: "unknown", sectionId: "2" });
    runBankContextCommand({ command: "delete" });
    // Only the first choice has an effect: the new bank lands right after "Home". The unknown
    // command and the delete without a section are dropped.
    expect(state.sections.get("2")!.banks.map((bank) => bank.label?.name)).toEqual(["Home", "Bank 1", "Other"]);
    const control = state.sections.get("2")!.banks[0]!.controls[0]!;
    state.selectedButton = { controlObj: control, sectId: "2", bankId: "0", bankIndex: 0, isExternal: false };
    state.contextTarget = { type: "softkey" };
    // Objects inherit a `toString`, so this passes only because the command table is checked for
    // its own entries.
    runEditContextCommand("toString");
    runEditContextCommand("delete");
    expect(state.sections.get("2")!.banks[0]!.controls).toHaveLength(0);
  });
});

describe("while another surface covers the console", () => {
  // Runs after the outer beforeEach, so the fixture is loaded before the console is covered. The
  // cleanup uncovers it again, or later tests would find their keys ignored.
  beforeEach(() => {
    const control = state.sections.get("2")!.banks[0]!.controls[0]!;
    state.selectedButton = { controlObj: control, sectId: "2", bankId: "0", bankIndex: 0, isExternal: false };
    state.contextTarget = { type: "softkey" };
    setConsoleCovered(true);
    return () => setConsoleCovered(false);
  });

  const controls = () => state.sections.get("2")!.banks[0]!.controls.length;
  const banks = () => state.sections.get("2")!.banks.length;

  it.each<{ name: string; press: () => void }>([
    { name: "Delete", press: () => key(onWindowKey, { key: "Delete" }) },
    { name: "Backspace", press: () => key(onWindowKey, { key: "Backspace" }) },
    { name: "Cmd/Ctrl+X", press: () => key(onWindowKey, { key: "x", ctrlKey: true }) },
    { name: "Cmd/Ctrl+C, then Cmd/Ctrl+V", press: () => (key(onWindowKey, { key: "c", ctrlKey: true }), key(onWindowKey, { key: "v", ctrlKey: true })) },
    { name: "Cmd/Ctrl+Z", press: () => undoKey() },
    { name: "Shift+Cmd/Ctrl+Z", press: () => undoKey({ shiftKey: true }) },
    { name: "the menu's Delete", press: () => runEditContextCommand("delete") },
    { name: "the menu's Cut", press: () => runEditContextCommand("cut") },
    { name: "the bank menu's Delete", press: () => runBankContextCommand({ command: "delete", sectionId: "2" }) },
    { name: "the bank menu's Add", press: () => runBankContextCommand({ command: "add", sectionId: "2" }) },
  ])("$name leaves the hidden soft keys as they are", ({ press }) => {
    press();
    // One key, two banks, the edited name, the history position and an empty clipboard: together
    // they would show a delete, an added bank, an undo or a copy that got through.
    expect([controls(), banks(), firstName(), state.historyIndex, state.clipboard]).toEqual([1, 2, "After", 1, null]);
  });

  it("keeps the platform's undo out of the page, and a text field's keys working", async () => {
    // The press is swallowed although nothing is undone, unlike in a text field, where the default
    // is left alone.
    expect(undoKey().defaultPrevented).toBe(true);
    scriptShell({ "read clipboard text": "XY" });
    const field = document.createElement("input");
    document.body.append(field);
    const paste = key(onWindowKey, { key: "v", ctrlKey: true }, field);
    // The paste waits for the shell's answer, so pending promises must run before the field is
    // read. onWindowKey handles text fields before it asks whether the console is covered.
    await vi.runAllTimersAsync();
    expect([paste.defaultPrevented, field.value]).toEqual([true, "XY"]);
  });
});
