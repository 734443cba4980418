// The start-up step that leads into the dispatcher: the controls wired to
// it, the two file bars with their first labels, the title bar's reveal
// button, the listener of the shell's menu commands and the answer to its
// close questions. The console view's own controls (name label and presets
// menu, fit button, zoom widget, the default start-up configuration) are
// bound by the canvas when it sets up.

import { enterBpCustomizeMode, exitBpCustomizeMode, HEADER_BACK_ID, isBpCustomizing, showBlueprintView } from "../canvas/index.ts";
import { onShellMessage, type MenuCommandPayload } from "../core/index.ts";
import { toggleExternalKeysPanel } from "../editor/index.ts";
import { setupCloseQuestion } from "./closeQuestion.ts";
import { handleMenuCommand } from "./dispatcher.ts";
import { bindLayoutsBar, bindSoftKeysBar } from "./fileBars.ts";
import { bindSidebarTabs } from "./sidebar.ts";
import { _initTitlebarReveal } from "./titleBar.ts";
import { setupConfigNameEditing } from "./olderProject.ts";

const byId = (id: string): HTMLElement | null => document.getElementById(id);

function onClick(id: string, run: () => void): void {
  byId(id)?.addEventListener("click", run);
}

function isEditingText(target: EventTarget | null): boolean {
  return target instanceof HTMLElement && (target.isContentEditable || target.tagName === "INPUT" || target.tagName === "TEXTAREA");
}

function runMenuCommand(action: string, payload: unknown): void {
  const given = typeof payload === "object" && payload !== null ? (payload as MenuCommandPayload) : undefined;
  handleMenuCommand(action, given).catch((error: unknown) => console.error(`[menu] ${action}`, error));
}

export function setupNavigation(): void {
  onClick(HEADER_BACK_ID, () => showBlueprintView());
  setupConfigNameEditing();
  onClick("btn-load-external", () => toggleExternalKeysPanel());
  byId("bp-config-edit-btn")?.addEventListener("click", (event) => {
    event.stopPropagation();
    enterBpCustomizeMode();
  });

  bindSidebarTabs();
  bindSoftKeysBar();
  _initTitlebarReveal();
  bindLayoutsBar();

  onClick("bp-customize-save-btn", () => void exitBpCustomizeMode(false));
  onClick("bp-customize-cancel-btn", () => void exitBpCustomizeMode(true));
  document.addEventListener("keydown", (event) => {
    if (event.key !== "Escape" || isEditingText(event.target) || !isBpCustomizing()) return;
    void exitBpCustomizeMode(false);
  });

  onShellMessage("menu command", ({ action, payload }) => runMenuCommand(action, payload));
  setupCloseQuestion();
}
