// What the shell asks of the desktop platform. The shell's logic talks only to
// this interface, so it does not care how windows, menus or dialogs are made.

export interface ShellFolders {
  /** Per-user application data (e.g. ~/.config, %APPDATA%, ~/Library/Application Support). */
  appData: string;
  /** This application's own user-data folder, inside appData. */
  userData: string;
  desktop: string;
  home: string;
}

export type WindowRole = "main" | "splash";

export interface WindowOptions {
  role: WindowRole;
  width: number;
  height: number;
  minWidth?: number;
  minHeight?: number;
  title?: string;
  backgroundColor: string;
  frame: boolean;
  resizable: boolean;
  /** macOS: hide the title bar and inset the window buttons into the page. */
  insetTitleBar?: boolean;
}

export interface WindowRef {
  readonly id: string;
  readonly role: WindowRole;
  isDestroyed(): boolean;
  show(): void;
  close(): void;
  /** Runs once, when the window's page is ready to be shown. */
  onReadyToShow(listener: () => void): void;
  /** Runs once, when the window is gone. */
  onClosed(listener: () => void): void;
}

export interface FileFilter {
  name: string;
  extensions: string[];
}

export type OpenDialogProperty = "openFile" | "openDirectory" | "multiSelections" | "createDirectory";

export interface OpenDialogOptions {
  title?: string;
  message?: string;
  buttonLabel?: string;
  defaultPath?: string;
  filters?: FileFilter[];
  properties: OpenDialogProperty[];
}

export interface OpenDialogResult {
  canceled: boolean;
  filePaths: string[];
}

export interface SaveDialogOptions {
  title?: string;
  message?: string;
  buttonLabel?: string;
  defaultPath?: string;
  filters?: FileFilter[];
}

export interface SaveDialogResult {
  canceled: boolean;
  filePath?: string;
}

export type MessageBoxType = "none" | "info" | "error" | "question" | "warning";

export interface MessageBoxOptions {
  type: MessageBoxType;
  title?: string;
  message: string;
  detail?: string;
  buttons: string[];
  defaultId: number;
  cancelId: number;
  checkboxLabel?: string;
  checkboxChecked?: boolean;
}

export interface MessageBoxResult {
  response: number;
  checkboxChecked: boolean;
}

export type MenuItemRole =
  | "about"
  | "services"
  | "hide"
  | "hideOthers"
  | "unhide"
  | "quit"
  | "selectAll";

/** One entry of the application menu or of a popup menu. */
export interface MenuItemTemplate {
  id?: string;
  label?: string;
  type?: "normal" | "separator" | "submenu" | "radio" | "checkbox";
  role?: MenuItemRole;
  accelerator?: string;
  enabled?: boolean;
  checked?: boolean;
  visible?: boolean;
  toolTip?: string;
  submenu?: MenuItemTemplate[];
  click?: () => void;
}

export interface Platform {
  readonly isMacOS: boolean;
  readonly folders: ShellFolders;
  hostName(): string;

  createWindow(options: WindowOptions): WindowRef;
  /** The window that has the keyboard focus, if any. */
  focusedWindow(): WindowRef | null;
  /** Sends a shell-to-page message to one window; false when the window has no page to take it now. */
  sendToWindow(window: WindowRef, kind: string, args: unknown[]): boolean;
  /** Runs when the application is re-activated (Dock icon on macOS). */
  onActivate(listener: () => void): void;
  onAllWindowsClosed(listener: () => void): void;
  openWindowCount(): number;
  /** Quits at once. */
  quit(): void;
  /** The platform's own Quit (the standard menu role) runs this instead of quitting at once. */
  onQuitRequested(listener: () => void): void;

  setApplicationMenu(menu: MenuItemTemplate[]): void;
  /** Sets the enabled state of the application-menu entry with this id; false when there is none. */
  setMenuItemEnabled(id: string, enabled: boolean): boolean;
  hasApplicationMenu(): boolean;
  /** Shows a menu over a window; item clicks run their `click`, `onClose` runs when it closes. */
  popupMenu(window: WindowRef, items: MenuItemTemplate[], onClose: () => void): void;

  showOpenDialog(window: WindowRef | null, options: OpenDialogOptions): Promise<OpenDialogResult>;
  showSaveDialog(window: WindowRef | null, options: SaveDialogOptions): Promise<SaveDialogResult>;
  showMessageBox(window: WindowRef | null, options: MessageBoxOptions): Promise<MessageBoxResult>;

  openExternal(url: string): Promise<void>;
  /** Shows a file selected in the system's file manager; resolves to an error text, empty on success. */
  showItemInFolder(path: string): Promise<string>;
  /** Opens a folder or file with the system's default application; resolves to an error text, empty on success. */
  openPath(path: string): Promise<string>;
  readClipboardText(): Promise<string>;
  /** The system's small icon of a file as a PNG data URL, or null when the system has none. */
  getFileIcon(path: string): Promise<string | null>;
  addRecentDocument(path: string): void;
  clearRecentDocuments(): void;
}
