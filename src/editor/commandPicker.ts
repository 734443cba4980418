// The command picker popup: a floating "Command List" window opened from a
// Cmd slot's command box, browsing the library in three columns (category,
// sub-category, commands) or as a flat search list, which writes the picked
// command into that slot.

import { buildLogicalCommands, commandDisplayName, iconUrl, state } from "../core/index.ts";
import type { CommandCategory, LibraryCommand } from "../core/index.ts";
import {
  LIBRARY_SOURCES,
  commandDescEntry,
  commandDescTip,
  commandRowTip,
  findCommandLocation,
  guessIconForCommand,
  handedCommand,
  searchHitLine,
  searchLibrary,
  sourceHierarchy,
  type LibrarySource,
  type SearchTag,
} from "./commandLibrary.ts";
import { el, iconPicture, scrollIntoViewMinimal } from "./commandLibraryDom.ts";
import { reloadSoundflowCommands } from "./commandLibraryLoad.ts";
import { _cmdInfoEnsureTooltip, _cmdInfoHideTooltip, INFO_MARK_CLASS, infoMark } from "./commandLibraryTooltip.ts";
import { assignCommandToSlot, editedModifier } from "./commandPickerAssign.ts";
import { bindPickerWindow, placePicker } from "./commandPickerWindow.ts";

export const PICKER_ID = "sk-cmd-picker";

/**
 * One object serves the single picker window and is changed in place. Closing clears anchorEl
 * alone, so the source carries over to the next opening, which resets the menus, slot and
 * highlight itself.
 */
export interface PickerState {
  source: LibrarySource;
  activeL1: string | null;
  activeL2: string | null;
  targetLogicalIdx: number;
  anchorEl: HTMLElement | null;
  highlightPath: string | null;
  /**
   * Good for one drawing: the first browse drawing that finds the marked row centres it and clears
   * this, so later redraws do not scroll to it again.
   */
  scrollToHighlight: boolean;
  /** Set when the slot's command sits directly under its first-level menu: no sub-menu opens by itself. */
  noDefaultL2: boolean;
  /** Redraws the editor after a pick; given by whoever opened the picker. */
  onAssigned: () => void;
}

export const _skPickerState: PickerState = {
  source: "eucon",
  activeL1: null,
  activeL2: null,
  targetLogicalIdx: 0,
  anchorEl: null,
  highlightPath: null,
  scrollToHighlight: false,
  noDefaultL2: false,
  onAssigned: () => undefined,
};

/** Index of the keyboard-selected command row; -1 after each redraw. */
let _skPickerSelIdx = -1;

const TAB_LABELS: Readonly<Record<LibrarySource, { text: string; title: string }>> = {
  eucon: { text: "EUCON", title: "EUCON commands" },
  surface: { text: "Surface", title: "Surface commands" },
  external: { text: "EXTERNAL", title: "External commands (SoundFlow…)" },
};

function pickerWindow(): HTMLElement | null {
  return document.getElementById(PICKER_ID);
}

function part<T extends HTMLElement = HTMLElement>(selector: string): T | null {
  return pickerWindow()?.querySelector<T>(selector) ?? null;
}

/**
 * The window's hidden property is the record of being open; a window not made yet counts as
 * closed.
 */
export function _skPickerIsOpen(): boolean {
  const window = pickerWindow();
  return Boolean(window && !window.hidden);
}

/** The picker window of the page, made once. */
export function ensurePickerWindow(): HTMLElement {
  const existing = pickerWindow();
  if (existing) return existing;
  const window = el("div", { id: PICKER_ID, className: "sk-picker", attrs: { hidden: "", role: "dialog", "aria-label": "Command List" } });
  const header = el("div", { className: "sk-picker-header" });
  const tabs = el("div", { className: "sk-picker-tabs" });
  for (const source of LIBRARY_SOURCES) {
    const label = TAB_LABELS[source];
    tabs.append(el("button", { className: "sk-picker-tab", text: label.text, title: label.title, attrs: { type: "button", "data-source": source } }));
  }
  header.append(
    el("span", { className: "sk-picker-title", text: "Command List" }),
    tabs,
    el("input", { className: "sk-picker-search", title: "Search commands", attrs: { type: "text", placeholder: "Search...", spellcheck: "false" } }),
    el("button", { className: "sk-picker-close", text: "✕", title: "Close picker", attrs: { type: "button" } }),
  );
  const columns = el("div", { className: "sk-picker-columns" });
  // _skPickerRender draws nothing unless it finds exactly three of these, and it fills them in the
  // order they are added here.
  for (const column of [1, 2, 3]) columns.append(el("div", { className: "sk-picker-col", attrs: { "data-col": String(column) } }));
  window.append(header, columns);
  document.body.append(window);
  return window;
}

