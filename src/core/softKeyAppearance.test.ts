// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { childrenNamed } from "./appsetEdit.ts";
import { clearHooks } from "./hooks.ts";
import { clearEventListeners } from "./events.ts";
import { _ensureControlNode, refreshScreenOverlayForSection, updateSoftkeyModifierXML } from "./softKeyAppearance.ts";
import { state } from "./state.ts";
import { appSetText, atControlLevel, bankLines, loadWorkingDocument, sectionLines } from "./testing/appsets.ts";
import { controlLines, keyLines, placeholder, recordEvents, selectKey, viewBank, viewKey, writtenElement } from "./testing/softKeys.ts";
import { recordToasts } from "./testing/toasts.ts";

/**
 * This key has no Label element, so a first label edit must create one, and place it before the
 * CommandSet.
 */
const KEY_WITH_COMMANDS_ONLY = controlLines("5", [
  "<NormalKey>",
  '    <CommandSet SUBTYPE="OneShot">',
  '        <Command FEEDBACK="1" TYPE="EuCon">*/Edit/Undo</Command>',
  "    </CommandSet>",
  "</NormalKey>",
]);
/**
 * The label at index 0 is the inactive state and the one at index 1 the active state; only the
 * second carries a background, so a test can see it removed.
 */
const KEY_WITH_TWO_LABELS = controlLines("1", [
  "<NormalKey>",
  '    <Label TYPE="TextCenter" NAME="Solo" />',
  '    <Label TYPE="TextCenter" BKGCOLOR="085908" NAME="Solo" />',
  "</NormalKey>",
]);

/** Section "0" bank 0 holds Controls 0, 1 and 5; section "11" bank 0 holds the CFM key 4. */
function loadFixture(): void {
  // Section "0" skips IDs 2 to 4, which leaves room to create Control 3 in the middle. With the
  // CFM key the document holds four Controls, the count that later tests compare with.
  loadWorkingDocument(
    appSetText([
      ...sectionLines("0", "Master Module Left", bankLines("0", atControlLevel([...keyLines("0", "Play"), ...KEY_WITH_TWO_LABELS, ...KEY_WITH_COMMANDS_ONLY]))),
      ...sectionLines("11", "Color Fader Module", bankLines("0", atControlLevel(keyLines("4", "User 1")))),
    ]),
  );
}

/** The key's Label elements as attribute maps, in order. */
function labelsOf(control: Element, modifier = "NormalKey"): Record<string, string>[] {
  // A variant the key does not have gives an empty list. The maps keep the attributes in document
  // order, which the attribute order test relies on.
  const element = childrenNamed(control, modifier)[0];
  return element ? childrenNamed(element, "Label").map((label) => Object.fromEntries(label.getAttributeNames().map((name) => [name, label.getAttribute(name) ?? ""]))) : [];
}

beforeEach(loadFixture);
// Clearing the page removes the backing key one test built, so the next test's edits cannot
// preview on it.
afterEach(() => {
  clearHooks();
  clearEventListeners();
  document.body.innerHTML = "";
});

