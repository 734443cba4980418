// What the user does on the User Prefs page: edits written one value at a
// time, mirrors of one OID kept in step, dropdowns, folders, the floating
// section bar, the search with its hits, the info tips and the scrolling.

import {  _handleFileAction } from "../../../core/index.ts";
import { ldState, setUserPrefValue, userPrefDef, userPrefsForDisplay } from "../../model/index.ts";
import { _ldUpFormatSliderValue, _ldUpListHTML } from "./upMarkup.ts";

/**
 * Scales wheel travel: a deltaY of 100 moves the list by 60.
 */
const WHEEL_FACTOR = 0.6;
const HIT_PLACE = 0.35;

const list = (overlay: ParentNode) => overlay.querySelector<HTMLElement>(".ld-up-list");
const scroller = (overlay: ParentNode) => overlay.querySelector<HTMLElement>(".ld-up-scroll");
/**
 * The selector picks the kind of element and the filter compares the OID as a plain string, so an
 * OID never has to be escaped for a selector.
 */
const byOid = (overlay: ParentNode, selector: string, oid: string) =>
  Array.from(overlay.querySelectorAll<HTMLElement>(selector)).filter((element) => element.dataset.upOid === oid || element.dataset.upBadge === oid || element.dataset.upDd === oid);

/** Shows the new value on every other control of the same OID. */
function mirror(overlay: HTMLElement, oid: string, value: string, except: Element | null): void {
  // The control in use is skipped so its own state is not overwritten. Setting checked or value
  // from script fires no input or change event, so mirroring cannot trigger itself.
  for (const input of byOid(overlay, "input[data-up-oid]", oid) as HTMLInputElement[]) {
    if (input === except) continue;
    if (input.type === "checkbox") input.checked = value === "1";
    else if (input.type === "radio") input.checked = input.value === value;
    else input.value = value;
  }
  const def = userPrefDef(oid);
  if (def) for (const badge of byOid(overlay, "[data-up-badge]", oid)) badge.textContent = _ldUpFormatSliderValue(def, value);
}

function write(overlay: HTMLElement, oid: string, value: string, from: Element | null): void {
  setUserPrefValue(oid, value);
  // A change of 640 or 632 rebuilds the overlay; the old page may be gone.
  if (overlay.isConnected) mirror(overlay, oid, value, from);
}

/**
 * Takes the overlay or the whole document as root, and also forgets which dropdown was recorded as
 * open.
 */
function closeDropdowns(root: ParentNode): void {
  for (const open of root.querySelectorAll(".ld-up-dropdown.open")) open.classList.remove("open");
  ldState.upOpenDropdown = null;
}

/**
 * The dropdown counterpart of write(): stores the value, then marks the matching option and copies
 * its text to the label in every dropdown of the same OID.
 */
function chooseOption(overlay: HTMLElement, option: HTMLElement): void {
  const oid = option.dataset.upOid ?? "";
  const value = option.dataset.value ?? "";
  setUserPrefValue(oid, value);
  if (!overlay.isConnected) return;
  for (const dropdown of byOid(overlay, "[data-up-dd]", oid)) {
    for (const other of dropdown.querySelectorAll<HTMLElement>(".ld-up-dd-opt")) {
      const current = other.dataset.value === value;
      other.classList.toggle("current", current);
      if (current) dropdown.querySelector(".ld-up-dd-label")!.textContent = other.textContent;
    }
  }
  closeDropdowns(overlay);
}

/**
 * Folders are known by name alone, so all folders sharing a name open and close together, and the
 * collapsed set keeps the state across list rebuilds.
 */
