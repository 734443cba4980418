// Change notices of the page. A unit tells the units above it that something
// changed without naming them: it emits, they listen. Each folder subscribes
// in its own set-up, and the page runs the set-ups from the lowest folder up,
// so the listeners of one notice run lowest folder first.

import { createListenerList, type Disposer, type ListenerList } from "./listeners.ts";

export type { Disposer } from "./listeners.ts";

/** One section showing another bank. */
export interface ShownBank {
  sectionId: string;
  index: number;
}

/** A Cmd slot of a key's variant, as the Soft Keys Editor shows it. */
export interface SlotPlace {
  sectionId: string;
  bankId: string | null;
  controlId: string | null;
  modName: string;
  slotIndex: number;
}

/** What made the sections show other banks. */
export type ShownBankCause = "jump" | "jumpUndo" | "arrow" | "wheelShift" | "bankList" | "bankOperation" | "bankUndo";

/** Every notice with what it carries. */
export interface AppEvents {
  /** A whole AppSet became the working soft keys: a file, the defaults, a project, a profile, a factory set, the empty set or a reload. */
  softKeysReplaced: { fileName: string; reason: "file" | "defaults" | "project" | "profile" | "factory" | "emptied" | "reload" };
  /**
   * The working soft keys changed: these sections, or all of them; the whole
   * document was put back; banks were added, removed or moved; an undone
   * slot step's key and slot, for the editor to show again.
   */
  softKeysEdited: { sectionIds: readonly string[] | "all"; documentReplaced: boolean; banksChanged: boolean; slotShown?: SlotPlace | null };
  /** The file the working soft keys are known by changed. */
  softKeysSourceChanged: { path: string | null; displayName: string | null; factoryName: string | null; emptied: boolean };
  /** Sections show other banks; sent once for all the sections that changed together. */
  shownBankChanged: { changes: readonly ShownBank[]; cause: ShownBankCause };
  /** A soft key was selected (`controlId` null: a section with no key). */
  softKeySelected: { sectionId: string; controlId: string | null };
  /** A pointer was released on the console canvas without panning it. */
  canvasReleased: { target: EventTarget | null };
  /** The console canvas is shown. */
  consoleShown: Record<string, never>;
  /** The soft keys changed while the console canvas is the view: the canvas redraws its overlays at the next frame. */
  overlayRefreshAsked: Record<string, never>;
  /** The canvas redrew the layers over the modules: all of them, or these. */
  overlaysRefreshed: { layers: readonly string[] | "all" };
  /** The canvas view came to rest after a zoom, a pan or a centring. */
  canvasViewSettled: { scale: number; panX: number; panY: number };
  /** A console configuration was installed and the canvas drawn from it. */
  consoleConfigInstalled: { source: "file" | "preset" | "project" | "default" | "empty" | "customize" };
  /** A joystick module was drawn into this element. */
  joystickModuleDrawn: { wrapper: HTMLElement };
  /** The layouts were replaced: a Title file, a session's tracks, emptied or reset. */
  layoutsChanged: { reason: "title" | "tracks" | "emptied" | "reset" };
  /** A user preference changed (`oid` null: a whole document was installed). */
  userPrefChanged: { oid: string | null; cause: "set" | "undo" | "redo" | "load" | "seed" };
  /** Another project became the working one, or the project was emptied. */
  projectReplaced: { reason: "open" | "profile" | "new" | "close" };
  /** The selected key was let go: deleted, its lit button pressed again, or the wheel's keys now stand for its other bank. The editor closes; its lit buttons go off. */
  softKeyLetGo: Record<string, never>;
  /** A copied key was pasted over this key, which stays the selection; its button lights. */
  softKeyPasted: { sectionId: string; controlId: string };
  /** A section's banks changed places: bank positions recorded before, such as its jump history, no longer hold. */
  sectionBanksReordered: { sectionId: string };
  /** A session file was dropped on the Layouts panel and no window-wide drop took it: the session becomes the track source. */
  sessionDroppedOnPanel: { file: File };
  /** Delete was asked while the Display module's strip at this position was the selection: the layouts empty it, end that selection and redraw the Display. */
  displayStripDeleteAsked: { pos: number };
}

export type AppEventName = keyof AppEvents;

const lists = new Map<AppEventName, ListenerList<never>>();

function listOf<K extends AppEventName>(name: K): ListenerList<AppEvents[K]> {
  let list = lists.get(name) as ListenerList<AppEvents[K]> | undefined;
  if (!list) {
    list = createListenerList<AppEvents[K]>(`[events] ${name}`);
    lists.set(name, list as ListenerList<never>);
  }
  return list;
}

/** Listens to a notice until the returned disposer is called. */
export function on<K extends AppEventName>(name: K, listener: (payload: AppEvents[K]) => void): Disposer {
  return listOf(name).add(listener);
}

/** Tells every listener, in the order they came; a notice nobody listens to is fine. */
export function emit<K extends AppEventName>(name: K, payload: AppEvents[K]): void {
  (lists.get(name) as ListenerList<AppEvents[K]> | undefined)?.run(payload);
}

/** For tests: drops every listener, so one test's units do not hear the next test's notices. */
export function clearEventListeners(): void {
  for (const list of lists.values()) list.clear();
  lists.clear();
}
