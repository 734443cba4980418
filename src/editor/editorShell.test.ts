// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import { loadSoftKeysFromText } from "../core/softKeysLoad.ts";
import { emit, parseXML, state, type SoftKeyControl } from "../core/index.ts";
import { _bpEdClose, _bpEdDeselectKeyIfHidden, _bpEdIsOpen, _bpEdOpen } from "./editorShell.ts";
import { _bpEd } from "./editorState.ts";
import { followSoftKeysNotices } from "./softKeysNotices.ts";
import { editorPage } from "./testing/editorPage.ts";
import { appSetXml, loadAppSet, sectionXml } from "../surfaces/testing/fixtures.ts";

/**
 * The position is the bank's index within the section, while the control is found by id. The
 * lookup runs at call time, so it reads the sections loaded for the current test.
 */
const key = (sectionId: string, position: number, controlId: string): SoftKeyControl =>
  state.sections.get(sectionId)!.banks[position]!.controls.find((control) => control.id === controlId)!;
const title = () => document.getElementById("sk-ed-title")?.textContent;
const compat = () => document.getElementById("sk-ed-compat")?.textContent;
/**
 * Key 0 has a Shift variant with its own name, key 2 a name to compare with the factory file, and
 * sections 11 and 12 hold keys with empty names whose titles must come from elsewhere.
 */
const sections = [
  sectionXml("0", [
    {
      id: "0",
      name: "Home",
      keys: [
        { id: "0", labels: [{ name: "Play" }], shift: { labels: [{ name: "Half Speed" }] } },
        { id: "1", labels: [{ name: "Stop" }] },
        { id: "2", labels: [{ name: "Custom" }], commands: [{ path: "Transport/Play" }] },
      ],
    },
    { id: "1", name: "Other", keys: [{ id: "0", labels: [{ name: "Elsewhere" }] }] },
  ]),
  sectionXml("11", [{ id: "0", name: "Fader Module" }, { id: "1", name: "Fader Module" }, { id: "2", name: "Fader Module", keys: [{ id: "5", labels: [{ name: "" }] }] }]),
  sectionXml("12", [{ id: "0", name: "MAM", keys: [{ id: "0", labels: [{ name: "" }] }] }]),
];

beforeEach(() => {
  loadAppSet(sections);
  editorPage();
});

describe("opening the editor", () => {
  it("a new key starts on NormalKey, a held modifier opens its variant, and the same key keeps the variant chosen", () => {
    _bpEdOpen(key("0", 0, "0"), "0", "0", 0);
    state._skEditorActiveMod = "ShiftKey";
    // The identity "key:0:0:0" is the same as at the first opening, so the ShiftKey set on the
    // state survives.
    _bpEdOpen(key("0", 0, "0"), "0", "0", 0);
    expect([state._skEditorActiveMod, title()]).toEqual(["ShiftKey", "Half Speed"]);
    // The identity becomes "key:0:0:1", which puts the variant back to NormalKey and the slot to
    // 0.
    _bpEdOpen(key("0", 0, "1"), "0", "0", 0);
    expect([state._skEditorActiveMod, title()]).toEqual(["NormalKey", "Stop"]);
    // The change of key first resets the variant to NormalKey, then the forced AltKey replaces it.
    // Key 0 has no Alt variant, so the title is empty.
    _bpEdOpen(key("0", 0, "0"), "0", "0", 0, false, "AltKey");
    expect([state._skEditorActiveMod, title()]).toEqual(["AltKey", ""]);
  });

  it("shows the editor instead of the Command List, and closing brings the list back and drops the selection", () => {
    _bpEdOpen(key("0", 0, "1"), "0", "0", 0);
    expect([_bpEdIsOpen(), document.getElementById("bp-cmd-view")?.hidden, document.getElementById("bp-sk-section-label")?.textContent]).toEqual([true, true, "SOFT KEYS SETTINGS"]);
    expect(document.getElementById("blueprint-sidebar")?.classList.contains("collapsed")).toBe(false);
    _bpEdClose();
    expect([_bpEdIsOpen(), document.getElementById("bp-cmd-view")?.hidden, document.getElementById("bp-sk-section-label")?.textContent, state.selectedButton]).toEqual([false, false, "COMMAND LIST", null]);
  });

  it("names the CFM and MAM Track Color keys and the console version they need", () => {
    _bpEdOpen(key("11", 2, "5"), "11", "2", 2);
    // The bank index counts from 0, so index 2 appears as "Fader Module 3".
    expect([title(), compat()]).toEqual(["User 2 - Fader Module 3", "Requires EUCON v25.10+"]);
    _bpEdOpen(key("12", 0, "0"), "12", "0", 0);
    expect([title(), compat()]).toEqual(["MAM Track Color", "Requires EUCON v26.04+"]);
    _bpEdOpen(key("0", 0, "1"), "0", "0", 0);
    // A key without a compatibility note must hide the line, since the two openings before it left
    // it showing.
    expect(document.getElementById("sk-ed-compat")?.hidden).toBe(true);
  });

  // All three cases open key 2, named "Custom". The name counts as automatic only if the factory
  // name is equal and the key is not read-only, so each false case breaks one of the two
  // conditions.
  it.each([
    { name: "the factory file's name for that key", factory: "Custom", readOnly: false, auto: true },
    { name: "the factory file's name on an external key", factory: "Custom", readOnly: true, auto: false },
    { name: "a name of the user's own", factory: "Other", readOnly: false, auto: false },
  ])("takes $name as automatic: $auto", ({ factory, readOnly, auto }) => {
    // Set before opening, because _bpEdOpen hands this document to decideNameIsAuto once, as the
    // key opens.
    state.defaultAppsetDoc = parseXML(appSetXml([sectionXml("0", [{ id: "0", name: "Home", keys: [{ id: "2", labels: [{ name: factory }] }] }])]));
    _bpEdOpen(key("0", 0, "2"), "0", "0", 0, readOnly);
    expect(state._skNameIsAuto).toBe(auto);
  });

  it("a key without a name counts as automatically named", () => {
    _bpEdOpen(key("11", 2, "5"), "11", "2", 2);
    expect(state._skNameIsAuto).toBe(true);
  });
});

