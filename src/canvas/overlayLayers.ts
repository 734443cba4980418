// What the units above the canvas draw on it. Each gives its drawer in its
// own set-up; the canvas runs them when and in the order it needs them. A
// drawer nobody gave is not drawn (a page, or a test, without that unit).

/** The layers over the modules, in the order the overlay refresh draws them. */
export const OVERLAY_LAYERS = ["fader caps", "CFM user keys", "MAM Track Color key", "joystick dots", "Display overlay"] as const;
export type OverlayLayer = (typeof OVERLAY_LAYERS)[number];

/** The soft-key screens over the master section and over each post module. */
export interface SoftKeyScreens {
  drawMaster(containerId: string, calqueId: string): void;
  drawPost(containerId: string, calqueId: string): void;
  /** Runs a drawing of several screens in which each section's backing grid is brought to its bank once. */
  inOnePass(draw: () => void): void;
}

/** The sidebar's track list, bound and drawn each time the console is shown. */
export interface ConsoleTrackList {
  bindEvents(): void;
  render(): void;
}

const layers = new Map<OverlayLayer, () => void>();
let screens: SoftKeyScreens | null = null;
let trackList: ConsoleTrackList | null = null;

/** Gives the drawer of one layer; a later one for the same layer replaces it. */
export function addOverlayLayer(layer: OverlayLayer, draw: () => void): void {
  layers.set(layer, draw);
}

/** The layers given so far, in drawing order. */
export function overlayLayerDrawers(): { layer: OverlayLayer; draw: () => void }[] {
  return OVERLAY_LAYERS.flatMap((layer) => {
    const draw = layers.get(layer);
    return draw ? [{ layer, draw }] : [];
  });
}

export function provideSoftKeyScreens(drawer: SoftKeyScreens): void {
  screens = drawer;
}

export function softKeyScreens(): SoftKeyScreens | null {
  return screens;
}

export function provideConsoleTrackList(list: ConsoleTrackList): void {
  trackList = list;
}

export function consoleTrackList(): ConsoleTrackList | null {
  return trackList;
}

/** For tests: no unit has given anything. */
export function clearCanvasDrawers(): void {
  layers.clear();
  screens = null;
  trackList = null;
}
