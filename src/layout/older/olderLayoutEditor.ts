// The older full-window Layout Editor over the older layouts model: the list
// of layouts, the active layout's faders and a browser of session tracks.
// Only the view switch's "layout" name shows it.

import { el, isTextEntryFocused, listen } from "../../canvas/index.ts";
import {  registerUndoRoute, state, type UndoRoute, askShell, hasShellBridge } from "../../core/index.ts";
import { _bpRedo, _bpUndo, canRedoLayouts, canUndoLayouts, type ApplyEffects } from "../model/index.ts";
import {
  layoutAssignTrack,
  layoutDelete,
  layoutGetActive,
  layoutGetById,
  layoutGetSessionTracks,
  layoutInitFromImport,
  layoutInitFromSession,
  layoutMoveTrack,
  layoutPlaceStrip,
  layoutRemoveTrack,
  layoutRename,
  layoutSetActive,
  layoutSetPos,
  layoutState,
  type OlderLayout,
  type OlderStrip,
} from "./olderLayouts.ts";
import { layoutExportXML, parseLayoutXML } from "./olderTitleCodec.ts";
import { editInPlace } from "./olderInPlaceEdit.ts";
import { showNewLayoutForm } from "./olderNewLayoutForm.ts";
import { ptslColorToCSS, typeCSS, typeLabel, TRACK_TYPE_LABELS } from "./olderTrackTypes.ts";
import "./olderLayoutEditor.css";

/**
 * Works in one loop: a handler calls the layouts model, then a render function rebuilds its part
 * of the page from that model. Rendering is not triggered by the model, so code that changes it
 * must ask for the redraw itself. What belongs to the view alone, such as the filters, the
 * selected fader, the clipboard and the running drag, sits in one module object. The page has to
 * be built before the view is opened; opening wires the buttons, keys and undo route once and
 * redraws each time. Tracks and files arrive through the shell, asynchronously.
 */
type DragSource = { kind: "strip"; layoutId: string; position: number } | { kind: "browser"; index: number };

/**
 * State of the view that is not part of a layout and so is not stored in one. `selected` is a
 * strip position in the active layout and is valid only until the next grid redraw; `stopKeys`
 * undoes the window listener and the undo route.
 */
const view = {
  typeFilter: null as string | null,
  search: "",
  drag: null as DragSource | null,
  selected: null as number | null,
  clipboard: null as OlderStrip | null,
  wired: false,
  stopKeys: null as (() => void) | null,
};

const VIEW_ID = "layout-view";

function $(id: string): HTMLElement | null {
  return document.getElementById(id);
}

/** The view's page area, made hidden at set-up so the view switch can show it. */
export function buildOlderLayoutView(parent: HTMLElement): HTMLElement {
  const root = el("section", { id: VIEW_ID, className: "mivo-view older-layout-view", attrs: { hidden: "" } });
  const left = el("div", { className: "olv-column olv-left" });
  const ptBar = el("div", { id: "olv-pt-bar", className: "olv-pt-bar" });
  ptBar.append(
    el("button", { id: "olv-connect", text: "Connecter Pro Tools" }),
    el("span", { id: "olv-session", className: "olv-session" }),
  );
  const listHeader = el("div", { className: "olv-header" });
  listHeader.append(
    el("span", { text: "Layouts" }),
    el("button", { id: "olv-import", text: "↑", title: "Import a Title XML" }),
    el("button", { id: "olv-new", text: "+", title: "New Layout" }),
  );
  left.append(ptBar, listHeader, el("div", { id: "olv-list", className: "olv-list" }));

  const centre = el("div", { className: "olv-column olv-centre" });
  const centreHeader = el("div", { className: "olv-header" });
  centreHeader.append(
    el("span", { id: "olv-name", text: "—" }),
    el("span", { id: "olv-badge", className: "olv-badge", text: "0 faders" }),
    el("span", { id: "olv-slot", className: "olv-slot", title: "S6 slot number — double-click to edit", attrs: { hidden: "" } }),
    el("button", { id: "olv-export", text: "Export XML", attrs: { disabled: "" } }),
  );
  centre.append(centreHeader, el("div", { id: "olv-grid", className: "olv-grid" }));

  const right = el("div", { className: "olv-column olv-right" });
  const types = el("div", { id: "olv-types", className: "olv-types" });
  for (const [type, label] of Object.entries(TRACK_TYPE_LABELS)) {
    const button = el("button", { text: label });
    // The filter compares this key with a track's own type, so it must be the raw type name and
    // not the label shown.
    button.dataset.type = type;
    types.append(button);
  }
  right.append(
    el("div", { className: "olv-header", text: "Pistes" }),
    el("input", { id: "olv-search", attrs: { placeholder: "Rechercher..." } }),
    types,
    el("div", { id: "olv-browser", className: "olv-browser" }),
  );
  root.append(left, centre, right);
  parent.append(root);
  return root;
}

