// The page's side of closing: the shell asks before File > Close and Quit,
// and the page answers at once, so the shell knows it is alive, then asks
// the user the question Open asks when anything is unsaved.

import type { CloseAnswer } from "../common/bridgeRoles.ts";
import { getShellBridge } from "../core/index.ts";
import { _confirmDiscardProjectIfDirty } from "./discard.ts";
import { hasUnsavedChanges } from "./documentChanges.ts";

function tokenOf(request: unknown): number | null {
  const token = (request as { token?: unknown } | null | undefined)?.token;
  return Number.isInteger(token) ? (token as number) : null;
}

export function setupCloseQuestion(): void {
  const bridge = getShellBridge();
  if (!bridge) return;
  const tell = (token: number, answer: CloseAnswer["answer"]): void => bridge.send("close answer", { token, answer } satisfies CloseAnswer);
  // A second Close or Quit while the question is open waits for the same answer.
  let question: Promise<boolean> | null = null;

  bridge.on("confirm close", (_event, request) => {
    const token = tokenOf(request);
    if (token === null) return;
    if (!hasUnsavedChanges()) {
      tell(token, "close");
      return;
    }
    tell(token, "asking");
    const quitting = (request as { quitting?: unknown }).quitting === true;
    question ??= _confirmDiscardProjectIfDirty(quitting ? "quitting" : "closing").finally(() => (question = null));
    void question.then((discard) => tell(token, discard ? "close" : "stay"));
  });
}
