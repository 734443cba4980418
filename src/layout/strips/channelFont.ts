// The one font size all strip names share, and the names cut with "…" to fit
// their boxes. Both are measured in unzoomed canvas pixels, so a name is cut
// after the same character at every zoom.

import { _bpChannelBoxInner } from "../../canvas/index.ts";
import { CHANNEL_FIT_TARGET, CHANNEL_TRUNC_LIMIT, channelFontPx, fitName } from "./stripGeometry.ts";

let _bpChannelFontPx: number | null = null;
const fullNames = new WeakMap<Element, string>();

/** A hidden, off-screen, one-line text in the sample's font; removed by the caller. */
function measurer(sample: Element, sizePx: number): HTMLSpanElement {
  const style = getComputedStyle(sample);
  const probe = document.createElement("span");
  probe.setAttribute("aria-hidden", "true");
  Object.assign(probe.style, {
    position: "absolute",
    left: "-99999px",
    top: "-99999px",
    visibility: "hidden",
    whiteSpace: "nowrap",
    fontFamily: style.fontFamily,
    fontWeight: style.fontWeight,
    letterSpacing: style.letterSpacing,
    fontSize: `${sizePx}px`,
  });
  document.body.append(probe);
  return probe;
}

function widthOf(probe: HTMLElement, text: string): number {
  probe.textContent = text;
  return probe.getBoundingClientRect().width;
}

/** The largest size at which the sample text fills 88 % of a name box, at most 9 px; null when nothing measures. */
export function _bpComputeChannelFontPx(sample: Element): number | null {
  const probe = measurer(sample, 100);
  try {
    return channelFontPx(widthOf(probe, CHANNEL_FIT_TARGET), _bpChannelBoxInner());
  } finally {
    probe.remove();
  }
}

/** Gives every name box the shared size and its fitted name. */
export function _bpApplyChannelFont(): void {
  const boxes = Array.from(document.querySelectorAll<HTMLElement>(".bp-channel-name"));
  if (boxes.length === 0) return;
  if (_bpChannelFontPx === null) _bpChannelFontPx = _bpComputeChannelFontPx(boxes[0]!);
  const size = _bpChannelFontPx;
  if (size === null) return;
  const limit = _bpChannelBoxInner() * CHANNEL_TRUNC_LIMIT;
  // Every name is measured before any box is written, so the page is laid out once, not once per box.
  const named = boxes.map((box) => {
    const span = box.querySelector("span");
    if (span && !fullNames.has(span)) fullNames.set(span, span.textContent ?? "");
    return { box, span, full: span ? fullNames.get(span)! : "" };
  });
  const probe = measurer(boxes[0]!, size);
  const fitted = new Map<string, string>();
  try {
    for (const { span, full } of named) {
      if (span && !fitted.has(full)) fitted.set(full, fitName(full, (text) => widthOf(probe, text) <= limit));
    }
  } finally {
    probe.remove();
  }
  for (const { box, span, full } of named) {
    box.style.fontSize = `${size}px`;
    if (span) span.textContent = fitted.get(full) ?? full;
  }
}
