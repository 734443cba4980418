// The icon selector: a modal over the whole page in which the user picks the
// icon of one label (inactive 0 or active 1) of one variant of a soft key,
// from the packaged icon names, or "None".

import { iconUrl, state, updateSoftkeyModifierXML } from "../core/index.ts";
import type { SoftKeyControl } from "../core/index.ts";
import { el } from "./commandLibraryDom.ts";

export const ICON_SELECTOR_ID = "icon-selector-modal";
/** In the AppSet a key's icon is written as this prefix followed by the icon name. */
export const ICON_VALUE_PREFIX = "Pro Tools\\";
const NAME_FONT = "9px Inter";
const NAME_WIDTH_PX = 64;

/** The AppSet value of an icon name; the empty text for none. */
export function iconValue(name: string | null | undefined): string {
  return name ? `${ICON_VALUE_PREFIX}${name}` : "";
}

/** The icon names containing the text, compared without case, in list order. */
export function filterIcons(icons: readonly string[], search: string): string[] {
  const needle = search.toLowerCase();
  return needle ? icons.filter((name) => name.toLowerCase().includes(needle)) : [...icons];
}

let measureContext: CanvasRenderingContext2D | null | undefined;

/** Width of a name in the grid's font, or null where text cannot be measured. */
function nameWidth(name: string): number | null {
  if (measureContext === undefined) {
    try {
      measureContext = document.createElement("canvas").getContext("2d");
    } catch {
      measureContext = null;
    }
  }
  if (!measureContext) return null;
  measureContext.font = NAME_FONT;
  return measureContext.measureText(name).width;
}

/** The modal of the page, made once. */
export function ensureIconSelectorModal(): HTMLElement {
  const existing = document.getElementById(ICON_SELECTOR_ID);
  if (existing) return existing;
  const modal = el("div", { id: ICON_SELECTOR_ID, className: "icon-selector-backdrop", attrs: { hidden: "" } });
  const dialog = el("div", { className: "icon-selector", attrs: { role: "dialog", "aria-label": "Select Icon" } });
  const header = el("div", { className: "icon-selector-header" });
  header.append(
    el("span", { className: "icon-selector-title", text: "Select Icon" }),
    el("button", { className: "icon-selector-close", text: "✕", title: "Close icon picker", attrs: { type: "button" } }),
  );
  const search = el("input", {
    className: "icon-selector-search",
    title: "Search S6 icons by name",
    attrs: { type: "text", placeholder: "Search icons (e.g., 'play', 'aux')...", spellcheck: "false" },
  });
  dialog.append(header, search, el("div", { className: "icon-selector-grid" }));
  modal.append(dialog);
  document.body.append(modal);
  return modal;
}

/**
 * How the editor shows a pick: the label's icon button and text, and the
 * header's icon. The editor that opens the selector gives it, as the editor
 * draws the buttons that open it.
 */
export interface IconPickView {
  showLabelIcon(labelIndex: number, iconValue: string): void;
  syncTitle(): void;
}

/** The opening in progress: aborting it ends its search, close and backdrop handling; its view shows the pick. */
let opening: { handling: AbortController; view: IconPickView } | null = null;

function closeIconSelector(modal: HTMLElement): void {
  opening?.handling.abort();
  opening = null;
  modal.hidden = true;
}

function pickIcon(name: string | null, controlObj: SoftKeyControl, modName: string, modal: HTMLElement, labelIndex: number): void {
  const value = iconValue(name);
  updateSoftkeyModifierXML(controlObj, modName, { icon: value }, labelIndex);
  opening?.view.showLabelIcon(labelIndex, value);
  if (labelIndex === 0) opening?.view.syncTitle();
  closeIconSelector(modal);
}

function iconItem(name: string): HTMLElement {
  const item = el("button", { className: "icon-selector-item", title: name, attrs: { type: "button", "data-icon": name } });
  const picture = el("img", { className: "icon-selector-picture", attrs: { src: iconUrl(name), alt: "", loading: "lazy", draggable: "false" } });
  picture.addEventListener("error", () => (picture.style.visibility = "hidden"), { once: true });
  const label = el("span", { className: "icon-selector-name" });
  label.append(el("span", { text: name }));
  const width = nameWidth(name);
  if (width !== null && width > NAME_WIDTH_PX) {
    item.classList.add("icon-selector-item--long");
    item.style.setProperty("--icon-name-scroll", `${Math.ceil(width - NAME_WIDTH_PX)}px`);
  }
  item.append(picture, label);
  return item;
}

/** Fills the grid with "None" and then one item per icon name, in list order. */
export function renderIconGrid(
  iconList: readonly string[],
  container: HTMLElement,
  controlObj: SoftKeyControl,
  modName: string,
  modal: HTMLElement,
  labelIndex = 0,
): void {
  container.replaceChildren();
  const none = el("button", { className: "icon-selector-item icon-selector-none", title: "None", attrs: { type: "button" } });
  none.append(el("span", { className: "icon-selector-none-mark", text: "✕" }), el("span", { className: "icon-selector-name", text: "None" }));
  none.addEventListener("click", () => pickIcon(null, controlObj, modName, modal, labelIndex));
  container.append(none);
  for (const name of iconList) {
    const item = iconItem(name);
    item.addEventListener("click", () => pickIcon(name, controlObj, modName, modal, labelIndex));
    container.append(item);
  }
}

/** Shows the selector for one label of one variant of a key; nothing when the page has no selector. */
export function openIconSelector(controlObj: SoftKeyControl, modName: string, labelIndex: number, view: IconPickView): void {
  const modal = document.getElementById(ICON_SELECTOR_ID);
  const grid = modal?.querySelector<HTMLElement>(".icon-selector-grid");
  const search = modal?.querySelector<HTMLInputElement>(".icon-selector-search");
  const close = modal?.querySelector<HTMLElement>(".icon-selector-close");
  if (!modal || !grid || !search || !close) return;
  opening?.handling.abort();
  const handling = new AbortController();
  opening = { handling, view };
  const { signal } = handling;

  search.value = "";
  renderIconGrid(state.allIconsList, grid, controlObj, modName, modal, labelIndex);
  modal.hidden = false;
  search.addEventListener(
    "input",
    () => renderIconGrid(filterIcons(state.allIconsList, search.value), grid, controlObj, modName, modal, labelIndex),
    { signal },
  );
  close.addEventListener("click", () => closeIconSelector(modal), { signal });
  modal.addEventListener("click", (event) => event.target === modal && closeIconSelector(modal), { signal });
  setTimeout(() => !signal.aborted && search.focus(), 50);
}
