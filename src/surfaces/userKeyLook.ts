// What the CFM user keys and the MAM Track Color key share: the stadium
// shape, the fill and outline of each state, the key element itself and the
// drop of a command or an external key on it.

import { assignCommandToSoftkey, copyExternalControlToActive, type SoftKeyControl } from "../core/index.ts";
import { cssHex } from "./keyFaces.ts";
import { readDropPayload, isBankPayload } from "./dropPayload.ts";

const SVG_NS = "http://www.w3.org/2000/svg";
export const KEY_BOX = { w: 84, h: 141 } as const;
/** Sides at x 2 and 82, top at y 2 with corners of radius 10, a bottom half circle of radius 40 centred at (42, 99). */
export const STADIUM_PATH = "M2 99L2 12A10 10 0 0 1 12 2L72 2A10 10 0 0 1 82 12L82 99A40 40 0 0 1 2 99Z";
export const FAINT_WHITE = "rgba(255, 255, 255, 0.18)";
export const SELECTED_OUTLINE = "#58C4FF";

export interface KeyLook {
  fill: string;
  stroke: string;
  strokeWidth: number;
}

/** The background of the key's first NormalKey label, as CSS, or null. */
export function normalLabelColor(control: SoftKeyControl | null | undefined): string | null {
  const background = control?.modifiers?.NormalKey?.labels?.[0]?.bkgColor ?? "";
  // "000000" is how the console writes no background.
  if (background.toUpperCase() === "000000") return null;
  return cssHex(background) || null;
}

export function keyLook(selected: boolean, control: SoftKeyControl | null | undefined, unselectedFill: string | null): KeyLook {
  if (selected) return { fill: normalLabelColor(control) ?? "#FFFFFF", stroke: SELECTED_OUTLINE, strokeWidth: 6 };
  return { fill: unselectedFill ?? FAINT_WHITE, stroke: "#FFFFFF", strokeWidth: 4 };
}

export interface PercentBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** A key's box in per cent of an artwork of svgW × svgH, from its centre. */
export function keyBox(cx: number, cy: number, svgW: number, svgH: number): PercentBox {
  return {
    left: ((cx - KEY_BOX.w / 2) / svgW) * 100,
    top: ((cy - KEY_BOX.h / 2) / svgH) * 100,
    width: (KEY_BOX.w / svgW) * 100,
    height: (KEY_BOX.h / svgH) * 100,
  };
}

/** The key element with its shape drawn in its look. */
export function keyElement(className: string, box: PercentBox, look: KeyLook, selected: boolean): HTMLDivElement {
  const key = document.createElement("div");
  key.className = className;
  if (selected) key.classList.add("selected");
  Object.assign(key.style, { left: `${box.left}%`, top: `${box.top}%`, width: `${box.width}%`, height: `${box.height}%` });
  const svg = document.createElementNS(SVG_NS, "svg");
  svg.setAttribute("viewBox", `0 0 ${KEY_BOX.w} ${KEY_BOX.h}`);
  svg.setAttribute("preserveAspectRatio", "none");
  svg.setAttribute("aria-hidden", "true");
  const path = document.createElementNS(SVG_NS, "path");
  path.setAttribute("d", STADIUM_PATH);
  path.setAttribute("fill", look.fill);
  path.setAttribute("stroke", look.stroke);
  path.setAttribute("stroke-width", String(look.strokeWidth));
  svg.append(path);
  key.append(svg);
  return key;
}

export interface UserKeyTarget {
  sectId: string;
  bankId: string;
  bankIndex: number;
  controlId: string;
  /** The key's control as found now in the bank's live list, or null. */
  control(): SoftKeyControl | null;
  element: HTMLElement;
}

/** Drag over and leave: any drag is offered the copy cursor; the drop decides. */
export function bindDropLook(key: HTMLElement): void {
  key.addEventListener("dragover", (event) => {
    event.preventDefault();
    if (event.dataTransfer) event.dataTransfer.dropEffect = "copy";
    key.classList.add("valid-drop");
  });
  key.addEventListener("dragleave", () => key.classList.remove("valid-drop"));
}

/**
 * A drop on a user key: a library command (the first of several) is
 * assigned, an external key is copied in whole; key moves, banks, tracks and
 * strips change nothing. The assignment or the copy is one history step.
 */
export function dropOnUserKey(event: DragEvent, target: UserKeyTarget | null, tag: string, redraw: () => void): void {
  event.preventDefault();
  event.stopPropagation();
  (event.currentTarget as HTMLElement | null)?.classList.remove("valid-drop");
  if (!target) return;
  const text = event.dataTransfer?.getData("application/json");
  if (!text) return;
  try {
    const read = readDropPayload(text);
    const payload = read?.type === "multi_command" ? { type: "command" as const, command: read.commands[0]! } : read;
    if (!payload || payload.type === "move_softkey" || isBankPayload(payload)) return;
    if (payload.type === "external_softkey") {
      copyExternalControlToActive(
        { sectId: payload.sectId, bankId: payload.bankId ?? "", controlId: payload.controlId },
        { sectId: target.sectId, bankId: target.bankId, controlId: target.controlId },
      );
    } else if (payload.type === "command") {
      assignCommandToSoftkey(target.control(), target.element, payload.command, target.sectId, target.bankIndex, target.controlId);
    }
    redraw();
  } catch (error) {
    console.error(tag, error);
  }
}