/** A short red line in the Pro Tools bar, gone after 3 s; several may show. */
export function showLayoutNotif(text: string): void {
  const line = el("div", { className: "olv-notif", text });
  $("olv-pt-bar")?.append(line);
  setTimeout(() => line.remove(), 3000);
}

function markConnected(): void {
  const button = $("olv-connect") as HTMLButtonElement | null;
  if (!button) return;
  button.textContent = "● Connecté";
  button.classList.add("connected");
  button.disabled = true;
}

function setSessionLabel(text: string): void {
  const label = $("olv-session");
  if (label) label.textContent = text;
}

/**
 * Disables the button while the shell is asked, so a second press cannot start another connection;
 * a failure gives the button back with its first text and says why.
 */
async function connectProTools(): Promise<void> {
  const button = $("olv-connect") as HTMLButtonElement | null;
  if (!button) return;
  button.textContent = "Connexion...";
  button.disabled = true;
  try {
    const { sessionName } = await askShell("connect to Pro Tools");
    // The track list is awaited before the model is called, so if listing fails the layouts stay
    // as they were.
    layoutInitFromSession(await askShell("get live track list"), sessionName);
    markConnected();
    setSessionLabel(sessionName);
    layoutUIRender();
  } catch (error) {
    button.textContent = "Connecter Pro Tools";
    button.disabled = false;
    window.alert(`Erreur PTSL : ${error instanceof Error ? error.message : String(error)}`);
  }
}

/**
 * The text of a Title file the user picks, read by the shell, which refuses
 * a file that is not text in its own encoding (decoded in the page, such a
 * file would come in with its bad bytes turned into replacement characters).
 * Null when the pick was cancelled.
 */
async function pickTitleText(): Promise<string | null> {
  const path = await askShell("pick XML file");
  if (!path) return null;
  const reply = await askShell("read XML file", { filePath: path });
  // Empty content counts as a failed read, just like null. The shell's own error text is
  // preferred, and the fixed message stands in when there is none or it is empty.
  if (!reply?.content) throw new Error(reply && "error" in reply && reply.error !== "" ? reply.error : "Failed to read file");
  return reply.content;
}

/** Lets the user pick a Title file and imports it into the older model. */
export async function layoutImportFromFile(): Promise<void> {
  if (!hasShellBridge()) return;
  try {
    const text = await pickTitleText();
    if (text === null) return;
    const result = parseLayoutXML(text);
    // The parser reports a bad file as a value, not by throwing; turning it into a throw sends it
    // down the same path as a failed read. It happens before the model is replaced, so a refused
    // file changes no layout.
    if ("error" in result) throw new Error(result.error);
    layoutInitFromImport(result.sessionTracks, result.sessionName, result.layouts, result);
    layoutUIRender();
    setSessionLabel(`${result.sessionName} (importé)`);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    console.warn("Erreur import XML:", message);
    showLayoutNotif(`Erreur import : ${message}`);
  }
}

/**
 * The slot a layout shows: its own `xmlPos`, else its place in the list counted from 1, so the
 * third layout without one shows 3. The session view is not in that list, and callers leave it
 * out.
 */
