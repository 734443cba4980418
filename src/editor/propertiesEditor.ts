// The body of the Soft Keys Editor for one modifier variant of the selected
// key: the Cmd slots (commandSlotsView), and the two label columns, label 0
// for the inactive state and label 1 for the active state. Every change goes
// through the core's label and command writers, each one history step (all
// the typing of one visit to a name field is one); nothing here writes XML.

import {
  _getButtonEditorMode,
  _isDynamicCommandPath,
  asOneHistoryStep,
  buildLogicalCommands,
  endTyping,
  iconUrl,
  extractCommandFallbackName,
  state,
  updateSoftkeyModifierXML,
  type EditorMode,
  type LabelChanges,
  type ModifierState,
  type SoftKeyControl,
  type SoftKeyLabel,
} from "../core/index.ts";
import { renderSectionPanel } from "../surfaces/index.ts";
import { KEY_PICKER_FIELDS, createColorPicker, destroyPickers, shownHex, type PickerField } from "./colorPickers.ts";
import { renderCommandColumn, renderSlotOptions, renderSlotRow } from "./commandSlotsView.ts";
import type { SlotContext } from "./slotContext.ts";
import { checkbox, el, field, labelledCheckbox, listen, select } from "./editorDom.ts";
import { redrawEditor } from "./editorEntry.ts";
import { _bpEdSyncTitle } from "./editorView.ts";
import { emptyVariant } from "./editorState.ts";
import { openIconSelector, type IconPickView } from "./iconSelector.ts";
import { _bpEdInjectModifiersField } from "./modifiersField.ts";
import { PANEL_IDS } from "./sidebarPanel.ts";

/**
 * The chosen `value` goes unchanged into the label's `type`, while `label` is only what the list
 * shows. "TextBelowIcon" must stay in the list, since valuesOf and the Active State toggle fall
 * back to it.
 */
export const DISPLAY_MODES: readonly { value: string; label: string }[] = [
  { value: "NotUsed", label: "Not Used" },
  { value: "IconOnly", label: "Icon Only" },
  { value: "TextBelowIcon", label: "Text Below Icon" },
  { value: "TextAboveIcon", label: "Text Above Icon" },
  { value: "TextRightOfIcon", label: "Text Right of Icon" },
  { value: "TextLeftOfIcon", label: "Text Left of Icon" },
  { value: "TextRight", label: "Text Only, Justified Right" },
  { value: "TextCenter", label: "Text Only, Justified Center" },
  { value: "TextLeft", label: "Text Only, Justified Left" },
];

/**
 * Both sets hold strings, so a section ID has to be turned into a string before the lookup, as
 * draw does; a number would match nothing.
 */
const NO_ICON_SECTIONS: ReadonlySet<string> = new Set(["4", "5", "6", "7", "11", "12"]);
const NAV_KEY_SECTIONS: ReadonlySet<string> = new Set(["0", "1", "2", "3", "8"]);

/** Icons are offered except on the LED sections and the navigation keys 12-14 of the screens. */
export function iconsOffered(sectionId: string, controlId: string | null): boolean {
  // Decided by the section alone, so the control ID does not matter here and may be null.
  if (NO_ICON_SECTIONS.has(sectionId)) return false;
  // A null or non-numeric ID becomes NaN, which fails both range tests, so icons stay offered. In
  // section "0" control "13" gives false and "11" gives true; in section "9" even "13" gives true.
  const id = Number.parseInt(controlId ?? "", 10);
  return !(NAV_KEY_SECTIONS.has(sectionId) && id >= 12 && id <= 14);
}

/**
 * A label as the fields show it, with the gaps filled. The filled-in values are for display and
 * reach the label only when the user changes that field.
 */
interface LabelValues {
  name: string;
  type: string;
  fontColor: string;
  bkgColor: string;
  icon: string;
}

/**
 * The first four use `||`, so an empty string falls back just as a missing value does: a label
 * named "" shows the name taken from the command. The icon uses `??` and ends as "", which stands
 * for no icon.
 */
