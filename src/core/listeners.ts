// A list of listeners for one kind of notice. They run in the order they
// came, each alone: one that throws is logged under the list's tag and the
// others still run, so no listener can stop a notice half-way.

/** Removes what it was given for; calling it again does nothing. */
export type Disposer = () => void;

export interface ListenerList<P> {
  add(listener: (payload: P) => void): Disposer;
  run(payload: P): void;
  clear(): void;
}

interface Subscription<P> {
  listener: (payload: P) => void;
  active: boolean;
}

/** `tag` names the list in the log, e.g. "[events] softKeysEdited". */
export function createListenerList<P>(tag: string): ListenerList<P> {
  let subscriptions: Subscription<P>[] = [];
  return {
    add(listener) {
      // One record per call: the same function added twice runs twice and each disposer takes back its own.
      const subscription: Subscription<P> = { listener, active: true };
      // Copied, never changed in place: a run goes over the list as it was when the notice came.
      subscriptions = [...subscriptions, subscription];
      return () => {
        if (!subscription.active) return;
        subscription.active = false;
        subscriptions = subscriptions.filter((candidate) => candidate !== subscription);
      };
    },
    run(payload) {
      // Those added while it runs wait for the next notice; one removed while it runs is skipped.
      for (const subscription of subscriptions) {
        if (!subscription.active) continue;
        try {
          subscription.listener(payload);
        } catch (error) {
          console.error(tag, error);
        }
      }
    },
    clear() {
      for (const subscription of subscriptions) subscription.active = false;
      subscriptions = [];
    },
  };
}