function slotOf(layout: OlderLayout): number {
  return layout.xmlPos ?? layoutState.layouts.indexOf(layout) + 1;
}

/** Edits a layout's slot in place; a slot another layout holds changes nothing and says so. */
function editSlot(target: HTMLElement, layout: OlderLayout, after: () => void): void {
  editInPlace(target, String(slotOf(layout)), { type: "number", min: "1" }, (text) => {
    // Empty text becomes 0 and "2.5" is not whole, so both skip the change and the old slot stays.
    const slot = Number(text);
    if (Number.isInteger(slot) && slot >= 1) {
      const holder = layoutSetPos(layout.id, slot);
      if (holder !== null) showLayoutNotif(`Slot ${slot} déjà utilisé par "${holder}"`);
    }
    // Runs whether or not the slot changed: the in-place edit puts the old label back with its old
    // text, and only a redraw shows the new number.
    after();
  });
}

export function renderLayoutList(): void {
  const list = $("olv-list");
  if (!list) return;
  // The session view comes first when there is one; before a session or import it is null and the
  // filter drops it.
  const items = [layoutState.defaultView, ...layoutState.layouts].filter((layout): layout is OlderLayout => !!layout);
  list.replaceChildren(...items.map(makeLayoutListItem));
}

export function makeLayoutListItem(layout: OlderLayout): HTMLElement {
  const item = el("div", { className: "olv-item" });
  item.classList.toggle("active", layoutState.activeId === layout.id);
  const name = el("span", { className: "olv-item-name", text: layout.name });
  item.addEventListener("click", () => {
    layoutSetActive(layout.id);
    layoutUIRender();
  });
  // The session view stops here, without slot, rename or delete; only the user's own layouts get
  // those.
  if (layout.isDefault) {
    item.append(name);
    return item;
  }
  const slot = el("span", {
    className: "olv-item-slot",
    text: String(slotOf(layout)),
    title: "Numéro de slot S6 — double-clic pour modifier",
  });
  // Without this the first click of a double-click would reach the item, redraw the list and
  // replace this label before the edit could start on it.
  slot.addEventListener("click", (event) => event.stopPropagation());
  slot.addEventListener("dblclick", () => editSlot(slot, layout, renderLayoutList));
  name.addEventListener("dblclick", () =>
    editInPlace(name, layout.name, { type: "text" }, (text) => {
      // Blank text keeps the old name, and the list is redrawn either way.
      if (text.trim()) layoutRename(layout.id, text.trim());
      renderLayoutList();
    }),
  );
  const remove = el("button", { className: "olv-item-delete", text: "×", title: "Supprimer" });
  remove.addEventListener("click", (event) => {
    // If the click went on to the item, its handler would make the layout just deleted the active
    // one.
    event.stopPropagation();
    layoutDelete(layout.id);
    layoutUIRender();
  });
  item.append(slot, name, remove);
  return item;
}

export function renderActiveGrid(): void {
  const grid = $("olv-grid");
  const active = layoutGetActive();
  const slot = $("olv-slot");
  const exportButton = $("olv-export") as HTMLButtonElement | null;
  // Cleared before any early return, because the faders are about to be replaced and a kept
  // position could point at a strip of another layout.
  view.selected = null;
  if (!grid || !slot || !exportButton) return;
  grid.classList.toggle("session", !!active?.isDefault);
  if (!active) {
    // The cast relies on the name and badge being built together with the grid, which was found
    // above.
    ($("olv-name") as HTMLElement).textContent = "—";
    slot.hidden = true;
    exportButton.disabled = true;
    const emptyState = el("div", { className: "olv-empty" });
    emptyState.append(el("div", { text: "⬚" }), el("div", { text: "Connecte Pro Tools" }), el("div", { text: "pour commencer" }));
    grid.replaceChildren(emptyState);
    return;
  }
  ($("olv-name") as HTMLElement).textContent = active.name;
  ($("olv-badge") as HTMLElement).textContent = `${active.stripCount} faders`;
  // The session view can neither be exported nor given a slot, so both controls follow the same
  // flag.
  exportButton.disabled = active.isDefault;
  slot.hidden = active.isDefault;
  if (!active.isDefault) slot.textContent = `slot ${slotOf(active)}`;
  grid.replaceChildren(...active.strips.map((strip, position) => makeStripEl(active, strip, position)));
}