function valuesOf(label: SoftKeyLabel | undefined, fallbackName: string): LabelValues {
  return {
    name: label?.name || fallbackName,
    type: label?.type || "TextBelowIcon",
    fontColor: label?.fontColor || "FFFFFF",
    bkgColor: label?.bkgColor || "000000",
    icon: label?.icon ?? "",
  };
}

/** Everything a column needs to write into its label and redraw. */
interface ColumnContext {
  /**
   * Fixed when the body is drawn, so the listeners go on writing to the key they were drawn for,
   * whatever is selected later.
   */
  control: SoftKeyControl;
  modName: string;
  sectionId: string;
  /**
   * Rebuilds the whole body; needed after changes that add or remove fields, not after plain value
   * changes.
   */
  rerender: () => void;
  /**
   * Swatches queue here while the columns are built. draw turns the queue into real pickers once
   * the grid is in the page.
   */
  pickers: { field: PickerField; swatch: HTMLElement; initial: string; onSave: (hex: string) => void }[];
}

/**
 * The label writes of both columns pass through here, with index 0 for the inactive and 1 for the
 * active label. The core takes the changes before the index, the reverse of the order used here.
 */
function write(context: ColumnContext, labelIndex: number, changes: LabelChanges): void {
  updateSoftkeyModifierXML(context.control, context.modName, changes, labelIndex);
}

/** Each keystroke writes the name; the keystrokes of one visit to the field are one step, which leaving it ends. */
function writeTypedName(context: ColumnContext, labelIndex: number, input: HTMLInputElement): void {
  // The input element stands for the visit, so endsTypingOnLeave must hand the same element to
  // endTyping.
  asOneHistoryStep(() => write(context, labelIndex, { name: input.value }), { typing: input });
}

/**
 * The browser fires "change" when an edited field loses focus or Enter commits it, not on each
 * keystroke, so it marks the end of a visit. A field that was not edited fires nothing.
 */
function endsTypingOnLeave(input: HTMLInputElement): void {
  listen(input, "change", () => endTyping(input));
}

/**
 * Makes the button and queues it, but attaches no picker and no click listener. Where draw skips
 * the queue, as for an external key, the button does nothing.
 */
function swatch(context: ColumnContext, fieldName: PickerField, stored: string, tip: string, onSave: (hex6: string) => void): HTMLElement {
  const node = el("button", { className: "sk-ed-swatch", tip, attrs: { type: "button" } });
  context.pickers.push({ field: fieldName, swatch: node, initial: shownHex(stored, "#000000"), onSave });
  return node;
}

/**
 * The button and the text beside it carry the same `data-label-index`, by which _bpEdShowLabelIcon
 * finds them again after a pick. Changing the attribute or the class names here breaks that
 * update.
 */
function iconButton(context: ColumnContext, labelIndex: number, icon: string, tip: string): HTMLElement {
  const node = el("button", { className: "sk-ed-icon-btn", tip, attrs: { type: "button", "data-label-index": String(labelIndex) } });
  showIconOn(node, icon);
  // EDITOR_ICON_PICK_VIEW is declared further down as a const; that works because it is read on
  // the click, after the module has loaded.
  listen(node, "click", () => openIconSelector(context.control, context.modName, labelIndex, EDITOR_ICON_PICK_VIEW));
  const text = el("span", { className: "sk-ed-icon-text", text: icon, attrs: { "data-label-index": String(labelIndex) } });
  return el("div", { className: "sk-ed-icon-field" }, node, text);
}

/** The button shows the icon's picture, or "+" for none. */
function showIconOn(node: HTMLElement, icon: string): void {
  // The same button is filled again after a pick, so the old picture or "+" has to go first.
  node.replaceChildren();
  // The choice hangs on the URL, not on the icon's name: a name for which iconUrl gives nothing
  // also shows "+", though the text beside the button still shows the name.
  const url = iconUrl(icon);
  if (url) node.append(el("img", { className: "sk-ed-icon-img", attrs: { src: url, alt: "", draggable: "false" } }));
  else node.textContent = "+";
}

