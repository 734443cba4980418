// The hidden backing key grids: one grid key per key position of each surface
// section's shown bank. Drawn keys act on them (presses switch them, bank-jump
// cells run their commands, the selection marks them), the keyboard navigation
// finds them by state key, and the label edits keep their faces in step.
// They are kept out of view, never drawn.

import { callHook, getPanelConfig, PANEL_CONFIG_BY_SECTION, state, type SoftKeyControl } from "../core/index.ts";
import { _applySkDisplayMode, displayModeClass } from "./displayMode.ts";
import { byId, listen } from "./dom.ts";
import { NAV_POSITIONS, feedbackGradient, gridKeyFaces, gridPositions, stateKeyOf, type KeyFace } from "./gridFaces.ts";
import { controlAt, controlsByPosition, cssHex, iconUrl } from "./keyFaces.ts";
import { _clearAllActiveHwBtns } from "./litButtons.ts";

export interface GridKeyRecord {
  control: SoftKeyControl;
  sectionId: string;
  bankId: string | null;
  bankIndex: number;
}

const records = new WeakMap<HTMLElement, GridKeyRecord>();

/** What a grid key was built from. */
export function gridKeyRecord(key: Element | null | undefined): GridKeyRecord | null {
  return key instanceof HTMLElement ? (records.get(key) ?? null) : null;
}

const HOST_ID = "sk-backing-grids";

function container(id: string, parent: HTMLElement): HTMLElement {
  const found = byId(id);
  if (found) return found;
  const made = document.createElement("div");
  made.id = id;
  parent.append(made);
  return made;
}

/** Makes the hidden containers of sections "0" to "8" once. */
export function ensureGridContainers(): void {
  if (typeof document === "undefined" || !document.body) return;
  let host = byId(HOST_ID);
  if (!host) {
    host = document.createElement("div");
    host.id = HOST_ID;
    host.className = "sk-backing-grids";
    // Activating a key selects what it was built from.
    listen(host, "click", (event) => {
      const key = event.target instanceof Element ? event.target.closest<HTMLElement>(".softkey") : null;
      const record = gridKeyRecord(key);
      if (key && record) callHook("selectButton", record.control, key, record.sectionId, record.bankId, record.bankIndex);
    });
    document.body.append(host);
  }
  for (const config of Object.values(PANEL_CONFIG_BY_SECTION)) {
    const parent = config.screen ? container(config.screen, host) : host;
    container(config.grid, parent);
    if (config.nav) container(config.nav, parent);
  }
}

/** Data entries of a new key: only those with a value are written. */
function setEntry(key: HTMLElement, attribute: string, value: string): void {
  if (value) key.setAttribute(attribute, value);
}

function writeFace(key: HTMLElement, prefix: "off" | "on", face: KeyFace): void {
  setEntry(key, `data-${prefix}-name`, face.name);
  setEntry(key, `data-${prefix}-icon`, face.icon);
  setEntry(key, `data-${prefix}-font-color`, face.fontColor);
  setEntry(key, `data-${prefix}-bkg-color`, face.bkgColor);
  setEntry(key, `data-${prefix}-type`, face.type);
}

function nameElement(key: HTMLElement): HTMLElement {
  let name = key.querySelector<HTMLElement>(".softkey-name");
  if (!name) {
    name = document.createElement("span");
    name.className = "softkey-name";
    key.append(name);
  }
  return name;
}

function showIcon(key: HTMLElement, shortName: string): void {
  const icon = key.querySelector<HTMLImageElement>("img.softkey-icon");
  if (!icon) return;
  icon.hidden = shortName === "";
  if (shortName) icon.src = iconUrl(shortName);
}

/** One grid key for a control (or a placeholder) of a section's bank. */
export function createSoftKeyButton(control: SoftKeyControl, isNav: boolean, sectionId: string, bankId: string | null, bankIndex: number): HTMLElement {
  const key = document.createElement("button");
  key.type = "button";
  key.tabIndex = -1;
  key.className = isNav ? "softkey nav-key" : "softkey";
  const controlId = control.id ?? "";
  key.dataset.controlId = controlId;
  const stateKey = stateKeyOf(sectionId, bankId, controlId);
  if (stateKey) key.dataset.stateKey = stateKey;
  records.set(key, { control, sectionId, bankId, bankIndex });

  const faces = gridKeyFaces(control);
  if (faces.empty) {
    key.classList.add("empty-key");
    nameElement(key).textContent = "";
    key.dataset.commands = "[]";
    return key;
  }
  writeFace(key, "off", faces.off);
  if (faces.on) writeFace(key, "on", faces.on);
  setEntry(key, "data-feedback-color", faces.feedbackColor);

  const on = Boolean(stateKey && state.activeSoftkeys[stateKey] === true);
  const face: KeyFace = on && faces.on ? { ...faces.on, name: faces.on.name || faces.off.name } : faces.off;
  if (on) key.classList.add("softkey-active");
  if (!on) key.style.background = cssHex(faces.off.bkgColor);
  else if (faces.on) key.style.background = faces.feedbackColor ? feedbackGradient(faces.feedbackColor) : cssHex(faces.on.bkgColor);

  if (faces.off.icon && !isNav) {
    const icon = document.createElement("img");
    icon.className = "softkey-icon";
    icon.alt = "";
    // Never drawn: no reason to fetch it.
    icon.loading = "lazy";
    key.append(icon);
    showIcon(key, face.icon);
  }
  const name = nameElement(key);
  name.textContent = face.name;
  name.style.color = cssHex(faces.off.fontColor);
  key.classList.add(displayModeClass(face.type));
  key.dataset.commands = JSON.stringify(faces.commands);
  return key;
}

