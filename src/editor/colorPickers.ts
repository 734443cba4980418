// The colour-picker widget of every swatch of the editor: the shared swatch
// list, hue and preview, a hex field and a Save button, no opacity. Only
// Save hands a colour over; moving in the picker writes nothing.

import Pickr from "@simonwep/pickr";
import "@simonwep/pickr/dist/themes/nano.min.css";
import { PICKER_SWATCHES, state } from "../core/index.ts";

export interface ColorPickerOptions {
  /** "#RRGGBB" the picker starts on. */
  initial: string;
  /** Opens to the left of the swatch in the sidebar, above it elsewhere. */
  placement: "left" | "above";
  /** The saved colour as "#RRGGBB" in upper case, or null when Save was pressed with no colour. */
  onSave(colour: string | null): void;
}

/** "#rrggbb" or "#rrggbbaa" -> "#RRGGBB"; anything else -> null. */
export function savedHex(text: string | null | undefined): string | null {
  const match = /^#([0-9a-f]{6})/i.exec(text ?? "");
  return match ? `#${match[1]!.toUpperCase()}` : null;
}

/** A swatch's shown colour as "#RRGGBB" from a stored six-digit colour, or the fallback. */
export function shownHex(stored: string | null | undefined, fallback: string): string {
  return /^[0-9a-f]{6}$/i.test(stored ?? "") ? `#${stored!.toUpperCase()}` : fallback;
}

export function createColorPicker(swatch: HTMLElement, options: ColorPickerOptions): Pickr {
  swatch.style.background = options.initial;
  let kept = options.initial;
  const picker = Pickr.create({
    el: swatch,
    useAsButton: true,
    container: document.body,
    theme: "nano",
    default: options.initial,
    defaultRepresentation: "HEXA",
    swatches: [...PICKER_SWATCHES],
    lockOpacity: true,
    closeOnScroll: true,
    closeWithKey: "Escape",
    position: options.placement === "left" ? "left-middle" : "top-middle",
    components: { preview: true, opacity: false, hue: true, interaction: { hex: true, input: true, save: true } },
  });
  // The widget starts on its own black in HSLA whatever its default, and keeps
  // what was moved without Save: each opening shows the kept colour in hex.
  picker.on("show", () => {
    picker.setColor(kept, true);
    picker.applyColor(true);
  });
  picker.on("save", (colour: Pickr.HSVaColor | null) => {
    const hex = colour ? savedHex(colour.toHEXA().toString()) : null;
    if (hex) {
      swatch.style.background = hex;
      kept = hex;
    }
    options.onSave(hex);
    picker.hide();
  });
  return picker;
}

export type PickerField = "_pickerSoftkeyFont" | "_pickerSoftkeyBkg" | "_pickerActiveFont" | "_pickerActiveBkg" | "_pickerBkg" | "_pickerFont";

export const KEY_PICKER_FIELDS: readonly PickerField[] = ["_pickerSoftkeyFont", "_pickerSoftkeyBkg", "_pickerActiveFont", "_pickerActiveBkg"];
export const BANK_PICKER_FIELDS: readonly PickerField[] = ["_pickerBkg", "_pickerFont"];

/** Destroys the bank settings' two colour pickers, when present, and forgets them. */
export function destroyBankLabelPickers(): void {
  destroyPickers(BANK_PICKER_FIELDS);
}

/** Destroys the widgets kept in those fields; a widget that fails to go is forgotten all the same. */
export function destroyPickers(fields: readonly PickerField[]): void {
  for (const name of fields) {
    const picker = state[name] as { destroyAndRemove?: () => void } | null;
    try {
      picker?.destroyAndRemove?.();
    } catch {
      // a widget whose element is already gone cannot be removed twice
    }
    state[name] = null;
  }
}
