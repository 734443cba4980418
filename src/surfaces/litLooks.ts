// The lit and unlit looks of the surface's buttons. A lit button carries the
// class `is-lit`, which shows its lit image or highlight; LEDs and wheel keys
// also take the key's colour and glow. Colours arrive as checked hex digits.

export const LIT = "is-lit";

export function setLit(button: Element, lit: boolean): void {
  button.classList.toggle(LIT, lit);
}

/** A lit LED: the colour, three glows, the last at alpha 0x50, and no resting border. */
export function lightLed(led: HTMLElement, hex: string): void {
  led.classList.add(LIT);
  led.style.background = `#${hex}`;
  led.style.borderColor = "transparent";
  led.style.boxShadow = `0 0 6px #${hex}, 0 0 18px #${hex}, 0 0 30px #${hex}50`;
}

export function unlightLed(led: HTMLElement): void {
  led.classList.remove(LIT);
  led.style.background = "";
  led.style.borderColor = "";
  led.style.boxShadow = "";
}

/** A lit wheel key: the colour tints its drawing and glows around the key (8, 18, 30 px, the last at 0x40). */
export function lightWheelKey(button: HTMLElement, hex: string): void {
  button.classList.add(LIT);
  button.style.color = `#${hex}`;
  button.style.setProperty("--sk-lit-glow", `0 0 8px #${hex}, 0 0 18px #${hex}, 0 0 30px #${hex}40`);
}

export function unlightWheelKey(button: HTMLElement): void {
  button.classList.remove(LIT);
  button.style.color = "";
  button.style.removeProperty("--sk-lit-glow");
}
