// The S1 version of the "Blueprint" wallpaper and its logo: swapped in and
// out with the surface mode, and put back whenever something else (the
// theme picker) rewrites the page's wallpaper. Other themes look the same
// in both modes.

import { BACKGROUNDS_BASE, byId, cssImageUrl, nextFrame, THEME_LS_KEY } from "../canvas/index.ts";
import { getLocalSetting } from "../core/index.ts";
import { MODE_S1, pageSurfaceMode } from "./modeSwitch.ts";

const TARGET_THEME = "Blueprint";
const S1_WALLPAPER = encodeURI(`${BACKGROUNDS_BASE}Blueprint S1.png`);
const S1_LOGO = encodeURI(`${BACKGROUNDS_BASE}MIVO Blueprint S1.svg`);
const S6_LOGO = encodeURI(`${BACKGROUNDS_BASE}MIVO Blueprint.svg`);
const FADE_MS = 500;

/**
 * True from setWallpaper's first write until its zero-delay timer runs. The observer in
 * setupS1Theme ignores style changes meanwhile, so the module does not answer its own writes.
 */
let ownWrite = false;

/**
 * Gives the last path part decoded, so "/data/backgrounds/MIVO%20Blueprint.svg" becomes "MIVO
 * Blueprint.svg". A malformed percent sequence makes decodeURI throw, and the part is then used as
 * written.
 */
function fileName(address: string): string {
  const last = address.split("/").pop() ?? "";
  try {
    return decodeURI(last);
  } catch {
    return last;
  }
}

/**
 * A missing setting, broken JSON, a record of the wrong shape or an empty address all give null,
 * which leaves the page's wallpaper alone.
 */
function savedTheme(): { name: string; fileUrl: string } | null {
  try {
    const record: unknown = JSON.parse(getLocalSetting(THEME_LS_KEY) ?? "null");
    if (typeof record !== "object" || record === null) return null;
    const { name, fileUrl } = record as { name?: unknown; fileUrl?: unknown };
    return typeof name === "string" && typeof fileUrl === "string" && fileUrl ? { name, fileUrl } : null;
  } catch {
    return null;
  }
}

function setWallpaper(address: string): void {
  const image = cssImageUrl(address);
  // Returns before ownWrite is set, so an address that gives no CSS image does not silence the
  // observer.
  if (!image) return;
  ownWrite = true;
  const body = document.body.style;
  body.transition = `background-image ${FADE_MS}ms ease-in-out`;
  body.backgroundImage = image;
  body.backgroundSize = "cover";
  body.backgroundPosition = "center";
  body.backgroundRepeat = "no-repeat";
  document.documentElement.style.setProperty("--saved-theme-url", image);
  // The style observer hears of these writes before any timer runs.
  setTimeout(() => (ownWrite = false), 0);
}

function setLogo(address: string): void {
  const logo = byId<HTMLImageElement>("sidebar-mivo-logo");
  if (!logo || fileName(logo.getAttribute("src") ?? "") === fileName(address)) return;
  logo.style.transition = `opacity ${FADE_MS / 2}ms ease-in-out`;
  logo.style.opacity = "0";
  // The address changes at 250 ms, when the old logo has faded out; the next frame starts the fade
  // in.
  setTimeout(() => {
    logo.src = address;
    nextFrame(() => (logo.style.opacity = "1"));
  }, FADE_MS / 2);
}

export function applyBackgroundForCurrentState(): void {
  const s1 = pageSurfaceMode() === MODE_S1;
  const theme = savedTheme();
  if (!theme || theme.name !== TARGET_THEME) return;
  const wallpaper = s1 ? S1_WALLPAPER : theme.fileUrl;
  const logo = s1 ? S1_LOGO : S6_LOGO;
  const current = document.body.style.backgroundImage;
  let shown = current;
  try {
    shown = decodeURI(current);
  } catch {
    // an address that does not decode is compared as written
  }
  // "Blueprint.png" is not contained in "Blueprint S1.png", so the test tells the two wallpapers
  // apart in both directions.
  if (!shown.includes(fileName(wallpaper))) setWallpaper(wallpaper);
  setLogo(logo);
}

export function setupS1Theme(): void {
  // applyMode writes the page's mark before it announces, so the mark is already the new one when
  // this frame runs.
  document.addEventListener("mivo:surface-mode-changed", () => nextFrame(applyBackgroundForCurrentState));
  let pending = false;
  new MutationObserver(() => {
    // Several style changes before the next frame lead to one run.
    if (ownWrite || pending) return;
    pending = true;
    nextFrame(() => {
      pending = false;
      applyBackgroundForCurrentState();
    });
  }).observe(document.body, { attributes: true, attributeFilter: ["style"] });
  applyBackgroundForCurrentState();
}
