// The external soft keys pane at the foot of the sidebar's soft-keys panel:
// its elements, its opening and closing, and its resize handle with the
// stored height.

import { getLocalSetting, setLocalSetting } from "../../core/index.ts";
import { SOFTKEYS_PANEL_ID } from "../commandListPanel.ts";
import { button, byId, el, listen } from "../editorDom.ts";
import { EXT_IDS } from "./externalKeysIds.ts";
import { DEFAULT_HEIGHT_PCT, HEIGHT_SETTING, resizedHeightPct, storedHeightPct } from "./externalKeysModel.ts";

const BOUND = "extBound";
const OPEN_CLASS = "has-ext-keys-open";

export function softKeysPanel(): HTMLElement | null {
  return byId(SOFTKEYS_PANEL_ID);
}

export function paneElement(): HTMLElement | null {
  return byId(EXT_IDS.pane);
}

/** Marks an element bound once; false when it already was. */
export function bindOnce(element: HTMLElement): boolean {
  // The mark lives on the element itself, so an element built anew can be bound again while a
  // second setup of the same one adds no duplicate listeners.
  if (element.dataset[BOUND] === "1") return false;
  element.dataset[BOUND] = "1";
  return true;
}

function emptyView(): HTMLElement {
  const zone = el(
    "div",
    { id: EXT_IDS.dropZone, className: "ext-keys-dropzone", tip: "Drop or browse a SoftKeys XML to reference external commands" },
    el("div", { className: "ext-keys-import-picture", attrs: { "aria-hidden": "true" } }),
    el("div", { className: "ext-keys-drop-text", text: "Drop your SoftKeys.xml file here" }),
    el("div", { className: "ext-keys-or", text: "or" }),
    el("button", { id: EXT_IDS.browse, className: "ext-keys-browse", text: "Browse…", tip: "Browse for a SoftKeys XML file…", attrs: { type: "button" } }),
  );
  return el("div", { id: EXT_IDS.empty, className: "ext-keys-empty" }, zone);
}

function loadedView(): HTMLElement {
  const view = el(
    "div",
    { id: EXT_IDS.loaded, className: "ext-keys-loaded" },
    el(
      "div",
      { className: "ext-keys-filebar" },
      el("span", { className: "ext-keys-file-caption", text: "File" }),
      el("span", { id: EXT_IDS.fileName, className: "ext-keys-file-name", text: "—" }),
      el("button", { id: EXT_IDS.clear, className: "ext-keys-clear", text: "✕", tip: "Unload external SoftKeys file", attrs: { type: "button" } }),
    ),
    el("select", { id: EXT_IDS.section, className: "ext-keys-section", tip: "Switch section (MTM Left/Right, MAM Left/Right, MPM, …)" }),
    el(
      "div",
      { id: EXT_IDS.bankBar, className: "ext-keys-bankbar" },
      el("button", { id: EXT_IDS.prev, className: "ext-keys-step", text: "◀", tip: "Previous bank", attrs: { type: "button" } }),
      el("span", { className: "ext-keys-bank-caption", text: "Bank" }),
      el("input", { id: EXT_IDS.bankNumber, className: "ext-keys-bank-number", tip: "Jump to bank by number", attrs: { type: "text", inputmode: "numeric", value: "-" } }),
      el("span", { text: "/" }),
      el("span", { id: EXT_IDS.bankTotal, className: "ext-keys-bank-total", text: "-" }),
      el("button", { id: EXT_IDS.next, className: "ext-keys-step", text: "▶", tip: "Next bank", attrs: { type: "button" } }),
    ),
    el(
      "div",
      { className: "ext-keys-screen" },
      el("div", { id: EXT_IDS.header, className: "ext-keys-header" }),
      el("div", { id: EXT_IDS.keys, className: "ext-keys-area" }),
      el("div", { id: EXT_IDS.nav, className: "ext-keys-nav" }),
    ),
  );
  // Starts hidden because no external file is loaded yet; the empty view built beside it is the
  // one on show.
  view.hidden = true;
  return view;
}

/** Makes the pane and the panel's footer button when the page has the soft-keys panel. */
export function ensureExternalPane(): HTMLElement | null {
  // Calling this again returns the pane already in the page, so repeated setups never append a
  // second pane or footer with the same IDs.
  const existing = paneElement();
  if (existing) return existing;
  const panel = softKeysPanel();
  if (!panel) return null;
  const pane = el(
    "div",
    { id: EXT_IDS.pane, className: "ext-keys-pane", attrs: { "aria-label": "External Soft Keys" } },
    el("div", { id: EXT_IDS.handle, className: "ext-keys-resize", tip: "Drag to resize External Soft Keys panel" }),
    el("div", { className: "ext-keys-topbar" }, el("span", { className: "ext-keys-title", text: "EXTERNAL SOFT KEYS" }), el("button", { id: EXT_IDS.close, className: "ext-keys-close", text: "✕", tip: "Close External Soft Keys", attrs: { type: "button" } })),
    emptyView(),
    loadedView(),
  );
  pane.hidden = true;
  const footer = el("div", { className: "ext-keys-footer" }, button("External Soft Keys", "ext-keys-toggle", "Toggle External Soft Keys panel — browse another XML for copy/paste"));
  // The footer was built one line above with the button as its first child, so the assertion
  // holds. The ID is what showPane uses to find the button and light it.
  footer.firstElementChild!.id = EXT_IDS.toggle;
  panel.append(pane, footer);
  return pane;
}

/**
 * Null until a height is first set; readers get the default of 40 until then. It is module state,
 * so it outlives the pane element.
 */
let heightPct: number | null = null;

export function currentHeightPct(): number {
  return heightPct ?? DEFAULT_HEIGHT_PCT;
}

