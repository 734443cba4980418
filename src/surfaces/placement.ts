// Puts surface elements at their artwork boxes, as percentages of the overlay.

import { boxPercent, insetPlacement, type ArtworkInset, type Box, type Shift, type SvgDims } from "./geometry.ts";

export function placeAt(element: HTMLElement, box: Box, dims: SvgDims, shift?: Shift): void {
  const place = boxPercent(box, dims, shift);
  element.style.position = "absolute";
  element.style.left = `${place.left}%`;
  element.style.top = `${place.top}%`;
  element.style.width = `${place.width}%`;
  element.style.height = `${place.height}%`;
}

/** Sizes and shifts an artwork so that its inner rectangle covers its box exactly. */
export function setBgOffset(image: HTMLElement | SVGElement, inset: ArtworkInset): void {
  const place = insetPlacement(inset);
  image.style.position = "absolute";
  image.style.width = `${place.widthPct}%`;
  image.style.height = `${place.heightPct}%`;
  image.style.left = `${-place.leftPct}%`;
  image.style.top = `${-place.upPct}%`;
}