function toggleFolder(overlay: HTMLElement, name: string): void {
  const folders = Array.from(overlay.querySelectorAll<HTMLElement>(".ld-up-folder")).filter((folder) => folder.dataset.folder === name);
  const closing = !ldState.upCollapsedFolders.has(name);
  if (closing) ldState.upCollapsedFolders.add(name);
  else ldState.upCollapsedFolders.delete(name);
  for (const folder of folders) {
    const body = folder.querySelector<HTMLElement>(":scope > .ld-up-folder-body");
    if (!body) continue;
    if (closing) {
      // CSS cannot animate from an automatic height, so the body is first pinned to its present
      // pixel height and shrunk to 0 a frame later.
      body.style.height = `${body.scrollHeight}px`;
      body.style.overflow = "hidden";
      folder.classList.add("is-closed");
      requestAnimationFrame(() => (body.style.height = "0px"));
    } else {
      folder.classList.remove("is-closed");
      // Opening runs the other way, from 0 to the content height. The inline height is cleared
      // when the transition ends, so the body can follow later changes of its content.
      body.style.height = "0px";
      requestAnimationFrame(() => (body.style.height = `${body.scrollHeight}px`));
      // Open dropdown menus must not be clipped once the folder is open.
      body.addEventListener("transitionend", () => Object.assign(body.style, { height: "", overflow: "" }), { once: true });
    }
  }
  placeSectionBar(overlay);
}

/** The bar shows the last top-level folder whose top is at or above the list's top edge. */
export function placeSectionBar(overlay: HTMLElement): void {
  const bar = overlay.querySelector<HTMLElement>(".ld-up-secbar");
  const area = scroller(overlay);
  if (!bar || !area) return;
  // Only direct children of the list count, so a nested folder never appears in the bar.
  const folders = Array.from(overlay.querySelectorAll<HTMLElement>(".ld-up-list > .ld-up-folder"));
  if (folders.length === 0) {
    bar.hidden = true;
    return;
  }
  // One extra pixel absorbs fractional positions. With the list's top at 100 and folders at -200,
  // 60 and 340, the limit is 101 and the second folder is shown; when none qualifies, the first
  // one is.
  const top = area.getBoundingClientRect().top + 1;
  const shown = folders.filter((folder) => folder.getBoundingClientRect().top <= top).at(-1) ?? folders[0]!;
  bar.textContent = `${shown.classList.contains("is-closed") ? "▸" : "▾"} ${shown.dataset.folder ?? ""}`;
  bar.dataset.folder = shown.dataset.folder ?? "";
  bar.hidden = false;
}

// ---- search ----

function highlight(element: Element, query: string): HTMLElement | null {
  // Looks only at the element's own text nodes, not at text in child elements, and marks just the
  // first match. The query must already be lower case.
  for (const node of Array.from(element.childNodes)) {
    if (node.nodeType !== Node.TEXT_NODE) continue;
    const text = node.textContent ?? "";
    const at = text.toLowerCase().indexOf(query);
    if (at < 0) continue;
    const mark = document.createElement("mark");
    mark.className = "ld-up-hit";
    mark.textContent = text.slice(at, at + query.length);
    // For "Fader Level" and the query "lev", the split at 6 leaves "Fader " in the node and
    // "Level" in the rest. The rest is then cut to "el" and the mark "Lev" goes between them.
    const rest = (node as Text).splitText(at);
    rest.textContent = text.slice(at + query.length);
    node.parentNode!.insertBefore(mark, rest);
    return mark;
  }
  return null;
}

function counter(overlay: HTMLElement, query: string): void {
  const count = overlay.querySelector<HTMLElement>(".ld-up-count");
  const hits = ldState.upSearchHits?.length ?? 0;
  // The stored index starts at 0 and the display at 1, so index 0 of 5 hits reads "1/5".
  if (count) count.textContent = query === "" ? "" : hits === 0 ? "0/0" : `${(ldState.upSearchIdx ?? 0) + 1}/${hits}`;
}

