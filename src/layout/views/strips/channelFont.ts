// The one font size all strip names share, and the names cut with "…" to fit
// their boxes. Both are measured in unzoomed canvas pixels, so a name is cut
// after the same character at every zoom.

import { _bpChannelBoxInner } from "../../../canvas/index.ts";
import { CHANNEL_FIT_TARGET, CHANNEL_TRUNC_LIMIT, channelFontPx, fitName } from "./stripGeometry.ts";

/** The face of a name box as its style sheet gives it, before any size is set on the box. */
interface NameFace {
  fontFamily: string;
  fontWeight: string;
  letterSpacing: string;
}

let _bpChannelFontPx: number | null = null;
let nameFace: NameFace | null = null;
const fullNames = new WeakMap<Element, string>();
/** The size last written on each name box. */
const sizedAt = new WeakMap<Element, string>();

function faceOf(sample: Element): NameFace {
  const { fontFamily, fontWeight, letterSpacing } = getComputedStyle(sample);
  return { fontFamily, fontWeight, letterSpacing };
}

/** A hidden, off-screen, one-line text in the given face; removed by the caller. */
function measurer(face: NameFace, sizePx: number): HTMLSpanElement {
  const probe = document.createElement("span");
  probe.setAttribute("aria-hidden", "true");
  Object.assign(probe.style, {
    position: "absolute",
    left: "-99999px",
    top: "-99999px",
    visibility: "hidden",
    whiteSpace: "nowrap",
    ...face,
    fontSize: `${sizePx}px`,
  });
  document.body.append(probe);
  return probe;
}

function widthOf(probe: HTMLElement, text: string): number {
  probe.textContent = text;
  return probe.getBoundingClientRect().width;
}

function sizeFor(face: NameFace): number | null {
  const probe = measurer(face, 100);
  try {
    return channelFontPx(widthOf(probe, CHANNEL_FIT_TARGET), _bpChannelBoxInner());
  } finally {
    probe.remove();
  }
}

/** The largest size at which the sample text fills 88 % of a name box, at most 9 px; null when nothing measures. */
export function _bpComputeChannelFontPx(sample: Element): number | null {
  return sizeFor(faceOf(sample));
}

/** Takes the face and the shared size from a fresh name box; the size again while it measured nothing. */
function learnFace(sample: Element): void {
  nameFace = faceOf(sample);
  _bpChannelFontPx = sizeFor(nameFace);
}

/**
 * Measures the shared size once, on a name box made for the purpose in the
 * container, so that the caller can build every box at that size before it
 * writes anything else: the page is laid out for the measure while little
 * has changed, and not again for each box.
 */
export function measureChannelFontIn(container: HTMLElement): void {
  if (_bpChannelFontPx !== null) return;
  const sample = document.createElement("div");
  sample.className = "bp-channel-name";
  container.append(sample);
  try {
    learnFace(sample);
  } finally {
    sample.remove();
  }
}

/** Builds a name box at the shared size once that has been measured. */
export function sizeNameBox(box: HTMLElement): void {
  if (_bpChannelFontPx === null) return;
  const fontSize = `${_bpChannelFontPx}px`;
  box.style.fontSize = fontSize;
  sizedAt.set(box, fontSize);
}

/** Gives every name box the shared size and its fitted name. */
export function _bpApplyChannelFont(): void {
  const boxes = Array.from(document.querySelectorAll<HTMLElement>(".bp-channel-name"));
  if (boxes.length === 0) return;
  if (_bpChannelFontPx === null) learnFace(boxes[0]!);
  const size = _bpChannelFontPx;
  if (size === null || nameFace === null) return;
  const limit = _bpChannelBoxInner() * CHANNEL_TRUNC_LIMIT;
  // Every name is measured before any box is written, so the page is laid out once, not once per box.
  const named = boxes.map((box) => {
    const span = box.querySelector("span");
    if (span && !fullNames.has(span)) fullNames.set(span, span.textContent ?? "");
    return { box, span, full: span ? fullNames.get(span)! : "" };
  });
  const fitted = new Map<string, string>();
  // An empty name fits as it is; only names with text are measured, so a
  // console without tracks forces no layout here.
  if (named.some(({ span, full }) => span && full !== "")) {
    const probe = measurer(nameFace, size);
    try {
      for (const { span, full } of named) {
        if (span && full !== "" && !fitted.has(full)) fitted.set(full, fitName(full, (text) => widthOf(probe, text) <= limit));
      }
    } finally {
      probe.remove();
    }
  }
  const fontSize = `${size}px`;
  // Only what changes is written: a box built at the shared size stays as it is.
  for (const { box, span, full } of named) {
    if (sizedAt.get(box) !== fontSize) {
      box.style.fontSize = fontSize;
      sizedAt.set(box, fontSize);
    }
    const text = fitted.get(full) ?? full;
    if (span && span.textContent !== text) span.textContent = text;
  }
}