/** The text in the picker's search field. */
export function pickerSearchText(): string {
  return part<HTMLInputElement>(".sk-picker-search")?.value ?? "";
}

function markActiveTab(): void {
  for (const tab of Array.from(pickerWindow()?.querySelectorAll<HTMLElement>(".sk-picker-tab") ?? [])) {
    tab.classList.toggle("active", tab.dataset.source === _skPickerState.source);
  }
}

export function _skPickerClose(): void {
  const window = pickerWindow();
  if (window) window.hidden = true;
  _skPickerState.anchorEl = null;
  _cmdInfoHideTooltip();
}

/** The source of a stored command's type. */
function sourceOfType(type: string): LibrarySource {
  // A type not named here, an empty one included, falls to eucon.
  if (type === "Surface") return "surface";
  return type === "EuCon_NF" || type === "SoundFlow" ? "external" : "eucon";
}

/**
 * Sets the tab, menus and highlight to the command the slot holds. It works on top of the reset in
 * _skPickerOpen: on an early return, with no command in the slot or one the library cannot place,
 * the menus stay null and the last tab is kept.
 */
function preselect(slotIndex: number): void {
  const variant = state.selectedButton?.controlObj?.modifiers?.[editedModifier()];
  const current = buildLogicalCommands(variant?.commands)[slotIndex];
  if (!current?.text) return;
  const source = sourceOfType(current.type);
  const location = findCommandLocation(sourceHierarchy(source), current.text);
  if (!location) return;
  _skPickerState.source = source;
  _skPickerState.activeL1 = location[0] ?? null;
  _skPickerState.activeL2 = location[1] ?? null;
  // A location of one step, as for a command directly under File Menu, leaves activeL2 null. This
  // flag tells fillBrowse that the null is meant and not to be filled with the first sub-menu.
  _skPickerState.noDefaultL2 = location.length === 1;
  _skPickerState.highlightPath = current.text;
  _skPickerState.scrollToHighlight = true;
}

/**
 * Opens the picker next to the sidebar for slot `slotIndex` of the selected
 * key; `onAssigned` redraws the editor after a pick (the editor draws the slot
 * that opens the picker, so it hands its redraw down rather than being imported).
 */
export function _skPickerOpen(anchor: HTMLElement, slotIndex: number, onAssigned: () => void): void {
  const window = ensurePickerWindow();
  _cmdInfoEnsureTooltip();
  // Must come before preselect, whose findings it would otherwise wipe. source is not among the
  // fields reset, which is how the last tab survives.
  Object.assign(_skPickerState, { targetLogicalIdx: slotIndex, anchorEl: anchor, highlightPath: null, activeL1: null, activeL2: null, noDefaultL2: false, onAssigned });
  preselect(slotIndex);
  // Shown before the drawing, because centring the marked row reads offsets and heights that are 0
  // while an element is not displayed.
  window.hidden = false;
  placePicker(window, anchor);
  const search = part<HTMLInputElement>(".sk-picker-search");
  // Setting value from code fires no input event, so the drawing below is asked for by hand.
  if (search) search.value = "";
  markActiveTab();
  _skPickerRender("");
  // The picker may be closed again within the 50 ms, so the timer checks before taking the focus.
  setTimeout(() => _skPickerIsOpen() && search?.focus(), 50);
}

// ---- drawing ----

function commandRow(command: LibraryCommand, tag: SearchTag | null, secondLine: string | null): HTMLElement {
  // The handed form goes to the icon guess and to the slot, while the name, tips and path
  // comparison use the library's own entry.
  const handed = handedCommand(command, tag, _skPickerState.source);
  const name = commandDisplayName(command);
  const row = el("div", { className: "sk-picker-row sk-picker-cmd", title: commandRowTip(command, name) });
  const icon = guessIconForCommand(handed);
  if (icon) row.append(iconPicture(iconUrl(icon), "sk-picker-icon"));
  const label = el("span", { className: "sk-picker-name", text: name });
  if (secondLine) label.append(el("span", { className: "sk-picker-where", text: ` ${secondLine}` }));
  row.append(label);
  const description = commandDescEntry(command);
  const mark = infoMark(commandDescTip(description), description?.uncertain ?? false);
  if (mark) row.append(mark);
  if (command.has_feedback) row.append(el("span", { className: "sk-picker-feedback", title: "Feedback" }));
  if (command.path === _skPickerState.highlightPath) row.classList.add("current");
  row.addEventListener("click", (event) => {
    // The info mark sits inside the row, so a click on it bubbles up here and must not pick the
    // command.
    if (event.target instanceof Element && event.target.closest(`.${INFO_MARK_CLASS}`)) return;
    _skPickerAssign(handed, _skPickerState.onAssigned);
  });
  return row;
}