describe("_ensureControlNode and a first edit of an empty cell", () => {
  it("creates Control 3 between 1 and 5 with a TextCenter label for a typed name, and binds the cell's record", () => {
    // The placeholder has to be the selection: the label writer makes a Control for an unbound
    // record only when that same object is the selected one.
    const cell = selectKey("0", 0, placeholder("3"));
    updateSoftkeyModifierXML(cell, "NormalKey", { name: "Mix" });

    // The label is created as TextBelowIcon and ends as TextCenter, because the validity rule runs
    // after the name is written and finds no icon.
    expect(writtenElement('<Control TYPE="SmartSwitch" ID="3"')).toEqual([
      '<Control TYPE="SmartSwitch" ID="3">',
      "<NormalKey>",
      '<Label TYPE="TextCenter" NAME="Mix" />',
      "</NormalKey>",
      "</Control>",
    ]);
    expect(childrenNamed(cell._node as Element, "NormalKey")).toHaveLength(1);
    expect(viewBank("0").controls.map((control) => control.id)).toEqual(["0", "1", "3", "5"]);
    // The cell's own record joins the bank's view, not a copy, so the editor's selection and the
    // bank keep pointing at one object. Sorting by ID puts it at index 2 of 0, 1, 3, 5.
    expect(viewBank("0").controls[2]).toBe(cell);
    expect(cell.type).toBe("SmartSwitch");
    // The marker is deleted rather than set to false, so the test asks for the property itself.
    expect("isEmptyDummy" in cell).toBe(false);
    expect(cell.modifiers.NormalKey?.labels[0]).toMatchObject({ type: "TextCenter", name: "Mix" });
    // One step, taken before the Control was made: its undo leaves the cell empty again.
    expect(state.history).toHaveLength(2);
    expect(state.history[0]?.querySelector('Control[ID="3"]')).toBeNull();
    // The label writer leaves the dirty flag alone; setting it is up to its callers.
    expect(state.isDirty).toBe(false);
  });

  // The three rows stop at different guards: the missing record at once, the empty bank ID before
  // any lookup, and bank "9" only when the lookup in the document finds nothing.
  it.each([
    { name: "no record", record: null, section: "0", bank: "0" },
    { name: "no bank ID", record: placeholder("3"), section: "0", bank: "" },
    { name: "a bank that does not exist", record: placeholder("3"), section: "0", bank: "9" },
  ])("gives none for $name and changes nothing", ({ record, section, bank }) => {
    expect(_ensureControlNode(record, section, bank)).toBeNull();
    expect(viewBank("0").controls.map((control) => control.id)).toEqual(["0", "1", "5"]);
  });

  it("reuses a Control that exists and leaves one record for it", () => {
    // This record has no element of its own, but its ID is already in the bank, both as a Control
    // and as another record.
    const stale = placeholder("1");
    const element = _ensureControlNode(stale, "0", "0");
    expect(element?.getAttribute("ID")).toBe("1");
    expect(state.xmlDoc?.getElementsByTagName("Control")).toHaveLength(4);
    // The record passed in takes the place of the old one with the same ID. Adding it beside the
    // old one would leave two records on one element, free to drift apart.
    expect(viewBank("0").controls.filter((control) => control.id === "1")).toEqual([stale]);
  });

  it("edits nothing for an empty cell that is not the selected key", () => {
    // The writer returns before its history step here, so a refused edit leaves no empty undo step
    // either.
    updateSoftkeyModifierXML(placeholder("3"), "NormalKey", { name: "Mix" });
    expect(state.xmlDoc?.getElementsByTagName("Control")).toHaveLength(4);
  });
});

