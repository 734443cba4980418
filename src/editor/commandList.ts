// The Command List: the sidebar browser of the command library. One source at
// a time as an accordion of menus, or a flat list of search results; command
// rows are dragged onto soft keys one or several at a time, and Enter assigns
// the selected command to the key being edited.

import { commandDisplayName, iconUrl, state } from "../core/index.ts";
import type { LibraryCommand } from "../core/index.ts";
import { _bpClearMultiDropPreview } from "../surfaces/index.ts";
import { LIBRARY_SOURCES, commandDescEntry, commandDescTip, commandRowTip, guessIconForCommand, type LibrarySource } from "./commandLibrary.ts";
import { el, iconPicture, scrollIntoViewMinimal } from "./commandLibraryDom.ts";
import { reloadSoundflowCommands } from "./commandLibraryLoad.ts";
import { INFO_MARK_CLASS, infoMark } from "./commandLibraryTooltip.ts";
import {
  buildListRows,
  clearSelection,
  clickRow,
  createCommandListState,
  dragPayload,
  listKey,
  type ListRow,
} from "./commandListModel.ts";
import { COMMAND_LIST_VIEW_ID, ensureCommandListView } from "./commandListPanel.ts";
import { _skPickerAssign } from "./commandPicker.ts";
import { _bpEdRender } from "./editorShell.ts";

/**
 * The payload travels as JSON text under this type, so a drop target has to ask for the same type
 * to receive it.
 */
const JSON_TYPE = "application/json";
/**
 * Each keystroke restarts this wait, so a quick run of typing leads to one search.
 */
const SEARCH_DELAY_MS = 120;
/**
 * These keys act on the list even while the search field has the focus, so the left and right
 * arrows, Home and End don't move the text caret there.
 */
const NAV_KEYS: ReadonlySet<string> = new Set(["ArrowUp", "ArrowDown", "ArrowLeft", "ArrowRight", "Enter", "Home", "End"]);

/**
 * The one record of source, search text, open menus and selection. Handlers change it and then
 * call _bpCmdRender, since nothing redraws by itself.
 */
export const _bpCmd = createCommandListState();
/** The commands of the rows drawn last, by row key. */
let rowCommands = new Map<string, LibraryCommand>();
let searchTimer: ReturnType<typeof setTimeout> | null = null;
/** A drag starts on the row, so whether it began on the row's "i" mark is told by the press before it. */
let pressedOnInfoMark = false;

/**
 * Keyed by LibrarySource, so a source added to that type without a tab text here fails to compile.
 */
const TABS: Readonly<Record<LibrarySource, { text: string; title: string }>> = {
  eucon: { text: "EUCON", title: "EUCON commands — native Pro Tools actions" },
  surface: { text: "Surface", title: "Surface commands — S6 hardware functions" },
  external: { text: "EXTERNAL", title: "External commands — SoundFlow (must be running)" },
};

/**
 * Looked up afresh at each use, and null while the view is not in the document; callers have to
 * allow for that.
 */
function view(): HTMLElement | null {
  return document.getElementById(COMMAND_LIST_VIEW_ID);
}

function listBody(): HTMLElement | null {
  return view()?.querySelector<HTMLElement>(".bp-cmd-list") ?? null;
}

/**
 * The mark has no listener of its own: onListPointer recognises it by the bp-cmd-reload class. The
 * spinning class is set only at drawing time, so a change of status shows at the next redraw.
 */
function reloadMark(): HTMLElement {
  const mark = el("span", { className: "bp-cmd-reload sk-reload-mark", text: "↻", title: "Reload SoundFlow (must be running)" });
  if (state._sfStatus === "loading") mark.classList.add("spinning");
  return mark;
}

function categoryRow(row: Extract<ListRow, { kind: "category" }>): HTMLElement {
  const element = el("div", { className: "bp-cmd-row bp-cmd-cat", attrs: { "data-key": row.key } });
  // Each level indents by 14 px from a base of 10, so a category at depth 2 starts at 38 px.
  element.style.paddingLeft = `${10 + 14 * row.depth}px`;
  element.classList.toggle("expanded", row.expanded);
  element.append(el("span", { className: "bp-cmd-chevron", text: "›" }), el("span", { className: "bp-cmd-name", text: row.name }));
  if (row.reload) element.append(reloadMark());
  return element;
}

function commandRow(row: Extract<ListRow, { kind: "command" }>): HTMLElement {
  const command = row.command;
  const name = commandDisplayName(command);
  const element = el("div", { className: "bp-cmd-row bp-cmd-cmd", title: commandRowTip(command, name), attrs: { "data-key": row.key, draggable: "true" } });
  // A command gets 18 px more than a category of the same depth: at depth 1 that is 10 + 14 + 18 =
  // 42 px.
  element.style.paddingLeft = `${10 + 14 * row.depth + 18}px`;
  const icon = guessIconForCommand(command);
  if (icon) element.append(iconPicture(iconUrl(icon), "bp-cmd-icon"));
  const text = el("span", { className: "bp-cmd-text" });
  text.append(el("span", { className: "bp-cmd-name", text: name }));
  if (row.secondLine) text.append(el("span", { className: "bp-cmd-where", text: row.secondLine }));
  element.append(text);
  const description = commandDescEntry(command);
  // infoMark gives null for an empty tip, so a command without a description gets no mark.
  const mark = infoMark(commandDescTip(description), description?.uncertain ?? false);
  if (mark) element.append(mark);
  return element;
}

