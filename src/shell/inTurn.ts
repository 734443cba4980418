// Writers that wait on a read between their steps (a session injected, a
// profile folder saved) still run one at a time, each as one piece: two of
// them never interleave their reads and writes.
let last: Promise<unknown> = Promise.resolve();

/** Runs the work once every writer queued before it has finished, whether it failed or not. */
export function inTurn<T>(work: () => Promise<T>): Promise<T> {
  const turn = last.then(work, work);
  last = turn.catch(() => undefined);
  return turn;
}
