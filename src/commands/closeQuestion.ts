// The page's side of closing: the shell asks before File > Close and Quit,
// and the page answers at once, so the shell knows it is alive, then asks
// the user the question Open asks when anything is unsaved.

import type { CloseAnswer } from "../common/bridgeRoles.ts";
import { hasShellBridge, onShellMessage, sendToShell } from "../core/index.ts";
import { _confirmDiscardProjectIfDirty } from "./discard.ts";
import { hasUnsavedChanges } from "./documentChanges.ts";

export function setupCloseQuestion(): void {
  if (!hasShellBridge()) return;
  const tell = (token: number, answer: CloseAnswer["answer"]): void => sendToShell("close answer", { token, answer });
  // A second Close or Quit while the question is open waits for the same answer.
  let question: Promise<boolean> | null = null;

  onShellMessage("confirm close", ({ token, quitting }) => {
    if (!hasUnsavedChanges()) {
      tell(token, "close");
      return;
    }
    tell(token, "asking");
    question ??= _confirmDiscardProjectIfDirty(quitting ? "quitting" : "closing").finally(() => (question = null));
    void question.then((discard) => tell(token, discard ? "close" : "stay"));
  });
}
