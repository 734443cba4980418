// Question boxes of the shell part, asked from the soft-key edits.

import { callHook, hasHook } from "./hooks.ts";

export interface QuestionBox {
  message: string;
  detail: string;
  buttons: string[];
  defaultId: number;
  cancelId: number;
}

export function hasShellBridge(): boolean {
  return hasHook("shellInvoke");
}

/**
 * The index of the button the user chose, or null when there is no bridge,
 * no usable reply or the request failed: every caller treats null as Cancel,
 * so nothing changes without a clear answer.
 */
export async function askShellQuestion(box: QuestionBox): Promise<number | null> {
  try {
    const reply = await callHook("shellInvoke", "ask confirmation", box);
    const response = (reply as { response?: unknown } | null | undefined)?.response;
    return typeof response === "number" && Number.isInteger(response) ? response : null;
  } catch {
    return null;
  }
}