describe("updateSoftkeyModifierXML", () => {
  // Black and the empty text both mean no background, so the attribute is removed instead of being
  // written with that value, and the view record holds the empty text.
  it.each(["000000", ""])("removes BKGCOLOR for the background %j", (colour) => {
    const key = selectKey("0", 0, viewKey("0", 0, "1"));
    updateSoftkeyModifierXML(key, "NormalKey", { bkgColor: colour }, 1);
    expect(labelsOf(key._node as Element)[1]).toEqual({ TYPE: "TextCenter", NAME: "Solo" });
    expect(key.modifiers.NormalKey?.labels[1]?.bkgColor).toBe("");
  });

  // The rule swaps only TextCenter and TextBelowIcon, according to whether an icon is there; the
  // other types stay as they are. A cleared icon is first written as an empty ICON and then
  // removed by the rule, which is why those rows expect null.
  it.each([
    { name: "TextBelowIcon without an icon stays TextCenter", label: 'TYPE="TextCenter"', changes: { type: "TextBelowIcon" }, type: "TextCenter", icon: null },
    { name: "an icon turns TextCenter into TextBelowIcon", label: 'TYPE="TextCenter"', changes: { icon: "Pro Tools\\Mute" }, type: "TextBelowIcon", icon: "Pro Tools\\Mute" },
    { name: "a cleared icon turns TextBelowIcon into TextCenter", label: 'TYPE="TextBelowIcon" ICON="Pro Tools\\Mute"', changes: { icon: "" }, type: "TextCenter", icon: null },
    { name: "IconOnly keeps its type", label: 'TYPE="IconOnly" ICON="Pro Tools\\Mute"', changes: { icon: "" }, type: "IconOnly", icon: null },
    { name: "NotUsed keeps its type", label: 'TYPE="NotUsed"', changes: { icon: "Pro Tools\\Mute" }, type: "NotUsed", icon: "Pro Tools\\Mute" },
    { name: "LEDColor keeps its type", label: 'TYPE="LEDColor"', changes: { icon: "" }, type: "LEDColor", icon: null },
    { name: "TextAboveIcon keeps its type", label: 'TYPE="TextAboveIcon" ICON="Pro Tools\\Mute"', changes: { icon: "" }, type: "TextAboveIcon", icon: null },
  ])("applies the label rule: $name", ({ label, changes, type, icon }) => {
    // This replaces the document loaded before each test with one key whose single label is the
    // row's starting point.
    loadWorkingDocument(appSetText(sectionLines("0", "Left", bankLines("0", atControlLevel(controlLines("0", ["<NormalKey>", `    <Label ${label} NAME="Mute" />`, "</NormalKey>"]))))));
    const key = selectKey("0", 0, viewKey("0", 0, "0"));
    updateSoftkeyModifierXML(key, "NormalKey", changes);
    const written = (key._node as Element).getElementsByTagName("Label")[0] as Element;
    expect([written.getAttribute("TYPE"), written.getAttribute("ICON")]).toEqual([type, icon]);
    expect(key.modifiers.NormalKey?.labels[0]).toMatchObject({ type, icon: icon ?? "" });
  });

  it("gives the virtual NotUsed label of a key with commands a real TextBelowIcon label before its commands", () => {
    const key = selectKey("0", 0, viewKey("0", 0, "5"));
    // The view shows a NotUsed label although the document has none, so record and element lists
    // differ in length before the edit.
    expect(key.modifiers.NormalKey?.labels[0]?.type).toBe("NotUsed");
    updateSoftkeyModifierXML(key, "NormalKey", { icon: "Pro Tools\\Undo" });
    // The slice skips the opening Control line. The new label has no NAME because only fields
    // present in the change set are written.
    expect(writtenElement('<Control TYPE="SmartSwitch" ID="5"').slice(1, 4)).toEqual([
      "<NormalKey>",
      '<Label TYPE="TextBelowIcon" ICON="Pro Tools\\Undo" />',
      '<CommandSet SUBTYPE="OneShot">',
    ]);
    // The edit fills the virtual label's record in place, so the view still has one label and not
    // a NotUsed one followed by the new one.
    expect(key.modifiers.NormalKey?.labels).toEqual([expect.objectContaining({ type: "TextBelowIcon", icon: "Pro Tools\\Undo" })]);
  });

  it("switching the active state off removes only the second label, and nothing when there is one", () => {
    const twoLabels = selectKey("0", 0, viewKey("0", 0, "1"));
    // Removal returns before the step that fetches or creates a label, so it can never add one.
    updateSoftkeyModifierXML(twoLabels, "NormalKey", { _removeLabel: true }, 1);
    expect(labelsOf(twoLabels._node as Element)).toEqual([{ TYPE: "TextCenter", NAME: "Solo" }]);
    expect(twoLabels.modifiers.NormalKey?.labels).toHaveLength(1);

    const oneLabel = selectKey("0", 0, viewKey("0", 0, "0"));
    // With one label there is nothing at index 1: the element lookup gives undefined and the
    // splice past the end removes no record, so the inactive label survives.
    updateSoftkeyModifierXML(oneLabel, "NormalKey", { _removeLabel: true }, 1);
    expect(labelsOf(oneLabel._node as Element)).toEqual([{ TYPE: "TextCenter", NAME: "Play" }]);
  });

  it("writes a created label TYPE first and the rest in the order NAME, FONTCOLOR, BKGCOLOR, ICON; an existing attribute keeps its place", () => {
    const key = selectKey("0", 0, viewKey("0", 0, "0"));
    // The fields are given in reverse on purpose: the written order must come from the writer's
    // own sequence, not from the order of the change set.
    updateSoftkeyModifierXML(key, "ShiftKey", { icon: "Pro Tools\\Rec", bkgColor: "FF2222", fontColor: "FFFFFF", name: "Rec", type: "TextAboveIcon" }, 1);
    const shift = childrenNamed(key._node as Element, "ShiftKey")[0] as Element;
    const created = childrenNamed(shift, "Label")[0] as Element;
    // TYPE leads because the label is created with it; the later write of TextAboveIcon changes
    // its value without moving it.
    expect(created.getAttributeNames()).toEqual(["TYPE", "NAME", "FONTCOLOR", "BKGCOLOR", "ICON"]);
    expect(key.modifiers.ShiftKey?.labels[1]).toMatchObject({ type: "TextAboveIcon", name: "Rec", bkgColor: "FF2222" });
    expect(Object.keys(key.modifiers)).toEqual(["NormalKey", "ShiftKey"]);

    updateSoftkeyModifierXML(key, "NormalKey", { bkgColor: "1188FF", name: "Go" });
    expect(labelsOf(key._node as Element)[0]).toEqual({ TYPE: "TextCenter", NAME: "Go", BKGCOLOR: "1188FF" });
    // Comparing the maps ignores key order, so the names are checked again as a list. NAME was
    // there already and stays second, while the new BKGCOLOR goes to the end.
    expect(Object.keys(labelsOf(key._node as Element)[0] as object)).toEqual(["TYPE", "NAME", "BKGCOLOR"]);
  });
});

