// The periphery: help with the update notice, credits, the status bar, the
// notes post-it, the decor fillers and the hidden game. Each sets itself up
// as the page loads, over the page the console canvas made.

import "./extras.css";
import { el } from "../canvas/index.ts";
import { buildCreditsOverlay, setupCredits } from "./credits.ts";
import { buildHelpOverlay, openHelp, setupHelpOverlay } from "./helpOverlay.ts";
import { setupMiniGame } from "./miniGame.ts";
import { buildNoteWidget, followNoteWidgetNotices } from "./noteWidget.ts";
import { setupStatusBar } from "./statusBar.ts";
import { buildUpdateNotice, SILENT_CHECK_DELAY_MS, silentUpdateCheck } from "./updateCheck.ts";

export { isNewerVersion } from "./versionCompare.ts";
export { setStatusBarText } from "./statusBar.ts";
export { createWheelDots, initChannelStrip, initConsoleMiniatures } from "./decorFillers.ts";
export { setupNoteWidget } from "./noteWidget.ts";

// Bundled by the page build beside the other assets.
const zebLogo = new URL("../ui/art/zeb-audio-logo.svg", import.meta.url).href;

function sidebarButton(id: string, text: string, tip: string): HTMLButtonElement {
  return el("button", { id, className: "sidebar-btn", text, attrs: { type: "button", "data-tip": tip, "aria-label": tip } });
}

/** The maker's logo above the product logo, and the help and notes buttons below the others. */
function fillAppSidebar(): HTMLElement[] {
  const sidebar = document.getElementById("app-sidebar");
  const productLogo = document.getElementById("sidebar-mivo-logo");
  if (!sidebar) return [];
  const makerLogo = el("img", { id: "sidebar-zeb-logo", className: "sidebar-zeb-logo", attrs: { src: zebLogo, alt: "ZEB Audio", draggable: "false" } });
  sidebar.prepend(makerLogo);
  const help = sidebarButton("sidebar-help-btn", "?", "Help — guide & onboarding for Console, Soft Keys and Layouts");
  help.addEventListener("click", openHelp);
  sidebar.append(help, sidebarButton("sidebar-notes-btn", "✎", "Project notes — operator, facility, license…"));
  return [makerLogo, ...(productLogo ? [productLogo] : [])];
}

export function setupExtras(): void {
  const logos = fillAppSidebar();
  const help = buildHelpOverlay();
  const credits = buildCreditsOverlay();
  document.body.append(help, credits, buildUpdateNotice());
  document.getElementById("blueprint-canvas")?.append(buildNoteWidget());
  setupStatusBar();
  setupHelpOverlay(help);
  setupCredits(credits, logos);
  followNoteWidgetNotices();
  setupMiniGame();
  setTimeout(() => void silentUpdateCheck(), SILENT_CHECK_DELAY_MS);
}
