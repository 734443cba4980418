/**
 * Requests the host has put to a page (dialogs, message boxes, popup menus),
 * each waiting under a token for the page's answer. A window that goes away
 * answers all of its requests with their cancel value.
 */
export interface PendingRequests {
  open<T>(windowId: string, cancelValue: T): { token: number; answer: Promise<T> };
  /** Settles a request of this window; false when the token is not this window's. */
  settle(windowId: string, token: number, answer: unknown): boolean;
  isOpen(windowId: string, token: number): boolean;
  cancelWindow(windowId: string): void;
}

interface Pending {
  windowId: string;
  cancelValue: unknown;
  resolve(answer: unknown): void;
}

export function createPendingRequests(): PendingRequests {
  const pending = new Map<number, Pending>();
  let nextToken = 1;
  return {
    open<T>(windowId: string, cancelValue: T) {
      const token = nextToken++;
      const answer = new Promise<T>((resolve) => {
        pending.set(token, { windowId, cancelValue, resolve: resolve as (answer: unknown) => void });
      });
      return { token, answer };
    },
    settle(windowId, token, answer) {
      const entry = pending.get(token);
      if (!entry || entry.windowId !== windowId) return false;
      pending.delete(token);
      entry.resolve(answer);
      return true;
    },
    isOpen(windowId, token) {
      return pending.get(token)?.windowId === windowId;
    },
    cancelWindow(windowId) {
      for (const [token, entry] of [...pending]) {
        if (entry.windowId !== windowId) continue;
        pending.delete(token);
        entry.resolve(entry.cancelValue);
      }
    },
  };
}
