// The wallpaper theme picker: a small panel of the shipped wallpapers, opened
// from the theme button of the app sidebar. A theme's name also picks the
// interface palette, the sidebar logo and the colour of the button's drop.

import type { SavedTheme } from "../common/bridgeRoles.ts";
import { askShell, dataAddress, getLocalSetting, hasShellBridge, setLocalSetting } from "../core/index.ts";
import { BACKGROUNDS_BASE, DEFAULT_DROP_COLOR, THEME_LS_KEY, THEME_PALETTE_MAP } from "./constants.ts";
import { byId, el, listen } from "./dom.ts";

/** The listed themes in the shell's order; an empty list without the bridge or on failure. */
async function listThemes(): Promise<SavedTheme[]> {
  if (!hasShellBridge()) return [];
  try {
    return await askShell("list themes");
  } catch {
    return [];
  }
}

function storedThemeName(): string | null {
  try {
    const parsed: unknown = JSON.parse(getLocalSetting(THEME_LS_KEY) ?? "null");
    const name = typeof parsed === "object" && parsed !== null ? (parsed as { name?: unknown }).name : undefined;
    return typeof name === "string" ? name : null;
  } catch {
    return null;
  }
}

/** A wallpaper address as a quoted CSS url() of this page's data; one that could end the quotes is refused. */
export function cssImageUrl(fileUrl: string): string | null {
  if (/["\\\n\r]/.test(fileUrl)) return null;
  return `url("${dataAddress(fileUrl)}")`;
}

/** Applies one theme to the page and stores it. */
export function _applyTheme(theme: SavedTheme): void {
  const root = document.documentElement;
  const image = cssImageUrl(theme.fileUrl);
  if (image) {
    document.body.style.backgroundImage = image;
    document.body.style.backgroundSize = "cover";
    document.body.style.backgroundPosition = "center";
    document.body.style.backgroundRepeat = "no-repeat";
    document.body.classList.add("bp-themed");
    root.style.setProperty("--saved-theme-url", image);
  }
  setLocalSetting(THEME_LS_KEY, JSON.stringify({ name: theme.name, file: theme.file, fileUrl: theme.fileUrl }));
  const entry = Object.hasOwn(THEME_PALETTE_MAP, theme.name) ? THEME_PALETTE_MAP[theme.name] : undefined;
  if (entry?.palette) root.dataset.theme = entry.palette;
  else delete root.dataset.theme;
  const logo = byId<HTMLImageElement>("sidebar-mivo-logo");
  if (entry && logo) logo.src = encodeURI(BACKGROUNDS_BASE + entry.mivo);
  root.style.setProperty("--theme-drop-color", entry?.dropColor ?? DEFAULT_DROP_COLOR);
}

/** Fills the panel with one item per theme; the active one is marked. */
export function _buildThemePanel(panel: HTMLElement, themes: readonly SavedTheme[], active: SavedTheme | null): void {
  panel.replaceChildren();
  for (const theme of themes) {
    const item = el("button", { className: "bp-theme-item", title: theme.name, attrs: { type: "button", "data-theme-name": theme.name } });
    const swatch = el("span", { className: "bp-theme-swatch", attrs: { "aria-hidden": "true" } });
    const image = cssImageUrl(theme.fileUrl);
    if (image) swatch.style.backgroundImage = image;
    item.append(swatch, el("span", { className: "bp-theme-name", text: theme.name }));
    item.classList.toggle("active", theme.name === active?.name);
    listen(item, "click", (event) => {
      event.stopPropagation();
      _applyTheme(theme);
      for (const other of Array.from(panel.querySelectorAll(".bp-theme-item"))) other.classList.toggle("active", other === item);
      panel.classList.remove("open");
    });
    panel.append(item);
  }
}

/** Closes the theme panel; run on every change of view. */
export function _syncThemeBtn(): void {
  byId("bp-theme-panel")?.classList.remove("open");
}

let settingUp = false;

/** Start-up: applies the stored theme (else the first listed) and makes the panel once. */
export async function initThemePicker(): Promise<void> {
  if (byId("bp-theme-panel") || settingUp) return;
  settingUp = true;
  try {
    const themes = await listThemes();
    if (themes.length === 0 || byId("bp-theme-panel")) return;
    const storedName = storedThemeName();
    // The listed record wins over the stored one: its file and address are current.
    const active = themes.find((theme) => theme.name === storedName) ?? themes[0]!;
    _applyTheme(active);
    const button = byId("sidebar-theme-btn");
    if (!button) return;
    const panel = el("div", { id: "bp-theme-panel", className: "bp-theme-panel", attrs: { role: "dialog", "aria-label": "Wallpaper" } });
    _buildThemePanel(panel, themes, active);
    (byId("app-sidebar") ?? document.body).append(panel);
    listen(button, "click", (event) => {
      event.stopPropagation();
      panel.classList.toggle("open");
    });
    listen(document, "click", (event) => {
      const target = event.target;
      if (target instanceof Node && (panel.contains(target) || button.contains(target))) return;
      panel.classList.remove("open");
    });
  } finally {
    settingUp = false;
  }
}
