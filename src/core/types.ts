// View records of the Soft Keys AppSet. They refer to the document's elements
// (`_node`) so an edit made through them changes the document itself.

export interface SoftKeyLabel {
  type: string;
  name: string;
  icon: string;
  bkgColor: string;
  fontColor: string;
  fontSize: string;
}

export interface SoftKeyCommand {
  type: string;
  app: string;
  text: string;
  has_feedback: boolean;
  ws: string;
  action: string;
  sect: string;
  bankNo: string;
  lshft: string;
  lalt: string;
  lctrl: string;
  lwin: string;
}

export interface ModifierState {
  labels: SoftKeyLabel[];
  commands: SoftKeyCommand[];
  _node: Element;
}

export interface SoftKeyControl {
  id: string | null;
  type?: string | null;
  modifiers: Record<string, ModifierState>;
  _node?: Element;
  /** A grid cell without a Control element, drawn until its first edit creates one. */
  isEmptyDummy?: true;
}

export interface SoftKeyBankLabel {
  name: string;
  bkgColor: string;
  fontColor: string;
  fontSize: string;
  type: string;
}

export interface SoftKeyBank {
  id: string | null;
  size: number | null;
  label: SoftKeyBankLabel | null;
  controls: SoftKeyControl[];
}

export interface SoftKeySection {
  name: string | null;
  banks: SoftKeyBank[];
}

/** Section ID -> section, in the iteration order the reader gives. */
export type SoftKeySections = Map<string, SoftKeySection>;

export interface SelectedButton {
  controlObj: SoftKeyControl;
  sectId: string;
  bankId: string | null;
  bankIndex: number;
  isExternal: boolean;
}

/**
 * One Cmd slot of a modifier variant: the fields of its first command, the
 * workstations its commands fire on ("255" alone for all, none for the
 * focused one) and the positions of its commands in the variant's list.
 */
export interface LogicalCommand extends SoftKeyCommand {
  wsList: string[];
  _physicalIndices: number[];
}

export type ContextTarget =
  | { type: "softkey" }
  | { type: "logical_command"; modName: string; logicalIdx: number; logicalCommands: LogicalCommand[] };

export type SoftKeyClipboard =
  | { type: "control_xml"; data: string }
  | { type: "logical_command_json"; data: SoftKeyCommand[] };

export interface BankClipboard {
  type: "bank_xml";
  data: string;
}

/** The colour picker widget the editor keeps in the state. */
export interface ColorPickerWidget {
  setColor(color: string | null, silent?: boolean): unknown;
  destroyAndRemove(): void;
}

/** One command of the command library; its path is its identity and the text written into the AppSet. */
export interface LibraryCommand {
  path: string;
  name: string;
  /** One or two menu levels. */
  category?: string | string[];
  category_str?: string;
  has_feedback?: boolean;
  /** "EuCon", "Surface" or "EuCon_NF" when the command travels as a drag payload. */
  type?: string;
  app?: string;
  /** SoundFlow commands only: SoundFlow's own type text, and the mark of a SoundFlow command. */
  _sfType?: string;
  _sf?: true;
}

/** A menu of the command library; the root is named "root" and its subcategories are the first level. */
export interface CommandCategory {
  name: string;
  commands: LibraryCommand[];
  subcategories: Record<string, CommandCategory>;
  /** Name of a sibling command of the parent after which this sub-menu is listed. */
  insertAfter?: string;
}

export interface CommandLibrarySource {
  total_unique: number;
  hierarchy: CommandCategory;
}

/** The command library: the packaged EuCon and Surface catalogues, and SoundFlow's once it answered (null after a failed fetch). */
export interface CommandsDB {
  eucon?: CommandLibrarySource;
  surface?: CommandLibrarySource;
  external?: CommandLibrarySource | null;
}

export interface CommandIconsMap {
  command_icons: Record<string, string>;
  category_fallback: Record<string, string>;
  available_icons: string[];
}

/** Path -> a checked description, or {d, u: true} for one still to be checked on the console. */
export type CommandsDesc = Record<string, string | { d?: string; u?: boolean }>;

/** A stock of documents of one kind: name -> XML text. */
export type DocumentStock = Record<string, string>;

export interface ProjectStock {
  softKeys: DocumentStock;
  layouts: DocumentStock;
  userPrefs: DocumentStock;
  customMaps: DocumentStock;
}

export interface CanvasViewRestore {
  scale: number;
  panX: number;
  panY: number;
}
