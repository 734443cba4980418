// Addresses of the packaged pictures the surfaces draw: the cell, header and
// nav-cell artworks, the lit-button artworks (all drawn by the canvas's
// artwork set).

import { SCREEN_ARTWORK, artworkUrl } from "../canvas/index.ts";

export const CASE_ART = artworkUrl(SCREEN_ARTWORK.case);
export const CASE_HEADER_ART = artworkUrl(SCREEN_ARTWORK.header);
export const CASE_NAV_LR_ART = artworkUrl(SCREEN_ARTWORK.navSide);
export const CASE_NAV_C_ART = artworkUrl(SCREEN_ARTWORK.navCentre);
export const BTN_RECT_ON_ART = artworkUrl(SCREEN_ARTWORK.buttonRectOn);
export const BTN_ROUND_ON_ART = artworkUrl(SCREEN_ARTWORK.buttonRoundOn);

