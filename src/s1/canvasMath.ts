// The S1 canvas's view arithmetic: the usable area left between the two
// sidebars, the fit of the module row into it and the zoom about a point.
// A world point (x, y) shows at (panX + scale·x, panY + scale·y).

export const MODULE_WIDTH_PX = 600;
export const MODULE_ASPECT = 3746 / 2922;
export const MODULE_HEIGHT_PX = MODULE_WIDTH_PX / MODULE_ASPECT;
export const MIN_SCALE = 0.08;
export const MAX_SCALE = 4;
export const ZOOM_WHEEL_FACTOR = 1.06;
export const ZOOM_BUTTON_FACTOR = 1.2;
export const SIDEBAR_WIDTH_PX = 310 + 14;
export const LEFT_SIDEBAR_PX_FALLBACK = 60;
export const FIT_PADDING_PX = 60;

export interface S1View {
  scale: number;
  panX: number;
  panY: number;
}

export interface Area {
  x: number;
  y: number;
  width: number;
  height: number;
}

export const clampScale = (scale: number): number => Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));

/** The left band: the whole pixels a style statement begins with, else the fallback. */
export function leftBandOf(statement: string): number {
  const match = /^\s*(\d+)/.exec(statement);
  return match ? parseInt(match[1]!, 10) : LEFT_SIDEBAR_PX_FALLBACK;
}

export function usableArea(areaWidth: number, areaHeight: number, leftBand: number): Area {
  return { x: leftBand, y: 0, width: areaWidth - SIDEBAR_WIDTH_PX - leftBand, height: areaHeight };
}

export function fitView(moduleCount: number, area: Area): S1View {
  const worldWidth = Math.max(1, moduleCount) * MODULE_WIDTH_PX;
  const worldHeight = MODULE_HEIGHT_PX;
  const availableWidth = Math.max(50, area.width - 2 * FIT_PADDING_PX);
  const availableHeight = Math.max(50, area.height - 2 * FIT_PADDING_PX);
  const scale = clampScale(Math.min(availableWidth / worldWidth, availableHeight / worldHeight));
  return {
    scale,
    panX: area.x + (area.width - worldWidth * scale) / 2,
    panY: area.y + (area.height - worldHeight * scale) / 2,
  };
}

/** The view zoomed by a factor about a focal point; null when the scale is already at its limit. */
export function zoomView(view: S1View, factor: number, focalX: number, focalY: number): S1View | null {
  const scale = clampScale(view.scale * factor);
  const ratio = scale / view.scale;
  if (ratio === 1) return null;
  return { scale, panX: focalX - (focalX - view.panX) * ratio, panY: focalY - (focalY - view.panY) * ratio };
}

export const zoomLabel = (scale: number): string => `${Math.round(scale * 100)}%`;