function categoryRow(name: string, active: boolean, marked: boolean, onClick: () => void): HTMLElement {
  const row = el("div", { className: "sk-picker-row sk-picker-cat", text: name });
  if (marked) row.append(el("span", { className: "sk-picker-more", text: "▷" }));
  row.classList.toggle("active", active);
  row.addEventListener("click", onClick);
  return row;
}

function reloadRow(): HTMLElement {
  const row = el("div", { className: "sk-picker-row sk-picker-reload", title: "Refetch commands from SoundFlow (must be running)" });
  const mark = el("span", { className: "sk-reload-mark", text: "⟳" });
  if (state._sfStatus === "loading") mark.classList.add("spinning");
  row.append(mark, document.createTextNode(" Reload SoundFlow"));
  row.addEventListener("click", () => reloadSoundflowCommands());
  return row;
}

/** "first line", then a line ending "⟳ Reload" in bold and ".". */
function statusMessage(first: string, second: string): HTMLElement {
  const message = el("div", { className: "sk-picker-message", text: first });
  const line = el("div", { text: second });
  line.append(el("b", { text: "⟳ Reload" }), document.createTextNode("."));
  message.append(line);
  return message;
}

function soundflowStatus(): HTMLElement {
  if (state._sfStatus === "loading") return el("div", { className: "sk-picker-message", text: "Connecting to SoundFlow…" });
  if (state._sfStatus === "not-running") return statusMessage("SoundFlow is not running.", "Launch SoundFlow, then click ");
  return statusMessage("Couldn’t reach SoundFlow.", "Make sure it’s running, then click ");
}

function hasContent(node: CommandCategory): boolean {
  return (node.commands ?? []).length > 0 || Object.keys(node.subcategories ?? {}).length > 0;
}

/**
 * Fills the columns from activeL1 and activeL2, storing the defaults it chooses so that state and
 * drawing agree. A click on a menu changes the state and draws everything again through
 * _skPickerRender, which empties the columns first.
 */
function fillBrowse(root: CommandCategory, columns: HTMLElement[]): void {
  const [first, second, third] = columns as [HTMLElement, HTMLElement, HTMLElement];
  const rerender = (): void => _skPickerRender(pickerSearchText());
  const level1 = Object.entries(root.subcategories ?? {});
  const l1Of = (key: string | null): CommandCategory | undefined => level1.find(([candidate]) => candidate === key)?.[1];
  // Covers null as well as a key that the present tree lacks. With no menus at all it becomes
  // null, and the drawing ends at the check below.
  if (!l1Of(_skPickerState.activeL1)) _skPickerState.activeL1 = level1[0]?.[0] ?? null;
  for (const [key, node] of level1) {
    first.append(
      categoryRow(node.name, key === _skPickerState.activeL1, false, () => {
        // The old sub-menu key belongs to another menu, and clearing noDefaultL2 lets the first
        // sub-menu open by itself again.
        Object.assign(_skPickerState, { activeL1: key, activeL2: null, noDefaultL2: false });
        rerender();
      }),
    );
  }
  const l1 = l1Of(_skPickerState.activeL1);
  if (!l1) return;
  const level2 = Object.entries(l1.subcategories ?? {});
  if (level2.length === 0) {
    second.append(...(l1.commands ?? []).map((command) => commandRow(command, null, null)));
    return;
  }
  if (!_skPickerState.activeL2 && !_skPickerState.noDefaultL2) _skPickerState.activeL2 = level2[0]?.[0] ?? null;
  for (const [key, node] of level2) {
    second.append(
      categoryRow(node.name, key === _skPickerState.activeL2, hasContent(node), () => {
        _skPickerState.activeL2 = key;
        rerender();
      }),
    );
  }
  second.append(...(l1.commands ?? []).map((command) => commandRow(command, null, null)));
  const l2 = level2.find(([key]) => key === _skPickerState.activeL2)?.[1];
  // Reached with noDefaultL2 set, or with a sub-menu key this menu does not have; the third column
  // then stays empty.
  if (!l2) return;
  // The tree may go deeper than three columns: the commands of the next level are listed here
  // without their menu names, ahead of the sub-menu's own commands. Levels below that get no rows.
  for (const sub of Object.values(l2.subcategories ?? {})) third.append(...(sub.commands ?? []).map((command) => commandRow(command, null, null)));
  third.append(...(l2.commands ?? []).map((command) => commandRow(command, null, null)));
}

