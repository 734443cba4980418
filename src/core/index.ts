// The public face of the core: the shared state, the change notices, the
// history every undoable thing is made of, the AppSet reader, writer,
// upgrade and history, and the soft-key helpers and tables.

export { state, createInitialState, shownBankIndex } from "./state.ts";
export { recordShownBank, setShownBank, setShownBanks } from "./shownBank.ts";
export { selectSoftKey, setSelectedBankIndex, setSelectedButton, setSelectedLogicalIndex } from "./selectedKey.ts";
export { markSaved, markUnsaved } from "./unsavedChanges.ts";
export { on, emit, clearEventListeners } from "./events.ts";
export type { AppEvents, AppEventName, Disposer, ShownBank, ShownBankCause, SlotPlace } from "./events.ts";
export { createHistory } from "./historyFactory.ts";
export type { History, HistoryOptions } from "./historyFactory.ts";
export { defineHistoryView, isEmptyList } from "./historyView.ts";
export { setupEvents } from "./escapeKey.ts";
export { SK_DISPLAY_MODE_CLASSES, _applySkDisplayMode, displayModeClass } from "./displayMode.ts";
export { getSectionScreen } from "./backingKeys.ts";
export type { AppState, ExternalKeysState, ExternalCopyTarget } from "./state.ts";
export type * from "./types.ts";
export type * from "./consoleConfigTypes.ts";
export type * from "./userPrefsTypes.ts";
export { registerHook, callHook, hasHook, clearHooks } from "./hooks.ts";
export { forgetSoftKeysDocument, installSoftKeysDocument, loadSoftKeysFromText, notifySoftKeysProblem, softKeysLoadCount } from "./softKeysLoad.ts";
export type { SoftKeysReplacedReason } from "./softKeysLoad.ts";
export { forgetSoftKeysSource, markSoftKeysEmptied, setSoftKeysSource } from "./softKeysSource.ts";
export type { SoftKeysSource } from "./softKeysSource.ts";
export { consoleConfigProblems } from "./consoleConfigCheck.ts";
export { firstAndCount, gatherLoadProblems, gatherLoadProblemsWhile, reportLoadProblem, reportLoadProblems } from "./loadReport.ts";
export { askShellQuestion } from "./shellQuestion.ts";
export { showTemporaryNotif } from "./toast.ts";
export { _handleFileAction, clearMenuCommands, isMenuCommandId, MENU_COMMAND_IDS, registerMenuCommand } from "./menuCommands.ts";
export type { MenuCommandId, MenuCommandPayload, MenuCommandRun } from "./menuCommands.ts";
export type { QuestionBox } from "./shellQuestion.ts";
export { isEditableText, isTextField } from "./textEntry.ts";
export { isConsoleCovered, setConsoleCovered } from "./consoleCover.ts";
export { UNDO_ROUTES, clearUndoRoutes, installUndoKeys, registerUndoRoute, routeUndoKey } from "./undoRoutes.ts";
export type { UndoDirection, UndoRoute, UndoRouteName } from "./undoRoutes.ts";
export type { Hooks, HookName } from "./hooks.ts";

export type { XmlDomApi } from "./xmlDom.ts";
export { resolveDOMParser } from "./xmlDom.ts";
export { parserErrorMessage } from "./xmlParserError.ts";
export { tokenizeXml } from "./xmlTokens.ts";
export {
  codePointName,
  describeXmlDocument,
  describeXmlRootName,
  firstXmlIllegalCharacter,
  wrongKindMessage,
  xmlIllegalCharacterMessage,
} from "./documentKind.ts";
export {
  PARSE_ALERT_PREFIX,
  parseXML,
  parseXMLQuietly,
  readAppSetDocument,
  extractSections,
  extractBank,
  extractControl,
  extractModifierState,
} from "./appsetReader.ts";
export {
  _SK_TEXT_ONLY_TYPES,
  _isLabelEmpty,
  _isCommandEmpty,
  _isModifierEmpty,
  pruneEmptyModifiersFromXml,
  pruneLabelAttributesByType,
  serializeAppSetDocument,
  serializeCurrentSoftKeys,
} from "./appsetWriter.ts";
export { formatXMLRobust, formatXML } from "./appsetFormat.ts";
export {
  CANVAS_FADER_MODULE_SELECTOR,
  _upgradeXmlSchemaIfNeeded,
  upgradeWorkingSoftKeys,
  _countFaderModules,
  _ensureCfmSection,
  _ensureMamTrackColorSection,
  _createCfmBank,
  _createCfmUserControl,
  _createMamTrackColorControl,
} from "./schemaUpgrade.ts";
export {
  HISTORY_LIMIT,
  _bankUndoStack,
  _skEdUndoStack,
  saveStateToHistory,
  asOneHistoryStep,
  endTyping,
  clearHistory,
  undo,
  redo,
  refreshCurrentView,
} from "./history.ts";
export type { SoftKeysStep, SoftKeysStepKind, SoftKeysStepOptions } from "./history.ts";
export {
  MODIFIER_TAGS,
  MODIFIER_TAGS_NON_NORMAL,
  PICKER_SWATCHES,
  PANEL_CONFIG_BY_SECTION,
  DEFAULT_BANK_SECTIONS,
  _EUCON_SLASH_EXCEPTIONS,
} from "./softKeyTables.ts";
export type { ModifierTag, PanelConfig } from "./softKeyTables.ts";
export {
  _skModFlagsFromEvent,
  _skModNameFromEvent,
  modifierTagFromFlags,
  _skModStateHasContent,
  _skActiveModState,
  _buildCommandNameLookup,
  invalidateCommandNameCache,
  nameFromCommandPath,
  commandDisplayName,
  extractCommandFallbackName,
  lightenColor,
  darkenColor,
  getPanelConfig,
  createDefaultCurrentBankState,
  findBankNode,
  findControlNode,
  getBankIdByIndex,
  findBankNodeByIndex,
} from "./softKeyHelpers.ts";
export { firstWithId, rebuildSections } from "./appsetEdit.ts";
export type { ModifierFlags } from "./softKeyHelpers.ts";