/** After an icon pick: the label's icon button and text show the written value without a redraw. */
function _bpEdShowLabelIcon(labelIndex: number, value: string): void {
  // The search stays within the editor's own body. If the body or that label's fields are not
  // drawn, for example label 1 with the active state off, nothing happens.
  const body = document.getElementById(PANEL_IDS.body);
  const node = body?.querySelector<HTMLElement>(`.sk-ed-icon-btn[data-label-index="${labelIndex}"]`);
  if (node) showIconOn(node, value);
  const text = body?.querySelector<HTMLElement>(`.sk-ed-icon-text[data-label-index="${labelIndex}"]`);
  if (text) text.textContent = value;
}

/** The editor's fields and header, as the icon selector shows a pick in them. */
export const EDITOR_ICON_PICK_VIEW: IconPickView = {
  showLabelIcon: _bpEdShowLabelIcon,
  // The arrow looks up _bpEdSyncTitle when it is called, so building this object does not depend
  // on editorView.ts having loaded first.
  syncTitle: () => _bpEdSyncTitle(),
};

function nameInput(value: string, tip: string, readOnly: boolean): HTMLInputElement {
  const input = el("input", { className: "sk-ed-input", tip, attrs: { type: "text", value } });
  input.value = value;
  // Read-only rather than disabled: the text can still be selected and copied, while the clipboard
  // keys in shortcuts.ts refuse to cut or paste there.
  input.readOnly = readOnly;
  return input;
}

/**
 * The mode decides how much is drawn. "normal" gets all fields, "locked" only a read-only name,
 * and any other mode a read-only name plus the background color.
 */
function appearanceColumn(context: ColumnContext, values: LabelValues, mode: EditorMode, showIcon: boolean, dynamicNote: HTMLElement | null): HTMLElement {
  const column = el("div", { className: "sk-ed-column sk-ed-appearance" }, el("div", { className: "sk-ed-column-title", text: "Appearance" }));
  const name = nameInput(values.name, "Label shown on the button (press Enter to deselect)", mode !== "normal");
  if (mode === "normal") {
    listen(name, "input", () => {
      // Cleared before the write, so code that the write runs already sees a name that is no
      // longer automatic.
      state._skNameIsAuto = false;
      writeTypedName(context, 0, name);
      _bpEdSyncTitle();
    });
    endsTypingOnLeave(name);
  }
  if (mode === "normal") column.append(el("div", { className: "sk-ed-subtitle", text: "Inactive State" }));
  column.append(field("Name :", name));
  if (dynamicNote) column.append(dynamicNote);
  if (mode === "locked") return column;
  if (mode === "normal") {
    const display = select(DISPLAY_MODES, values.type, "Text/icon layout on the soft key");
    listen(display, "change", () => {
      write(context, 0, { type: display.value });
      // The label validity rule may have changed the type: the list shows what was written.
      display.value = context.control.modifiers[context.modName]?.labels[0]?.type || display.value;
      // Gives up the focus, because the key handlers in shortcuts.ts ignore presses on a list:
      // with the focus left here, the arrow keys would change the layout instead of moving the
      // selection.
      display.blur();
    });
    column.append(field("Text/Icon Display Mode :", display));
    column.append(
      field("Color Text :", swatch(context, "_pickerSoftkeyFont", values.fontColor, "Text color for the inactive state", (hex) => write(context, 0, { fontColor: hex }))),
    );
    if (showIcon) column.append(field("Icon :", iconButton(context, 0, values.icon, "Pick a S6 icon for this button")));
  }
  column.append(
    field("Color Background :", swatch(context, "_pickerSoftkeyBkg", values.bkgColor, "Background color for the inactive state", (hex) => write(context, 0, { bkgColor: hex }))),
  );
  return column;
}

/**
 * `values` is null when the variant has no label 1; then only the title with its checkbox is
 * drawn. Changing the checkbox writes or removes label 1 and redraws, which is how the other
 * fields come and go.
 */
