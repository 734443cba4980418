// Every packaged artwork of the canvas and the surfaces, by its path inside
// the artwork folder (data/artwork/). The files are written from here, so the
// drawings follow the same geometry tables as the overlays placed on them.

import { BP_ADD_SVG, EMPTY_FADER_SVG, FADER_CAP_MASK_SVG, FADER_CAP_SVG, MODULE_ZOOM_SVG, SCREEN_ARTWORK } from "../constants.ts";
import { buttonRectOn, buttonRoundOn, caseCell, caseHeader, caseNavCentre, caseNavSide, faderCap, faderCapMask } from "./keys.ts";
import { masterAutomationBlock, masterDisplayBlock } from "./master.ts";
import {
  addModule,
  channelStripModule,
  emptyModuleFader,
  emptyModuleOther,
  faderModule,
  joystickModule,
  knobModule,
  postModule,
  processModule,
} from "./modules.ts";

export const ARTWORKS: Readonly<Record<string, () => string>> = {
  [MODULE_ZOOM_SVG.display]: masterDisplayBlock,
  [MODULE_ZOOM_SVG.mam]: masterAutomationBlock,
  [MODULE_ZOOM_SVG.fader]: faderModule,
  [MODULE_ZOOM_SVG.channelstrip]: channelStripModule,
  [MODULE_ZOOM_SVG.knob]: knobModule,
  [MODULE_ZOOM_SVG.process]: processModule,
  [MODULE_ZOOM_SVG.mjm]: joystickModule,
  [MODULE_ZOOM_SVG.mpm]: postModule,
  [MODULE_ZOOM_SVG.empty]: emptyModuleOther,
  [EMPTY_FADER_SVG]: emptyModuleFader,
  [BP_ADD_SVG]: addModule,
  [FADER_CAP_SVG]: faderCap,
  [FADER_CAP_MASK_SVG]: faderCapMask,
  [SCREEN_ARTWORK.case]: caseCell,
  [SCREEN_ARTWORK.header]: caseHeader,
  [SCREEN_ARTWORK.navSide]: caseNavSide,
  [SCREEN_ARTWORK.navCentre]: caseNavCentre,
  [SCREEN_ARTWORK.buttonRectOn]: buttonRectOn,
  [SCREEN_ARTWORK.buttonRoundOn]: buttonRoundOn,
};