/** Scrolls the hit to 35 % of the list's visible height and marks it current. */
export function _ldUpFocusHit(overlay: unknown, index: number): void {
  if (!(overlay instanceof HTMLElement)) return;
  const hits = (ldState.upSearchHits ?? []) as HTMLElement[];
  const hit = hits[index];
  const area = scroller(overlay);
  for (const other of hits) other.classList.toggle("current", other === hit);
  if (hit && area) {
    const offset = hit.getBoundingClientRect().top - area.getBoundingClientRect().top;
    // Rectangles are in screen pixels, but scrollTop is in unscaled layout pixels. If a client
    // height of 600 is drawn 300 high, the scale is 0.5, so an offset of 200 means 400 and the
    // list scrolls by 400 - 210 = 190. The fallbacks to 1 prevent a division by zero.
    const scale = area.getBoundingClientRect().height / (area.clientHeight || 1) || 1;
    area.scrollTop += offset / scale - area.clientHeight * HIT_PLACE;
  }
  counter(overlay, (ldState.upSearchQuery ?? "").trim().toLowerCase());
}

/** Moves the search focus to the next or previous hit, wrapping around. */
export function _ldUpNavSearch(overlay: unknown, direction: 1 | -1): void {
  const count = ldState.upSearchHits?.length ?? 0;
  if (count === 0) return;
  // The remainder keeps the sign in JavaScript, hence the added count: from index 0 of 5, going
  // back gives -1, then 4. Going forward from 4 gives 0.
  const index = ((((ldState.upSearchIdx ?? 0) + direction) % count) + count) % count;
  ldState.upSearchIdx = index;
  _ldUpFocusHit(overlay, index);
}

/**
 * Unfolds the folders that lead to matches, rebuilds the list, then collects the hits in page
 * order. With moveView false the first hit is still marked current, but the list does not scroll.
 */
export function _ldUpRunSearch(overlay: HTMLElement, moveView = true): void {
  const query = (ldState.upSearchQuery ?? "").trim().toLowerCase();
  if (query !== "") {
    for (const item of userPrefsForDisplay()) {
      const path = item.def.path ?? [];
      if (item.def.name.toLowerCase().includes(query) || path.some((segment) => segment.toLowerCase().includes(query))) {
        // The folders are removed from the collapsed set itself, so they stay open after the
        // search is cleared.
        for (const segment of path) ldState.upCollapsedFolders.delete(segment);
      }
    }
  }
  const target = list(overlay);
  // New markup discards the earlier marks, so hit elements from the previous search are no longer
  // in the page and must be collected again.
  if (target) target.innerHTML = _ldUpListHTML(userPrefsForDisplay());
  placeSectionBar(overlay);
  const hits: HTMLElement[] = [];
  if (query !== "" && target) {
    for (const element of target.querySelectorAll(".ld-up-name, .ld-up-group-title, .ld-up-folder-name")) {
      const mark = highlight(element, query);
      if (mark) hits.push(mark);
    }
  }
  ldState.upSearchHits = hits;
  ldState.upSearchIdx = 0;
  counter(overlay, query);
  if (hits.length > 0) {
    hits[0]!.classList.add("current");
    if (moveView) _ldUpFocusHit(overlay, 0);
  }
}

// ---- tips ----

let tip: HTMLElement | null = null;

/**
 * One tip element is created on first use and reused for every mark.
 */
function showTip(mark: HTMLElement): void {
  if (!tip) {
    tip = document.createElement("div");
    tip.className = "ld-up-tip";
    document.body.append(tip);
  }
  tip.textContent = mark.dataset.tip ?? "";
  // It has to be visible before it is measured, because a hidden element reports a size of 0.
  tip.hidden = false;
  const rect = mark.getBoundingClientRect();
  const width = tip.offsetWidth || 140;
  const height = tip.offsetHeight || 35;
  let left = rect.left + rect.width / 2 - width / 2;
  // Keeps 6 pixels free at both sides: a tip 140 wide centred on x 20 would start at -50 and is
  // moved to 6.
  left = Math.max(6, Math.min(left, window.innerWidth - width - 6));
  let top = rect.bottom + 4;
  // Flips above the mark when there is no room below. In a window 800 high, a mark ending at 780
  // puts a 35 high tip at 784 to 819, past the limit of 794.
  if (top + height > window.innerHeight - 6) top = rect.top - 4 - height;
  Object.assign(tip.style, { position: "fixed", left: `${left}px`, top: `${top}px`, zIndex: "10001" });
}

