// The bank header of a drawn screen: the bank's name in its colours, the
// bank drag source, a bank drop target, its context menu and the name click
// that opens the bank settings. Made once per screen and kept: a redraw
// writes only what differs, and every event reads the bank shown then.

import { callHook, sendToShell, type SoftKeyBank, type SoftKeyBankLabel, type SoftKeyControl } from "../core/index.ts";
import { CASE_HEADER_ART } from "./artwork.ts";
import { CASE_HEADER_SVG } from "../canvas/index.ts";
import { artworkLayer, div, listen, setStyle } from "./dom.ts";
import { attachBankDropTarget, attachHeaderBankDrag } from "./dragDrop.ts";
import { cssHex } from "./keyFaces.ts";
import { placeAt, setBgOffset } from "./placement.ts";
import type { CellFrame } from "./screenCells.ts";
import type { Box } from "./geometry.ts";

interface HeaderLook {
  draggable: boolean;
  background: string;
  color: string;
  name: string;
  editable: boolean;
  tip: string;
}

interface ShownHeader {
  sectionId: string;
  bankId: string | null;
  bankIndex: number;
  label: SoftKeyBankLabel | null;
  look: HeaderLook | null;
}

const shownHeaders = new WeakMap<HTMLElement, ShownHeader>();

function bankLabelControl(sectionId: string, bankIndex: number, label: SoftKeyBankLabel): SoftKeyControl {
  return { isBankLabel: true, sectionId, bankIndex, labelData: label } as unknown as SoftKeyControl;
}

const nameOf = (header: HTMLElement): HTMLElement => header.querySelector<HTMLElement>(".mpm-bank-name")!;

/** A header at its box, with its artwork, listeners and an empty name; `showHeader` gives it its bank. */
export function makeHeader(frame: CellFrame, box: Box, headerSvgPath: string | undefined): HTMLElement {
  const { sectionId } = frame;
  const header = div("mpm-bank-header", { "data-section": sectionId });
  placeAt(header, box, frame.svgDims, frame.shift);
  const shown: ShownHeader = { sectionId, bankId: null, bankIndex: 0, label: null, look: null };
  shownHeaders.set(header, shown);
  attachHeaderBankDrag(header, sectionId, () => shown.bankId);
  attachBankDropTarget(header, sectionId, () => shown.bankId, "Header bank drop error:");
  const art = artworkLayer("mpm-case-bg", headerSvgPath ?? CASE_HEADER_ART);
  setBgOffset(art, CASE_HEADER_SVG);
  const content = div("mpm-bank-header-content");
  const name = document.createElement("span");
  name.className = "mpm-bank-name";
  content.append(name);
  header.append(art, content);

  listen<MouseEvent>(header, "contextmenu", (event) => {
    event.preventDefault();
    event.stopPropagation();
    sendToShell("show bank context menu", sectionId);
  });
  listen(header, "pointerdown", (event) => event.stopPropagation());
  // Only a labelled bank's name opens its settings; otherwise the click goes on as on any header.
  listen(name, "click", (event) => {
    const { label, bankIndex } = shown;
    if (!label) return;
    event.stopPropagation();
    callHook("_bpEdOpen", bankLabelControl(sectionId, bankIndex, label), sectionId, null, bankIndex);
  });
  return header;
}

function headerLook(bank: SoftKeyBank | null, bankIndex: number): HeaderLook {
  const label = bank?.label ?? null;
  return {
    draggable: bank?.id != null,
    background: label ? cssHex(label.bkgColor) || "transparent" : "",
    color: label ? cssHex(label.fontColor) || "#ffffff" : "",
    name: label?.name || `Bank ${bankIndex}`,
    editable: label !== null,
    tip: `Bank "${label?.name || bankIndex + 1}" — click name to edit, right-click for bank options`,
  };
}

/** Gives a header the bank its screen shows now, writing only what differs from what it showed. */
export function showHeader(header: HTMLElement, bank: SoftKeyBank | null, bankIndex: number): void {
  const shown = shownHeaders.get(header);
  if (!shown) return;
  Object.assign(shown, { bankId: bank?.id ?? null, bankIndex, label: bank?.label ?? null });
  const look = headerLook(bank, bankIndex);
  const before = shown.look;
  shown.look = look;
  if (header.className !== "mpm-bank-header") header.className = "mpm-bank-header";
  if (before?.draggable !== look.draggable) {
    if (look.draggable) header.draggable = true;
    else header.removeAttribute("draggable");
  }
  if ((before?.background ?? "") !== look.background) setStyle(header, "background", look.background);
  if ((before?.color ?? "") !== look.color) setStyle(header, "color", look.color);
  const name = nameOf(header);
  if (before?.name !== look.name) name.textContent = look.name;
  if (before?.editable !== look.editable) name.classList.toggle("is-editable", look.editable);
  if (before?.tip !== look.tip) header.dataset.tip = look.tip;
}