describe("preview on the backing key and redraw", () => {
  /** The hidden grid of section "0" with the backing key of control 0, lit or not. */
  function backingKey(lit: boolean, feedbackColor?: string): HTMLElement {
    // The key starts as an empty one with no look stored on it, so any look a test finds was put
    // there by the preview.
    document.body.innerHTML = '<div id="mtm-left-screen"><div class="softkey empty-key" data-control-id="0"><div class="softkey-name"></div></div></div>';
    const key = document.querySelector<HTMLElement>(".softkey") as HTMLElement;
    if (lit) key.classList.add("softkey-active");
    // Without a colour the data attribute is left off altogether, since a key with a feedback
    // colour is previewed differently.
    if (feedbackColor !== undefined) key.dataset.feedbackColor = feedbackColor;
    return key;
  }

  it("shows an inactive-state edit on a key that is not lit", () => {
    const key = backingKey(false);
    updateSoftkeyModifierXML(selectKey("0", 0, viewKey("0", 0, "0")), "NormalKey", {
      name: "Rec",
      fontColor: "FFDD00",
      bkgColor: "FF2222",
      icon: "Pro Tools\\Record",
      type: "TextBelowIcon",
    });
    expect(key.classList.contains("empty-key")).toBe(false);
    // The document keeps the full icon name "Pro Tools\Record", while the backing key stores only
    // the part after the backslash, which also names the image file.
    expect({ ...key.dataset }).toMatchObject({ offName: "Rec", offFontColor: "FFDD00", offBkgColor: "FF2222", offIcon: "Record", offType: "TextBelowIcon" });
    expect(key.querySelector(".softkey-name")?.textContent).toBe("Rec");
    expect(key.style.backgroundColor).toBe("rgb(255, 34, 34)");
    // The image goes in as the first child, ahead of the name element.
    const image = key.firstElementChild as HTMLImageElement;
    expect([image.className, image.getAttribute("src")]).toEqual(["softkey-icon", "/data/icons/Record.png"]);
    expect(key.classList.contains("sk-mode-text-below-icon")).toBe(true);
  });

  it("keeps the look of a lit key for an inactive-state colour, and shows an active-state colour on it", () => {
    const key = backingKey(true);
    const control = selectKey("0", 0, viewKey("0", 0, "0"));
    updateSoftkeyModifierXML(control, "NormalKey", { bkgColor: "FF2222" });
    // A lit key is showing its active state, so the inactive colour is stored for later but not
    // painted.
    expect([key.dataset.offBkgColor, key.style.background]).toEqual(["FF2222", ""]);
    updateSoftkeyModifierXML(control, "NormalKey", { bkgColor: "22CC44", name: "On" }, 1);
    expect([key.dataset.onBkgColor, key.style.backgroundColor, key.dataset.onName]).toEqual(["22CC44", "rgb(34, 204, 68)", "On"]);
    updateSoftkeyModifierXML(control, "NormalKey", { bkgColor: "" }, 1);
    // Clearing the active colour drops both the stored value and the painted background, rather
    // than leaving an empty data attribute.
    expect([key.dataset.onBkgColor, key.style.background]).toEqual([undefined, ""]);
  });

  it("gives the active colour to the feedback colour of a key that has one, shaded from top to bottom while lit", () => {
    const key = backingKey(true, "085908");
    updateSoftkeyModifierXML(selectKey("0", 0, viewKey("0", 0, "0")), "NormalKey", { bkgColor: "1188FF" }, 1);
    expect([key.dataset.onBkgColor, key.dataset.feedbackColor]).toEqual(["1188FF", "1188FF"]);
    // The middle stop is 1188FF itself, or 17, 136, 255. The top adds 30 to each channel, with
    // blue capped at 255, and the bottom takes 20 away, with red stopping at 0: 47, 166, 255 and
    // 0, 116, 235.
    expect(key.style.background).toBe("linear-gradient(rgb(47, 166, 255) 0%, rgb(17, 136, 255) 50%, rgb(0, 116, 235) 100%)");
  });

  it("changes no backing key for a ShiftKey edit but redraws the screens all the same", () => {
    const key = backingKey(false);
    // The overlay redraw is asked for only in this view; in another one the second event would not
    // come.
    state.currentView = "blueprint";
    const calls = recordEvents(["softKeysEdited", "overlayRefreshAsked"]);
    updateSoftkeyModifierXML(selectKey("0", 0, viewKey("0", 0, "0")), "ShiftKey", { name: "Shifted" });
    // Only NormalKey labels are previewed on the backing key, but the redraw sits outside that
    // condition and follows an edit of any variant.
    expect(key.dataset.offName).toBeUndefined();
    expect(calls.map((call) => call.hook)).toEqual(["softKeysEdited", "overlayRefreshAsked"]);
  });

  it("tells that the CFM key's section changed and redraws the canvas overlays", () => {
    state.currentView = "blueprint";
    const calls = recordEvents(["softKeysEdited", "overlayRefreshAsked"]);
    updateSoftkeyModifierXML(selectKey("11", 0, viewKey("11", 0, "4")), "NormalKey", { bkgColor: "FF2222" });
    // Section "11" is not a screen overlay section, yet it sends the same two events, the section
    // notice first and the redraw after it.
    expect(calls).toEqual([{ hook: "softKeysEdited", args: [{ sectionIds: ["11"], documentReplaced: false, banksChanged: false }] }, { hook: "overlayRefreshAsked", args: [{}] }]);
  });

  // The current view decides whether a redraw is asked for, not the section: "12" is off the
  // screen overlays and still gets one in the blueprint view.
  it.each([
    { section: "0", view: "blueprint", hooks: ["softKeysEdited", "overlayRefreshAsked"] },
    { section: "8", view: "console", hooks: ["softKeysEdited"] },
    { section: "12", view: "blueprint", hooks: ["softKeysEdited", "overlayRefreshAsked"] },
  ])("refreshScreenOverlayForSection($section) in the $view view", ({ section, view, hooks }) => {
    state.currentView = view;
    const calls = recordEvents(["softKeysEdited", "overlayRefreshAsked"]);
    refreshScreenOverlayForSection(section);
    expect(calls.map((call) => call.hook)).toEqual(hooks);
    expect(calls[0]!.args).toEqual([{ sectionIds: [section], documentReplaced: false, banksChanged: false }]);
  });
});