/**
 * The strip holds only the track's id, so its colour is looked up in the current session. Ids are
 * compared as text, and a strip whose track is not there gives null.
 */
function sessionColor(strip: OlderStrip): string | null {
  const track = layoutGetSessionTracks().find((candidate) => String(candidate.id ?? "") === strip.ptslId);
  return ptslColorToCSS(track?.color);
}

export function makeStripEl(layout: OlderLayout, strip: OlderStrip | null, position: number): HTMLElement {
  const fader = el("div", { className: "olv-fader" });
  fader.classList.toggle("empty", !strip);
  const band = el("div", { className: "olv-band" });
  // A session colour is set inline; a strip without one falls back to the class of its type, and
  // an empty fader gets neither.
  const color = strip ? sessionColor(strip) : null;
  if (color) band.style.background = color;
  else if (strip) band.classList.add(typeCSS(strip.type));
  const footer = el("div", { className: "olv-fader-footer" });
  footer.append(el("span", { text: String(position + 1) }), el("span", { text: strip ? `#${strip.order}` : "" }));
  fader.append(
    band,
    el("div", { className: "olv-fader-name", text: strip?.name ?? "" }),
    el("div", { className: "olv-fader-type", text: strip ? typeLabel(strip.type) : "" }),
    footer,
  );
  // Faders of the session view get no click, drag or drop handlers, which keeps that layout
  // read-only here.
  if (layout.isDefault) return fader;
  fader.addEventListener("click", () => {
    // A second click on the same fader deselects it. The classes are changed in place, because a
    // grid redraw would clear the selection just made.
    view.selected = view.selected === position ? null : position;
    for (const other of Array.from(fader.parentElement?.children ?? [])) other.classList.remove("selected");
    fader.classList.toggle("selected", view.selected === position);
  });
  setupStripDragDrop(fader, layout, strip, position);
  return fader;
}

function startDrag(event: DragEvent, source: DragSource, effect: DataTransfer["effectAllowed"]): void {
  view.drag = source;
  // The text is only a token that gives the drag some data; the drop reads the real source from
  // `view.drag`.
  event.dataTransfer?.setData("text/plain", "1");
  if (event.dataTransfer) event.dataTransfer.effectAllowed = effect;
}

function endDrag(): void {
  // Clearing waits for a later task, so code still running for the ending drag can read the
  // source.
  setTimeout(() => (view.drag = null), 0);
}

export function setupStripDragDrop(fader: HTMLElement, layout: OlderLayout, strip: OlderStrip | null, position: number): void {
  if (strip) {
    fader.draggable = true;
    fader.addEventListener("dragstart", (event) => startDrag(event, { kind: "strip", layoutId: layout.id, position }, "move"));
    fader.addEventListener("dragend", endDrag);
  }
  // By default an element refuses drops; cancelling `dragover` is what lets the `drop` event fire
  // here.
  fader.addEventListener("dragover", (event) => event.preventDefault());
  fader.addEventListener("drop", (event) => {
    event.preventDefault();
    const source = view.drag;
    // A strip moves only within its own layout. A drag from another layout, or one that began
    // outside this view, ends in the last branch without a change or a redraw.
    if (source?.kind === "strip" && source.layoutId === layout.id) layoutMoveTrack(layout.id, source.position, position);
    else if (source?.kind === "browser") {
      // The index was taken from the full session list when the row was drawn; if the list has
      // become shorter since, there is no track and nothing is assigned.
      const track = layoutGetSessionTracks()[source.index];
      if (track) layoutAssignTrack(layout.id, position, track);
    } else return;
    layoutUIRender();
  });
}

