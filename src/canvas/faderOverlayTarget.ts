// Where caps, strips and user keys are drawn over a fader-like module: the
// module itself, or a channel strip's fader zone, with the factors that turn
// fader-artwork units into the container's pixels. Also the one colour rule
// for strip colours drawn over the modules.

import { ARTWORK_WIDTH, CHANNELSTRIP_SVG_H, CS_FADER_ZONE_BOTTOM, CS_FADER_ZONE_TOP, FADER_SVG } from "./constants.ts";
import { el } from "./dom.ts";

export interface FaderOverlayTarget {
  container: HTMLElement;
  /** Container pixels per fader-artwork unit, across and down. */
  scaleH: number;
  scaleV: number;
  img: HTMLImageElement;
  isChannelStrip: boolean;
}

const ZONE_HEIGHT_PCT = ((CS_FADER_ZONE_BOTTOM - CS_FADER_ZONE_TOP) / CHANNELSTRIP_SVG_H) * 100;

/** The module's artwork image (its first image child). */
export function moduleImage(wrapper: Element): HTMLImageElement | null {
  return wrapper.querySelector<HTMLImageElement>(":scope > img:not(.bp-fader-cap)");
}

export function isVirtualBay(wrapper: Element): boolean {
  return (wrapper as HTMLElement).dataset?.virtual !== undefined;
}

/** The channel strip's fader zone, made on first need. */
function faderZone(wrapper: HTMLElement): HTMLElement {
  const found = wrapper.querySelector<HTMLElement>(":scope > .bp-cs-fader-zone");
  if (found) return found;
  const zone = el("div", { className: "bp-cs-fader-zone" });
  zone.style.height = `${ZONE_HEIGHT_PCT}%`;
  wrapper.append(zone);
  return zone;
}

/** The overlay target of a fader-like module, or null when it has no artwork image. */
export function _bpFaderOverlayTarget(wrapper: HTMLElement): FaderOverlayTarget | null {
  const img = moduleImage(wrapper);
  if (!img) return null;
  if (wrapper.dataset.module !== "channelstrip") {
    const scale = img.offsetHeight / FADER_SVG.svgH;
    return { container: wrapper, scaleH: scale, scaleV: scale, img, isChannelStrip: false };
  }
  const zone = faderZone(wrapper);
  const width = zone.offsetWidth || img.offsetWidth;
  const height = zone.offsetHeight || (img.offsetHeight * (CS_FADER_ZONE_BOTTOM - CS_FADER_ZONE_TOP)) / CHANNELSTRIP_SVG_H;
  return { container: zone, scaleH: width / ARTWORK_WIDTH, scaleV: height / FADER_SVG.svgH, img, isChannelStrip: true };
}

const HEX6 = /^#[0-9A-Fa-f]{6}$/;
const HEX8 = /^#?[0-9A-Fa-f]{8}$/;

/**
 * A strip colour as CSS: "#AARRGGBB" (the live link's form) loses its alpha
 * pair, "#RRGGBB" stands. Colours come from files and sessions and end up in
 * style and drawing text, so anything else gives null.
 */
export function _ldColorToCss(color: string | null | undefined): string | null {
  if (!color) return null;
  if (HEX6.test(color)) return color;
  if (HEX8.test(color)) return `#${color.replace(/^#/, "").slice(2)}`;
  return null;
}
