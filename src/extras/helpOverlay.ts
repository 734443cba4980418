// The help overlay: three tabs, each a screenshot with numbered steps, and a
// footer with the version and a manual update check.

import { el } from "../canvas/index.ts";
import { askShell } from "../core/index.ts";
import { HELP_TABS, type HelpTab } from "./helpGuides.ts";
import { closeOnEscape, fadingOverlay, markOverlayOpen, type FadingOverlay } from "./overlayFade.ts";
import { announcedVersion, askForUpdate, openDownloadPage } from "./updateCheck.ts";

/**
 * This is the wait between fading the old guide text and replacing it in showHelpTab.
 */
const TEXT_SWAP_MS = 150;

/**
 * One record serves the whole page, since there is one help overlay. The two timer handles are
 * null when nothing is pending, which lets a newer text swap or status message cancel the one
 * before it.
 */
const help = {
  tab: 0,
  checking: false,
  statusHide: null as ReturnType<typeof setTimeout> | null,
  textSwap: null as ReturnType<typeof setTimeout> | null,
  overlay: null as FadingOverlay | null,
};

function part<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

/**
 * Builds the text of one tab off-page, so the caller can put it in with a single replaceChildren.
 * Steps are numbered from 1: a first step titled "Open" gets the heading "1. OPEN". A string
 * becomes a paragraph, and a list of strings becomes a bullet list.
 */
function guide(tab: HelpTab): DocumentFragment {
  const fragment = document.createDocumentFragment();
  tab.steps.forEach((step, index) => {
    fragment.append(el("h3", { className: "help-step", text: `${index + 1}. ${step.title.toUpperCase()}` }));
    for (const paragraph of step.paragraphs) {
      if (typeof paragraph === "string") fragment.append(el("p", { text: paragraph }));
      else {
        const list = el("ul");
        list.append(...paragraph.map((item) => el("li", { text: item })));
        fragment.append(list);
      }
    }
  });
  return fragment;
}

/**
 * Only creates the elements, hidden and without listeners. The result must be in the document
 * before setupHelpOverlay runs, because the controls are then looked up by their ids.
 */
export function buildHelpOverlay(): HTMLElement {
  const overlay = el("div", { id: "help-overlay", className: "mivo-overlay help-overlay", attrs: { "aria-hidden": "true" } });
  overlay.hidden = true;
  const modal = el("div", { className: "help-modal" });
  const header = el("div", { className: "help-header" });
  header.append(el("span", { className: "help-title", text: "HELPER" }), el("button", { id: "help-close", className: "help-close", text: "✕", attrs: { "aria-label": "Close", type: "button" } }));
  const tabs = el("div", { id: "help-tabs", className: "help-tabs" });
  HELP_TABS.forEach((tab, index) => {
    // The index stored here is what the tab bar's click handler reads back to know which guide to
    // show.
    const button = el("button", { className: "help-tab", attrs: { type: "button", "data-index": String(index) } });
    button.append(el("span", { text: tab.title[0] }), el("span", { text: tab.title[1] }));
    tabs.append(button);
  });
  tabs.append(el("div", { id: "help-underline", className: "help-underline" }));
  const body = el("div", { className: "help-body" });
  const images = el("div", { className: "help-images" });
  images.append(el("img", { id: "help-image-below", className: "help-image", attrs: { alt: "" } }), el("img", { id: "help-image", className: "help-image", attrs: { alt: "" } }));
  body.append(images, el("div", { id: "help-text", className: "help-text" }));
  const footer = el("div", { className: "help-footer" });
  const update = el("button", { id: "help-update-btn", className: "help-update-btn", attrs: { type: "button", "data-tip": "Check for updates" } });
  update.append(el("span", { className: "help-update-icon", text: "↻" }), el("span", { text: "Check for updates" }));
  footer.append(el("span", { id: "help-version", className: "help-version" }), update, el("span", { id: "help-status", className: "help-status" }));
  modal.append(header, tabs, body, footer);
  overlay.append(modal);
  return overlay;
}

/**
 * Copies the active button's measured offset and width. These measure 0 while the overlay isn't
 * laid out, so openHelp calls this again on the next frame, and a resize of the open overlay
 * repeats it.
 */
function placeUnderline(): void {
  const button = part("help-tabs")?.querySelectorAll<HTMLElement>(".help-tab")[help.tab];
  const underline = part("help-underline");
  if (!button || !underline) return;
  underline.style.left = `${button.offsetLeft}px`;
  underline.style.width = `${button.offsetWidth}px`;
}

