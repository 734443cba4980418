import type { Platform, ShellFolders, WindowRef } from "../host/platform.ts";
import type { ChosenPaths } from "./chosenPaths.ts";
import type { LocalSettingsStore } from "./localSettings.ts";

/** What every role handler may use: the platform and the shell's run-time state. */
export interface ShellContext {
  readonly platform: Platform;
  readonly folders: ShellFolders;
  /** The application's version text, from package.json. */
  readonly appVersion: string;
  /** Folder of the packaged data (data/ of the project). */
  readonly dataDir: string;
  /** The main window last created, the target of menu commands. */
  mainWindow(): WindowRef | null;
  /** The factory AppSet file name in use ("S6_ProTools26Mac.xml" by default). */
  currentDefaultAppset(): string;
  /** Makes a factory AppSet the current one and stores the choice; ignores other names. */
  setCurrentDefaultAppset(fileName: string): void;
  /** Puts a project path at the head of the recent projects and rebuilds the menu. */
  pushRecent(path: string): void;
  /** The main page's answer to a close question ("close answer"). */
  answerCloseQuestion(sender: WindowRef, answer: unknown): void;
  /** Enables or disables the File menu's "save-as-preset" entry. */
  setSaveAsPresetEnabled(enabled: boolean): void;
  /** Shell-wide settings that a deployment may change. */
  readonly settings: ShellSettings;
  /** The paths the page may have the shell use: chosen in a dialog, recent, or in the app-data tree. */
  readonly chosenPaths: ChosenPaths;
  /** The page's local settings, kept in the app-data tree. */
  readonly localSettings: LocalSettingsStore;
}

export interface ShellSettings {
  /** Address of the maker's download page, read by the update check. */
  updatePageUrl: string;
  /** Where Pro Tools' scripting service listens; "localhost:31416" when not set. */
  ptslAddress?: string;
}

/** The context of one request: the shell and the window whose page asked. */
export interface RoleCall {
  readonly shell: ShellContext;
  readonly sender: WindowRef;
}

export type RoleHandler = (call: RoleCall, ...values: unknown[]) => unknown;
export type SendHandler = (call: RoleCall, ...values: unknown[]) => void;
