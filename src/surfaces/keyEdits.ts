// What the surfaces do when the keys change under them: the backing grids of
// the changed sections are built again (the canvas's redraw draws the screens
// again), and a pasted key's button lights as the selection's.

import { on, type AppEvents, type Disposer } from "../core/index.ts";
import { _activateHwBtnForScreenCell } from "./litButtons.ts";
import { renderMamMtmScreens } from "./masterSection.ts";
import { renderMpmScreen } from "./postModule.ts";

const MASTER_SECTIONS: ReadonlySet<string> = new Set(["0", "1", "2", "3", "4", "5", "6"]);
const POST_SECTIONS: ReadonlySet<string> = new Set(["7", "8"]);

function rebuildEditedGrids({ sectionIds }: AppEvents["softKeysEdited"]): void {
  const touches = (group: ReadonlySet<string>): boolean => sectionIds === "all" || sectionIds.some((id) => group.has(id));
  if (touches(MASTER_SECTIONS)) renderMamMtmScreens();
  if (touches(POST_SECTIONS)) renderMpmScreen();
}

/** Follows the key edits and pastes until the returned disposers are called. */
export function listenToKeyEdits(): Disposer[] {
  return [
    on("softKeysEdited", rebuildEditedGrids),
    on("softKeyPasted", ({ sectionId, controlId }) => void _activateHwBtnForScreenCell(sectionId, controlId)),
  ];
}
