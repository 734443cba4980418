// One strip overlay per channel of a fader-like module: the zone that takes
// clicks, drags and drops, the track name, the swap badge and the LED; and
// the list of the modules they stand on.

import { BP_FADER_LIKE_SELECTOR, _ldColorToCss } from "../../../canvas/index.ts";
import { ldState, ldSwapCount, type LdStrip } from "../../model/index.ts";
import { sizeNameBox } from "./channelFont.ts";
import { LED_NO_COLOR, _ldLedSvgContent } from "./ledSvg.ts";
import { ledBox, nameBox, stripZoneBox, type PercentBox } from "./stripGeometry.ts";

let _ledUidCounter = 0;

/** The zones' input handlers, given once at set-up (they redraw through this module). */
let bindZone: (zone: HTMLElement, stripPos: number) => void = () => {};
export function setStripZoneBinder(binder: (zone: HTMLElement, stripPos: number) => void): void {
  bindZone = binder;
}

function place(element: HTMLElement, box: PercentBox): void {
  element.style.left = `${box.left}%`;
  element.style.top = `${box.top}%`;
  element.style.width = `${box.width}%`;
  element.style.height = `${box.height}%`;
}

function swapLetter(): string {
  const letters = ["A", "B", "C", "D"];
  return letters[ldState.activeSwap] ?? "A";
}

/** Each channel's bare zone with its empty name box, placed, made once and cloned for every module. */
const zoneTemplates = new Map<number, HTMLElement>();

function zoneTemplate(channelIdx: number): HTMLElement {
  const made = zoneTemplates.get(channelIdx);
  if (made) return made;
  const zone = document.createElement("div");
  zone.className = "bp-channel-overlay bp-channel-label";
  zone.dataset.channel = String(channelIdx);
  // Given its value on each copy; here it only keeps the attributes in their order.
  zone.dataset.stripPos = "";
  zone.draggable = true;
  place(zone, stripZoneBox(channelIdx));
  const name = document.createElement("div");
  name.className = "bp-channel-name";
  place(name, nameBox(channelIdx));
  name.append(document.createElement("span"));
  zone.append(name);
  zoneTemplates.set(channelIdx, zone);
  return zone;
}

/** Builds one channel's strip zone (and its LED when the strip holds a track) in the overlay container. */
export function _createBpChannelOverlay(container: HTMLElement, channelIdx: number, strip: LdStrip | null, stripPos: number): void {
  const zone = zoneTemplate(channelIdx).cloneNode(true) as HTMLElement;
  zone.dataset.stripPos = String(stripPos);
  if (strip) zone.dataset.tip = strip.name;
  const name = zone.firstElementChild as HTMLElement;
  if (strip?.name) name.firstElementChild!.textContent = strip.name;
  // Built at the shared size, so fitting the names afterwards rewrites nothing.
  sizeNameBox(name);

  if (strip && ldSwapCount() > 1) {
    const badge = document.createElement("div");
    badge.className = "bp-channel-swap-badge";
    place(badge, nameBox(channelIdx));
    badge.textContent = swapLetter();
    zone.append(badge);
  }
  bindZone(zone, stripPos);
  container.append(zone);

  if (strip) {
    const led = document.createElement("div");
    led.className = "bp-channel-overlay bp-channel-led";
    led.dataset.channel = String(channelIdx);
    place(led, ledBox(channelIdx));
    // The drawing is built from numbers and a checked colour only.
    led.innerHTML = _ldLedSvgContent(_ldColorToCss(strip.color) ?? LED_NO_COLOR, ++_ledUidCounter);
    container.append(led);
  }
}

/** Removes one channel's zone and LED from a container. */
export function removeChannelOverlay(container: HTMLElement, channel: number): void {
  for (const old of container.querySelectorAll(`:scope > .bp-channel-overlay[data-channel="${channel}"]`)) old.remove();
}

/** Every fader-like module of the canvas in document order, virtual bays last. */
export function faderModules(): HTMLElement[] {
  const canvas = document.getElementById("blueprint-canvas");
  return canvas ? Array.from(canvas.querySelectorAll<HTMLElement>(BP_FADER_LIKE_SELECTOR)) : [];
}