describe("characters an AppSet file cannot hold", () => {
  // The second row pairs a bad name with a valid colour: the check runs before the history step
  // and any write, so one bad field refuses the whole change set.
  it.each([
    { what: "NUL in a name", changes: { name: "Mix\u0000" }, message: "A key label cannot hold the character U+0000, which the console's files cannot carry; nothing was changed" },
    { what: "a bell in a pasted name", changes: { name: "Bus\u0007 A", fontColor: "FF0000" }, message: "A key label cannot hold the character U+0007, which the console's files cannot carry; nothing was changed" },
    { what: "U+FFFE in an icon", changes: { icon: "Pro Tools\\\uFFFE" }, message: "An icon name cannot hold the character U+FFFE, which the console's files cannot carry; nothing was changed" },
  ])("refuses $what with a message and changes nothing", ({ changes, message }) => {
    const messages: string[] = [];
    recordToasts(messages);
    const key = selectKey("0", 0, viewKey("0", 0, "1"));
    const control = key._node as Element;
    // These maps are built fresh from the attributes, so they stay a true picture of the labels
    // before the edit and do not follow the elements.
    const before = labelsOf(control);
    updateSoftkeyModifierXML(key, "NormalKey", changes);
    expect(messages).toEqual([message]);
    expect(labelsOf(control)).toEqual(before);
    expect(key.modifiers.NormalKey?.labels[0]?.name).toBe("Solo");
  });

  it("takes tabs and line ends, which XML holds", () => {
    const key = selectKey("0", 0, viewKey("0", 0, "1"));
    // Tab and line feed are control characters that XML 1.0 allows, unlike the NUL and bell
    // refused above, so the name is stored unchanged.
    updateSoftkeyModifierXML(key, "NormalKey", { name: "Two\tWords\nhere" });
    expect(labelsOf(key._node as Element)[0]?.NAME).toBe("Two\tWords\nhere");
  });
});
