// Entering and leaving customize mode. Validation names the configuration,
// stores it as a preset and makes it current; cancellation puts back the
// configuration of the moment of entry. A preset that cannot be stored keeps
// customize mode open with nothing changed, and a stay without any change
// stores nothing.

import { askShell, type ConsoleHardwareConfiguration, hasShellBridge, markUnsaved, showTemporaryNotif, state } from "../../core/index.ts";
import { _bpAnimFitToView } from "../animations.ts";
import { BLUEPRINT } from "../blueprint.ts";
import { buildBlueprintCanvas } from "../canvasBuild.ts";
import { updateBpConfigLabel } from "../configLabel.ts";
import { _syncSaveAsPresetMenu } from "../consoleConfig.ts";
import { byId, nextFrame } from "../dom.ts";
import { requestOverlayRefresh } from "../overlayRefresh.ts";
import { _bpIsSoftKeysMounted, _bpSetSoftKeysMounted, _bpUnmountSoftKeys, _bpUpdateSoftKeysVisibility } from "../softKeys.ts";
import { isBpCustomizing } from "../viewBasics.ts";
import { _bpAnchorPanOnElement } from "../viewRender.ts";
import { _bpClearActiveZoom, _bpRefreshZoomShortcuts } from "../zoomShortcuts.ts";
import { clearCanvasDropMarks } from "./czMarks.ts";
import { isUnnamed, nextInitName, sameConfiguration } from "./czNaming.ts";
import { removeNameBox, showNameBox } from "./czNameBox.ts";
import { _bpBuildCzPalette, _bpDestroyCzPalette } from "./czPalette.ts";
import { _bpBuildCustomizeCanvas, _bpSerializeS6Config, clearCzDrag, clearCzHistories, cz } from "./czSession.ts";

const CANVAS_MARK = "is-bp-customizing";
const DISPLAY_ID = "bp-display-container";
const MAM_ID = "bp-mam-container";

interface Anchor {
  id: string;
  rect: DOMRect | null;
}

function noteAnchor(id: string): Anchor {
  return { id, rect: byId(id)?.getBoundingClientRect() ?? null };
}

/** The identity of the module block under the centre of the viewport, else the lower master block. */
export function _bpGetCenterModuleId(): string {
  const viewport = byId("blueprint-viewport");
  if (!viewport || typeof document.elementFromPoint !== "function") return MAM_ID;
  const r = viewport.getBoundingClientRect();
  const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
  const block = hit?.closest<HTMLElement>(".blueprint-module-wrapper");
  return block?.id ? block.id : MAM_ID;
}

const copyOf = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

export function enterBpCustomizeMode(): void {
  const canvas = byId("blueprint-canvas");
  if (!canvas || isBpCustomizing()) return;
  cz.snapshot = copyOf(state.s6Config ?? { name: "", left: [], right: [] });
  clearCzHistories();
  clearCzDrag();
  if (_bpIsSoftKeysMounted()) {
    _bpUnmountSoftKeys();
    _bpSetSoftKeysMounted(false);
  }
  const presetsMenu = byId("bp-config-presets-dropdown");
  if (presetsMenu) presetsMenu.hidden = true;
  byId("blueprint-sidebar")?.classList.add("cz-mode");
  canvas.classList.add(CANVAS_MARK);
  _bpClearActiveZoom();
  _bpRefreshZoomShortcuts();
  const anchor = noteAnchor(_bpGetCenterModuleId());
  _bpBuildCustomizeCanvas();
  nextFrame(() => {
    if (byId(anchor.id)) _bpAnchorPanOnElement(anchor.id, anchor.rect);
    _bpAnimFitToView(0.9, BLUEPRINT.fitScale ?? null);
  });
  byId("bp-config-topbar")?.classList.add("is-customizing");
  showNameBox();
  _bpBuildCzPalette();
  cz.baseline = _bpSerializeS6Config();
}

