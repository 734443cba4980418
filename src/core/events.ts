import { callHook } from "./hooks.ts";

/**
 * The core's one document-wide key handler: Escape turns off the lit
 * hardware button wherever the focus is, and the key goes on to the others.
 */
export function setupEvents(target: Document = document): () => void {
  const onKeyDown = (event: KeyboardEvent): void => {
    if (event.key === "Escape") callHook("calqueClearActiveBtn");
  };
  target.addEventListener("keydown", onKeyDown);
  return () => target.removeEventListener("keydown", onKeyDown);
}