export function setHeightPct(pct: number): void {
  heightPct = pct;
  // The number is kept even when the page has no pane; only the style write is skipped then.
  paneElement()?.style.setProperty("--ext-keys-height", `${pct}%`);
}

/**
 * Kept apart from setHeightPct so that a drag can apply a height on each pointer move and write
 * the setting once, at its end.
 */
export function storeHeightPct(pct: number): void {
  setLocalSetting(HEIGHT_SETTING, String(pct));
}

const SIDEBAR_GAP_PX = 8;

/**
 * The split view needs a panel of fixed height: while the pane is open the
 * panel reaches down to the bottom of the sidebar, so the view above and the
 * pane share what the sidebar shows.
 */
function fitPanel(): void {
  const panel = softKeysPanel();
  const sidebar = panel?.closest<HTMLElement>("#blueprint-sidebar");
  if (!panel || !sidebar) return;
  // The open class decides the outcome, so callers must change it before calling. Without it the
  // inline height goes and the stylesheet rules again.
  if (!panel.classList.contains(OPEN_CLASS)) {
    panel.style.removeProperty("height");
    return;
  }
  // With the sidebar's bottom at 900 and the panel's top at 200 the panel gets 900 - 200 - 8 = 692
  // pixels. When nothing is left, the height set before stays.
  const available = sidebar.getBoundingClientRect().bottom - panel.getBoundingClientRect().top - SIDEBAR_GAP_PX;
  if (available > 0) panel.style.height = `${available}px`;
}

/**
 * Makes showPane add the window listener once. The listener stays after a close, when fitPanel
 * merely clears the inline height.
 */
let fitsOnResize = false;

/** Opens or closes the split view; the height slides unless a resize is under way. */
const SLIDE_MS = 280;
/**
 * The timer of a slide under way, null when none is; it lets a later call cancel the pending hide.
 */
let closing: ReturnType<typeof setTimeout> | null = null;

export function showPane(open: boolean): void {
  const pane = paneElement();
  if (!pane) return;
  // Without this, reopening within the 280 ms of a close would let the old timer hide the pane
  // that was just opened.
  if (closing !== null) clearTimeout(closing);
  closing = null;
  pane.classList.toggle("is-closing", !open);
  if (open) pane.hidden = false;
  // The pane slides down before it goes; the view above takes the room back then.
  else if (!pane.hidden) {
    // The open class must go before fitPanel runs, or the panel would be measured as still open
    // and keep its fixed height.
    closing = setTimeout(() => {
      closing = null;
      pane.hidden = true;
      pane.classList.remove("is-closing");
      softKeysPanel()?.classList.remove(OPEN_CLASS);
      fitPanel();
    }, SLIDE_MS);
    // The button goes dark as the slide starts, not when it ends. The return leaves the panel's
    // open class to the timer.
    byId(EXT_IDS.toggle)?.classList.remove("is-active");
    return;
  }
  // Reached on opening, and on closing a pane that is already hidden, where there is nothing to
  // slide and the classes change at once.
  softKeysPanel()?.classList.toggle(OPEN_CLASS, open);
  byId(EXT_IDS.toggle)?.classList.toggle("is-active", open);
  fitPanel();
  if (!fitsOnResize) {
    fitsOnResize = true;
    window.addEventListener("resize", fitPanel);
  }
}

/** The panel body's height in pixels: the soft-keys panel less its section bar. */
function bodyHeight(panel: HTMLElement): number {
  const bar = panel.querySelector<HTMLElement>(".bp-section-bar");
  return panel.clientHeight - (bar?.offsetHeight ?? 0);
}

/** Applies the stored height, then binds the handle's pointer drag once. */
export function bindResizeHandle(handle: HTMLElement): void {
  // Runs on each call, ahead of the bound check, so a later setup also returns the pane to the
  // stored height.
  setHeightPct(storedHeightPct(getLocalSetting(HEIGHT_SETTING)));
  if (!bindOnce(handle)) return;
  let drag: { bodyPx: number; startY: number; startPct: number } | null = null;
  const pane = paneElement();
  listen<PointerEvent>(handle, "pointerdown", (event) => {
    const panel = handle.closest<HTMLElement>(`#${SOFTKEYS_PANEL_ID}`);
    if (!panel) return;
    // Body height, pointer position and percentage are frozen at the press. Each move is then
    // reckoned from the start and not from the previous move, so reaching a limit leaves no drift:
    // in a 1000 px body, 40 percent dragged up 100 px gives 50.
    const bodyPx = bodyHeight(panel);
    // resizedHeightPct divides by this height, so a panel without layout starts no drag.
    if (bodyPx <= 0) return;
    drag = { bodyPx, startY: event.clientY, startPct: currentHeightPct() };
    // Capture keeps the moves coming to the handle when the pointer runs off its narrow strip; the
    // optional call covers pages without that method.
    handle.setPointerCapture?.(event.pointerId);
    pane?.classList.add("is-resizing");
    event.preventDefault();
  });
  listen<PointerEvent>(handle, "pointermove", (event) => {
    if (!drag) return;
    setHeightPct(resizedHeightPct(drag.startPct, event.clientY - drag.startY, drag.bodyPx));
  });
  const end = (event: PointerEvent): void => {
    // Serves both release and cancel. Whichever comes first clears the drag, so the height is
    // stored once; a cancelled drag keeps the height it had reached.
    if (!drag) return;
    drag = null;
    pane?.classList.remove("is-resizing");
    storeHeightPct(currentHeightPct());
    if (handle.hasPointerCapture?.(event.pointerId)) handle.releasePointerCapture(event.pointerId);
  };
  listen<PointerEvent>(handle, "pointerup", end);
  listen<PointerEvent>(handle, "pointercancel", end);
}
