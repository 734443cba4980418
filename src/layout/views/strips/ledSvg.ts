// The strip LED drawing: a soft glow in the track's colour under the button
// face, as vector-graphics text. The colour is always a checked "#RRGGBB".

const HEX6 = /^#[0-9A-Fa-f]{6}$/;
export const LED_NO_COLOR = "#555555";

/** The LED in a 203 × 253 box; uid makes its filter id unique on the page. */
export function _ldLedSvgContent(color: string, uid: number): string {
  const fill = HEX6.test(color) ? color : LED_NO_COLOR;
  const id = `led-f-${Math.trunc(uid)}`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 203 253" width="100%" height="100%" overflow="visible">` +
    `<defs><filter id="${id}" filterUnits="userSpaceOnUse" x="0.42" y="0.34" width="202.151" height="252.32">` +
    `<feGaussianBlur stdDeviation="42"/></filter></defs>` +
    `<polygon points="79,88 129,96 129,186 79,178" fill="${fill}" fill-opacity="0.85" filter="url(#${id})"/>` +
    `<path d="M84 104Q84 100 88 100L120 100Q124 100 124 104L124 152A20 20 0 0 1 84 152Z" fill="${fill}" stroke="#FFFFFF" stroke-width="4"/>` +
    `</svg>`
  );
}
