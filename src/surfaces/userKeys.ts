// The two user keys of every physical fader-like module (section "11", one
// bank per module, controls "4" and "5") and the MAM Track Color key of the
// lower master block (section "12", first bank, control "0"): drawn in the
// colour of their paired strip or of their label, opening the editor when
// pressed, taking commands and keys dropped on them, and following the
// selection after every pointer release.

import { BP_FADER_LIKE_SELECTOR, FADER_SVG, MAM_TRACK_COLOR_BTN, _bpFaderOverlayTarget, isBpCustomizing, isVirtualBay, nextFrame } from "../canvas/index.ts";
import { _upgradeXmlSchemaIfNeeded, callHook, extractSections, state, type SoftKeyBank, type SoftKeyControl } from "../core/index.ts";
import { bindDropLook, dropOnUserKey, keyBox, keyElement, keyLook, type KeyLook, type UserKeyTarget } from "./userKeyLook.ts";

export const CFM_SECTION = "11";
export const MAM_TC_SECTION = "12";

const USER_KEYS = [
  { userIdx: 1, controlId: "4", cx: FADER_SVG.userBtn1CX, pairedChannel: 4 },
  { userIdx: 2, controlId: "5", cx: FADER_SVG.userBtn2CX, pairedChannel: 5 },
] as const;

let _cfmSelListenerAttached = false;

/** Once: two frames after every pointer release, both kinds of key are drawn again. */
export function _attachCfmSelectionListener(): void {
  if (_cfmSelListenerAttached) return;
  _cfmSelListenerAttached = true;
  window.addEventListener("pointerup", () =>
    nextFrame(() =>
      nextFrame(() => {
        renderBlueprintFaderUserKeys();
        renderBlueprintMamTrackColorKey();
      }),
    ),
  );
}

function upgradeSchema(): void {
  if (state.xmlDoc && _upgradeXmlSchemaIfNeeded(state.xmlDoc)) state.sections = extractSections(state.xmlDoc);
}

/** The selected key of the working document: section, control ID and bank index; none for an external one. */
function selectedKey(): { sectId: string; controlId: string; bankIndex: number } | null {
  const selected = state.selectedButton;
  if (!selected || selected.isExternal) return null;
  return { sectId: String(selected.sectId), controlId: String(selected.controlObj?.id ?? ""), bankIndex: Number(selected.bankIndex) };
}

function controlIn(bank: SoftKeyBank | null | undefined, controlId: string): SoftKeyControl | null {
  return bank?.controls.find((control) => control.id === controlId) ?? null;
}

function bankAt(sectionId: string, index: number): SoftKeyBank | null {
  return state.sections.get(sectionId)?.banks[index] ?? null;
}

/** Opens the editor on a key; an error of the editor is written and the keys are still drawn. */
function openEditor(control: SoftKeyControl, sectionId: string, bankId: string | null, bankIndex: number, tag: string): void {
  try {
    callHook("_bpEdOpen", control, sectionId, bankId, bankIndex);
  } catch (error) {
    console.error(`${tag} _bpEdOpen threw:`, error);
  }
}

/** Presses go no further than the key: no pan, no strip selection, no closing of the editor. */
function bindPress(key: HTMLElement, press: () => void): void {
  const handler = (event: Event): void => {
    event.stopImmediatePropagation();
    event.preventDefault();
    press();
  };
  key.addEventListener("pointerdown", handler, true);
  key.addEventListener("click", handler, true);
}

// What each drawn key was drawn from: a redraw that would draw the same key
// keeps the element, so the redraw after every pointer release costs nothing
// on a large console where nothing changed.
const drawnFrom = new WeakMap<HTMLElement, { bank: SoftKeyBank | null; look: string }>();

function drawnLook(bank: SoftKeyBank | null, look: KeyLook, selected: boolean, place: string): string {
  return JSON.stringify([bank?.id ?? null, look.fill, look.stroke, look.strokeWidth, selected, place]);
}

/** The key already standing for this drawing, or null when it must be drawn anew. */
function keptKey(existing: HTMLElement | null, bank: SoftKeyBank | null, look: string): HTMLElement | null {
  const drawn = existing ? drawnFrom.get(existing) : undefined;
  return drawn && drawn.bank === bank && drawn.look === look ? existing : null;
}

/** Puts a newly drawn key where the old one stood, or at the end of the container. */
function placeKey(container: HTMLElement, existing: HTMLElement | null, key: HTMLElement, bank: SoftKeyBank | null, look: string): HTMLElement {
  drawnFrom.set(key, { bank, look });
  if (existing?.parentElement === container) existing.replaceWith(key);
  else container.append(key);
  return key;
}

