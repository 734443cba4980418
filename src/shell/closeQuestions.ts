// Before the shell closes the main window or quits, it asks the page, which
// alone knows whether anything is unsaved. The page answers at once; a page
// that does not (gone, crashed, hung) must not keep the window open, so
// after a short time the window closes as it would have without asking.

import type { CloseAnswer, CloseQuestion } from "../common/bridgeRoles.ts";
import type { Platform, WindowRef } from "../host/platform.ts";
import type { SendHandlers } from "./roleTable.ts";

/** How long a page has to answer before the shell closes without it. */
export const CLOSE_ANSWER_MS = 3000;

export interface CloseQuestions {
  /** True when the window may go: the page said so, or it did not answer in time, or it is gone. */
  ask(window: WindowRef, quitting: boolean): Promise<boolean>;
  /** A page's answer, as its bridge sent it; answers of other windows' tokens are ignored. */
  answer(sender: WindowRef, value: unknown): void;
}

export interface CloseQuestionsOptions {
  answerMs?: number;
  schedule(fn: () => void, ms: number): void;
}

interface Waiting {
  windowId: string;
  /** The page said it is asking the user: no time limit any more. */
  asking: boolean;
  settle(close: boolean): void;
}

function readAnswer(value: unknown): CloseAnswer | null {
  if (!value || typeof value !== "object") return null;
  const { token, answer } = value as Partial<Record<keyof CloseAnswer, unknown>>;
  if (!Number.isInteger(token)) return null;
  if (answer !== "asking" && answer !== "close" && answer !== "stay") return null;
  return { token: token as number, answer };
}

export function createCloseQuestions(platform: Pick<Platform, "sendToWindow">, options: CloseQuestionsOptions): CloseQuestions {
  const answerMs = options.answerMs ?? CLOSE_ANSWER_MS;
  const waiting = new Map<number, Waiting>();
  const watched = new Set<string>();
  let nextToken = 1;

  const settle = (token: number, close: boolean): void => {
    const entry = waiting.get(token);
    if (!entry) return;
    waiting.delete(token);
    entry.settle(close);
  };

  // A window that goes while its page is asking has nothing left to keep.
  const watch = (window: WindowRef): void => {
    if (watched.has(window.id)) return;
    watched.add(window.id);
    window.onClosed(() => {
      watched.delete(window.id);
      for (const [token, entry] of [...waiting]) if (entry.windowId === window.id) settle(token, true);
    });
  };

  return {
    ask(window, quitting) {
      if (window.isDestroyed()) return Promise.resolve(true);
      const token = nextToken++;
      const question: CloseQuestion = { token, quitting };
      return new Promise<boolean>((resolve) => {
        waiting.set(token, { windowId: window.id, asking: false, settle: resolve });
        watch(window);
        options.schedule(() => {
          if (waiting.get(token)?.asking === false) settle(token, true);
        }, answerMs);
        if (!platform.sendToWindow(window, "confirm close", [question])) settle(token, true);
      });
    },
    answer(sender, value) {
      const answer = readAnswer(value);
      const entry = answer ? waiting.get(answer.token) : undefined;
      if (!answer || !entry || entry.windowId !== sender.id) return;
      if (answer.answer === "asking") entry.asking = true;
      else settle(answer.token, answer.answer === "close");
    },
  };
}

/** The page's answers reach the shell's close questions. */
export const closeQuestionSends: SendHandlers = {
  "close answer": (call, answer) => call.shell.answerCloseQuestion(call.sender, answer),
};
