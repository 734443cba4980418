// The S1 layouts list (add, remove, rename, select) and the S1 track list
// (the source of track drags onto the S1 strips). Each draws into its own
// container, found by id at each drawing until it exists; every drawing
// replaces the container's whole content.

import { byId, el } from "../canvas/index.ts";
import { ldState, type LdTrack } from "../layout/index.ts";
import { announce, setTip } from "./dom.ts";
import { MAX_LAYOUTS, s1AddLayout, s1GetState, s1RemoveLayout, s1RenameLayout, s1SetSelectedLayout } from "./layoutsState.ts";
import { displayColor } from "./stripZones.ts";

/**
 * A drop target has to ask for this same string to get the track's payload.
 */
export const S1_TRACK_DRAG_TYPE = "application/mivo-s1-track";
/**
 * Limits what a user types into the field; a longer name already in the layout is still put there
 * whole, as the limit does not bind a value set by script.
 */
const RENAME_MAX_LENGTH = 64;

const TYPE_LETTERS: Readonly<Record<string, { letter: string; tip: string }>> = {
  TT_Audio: { letter: "A", tip: "Audio" },
  TT_Aux: { letter: "X", tip: "Aux" },
  TT_Master: { letter: "M", tip: "Master Fader" },
  TT_Vca: { letter: "V", tip: "VCA" },
  TT_Instrument: { letter: "I", tip: "Instrument" },
  TT_Midi: { letter: "D", tip: "MIDI" },
  TT_BasicFolder: { letter: "F", tip: "Folder" },
  TT_RoutingFolder: { letter: "R", tip: "Routing Folder" },
};

/**
 * Only the table's own keys count, so a type such as "constructor" gives "?" and not something
 * inherited from Object.
 */
export function trackTypeLetter(type: string): { letter: string; tip: string } {
  return Object.hasOwn(TYPE_LETTERS, type) ? TYPE_LETTERS[type]! : { letter: "?", tip: type || "Unknown" };
}

/** The drag payload of a track row, in its fixed key order. */
export function trackDragPayload(track: Partial<LdTrack>): string {
  // Missing and empty strings both take the default, while the order is tested by type, so that 0
  // stays and anything but a number becomes 0.
  return JSON.stringify({
    ptslId: track.ptslId || "",
    name: track.name || "",
    type: track.type || "TT_Audio",
    color: track.color || "",
    order: typeof track.order === "number" ? track.order : 0,
  });
}

const containers: Record<string, HTMLElement | null> = { "s1-layouts-list": null, "s1-track-list": null };

/**
 * Looks the element up again when it was never found or has left the document. Null means the page
 * has no such container now, and the drawing is then skipped.
 */
function container(id: "s1-layouts-list" | "s1-track-list"): HTMLElement | null {
  if (!containers[id]?.isConnected) containers[id] = byId(id);
  return containers[id] ?? null;
}

/**
 * Puts a text field in place of the name. Enter, Escape and loss of focus all lead to `end`, which
 * either stores the name or draws the list again to bring the old one back.
 */
function startRename(nameCell: HTMLElement, index: number): void {
  const current = s1GetState().layouts[index]?.name ?? "";
  const field = el("input", { className: "s1-ll-rename", attrs: { type: "text", maxlength: String(RENAME_MAX_LENGTH) } });
  field.value = current;
  // Redrawing takes the focused field out of the page, which can itself raise a blur. Without this
  // flag, Escape could be followed by a commit of the text just given up.
  let ended = false;
  const end = (commit: boolean) => {
    if (ended) return;
    ended = true;
    const next = field.value.trim();
    // The rename is called last, so a blank or unchanged name never reaches the state. A stored
    // name is not drawn here: the layouts-changed listener does that.
    if (commit && next !== "" && next !== current && s1RenameLayout(index, next)) {
      announce("s1:layouts-changed", { reason: "rename", idx: index });
      announce("s1:dirty-changed");
    } else renderLayoutsList();
  };
  field.addEventListener("keydown", (event) => {
    if (event.key === "Enter") {
      event.preventDefault();
      // Enter only drops the focus, and the blur listener commits, so both ways of accepting share
      // one path.
      field.blur();
    } else if (event.key === "Escape") {
      event.preventDefault();
      end(false);
    }
  });
  field.addEventListener("blur", () => end(true));
  // A click inside the field would otherwise reach the row, which may select the layout and redraw
  // the list, taking the field away.
  field.addEventListener("click", (event) => event.stopPropagation());
  // The field has to be in the page before it can take the focus.
  nameCell.replaceChildren(field);
  field.focus();
  field.select();
}

/**
 * The handlers keep the index the row was drawn with, so a row is valid only until layouts are
 * added or removed; the list must then be drawn again.
 */