function drawCfmKey(container: HTMLElement, moduleIdx: number, user: (typeof USER_KEYS)[number], bank: SoftKeyBank | null): HTMLElement {
  const selection = selectedKey();
  const control = controlIn(bank, user.controlId);
  const selected = selection?.sectId === CFM_SECTION && selection.controlId === user.controlId && selection.bankIndex === moduleIdx;
  const stripColour = callHook("_bpStripColorAt", moduleIdx * 8 + user.pairedChannel) ?? null;
  const look = keyLook(selected, control, stripColour);
  const signature = drawnLook(bank, look, selected, String(moduleIdx));
  const existing = container.querySelector<HTMLElement>(`:scope > .bp-cfm-userkey[data-user-idx="${user.userIdx}"]`);
  const kept = keptKey(existing, bank, signature);
  if (kept) return kept;
  const key = keyElement("bp-cfm-userkey", keyBox(user.cx, FADER_SVG.userBtnCY, FADER_SVG.svgW, FADER_SVG.svgH), look, selected);
  key.dataset.userIdx = String(user.userIdx);
  key.dataset.controlId = user.controlId;
  key.dataset.faderModuleIdx = String(moduleIdx);

  bindPress(key, () => {
    const current = controlIn(bank, user.controlId);
    console.debug("[CFM CLICK]", `User ${user.userIdx}`, `module ${moduleIdx}`, `control ${current ? "found" : "missing"}`);
    if (!current) {
      console.warn(`[CFM] Control User ${user.userIdx} introuvable dans Bank ${moduleIdx}`);
      return;
    }
    const banks = state.sections.get(CFM_SECTION)?.banks;
    const bankIndex = banks && bank ? banks.indexOf(bank) : moduleIdx;
    openEditor(current, CFM_SECTION, bank?.id ?? null, bankIndex, "[CFM]");
    renderBlueprintFaderUserKeys();
  });
  bindDropLook(key);
  const target: UserKeyTarget | null =
    bank && bank.id !== null
      ? {
          sectId: CFM_SECTION,
          bankId: bank.id,
          bankIndex: moduleIdx,
          controlId: user.controlId,
          control: () => controlIn(bankAt(CFM_SECTION, moduleIdx), user.controlId),
          element: key,
        }
      : null;
  key.addEventListener("drop", (event) => dropOnUserKey(event, target, "CFM User key drop error:", renderBlueprintFaderUserKeys));
  return placeKey(container, existing, key, bank, signature);
}

/** Draws User 1 and User 2 over every physical fader-like module, bound to the bank at its index. */
export function renderBlueprintFaderUserKeys(): void {
  _attachCfmSelectionListener();
  // The customize canvas is the hardware being edited: no keys on it, and no banks added for it.
  if (isBpCustomizing()) return;
  const modules = Array.from(document.querySelectorAll<HTMLElement>(BP_FADER_LIKE_SELECTOR));
  if (modules.length === 0) return;
  upgradeSchema();
  // Every container first, then the drawing: reading a module's size after a
  // key was drawn would lay the page out again for each module.
  const places = modules.map((wrapper) => ({ wrapper, container: isVirtualBay(wrapper) ? null : (_bpFaderOverlayTarget(wrapper)?.container ?? wrapper) }));
  places.forEach(({ wrapper, container }, moduleIdx) => {
    const bank = bankAt(CFM_SECTION, moduleIdx);
    const drawn = new Set(container ? USER_KEYS.map((user) => drawCfmKey(container, moduleIdx, user, bank)) : []);
    for (const old of Array.from(wrapper.querySelectorAll<HTMLElement>(".bp-cfm-userkey"))) if (!drawn.has(old)) old.remove();
  });
}

/** Draws the MAM Track Color key below the master fader. */
export function renderBlueprintMamTrackColorKey(): void {
  const block = document.getElementById("bp-mam-container");
  if (!block) return;
  _attachCfmSelectionListener();
  if (isBpCustomizing()) return;
  upgradeSchema();
  const bank = bankAt(MAM_TC_SECTION, 0);
  const control = controlIn(bank, "0");
  const selection = selectedKey();
  const selected = selection?.sectId === MAM_TC_SECTION && selection.controlId === "0";
  const look = keyLook(selected, control, null);
  const signature = drawnLook(bank, look, selected, "mam");
  const standing = Array.from(block.querySelectorAll<HTMLElement>(".bp-mam-tc-key"));
  const existing = standing[0] ?? null;
  for (const extra of standing.slice(1)) extra.remove();
  if (keptKey(existing, bank, signature)) return;
  const { cx, cy, svgW, svgH } = MAM_TRACK_COLOR_BTN;
  const key = keyElement("bp-mam-tc-key", keyBox(cx, cy, svgW, svgH), look, selected);
  key.dataset.controlId = "0";
  bindPress(key, () => {
    const current = controlIn(bankAt(MAM_TC_SECTION, 0), "0");
    if (!current) {
      console.warn("[MAM Track Color] Control introuvable dans Bank 0");
      return;
    }
    openEditor(current, MAM_TC_SECTION, bank?.id ?? null, 0, "[MAM Track Color]");
    renderBlueprintMamTrackColorKey();
  });
  bindDropLook(key);
  const target: UserKeyTarget | null =
    bank && bank.id !== null
      ? { sectId: MAM_TC_SECTION, bankId: bank.id, bankIndex: 0, controlId: "0", control: () => controlIn(bankAt(MAM_TC_SECTION, 0), "0"), element: key }
      : null;
  key.addEventListener("drop", (event) => dropOnUserKey(event, target, "MAM Track Color drop error:", renderBlueprintMamTrackColorKey));
  if (existing && existing.parentElement !== block) existing.remove();
  placeKey(block, existing, key, bank, signature);
}

/** A developer's look at the first CFM key, from the page's console; it then clicks it. */
export function _debugCfm(): void {
  const keys = Array.from(document.querySelectorAll<HTMLElement>(".bp-cfm-userkey"));
  console.log("[DEBUG CFM]", "keys found:", keys.length);
  const first = keys[0];
  if (!first) return;
  const style = getComputedStyle(first);
  const rect = first.getBoundingClientRect();
  const atCentre = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
  console.log("[DEBUG CFM]", "style:", first.style.cssText, "pointer-events:", style.pointerEvents, "rect:", rect);
  console.log("[DEBUG CFM]", "at centre:", atCentre, "is key or inside:", atCentre === first || first.contains(atCentre));
  console.log("[DEBUG CFM]", "Triggering click() programmatically...");
  first.click();
}