describe("closing from outside", () => {
  it("Escape closes it, but not while typing in a field", () => {
    _bpEdOpen(key("0", 0, "1"), "0", "0", 0);
    const name = document.querySelector<HTMLInputElement>("#sk-ed-body input[type=text]")!;
    // The listener sits on window, so the event must bubble to reach it. Its target is still the
    // input, which is what makes the handler ignore this Escape.
    name.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));
    expect(_bpEdIsOpen()).toBe(true);
    document.body.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));
    expect(_bpEdIsOpen()).toBe(false);
  });

  it("a bank change of the key's section closes it, one of another section or the same bank does not", () => {
    _bpEdOpen(key("0", 0, "1"), "0", "0", 0);
    // The arguments are the section and the bank index it now shows. With a key of section 0, bank
    // 0 open, ("1", 3) is another section and ("0", 0) the same bank; only ("0", 1) hides the key.
    _bpEdDeselectKeyIfHidden("1", 3);
    _bpEdDeselectKeyIfHidden("0", 0);
    expect(_bpEdIsOpen()).toBe(true);
    _bpEdDeselectKeyIfHidden("0", 1);
    expect(_bpEdIsOpen()).toBe(false);
  });

  it("another AppSet closes an editor on a key, and moves bank settings to the first bank of the same section", () => {
    _bpEdOpen(key("0", 0, "1"), "0", "0", 0);
    loadSoftKeysFromText(appSetXml(sections));
    expect(_bpEdIsOpen()).toBe(false);
    // The section stands on bank 1 before the load, and the refresh reopens whatever bank
    // currentBank names. The expected index 0 therefore also shows that loading puts the section
    // back on its first bank.
    state.currentBank["0"] = 1;
    // Bank settings have no bank id, hence the null. The isBankLabel object is not a real control,
    // so it needs the cast.
    _bpEdOpen({ isBankLabel: true, sectionId: "0", bankIndex: 1, labelData: state.sections.get("0")!.banks[1]!.label } as unknown as SoftKeyControl, "0", null, 1);
    loadSoftKeysFromText(appSetXml(sections));
    expect([_bpEdIsOpen(), _bpEd.bankIndex, title()]).toEqual([true, 0, "Home"]);
  });
});

describe("the bank headers", () => {
  const header = (sectionId: string): HTMLElement => {
    const element = document.createElement("div");
    element.className = "mpm-bank-header";
    element.dataset.section = sectionId;
    document.body.append(element);
    return element;
  };
  // Resetting the class drops is-selected, leaving the header as a newly drawn one would be.
  const redrawn = (element: HTMLElement): void => void (element.className = "mpm-bank-header");

  it("show the bank settings' section marked again after each overlay refresh, and nothing once a key is shown", () => {
    // Subscribes the editor to the core's notices; the marking after overlaysRefreshed depends on
    // it.
    followSoftKeysNotices();
    const home = header("0");
    const other = header("11");
    _bpEdOpen({ isBankLabel: true, sectionId: "0", bankIndex: 0, labelData: state.sections.get("0")!.banks[0]!.label } as unknown as SoftKeyControl, "0", null, 0);
    expect([home.classList.contains("is-selected"), other.classList.contains("is-selected")]).toEqual([true, false]);
    redrawn(home);
    emit("overlaysRefreshed", { layers: "all" });
    expect([home.classList.contains("is-selected"), other.classList.contains("is-selected")]).toEqual([true, false]);
    _bpEdOpen(key("0", 0, "1"), "0", "0", 0);
    // The mark is wiped again before the emit, so the last check proves that the refresh adds none
    // while a key is shown, and not just that opening the key removed it.
    redrawn(home);
    emit("overlaysRefreshed", { layers: "all" });
    expect(home.classList.contains("is-selected")).toBe(false);
  });
});
