// The hidden backing key grids: one grid key per key position of each surface
// section's shown bank. Drawn keys act on them (presses switch them, bank-jump
// cells run their commands, the selection marks them), the keyboard navigation
// finds them by state key, and the label edits keep their faces in step.
// They are kept out of view, never drawn.

import { _applySkDisplayMode, callHook, getPanelConfig, getSectionScreen as sectionScreenElement, PANEL_CONFIG_BY_SECTION, state, type SoftKeyBank, type SoftKeyControl } from "../core/index.ts";
import { byId, listen, whenIdle } from "./dom.ts";
import { NAV_POSITIONS, feedbackGradient, gridPositions } from "./gridFaces.ts";
import { createSoftKeyButton, gridKeyRecord, showInKey } from "./gridKeys.ts";
import { controlAt, controlsByPosition, cssHex, iconUrl } from "./keyFaces.ts";
import { _clearAllActiveHwBtns } from "./litButtons.ts";

export { createSoftKeyButton, gridKeyRecord, type GridKeyRecord } from "./gridKeys.ts";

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

/** Gives a holder one key per position, keeping the keys it has and writing on them only what differs. */
function showKeys(holder: HTMLElement | null, positions: readonly number[], isNav: boolean, byPosition: Map<number, SoftKeyControl>, sectionId: string, bank: SoftKeyBank, bankIndex: number): void {
  if (!holder) return;
  const kept = Array.from(holder.children).filter((child): child is HTMLElement => child instanceof HTMLElement);
  positions.forEach((position, i) => {
    const record = { control: controlAt(byPosition, position), sectionId, bankId: bank.id, bankIndex };
    const key = kept[i];
    // A key drawn anew used to take the focus with it: the keyboard's Enter no longer presses what the key shows now.
    if (key === document.activeElement) key.blur();
    if (key) showInKey(key, record, isNav);
    else holder.append(createSoftKeyButton(record.control, isNav, sectionId, bank.id, bankIndex));
  });
  for (const extra of kept.slice(positions.length)) extra.remove();
}

/** Brings a section's grid to its shown bank; a missing section or bank leaves the grid as it was. */
function renderBank(sectionId: string, gridId: string, navId: string | null): void {
  const section = state.sections.get(sectionId);
  const bankIndex = state.currentBank[sectionId] ?? 0;
  const bank = section?.banks[bankIndex];
  if (!bank) return;
  const byPosition = controlsByPosition(bank);
  showKeys(byId(gridId), gridPositions(sectionId, bank), false, byPosition, sectionId, bank, bankIndex);
  showKeys(byId(navId), NAV_POSITIONS, true, byPosition, sectionId, bank, bankIndex);
}

// The sections whose grids the drawing in progress has brought to their
// banks: a mount draws every screen, and the screens of one section, its
// buttons and the post modules would each bring the same grid again.
let gridsOfThisPass: Set<string> | null = null;

/** Runs `draw` with each section's grid brought to its bank at most once; nothing else changes a grid's keys meanwhile. */
export function drawScreensInOnePass(draw: () => void): void {
  if (gridsOfThisPass) {
    draw();
    return;
  }
  gridsOfThisPass = new Set();
  try {
    draw();
  } finally {
    gridsOfThisPass = null;
  }
}

// Sections whose grid still holds the keys of the bank shown before a bank
// change. The grids are never drawn, so a change of the shown bank leaves
// them out of the frame that shows it: they catch up once the page is idle
// after that frame, or at once when anything asks for a grid key before.
const gridsBehind = new Set<string>();
// However busy the page, the grids catch up within this time.
const CATCH_UP_WITHIN_MS = 250;
let catchUpScheduled = false;

function catchUpGrids(): void {
  catchUpScheduled = false;
  bringGridsUp();
}

/** Brings every grid left behind by a bank change to its section's shown bank. */
function bringGridsUp(): void {
  for (const sectionId of Array.from(gridsBehind)) renderSectionPanel(sectionId);
}

/** The section shows another bank: its grid follows once the page is idle after the next frame, or when a grid key is asked for first. */
export function renderSectionPanelAfterFrame(sectionId: string): void {
  gridsBehind.add(String(sectionId));
  if (catchUpScheduled) return;
  catchUpScheduled = true;
  whenIdle(catchUpGrids, CATCH_UP_WITHIN_MS);
}

/** The hidden screen of sections "0" to "3" and "8", holding their grids as their shown banks have them; none for the others. */
export function getSectionScreen(sectionId: string): HTMLElement | null {
  bringGridsUp();
  return sectionScreenElement(sectionId);
}

export function renderSectionPanel(sectionId: string): void {
  gridsBehind.delete(String(sectionId));
  const config = getPanelConfig(sectionId);
  if (!config || !state.sections.has(String(sectionId))) return;
  if (gridsOfThisPass?.has(String(sectionId))) return;
  gridsOfThisPass?.add(String(sectionId));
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

/** The first grid key of that control ID in a hidden screen. */
export function findGridKey(screen: ParentNode | null, controlId: string | null | undefined): HTMLElement | null {
  bringGridsUp();
  if (!screen || controlId == null) return null;
  return Array.from(screen.querySelectorAll<HTMLElement>(".softkey")).find((key) => key.dataset.controlId === controlId) ?? null;
}

export function findGridKeyByStateKey(stateKey: string): HTMLElement | null {
  bringGridsUp();
  const host = byId(HOST_ID);
  return Array.from(host?.querySelectorAll<HTMLElement>(".softkey") ?? []).find((key) => key.dataset.stateKey === stateKey) ?? null;
}

/** The grid key behind a master screen's button: place i of the grid, or of the nav keys from 12 on. */
export function getSoftkeyNodeFromHwBtn(sectionId: string, position: number): HTMLElement | null {
  if (!["0", "1", "2", "3"].includes(String(sectionId))) return null;
  bringGridsUp();
  const config = getPanelConfig(sectionId)!;
  const inNav = position >= 12;
  const holder = byId(inNav ? config.nav : config.grid);
  const child = holder?.children[inNav ? position - 12 : position];
  return child instanceof HTMLElement ? child : null;
}

/** Turns every lit button of the surface off: Escape, bank arrows and jumps call it. */
export function calqueClearActiveBtn(): void {
  _clearAllActiveHwBtns();
}
