import type { Disposer } from "./listeners.ts";

/**
 * The core's one document-wide key handler: Escape turns off the lit
 * hardware button wherever the focus is, and the key goes on to the others.
 * The surfaces own the lit button, so the start-up hands their turn-off in.
 */
export function setupEvents(turnOffLitButton: () => void, target: Document = document): Disposer {
  const onKeyDown = (event: KeyboardEvent): void => {
    if (event.key === "Escape") turnOffLitButton();
  };
  target.addEventListener("keydown", onKeyDown);
  return () => target.removeEventListener("keydown", onKeyDown);
}
