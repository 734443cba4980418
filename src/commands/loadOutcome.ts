// How a command says that a load is done when the load left something out:
// the toast carries the command's own message and the count, and a box lists
// each thing, so neither the success nor a warning hides the other.

import { askShellQuestion, showTemporaryNotif } from "../core/index.ts";
import { recordOutcome } from "./outcome.ts";

/** More than this many are counted, not listed: the box stays readable. */
const LISTED = 12;

/** The shell's `warnings` of a reply: every text in it, none when there is no such list. */
export function replyWarnings(reply: object | null): string[] {
  const warnings = reply && "warnings" in reply ? reply.warnings : undefined;
  return Array.isArray(warnings) ? warnings.filter((warning): warning is string => typeof warning === "string" && warning !== "") : [];
}

/** The box's text: one line a warning, the last ones counted. */
export function warningList(problems: readonly string[]): string {
  const lines = problems.slice(0, LISTED).map((problem) => `\u2022 ${problem}`);
  if (problems.length > LISTED) lines.push(`\u2026 and ${problems.length - LISTED} more`);
  return lines.join("\n");
}

/**
 * The message alone when the load took everything; otherwise the message
 * with the number of warnings, and a box that lists them. The outcome, when
 * the command records one, is recorded first.
 */
export async function announceLoad(message: string, problems: readonly string[], outcome?: boolean): Promise<void> {
  if (outcome !== undefined) recordOutcome(outcome);
  if (problems.length === 0) return showTemporaryNotif(message);
  const heading = `${message}, with ${problems.length === 1 ? "1 warning" : `${problems.length} warnings`}`;
  showTemporaryNotif(heading);
  await askShellQuestion({ message: heading, detail: warningList(problems), buttons: ["OK"], defaultId: 0, cancelId: 0 });
}

/** A load the reader refused: what it said, in the toast (a parse alert has said it already when it says nothing). */
export function announceRefusal(problems: readonly string[]): void {
  if (problems.length > 0) showTemporaryNotif(problems.join(" \u2014 "));
}
