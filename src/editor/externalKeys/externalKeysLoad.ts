// Loading and clearing the second AppSet, and the two file drop targets of
// the soft-keys panel: the pane takes the external file, the rest of the
// panel's body the working one.

import { callHook, extractSections, loadSoftKeysFromText, parseXML, setSoftKeysSource, state, askShell, hasShellBridge, showTemporaryNotif } from "../../core/index.ts";
import { _bpEdClose } from "../editorShell.ts";
import { COMMAND_LIST_VIEW_ID } from "../commandListPanel.ts";
import { EDITOR_VIEW_ID } from "../sidebarPanel.ts";
import { byId, listen } from "../editorDom.ts";
import { HEIGHT_AFTER_IMPORT_PCT, firstSectionWithBanks, isXmlFileName, looksLikeSoftKeys } from "./externalKeysModel.ts";
import { currentHeightPct, paneElement, setHeightPct, storeHeightPct } from "./externalKeysPane.ts";

const PANE_DROP_MARK = "is-file-drop-target";
const VIEW_DROP_MARK = "is-sk-drop-target";
const UNRECOGNIZED = "Unrecognized file — Soft Keys XML expected";

/** The panel's drawing, supplied by the panel unit so that loading needs no import of it. */
let renderPanel: () => void = () => {};

export function setExternalPanelRenderer(render: () => void): void {
  renderPanel = render;
}

function notify(text: string): void {
  showTemporaryNotif(text);
}

/** Closes the editor when it shows an external key, before the shown bank changes. */
export function _extDeselectActiveKey(): void {
  if (state.selectedButton?.isExternal) _bpEdClose();
}

/** True when the text became the second document; a refused text leaves the previous one as it was. */
export function loadExternalKeysFromText(xmlText: string, fileName?: string): boolean {
  const document = parseXML(xmlText);
  if (!document) {
    notify("Invalid XML file");
    return false;
  }
  if (!looksLikeSoftKeys(document)) {
    notify(UNRECOGNIZED);
    return false;
  }
  // An editor showing a key of the file being replaced would show a key that no longer exists.
  _extDeselectActiveKey();
  const external = state.externalKeys;
  external.xmlDoc = document;
  external.sections = extractSections(document);
  external.fileName = fileName || "External.xml";
  external.currentSectionId = firstSectionWithBanks(external.sections);
  external.currentBankIdx = 0;
  renderPanel();
  notify(`Loaded: ${external.fileName}`);
  if (external.panelOpen && currentHeightPct() < HEIGHT_AFTER_IMPORT_PCT) {
    setHeightPct(HEIGHT_AFTER_IMPORT_PCT);
    storeHeightPct(HEIGHT_AFTER_IMPORT_PCT);
  }
  return true;
}

export function clearExternalKeys(): void {
  const external = state.externalKeys;
  external.xmlDoc = null;
  external.sections = new Map();
  external.currentSectionId = null;
  external.currentBankIdx = 0;
  external.fileName = "";
  renderPanel();
}

export function _extReadFileAsText(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result ?? ""));
    reader.onerror = () => reject(reader.error ?? new Error(`Could not read ${file.name}`));
    reader.readAsText(file);
  });
}

export async function _extHandleDroppedFile(file: File | null | undefined): Promise<void> {
  if (!file) return;
  if (!isXmlFileName(file.name)) {
    notify("Only .xml files are accepted");
    return;
  }
  let text: string;
  try {
    text = await _extReadFileAsText(file);
  } catch (error) {
    console.error("[extKeys] read error", error);
    notify("File read error");
    return;
  }
  loadExternalKeysFromText(text, file.name);
}

export async function _extBrowseFile(): Promise<void> {
  if (!hasShellBridge()) return;
  let files;
  try {
    files = await askShell("import XML files");
  } catch (error) {
    console.error("[extKeys] browse error", error);
    return;
  }
  if (!files || files.length === 0) return;
  const softKeys = files.find((file) => file.type === "soft_keys");
  if (!softKeys) {
    notify(UNRECOGNIZED);
    return;
  }
  loadExternalKeysFromText(softKeys.xml, softKeys.name);
}