/**
 * The functions are kept because removeEventListener needs the same references and the same
 * capture flag.
 */
let windowHandlers: { press: (event: PointerEvent) => void; over: (event: MouseEvent) => void; out: (event: MouseEvent) => void } | null = null;

/** The window-wide handlers: one of each, replaced at every rebuild. */
function installWindowHandlers(): void {
  if (windowHandlers) {
    window.removeEventListener("pointerdown", windowHandlers.press, true);
    window.removeEventListener("mouseover", windowHandlers.over, true);
    window.removeEventListener("mouseout", windowHandlers.out, true);
  }
  windowHandlers = {
    press: (event) => {
      // A press inside a dropdown is left to the click handler. Closing it here would make a click
      // on an open dropdown's button open it again.
      if (!(event.target instanceof Element && event.target.closest(".ld-up-dropdown"))) closeDropdowns(document);
    },
    over: (event) => {
      const mark = event.target instanceof Element ? event.target.closest<HTMLElement>(".ld-up-info") : null;
      if (mark) showTip(mark);
    },
    out: (event) => {
      // The tip stays while the pointer moves within a mark or straight onto another one.
      const next = event.relatedTarget instanceof Element ? event.relatedTarget.closest(".ld-up-info") : null;
      if (!next && tip) tip.hidden = true;
    },
  };
  window.addEventListener("pointerdown", windowHandlers.press, true);
  window.addEventListener("mouseover", windowHandlers.over, true);
  window.addEventListener("mouseout", windowHandlers.out, true);
}

/** Returns true when the click was the page's own. */
export function handleUserPrefsClick(event: MouseEvent, overlay: HTMLElement): boolean {
  const target = event.target instanceof Element ? event.target : null;
  if (!target || !overlay.classList.contains("is-userprefs")) return false;
  const option = target.closest<HTMLElement>(".ld-up-dd-opt");
  if (option) return chooseOption(overlay, option), true;
  const ddButton = target.closest<HTMLElement>(".ld-up-dd-btn");
  const dropdown = ddButton?.closest<HTMLElement>(".ld-up-dropdown");
  if (dropdown) {
    // Read before closeDropdowns removes the class, so a second click on the button closes the
    // dropdown and opening one closes the others.
    const open = !dropdown.classList.contains("open");
    closeDropdowns(overlay);
    dropdown.classList.toggle("open", open);
    ldState.upOpenDropdown = open ? (dropdown.dataset.upDd ?? null) : null;
    return true;
  }
  // A click inside a dropdown that hits neither its button nor an option leaves it open.
  if (!target.closest(".ld-up-dropdown")) closeDropdowns(overlay);
  const folder = target.closest<HTMLElement>("[data-up-folder]")?.dataset.upFolder;
  if (folder !== undefined) return toggleFolder(overlay, folder), true;
  const bar = target.closest<HTMLElement>(".ld-up-secbar");
  if (bar?.dataset.folder) {
    toggleFolder(overlay, bar.dataset.folder);
    requestAnimationFrame(() => placeSectionBar(overlay));
    return true;
  }
  const nav = target.closest<HTMLElement>("[data-up-nav]")?.dataset.upNav;
  // Any value other than "-1" moves forward.
  if (nav) return _ldUpNavSearch(overlay, nav === "-1" ? -1 : 1), true;
  if (target.closest("[data-up-clear]")) {
    clearSearch(overlay);
    overlay.querySelector<HTMLInputElement>(".ld-up-search")?.focus();
    return true;
  }
  const key = target.closest<HTMLElement>("[data-key]")?.dataset.key;
  if (key === "up-load" || key === "up-save" || key === "up-save-as") {
    // Dropping the first three characters turns "up-save-as" into "save-as", which gives
    // "file:user-prefs:save-as". The result is not awaited.
    void _handleFileAction(`file:user-prefs:${key.slice(3) as "load" | "save" | "save-as"}`);
    return true;
  }
  // A click on an info mark is claimed without doing anything; false leaves the click to the
  // caller.
  return Boolean(target.closest(".ld-up-info"));
}

