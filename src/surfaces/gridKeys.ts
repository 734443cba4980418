// One backing grid key: what it holds for a control of a section's shown
// bank (class, data entries, background, icon and name), made anew or
// written over a kept key where it differs from what the key holds.

import { displayModeClass, state, type SoftKeyControl } from "../core/index.ts";
import { feedbackGradient, gridKeyFaces, stateKeyOf, type KeyFace } from "./gridFaces.ts";
import { setStyle, setStyleIfChanged } from "./dom.ts";
import { cssHex, iconUrl } from "./keyFaces.ts";

export interface GridKeyRecord {
  control: SoftKeyControl;
  sectionId: string;
  bankId: string | null;
  bankIndex: number;
}

interface GridKeyLook {
  className: string;
  /** Every attribute the key carries but its type and tab index. */
  attributes: Map<string, string>;
  background: string;
  /** The icon image, when the key has one: its source ("" for none) and whether it is hidden. */
  icon: { src: string; hidden: boolean } | null;
  name: string;
  nameColor: string;
}

const records = new WeakMap<HTMLElement, GridKeyRecord>();

/** The colours last written on a key and its name, with the style text they left: while that text stands, no one else wrote there. */
interface WrittenColours {
  background: string;
  keyStyle: string | null;
  name: HTMLElement;
  nameColor: string;
  nameStyle: string | null;
}

const writtenColours = new WeakMap<HTMLElement, WrittenColours>();

/** Writes a colour unless the element shows it already, known from what was last written when its style text is still that one. */
function writeColour(element: HTMLElement, property: "background" | "color", value: string, written: string | undefined, styleThen: string | null | undefined): void {
  if (written !== undefined && element.getAttribute("style") === styleThen) {
    if (written !== value) setStyle(element, property, value);
  } else setStyleIfChanged(element, property, value);
}

/** What a grid key was built from. */
export function gridKeyRecord(key: Element | null | undefined): GridKeyRecord | null {
  return key instanceof HTMLElement ? (records.get(key) ?? null) : null;
}

/** Data entries of a key: only those with a value are written. */
function faceEntries(attributes: Map<string, string>, prefix: "off" | "on", face: KeyFace): void {
  const entries: [string, string][] = [
    ["name", face.name],
    ["icon", face.icon],
    ["font-color", face.fontColor],
    ["bkg-color", face.bkgColor],
    ["type", face.type],
  ];
  for (const [name, value] of entries) if (value) attributes.set(`data-${prefix}-${name}`, value);
}

function lookOf(record: GridKeyRecord, isNav: boolean): GridKeyLook {
  const { control, sectionId, bankId } = record;
  const controlId = control.id ?? "";
  const attributes = new Map([["data-control-id", controlId]]);
  const stateKey = stateKeyOf(sectionId, bankId, controlId);
  if (stateKey) attributes.set("data-state-key", stateKey);
  const classes = isNav ? ["softkey", "nav-key"] : ["softkey"];
  const faces = gridKeyFaces(control);
  if (faces.empty) {
    attributes.set("data-commands", "[]");
    return { className: [...classes, "empty-key"].join(" "), attributes, background: "", icon: null, name: "", nameColor: "" };
  }
  faceEntries(attributes, "off", faces.off);
  if (faces.on) faceEntries(attributes, "on", faces.on);
  if (faces.feedbackColor) attributes.set("data-feedback-color", faces.feedbackColor);
  attributes.set("data-commands", JSON.stringify(faces.commands));

  const on = Boolean(stateKey && state.activeSoftkeys[stateKey] === true);
  const face: KeyFace = on && faces.on ? { ...faces.on, name: faces.on.name || faces.off.name } : faces.off;
  if (on) classes.push("softkey-active");
  classes.push(displayModeClass(face.type));
  const background = !on ? cssHex(faces.off.bkgColor) : faces.on ? (faces.feedbackColor ? feedbackGradient(faces.feedbackColor) : cssHex(faces.on.bkgColor)) : "";
  // A nav key never shows an icon; the icon of a key that has one is never fetched, being never drawn.
  const icon = faces.off.icon && !isNav ? { src: face.icon ? iconUrl(face.icon) : "", hidden: face.icon === "" } : null;
  return { className: classes.join(" "), attributes, background, icon, name: face.name, nameColor: cssHex(faces.off.fontColor) };
}

