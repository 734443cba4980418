// Menu accelerators as the menu template writes them ("CmdOrCtrl+Shift+S"),
// matched against key presses and shown the platform's way.

export interface KeyPress {
  key: string;
  /**
   * When absent, or not a letter's code, matching falls back to `key`.
   */
  code?: string;
  ctrlKey: boolean;
  metaKey: boolean;
  altKey: boolean;
  shiftKey: boolean;
}

/**
 * The modifiers an accelerator demands, already resolved for one platform, and its key in lower
 * case.
 */
interface ParsedAccelerator {
  ctrl: boolean;
  meta: boolean;
  alt: boolean;
  shift: boolean;
  key: string;
}

/**
 * The last part is the key and those before it are modifiers, in any order and case.
 * "CmdOrCtrl+Shift+S" gives `ctrl`, `shift` and "s" off macOS, and `meta`, `shift` and "s" on it.
 * An empty text or an unknown modifier gives null.
 */
export function parseAccelerator(accelerator: string, isMacOS: boolean): ParsedAccelerator | null {
  const parts = accelerator.split("+").map((part) => part.trim()).filter(Boolean);
  const key = parts.pop();
  if (!key) return null;
  const parsed: ParsedAccelerator = { ctrl: false, meta: false, alt: false, shift: false, key: key.toLowerCase() };
  for (const modifier of parts.map((part) => part.toLowerCase())) {
    if (modifier === "cmdorctrl" || modifier === "commandorcontrol") {
      if (isMacOS) parsed.meta = true;
      else parsed.ctrl = true;
    } else if (modifier === "cmd" || modifier === "command" || modifier === "super" || modifier === "meta") parsed.meta = true;
    else if (modifier === "ctrl" || modifier === "control") parsed.ctrl = true;
    else if (modifier === "alt" || modifier === "option") parsed.alt = true;
    else if (modifier === "shift") parsed.shift = true;
    else return null;
  }
  return parsed;
}

function pressedKey(press: KeyPress): string {
  // Letters by their physical key, so Shift or a keyboard layout's Alt
  // characters do not hide them.
  if (press.code && /^Key[A-Z]$/.test(press.code)) return press.code.slice(3).toLowerCase();
  return press.key.toLowerCase();
}

/**
 * Each modifier must equal what is held, in both directions: Ctrl+Shift+S does not trigger
 * "CmdOrCtrl+S". An accelerator that cannot be parsed matches no press.
 */
export function matchesAccelerator(press: KeyPress, accelerator: string, isMacOS: boolean): boolean {
  const parsed = parseAccelerator(accelerator, isMacOS);
  if (!parsed) return false;
  return (
    parsed.ctrl === press.ctrlKey &&
    parsed.meta === press.metaKey &&
    parsed.alt === press.altKey &&
    parsed.shift === press.shiftKey &&
    parsed.key === pressedKey(press)
  );
}

const MAC_SYMBOLS: Record<string, string> = { ctrl: "\u2303", alt: "\u2325", shift: "\u21e7", meta: "\u2318" };

/**
 * Text that cannot be parsed is shown as it was written.
 */
export function displayAccelerator(accelerator: string, isMacOS: boolean): string {
  const parsed = parseAccelerator(accelerator, isMacOS);
  if (!parsed) return accelerator;
  // Parsing lowered the key, so its first character is raised again: "s" becomes "S", "f4" becomes
  // "F4", "backspace" becomes "Backspace".
  const key = parsed.key.length === 1 ? parsed.key.toUpperCase() : parsed.key.replace(/^\w/, (c) => c.toUpperCase());
  if (isMacOS) {
    // A fixed order, so the symbols come out alike however the template ordered its modifiers.
    const order: (keyof typeof MAC_SYMBOLS)[] = ["ctrl", "alt", "shift", "meta"];
    return order.filter((name) => parsed[name as "ctrl"]).map((name) => MAC_SYMBOLS[name]).join("") + key;
  }
  const names: string[] = [];
  if (parsed.ctrl) names.push("Ctrl");
  if (parsed.alt) names.push("Alt");
  if (parsed.shift) names.push("Shift");
  if (parsed.meta) names.push("Win");
  return [...names, key].join("+");
}
