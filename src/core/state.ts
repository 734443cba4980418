import type { ConsoleHardwareConfiguration, JoystickPoint } from "./consoleConfigTypes.ts";
import type { UserPrefDef, UserPrefsDB, UserPrefsDoc, UserPrefUndoStep } from "./userPrefsTypes.ts";
import type {
  BankClipboard,
  CanvasViewRestore,
  ColorPickerWidget,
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

/** A lit master-section button: its section and its index there. */
export interface LitMasterButton {
  sectionId: string;
  btnIdx: number;
}

/**
 * The one record of the UI part. Units read and write its fields directly;
 * the record itself is never replaced. Every field is declared here with
 * the folder that owns it, the one that writes it; a new field goes here
 * too, with its type and owner.
 */
export interface AppState {
  // Soft Keys document and view
  /** core: the working AppSet document. */
  xmlDoc: Document | null;
  /** core: the sections read from `xmlDoc`; surfaces and canvas re-read them after an edit. */
  sections: SoftKeySections;
  /** core: Section ID -> the index of the shown bank; a unit that shows another bank goes through `setShownBank` or `recordShownBank`. */
  currentBank: Record<string, number>;
  /** canvas: the view shown ("console", "blueprint"). */
  currentView: string;
  /** core: the working AppSet is an emptied copy (`markSoftKeysEmptied`); a load clears it. */
  _softKeysIsEmpty: boolean;
  /** core: the file the working AppSet was read from, set by its commands through `setSoftKeysSource`. */
  _softKeysSourcePath: string | null;
  /** core: the name the file bar shows for the working AppSet (`setSoftKeysSource`). */
  _softKeysDisplayName: string | null;
  /** core: the factory AppSet the working one is (`setSoftKeysSource`). */
  _softKeysFactoryName: string | null;
  /** commands: the factory AppSet kept as the reference for new banks. */
  defaultAppsetDoc: Document | null;

  // selection, clipboards and history
  /** core: the selected soft key; the surfaces' presses and the editor set it through `setSelectedButton`, the core's edits clear it when they remove the key. */
  selectedButton: SelectedButton | null;
  /** surfaces: what the last context menu was opened on. */
  contextTarget: ContextTarget | null;
  /** core: the command slot shown in the editor; the editor sets it through `setSelectedLogicalIndex`, the core's slot delete moves it. */
  selectedLogicalIndex: number;
  /** editor: the modifier tab shown in the editor. */
  _skEditorActiveMod: string | null;
  /** canvas: the modifier previewed on the screens. */
  _skPreviewMod: string | null;
  /** core */
  clipboard: SoftKeyClipboard | null;
  /** core */
  bankClipboard: BankClipboard | null;
  /** core: the states of the document, oldest first, the working one among them; read from the soft-keys history, which a reset of the state empties. */
  readonly history: readonly Document[];
  /** core: the position of the working document among them, -1 with none. */
  readonly historyIndex: number;
  /** surfaces: Section ID -> the banks shown before, for the back jump. */
  _bankHistory: Record<string, number[]>;
  /** surfaces: groups of sections that jumped together, newest last. */
  readonly _bankJumpStack: readonly (readonly string[])[] | null;
  /** surfaces: the sections of the jump being gathered. */
  _bankJumpPending: string[] | null;
  /** surfaces */
  _bankJumpFlushScheduled: boolean | null;

  // project
  /** commands */
  mivoProfileName: string | null;
  /** commands */
  mivoBundlePath: string | null;
  /** commands: the project's documents by name. */
  stock: ProjectStock;
  /** commands */
  activeSoftKeyName: string | null;
  /** commands */
  activeLayoutName: string | null;
  /** commands */
  activeUserPrefsName: string | null;
  /** commands */
  activeCustomMapName: string | null;
  /** commands */
  projectNotes: string;
  /** commands */
  projectNoteFontPx: number;
  /** commands: the project's view record, kept as read. */
  _pendingUiRestore: CanvasViewRestore | null;
  /** commands: the opened project's top-level fields this version does not know, which a save writes back as read. */
  _projectExtraFields: Record<string, unknown>;
  /** commands */
  _ptxSourcePath: string | null;
  /** commands */
  _ptxSessionName: string | null;
  /** commands: file name of a session read from dropped bytes, whose path the shell asks for at injection. */
  _ptxDroppedFileName: string | null;
  /** commands: the Title file the layouts came from. */
  _layoutsSourcePath: string | null;
  /** commands: the outcome of the last file command; null before any. */
  _lastFileActionOk: boolean | null;
  /** core: unsaved changes; the other folders set it through their edits. */
  isDirty: boolean;

  // console configuration
  /** canvas */
  s6Preset: string | null;
  /** canvas: the console hardware configuration drawn. */
  s6Config: ConsoleHardwareConfiguration | null;
  /** canvas: fader cap positions by module key. */
  _faderPositions: Record<string, number[]>;
  /** canvas: joystick dot positions by module key. */
  _joystickPositions: Record<string, JoystickPoint[]>;
  /** canvas: the master section's fader position, 0 to 1. */
  _mamMtmFaderPos: number;
  /** canvas: the file the configuration came from. */
  _configFilePath: string | null;
  /** canvas: the configuration came from the presets folder. */
  _configIsPreset: boolean | null;
  /** canvas: the preset a configuration was duplicated from. */
  _configDuplicateOf: string | null;

  // command library and editor
  /** editor: the command library, from its packaged files and SoundFlow. */
  commandsDB: CommandsDB | null;
  /** editor: the icon map of the command library. */
  commandIconsMap: CommandIconsMap | null;
  /** editor: command path -> description. */
  commandsDesc: CommandsDesc | null;
  /** editor: the packaged icon names. */
  allIconsList: string[];
  /** editor: the SoundFlow command fetch. */
  _sfStatus: "loading" | "ok" | "not-running" | "error" | null;
  /** editor: commands in the Command List's multi-command drag under way, else 0 (read by the surfaces' drop preview). */
  _bpMultiCmdDragCount: number;
  /** editor: the key name was made from its command. */
  _skNameIsAuto: boolean | null;
  /** editor: the external soft keys panel's document and view. */
  externalKeys: ExternalKeysState;
  /** editor */
  externalCopyTarget: ExternalCopyTarget | null;
  /** editor */
  externalBankCopyTarget: ExternalCopyTarget | null;
  /** editor: the label background colour picker. */
  _pickerBkg: ColorPickerWidget | null;
  /** editor */
  _pickerFont: ColorPickerWidget | null;
  /** editor */
  _pickerSoftkeyFont: ColorPickerWidget | null;
  /** editor */
  _pickerSoftkeyBkg: ColorPickerWidget | null;
  /** editor */
  _pickerActiveFont: ColorPickerWidget | null;
  /** editor */
  _pickerActiveBkg: ColorPickerWidget | null;

  // lit buttons of the surfaces
  /** surfaces: "sectionId-controlId" -> lit. */
  activeSoftkeys: Record<string, boolean>;
  /** surfaces */
  _activeMamMtmBtn: LitMasterButton | null;
  /** surfaces */
  _activeMpmBtnIdx: number | null;
  /** surfaces */
  _activeMpmContainerId: string | null;
  /** surfaces */
  _activeMpmPresetIdx: number | null;

  // user preferences
  /** layout: the packaged dictionary of the known OIDs. */
  userPrefsDB: UserPrefsDB | null;
  /** layout: OID text -> its definition. */
  userPrefsDefByOid: Record<string, UserPrefDef> | null;
  /** layout: OIDs the dictionary names as kept unchanged. */
  userPrefsPassthrough: Set<number>;
  /** layout: the working UserPrefs.xml document. */
  userPrefsDoc: UserPrefsDoc | null;
  /** layout: undo steps of the user prefs, newest last; read from their history, which each load of user prefs empties. */
  readonly userPrefsUndoStack: readonly UserPrefUndoStep[];
  /** layout: the redo steps, newest last. */
  readonly userPrefsRedoStack: readonly UserPrefUndoStep[];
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
    _projectExtraFields: {},
    _ptxSourcePath: null,
    _ptxSessionName: null,
    _ptxDroppedFileName: null,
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
    _configDuplicateOf: null,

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
    userPrefsPassthrough: new Set(),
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
