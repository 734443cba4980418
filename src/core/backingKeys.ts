// The DOM side of the soft-key edits: the backing keys of the hidden key
// grids (the canvas cells press them, so their data fields must follow every
// edit) and the selection marks drawn on keys.

import { _applySkDisplayMode } from "./displayMode.ts";
import { iconUrl, shortIconName } from "./iconPaths.ts";
import { darkenColor, getPanelConfig, lightenColor } from "./softKeyHelpers.ts";
import type { SoftKeyCommand } from "./types.ts";

/** What a label edit changed, as the backing key shows it; absent fields were not touched. */
export interface LabelPreview {
  name?: string;
  fontColor?: string;
  /** Empty for no background. */
  bkgColor?: string;
  /** The ICON value ("Pro Tools\Name"), empty for none. */
  icon?: string;
  type?: string;
}

/** The hidden screen of sections "0" to "3" and "8"; none for the others. */
export function getSectionScreen(sectionId: string): HTMLElement | null {
  const id = getPanelConfig(sectionId)?.screen;
  return id ? document.getElementById(id) : null;
}

/** The backing key of a control in a section's hidden grid, or null when the surfaces drew none. */
export function findBackingKey(sectionId: string, controlId: string | null): HTMLElement | null {
  const screen = getSectionScreen(sectionId);
  if (!screen || controlId === null) return null;
  for (const key of Array.from(screen.querySelectorAll<HTMLElement>(".softkey"))) {
    if (key.dataset.controlId === controlId) return key;
  }
  return null;
}

const cssColor = (hex: string): string => (hex ? `#${hex}` : "");

function setOrClear(key: HTMLElement, field: string, value: string): void {
  if (value) key.dataset[field] = value;
  else delete key.dataset[field];
}

function nameElement(key: HTMLElement): HTMLElement {
  const found = key.querySelector<HTMLElement>(".softkey-name");
  if (found) return found;
  const created = key.ownerDocument.createElement("div");
  created.className = "softkey-name";
  key.appendChild(created);
  return created;
}

function showIcon(key: HTMLElement, shortName: string): void {
  let image = key.querySelector<HTMLImageElement>("img.softkey-icon");
  if (!image && shortName) {
    image = key.ownerDocument.createElement("img");
    image.className = "softkey-icon";
    key.insertBefore(image, key.querySelector(".softkey-name"));
  }
  if (!image) return;
  if (shortName) {
    image.src = iconUrl(shortName);
    image.style.display = "";
  } else {
    image.style.display = "none";
  }
}

/** The lit look of a background: a vertical shade when the key shows feedback, else the plain colour. */
function litBackground(hex: string, hasFeedback: boolean): string {
  if (!hex) return "";
  if (!hasFeedback) return cssColor(hex);
  return `linear-gradient(to bottom, #${lightenColor(hex, 30)} 0%, #${hex} 50%, #${darkenColor(hex, 20)} 100%)`;
}

/**
 * Writes a label edit into the backing key's data fields and, where that
 * state is the one shown (label 0 while the key is not lit, label 1 while it
 * is), into what it draws. The name, its colour and the icon of label 0 are
 * drawn whatever the key's state, as the surfaces draw them.
 */
export function previewLabelOnBackingKey(key: HTMLElement, labelIndex: number, preview: LabelPreview): void {
  const active = labelIndex > 0;
  const lit = key.classList.contains("softkey-active");
  const drawsText = active ? lit : true;
  const drawsLook = active ? lit : !lit;
  const prefix = active ? "on" : "off";

  if (!active && (preview.name || preview.icon || preview.bkgColor)) key.classList.remove("empty-key");
  if (preview.name !== undefined) {
    key.dataset[`${prefix}Name`] = preview.name;
    if (drawsText) nameElement(key).textContent = preview.name;
  }
  if (preview.fontColor !== undefined) {
    key.dataset[`${prefix}FontColor`] = preview.fontColor;
    if (drawsText) nameElement(key).style.color = cssColor(preview.fontColor);
  }
  if (preview.bkgColor !== undefined) {
    const colour = preview.bkgColor;
    setOrClear(key, `${prefix}BkgColor`, colour);
    if (active && key.dataset.feedbackColor !== undefined) key.dataset.feedbackColor = colour;
    if (drawsLook) key.style.background = active ? litBackground(colour, Boolean(key.dataset.feedbackColor)) : cssColor(colour);
  }
  if (preview.icon !== undefined) {
    const shortName = shortIconName(preview.icon);
    key.dataset[`${prefix}Icon`] = shortName;
    if (drawsText) showIcon(key, shortName);
  }
  if (preview.type !== undefined) {
    key.dataset[`${prefix}Type`] = preview.type;
    if (drawsLook) _applySkDisplayMode(key, preview.type);
  }
}

/** The command list a canvas press on the key runs (bank jumps read it). */
export function setBackingKeyCommands(key: HTMLElement, commands: readonly SoftKeyCommand[]): void {
  key.dataset.commands = JSON.stringify(commands);
}

/** Removes the selection mark from every drawn key cell and backing key, so no stale outline remains. */
export function clearDrawnKeySelection(): void {
  if (typeof document === "undefined") return;
  for (const element of Array.from(document.querySelectorAll(".mpm-case.selected, .softkey.selected"))) {
    element.classList.remove("selected");
  }
}
