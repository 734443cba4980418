// Alt pressed and released on its own activates the menu bar on Windows and
// Linux. Alt held for another key or for a pointer action was a modifier,
// and its release does nothing.

export interface AltTapKey {
  key: string;
  repeat?: boolean;
  ctrlKey: boolean;
  metaKey: boolean;
  shiftKey: boolean;
}

export interface AltTap {
  keyDown(press: AltTapKey): void;
  /** True when this release ends a press of Alt alone. */
  keyUp(press: { key: string }): boolean;
  /** A pointer went down or a wheel turned while Alt was held. */
  pointer(): void;
  /** The window lost the keyboard (Alt+Tab to another window, say). */
  reset(): void;
}

export function createAltTap(isMacOS: boolean): AltTap {
  let armed = false;
  return {
    keyDown(press) {
      if (press.key !== "Alt") armed = false;
      // Option on macOS types characters: it never opens the menu bar.
      else if (!press.repeat) armed = !isMacOS && !press.ctrlKey && !press.metaKey && !press.shiftKey;
    },
    keyUp(press) {
      if (press.key !== "Alt") return false;
      const tapped = armed;
      armed = false;
      return tapped;
    },
    pointer() {
      armed = false;
    },
    reset() {
      armed = false;
    },
  };
}
