// Small DOM helpers of the S1 view: buttons with their hover tip, stroked
// icons, and the document events the S1 units tell each other by.

import { el } from "../canvas/index.ts";

const SVG_NS = "http://www.w3.org/2000/svg";

/** A 16-unit stroked icon from path data. */
export function strokeIcon(paths: readonly string[], viewBox = "0 0 16 16"): SVGSVGElement {
  const svg = document.createElementNS(SVG_NS, "svg");
  svg.setAttribute("viewBox", viewBox);
  svg.setAttribute("aria-hidden", "true");
  svg.setAttribute("fill", "none");
  svg.setAttribute("stroke", "currentColor");
  svg.setAttribute("stroke-width", "1.4");
  svg.setAttribute("stroke-linecap", "round");
  svg.setAttribute("stroke-linejoin", "round");
  for (const d of paths) {
    const path = document.createElementNS(SVG_NS, "path");
    path.setAttribute("d", d);
    svg.append(path);
  }
  return svg;
}

export function svgCircle(cx: number, cy: number, r: number, className: string): SVGCircleElement {
  const circle = document.createElementNS(SVG_NS, "circle");
  circle.setAttribute("cx", String(cx));
  circle.setAttribute("cy", String(cy));
  circle.setAttribute("r", String(r));
  circle.setAttribute("class", className);
  return circle;
}

/** Sets the hover tip both as the native title and as the status bar's tip. */
export function setTip(node: HTMLElement, tip: string): void {
  node.title = tip;
  node.dataset.tip = tip;
}

export function tipButton(id: string, className: string, tip: string, content: Node | string): HTMLButtonElement {
  const button = el("button", { id, className, attrs: { type: "button", "aria-label": tip } });
  setTip(button, tip);
  button.append(content);
  return button;
}

export const ICONS = {
  folder: ["M1.5 4.5v8h13v-6.5h-7l-1.5-1.5h-4.5z"],
  save: ["M2.5 2.5h9l2 2v9h-11z", "M5 2.5v3.5h5v-3.5", "M5 9h6v4.5h-6z"],
  saveAs: ["M2.5 2.5h7l2 2v3", "M2.5 2.5v11h6", "M5 2.5v3h4v-3", "M10.5 12.5h4.5m-2-2 2 2-2 2"],
  link: ["M5.5 1.5v3m5-3v3", "M3.5 4.5h9v3a4.5 4.5 0 0 1-9 0z", "M8 12v2.5"],
  reload: ["M13 8a5 5 0 1 1-1.5-3.6", "M11.5 1.5v3h-3"],
  cross: ["M4 4l8 8m0-8-8 8"],
  tick: ["M3 8.5l3.2 3.2 6.8-7.2"],
  sliders: ["M3 4h10M3 8h10M3 12h10", "M6 2.5v3M10 6.5v3M5 10.5v3"],
  chevronLeft: ["M10 3.5 5.5 8l4.5 4.5"],
  chevronRight: ["M6 3.5 10.5 8 6 12.5"],
  chevronUp: ["M3.5 10 8 5.5l4.5 4.5"],
} as const;

export type S1EventName = "s1:layouts-changed" | "s1:selected-layout-changed" | "s1:tracks-changed" | "s1:dirty-changed" | "mivo:surface-mode-changed";

/** Announces an S1 change on the document; a listener's failure does not stop the caller. */
export function announce(name: S1EventName, detail?: Record<string, unknown>): void {
  try {
    document.dispatchEvent(detail === undefined ? new CustomEvent(name) : new CustomEvent(name, { detail }));
  } catch {
    // an announcement nobody can take changes nothing here
  }
}

export function messageOf(error: unknown): string {
  return error instanceof Error && error.message ? error.message : String(error);
}
