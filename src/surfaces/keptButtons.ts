// A buttons layer drawn again from the same keys is kept: each button takes
// the lit state and the tip a new drawing would give it, and loses the marks
// a new drawing would not have (selection, drag and drop marks).

import { LIT } from "./litLooks.ts";

interface KeptButton {
  element: HTMLElement;
  /** Its class as made, before any lighting or mark. */
  className: string;
  isLit: () => boolean;
  /** Lights it as its drawing does; by default its lit class alone. */
  light?: () => void;
  /** Takes off what its lighting put beyond the class (an LED's colour and glow). */
  unlight?: () => void;
  tip?: () => string;
}

export interface ButtonsLayerRecord {
  /** What the layer was drawn from, as text: drawn from the same, it is kept. */
  drawnFrom: string;
  buttons: KeptButton[];
}

const records = new WeakMap<HTMLElement, ButtonsLayerRecord>();

/** Notes a button just made, before it is lit, with how its lighting and tip are found. */
export function recordButton(record: ButtonsLayerRecord, element: HTMLElement, isLit: () => boolean, how: Pick<KeptButton, "light" | "unlight" | "tip"> = {}): void {
  record.buttons.push({ element, className: element.className, isLit, ...how });
}

export function rememberLayer(layer: HTMLElement, record: ButtonsLayerRecord): void {
  records.set(layer, record);
}

/** True when the layer was drawn from the same keys, and then shows it again as a new drawing would stand. */
export function showKeptLayer(layer: HTMLElement | undefined, drawnFrom: string): boolean {
  const record = layer ? records.get(layer) : undefined;
  if (!record || record.drawnFrom !== drawnFrom) return false;
  for (const { element, className, isLit, light, unlight, tip } of record.buttons) {
    const lit = isLit();
    if (lit && light) {
      unlight?.();
      element.className = className;
      light();
    } else {
      if (!lit) unlight?.();
      const wanted = lit ? `${className} ${LIT}` : className;
      if (element.className !== wanted) element.className = wanted;
    }
    const text = tip?.();
    if (text !== undefined && element.dataset.tip !== text) element.dataset.tip = text;
  }
  return true;
}

const tokens = new WeakMap<object, number>();
let nextToken = 1;

/** Stands for one object across drawings: the same object gives the same text, another object other text. */
export function identityOf(value: object | null): string {
  if (value === null) return "-";
  let token = tokens.get(value);
  if (token === undefined) {
    token = nextToken++;
    tokens.set(value, token);
  }
  return String(token);
}
