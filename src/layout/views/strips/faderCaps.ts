// The fader caps over every fader-like module and the master fader's cap on
// the lower master block: raised when the strip at their position holds a
// track, down at the bottom of the course when it is empty. The same pass
// builds the strip overlays, so caps and strips always agree; the live
// refresh moves the caps and rebuilds the strips after a layout change.

import { FADER_CAP_SVG, _bpFaderOverlayTarget, artworkUrl, byId, moduleImage, nextFrame, type FaderOverlayTarget } from "../../../canvas/index.ts";
import { state } from "../../../core/index.ts";
import { ldGetActiveLayout, type LdLayer } from "../../model/index.ts";
import { _bpApplyChannelFont, measureChannelFontIn } from "./channelFont.ts";
import {
  CAP_REST_EMPTY,
  CHANNELS,
  DEFAULT_FADER_POS,
  capRestRatio,
  capTopAt,
  channelCapGeometry,
  faderPositionKey,
  masterCapGeometry,
  storedRatio,
  type CapGeometry,
} from "./stripGeometry.ts";
import { _bpUpdateSelectionHighlight, shownStrips } from "./stripMarks.ts";
import { _createBpChannelOverlay, faderModules, removeChannelOverlay } from "./stripOverlay.ts";

export const BLUEPRINT_FADER_ANIM_MS = 200;

export interface CapPair {
  mask: HTMLElement;
  cap: HTMLImageElement;
}

let capTemplates: CapPair | null = null;

/** The bare mask and outline, made once and cloned for every cap: cheaper than building each anew. */
function capTemplate(): CapPair {
  if (capTemplates) return capTemplates;
  const mask = document.createElement("div");
  mask.className = "fader-cap-mask bp-fader-cap";
  const cap = document.createElement("img");
  cap.className = "bp-fader-cap bp-fader-cap-outline";
  cap.alt = "";
  cap.draggable = false;
  cap.src = artworkUrl(FADER_CAP_SVG);
  capTemplates = { mask, cap };
  return capTemplates;
}

/** The wallpaper-filled mask, then the outline, at one place and size in container pixels. */
export function _createFaderCapPair(
  parent: HTMLElement,
  capX: number,
  capY: number,
  capW: number,
  capH: number,
  extraClass = "",
  extraStyle = "",
): CapPair {
  const template = capTemplate();
  const mask = template.mask.cloneNode(false) as HTMLElement;
  const cap = template.cap.cloneNode(false) as HTMLImageElement;
  const classes = extraClass.split(/\s+/).filter(Boolean);
  for (const element of [mask, cap]) {
    if (classes.length > 0) element.classList.add(...classes);
    const { style } = element;
    style.left = `${capX}px`;
    style.top = `${capY}px`;
    style.width = `${capW}px`;
    style.height = `${capH}px`;
    if (extraStyle) style.cssText += extraStyle;
  }
  parent.append(mask, cap);
  return { mask, cap };
}

function moveTo(pair: CapPair, top: number): void {
  pair.mask.style.top = `${top}px`;
  pair.cap.style.top = `${top}px`;
}

function glide(pair: CapPair, top: number): void {
  for (const element of [pair.mask, pair.cap]) element.style.transition = `top ${BLUEPRINT_FADER_ANIM_MS}ms linear`;
  moveTo(pair, top);
}

function removeCaps(container: HTMLElement): void {
  for (const old of container.querySelectorAll(":scope > .bp-fader-cap")) old.remove();
}

const waitingImages = new Set<HTMLImageElement>();

/** Runs the whole render again, not silent, once the image has loaded (once). */
function renderWhenLoaded(image: HTMLImageElement): void {
  if (waitingImages.has(image)) return;
  waitingImages.add(image);
  image.addEventListener(
    "load",
    () => {
      waitingImages.delete(image);
      renderBlueprintFaderCaps(false);
    },
    { once: true },
  );
}

function isLoaded(image: HTMLImageElement): boolean {
  return image.complete && image.naturalWidth > 0;
}

interface ModuleDrawing {
  wrapper: HTMLElement;
  image: HTMLImageElement | null;
  target: FaderOverlayTarget | null;
}

/** Every module's image and overlay target, read before anything is written, so the page is laid out once. */
function measureModules(): ModuleDrawing[] {
  return faderModules().map((wrapper) => ({ wrapper, image: moduleImage(wrapper), target: _bpFaderOverlayTarget(wrapper) }));
}

function renderModule({ wrapper, image, target }: ModuleDrawing, m: number, strips: LdLayer, silent: boolean): void {
  if (target) {
    removeCaps(target.container);
    for (let channel = 0; channel < CHANNELS; channel++) removeChannelOverlay(target.container, channel);
  }
  if (!image || !target) return;
  if (!isLoaded(image)) {
    if (!image.complete) renderWhenLoaded(image);
    return;
  }
  const key = faderPositionKey(wrapper.dataset.bpKey);
  const positions = key ? state._faderPositions?.[key] : undefined;
  for (let channel = 0; channel < CHANNELS; channel++) {
    const pos = m * CHANNELS + channel;
    const strip = strips[pos] ?? null;
    const geometry = channelCapGeometry(channel, target.scaleH, target.scaleV, target.isChannelStrip);
    const pair = channelCapPair(target.container, geometry, channel, pos, capTopAt(geometry, storedRatio(positions, channel)));
    settle(pair, capTopAt(geometry, capRestRatio(strip !== null)), silent);
    _createBpChannelOverlay(target.container, channel, strip, pos);
  }
}

