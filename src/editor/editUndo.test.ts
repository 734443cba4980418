// @vitest-environment jsdom
// Every edit a user makes in the Soft Keys Editor is one step: one undo gives
// back the document (and the initial delays beside it) exactly as it was
// before the edit, one redo exactly as it was after it; the slot steps have
// no redo.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { clearEventListeners, clearHooks, redo, registerHook, softKeyDelaysForProject, state, undo } from "../core/index.ts";
import { loadAppSet, sectionXml } from "../surfaces/testing/fixtures.ts";
import { _skPickerAssign } from "./commandPicker.ts";
import { _bpEdOpen } from "./editorShell.ts";
import { ensureIconSelectorModal, ICON_SELECTOR_ID } from "./iconSelector.ts";
import { choose, editorBody, editorPage, keyOfFirstBank } from "./testing/editorPage.ts";
import { libraryFixture } from "./testing/library.ts";

const key = keyOfFirstBank;
const body = editorBody;
/**
 * Index 0 is the slot's type list; index 2 is the target bank, present once the type is
 * SectionBank. The lists are queried on each call, so a list drawn after a type change is found.
 */
const commandSelects = () => Array.from(body().querySelectorAll<HTMLSelectElement>(".sk-ed-command select"));
/** The document and the delays kept beside it. */
const documentText = () => new XMLSerializer().serializeToString(state.xmlDoc!) + JSON.stringify(softKeyDelaysForProject());
/**
 * By the cases below, index 0 is the Name field and index 1 the active-state name, which needs a
 * key with a second label.
 */
const nameFields = () => Array.from(body().querySelectorAll<HTMLInputElement>(".sk-ed-labels input[type=text]"));

/** Types into a field one character at a time, as the keyboard does, then leaves it. */
function typeInto(input: HTMLInputElement, text: string): void {
  // Characters are appended to what the field holds: " Bus" on "Mute" gives "Mute Bus" through
  // four input events and one change, and all five must count as a single undo step.
  for (const character of text) {
    input.value += character;
    input.dispatchEvent(new Event("input", { bubbles: true }));
  }
  // A value set from script fires no change event by itself, so leaving the field has to be
  // dispatched here.
  input.dispatchEvent(new Event("change", { bubbles: true }));
}

/**
 * Section, bank and bank index are fixed to the first bank of the fixture. readOnly keeps its
 * default of false, so the key opens for editing.
 */
function open(controlId: string): void {
  _bpEdOpen(key(controlId), "0", "0", 0);
}

/**
 * The key code is an element with text, not an input: the whole text is replaced at once and one
 * input event reports it. It is found only while the slot shown is of type Key.
 */
function typeKeyCode(text: string): void {
  const code = body().querySelector<HTMLElement>(".sk-key-code")!;
  code.textContent = text;
  code.dispatchEvent(new Event("input", { bubbles: true }));
}

beforeEach(() => {
  // The four keys cover the starting points: 0 is EUCON with one label, 1 is Key with an
  // active-state label, 2 is EUCON with an active-state label, and 3 is Key with one label. A case
  // that relies on a label count depends on this mix.
  loadAppSet([
    sectionXml("0", [
      {
        id: "0",
        name: "Home",
        keys: [
          { id: "0", labels: [{ name: "Undo" }], commands: [{ path: "Edit/Undo" }] },
          { id: "1", labels: [{ name: "F1" }, { name: "On", bkg: "00FF00" }], commands: [{ type: "Key", path: "\\f1 ", feedback: false }] },
          { id: "2", labels: [{ name: "Mute" }, { name: "Muted", bkg: "FF0000" }], commands: [{ path: "Mixer/Mute" }] },
          { id: "3", labels: [{ name: "F2" }], commands: [{ type: "Key", path: "\\f2 ", feedback: false }] },
        ],
      },
      { id: "1", name: "Second" },
    ]),
  ]);
  editorPage();
  libraryFixture();
  // The hook answers "play" whatever command it is asked about, so the icon a picked command
  // brings is the same on every run.
  registerHook("guessIconForCommand", () => "play");
});
afterEach(() => {
  // Hooks and listeners live in the core module and outlast a test, so they are dropped before the
  // next one registers its own.
  clearHooks();
  clearEventListeners();
  document.body.innerHTML = "";
});

