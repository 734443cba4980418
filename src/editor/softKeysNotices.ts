// How the Soft Keys Editor follows edits of the working soft keys made below
// it: a new document, or one put back (an undo or redo), brings the editor in line as after
// a load, but for an undone slot step of the key it shows, which it shows
// again at that slot; banks added, removed or moved redraw its bank list.
// The overlays' refresh draws the bank headers anew, so each refresh,
// whatever asked for it, has the bank settings' section marked on them again.
// A key let go below (deleted, its button unlit) closes the editor.

import { on, type Disposer } from "../core/index.ts";
import { _bpEdRefreshBankList } from "./bankList.ts";
import { _bpEdClose, _bpEdMarkBankHeaders, _bpEdRefreshAfterReload, _bpEdShowSlotAgain } from "./editorShell.ts";

let listening: Disposer | null = null;

/** Listens once however often the set-up runs: a second set-up replaces the first's listeners. */
export function followSoftKeysNotices(): void {
  listening?.();
  const stops = [
    on("softKeysEdited", ({ documentReplaced, banksChanged, slotShown }) => {
      // Bank settings reopened on a replaced document draw its bank list too.
      if (documentReplaced) {
        if (!slotShown || !_bpEdShowSlotAgain(slotShown)) _bpEdRefreshAfterReload();
      }
      else if (banksChanged) _bpEdRefreshBankList();
    }),
    // A new document: the editor's key or bank is gone, or shown anew. The overlays are drawn at the next frame, and it marks its bank headers again then.
    on("softKeysReplaced", () => _bpEdRefreshAfterReload()),
    on("overlaysRefreshed", _bpEdMarkBankHeaders),
    on("softKeyLetGo", () => _bpEdClose()),
  ];
  listening = () => {
    for (const stop of stops) stop();
    listening = null;
  };
}
