// The bottom status bar: one centred line with the tip of the control under
// the pointer or in focus. Tips come from `data-tip`, else from `title`.

const CLEAR_DELAY_MS = 60;

let bar: HTMLElement | null = null;
let pendingClear: ReturnType<typeof setTimeout> | null = null;

/**
 * The nearest `data-tip` from the element outwards, even an empty one; only
 * when no element on the way has one, the nearest `title`, trimmed, with a
 * blank one giving no tip.
 */
export function tipOf(target: EventTarget | null): string | null {
  if (!(target instanceof Element)) return null;
  const tipped = target.closest("[data-tip]");
  if (tipped) return tipped.getAttribute("data-tip") ?? "";
  const titled = target.closest("[title]");
  const title = titled?.getAttribute("title")?.trim() ?? "";
  return title ? title : null;
}

/**
 * Writes the bar's text; an empty or missing text empties it. The same text
 * is not written again: every pointer move asks, and each new text node
 * repaints the page.
 */
export function setStatusBarText(text?: string | null): void {
  const wanted = text ?? "";
  if (bar && bar.textContent !== wanted) bar.textContent = wanted;
}

function cancelClear(): void {
  if (pendingClear !== null) clearTimeout(pendingClear);
  pendingClear = null;
}

function onPointerMove(event: PointerEvent): void {
  const tip = tipOf(event.target);
  if (tip !== null) {
    cancelClear();
    setStatusBarText(tip);
    return;
  }
  // A pending clear is left running, so crossing a gap between controls does not blink.
  if (pendingClear === null) {
    pendingClear = setTimeout(() => {
      pendingClear = null;
      setStatusBarText("");
    }, CLEAR_DELAY_MS);
  }
}

function onFocusIn(event: FocusEvent): void {
  const tip = tipOf(event.target);
  if (tip !== null) setStatusBarText(tip);
}

function onFocusOut(): void {
  if (pendingClear === null) setStatusBarText("");
}

function onPointerLeavePage(event: PointerEvent): void {
  if (event.relatedTarget) return;
  cancelClear();
  setStatusBarText("");
}

/** Puts the bar at the bottom of the page and installs its page-wide listeners once. */
export function setupStatusBar(): void {
  if (bar) return;
  bar = document.createElement("div");
  bar.id = "mivo-status-bar";
  bar.className = "mivo-status-bar";
  bar.setAttribute("role", "status");
  bar.setAttribute("aria-live", "polite");
  document.body.append(bar);
  document.addEventListener("pointermove", onPointerMove, { passive: true });
  document.addEventListener("focusin", onFocusIn);
  document.addEventListener("focusout", onFocusOut);
  document.documentElement.addEventListener("pointerout", onPointerLeavePage);
  window.setStatusBarText = setStatusBarText;
}

/** For tests: the bar removed and its listeners gone. */
export function resetStatusBar(): void {
  cancelClear();
  bar?.remove();
  bar = null;
  document.removeEventListener("pointermove", onPointerMove);
  document.removeEventListener("focusin", onFocusIn);
  document.removeEventListener("focusout", onFocusOut);
  document.documentElement.removeEventListener("pointerout", onPointerLeavePage);
}

declare global {
  interface Window {
    setStatusBarText?: (text?: string | null) => void;
  }
}
