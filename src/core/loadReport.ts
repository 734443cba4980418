// What a load left out or could not read. While a command reports a load,
// the readers' messages are gathered here instead of going to the toast one
// by one, so the command can show them with its own outcome: a success
// message shown after them would replace them before anyone read them.

import { showTemporaryNotif } from "./toast.ts";

/** The open gatherings, the latest last; a message goes to the latest. */
const gatherings: string[][] = [];

/** Tells the user what a load left out: gathered while a load is reported, else shown at once. */
export function reportLoadProblem(message: string): void {
  const latest = gatherings[gatherings.length - 1];
  if (latest) latest.push(message);
  else showTemporaryNotif(message);
}

/** Several at once: each in the gathered list, else the one toast given, which names the first. */
export function reportLoadProblems(problems: readonly string[], toast: string): void {
  if (problems.length === 0) return;
  const latest = gatherings[gatherings.length - 1];
  if (latest) latest.push(...problems);
  else showTemporaryNotif(toast);
}

/** The first and how many more, for a toast that has room for one. */
export function firstAndCount(problems: readonly string[]): string {
  return problems.length > 1 ? `${problems[0]} (and ${problems.length - 1} more)` : (problems[0] ?? "");
}

function close(problems: string[]): void {
  const index = gatherings.lastIndexOf(problems);
  if (index >= 0) gatherings.splice(index, 1);
}

/** Runs a load and gives back, with its result, what it reported instead of showing it. */
export function gatherLoadProblems<T>(load: () => T): { result: T; problems: string[] } {
  const problems: string[] = [];
  gatherings.push(problems);
  try {
    return { result: load(), problems };
  } finally {
    close(problems);
  }
}

/**
 * The same for a load that waits for the shell. Whatever is reported while
 * it waits is gathered with it, so nothing said meanwhile is lost either.
 */
export async function gatherLoadProblemsWhile<T>(load: () => Promise<T>): Promise<{ result: T; problems: string[] }> {
  const problems: string[] = [];
  gatherings.push(problems);
  try {
    return { result: await load(), problems };
  } finally {
    close(problems);
  }
}
