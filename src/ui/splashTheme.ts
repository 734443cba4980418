// The splash page's wallpaper: the stored theme's own, for the four named
// themes only. This page has no bridge and loads nothing of the console, so
// it reads the record from the settings the shell gave the page; the splash
// does not migrate older theme names.

const THEME_KEY = "mivo-bg-theme";
// Relative to the page: the data lies beside it, below the instance's own path.
const BACKGROUNDS = "data/backgrounds/";

const SPLASH_WALLPAPERS: Readonly<Record<string, string>> = {
  Blueprint: "Blueprint.png",
  "Dark Blue": "Dark Blue.png",
  "Soft Blue": "Soft Blue.png",
  "Soft Violet": "Soft Violet.png",
};

export function applySplashTheme(layer: HTMLElement, settings: ReadonlyMap<string, string>): void {
  try {
    const record: unknown = JSON.parse(settings.get(THEME_KEY) ?? "null");
    const name = typeof record === "object" && record !== null ? (record as { name?: unknown }).name : undefined;
    if (typeof name !== "string" || !Object.hasOwn(SPLASH_WALLPAPERS, name)) return;
    layer.style.backgroundImage = `url("${BACKGROUNDS}${encodeURIComponent(SPLASH_WALLPAPERS[name] ?? "")}")`;
  } catch {
    // the plain background stays
  }
}