/** Switches a grid key on or off; a key without an on face or feedback colour stays as it is. */
export function toggleSoftkeyState(key: HTMLElement): void {
  const data = key.dataset;
  if (!data.feedbackColor && data.onName === undefined && data.onIcon === undefined && data.onBkgColor === undefined) return;
  const on = !key.classList.contains("softkey-active");
  key.classList.toggle("softkey-active", on);
  if (data.stateKey) state.activeSoftkeys[data.stateKey] = on;

  const currentBkg = on ? data.onBkgColor : data.offBkgColor;
  key.style.background = on && data.feedbackColor ? feedbackGradient(data.feedbackColor) : cssHex(currentBkg);

  const name = nameElement(key);
  if (data.onName !== undefined) name.textContent = (on ? data.onName : data.offName) ?? "";
  name.style.color = cssHex(on ? data.onFontColor : data.offFontColor);
  if (data.onIcon !== undefined && key.querySelector("img.softkey-icon")) showIcon(key, (on ? data.onIcon : data.offIcon) ?? "");
  _applySkDisplayMode(key, on ? data.onType || data.offType : data.offType);
}

/** Rebuilds a section's grid for its shown bank; a missing section or bank leaves the grid as it was. */
function renderBank(sectionId: string, gridId: string, navId: string | null): void {
  const section = state.sections.get(sectionId);
  const bankIndex = state.currentBank[sectionId] ?? 0;
  const bank = section?.banks[bankIndex];
  if (!bank) return;
  const grid = byId(gridId);
  const nav = byId(navId);
  grid?.replaceChildren();
  nav?.replaceChildren();
  const byPosition = controlsByPosition(bank);
  for (const position of gridPositions(sectionId, bank)) grid?.append(createSoftKeyButton(controlAt(byPosition, position), false, sectionId, bank.id, bankIndex));
  if (!nav) return;
  for (const position of NAV_POSITIONS) nav.append(createSoftKeyButton(controlAt(byPosition, position), true, sectionId, bank.id, bankIndex));
}

export function renderSectionPanel(sectionId: string): void {
  const config = getPanelConfig(sectionId);
  if (!config || !state.sections.has(String(sectionId))) return;
  ensureGridContainers();
  renderBank(String(sectionId), config.grid, config.nav);
}

export function renderMTMPanel(): void {
  renderSectionPanel("0");
  renderSectionPanel("1");
}

export function renderMPMPanel(): void {
  renderSectionPanel("8");
}

/** Every surface grid but the presets', as after an AppSet load. */
export function renderAllPanels(): void {
  renderMTMPanel();
  for (const sectionId of ["2", "3", "4", "5", "6"]) renderSectionPanel(sectionId);
  renderMPMPanel();
}

/** The document's edits call this after changing a key; only the section counts. */
export function refreshCommandEditor(_control: SoftKeyControl | null | undefined, sectionId: string, _bankIndex?: number): void {
  renderSectionPanel(sectionId);
}

/** The hidden screen of sections "0" to "3" and "8"; none for the others. */
export function getSectionScreen(sectionId: string): HTMLElement | null {
  return byId(getPanelConfig(sectionId)?.screen ?? null);
}

/** The first grid key of that control ID in a hidden screen. */
export function findGridKey(screen: ParentNode | null, controlId: string | null | undefined): HTMLElement | null {
  if (!screen || controlId == null) return null;
  return Array.from(screen.querySelectorAll<HTMLElement>(".softkey")).find((key) => key.dataset.controlId === controlId) ?? null;
}

export function findGridKeyByStateKey(stateKey: string): HTMLElement | null {
  const host = byId(HOST_ID);
  return Array.from(host?.querySelectorAll<HTMLElement>(".softkey") ?? []).find((key) => key.dataset.stateKey === stateKey) ?? null;
}

/** The grid key behind a master screen's button: place i of the grid, or of the nav keys from 12 on. */
export function getSoftkeyNodeFromHwBtn(sectionId: string, position: number): HTMLElement | null {
  if (!["0", "1", "2", "3"].includes(String(sectionId))) return null;
  const config = getPanelConfig(sectionId)!;
  const inNav = position >= 12;
  const holder = byId(inNav ? config.nav : config.grid);
  const child = holder?.children[inNav ? position - 12 : position];
  return child instanceof HTMLElement ? child : null;
}

interface DestroyablePicker {
  destroyAndRemove?: () => void;
  destroy?: () => void;
}

/** Destroys the bank settings' two colour pickers, when present, and forgets them. */
export function destroyBankLabelPickers(): void {
  for (const field of ["_pickerBkg", "_pickerFont"] as const) {
    const picker = state[field] as DestroyablePicker | null;
    if (picker) (picker.destroyAndRemove ?? picker.destroy)?.call(picker);
    state[field] = null;
  }
}

/** Turns every lit button of the surface off: Escape, bank arrows and jumps call it. */
export function calqueClearActiveBtn(): void {
  _clearAllActiveHwBtns();
}
