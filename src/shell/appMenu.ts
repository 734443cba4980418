/*
 * Turns a few facts about the app's state into a menu template: plain data plus click handlers.
 * Many handlers send a command string through the actions object, while closing, quitting,
 * clearing the recents and storing the default AppSet have actions of their own. The inputs are
 * read while the template is built, so a later change to them needs another build to show. The
 * handlers keep the actions object and call it on a click.
 */
import type { MenuItemTemplate } from "../host/platform.ts";
import { recentLabel } from "./recents.ts";

/** Feature switch of the User Prefs block of the File menu; the page has a twin that must agree. */
export const USERPREFS_ENABLED = false;

/**
 * The id sits on one entry of the template, so that entry can be found without relying on its
 * label or position.
 */
export const SAVE_AS_PRESET_ID = "save-as-preset";

export interface AppMenuInputs {
  isMacOS: boolean;
  /**
   * Full paths in the order they are shown; the same string becomes the tooltip and the payload of
   * the open command.
   */
  recents: string[];
  /**
   * Compared exactly with the file names in FACTORY_RADIOS, so any other value leaves all three
   * radios unchecked.
   */
  currentDefaultAppset: string;
  userPrefsEnabled: boolean;
  saveAsPresetEnabled: boolean;
}

export interface AppMenuActions {
  /**
   * The action strings are a contract with whatever receives them, so renaming one here needs the
   * same change there. Only the recent projects pass a payload.
   */
  sendCommand(action: string, payload?: { path: string }): void;
  setDefaultAppset(fileName: string): void;
  clearRecents(): void;
  closeMainWindow(): void;
  quit(): void;
}

/**
 * One object is placed at many spots of the template, so changing it at one spot would change it
 * at all of them.
 */
const SEPARATOR: MenuItemTemplate = { type: "separator" };

/**
 * The accelerator key is left out, not set to undefined, when no shortcut is given.
 */
function command(label: string, action: string, actions: AppMenuActions, accelerator?: string): MenuItemTemplate {
  return { label, ...(accelerator ? { accelerator } : {}), click: () => actions.sendCommand(action) };
}

function openRecentSubmenu(recents: string[], actions: AppMenuActions): MenuItemTemplate[] {
  // An empty list gives one disabled line and no "Clear Menu"; two recents give four entries: both
  // paths, a separator and "Clear Menu".
  if (recents.length === 0) return [{ label: "No Recent Projects", enabled: false }];
  return [
    ...recents.map((path) => ({
      label: recentLabel(path),
      toolTip: path,
      click: () => actions.sendCommand("file:project:open", { path }),
    })),
    SEPARATOR,
    { label: "Clear Menu", click: () => actions.clearRecents() },
  ];
}

/**
 * Ties each radio to the file that marks it as current and the command that opens it:
 * "S6_ProTools25Mac.xml" as the default checks the second one.
 */
const FACTORY_RADIOS: { label: string; file: string; action: string }[] = [
  { label: "Pro Tools 26 Mac", file: "S6_ProTools26Mac.xml", action: "file:soft-keys:open-default-pt26" },
  { label: "Pro Tools 25 Mac", file: "S6_ProTools25Mac.xml", action: "file:soft-keys:open-default-pt25" },
  { label: "Pro Tools 24 Mac", file: "S6_ProTools24Mac.xml", action: "file:soft-keys:open-default-pt24" },
];

/** The whole application menu, from the recent projects, the factory AppSet and the switches. */
export function buildAppMenuTemplate(inputs: AppMenuInputs, actions: AppMenuActions): MenuItemTemplate[] {
  const menu: MenuItemTemplate[] = [];
  // Pushed before File because macOS shows the first menu as the application's own.
  if (inputs.isMacOS) {
    menu.push({
      label: "ZEB Mivo",
      submenu: [
        { role: "about" },
        SEPARATOR,
        { role: "services" },
        SEPARATOR,
        { role: "hide" },
        { role: "hideOthers" },
        { role: "unhide" },
        SEPARATOR,
        { role: "quit" },
      ],
    });
  }

  const file: MenuItemTemplate[] = [
    command("Save Project", "file:project:save", actions, "CmdOrCtrl+S"),
    command("Save Project As\u2026", "file:project:save-as", actions, "CmdOrCtrl+Shift+S"),
    command("Open Project\u2026", "file:project:open", actions, "CmdOrCtrl+O"),
    { label: "Open Recent", submenu: openRecentSubmenu(inputs.recents, actions) },
    command("New from Default", "file:project:new", actions),
    command("Close Project", "file:project:close", actions),
    SEPARATOR,
    command("Empty Console Configuration", "file:console-config:default", actions),
    command("Load Console Configuration\u2026", "file:console-config:load", actions),
    command("Export Console Configuration\u2026", "file:console-config:export", actions),
    {
      id: SAVE_AS_PRESET_ID,
      label: "Save Console Configuration as Preset",
      enabled: inputs.saveAsPresetEnabled,
      // Spelled out because command() has no way to set the id and the enabled state.
      click: () => actions.sendCommand("file:console-config:save-as-preset"),
    },
    command("Open Console Configurations Presets Folder", "file:console-config:open-presets-folder", actions),
    SEPARATOR,
    command("Default Soft Keys", "file:soft-keys:default", actions),
    {
      label: "Open S6 Default File",
      submenu: FACTORY_RADIOS.map((radio) => ({
        label: radio.label,
        type: "radio" as const,
        checked: inputs.currentDefaultAppset === radio.file,
        click: () => {
          // The new default is handed over before the command that opens it goes out.
          actions.setDefaultAppset(radio.file);
          actions.sendCommand(radio.action);
        },
      })),
    },
    command("Empty Soft Keys", "file:soft-keys:empty", actions),
    command("Load Soft Keys\u2026", "file:soft-keys:load", actions),
    command("Save Soft Keys", "file:soft-keys:save", actions),
    command("Save Soft Keys As\u2026", "file:soft-keys:save-as", actions),
    SEPARATOR,
    command("Empty Layouts", "file:layouts:empty", actions),
    command("Clear All Strips", "file:layouts:clear-strips", actions),
    command("Load Layouts\u2026", "file:layouts:load", actions),
    command("Save Layouts", "file:layouts:save", actions),
    command("Save Layouts As\u2026", "file:layouts:save-as", actions),
    command("Inject into .ptx\u2026", "file:layouts:inject-ptx", actions),
  ];
  if (inputs.userPrefsEnabled) {
    file.push(
      SEPARATOR,
      command("Default User Prefs", "file:user-prefs:default", actions),
      command("Load User Prefs\u2026", "file:user-prefs:load", actions),
      command("Save User Prefs", "file:user-prefs:save", actions),
      command("Save User Prefs As\u2026", "file:user-prefs:save-as", actions),
    );
  }
  // Added after the optional User Prefs block, so Close stays below it whether or not the block is
  // there.
  file.push(SEPARATOR, { label: "Close", accelerator: "CmdOrCtrl+W", click: () => actions.closeMainWindow() });
  // On macOS the application menu already holds the quit role.
  if (!inputs.isMacOS) file.push(SEPARATOR, { label: "Quit", accelerator: "Alt+F4", click: () => actions.quit() });
  menu.push({ label: "File", submenu: file });

  // Hidden: keeps Select All working in text fields without taking undo, copy or paste.
  menu.push({ label: "Edit", visible: false, submenu: [{ role: "selectAll" }] });
  return menu;
}
