// The two user keys of every physical fader-like module (section "11", one
// bank per module, controls "4" and "5") and the MAM Track Color key of the
// lower master block (section "12", first bank, control "0"): drawn in the
// colour of their paired strip or of their label, opening the editor when
// pressed, taking commands and keys dropped on them, and following the
// selection after every pointer release.

import { BP_FADER_LIKE_SELECTOR, FADER_SVG, MAM_TRACK_COLOR_BTN, _bpFaderOverlayTarget, isBpCustomizing, isVirtualBay, moduleImage, nextFrame } from "../canvas/index.ts";
import { callHook, state, upgradeWorkingSoftKeys, type SoftKeyBank, type SoftKeyControl } from "../core/index.ts";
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

/** What a drawn key was made from: its module's place, its bank and its look. */
interface DrawnKey {
  moduleIdx: number;
  bank: SoftKeyBank | null;
  look: KeyLook;
  selected: boolean;
}

const drawnKeys = new WeakMap<Element, DrawnKey>();

/**
 * Every selection change draws the keys again, and most of them stay as they
 * were: a key made from the same bank in the same look is kept (its press and
 * drop act on that bank alike), any other is made anew.
 */
function keptKey(old: Element | undefined, made: DrawnKey, className: string): boolean {
  const drawn = old ? drawnKeys.get(old) : undefined;
  if (!old || !drawn || drawn.moduleIdx !== made.moduleIdx || drawn.bank !== made.bank || drawn.selected !== made.selected) return false;
  const { fill, stroke, strokeWidth } = drawn.look;
  if (fill !== made.look.fill || stroke !== made.look.stroke || strokeWidth !== made.look.strokeWidth) return false;
  const fresh = made.selected ? `${className} selected` : className;
  if (old.className !== fresh) old.className = fresh;
  return true;
}

/** Where a module's user keys stand: its channel strip's fader zone, else the module; found without measuring. */
function userKeyContainer(wrapper: HTMLElement): HTMLElement {
  if (wrapper.dataset.module !== "channelstrip" || !moduleImage(wrapper)) return wrapper;
  return wrapper.querySelector<HTMLElement>(":scope > .bp-cs-fader-zone") ?? _bpFaderOverlayTarget(wrapper)?.container ?? wrapper;
}

function upgradeSchema(): void {
  upgradeWorkingSoftKeys();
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

function drawCfmKey(container: HTMLElement, moduleIdx: number, user: (typeof USER_KEYS)[number], bank: SoftKeyBank | null, old: Element | undefined): void {
  const selection = selectedKey();
  const control = controlIn(bank, user.controlId);
  const selected = selection?.sectId === CFM_SECTION && selection.controlId === user.controlId && selection.bankIndex === moduleIdx;
  const stripColour = callHook("_bpStripColorAt", moduleIdx * 8 + user.pairedChannel) ?? null;
  const made: DrawnKey = { moduleIdx, bank, look: keyLook(selected, control, stripColour), selected };
  if (old?.parentElement === container && keptKey(old, made, "bp-cfm-userkey")) return;
  old?.remove();
  const key = keyElement("bp-cfm-userkey", keyBox(user.cx, FADER_SVG.userBtnCY, FADER_SVG.svgW, FADER_SVG.svgH), made.look, selected);
  drawnKeys.set(key, made);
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
  container.append(key);
}

/** Draws User 1 and User 2 over every physical fader-like module, bound to the bank at its index. */
export function renderBlueprintFaderUserKeys(): void {
  _attachCfmSelectionListener();
  // The customize canvas is the hardware being edited: no keys on it, and no banks added for it.
  if (isBpCustomizing()) return;
  const modules = Array.from(document.querySelectorAll<HTMLElement>(BP_FADER_LIKE_SELECTOR));
  if (modules.length === 0) return;
  upgradeSchema();
  modules.forEach((wrapper, moduleIdx) => {
    const drawn = Array.from(wrapper.querySelectorAll<HTMLElement>(".bp-cfm-userkey"));
    const container = isVirtualBay(wrapper) ? null : userKeyContainer(wrapper);
    const bank = bankAt(CFM_SECTION, moduleIdx);
    for (const user of USER_KEYS) {
      const old = drawn.find((key) => key.dataset.userIdx === String(user.userIdx));
      if (container) drawCfmKey(container, moduleIdx, user, bank, old);
      else old?.remove();
    }
    for (const stray of drawn) if (stray.isConnected && !USER_KEYS.some((user) => stray.dataset.userIdx === String(user.userIdx))) stray.remove();
  });
}

/** Draws the MAM Track Color key below the master fader. */
export function renderBlueprintMamTrackColorKey(): void {
  const block = document.getElementById("bp-mam-container");
  if (!block) return;
  _attachCfmSelectionListener();
  if (isBpCustomizing()) return;
  const drawn = Array.from(block.querySelectorAll(".bp-mam-tc-key"));
  upgradeSchema();
  const bank = bankAt(MAM_TC_SECTION, 0);
  const control = controlIn(bank, "0");
  const selection = selectedKey();
  const selected = selection?.sectId === MAM_TC_SECTION && selection.controlId === "0";
  const made: DrawnKey = { moduleIdx: 0, bank, look: keyLook(selected, control, null), selected };
  const [first, ...rest] = drawn;
  for (const extra of rest) extra.remove();
  if (first?.parentElement === block && keptKey(first, made, "bp-mam-tc-key")) return;
  first?.remove();
  const { cx, cy, svgW, svgH } = MAM_TRACK_COLOR_BTN;
  const key = keyElement("bp-mam-tc-key", keyBox(cx, cy, svgW, svgH), made.look, selected);
  drawnKeys.set(key, made);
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
  block.append(key);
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