function layoutRow(index: number, name: string, selected: boolean): HTMLElement {
  const row = el("div", { className: `s1-ll-row${selected ? " is-selected" : ""}`, attrs: { "data-idx": String(index) } });
  const shown = name || `Layout ${index + 1}`;
  const nameCell = el("span", { className: "s1-ll-name", text: shown, title: shown });
  const remove = el("button", { className: "s1-ll-delete", text: "\u00D7", title: "Delete layout", attrs: { type: "button", "aria-label": "Delete layout" } });
  row.append(el("span", { className: "s1-ll-num", text: String(index + 1) }), nameCell, remove);
  row.addEventListener("click", () => {
    // Leaving early also keeps the row's elements in place, so a double click on a selected name
    // meets the same cell throughout.
    if (s1GetState().selectedLayoutIndex === index) return;
    s1SetSelectedLayout(index);
    announce("s1:selected-layout-changed", { idx: index });
    renderLayoutsList();
  });
  remove.addEventListener("click", (event) => {
    // Without this the click would go on to the row and select the index that was just removed.
    event.stopPropagation();
    if (!s1RemoveLayout(index)) return;
    // Set before the announcements, so that listeners reading the state of an emptied list find no
    // selection.
    if (s1GetState().layouts.length === 0) s1SetSelectedLayout(-1);
    announce("s1:layouts-changed", { reason: "remove", idx: index });
    announce("s1:dirty-changed");
  });
  nameCell.addEventListener("dblclick", (event) => {
    event.stopPropagation();
    startRename(nameCell, index);
  });
  return row;
}

function addLayout(): void {
  const index = s1AddLayout();
  // The button is disabled by the count at its last drawing; this catches a list that has filled
  // up since.
  if (index < 0) {
    window.alert(`Maximum ${MAX_LAYOUTS} layouts reached.`);
    return;
  }
  // The selection moves before the first event, because the redraw on layouts-changed marks the
  // selected row from the state.
  s1SetSelectedLayout(index);
  announce("s1:layouts-changed", { reason: "add", idx: index });
  announce("s1:selected-layout-changed", { idx: index });
  announce("s1:dirty-changed");
}

export function renderLayoutsList(): void {
  const host = container("s1-layouts-list");
  if (!host) return;
  const { layouts, selectedLayoutIndex } = s1GetState();
  const rows: HTMLElement[] = layouts.map((layout, index) => layoutRow(index, layout.name, index === selectedLayoutIndex));
  if (rows.length === 0) rows.push(el("div", { className: "s1-list-empty", text: "No layouts loaded. Load a Layouts.xml or click + to start from scratch." }));
  const add = el("button", { className: "s1-ll-add", text: `+ Add Layout (${layouts.length}/${MAX_LAYOUTS})`, attrs: { type: "button" } });
  add.disabled = layouts.length >= MAX_LAYOUTS;
  add.addEventListener("click", addLayout);
  // The old rows go together with their listeners, and so does a rename field that is still open.
  host.replaceChildren(...rows, add);
}

function trackRow(track: LdTrack): HTMLElement {
  const row = el("div", { className: "s1-tl-row", attrs: { draggable: "true" } });
  row.classList.toggle("is-hidden", track.hidden === 1);
  const swatch = el("span", { className: "s1-tl-swatch" });
  const color = displayColor(track.color);
  if (color) swatch.style.backgroundColor = color;
  const type = trackTypeLetter(track.type);
  const name = track.name || "(unnamed)";
  const nameCell = el("span", { className: "s1-tl-name", text: name });
  // The tip takes the track's own name, not the "(unnamed)" put in the cell for an empty one.
  setTip(nameCell, track.name);
  nameCell.classList.toggle("is-inactive", track.inactive === 1);
  const letter = el("span", { className: "s1-tl-type", text: type.letter });
  setTip(letter, type.tip);
  row.append(swatch, letter, nameCell);
  // The payload is built when the drag starts, from the track this row was drawn for. Targets that
  // know only plain text get the name, and only a copy is allowed, so the track stays in the list.
  row.addEventListener("dragstart", (event) => {
    event.dataTransfer?.setData(S1_TRACK_DRAG_TYPE, trackDragPayload(track));
    event.dataTransfer?.setData("text/plain", track.name || "");
    if (event.dataTransfer) event.dataTransfer.effectAllowed = "copy";
    row.classList.add("is-dragging");
  });
  // Comes after a cancelled drag as well as a drop, so the mark is cleared in both cases.
  row.addEventListener("dragend", () => row.classList.remove("is-dragging"));
  return row;
}

export function renderTrackList(): void {
  const host = container("s1-track-list");
  if (!host) return;
  // Read afresh at each drawing, so a new array must be in ldState before tracks-changed is
  // announced.
  const tracks = ldState.tracks;
  if (tracks.length === 0) host.replaceChildren(el("div", { className: "s1-list-empty", text: "No tracks. Load a Pro Tools session (.ptx) above." }));
  else host.replaceChildren(...tracks.map(trackRow));
}

/**
 * The first drawings show the empty messages or whatever is already loaded. A second call would
 * add no second listeners, since the same functions are registered, and would only draw again.
 */
export function setupLists(): void {
  document.addEventListener("s1:layouts-changed", renderLayoutsList);
  document.addEventListener("s1:selected-layout-changed", renderLayoutsList);
  document.addEventListener("s1:tracks-changed", renderTrackList);
  renderLayoutsList();
  renderTrackList();
}