function clearSearch(overlay: HTMLElement): void {
  ldState.upSearchQuery = "";
  const field = overlay.querySelector<HTMLInputElement>(".ld-up-search");
  if (field) field.value = "";
  // Running the search with an empty query redraws the list without marks and empties the hits and
  // the counter.
  _ldUpRunSearch(overlay);
}

/** Wires a freshly mounted page; re-runs an active search without moving the view. */
export function _ldUpInitSecBar(overlay: HTMLElement): void {
  // Only the window handlers replace themselves. Those added below would pile up, so call this
  // once for each mounted overlay.
  installWindowHandlers();
  const field = overlay.querySelector<HTMLInputElement>(".ld-up-search");
  field?.addEventListener("input", () => {
    ldState.upSearchQuery = field.value;
    _ldUpRunSearch(overlay);
  });
  field?.addEventListener("keydown", (event) => {
    // Keeps typing in the field from reaching key handlers that listen further up in the bubbling
    // phase.
    event.stopPropagation();
    if (event.key === "Enter") _ldUpNavSearch(overlay, event.shiftKey ? -1 : 1);
    else if (event.key === "Escape") clearSearch(overlay);
  });
  overlay.addEventListener("change", (event) => {
    const input = event.target instanceof HTMLInputElement ? event.target : null;
    const oid = input?.dataset.upOid;
    if (!input || !oid) return;
    // A checkbox is stored as "1" or "0", any other input as its own value.
    write(overlay, oid, input.type === "checkbox" ? (input.checked ? "1" : "0") : input.value, input);
  });
  overlay.addEventListener("input", (event) => {
    const input = event.target instanceof HTMLInputElement ? event.target : null;
    // While a slider is dragged only the other controls and badges follow; the value is stored
    // when the change event comes.
    if (input?.type === "range" && input.dataset.upOid) mirror(overlay, input.dataset.upOid, input.value, input);
  });
  const area = scroller(overlay);
  if (area) {
    area.addEventListener("scroll", () => placeSectionBar(overlay));
    area.addEventListener(
      "wheel",
      (event) => {
        // With Cmd or Ctrl held the event passes on untouched. Otherwise the native scroll is
        // replaced, which is why the listener must not be passive.
        if (event.metaKey || event.ctrlKey) return;
        event.preventDefault();
        event.stopPropagation();
        area.scrollTop += event.deltaY * WHEEL_FACTOR;
      },
      { passive: false },
    );
    // A clicked control must not make the scaled list jump.
    let pressedAt: number | null = null;
    area.addEventListener("pointerdown", () => (pressedAt = area.scrollTop));
    area.addEventListener("focusin", () => {
      // Focus that no press preceded, such as tabbing, may scroll the list as usual.
      if (pressedAt === null) return;
      const at = pressedAt;
      // The position is restored at once and again in the next frame, in case the browser scrolls
      // the focused control into view in between.
      area.scrollTop = at;
      requestAnimationFrame(() => {
        area.scrollTop = at;
        placeSectionBar(overlay);
      });
      pressedAt = null;
    });
  }
  // The query lives in ldState and so outlasts the old page. Both branches end up placing the
  // section bar.
  if ((ldState.upSearchQuery ?? "").trim() !== "") _ldUpRunSearch(overlay, false);
  else placeSectionBar(overlay);
}
