// Reaching things on the console canvas as a user does. Where the entry fit
// leaves an element, and how large, depends on the console and the window,
// so a test does not trust it: it zooms in to keys drawn too small to press
// and scrolls the element into the zone between the sidebars first, or
// presses at a spot it found bare on the screen.
import type { Locator, Page } from "playwright-core";
import { waitForViewAtRest } from "../testkit/consoleView.ts";

export interface ScreenPoint {
  x: number;
  y: number;
}

/** Over these a press or a wheel is not the canvas's own. */
const NOT_CANVAS = [
  "#app-sidebar",
  "#blueprint-sidebar",
  "#bp-sidebar-toggle",
  "#bp-config-topbar",
  "#bp-zoom-widget",
  "#bp-config-presets-dropdown",
  ".bp-tl-popup",
  "#note-widget",
  ".layout-display-overlay",
  ".mivo-popup",
].join(", ");

/** Anything drawn on the canvas that takes a press of its own, a tip or a module's drag. */
const DRAWN = ".blueprint-module-wrapper, .bp-channel-label, .bp-fader-cap, [data-tip], [title], button";

/** The zone between the sidebars, on screen: what of the viewport the user sees of the console. */
interface Zone {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

function zoneOf(page: Page): Promise<Zone> {
  return page.evaluate(() => {
    const frame = document.getElementById("blueprint-viewport")!.getBoundingClientRect();
    const left = Math.max(frame.left, document.getElementById("app-sidebar")?.getBoundingClientRect().right ?? frame.left);
    const sidebar = document.getElementById("blueprint-sidebar");
    const right = sidebar && !sidebar.classList.contains("collapsed") ? Math.min(frame.right, sidebar.getBoundingClientRect().left) : frame.right;
    return { left, right, top: frame.top, bottom: frame.bottom };
  });
}

const middleOf = (zone: Zone): ScreenPoint => ({ x: (zone.left + zone.right) / 2, y: (zone.top + zone.bottom) / 2 });

interface PointSearch {
  zone: Zone;
  notCanvas: string;
  drawn: string | null;
  room: ScreenPoint;
}

/**
 * A point of the zone between the sidebars where the canvas itself takes the
 * pointer, with `room` to move right and down inside the zone from it; with
 * `bare`, one where nothing drawn lies under it either.
 */
async function canvasPoint(page: Page, bare: boolean, room: ScreenPoint): Promise<ScreenPoint> {
  const zone = await zoneOf(page);
  const search: PointSearch = { zone, notCanvas: NOT_CANVAS, drawn: bare ? DRAWN : null, room };
  const point = await page.evaluate(({ zone, notCanvas, drawn, room }) => {
    const viewport = document.getElementById("blueprint-viewport")!;
    const centre = { x: (zone.left + zone.right) / 2, y: (zone.top + zone.bottom) / 2 };
    const candidates: { x: number; y: number }[] = [];
    for (let y = zone.top + 10; y < zone.bottom - room.y - 10; y += 20) {
      for (let x = zone.left + 10; x < zone.right - room.x - 10; x += 20) candidates.push({ x, y });
    }
    // Nearest the middle first: the wheel and the drag then start where a user's would.
    candidates.sort((a, b) => Math.hypot(a.x - centre.x, a.y - centre.y) - Math.hypot(b.x - centre.x, b.y - centre.y));
    return (
      candidates.find(({ x, y }) => {
        const hit = document.elementFromPoint(x, y);
        return !!hit && viewport.contains(hit) && !hit.closest(notCanvas) && !(drawn && hit.closest(drawn));
      }) ?? null
    );
  }, search);
  if (!point) throw new Error(`no ${bare ? "bare " : ""}spot of the console canvas is in view between the sidebars`);
  return point;
}

/** A spot of bare canvas (no module, strip or control under it) with `room` to move right and down. */
export function bareCanvasPoint(page: Page, room: ScreenPoint = { x: 0, y: 0 }): Promise<ScreenPoint> {
  return canvasPoint(page, true, room);
}

interface Reach {
  left: number;
  top: number;
  right: number;
  bottom: number;
  reachable: boolean;
}

/** The element's box on screen, and whether a press at its middle would reach it with all of it in the viewport. */
function reachOf(target: Locator): Promise<Reach> {
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const frame = document.getElementById("blueprint-viewport")?.getBoundingClientRect();
    const inside = !!frame && box.left >= frame.left && box.right <= frame.right && box.top >= frame.top && box.bottom <= frame.bottom;
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return { left: box.left, top: box.top, right: box.right, bottom: box.bottom, reachable: inside && !!hit && element.contains(hit) };
  });
}

/** True while a target is a soft key or bank header drawn at the low level of detail: a map of colours that takes no press. */
function drawnAsColours(targets: Locator[]): Promise<boolean> {
  const low = '.blueprint-canvas[data-bp-lod="low"]';
  return Promise.all(targets.map((target) => target.evaluate((element, selector) => !!element.closest(selector), `${low} .mpm-case, ${low} .mpm-bank-header`))).then((found) =>
    found.some(Boolean),
  );
}

const ZOOMS = 4;

/** Zooms in with Cmd/Ctrl+wheel, as a user does, until the targets' keys show their faces and take presses. */
async function zoomInToKeys(page: Page, targets: Locator[]): Promise<void> {
  for (let zoom = 0; await drawnAsColours(targets); zoom++) {
    if (zoom === ZOOMS) throw new Error(`${targets.join(" and ")} stayed drawn as colours after ${ZOOMS} zooms in`);
    const wheelAt = await canvasPoint(page, false, { x: 0, y: 0 });
    await page.mouse.move(wheelAt.x, wheelAt.y);
    await page.keyboard.down("Control");
    await page.mouse.wheel(0, -100);
    await page.keyboard.up("Control");
    await waitForViewAtRest(page, `the console view to rest after a zoom in towards ${targets.join(" and ")}`);
  }
}

const SCROLLS = 4;

/**
 * Scrolls the console with the wheel, as a user does, until a press at the
 * middle of each target reaches it, all of it in view: keys drawn too small
 * to take a press are zoomed in to first; an element under a sidebar, under
 * the name bar or out of the viewport is brought to the middle of the zone
 * between the sidebars. Nothing moves when all are in reach.
 */
export async function bringIntoView(page: Page, ...targets: Locator[]): Promise<void> {
  await zoomInToKeys(page, targets);
  for (let scroll = 0; ; scroll++) {
    const reaches = await Promise.all(targets.map(reachOf));
    if (reaches.every((reach) => reach.reachable)) return;
    if (scroll === SCROLLS) throw new Error(`${targets.join(" and ")} stayed out of reach on the console after ${SCROLLS} scrolls`);
    const left = Math.min(...reaches.map((reach) => reach.left));
    const right = Math.max(...reaches.map((reach) => reach.right));
    const top = Math.min(...reaches.map((reach) => reach.top));
    const bottom = Math.max(...reaches.map((reach) => reach.bottom));
    const centre = middleOf(await zoneOf(page));
    const wheelAt = await canvasPoint(page, false, { x: 0, y: 0 });
    await page.mouse.move(wheelAt.x, wheelAt.y);
    // A wheel without Cmd/Ctrl pans: the content moves against the wheel's delta.
    await page.mouse.wheel((left + right) / 2 - centre.x, (top + bottom) / 2 - centre.y);
    await waitForViewAtRest(page, `the console view to rest after a scroll towards ${targets.join(" and ")}`);
  }
}