function carriesFiles(event: DragEvent): boolean {
  return Array.from(event.dataTransfer?.types ?? []).includes("Files");
}

/** Enter and leave counted across an element's children, so a highlight holds while the pointer crosses them. */
function dropHighlight(mark: (on: boolean) => void): { enter(): void; leave(): void; reset(): void } {
  let depth = 0;
  return {
    enter() {
      depth += 1;
      mark(true);
    },
    leave() {
      depth -= 1;
      if (depth <= 0) {
        depth = 0;
        mark(false);
      }
    },
    reset() {
      depth = 0;
      mark(false);
    },
  };
}

/** The pane takes dropped files for the external document, whatever view it shows. */
export function bindPaneFileDrop(pane: HTMLElement): void {
  const highlight = dropHighlight((on) => pane.classList.toggle(PANE_DROP_MARK, on));
  listen<DragEvent>(pane, "dragenter", (event) => {
    if (carriesFiles(event)) highlight.enter();
  });
  listen<DragEvent>(pane, "dragover", (event) => {
    if (!carriesFiles(event)) return;
    event.preventDefault();
    if (event.dataTransfer) event.dataTransfer.dropEffect = "copy";
  });
  listen<DragEvent>(pane, "dragleave", (event) => {
    if (carriesFiles(event)) highlight.leave();
  });
  listen<DragEvent>(pane, "drop", (event) => {
    if (!carriesFiles(event)) return;
    event.preventDefault();
    event.stopPropagation();
    highlight.reset();
    void _extHandleDroppedFile(event.dataTransfer?.files[0]);
  });
}

function visibleSubView(): HTMLElement | null {
  for (const id of [EDITOR_VIEW_ID, COMMAND_LIST_VIEW_ID]) {
    const view = byId(id);
    if (view && !view.hidden) return view;
  }
  return null;
}

function fromPane(event: Event): boolean {
  const pane = paneElement();
  return Boolean(pane && event.target instanceof Node && pane.contains(event.target));
}

/** Reads a dropped file into the working document, once any unsaved changes may be discarded. */
async function loadWorkingFromDrop(file: File): Promise<void> {
  try {
    const goOn = await callHook("_confirmDiscardProjectIfDirty", "loading another Soft Keys file");
    if (goOn === false) return;
    const text = await _extReadFileAsText(file);
    if (!loadSoftKeysFromText(text, file.name)) return;
    const path = window.getDroppedFilePath?.(file) || null;
    setSoftKeysSource({ path, displayName: file.name, factoryName: null });
    notify(`Loaded: ${file.name}`);
  } catch (error) {
    notify(`XML load error: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/** The rest of the soft-keys panel's body takes an .xml file as the working AppSet. */
export function bindBodyFileDrop(body: HTMLElement): void {
  let marked: HTMLElement | null = null;
  const highlight = dropHighlight((on) => {
    marked?.classList.remove(VIEW_DROP_MARK);
    marked = on ? visibleSubView() : null;
    marked?.classList.add(VIEW_DROP_MARK);
  });
  listen<DragEvent>(body, "dragenter", (event) => {
    if (carriesFiles(event) && !fromPane(event)) highlight.enter();
  });
  listen<DragEvent>(body, "dragover", (event) => {
    if (!carriesFiles(event) || fromPane(event)) return;
    event.preventDefault();
    if (event.dataTransfer) event.dataTransfer.dropEffect = "copy";
  });
  listen<DragEvent>(body, "dragleave", (event) => {
    if (carriesFiles(event) && !fromPane(event)) highlight.leave();
  });
  listen<DragEvent>(body, "drop", (event) => {
    if (!carriesFiles(event) || fromPane(event)) return;
    event.preventDefault();
    highlight.reset();
    const file = Array.from(event.dataTransfer?.files ?? []).find((candidate) => isXmlFileName(candidate.name));
    if (!file) {
      notify("Only .xml files are accepted here");
      return;
    }
    void loadWorkingFromDrop(file);
  });
}
