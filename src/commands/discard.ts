// The question asked before a project command replaces the open documents.

import { askShellQuestion, hasShellBridge } from "../core/index.ts";
import { hasUnsavedChanges } from "./documentChanges.ts";

/** True when the command may go on: nothing unsaved, no shell to ask, or "Discard" chosen. */
export async function _confirmDiscardProjectIfDirty(actionLabel: string): Promise<boolean> {
  if (!hasUnsavedChanges()) return true;
  if (!hasShellBridge()) return true;
  const answer = await askShellQuestion({
    message: "Discard unsaved changes?",
    detail: `You have unsaved changes. Continue ${actionLabel} without saving?`,
    buttons: ["Cancel", "Discard"],
    defaultId: 0,
    cancelId: 0,
  });
  return answer === 1;
}