export function renderTrackBrowser(): void {
  const browser = $("olv-browser");
  if (!browser) return;
  const active = layoutGetActive();
  // Rows can be dragged only when there is a layout that may take them, so not with the session
  // view active.
  const canDrag = !!active && !active.isDefault;
  const search = view.search.toLowerCase();
  // Filters and builds in one pass, so `index` stays the position in the full list. With Kick and
  // Bus and a search for "bus", the one row shown still carries index 1, which the drop handler
  // needs.
  const rows = layoutGetSessionTracks().flatMap((track, index) => {
    const name = String(track.name ?? "");
    if (view.typeFilter && track.type !== view.typeFilter) return [];
    // An empty search is contained in every name, so it hides nothing.
    if (!name.toLowerCase().includes(search)) return [];
    const row = el("div", {
      className: "olv-track",
      title: `${name} — ${typeLabel(track.type)} — session #${track.index ?? ""}`,
    });
    const dot = el("span", { className: "olv-dot" });
    dot.style.background = ptslColorToCSS(track.color) ?? "#444";
    row.append(
      dot,
      el("span", { text: name || `Track ${track.index ?? ""}` }),
      el("span", { className: "olv-index", text: String(track.index ?? "") }),
    );
    if (canDrag) {
      row.draggable = true;
      row.addEventListener("dragstart", (event) => startDrag(event, { kind: "browser", index }, "copyMove"));
      row.addEventListener("dragend", endDrag);
    }
    return [row];
  });
  browser.replaceChildren(...rows);
  // Marks the button of the active filter; with no filter, `typeFilter` is null and no button's
  // type equals it.
  for (const button of Array.from($("olv-types")?.children ?? []) as HTMLElement[]) {
    button.classList.toggle("active", button.dataset.type === view.typeFilter);
  }
}

/**
 * Redraws all three columns. As the grid is among them, this also drops the fader selection.
 */
export function layoutUIRender(): void {
  renderLayoutList();
  renderActiveGrid();
  renderTrackBrowser();
}

/** What the console draws again after a step put back, as the page hands it in at setup; before that there is no console to draw. */
let consoleRedraws: ApplyEffects | null = null;

/** After a step of its own the grid, the list and the browser are drawn again; after one of the canvas, what the canvas shows. */
const OLDER_VIEW_EFFECTS: ApplyEffects = {
  // The redraws are looked up at the moment of the call, since this object is created before setup
  // has handed them in.
  refreshAll: () => consoleRedraws?.refreshAll(),
  refreshLayouts: () => consoleRedraws?.refreshLayouts(),
  refreshOlderView: layoutUIRender,
};

/** The layouts history, while this view is the one shown: its newest step, whatever its kind. */
export const olderLayoutsUndoRoute: UndoRoute = {
  // Declines under another view or when there is no step in that direction, so the press is not
  // used up for nothing.
  takes: (direction) => state.currentView === "layout" && (direction === "undo" ? canUndoLayouts() : canRedoLayouts()),
  run: (direction) => void (direction === "undo" ? _bpUndo(OLDER_VIEW_EFFECTS) : _bpRedo(OLDER_VIEW_EFFECTS)),
};

/** The fader edits, only while this view is the one shown. */
function onKey(event: KeyboardEvent): void {
  // The text check keeps Backspace in the search field from emptying the selected fader.
  if (state.currentView !== "layout" || isTextEntryFocused()) return;
  const mod = event.metaKey || event.ctrlKey;
  const key = event.key.toLowerCase();
  const active = layoutGetActive();
  const position = view.selected;
  if (!active || active.isDefault || position === null) return;
  const strip = active.strips[position] ?? null;
  if (event.key === "Delete" || event.key === "Backspace") {
    event.preventDefault();
    layoutRemoveTrack(active.id, position);
    // Only the grid shows strips, so the list and browser can stay. The redraw also clears the
    // selection, so a second Delete does nothing until a fader is clicked again.
    renderActiveGrid();
  } else if (mod && key === "c") {
    // Takes a shallow copy, so later changes to the strip's own fields do not reach the clipboard.
    // Copying an empty fader empties the clipboard.
    view.clipboard = strip ? { ...strip } : null;
    if (strip) showLayoutNotif(`Copié — ${strip.name}`);
  } else if (mod && key === "x") {
    view.clipboard = strip ? { ...strip } : null;
    if (!strip) return;
    layoutRemoveTrack(active.id, position);
    renderActiveGrid();
    showLayoutNotif(`Coupé — ${strip.name}`);
  } else if (mod && key === "v" && view.clipboard) {
    // The clipboard is kept after a paste, so one strip can be placed on several faders.
    layoutPlaceStrip(active.id, position, view.clipboard);
    renderActiveGrid();
    showLayoutNotif(`Collé — ${view.clipboard.name}`);
  }
}

