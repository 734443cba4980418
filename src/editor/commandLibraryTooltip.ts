// The one description tooltip of the command browsers: shown over an "i" mark
// of a command row, placed above it (below near the top of the window), kept
// inside the window's sides, and never scaled with the console canvas.

import { el } from "./commandLibraryDom.ts";

/** The class of an "i" mark; its tip text is in `data-tip`. */
export const INFO_MARK_CLASS = "cmd-info";
const TOOLTIP_ID = "cmd-info-tooltip";
const EDGE_PX = 6;
const GAP_PX = 6;
const FALLBACK_SIZE = { width: 180, height: 32 };

export interface TooltipPlace {
  left: number;
  top: number;
  below: boolean;
  /** The arrow's distance from the box's left edge. */
  arrowLeft: number;
}

/** Where the box goes for a mark: centred on it, 6 px inside the window's sides, above it unless that nears the top. */
export function placeTooltip(
  mark: { left: number; top: number; width: number; height: number },
  box: { width: number; height: number },
  windowWidth: number,
): TooltipPlace {
  const width = box.width > 0 ? box.width : FALLBACK_SIZE.width;
  const height = box.height > 0 ? box.height : FALLBACK_SIZE.height;
  const centre = mark.left + mark.width / 2;
  const left = Math.max(EDGE_PX, Math.min(centre - width / 2, windowWidth - EDGE_PX - width));
  const above = mark.top - GAP_PX - height;
  const below = above < EDGE_PX;
  const top = below ? mark.top + mark.height + GAP_PX : above;
  return { left, top, below, arrowLeft: centre - left };
}

let bound = false;

function tooltipBox(): HTMLElement {
  const existing = document.getElementById(TOOLTIP_ID);
  if (existing) return existing;
  const box = el("div", { id: TOOLTIP_ID, className: "cmd-info-tooltip", attrs: { role: "tooltip", hidden: "" } });
  box.append(el("span", { className: "cmd-info-tooltip-text" }), el("span", { className: "cmd-info-tooltip-arrow" }));
  document.body.append(box);
  return box;
}

function markOf(target: EventTarget | null): HTMLElement | null {
  return target instanceof Element ? target.closest<HTMLElement>(`.${INFO_MARK_CLASS}`) : null;
}

function show(mark: HTMLElement): void {
  const tip = mark.dataset.tip ?? "";
  if (!tip) return;
  const box = tooltipBox();
  const text = box.querySelector<HTMLElement>(".cmd-info-tooltip-text");
  const arrow = box.querySelector<HTMLElement>(".cmd-info-tooltip-arrow");
  if (text) text.textContent = tip;
  box.hidden = false;
  const rect = mark.getBoundingClientRect();
  const boxRect = box.getBoundingClientRect();
  const place = placeTooltip(rect, boxRect, window.innerWidth);
  box.style.left = `${place.left}px`;
  box.style.top = `${place.top}px`;
  box.classList.toggle("cmd-info-tooltip--below", place.below);
  if (arrow) arrow.style.left = `${place.arrowLeft}px`;
}

export function _cmdInfoHideTooltip(): void {
  const box = document.getElementById(TOOLTIP_ID);
  if (box) box.hidden = true;
}

/** Binds the tooltip once for the whole window. */
export function _cmdInfoEnsureTooltip(): void {
  if (bound || typeof document === "undefined") return;
  bound = true;
  document.addEventListener("pointerover", (event) => {
    const mark = markOf(event.target);
    if (mark) show(mark);
  });
  document.addEventListener("pointerout", (event) => {
    if (!markOf(event.target)) return;
    const next = markOf(event.relatedTarget);
    if (!next) _cmdInfoHideTooltip();
  });
}

/** An "i" mark for a row, or null when the command has no description. */
export function infoMark(tip: string, uncertain: boolean): HTMLElement | null {
  if (!tip) return null;
  const mark = el("span", { className: INFO_MARK_CLASS, text: "i", attrs: { "data-tip": tip } });
  if (uncertain) mark.classList.add("cmd-info--uncertain");
  return mark;
}