function activeColumn(context: ColumnContext, variant: ModifierState, values: LabelValues | null, showIcon: boolean, dynamicNote: HTMLElement | null): HTMLElement {
  const enabled = values !== null;
  const toggle = checkbox(enabled, "Toggle a separate visual state for when the command is active/ON");
  listen(toggle, "change", () => {
    // With an active label already present nothing is copied, so its own values are not
    // overwritten.
    if (toggle.checked && variant.labels.length < 2) {
      // A copy of label 0 (an absent one counts as empty), named as the active state.
      const first = variant.labels[0];
      // Copies the stored label, not the values shown with defaults. A label 0 of type "IconOnly"
      // named "Mute" gives type "IconOnly" and the name "Mute (Active)".
      const copy: LabelChanges = { type: first?.type || "TextBelowIcon", name: `${first?.name ?? ""} (Active)` };
      // Colors and icon are copied only where label 0 has them, so the new label gets no empty
      // entries and the column shows the defaults instead.
      if (first?.fontColor) copy.fontColor = first.fontColor;
      if (first?.bkgColor) copy.bkgColor = first.bkgColor;
      if (first?.icon) copy.icon = first.icon;
      write(context, 1, copy);
    } else if (!toggle.checked) {
      write(context, 1, { _removeLabel: true });
    }
    renderSectionPanel(context.sectionId);
    context.rerender();
  });
  const column = el("div", { className: "sk-ed-column sk-ed-active" }, el("div", { className: "sk-ed-column-title" }, labelledCheckbox("Active State", toggle)));
  if (!values) return column;
  const name = nameInput(values.name, "Label shown when the command is active/ON", false);
  // Unlike the inactive name, this one leaves the editor's title and `_skNameIsAuto` alone; both
  // follow label 0.
  listen(name, "input", () => writeTypedName(context, 1, name));
  endsTypingOnLeave(name);
  column.append(field("Name :", name));
  if (dynamicNote) column.append(dynamicNote);
  const display = select(DISPLAY_MODES, values.type, "Text/icon layout for the active state");
  listen(display, "change", () => {
    write(context, 1, { type: display.value });
    display.value = variant.labels[1]?.type || display.value;
    display.blur();
  });
  column.append(field("Text/Icon Display Mode :", display));
  column.append(field("Color Text :", swatch(context, "_pickerActiveFont", values.fontColor, "Text color for the active state", (hex) => write(context, 1, { fontColor: hex }))));
  if (showIcon) {
    const iconZero = variant.labels[0]?.icon ?? "";
    // Two labels without an icon also count as the same, since "" equals "", and the box starts
    // out checked.
    const same = checkbox(values.icon === iconZero, "Use the same icon in inactive and active states");
    listen(same, "change", () => {
      // Unchecking empties the active icon rather than keeping the copy. With "A" on label 0, the
      // redraw compares "" with "A", leaves the box clear and offers the button for a new pick.
      write(context, 1, { icon: same.checked ? iconZero : "" });
      context.rerender();
    });
    const picker = iconButton(context, 1, values.icon, "Pick a different icon for the active state");
    picker.classList.toggle("is-same", same.checked);
    column.append(field("Icon :", el("div", { className: "sk-ed-icon-row" }, labelledCheckbox("Same", same), picker)));
  }
  column.append(field("Color Background :", swatch(context, "_pickerActiveBkg", values.bkgColor, "Background color for the active state", (hex) => write(context, 1, { bkgColor: hex }))));
  return column;
}

/**
 * Covers the label columns and the slot body but not the slot row, so the slots of an external key
 * can still be looked through.
 */
function makeInert(grid: HTMLElement): void {
  for (const part of Array.from(grid.querySelectorAll<HTMLElement>(".sk-ed-labels, .sk-ed-slot-body"))) {
    for (const control of Array.from(part.querySelectorAll<HTMLInputElement | HTMLSelectElement | HTMLButtonElement>("input, select, button"))) control.disabled = true;
    // `disabled` has no effect on contenteditable elements, so they are switched off separately.
    for (const editable of Array.from(part.querySelectorAll<HTMLElement>("[contenteditable]"))) editable.contentEditable = "false";
    part.inert = true;
  }
}

/**
 * A function and not a shared element, because a DOM node can sit in only one place and both
 * columns may need the note.
 */