export function showHelpTab(index: number, animate: boolean): void {
  const tab = HELP_TABS[index];
  const text = part("help-text");
  const upper = part<HTMLImageElement>("help-image");
  const lower = part<HTMLImageElement>("help-image-below");
  // An index outside HELP_TABS gives no tab, and the call ends here before help.tab or the page
  // has changed.
  if (!tab || !text || !upper || !lower) return;
  help.tab = index;
  part("help-tabs")
    ?.querySelectorAll(".help-tab")
    .forEach((button, i) => button.classList.toggle("active", i === index));
  placeUnderline();
  // A swap still waiting from an earlier click must be dropped, or its older guide would overwrite
  // the newer one when the timer fires.
  if (help.textSwap !== null) clearTimeout(help.textSwap);
  help.textSwap = null;
  if (!animate) {
    text.replaceChildren(guide(tab));
    upper.src = tab.image;
    lower.src = tab.image;
    // An animated change cancelled above may have left the text faded, since its timer was to
    // remove this class.
    text.classList.remove("fading");
    return;
  }
  // The lower image takes over the screenshot shown until now, so the old picture stays behind the
  // new one while that one makes its entrance.
  lower.src = upper.src;
  upper.classList.remove("entering");
  void upper.offsetWidth; // replays the entrance
  upper.src = tab.image;
  upper.classList.add("entering");
  text.classList.add("fading");
  help.textSwap = setTimeout(() => {
    help.textSwap = null;
    text.replaceChildren(guide(tab));
    text.classList.remove("fading");
  }, TEXT_SWAP_MS);
}

/**
 * Each opening starts again at the first tab, without animation. The underline is placed once more
 * in the next frame, when the overlay that was just opened can be measured.
 */
export function openHelp(): void {
  help.overlay?.open();
  showHelpTab(0, false);
  requestAnimationFrame(placeUnderline);
}

export function closeHelp(): void {
  help.overlay?.close();
}

/**
 * Replaces the status content and shows it. A number hides it after that many milliseconds, while
 * null leaves it up until another message replaces it. The earlier hide timer is cancelled first,
 * otherwise it could cut the new message short.
 */
function showStatus(build: (status: HTMLElement) => void, durationMs: number | null): void {
  const status = part("help-status");
  if (!status) return;
  if (help.statusHide !== null) clearTimeout(help.statusHide);
  help.statusHide = null;
  status.replaceChildren();
  build(status);
  status.classList.add("shown");
  if (durationMs !== null) {
    help.statusHide = setTimeout(() => {
      help.statusHide = null;
      status.classList.remove("shown");
    }, durationMs);
  }
}

export async function runManualUpdateCheck(): Promise<void> {
  // The flag keeps a second click from starting another check while the first still waits for its
  // reply.
  if (help.checking) return;
  help.checking = true;
  const button = part("help-update-btn");
  button?.classList.add("spinning");
  // Empties the status, so the result of an earlier check doesn't stay up beside the spinning
  // button.
  showStatus(() => {}, 0);
  const reply = await askForUpdate();
  // There are three outcomes: no reply is a failure, a reply with an announced version is an
  // update, and any other reply means up to date.
  const newer = reply ? announcedVersion(reply) : null;
  if (!reply) showStatus((status) => (status.textContent = "Check failed"), 3000);
  else if (newer) {
    showStatus((status) => {
      status.append(el("span", { text: `Update available v${newer}` }));
      if (reply.downloadUrl) {
        const go = el("button", { className: "help-go", text: "Go to website", attrs: { type: "button" } });
        go.addEventListener("click", () => openDownloadPage(reply.downloadUrl));
        status.append(go);
      }
    }, null);
  } else showStatus((status) => (status.textContent = "Up to date"), 2500);
  button?.classList.remove("spinning");
  help.checking = false;
}

/**
 * Fills the label at once from the page's own version, then overwrites it if the shell answers
 * with one. An empty answer or a failed call leaves the first text in place.
 */
async function setVersionLabel(): Promise<void> {
  const label = part("help-version");
  if (!label) return;
  label.textContent = window.APP_VERSION ? `Mivo v${window.APP_VERSION}` : "Mivo";
  try {
    const version = await askShell("get app version");
    if (version) label.textContent = `Mivo v${version}`;
  } catch {
    // the label set from the published version stays
  }
}

/** Binds the overlay, its tabs, its update button and the sidebar's help button. */
export function setupHelpOverlay(overlay: HTMLElement): void {
  // The callback reads help.overlay when it is called, not now, because the variable is assigned
  // only after fadingOverlay returns. Until then it reports the overlay as not open.
  help.overlay = fadingOverlay(overlay, () => markOverlayOpen("help", help.overlay?.isOpen() ?? false));
  overlay.addEventListener("click", (event) => {
    // Clicks inside the modal bubble up to here too, but only one on the backdrop itself has the
    // overlay as its target.
    if (event.target === overlay) closeHelp();
  });
  part("help-close")?.addEventListener("click", closeHelp);
  part("help-tabs")?.addEventListener("click", (event) => {
    // A click between the buttons or on the underline finds no tab, so the index becomes NaN and
    // the next check ignores it. A click on a label inside a button still finds its button through
    // closest.
    const index = Number((event.target as HTMLElement).closest<HTMLElement>(".help-tab")?.dataset.index);
    if (Number.isInteger(index) && index !== help.tab) showHelpTab(index, true);
  });
  part("help-update-btn")?.addEventListener("click", () => void runManualUpdateCheck());
  closeOnEscape(help.overlay);
  window.addEventListener("resize", () => {
    if (help.overlay?.isOpen()) placeUnderline();
  });
  void setVersionLabel();
}