interface EditCase {
  name: string;
  /** Opens the editor and makes what the edit starts from; not part of the edit. */
  start: () => void;
  /**
   * Whatever happens here has to amount to one step, because the test calls undo only once.
   */
  edit: () => void;
  /** What the edit must have written, to show it was made. */
  written: () => unknown;
  /** Whether a redo brings the edit back (a slot taken out or emptied has none). */
  redoes?: boolean;
}

/**
 * The array is built as the module loads, before beforeEach has run, so each case holds functions
 * and touches neither page nor document until its own test.
 */
const EDITS: EditCase[] = [
  {
    name: "a key code typed in a Key slot whose name follows it",
    start: () => {
      open("1");
      // The flag is set after opening because _bpEdOpen decides it anew for the key and would
      // overwrite an earlier value.
      state._skNameIsAuto = true;
    },
    edit: () => typeKeyCode("x"),
    written: () => [key("1").modifiers.NormalKey!.commands[0]!.text, key("1").modifiers.NormalKey!.labels[0]!.name],
  },
  {
    name: "an EUCON slot made Key, which takes away the active-state label",
    // Key 2 starts with two labels, so the undo has to bring back the removed "Muted" with its
    // colour as well as the command type.
    start: () => open("2"),
    edit: () => choose(commandSelects()[0]!, "Key"),
    written: () => [key("2").modifiers.NormalKey!.commands[0]!.type, key("2").modifiers.NormalKey!.labels.length],
  },
  {
    name: "a Key slot made EUCON, which gets an active-state label",
    start: () => open("3"),
    edit: () => choose(commandSelects()[0]!, "EuCon"),
    // Key 3 has no second label before the edit, so the colour reads undefined until the edit adds
    // one.
    written: () => [key("3").modifiers.NormalKey!.commands[0]!.type, key("3").modifiers.NormalKey!.labels[1]?.bkgColor],
  },
  {
    name: "a Section Bank target chosen, which names the key after the bank",
    start: () => {
      open("0");
      // Making the slot a SectionBank is a change of its own. It belongs to the start, so the
      // single undo must stop at the SectionBank slot and not go back to Edit/Undo.
      choose(commandSelects()[0]!, "SectionBank");
      state._skNameIsAuto = true;
    },
    edit: () => choose(commandSelects()[2]!, "1"),
    written: () => [key("0").modifiers.NormalKey!.commands[0]!.bankNo, key("0").modifiers.NormalKey!.labels[0]!.name],
  },
  {
    name: "a command picked, which gives the key its name and icon",
    start: () => {
      open("0");
      state._skNameIsAuto = true;
    },
    // The picker's assignment is called directly, without opening the picker. Command, name and
    // icon are written together and must come back with one undo.
    edit: () => _skPickerAssign({ path: "*/Transport/Playback/Play", name: "Play", type: "EuCon" }, () => {}),
    written: () => [key("0").modifiers.NormalKey!.commands[0]!.text, key("0").modifiers.NormalKey!.labels[0]!.name],
  },
  {
    name: "an icon picked",
    start: () => {
      state.allIconsList = ["play", "stop"];
      ensureIconSelectorModal();
      open("0");
      // Opening the selector is part of the start; the edit is only the click on "stop".
      body().querySelector<HTMLElement>(".sk-ed-icon-btn")!.click();
    },
    edit: () => document.getElementById(ICON_SELECTOR_ID)!.querySelector<HTMLElement>('.icon-selector-item[title="stop"]')!.click(),
    written: () => key("0").modifiers.NormalKey!.labels[0]!.icon,
  },
  {
    name: "a slot deleted",
    start: () => open("2"),
    edit: () => body().querySelector<HTMLElement>(".sk-ed-slot-del")!.click(),
    written: () => key("2").modifiers.NormalKey!.commands.length,
    redoes: false,
  },
  {
    name: "a slot's command cleared",
    start: () => open("2"),
    edit: () => body().querySelector<HTMLElement>(".sk-ed-cmd-clear")!.click(),
    // Clearing keeps the slot and empties its command; commands[0] would be missing here if the
    // slot went too.
    written: () => key("2").modifiers.NormalKey!.commands[0]!.text,
    redoes: false,
  },
  {
    name: "a name typed in the Name field, one keystroke at a time",
    start: () => open("2"),
    edit: () => typeInto(nameFields()[0]!, " Bus"),
    written: () => key("2").modifiers.NormalKey!.labels[0]!.name,
  },
  {
    name: "an active-state name typed",
    start: () => open("2"),
    edit: () => typeInto(nameFields()[1]!, "!"),
    written: () => key("2").modifiers.NormalKey!.labels[1]!.name,
  },
  {
    name: "the active state turned off",
    start: () => open("2"),
    edit: () => {
      const toggle = body().querySelector<HTMLInputElement>(".sk-ed-active input[type=checkbox]")!;
      toggle.checked = false;
      toggle.dispatchEvent(new Event("change", { bubbles: true }));
    },
    written: () => key("2").modifiers.NormalKey!.labels.length,
  },
  {
    name: "a display mode chosen",
    start: () => open("2"),
    edit: () => choose(body().querySelector<HTMLSelectElement>(".sk-ed-appearance select")!, "TextLeft"),
    written: () => key("2").modifiers.NormalKey!.labels[0]!.type,
  },
  {
    name: "an Initial Delay set",
    start: () => open("2"),
    edit: () => {
      const delay = body().querySelector<HTMLInputElement>(".sk-ed-delay")!;
      delay.value = "120";
      delay.dispatchEvent(new Event("change", { bubbles: true }));
    },
    // The delay is read from the project's delays and not from the key, which is why documentText
    // joins them to the XML.
    written: () => softKeyDelaysForProject(),
  },
];

