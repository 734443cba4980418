// The wallpaper themes that ship in the packaged "backgrounds" folder.
import { join } from "node:path";
import { listFileNames } from "./folderListing.ts";
import type { SavedTheme } from "../common/bridgeRoles.ts";
export type { SavedTheme };


const THEME_FIRST = ["Blueprint", "Soft Blue", "Dark Blue", "Soft Violet"];
const IMAGE_EXTENSION = /\.(png|jpe?g|webp)$/i;
// Help pictures and the S1 variants ("Blueprint S1.png") live beside the themes but are not themes.
const NOT_A_THEME = [/^info_screen/i, /\sS1(\.|$)/i];

export const getBackgroundsDir = (dataDir: string) => join(dataDir, "backgrounds");

export function listThemes(dataDir: string): SavedTheme[] {
  const dir = getBackgroundsDir(dataDir);
  let names: string[];
  try {
    names = listFileNames(dir);
  } catch {
    return [];
  }
  return names
    .filter((file) => IMAGE_EXTENSION.test(file) && !NOT_A_THEME.some((pattern) => pattern.test(file)))
    .map((file) => ({ name: file.replace(/\.[^.]*$/, ""), file, fileUrl: themeUrlOf(file) }))
    .sort(compareThemes);
}

function compareThemes(a: SavedTheme, b: SavedTheme): number {
  const rankA = rankOf(a.name);
  const rankB = rankOf(b.name);
  if (rankA !== rankB) return rankA - rankB;
  return a.name.localeCompare(b.name);
}

function rankOf(name: string): number {
  const index = THEME_FIRST.indexOf(name);
  return index === -1 ? THEME_FIRST.length : index;
}

// The page is served by the host, which serves the packaged data beside the
// page, below the instance's own path, and nothing from the file system, so
// a theme's address is its place there, relative to the page
// ("Soft Violet.png" -> "data/backgrounds/Soft%20Violet.png").
export const THEMES_URL_BASE = "data/backgrounds/";

function themeUrlOf(file: string): string {
  return THEMES_URL_BASE + encodeURIComponent(file);
}