export {
  dropSoftKeyDelaySlot,
  forgetSoftKeyDelays,
  installSoftKeyDelays,
  moveSoftKeyDelayBanks,
  moveSoftKeyDelaySlot,
  setSoftKeyDelay,
  softKeyDelay,
  softKeyDelaysForProject,
  swapSoftKeyDelays,
} from "./softKeyDelays.ts";
export type { SoftKeyPlace, SoftKeyVariantPlace } from "./softKeyDelays.ts";
export { decodeWsBitmask, encodeWsBitmask, buildLogicalCommands, _getButtonEditorMode, isLedKey } from "./softKeySlots.ts";
export type { EditorMode } from "./softKeySlots.ts";
export {
  SCREEN_OVERLAY_SECTIONS,
  isScreenOverlaySection,
  applyLabelValidityRule,
  _ensureControlNode,
  updateSoftkeyModifierXML,
  refreshScreenOverlayForSection,
} from "./softKeyAppearance.ts";
export type { LabelChanges } from "./softKeyAppearance.ts";
export {
  commandWriteForm,
  _isDynamicCommandPath,
  updateSoftkeyCommandSequence,
  updateSoftkeyCommandSet,
  updateSoftkeyCommandSlot,
} from "./softKeyCommands.ts";
export type { CommandData, CommandWriteForm } from "./softKeyCommands.ts";
export { assignCommandToSoftkey, assignCommandsToSoftkeysSequential } from "./softKeyAssign.ts";
export { copyExternalControlToActive, applyBankDrop, _bankDragForbidsSection } from "./bankDrops.ts";
export type { KeyPlace, BankPlace, BankDragPayload } from "./bankDrops.ts";
export { updateBankLabelXML, moveBankInSection } from "./bankLabelOrder.ts";
export {
  remapSectionBankTargets,
  _insertBankRelative,
  _insertBankAfterCurrent,
  _insertBankBeforeCurrent,
  _buildEmptyBank,
  _performDeleteBank,
  handleAddBank,
  handleInsertBank,
  handleDeleteBank,
  handleDeleteBankAt,
  handleCopyBank,
  handleCutBank,
  handlePasteBank,
} from "./bankOperations.ts";
export type { BankBuilder } from "./bankOperations.ts";
export {
  MAX_COMMAND_SLOTS,
  EXTERNAL_PASTE_REFUSED,
  handleCopy,
  handleCut,
  handlePaste,
  handleDelete,
  handleExternalCopy,
  handleExternalCopyBank,
} from "./softKeyClipboard.ts";
export { ICONS_BASE, iconUrl, shortIconName } from "./iconPaths.ts";
export { DATA_BASE, dataAddress, pageFolder } from "./pageUrls.ts";
export { askShell, hasShellBridge, isMacOS, onShellMessage, sendToShell } from "./shellBridge.ts";
export { getLocalSetting, installLocalSettings, removeLocalSetting, setLocalSetting } from "./localSettings.ts";
export type { LocalSettingsWriter } from "./localSettings.ts";
export type { DroppedFilePathLookup, Reply, ShellBridge } from "./shellBridge.ts";
export { runStartup } from "./startup.ts";
export type { StartupStep } from "./startup.ts";