/**
 * Only category and command rows carry a data-key. Clicks on the SoundFlow header or on a message
 * therefore select nothing, though the header's reload mark still works.
 */
function drawRow(row: ListRow): HTMLElement {
  switch (row.kind) {
    case "category":
      return categoryRow(row);
    case "command":
      return commandRow(row);
    case "soundflow-header": {
      const header = el("div", { className: "bp-cmd-row bp-cmd-cat bp-cmd-sf-header" });
      header.style.paddingLeft = "10px";
      header.append(el("span", { className: "bp-cmd-name", text: "SoundFlow" }), reloadMark());
      return header;
    }
    case "message": {
      const message = el("div", { className: "bp-cmd-message" });
      for (const line of row.lines) message.append(el("div", { text: line }));
      return message;
    }
  }
}

/** Redraws the list from its record and the library. */
export function _bpCmdRender(): void {
  const body = listBody();
  if (!body) return;
  const rows = buildListRows(_bpCmd);
  // The map is rebuilt together with the rows, so a key resolves only to a command that is on
  // screen. When two rows share a key, the first one keeps it.
  rowCommands = new Map();
  for (const row of rows) if (row.kind === "command" && !rowCommands.has(row.key)) rowCommands.set(row.key, row.command);
  body.replaceChildren(...rows.map(drawRow));
  // Selection is painted after the rows are replaced, because the new elements know nothing of it.
  // Rows that share a key are all highlighted together.
  for (const element of Array.from(body.querySelectorAll<HTMLElement>("[data-key]"))) {
    element.classList.toggle("selected", _bpCmd.selectedKeys.has(element.dataset.key ?? ""));
  }
  const tabs = view()?.querySelector<HTMLElement>(".bp-cmd-tabs");
  // The source tabs are hidden while a search is set and come back when the text is cleared.
  if (tabs) tabs.hidden = _bpCmd.search !== "";
  for (const tab of Array.from(view()?.querySelectorAll<HTMLElement>(".bp-cmd-tab") ?? [])) {
    tab.classList.toggle("active", tab.dataset.source === _bpCmd.source);
  }
}

function scrollSelectedIntoView(): void {
  const key = _bpCmd.selectedKey;
  // Compares the data values in code instead of building a selector, so slashes, colons and other
  // characters in a key need no escaping.
  const row = key ? Array.from(listBody()?.querySelectorAll<HTMLElement>("[data-key]") ?? []).find((element) => element.dataset.key === key) : undefined;
  if (row) scrollIntoViewMinimal(row);
}

/** A list key: true when it was one of the list's own. */
function onListKey(key: string): boolean {
  if (!NAV_KEYS.has(key)) return false;
  // listKey changes the record and reports what is left to do here. The outcome "moved" also
  // covers a menu that was opened or closed.
  const outcome = listKey(_bpCmd, key);
  if (outcome === "assign") {
    // A selected key that is no longer among the drawn rows finds no command, and Enter then
    // assigns nothing.
    const command = _bpCmd.selectedKey ? rowCommands.get(_bpCmd.selectedKey) : undefined;
    if (command) _skPickerAssign(command, _bpEdRender);
  } else if (outcome === "moved") {
    // The redraw replaces each row element, so it has to come before the scroll; otherwise the
    // scroll would act on a row about to be removed.
    _bpCmdRender();
    scrollSelectedIntoView();
  }
  // A list key counts as handled even when nothing moved, so the browser doesn't scroll or move
  // the caret at the ends of the list.
  return true;
}

/**
 * Handles clicks for the whole list, so rows can be replaced without binding anew. The reload mark
 * starts a fetch and the "i" mark does nothing of its own; neither changes the selection.
 */
function onListPointer(event: MouseEvent): void {
  const target = event.target instanceof Element ? event.target : null;
  if (!target) return;
  if (target.closest(".bp-cmd-reload")) {
    reloadSoundflowCommands();
  } else if (!target.closest(`.${INFO_MARK_CLASS}`)) {
    const key = target.closest<HTMLElement>("[data-key]")?.dataset.key;
    if (!key) return;
    clickRow(_bpCmd, key, { shift: event.shiftKey, toggle: event.metaKey || event.ctrlKey });
  }
  // After a click on the reload mark the status is already "loading", because the fetch sets it
  // before its first wait, so this redraw shows the mark spinning.
  _bpCmdRender();
  // Focus goes to the list so that the arrow keys work after a click, and preventScroll keeps the
  // list from jumping.
  listBody()?.focus({ preventScroll: true });
}

