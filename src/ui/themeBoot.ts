// The stored theme put in place as the pages start, before the rest of the
// page runs: wallpaper, palette, the theme button's drop and the sidebar
// logo on the main page, the wallpaper on the splash page. The theme picker
// stays the authority once it runs. Every failure leaves the page as written.

import { BACKGROUNDS_BASE, THEME_LS_KEY, THEME_PALETTE_MAP, cssImageUrl } from "../canvas/index.ts";
import { getLocalSetting, setLocalSetting } from "../core/index.ts";
import { readPageHostValues } from "../host/page/pageSocket.ts";

interface StoredTheme {
  name?: unknown;
  file?: unknown;
  fileUrl?: unknown;
}

export function readStoredTheme(): StoredTheme | null {
  const text = getLocalSetting(THEME_LS_KEY);
  if (text === null) return null;
  const parsed: unknown = JSON.parse(text);
  return typeof parsed === "object" && parsed !== null ? (parsed as StoredTheme) : null;
}

function tableEntry<T>(table: Readonly<Record<string, T>>, name: unknown): T | undefined {
  return typeof name === "string" && Object.hasOwn(table, name) ? table[name] : undefined;
}

/** The older theme "Grey" became "Soft Violet"; its record is rewritten once. */
export function migrateGreyTheme(record: StoredTheme): boolean {
  if (record.name !== "Grey") return false;
  record.name = "Soft Violet";
  record.file = String(record.file ?? "").replace(/Grey\.png$/i, "Soft Violet.png");
  if (typeof record.fileUrl === "string") record.fileUrl = record.fileUrl.replace(/Grey\.png$/i, "Soft%20Violet.png");
  setLocalSetting(THEME_LS_KEY, JSON.stringify(record));
  return true;
}

/** Marks the page body that draws its own title bar: on macOS, where the window's title bar is inset into the page. */
const INSET_TITLEBAR_MARK = "has-inset-titlebar";

/**
 * The main page's boot: the head script's work, the title-bar mark and the
 * logo. A browser app window keeps its own title bar on macOS as elsewhere,
 * and shows the window title there; the page then draws none.
 */
export function applyThemeAtBoot(): void {
  if (window.IS_MACOS === true && readPageHostValues().insetTitleBar) document.body.classList.add(INSET_TITLEBAR_MARK);
  try {
    const record = readStoredTheme();
    if (!record) return;
    migrateGreyTheme(record);
    const root = document.documentElement;
    const image = typeof record.fileUrl === "string" ? cssImageUrl(record.fileUrl) : null;
    if (image) root.style.setProperty("--saved-theme-url", image);
    const entry = tableEntry(THEME_PALETTE_MAP, record.name);
    if (entry?.palette) root.dataset.theme = entry.palette;
    if (entry) root.style.setProperty("--theme-drop-color", entry.dropColor);
    const logo = document.getElementById("sidebar-mivo-logo") as HTMLImageElement | null;
    if (entry && logo) logo.src = encodeURI(BACKGROUNDS_BASE + entry.mivo);
  } catch {
    // an unreadable record leaves the page's own theme
  }
}