function channelCapPair(container: HTMLElement, geometry: CapGeometry, channel: number, pos: number, top: number): CapPair {
  const pair = _createFaderCapPair(container, geometry.left, top, geometry.width, geometry.height);
  for (const element of [pair.mask, pair.cap]) {
    element.dataset.channel = String(channel);
    element.dataset.stripPos = String(pos);
  }
  return pair;
}

/** Silent: at rest at once; else a 200 ms glide two frames later (the first frame fixes the start). */
function settle(pair: CapPair, restTop: number, silent: boolean): void {
  if (silent) {
    moveTo(pair, restTop);
    return;
  }
  nextFrame(() => nextFrame(() => glide(pair, restTop)));
}

function masterScale(image: HTMLImageElement): number {
  const height = image.offsetHeight || (image.naturalHeight * 600) / (image.naturalWidth || 3746);
  return height / 2922;
}

interface MasterDrawing {
  block: HTMLElement;
  image: HTMLImageElement | null;
  scale: number;
}

function measureMaster(): MasterDrawing | null {
  const block = byId("bp-mam-container");
  if (!block) return null;
  const image = byId<HTMLImageElement>("bp-mam-calque");
  return { block, image, scale: image ? masterScale(image) : 0 };
}

function renderMasterCap(master: MasterDrawing | null, silent: boolean): void {
  if (!master) return;
  const { block, image, scale } = master;
  removeCaps(block);
  if (!image) return;
  if (!(scale > 0)) {
    if (!image.complete) renderWhenLoaded(image);
    return;
  }
  const geometry: CapGeometry = masterCapGeometry(scale);
  const startRatio = typeof state._mamMtmFaderPos === "number" ? state._mamMtmFaderPos : DEFAULT_FADER_POS;
  const transition = silent ? "" : `transition:top ${BLUEPRINT_FADER_ANIM_MS}ms ease-out;`;
  const pair = _createFaderCapPair(block, geometry.left, capTopAt(geometry, startRatio), geometry.width, geometry.height, "bp-master-fader-cap", transition);
  pair.cap.style.opacity = "0.4";
  const rest = capTopAt(geometry, CAP_REST_EMPTY);
  if (silent) moveTo(pair, rest);
  else nextFrame(() => moveTo(pair, rest));
}

/** Removes and redraws every cap and strip overlay; silent puts the caps at rest at once. */
export function renderBlueprintFaderCaps(silent = false): void {
  const strips = ldGetActiveLayout() ? shownStrips() : [];
  // The master block is measured with the modules, before any cap is written, so the page is laid out once.
  const modules = measureModules();
  const master = measureMaster();
  const firstDrawn = modules.find(({ image, target }) => target && image && isLoaded(image));
  if (firstDrawn) measureChannelFontIn(firstDrawn.target!.container);
  modules.forEach((drawing, m) => renderModule(drawing, m, strips, silent));
  renderMasterCap(master, silent);
  _bpApplyChannelFont();
}

/**
 * The live refresh: each cap glides to the rest its strip now asks for and
 * each channel's strip overlay is rebuilt. A module still loading is drawn
 * by a render once it has loaded; one drawn since the last render (the
 * virtual bays follow the strip count) gets its caps here, at rest.
 */
export function refreshBlueprintFaderLabels(): void {
  const modules = measureModules();
  if (modules.length === 0) return;
  const strips = ldGetActiveLayout() ? shownStrips() : [];
  modules.forEach(({ image, target }, m) => {
    if (!image) return;
    if (!isLoaded(image)) {
      if (!image.complete) renderWhenLoaded(image);
      return;
    }
    if (!target) return;
    for (let channel = 0; channel < CHANNELS; channel++) {
      const pos = m * CHANNELS + channel;
      const strip = strips[pos] ?? null;
      const geometry = channelCapGeometry(channel, target.scaleH, target.scaleV, target.isChannelStrip);
      const rest = capTopAt(geometry, capRestRatio(strip !== null));
      const caps = target.container.querySelectorAll<HTMLElement>(`:scope > .bp-fader-cap[data-channel="${channel}"]`);
      if (caps.length === 0) channelCapPair(target.container, geometry, channel, pos, rest);
      for (const cap of caps) {
        cap.style.transition = `top ${BLUEPRINT_FADER_ANIM_MS}ms linear`;
        cap.style.top = `${rest}px`;
      }
      removeChannelOverlay(target.container, channel);
      _createBpChannelOverlay(target.container, channel, strip, pos);
    }
  });
  _bpUpdateSelectionHighlight();
  _bpApplyChannelFont();
}