/**
 * Attaches handlers to the fixed elements, which redraws fill but do not replace, so once is
 * enough; a second run would make each press act twice.
 */
function wire(): void {
  $("olv-connect")?.addEventListener("click", () => void connectProTools());
  $("olv-import")?.addEventListener("click", () => void layoutImportFromFile());
  $("olv-new")?.addEventListener("click", () => {
    // A new layout needs the session view to exist, so without one the user is told to connect
    // first.
    if (!layoutState.defaultView) showLayoutNotif("Connecte Pro Tools d'abord.");
    else
      showNewLayoutForm((layout) => {
        layoutSetActive(layout.id);
        layoutUIRender();
      });
  });
  $("olv-export")?.addEventListener("click", layoutExportXML);
  $("olv-search")?.addEventListener("input", (event) => {
    view.search = (event.target as HTMLInputElement).value;
    renderTrackBrowser();
  });
  $("olv-types")?.addEventListener("click", (event) => {
    const type = (event.target as HTMLElement).dataset.type;
    // A click on the gap between the buttons lands on the container, which carries no type.
    if (!type) return;
    view.typeFilter = view.typeFilter === type ? null : type;
    renderTrackBrowser();
  });
  const slot = $("olv-slot");
  slot?.addEventListener("dblclick", () => {
    const active = layoutGetActive();
    // The active layout is read at the time of the double-click, as this one label serves
    // whichever layout is shown.
    if (active && !active.isDefault && layoutGetById(active.id)) editSlot(slot, active, layoutUIRender);
  });
  const stopFaderKeys = listen(window, "keydown", onKey);
  const stopUndoRoute = registerUndoRoute("olderLayouts", olderLayoutsUndoRoute);
  view.stopKeys = () => {
    stopFaderKeys();
    stopUndoRoute();
  };
  // The answer is not waited for, so the view opens at once. If Pro Tools is already linked, the
  // button is marked and, when a session is held in the model, its name and tracks are drawn
  // again.
  void (async () => {
    const connected = await askShell("ask Pro Tools connection");
    if (connected !== true) return;
    markConnected();
    if (layoutState.defaultView) {
      setSessionLabel(layoutState.sessionName);
      layoutUIRender();
    }
  })();
}

/** Opens the view: wires it the first time, redraws it every time. */
export function layoutUIInit(): void {
  if (!$(VIEW_ID)) return;
  if (!view.wired) {
    view.wired = true;
    wire();
  }
  layoutUIRender();
}

/** For tests: the view's module state as at start. */
export function resetOlderLayoutView(): void {
  // Must run before the state is overwritten, or the functions that remove the listener and the
  // route would be lost. Handlers on the page elements stay, so the view has to be built anew
  // before it is opened again.
  view.stopKeys?.();
  Object.assign(view, { typeFilter: null, search: "", drag: null, selected: null, clipboard: null, wired: false, stopKeys: null });
}

/** Puts the hidden view in the page and publishes its opening for the view switch; `redraws` is what the console draws again after a step. */
export function setupOlderLayoutEditor(redraws: ApplyEffects): void {
  // Stored even when there is no workspace, so undo from a view built elsewhere still reaches the
  // console.
  consoleRedraws = redraws;
  const workspace = document.getElementById("mivo-workspace");
  // The check for an existing view lets setup run again without putting a second copy with the
  // same ids in the page.
  if (workspace && !$(VIEW_ID)) buildOlderLayoutView(workspace);
}
