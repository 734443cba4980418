import type { ConsoleHardwareConfiguration } from "./consoleConfigTypes.ts";
import type {
  BankClipboard,
  CanvasViewRestore,
  CommandIconsMap,
  CommandsDB,
  CommandsDesc,
  ContextTarget,
  ProjectStock,
  SelectedButton,
  SoftKeyClipboard,
  SoftKeySections,
} from "./types.ts";

export interface ExternalKeysState {
  xmlDoc: Document | null;
  sections: SoftKeySections;
  currentSectionId: string | null;
  currentBankIdx: number;
  fileName: string;
  panelOpen: boolean;
}

export interface ExternalCopyTarget {
  sectId: string;
  bankId: string;
  controlId?: string;
}

/**
 * The one record of the UI part. Units read and write its fields directly;
 * the record itself is never replaced. Units may add fields of their own at
 * run time, hence the index signature.
 */
export interface AppState {
  // Soft Keys document and view
  xmlDoc: Document | null;
  sections: SoftKeySections;
  currentBank: Record<string, number>;
  currentView: string;
  _softKeysIsEmpty: boolean;
  _softKeysSourcePath: string | null;
  _softKeysDisplayName: string | null;
  _softKeysFactoryName: string | null;
  defaultAppsetDoc: Document | null;

  // selection, clipboards and history
  selectedButton: SelectedButton | null;
  contextTarget: ContextTarget | null;
  selectedLogicalIndex: number;
  _skEditorActiveMod: string | null;
  _skPreviewMod: string | null;
  clipboard: SoftKeyClipboard | null;
  bankClipboard: BankClipboard | null;
  history: Document[];
  historyIndex: number;
  _bankHistory: Record<string, number[]>;
  _bankJumpStack: unknown[] | null;
  _bankJumpPending: unknown | null;
  _bankJumpFlushScheduled: boolean | null;

  // project
  mivoProfileName: string | null;
  mivoBundlePath: string | null;
  stock: ProjectStock;
  activeSoftKeyName: string | null;
  activeLayoutName: string | null;
  activeUserPrefsName: string | null;
  activeCustomMapName: string | null;
  projectNotes: string;
  projectNoteFontPx: number;
  _pendingUiRestore: CanvasViewRestore | null;
  _ptxSourcePath: string | null;
  _ptxSessionName: string | null;
  _layoutsSourcePath: string | null;
  _lastFileActionOk: boolean | null;
  isDirty: boolean;

  // console configuration
  s6Preset: string | null;
  s6Config: ConsoleHardwareConfiguration | null;
  _faderPositions: Record<string, number[]>;
  _joystickPositions: Record<string, unknown>;
  _mamMtmFaderPos: number;
  _configFilePath: string | null;
  _configIsPreset: boolean | null;

  // fields kept by other subsystems
  // command library (editor): written by its loader and the SoundFlow fetch
  commandsDB: CommandsDB | null;
  commandIconsMap: CommandIconsMap | null;
  commandsDesc: CommandsDesc | null;
  allIconsList: string[];
  _sfStatus: "loading" | "ok" | "not-running" | "error" | null;
  /** Commands in the Command List's multi-command drag under way, else 0 (editor; read by the surfaces' drop preview). */
  _bpMultiCmdDragCount: number;
  _skNameIsAuto: boolean | null;
  externalKeys: ExternalKeysState;
  externalCopyTarget: ExternalCopyTarget | null;
  externalBankCopyTarget: ExternalCopyTarget | null;
  _pickerBkg: unknown | null;
  _pickerFont: unknown | null;
  _pickerSoftkeyFont: unknown | null;
  _pickerSoftkeyBkg: unknown | null;
  _pickerActiveFont: unknown | null;
  _pickerActiveBkg: unknown | null;
  activeSoftkeys: Record<string, boolean>;
  _activeMamMtmBtn: unknown | null;
  _activeMpmBtnIdx: number | null;
  _activeMpmContainerId: string | null;
  _activeMpmPresetIdx: number | null;
  userPrefsDB: unknown | null;
  userPrefsDefByOid: unknown | null;
  userPrefsDoc: unknown | null;
  userPrefsUndoStack: unknown[];
  userPrefsRedoStack: unknown[];

  [runtimeField: string]: unknown;
}

export function createInitialState(): AppState {
  return {
    xmlDoc: null,
    sections: new Map(),
    currentBank: {},
    currentView: "console",
    _softKeysIsEmpty: false,
    _softKeysSourcePath: null,
    _softKeysDisplayName: null,
    _softKeysFactoryName: null,
    defaultAppsetDoc: null,

    selectedButton: null,
    contextTarget: null,
    selectedLogicalIndex: 0,
    _skEditorActiveMod: null,
    _skPreviewMod: null,
    clipboard: null,
    bankClipboard: null,
    history: [],
    historyIndex: -1,
    _bankHistory: {},
    _bankJumpStack: null,
    _bankJumpPending: null,
    _bankJumpFlushScheduled: null,

    mivoProfileName: null,
    mivoBundlePath: null,
    stock: { softKeys: {}, layouts: {}, userPrefs: {}, customMaps: {} },
    activeSoftKeyName: null,
    activeLayoutName: null,
    activeUserPrefsName: null,
    activeCustomMapName: null,
    projectNotes: "",
    projectNoteFontPx: 14,
    _pendingUiRestore: null,
    _ptxSourcePath: null,
    _ptxSessionName: null,
    _layoutsSourcePath: null,
    _lastFileActionOk: null,
    isDirty: false,

    s6Preset: null,
    s6Config: null,
    _faderPositions: {},
    _joystickPositions: {},
    _mamMtmFaderPos: 0.75,
    _configFilePath: null,
    _configIsPreset: null,

    commandsDB: null,
    commandIconsMap: null,
    commandsDesc: null,
    allIconsList: [],
    _sfStatus: null,
    _bpMultiCmdDragCount: 0,
    _skNameIsAuto: null,
    externalKeys: {
      xmlDoc: null,
      sections: new Map(),
      currentSectionId: null,
      currentBankIdx: 0,
      fileName: "",
      panelOpen: false,
    },
    externalCopyTarget: null,
    externalBankCopyTarget: null,
    _pickerBkg: null,
    _pickerFont: null,
    _pickerSoftkeyFont: null,
    _pickerSoftkeyBkg: null,
    _pickerActiveFont: null,
    _pickerActiveBkg: null,
    activeSoftkeys: {},
    _activeMamMtmBtn: null,
    _activeMpmBtnIdx: null,
    _activeMpmContainerId: null,
    _activeMpmPresetIdx: null,
    userPrefsDB: null,
    userPrefsDefByOid: null,
    userPrefsDoc: null,
    userPrefsUndoStack: [],
    userPrefsRedoStack: [],
  };
}

/** The record every unit of the UI part shares. */
export const state: AppState = createInitialState();

/** A section without an entry in `currentBank` shows its first bank. */
export function shownBankIndex(sectionId: string): number {
  return state.currentBank[sectionId] ?? 0;
}