/** Redraws the columns for the current source and search text. */
export function _skPickerRender(search = ""): void {
  const window = pickerWindow();
  const columns = Array.from(window?.querySelectorAll<HTMLElement>(".sk-picker-col") ?? []);
  if (!window || columns.length !== 3) return;
  const query = search.toLowerCase();
  const root = sourceHierarchy(_skPickerState.source);
  const [first, second, third] = columns as [HTMLElement, HTMLElement, HTMLElement];
  const external = _skPickerState.source === "external";
  // Returns before the columns are emptied, so while the tree is missing the last drawing stays.
  if (!query && !root && !external) return;
  // The rows are about to be replaced, so an index into the old ones could point at a different
  // command.
  _skPickerSelIdx = -1;
  for (const column of columns) {
    column.replaceChildren();
    column.hidden = false;
  }
  const tabs = part(".sk-picker-tabs");
  if (tabs) tabs.hidden = query !== "";
  if (!query && external && !root) {
    first.append(reloadRow());
    second.append(soundflowStatus());
    third.hidden = true;
    return;
  }
  if (query) {
    second.hidden = true;
    third.hidden = true;
    for (const hit of searchLibrary(_skPickerState.source, query)) first.append(commandRow(hit.command, hit.tag, searchHitLine(hit)));
    return;
  }
  if (!root) return;
  if (external) first.append(reloadRow());
  fillBrowse(root, columns);
  const current = window.querySelector<HTMLElement>(".sk-picker-cmd.current");
  if (current && _skPickerState.scrollToHighlight) {
    _skPickerState.scrollToHighlight = false;
    const column = current.closest<HTMLElement>(".sk-picker-col");
    // Puts the middle of the row at the middle of the column: offset 500, column height 300 and
    // row height 20 give 500 - 150 + 10 = 360. The browser limits a negative result to 0, so for a
    // row near the top the column shows its start.
    if (column) column.scrollTop = current.offsetTop - column.clientHeight / 2 + current.offsetHeight / 2;
  }
}

/**
 * Writes the picked command into the slot the picker was opened for (the
 * selected slot while it is closed), then closes it and redraws the editor.
 */
export function _skPickerAssign(command: LibraryCommand, redrawEditor: () => void): void {
  const typed = { ...command, type: command.type || handedCommand(command, null, _skPickerState.source).type };
  // Read before _skPickerClose below, since being open decides which slot counts. While closed and
  // with no slot selected it is 0.
  const slot = _skPickerIsOpen() ? _skPickerState.targetLogicalIdx : state.selectedLogicalIndex ?? 0;
  const written = assignCommandToSlot(typed, slot);
  _skPickerClose();
  if (written) redrawEditor();
}

// ---- keyboard selection ----

function commandRows(): HTMLElement[] {
  // The rows come in document order, column by column from the left, with hidden columns left out,
  // so the index used by the keys runs on from one column into the next. Menu rows are not part of
  // it.
  const window = pickerWindow();
  if (!window) return [];
  return Array.from(window.querySelectorAll<HTMLElement>(".sk-picker-col:not([hidden]) .sk-picker-cmd"));
}

/** Up, Down and Enter typed in the search field while the picker shows. */
export function pickerSearchKey(key: string): boolean {
  // The result true means the key was dealt with here, even when there was nothing to move to or
  // pick; other keys give false.
  if (key !== "ArrowDown" && key !== "ArrowUp" && key !== "Enter") return false;
  const rows = commandRows();
  if (key === "Enter") {
    // Clicking the row runs the same listener as the mouse, so both ways of picking end in
    // _skPickerAssign. At -1 there is no such row and nothing happens.
    rows[_skPickerSelIdx]?.click();
    return true;
  }
  if (rows.length === 0) return true;
  // From no selection Down starts at the first row and Up at the last; after that both stop at the
  // ends instead of wrapping round.
  if (key === "ArrowDown") _skPickerSelIdx = _skPickerSelIdx < 0 ? 0 : Math.min(_skPickerSelIdx + 1, rows.length - 1);
  else _skPickerSelIdx = _skPickerSelIdx < 0 ? rows.length - 1 : Math.max(_skPickerSelIdx - 1, 0);
  rows.forEach((row, index) => row.classList.toggle("kbd-selected", index === _skPickerSelIdx));
  const selected = rows[_skPickerSelIdx];
  if (selected) scrollIntoViewMinimal(selected);
  return true;
}

/** A tab click: the source changes, the menus are forgotten, the current search is redrawn. */
export function pickerSelectSource(source: LibrarySource): void {
  _skPickerState.source = source;
  // The menu keys belong to the old source's tree; null makes the drawing choose from the new one.
  _skPickerState.activeL1 = null;
  _skPickerState.activeL2 = null;
  markActiveTab();
  _skPickerRender(pickerSearchText());
}

/** Binds the picker window once at start. */
export function _skPickerSetup(): void {
  const window = ensurePickerWindow();
  bindPickerWindow(window, {
    close: _skPickerClose,
    selectSource: pickerSelectSource,
    searchChanged: () => _skPickerRender(pickerSearchText()),
    searchKey: pickerSearchKey,
    isOpen: _skPickerIsOpen,
    // A function rather than a value, because the anchor changes with each opening and is null
    // after closing.
    anchor: () => _skPickerState.anchorEl,
  });
}