function onDragStart(event: DragEvent): void {
  const target = event.target instanceof Element ? event.target : null;
  const row = target?.closest<HTMLElement>(".bp-cmd-cmd");
  const found = row?.dataset.key ? dragPayload(_bpCmd, row.dataset.key, (key) => rowCommands.get(key)) : null;
  // Cancelling the event stops the drag before it begins: for a row without a payload, or for a
  // press that started on the "i" mark.
  if (!found || !event.dataTransfer || pressedOnInfoMark) {
    event.preventDefault();
    return;
  }
  // Kept in state because browsers don't let a page read the drag data until the drop, while this
  // count can be read during the drag. A row dragged outside the selection counts as 0.
  state._bpMultiCmdDragCount = found.count;
  event.dataTransfer.setData(JSON_TYPE, JSON.stringify(found.payload));
  event.dataTransfer.effectAllowed = "copyMove";
}

/**
 * The browser sends dragend after a drop and after a cancelled drag alike, so the count and the
 * preview are reset in both cases.
 */
function onDragEnd(): void {
  state._bpMultiCmdDragCount = 0;
  _bpClearMultiDropPreview();
}

function runSearch(text: string): void {
  // Text of spaces alone trims to an empty search, which brings the accordion back.
  _bpCmd.search = text.trim();
  clearSelection(_bpCmd);
  _bpCmdRender();
}

/**
 * Appends elements and adds listeners at each call, so it may run only once per root; _bpCmdInit
 * sees to that.
 */
function buildControls(root: HTMLElement): void {
  const searchRow = el("div", { className: "bp-cmd-search-row" });
  const search = el("input", { className: "bp-cmd-search", title: "Search across EUCON and Surface commands", attrs: { type: "text", placeholder: "Search commands…", spellcheck: "false" } });
  const clear = el("button", { className: "bp-cmd-clear", text: "✕", title: "Clear search", attrs: { type: "button", hidden: "" } });
  searchRow.append(search, clear);
  const tabs = el("div", { className: "bp-cmd-tabs" });
  for (const source of LIBRARY_SOURCES) {
    tabs.append(el("button", { className: "bp-cmd-tab", text: TABS[source].text, title: TABS[source].title, attrs: { type: "button", "data-source": source } }));
  }
  // A div takes the focus, and with it key events, only when it has a tabindex.
  const body = el("div", { className: "bp-cmd-list", attrs: { tabindex: "0" } });
  root.append(searchRow, tabs, body);

  search.addEventListener("input", () => {
    // The clear button follows the text at once, while the search itself waits for the timer.
    clear.hidden = search.value === "";
    if (searchTimer) clearTimeout(searchTimer);
    searchTimer = setTimeout(() => runSearch(search.value), SEARCH_DELAY_MS);
  });
  search.addEventListener("keydown", (event) => {
    // Copy, cut and paste leave this handler early and go on to the handlers further up.
    // Lower-casing the key makes them match with Caps Lock on as well.
    const clipboardKey = (event.metaKey || event.ctrlKey) && !event.altKey && !event.shiftKey && ["c", "x", "v"].includes(event.key.toLowerCase());
    if (clipboardKey) return;
    if (onListKey(event.key)) event.preventDefault();
    // Other keys stop here, so typing in the field doesn't set off key handlers bound higher in
    // the document.
    event.stopPropagation();
  });
  clear.addEventListener("click", () => {
    search.value = "";
    clear.hidden = true;
    // Drops a search still waiting; it would otherwise run again shortly after this one and clear
    // any selection made in between.
    if (searchTimer) clearTimeout(searchTimer);
    runSearch("");
    search.focus();
  });
  tabs.addEventListener("click", (event) => {
    const source = (event.target instanceof Element ? event.target.closest<HTMLElement>(".bp-cmd-tab") : null)?.dataset.source as LibrarySource | undefined;
    // A click between the tabs has no source, and a click on the active tab is ignored so that its
    // open menus stay open.
    if (!source || source === _bpCmd.source) return;
    _bpCmd.source = source;
    // Category keys begin with their source, as in "eucon/File Menu", so the open menus of one
    // source mean nothing in another.
    _bpCmd.expanded = new Set();
    clearSelection(_bpCmd);
    _bpCmdRender();
  });
  body.addEventListener("pointerdown", (event) => {
    pressedOnInfoMark = event.target instanceof Element && event.target.closest(`.${INFO_MARK_CLASS}`) !== null;
  });
  body.addEventListener("click", onListPointer);
  body.addEventListener("keydown", (event) => {
    if (onListKey(event.key)) event.preventDefault();
  });
  body.addEventListener("dragstart", onDragStart);
  body.addEventListener("dragend", onDragEnd);
}

/** Binds the controls once and draws the list; later calls only redraw. */
export function _bpCmdInit(): void {
  const root = ensureCommandListView();
  // The flag sits on the element and not in a module variable, so a view that was built anew gets
  // its controls too.
  if (root.dataset.bound !== "1") {
    root.dataset.bound = "1";
    buildControls(root);
  }
  _bpCmdRender();
}

/** Whether the Command List shows the SoundFlow source (so a fetch's end redraws it). */
export function commandListShowsExternal(): boolean {
  // A search leaves the source as it is, so this stays true while search results are on screen.
  return _bpCmd.source === "external";
}

