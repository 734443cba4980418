// The open and close of the periphery's full-window overlays: present, then
// faded in over 0.22 s; faded out and removed 220 ms later unless reopened.

export const OVERLAY_FADE_MS = 220;

export interface FadingOverlay {
  open(): void;
  close(): void;
  isOpen(): boolean;
}

export function fadingOverlay(element: HTMLElement, onChange: () => void = () => {}): FadingOverlay {
  let removal: ReturnType<typeof setTimeout> | null = null;
  let open = false;
  return {
    open() {
      if (removal !== null) clearTimeout(removal);
      removal = null;
      element.hidden = false;
      element.setAttribute("aria-hidden", "false");
      void element.offsetWidth; // a layout pass, so the fade starts from transparent
      element.classList.add("open");
      open = true;
      onChange();
    },
    close() {
      element.classList.remove("open");
      element.setAttribute("aria-hidden", "true");
      open = false;
      onChange();
      if (removal !== null) clearTimeout(removal);
      removal = setTimeout(() => {
        removal = null;
        if (!open) element.hidden = true;
      }, OVERLAY_FADE_MS);
    },
    isOpen: () => open,
  };
}

/** Escape closes the overlay while it is open, and goes no further; when closed, Escape is the page's. */
export function closeOnEscape(overlay: FadingOverlay): void {
  document.addEventListener(
    "keydown",
    (event) => {
      if (event.key !== "Escape" || !overlay.isOpen()) return;
      event.preventDefault();
      event.stopImmediatePropagation();
      overlay.close();
    },
    true,
  );
}

const openOverlays = new Set<string>();

/** The update notice fades out while any overlay of the periphery is open. */
export function markOverlayOpen(name: string, isOpen: boolean): void {
  if (isOpen) openOverlays.add(name);
  else openOverlays.delete(name);
  document.getElementById("mivo-update-notice")?.classList.toggle("covered", openOverlays.size > 0);
}