/** The end both exits share, also used when the console is shown again meanwhile. */
export function _bpCzLeave(): void {
  cz.snapshot = null;
  cz.baseline = null;
  clearCzHistories();
  clearCzDrag();
  clearCanvasDropMarks();
  byId("blueprint-sidebar")?.classList.remove("cz-mode");
  byId("bp-config-topbar")?.classList.remove("is-customizing");
  removeNameBox();
  _bpDestroyCzPalette();
}

function commonEnd(anchor: Anchor): void {
  _syncSaveAsPresetMenu();
  _bpCzLeave();
  byId("blueprint-canvas")?.classList.remove(CANVAS_MARK);
  buildBlueprintCanvas();
  // Requested before the frame below, so it is drawn before the pan is anchored.
  requestOverlayRefresh();
  updateBpConfigLabel();
  _bpRefreshZoomShortcuts();
  nextFrame(() => {
    _bpAnchorPanOnElement(anchor.id, anchor.rect);
    _bpUpdateSoftKeysVisibility();
  });
}

function leavingAnchor(): Anchor {
  return noteAnchor(_bpGetCenterModuleId() === DISPLAY_ID ? DISPLAY_ID : MAM_ID);
}

const notify = (text: string): void => void showTemporaryNotif(text);

async function presetNames(): Promise<string[] | null> {
  try {
    const reply = await askShell("list presets");
    // Files the library could not read are listed without a name of their own.
    return reply.flatMap((entry) => ("problem" in entry ? [] : [entry.name]));
  } catch {
    return null;
  }
}

type StoreOutcome = { stored: { path: string; name: string } } | { canceled: true } | { failed: string };

async function storePreset(record: ConsoleHardwareConfiguration): Promise<StoreOutcome> {
  if (!hasShellBridge()) return { failed: "the preset library cannot be reached" };
  try {
    // Not forced: a preset of this name with other modules is replaced only once the user agrees.
    const answer = await askShell("add to presets", { name: record.name, config: record, forceOverwrite: false });
    if ("canceled" in answer) return { canceled: true };
    return { stored: { path: answer.path, name: answer.name } };
  } catch (error) {
    console.error("Auto-save preset failed:", error);
    return { failed: error instanceof Error ? error.message : String(error) };
  }
}

async function validate(): Promise<void> {
  const anchor = leavingAnchor();
  const record = _bpSerializeS6Config();
  if (cz.baseline && sameConfiguration(record, cz.baseline)) {
    commonEnd(anchor);
    return;
  }
  const entered = cz.snapshot;
  if (isUnnamed(record.name)) record.name = nextInitName(await presetNames());
  const outcome = await storePreset(record);
  if ("canceled" in outcome) return;
  // A project shown while the library answered has ended this stay already.
  const stayGoesOn = isBpCustomizing() && cz.snapshot === entered;
  if ("failed" in outcome) {
    notify(`Preset "${record.name}" could not be saved: ${outcome.failed}.${stayGoesOn ? " Customize mode stays open." : ""}`);
    return;
  }
  notify(`Preset "${outcome.stored.name}" saved`);
  if (!stayGoesOn) return;
  state._configIsPreset = true;
  state._configFilePath = outcome.stored.path;
  state.s6Config = record;
  markUnsaved();
  commonEnd(anchor);
}

let pending: Promise<void> | null = null;

/**
 * Leaves customize mode: restore true puts back the configuration of the
 * moment of entry, false validates. While a validation waits for the preset
 * library, another exit does nothing.
 */
export function exitBpCustomizeMode(restore: boolean): Promise<void> {
  if (pending) return pending;
  if (!byId("blueprint-canvas") || !isBpCustomizing()) return Promise.resolve();
  if (restore) {
    const anchor = leavingAnchor();
    state.s6Config = cz.snapshot;
    commonEnd(anchor);
    return Promise.resolve();
  }
  pending = validate().finally(() => {
    pending = null;
  });
  return pending;
}
