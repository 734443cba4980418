// How a drawn key lays out its icon and name, from the TYPE of its label.

export const SK_DISPLAY_MODE_CLASSES: Readonly<Record<string, string>> = {
  NotUsed: "sk-mode-not-used",
  IconOnly: "sk-mode-icon-only",
  TextBelowIcon: "sk-mode-text-below-icon",
  TextAboveIcon: "sk-mode-text-above-icon",
  TextRightOfIcon: "sk-mode-text-right-of-icon",
  TextLeftOfIcon: "sk-mode-text-left-of-icon",
  TextRight: "sk-mode-text-right",
  TextCenter: "sk-mode-text-center",
  TextLeft: "sk-mode-text-left",
};

const MODE_PREFIX = "sk-mode-";

/** Any TYPE outside the table (empty, "LEDColor", a misspelling) draws as text below icon. */
export function displayModeClass(labelType: string | null | undefined): string {
  const type = labelType ?? "";
  return Object.hasOwn(SK_DISPLAY_MODE_CLASSES, type) ? SK_DISPLAY_MODE_CLASSES[type]! : SK_DISPLAY_MODE_CLASSES.TextBelowIcon!;
}

export function _applySkDisplayMode(element: Element | null | undefined, labelType: string | null | undefined): void {
  if (!element) return;
  for (const name of Array.from(element.classList)) if (name.startsWith(MODE_PREFIX)) element.classList.remove(name);
  element.classList.add(displayModeClass(labelType));
}