function dynamicCommandNote(): HTMLElement {
  return el("div", {
    className: "sk-ed-dynamic-note",
    text: "⚠︎ Dynamic command — leave the default name to keep the original name shown on the S6.",
    tip: "This command's name is generated by Pro Tools per session",
  });
}

function draw(modName: string, given: ModifierState | undefined, container: HTMLElement): void {
  if (!state.commandsDB) {
    container.replaceChildren(el("div", { className: "sk-ed-empty", text: "Commands DB not loaded." }));
    return;
  }
  const selected = state.selectedButton;
  const control = selected?.controlObj ?? null;
  let variant = given;
  // The new empty variant is stored on the control, not just used for drawing, so the fields and
  // the later `control.modifiers[modName]` lookups see the same object.
  if (!variant && control) variant = control.modifiers[modName] ??= emptyVariant();
  if (!variant || !control || !selected) {
    container.replaceChildren(el("div", { className: "sk-ed-empty", text: "Select a soft key first." }));
    return;
  }
  const sectionId = String(selected.sectId);
  const mode = _getButtonEditorMode(sectionId, control.id);
  const fallback = extractCommandFallbackName(variant.commands);
  const showIcon = iconsOffered(sectionId, control.id);
  const slots = buildLogicalCommands(variant.commands);
  const slotIndex = state.selectedLogicalIndex ?? 0;
  const isEditorBody = container.id === PANEL_IDS.body;
  // Outside the editor's body the variant is looked up again at each redraw, so one that was
  // replaced meanwhile is picked up.
  const rerender = isEditorBody ? redrawEditor : () => renderModifierContent(modName, control.modifiers[modName], container);
  // An index past the end gives a null slot: index 3 with two slots, for example.
  const slotContext: SlotContext = { control, modName, sectionId, bankIndex: selected.bankIndex, slots, slotIndex, slot: slots[slotIndex] ?? null, rerender };
  const dynamic = slotContext.slot && _isDynamicCommandPath(slotContext.slot.text) ? dynamicCommandNote : null;

  // Must come before the new pickers are stored: they take the same `state` fields, and the old
  // ones could no longer be reached.
  destroyPickers(KEY_PICKER_FIELDS);
  const context: ColumnContext = { control, modName, sectionId, rerender, pickers: [] };
  const grid = el(
    "div",
    { className: `sk-ed-grid is-${mode}` },
    renderSlotRow(slotContext),
    el("div", { className: "sk-ed-slot-body" }, renderCommandColumn(slotContext), renderSlotOptions(slotContext)),
    el(
      "div",
      { className: "sk-ed-labels" },
      appearanceColumn(context, valuesOf(variant.labels[0], fallback), mode, showIcon, dynamic?.() ?? null),
      mode === "normal" ? activeColumn(context, variant, variant.labels.length >= 2 ? valuesOf(variant.labels[1], fallback) : null, showIcon, dynamic?.() ?? null) : null,
    ),
  );
  container.replaceChildren(grid);
  // An external key is browsed, never written: its fields take no input at all, not even from the keyboard.
  if (selected.isExternal) makeInert(grid);
  for (const picker of selected.isExternal ? [] : context.pickers) {
    // Kept under its field name so that the next draw can find and destroy it.
    state[picker.field] = createColorPicker(picker.swatch, {
      initial: picker.initial,
      placement: isEditorBody ? "left" : "above",
      // An empty result writes nothing. Labels store colors without the "#", so "#1A2B3C" is
      // passed on as "1A2B3C".
      onSave: (hex) => hex && picker.onSave(hex.slice(1)),
    });
  }
  // Comes last because replaceChildren above would throw away anything put into the container
  // earlier.
  if (isEditorBody) _bpEdInjectModifiersField(container, rerender);
}

/**
 * Turns a failure in draw into a message in the container, so the caller is not interrupted.
 * Redraws outside the editor's body come back through here and are covered too.
 */
export function renderModifierContent(modName: string, modState: ModifierState | undefined, container: HTMLElement): void {
  try {
    draw(modName, modState, container);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    container.replaceChildren(el("div", { className: "sk-ed-error", text: `Error: ${message}` }));
    console.error("renderModifierContent Error:", error);
  }
}
