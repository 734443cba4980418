// For the loaders' tests: stand-ins for the functions of the units a loader
// brings up to date, which record the order they are called in and answer
// what a test set.

export interface StandInCall {
  hook: string;
  args: unknown[];
}

/** Every call, in order. */
export const calls: StandInCall[] = [];
const results = new Map<string, unknown>();

/** A stand-in for the named function. */
export function standIn(hook: string): (...args: unknown[]) => unknown {
  return (...args) => {
    calls.push({ hook, args });
    return results.get(hook);
  };
}

/** What the named stand-in answers from now on. */
export function record(hook: string, result?: unknown): void {
  results.set(hook, result);
}

export function called(hook: string): StandInCall[] {
  return calls.filter((call) => call.hook === hook);
}

/** Forgets the calls and the answers. */
export function resetStandIns(): void {
  calls.length = 0;
  results.clear();
}
