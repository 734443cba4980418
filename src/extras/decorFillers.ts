// Decorative fillers of the older console drawings: small buttons, faders,
// knobs and dots added to every placeholder element the page holds.

function fill(selector: string, count: number, make: (index: number) => HTMLElement): void {
  // A selector that matches nothing is skipped silently. The pieces are appended to what the
  // target already holds, so a second call doubles them.
  for (const target of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
    // `make` runs once for each target and index, because a node can stand in only one place in
    // the page.
    for (let index = 0; index < count; index += 1) target.append(make(index));
  }
}

function piece(className: string, text = ""): HTMLElement {
  const element = document.createElement("div");
  element.className = className;
  element.textContent = text;
  return element;
}

/**
 * Fills every matching element on the page, so it must run after the drawings are in the document,
 * and once only.
 */
export function initConsoleMiniatures(): void {
  fill(".mini-btn-row", 10, () => piece("mini-btn"));
  fill(".mini-preset-grid", 12, () => piece("mini-preset"));
  fill(".mini-fader-group", 10, () => piece("mini-fader"));
  fill(".mini-keypad", 15, () => piece("mini-key"));
}

/**
 * Selector, class and label of each row; the fader and knob rows have an empty label and so show
 * no text.
 */
const CHANNEL_ROWS: readonly (readonly [string, string, string])[] = [
  ["#cs-link-row", "cs-btn", "Link"],
  ["#cs-solo-row", "cs-btn", "Solo"],
  ["#cs-mute-row", "cs-btn", "Mute"],
  ["#cs-ready-row", "cs-btn", "Ready"],
  ["#cs-fader-row", "cs-fader", ""],
  ["#cs-rec-row", "cs-knob", ""],
  ["#cs-input-row", "cs-knob", ""],
];

export function initChannelStrip(): void {
  for (const [selector, className, label] of CHANNEL_ROWS) fill(selector, 10, () => piece(className, label));
}

/**
 * 24 dots stand 15 degrees apart.
 */
const DOT_COUNT = 24;
const DOT_RADIUS_PX = 112;
const RING_CENTRE_PX = 122;

/** Where dot i of the jog wheel's ring stands: the first at the top, then clockwise. */
export function wheelDotPosition(index: number): { left: number; top: number } {
  // Dot 0 has angle 0 and lands at left 122, top 10. Dot 6 has a quarter turn and lands at left
  // 234, top 122. The cosine is subtracted because `top` grows downwards.
  const angle = (index / DOT_COUNT) * 2 * Math.PI;
  return { left: RING_CENTRE_PX + DOT_RADIUS_PX * Math.sin(angle), top: RING_CENTRE_PX - DOT_RADIUS_PX * Math.cos(angle) };
}

export function createWheelDots(): void {
  fill(".wheel-dot-ring", DOT_COUNT, (index) => {
    const dot = piece("wheel-dot");
    const { left, top } = wheelDotPosition(index);
    // `left` and `top` place the dot's corner, not its middle, so both are drawn 3 px less: dot 0
    // gets 119px and 7px.
    dot.style.left = `${left - 3}px`;
    dot.style.top = `${top - 3}px`;
    return dot;
  });
}
