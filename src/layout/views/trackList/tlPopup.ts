// A Store/Recall popup over the console viewport, made of the Display
// overlay's own Store and Recall panels and acting as they do. Nothing in the
// page opens it: the Track List's "Store Layout" goes to the Layouts List.

import { ldGetActiveLayout, ldState } from "../../model/index.ts";
import { chooseStoreSlot, closePanels, recallSlot, storeIntoSlot } from "../display/overlayClicks.ts";
import { _ldEditPanelHTML, _ldStorePanelHTML } from "../display/screenMarkup.ts";
import { _bpRefreshAll } from "../strips/stripRefresh.ts";

export const TL_POPUP_ID = "bp-tl-popup";

/** How long the name field waits for the panel to be shown before it takes the focus. */
const NAME_FOCUS_DELAY_MS = 30;

function popupHost(): HTMLElement | null {
  return document.getElementById(TL_POPUP_ID);
}

function nameField(popup: HTMLElement): HTMLInputElement | null {
  return popup.querySelector<HTMLInputElement>(".ld-store-name");
}

/** "store" opens the Store panel (only with an active layout); any other mode the Recall panel. */
export function _bpTlOpenPopup(mode: string): void {
  const popup = popupHost();
  if (!popup) return;
  if (mode !== "store") {
    popup.innerHTML = _ldEditPanelHTML();
    popup.hidden = false;
    return;
  }
  const layout = ldGetActiveLayout();
  if (!layout) return;
  const slot = typeof layout.pos === "number" ? layout.pos : null;
  Object.assign(ldState, { storeSlot: slot, storeName: slot !== null ? layout.name : "", storeNameEdited: false });
  popup.innerHTML = _ldStorePanelHTML();
  popup.hidden = false;
  setTimeout(() => {
    const field = nameField(popup);
    field?.focus();
    field?.select();
  }, NAME_FOCUS_DELAY_MS);
}

export function _bpTlClosePopup(): void {
  const popup = popupHost();
  if (popup) {
    popup.hidden = true;
    popup.replaceChildren();
  }
  closePanels();
}

function slotOf(element: HTMLElement | null, key: string): number | null {
  const slot = Number(element?.dataset[key]);
  return element && Number.isInteger(slot) ? slot : null;
}

/** One click in the popup; the first case that applies is taken. */
export function _bpTlHandlePopupClick(event: MouseEvent): void {
  const popup = popupHost();
  const target = event.target instanceof Element ? event.target : null;
  if (!popup || !target) return;
  const at = (selector: string) => target.closest<HTMLElement>(selector);
  const storeCell = slotOf(at("[data-ld-store-slot]"), "ldStoreSlot");
  if (storeCell !== null) return chooseStoreSlot(popup, storeCell);
  if (at("[data-ld-store-cancel]") || at("[data-ld-edit-cancel]")) return _bpTlClosePopup();
  if (at("[data-ld-store-ok]")) {
    if (ldState.storeSlot === null) return;
    storeIntoSlot(popup);
    _bpTlClosePopup();
    return _bpRefreshAll();
  }
  const recallCell = slotOf(at("[data-ld-edit-slot]"), "ldEditSlot");
  if (recallCell !== null) {
    if (!recallSlot(recallCell)) return;
    _bpTlClosePopup();
    return _bpRefreshAll();
  }
  if (!at(".ld-panel")) _bpTlClosePopup();
}

/** The popup's handlers, bound once on its host: clicks, the typed name, and keys kept from the window's shortcuts. */
export function wireTrackListPopup(): void {
  const popup = popupHost();
  if (!popup) return;
  popup.addEventListener("click", _bpTlHandlePopupClick);
  popup.addEventListener("input", (event) => {
    if (!(event.target instanceof HTMLInputElement) || !event.target.matches(".ld-store-name")) return;
    ldState.storeName = event.target.value;
    ldState.storeNameEdited = true;
  });
  popup.addEventListener("keydown", (event) => event.stopPropagation());
}