function makeIcon(): HTMLImageElement {
  const icon = document.createElement("img");
  icon.className = "softkey-icon";
  icon.alt = "";
  icon.loading = "lazy";
  return icon;
}

// What stands on a key whatever it shows.
const OWN_ATTRIBUTES: ReadonlySet<string> = new Set(["type", "tabindex", "class", "style"]);

/** The name element a key holds, made anew unless it is the plain one a key is made with. */
function nameOf(key: HTMLElement): HTMLElement {
  const last = key.lastElementChild;
  if (last instanceof HTMLSpanElement && last.className === "softkey-name") return last;
  const name = document.createElement("span");
  name.className = "softkey-name";
  key.append(name);
  return name;
}

/** Brings the key's icon image to `look`: kept when it stands as made, with at most another source or hiding. */
function writeIcon(key: HTMLElement, name: HTMLElement, wanted: GridKeyLook["icon"]): void {
  let icon = key.querySelector<HTMLImageElement>(":scope > img.softkey-icon");
  if (icon && (!wanted || icon.nextElementSibling !== name || icon.hasAttribute("style") || icon.loading !== "lazy")) {
    icon.remove();
    icon = null;
  }
  if (!wanted) return;
  if (!icon) {
    icon = makeIcon();
    key.insertBefore(icon, name);
  }
  if (icon.hidden !== wanted.hidden) icon.hidden = wanted.hidden;
  if (wanted.src === "") icon.removeAttribute("src");
  else if (icon.getAttribute("src") !== wanted.src) icon.src = wanted.src;
}

/**
 * Writes onto a key what differs from `look`, reading what it holds from the
 * key itself: the edits of the document and the switching of keys write on
 * these keys too.
 */
function write(key: HTMLElement, look: GridKeyLook): void {
  if (key.className !== look.className) key.className = look.className;
  for (const { name } of Array.from(key.attributes)) if (!OWN_ATTRIBUTES.has(name) && !look.attributes.has(name)) key.removeAttribute(name);
  for (const [name, value] of look.attributes) if (key.getAttribute(name) !== value) key.setAttribute(name, value);
  const colours = writtenColours.get(key);
  writeColour(key, "background", look.background, colours?.background, colours?.keyStyle);
  const name = nameOf(key);
  for (const child of Array.from(key.children)) if (child !== name && !(child instanceof HTMLImageElement && child.className === "softkey-icon")) child.remove();
  writeIcon(key, name, look.icon);
  if (name.textContent !== look.name) name.textContent = look.name;
  const sameName = colours?.name === name;
  writeColour(name, "color", look.nameColor, sameName ? colours.nameColor : undefined, sameName ? colours.nameStyle : undefined);
  writtenColours.set(key, { background: look.background, keyStyle: key.getAttribute("style"), name, nameColor: look.nameColor, nameStyle: name.getAttribute("style") });
}

/** One grid key for a control (or a placeholder) of a section's bank. */
export function createSoftKeyButton(control: SoftKeyControl, isNav: boolean, sectionId: string, bankId: string | null, bankIndex: number): HTMLElement {
  const key = document.createElement("button");
  key.type = "button";
  key.tabIndex = -1;
  showInKey(key, { control, sectionId, bankId, bankIndex }, isNav);
  return key;
}

/** Gives a kept key the control it stands for now, writing only what differs from what it holds. */
export function showInKey(key: HTMLElement, record: GridKeyRecord, isNav: boolean): void {
  write(key, lookOf(record, isNav));
  records.set(key, record);
}
