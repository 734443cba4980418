// What the start-up still adds to the console after it is first shown (the
// virtual fader bays of the factory user prefs, the default preset) changes
// its width. The fit on entry waits for it, so that it fits the console as it
// will stand instead of the one drawn before it came.

const holds = new Set<Promise<void>>();

/** The fit on entry waits until `until` has settled, however it settles. Gives `until` back. */
export function holdEntryFit<T>(until: Promise<T>): Promise<T> {
  const hold = until.then(
    () => undefined,
    () => undefined,
  );
  holds.add(hold);
  void hold.then(() => holds.delete(hold));
  return until;
}

/** Whether something the start-up still adds holds the fit on entry now. */
export function isEntryFitHeld(): boolean {
  return holds.size > 0;
}

/** Settles once no hold is pending, holds added meanwhile included. */
export async function entryFitHoldsSettled(): Promise<void> {
  while (holds.size > 0) await Promise.all([...holds]);
}
