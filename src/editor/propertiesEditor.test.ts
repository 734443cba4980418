// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import { state, type SoftKeyControl } from "../core/index.ts";
import { loadAppSet, sectionXml } from "../surfaces/testing/fixtures.ts";
import { _bpEdOpen } from "./editorShell.ts";
import { editorPage } from "./testing/editorPage.ts";

/**
 * Searches the first bank only, which is enough because each fixture section has just one.
 */
const key = (sectionId: string, controlId: string): SoftKeyControl => state.sections.get(sectionId)!.banks[0]!.controls.find((control) => control.id === controlId)!;
/**
 * Looked up at each call, so a check after a redraw sees the current element and not a stale one.
 */
const body = () => document.getElementById("sk-ed-body")!;
/**
 * Captions come in document order, so comparing the arrays checks the order of the fields as well
 * as their presence.
 */
const captions = (column: string) => Array.from(body().querySelectorAll(`.sk-ed-${column} .sk-ed-caption`), (caption) => caption.textContent);
const nameField = () => body().querySelector<HTMLInputElement>(".sk-ed-appearance input[type=text]")!;
const keys = (ids: string[]) => ids.map((id) => ({ id, labels: [{ name: `Key ${id}` }] }));

// The tests change the loaded controls and the shared state, so the set is loaded afresh each
// time. Key 2 has its own colours and icon, which makes a copy of its label recognisable.
beforeEach(() => {
  loadAppSet([
    sectionXml("0", [{ id: "0", name: "Home", keys: [{ id: "2", labels: [{ name: "Play", bkg: "112233", font: "445566", icon: "Pro Tools\\play" }] }, ...keys(["11", "12"])] }]),
    sectionXml("4", [{ id: "0", name: "Transport", keys: keys(["0"]) }]),
    sectionXml("5", [{ id: "0", name: "Locate", keys: keys(["3", "14"]) }]),
  ]);
  editorPage();
});

describe("what each key offers", () => {
  // Keys 11 and 12 sit in the same section and differ only in the Icon field, and locate keys 3
  // and 14 only in the background colour, so the key's id matters as well as its section.
  it.each([
    { name: "a screen key", section: "0", id: "11", appearance: ["Name :", "Text/Icon Display Mode :", "Color Text :", "Icon :", "Color Background :"], active: true, readOnly: false },
    { name: "a screen's navigation key", section: "0", id: "12", appearance: ["Name :", "Text/Icon Display Mode :", "Color Text :", "Color Background :"], active: true, readOnly: false },
    { name: "a transport key", section: "4", id: "0", appearance: ["Name :", "Color Background :"], active: false, readOnly: true },
    { name: "a locate key", section: "5", id: "3", appearance: ["Name :", "Color Background :"], active: false, readOnly: true },
    { name: "a locate keypad key", section: "5", id: "14", appearance: ["Name :"], active: false, readOnly: true },
  ])("$name", ({ section, id, appearance, active, readOnly }) => {
    _bpEdOpen(key(section, id), section, "0", 0);
    expect(captions("appearance")).toEqual(appearance);
    // An active column and a writable name go together in these cases: both hold for the screen
    // keys and neither for transport and locate.
    expect([body().querySelector(".sk-ed-active") !== null, nameField().readOnly]).toEqual([active, readOnly]);
  });
});

describe("the active state", () => {
  it("is made from label 0 with its colours, type and icon, and its name followed by (Active)", () => {
    _bpEdOpen(key("0", "2"), "0", "0", 0);
    const toggle = body().querySelector<HTMLInputElement>(".sk-ed-active .sk-ed-column-title input")!;
    toggle.checked = true;
    // Setting `checked` from script fires no event, so the change is sent by hand.
    toggle.dispatchEvent(new Event("change"));
    // The active state is label 1 of the same variant. The match looks only at the listed fields,
    // so others on the label do not matter.
    expect(key("0", "2").modifiers.NormalKey!.labels[1]).toMatchObject({ name: "Play (Active)", bkgColor: "112233", fontColor: "445566", icon: "Pro Tools\\play", type: "TextBelowIcon" });
    expect(captions("active")).toContain("Icon :");
  });
});

describe("an external key", () => {
  it("takes no input in its fields, and a variant toggled there is only shown", () => {
    _bpEdOpen(key("0", "2"), "0", "0", 0, true);
    // The selector leaves out the modifier toggles, which are used next to switch the variant
    // shown.
    expect(Array.from(body().querySelectorAll<HTMLInputElement>(".sk-ed-labels input, .sk-ed-slot-body button")).every((control) => control.disabled)).toBe(true);
    const shift = body().querySelector<HTMLInputElement>('.sk-ed-mod-toggles input[data-flag="shift"]')!;
    shift.checked = true;
    shift.dispatchEvent(new Event("change"));
    expect([state._skEditorActiveMod, document.getElementById("bp-sk-view-only")?.hidden]).toEqual(["ShiftKey", false]);
    // Viewing the Shift variant must not add a ShiftKey element to the key's node. If the node
    // were absent the count would be undefined, which fails against 0.
    expect(key("0", "2")._node?.getElementsByTagName("ShiftKey").length).toBe(0);
  });
});
