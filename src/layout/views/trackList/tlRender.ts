// Draws the Track List body: the drop hint without tracks, a flat list with
// its count while searching or filtering, else the folder tree. Names go in
// as text. Row marks are refreshed in place by updateSelectionMarks.

import { ldPtColorToCSS, ldState, type LdTrack } from "../../model/index.ts";
import { checkTracksReplaced } from "../shared/selectionMirror.ts";
import { tlState } from "../shared/tlState.ts";
import { _bpTlBuildTree, isFolder, passesFilter, type TreeNode } from "./tlTree.ts";
import { trackTypeIconAddress } from "./tlTypeIcons.ts";

export const TL_LIST_ID = "bp-tl-list";
export const TL_SEARCH_ID = "bp-tl-search";

function el<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  element.className = className;
  if (text !== undefined) element.textContent = text;
  return element;
}

function searchText(): string {
  const field = document.getElementById(TL_SEARCH_ID) as HTMLInputElement | null;
  // A missing field counts as no search. Text such as " Kick " becomes "kick", to be compared with
  // lower-cased track names.
  return (field?.value ?? "").trim().toLowerCase();
}

function dropHint(): HTMLElement {
  const hint = el("div", "bp-tl-drop-hint");
  hint.append(el("div", "bp-tl-drop-line", "Drop .ptx here"), el("div", "bp-tl-drop-line", "to display tracks"), el("div", "bp-tl-drop-or", "or"));
  const browse = el("button", "bp-tl-browse", "Browse…");
  browse.type = "button";
  // The list's click handler looks for this attribute to tell the Browse button from a row.
  browse.dataset.tlBrowse = "1";
  browse.title = "Browse for a Pro Tools session (.ptx)…";
  hint.append(browse);
  return hint;
}

/** One row, keyed by the track's index in the store's tracks. */
export function _bpTlItemHTML(track: LdTrack, trackIdx: number): HTMLElement {
  const row = el("div", "bp-tl-item");
  row.draggable = true;
  row.dataset.tlIdx = String(trackIdx);
  row.title = track.name;
  if (isFolder(track)) {
    row.classList.add("is-folder");
    const chevron = el("span", "bp-tl-chevron", "▶");
    // The folder's name is the key that a click on the chevron adds to or takes from
    // tlState.collapsed.
    chevron.dataset.folder = track.name;
    if (tlState.collapsed.has(track.name)) chevron.classList.add("is-collapsed");
    else chevron.classList.add("is-open");
    row.append(chevron);
  }
  if (track.hidden) row.classList.add("is-hidden");
  if (track.inactive) row.classList.add("is-inactive");
  const icon = trackTypeIconAddress(track.type);
  if (icon) {
    const picture = el("img", "bp-tl-icon");
    picture.src = icon;
    picture.alt = "";
    // Images are draggable by default; turning that off makes a drag begun on the picture a drag
    // of the whole row.
    picture.draggable = false;
    // A picture that does not load is taken away, never shown broken.
    picture.addEventListener("error", () => picture.remove(), { once: true });
    row.append(picture);
  }
  const dot = el("span", "bp-tl-dot");
  dot.style.background = track.color ? ldPtColorToCSS(track.color) : "#555555";
  row.append(dot, el("span", "bp-tl-name", track.name));
  return row;
}

export function _bpTlRenderNodes(nodes: readonly TreeNode[], into: HTMLElement): void {
  for (const node of nodes) {
    into.append(_bpTlItemHTML(node.track, node.index));
    // An empty folder gets its row but no group element.
    if (node.children.length === 0 || !isFolder(node.track)) continue;
    const group = el("div", "bp-tl-group");
    if (tlState.collapsed.has(node.track.name)) {
      group.classList.add("is-collapsed");
      // A folded group is still built and only hidden, so its rows keep their selection marks up
      // to date and its chevrons can be found when Alt isolates another folder.
      group.hidden = true;
    }
    _bpTlRenderNodes(node.children, group);
    into.append(group);
  }
}

/** Marks each row selected exactly when its track is, with its 1-based place as a badge. */
export function _bpTlUpdateSelectionCSS(): void {
  const list = document.getElementById(TL_LIST_ID);
  if (!list) return;
  for (const row of list.querySelectorAll<HTMLElement>(".bp-tl-item")) {
    // The place in the selection gives the number, not the place in the list. With [4, 1]
    // selected, row 4 shows 1 and row 1 shows 2; once 4 is deselected, row 1 shows 1.
    const place = tlState.selected.indexOf(Number(row.dataset.tlIdx));
    row.classList.toggle("is-selected", place >= 0);
    // An existing badge is reused, so repeated refreshes during a brush do not pile up badges on a
    // row.
    let badge = row.querySelector<HTMLElement>(".bp-tl-badge");
    if (place < 0) {
      badge?.remove();
      continue;
    }
    if (!badge) {
      badge = el("span", "bp-tl-badge");
      row.append(badge);
    }
    badge.textContent = String(place + 1);
  }
}

export function renderBlueprintTrackList(): void {
  const list = document.getElementById(TL_LIST_ID);
  if (!list) return;
  checkTracksReplaced();
  list.replaceChildren();
  const tracks = ldState.tracks;
  // With no tracks there are no rows to mark, so the hint is the whole content and the selection
  // refresh is skipped.
  if (tracks.length === 0) {
    list.append(dropHint());
    return;
  }
  const filter = { filterTab: ldState.filterTab || "All", showHidden: tlState.showHidden, showInactive: tlState.showInactive };
  // The index is paired with its track before filtering, so it still points into ldState.tracks.
  // If the second of three tracks is filtered out, the rows carry 0 and 2, which the pointer
  // handlers and the selection rely on.
  const kept = tracks.map((track, index) => ({ track, index })).filter(({ track }) => passesFilter(track, filter));
  const search = searchText();
  if (search !== "" || filter.filterTab !== "All") {
    // An empty search matches every name, so a type tab alone lists all the kept tracks. The count
    // is set against all tracks, not the kept ones: 3 matches among 12 kept tracks out of 40 read
    // "3 / 40".
    const rows = kept.filter(({ track }) => track.name.toLowerCase().includes(search));
    list.append(el("div", "bp-tl-count", `${rows.length} / ${tracks.length}`));
    for (const { track, index } of rows) list.append(_bpTlItemHTML(track, index));
  } else {
    _bpTlRenderNodes(_bpTlBuildTree(kept), list);
  }
  // The rows are new and carry no marks yet, so the selection has to be applied after they are in
  // the list.
  _bpTlUpdateSelectionCSS();
}
