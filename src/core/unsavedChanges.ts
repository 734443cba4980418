// The one flag of unsaved changes. Every edit marks it through here; a
// load or a save of the whole project clears it.

import { state } from "./state.ts";

/** Records that the project holds changes not yet saved. */
export function markUnsaved(): void {
  state.isDirty = true;
}

/** Records that the project as shown is the one on disk. */
export function markSaved(): void {
  state.isDirty = false;
}