describe("an edit of the Soft Keys Editor", () => {
  it.each(EDITS)("$name is one step: one undo gives back the key as it was, one redo as the edit left it", ({ start, edit, written, redoes = true }) => {
    start();
    // Taken after start(), so changes made there are not expected to be undone.
    const before = documentText();
    const shownBefore = written();
    edit();
    const after = documentText();
    // Without this check an edit that did nothing would pass, since before and after would be
    // equal.
    expect(written()).not.toEqual(shownBefore);

    undo();
    expect(documentText()).toBe(before);
    redo();
    // For a step without redo, the call must leave the document as the undo left it, not merely
    // fail to restore the edit.
    expect(documentText()).toBe(redoes ? after : before);
  });
});

describe("the undo of a slot taken out", () => {
  it("shows the key again in the editor, on the variant and slot selected when it was taken out", () => {
    open("0");
    body().querySelector<HTMLElement>(".sk-ed-slot-del")!.click();
    expect(body().textContent).toContain("No Command Sequence");
    // The editor still shows key 0, so the place of the undone step matches it and the key can be
    // opened again on NormalKey, slot 0.
    undo();
    expect([state.selectedButton?.controlObj.id, state.selectedLogicalIndex, state._skEditorActiveMod]).toEqual(["0", 0, "NormalKey"]);
    expect(Array.from(body().querySelectorAll(".sk-ed-slot-tab.is-selected"), (tab) => tab.textContent)).toEqual(["Cmd 1✕"]);
    expect(key("0").modifiers.NormalKey!.commands.map((command) => command.text)).toEqual(["Edit/Undo"]);
  });

  it("closes the editor as any other undo does when the editor shows another key", () => {
    open("0");
    body().querySelector<HTMLElement>(".sk-ed-slot-del")!.click();
    // With key 1 shown, the control id no longer matches the place of the undone step, so the slot
    // is not shown again. The editor closes, yet key 0 still gets its command back.
    open("1");
    undo();
    expect([state.selectedButton, key("0").modifiers.NormalKey!.commands.length]).toEqual([null, 1]);
  });
});
