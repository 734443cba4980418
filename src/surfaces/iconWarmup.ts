// The icons of every bank the surfaces can show, loaded ahead while the page
// is idle once the console stands drawn. A picture the page has loaded once is
// drawn in the very frame that first shows it; one never loaded arrives frames
// later, so a bank shown for the first time would come with its icons filling
// in after its names.

import { waitForBlueprintImages } from "../canvas/index.ts";
import { iconUrl, isScreenOverlaySection, state } from "../core/index.ts";
import { whenIdle } from "./dom.ts";

/** Pictures started per idle slice: each is fetched and decoded off the page's own work. */
const PER_SLICE = 16;
/** However busy the page, a slice starts within this time. */
const SLICE_WITHIN_MS = 1000;

// The loaded pictures, held so that the page keeps them for the cells that show them.
let held = new Map<string, HTMLImageElement>();
let pending: string[] = [];
let sliceScheduled = false;
let waitingForConsole = false;

/** Every icon address of every label of every key of the surface sections, each once. */
export function surfaceIconUrls(): string[] {
  const urls = new Set<string>();
  for (const [sectionId, section] of state.sections) {
    if (!isScreenOverlaySection(sectionId)) continue;
    for (const bank of section.banks) {
      for (const control of bank.controls) {
        for (const modifier of Object.values(control.modifiers ?? {})) {
          for (const label of modifier.labels) {
            const url = iconUrl(label.icon);
            if (url) urls.add(url);
          }
        }
      }
    }
  }
  return Array.from(urls);
}

function load(url: string): HTMLImageElement {
  const image = new Image();
  image.decoding = "async";
  image.src = url;
  // A picture that fails to decode is drawn as the cell would draw it; nothing to report here.
  image.decode?.().catch(() => undefined);
  return image;
}

function runSlice(): void {
  sliceScheduled = false;
  for (const url of pending.splice(0, PER_SLICE)) if (!held.has(url)) held.set(url, load(url));
  if (pending.length > 0) scheduleSlice();
}

function scheduleSlice(): void {
  if (sliceScheduled) return;
  sliceScheduled = true;
  whenIdle(runSlice, SLICE_WITHIN_MS);
}

/** The icons of the AppSet now held are the ones to load ahead; the pictures of the one before are let go. */
export function warmSurfaceIcons(): void {
  const urls = surfaceIconUrls();
  const wanted = new Set(urls);
  held = new Map(Array.from(held).filter(([url]) => wanted.has(url)));
  pending = urls.filter((url) => !held.has(url));
}

/** The screens stand drawn: the icons still to load ahead start once the console's own artwork has loaded, so as not to hold it up. */
export function loadIconsAheadWhenIdle(): void {
  if (pending.length === 0 || waitingForConsole || sliceScheduled) return;
  waitingForConsole = true;
  void waitForBlueprintImages().then(() => {
    waitingForConsole = false;
    if (pending.length > 0) scheduleSlice();
  });
}
