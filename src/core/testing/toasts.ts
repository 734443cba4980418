// For tests: the messages the toast shows, in order, recorded as the toast
// writes each one into its element.

const TOAST_ID = "mivo-toast";
const textContent = Object.getOwnPropertyDescriptor(Node.prototype, "textContent")!;

/**
 * Puts the toast's element on the page (the toast reuses it) and records
 * every message written into it into the list, which it returns. A test
 * that empties the page records again afterwards.
 */
export function recordToasts(shown: string[] = []): string[] {
  let toast = document.getElementById(TOAST_ID);
  if (!toast) {
    toast = document.createElement("div");
    toast.id = TOAST_ID;
    document.body.append(toast);
  }
  Object.defineProperty(toast, "textContent", {
    configurable: true,
    get(this: Node) {
      return textContent.get!.call(this);
    },
    set(this: Node, message: string) {
      shown.push(message);
      textContent.set!.call(this, message);
    },
  });
  return shown;
}
