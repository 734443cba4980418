// Question boxes of the shell part, asked from the soft-key edits.

import { askShell } from "./shellBridge.ts";

export interface QuestionBox {
  message: string;
  detail: string;
  buttons: string[];
  defaultId: number;
  cancelId: number;
}

/**
 * The index of the button the user chose, or null when there is no bridge,
 * no usable reply or the request failed: every caller treats null as Cancel,
 * so nothing changes without a clear answer.
 */
export async function askShellQuestion(box: QuestionBox): Promise<number | null> {
  try {
    const { response } = await askShell("ask confirmation", box);
    return Number.isInteger(response) ? response : null;
  } catch {
    return null;
  }
}
