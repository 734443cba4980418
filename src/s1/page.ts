// The page elements of the S1 view, made once inside the main page's
// workspace: the hidden mode button of the app sidebar, and the view with its
// scroll bars, zoom widget, viewport, configuration top bar, canvas content
// and right-hand sidebar (tabs, Soft Keys placeholder, Layouts panel).

import { byId, el, ensure } from "../canvas/index.ts";
import { ICONS, setTip, strokeIcon, svgCircle, tipButton } from "./dom.ts";

/**
 * Carries no tip, active look or click handler of its own: applyMode writes the tip and the is-s1
 * class, and setupModeSwitch binds the click, both finding the button by this id. They skip a
 * button that is absent, so it must be on the page before setupModeSwitch runs or it stays without
 * a handler.
 */
function modeButton(): HTMLButtonElement {
  const button = el("button", { id: "sidebar-surface-mode-btn", className: "sidebar-btn s1-mode-btn", attrs: { type: "button", "aria-label": "Surface mode" } });
  // An svg made with plain createElement would be an unknown HTML element and draw nothing; the
  // namespace makes it a real drawing.
  const svg = document.createElementNS("http://www.w3.org/2000/svg", "svg");
  svg.setAttribute("viewBox", "0 0 30 30");
  // The button's aria-label already names it, so the drawing is kept from screen readers.
  svg.setAttribute("aria-hidden", "true");
  svg.append(svgCircle(15, 15, 11, "s1-mode-ring"), svgCircle(15, 15, 7, "s1-mode-dot"));
  button.append(svg);
  return button;
}

/**
 * Checks for the button's id itself, so a second run adds no second button. Without the app
 * sidebar no button is placed, and ensureS1Page still goes on to build the view.
 */
function placeModeButton(): void {
  const sidebar = byId("app-sidebar");
  if (!sidebar || byId("sidebar-surface-mode-btn")) return;
  // First of the sidebar's lower buttons: before the fit and theme buttons.
  const first = sidebar.querySelector(".sidebar-btn");
  // With no .sidebar-btn in the sidebar, first is null and insertBefore appends at the end. When
  // there is one it must be a direct child of the sidebar: querySelector looks at any depth, but
  // insertBefore throws for a deeper element.
  sidebar.insertBefore(modeButton(), first);
}

/**
 * Hangs on the view and not on the viewport, so the widget is a sibling of the canvas content's
 * container. The label's 100% is just the text it is made with.
 */
function zoomWidget(view: HTMLElement): void {
  const widget = ensure("s1-zoom-widget", view, () => el("div", { id: "s1-zoom-widget", className: "s1-zoom-widget" }));
  ensure("s1-zoom-out", widget, () => tipButton("s1-zoom-out", "s1-zoom-btn", "Zoom out (Cmd/Ctrl + scroll to zoom)", "\u2212"));
  ensure("s1-zoom-label", widget, () => el("span", { id: "s1-zoom-label", className: "s1-zoom-label", text: "100%" }));
  ensure("s1-zoom-in", widget, () => tipButton("s1-zoom-in", "s1-zoom-btn", "Zoom in (Cmd/Ctrl + scroll to zoom)", "+"));
}

function topBar(viewport: HTMLElement): void {
  const bar = ensure("s1-config-topbar", viewport, () => el("div", { id: "s1-config-topbar", className: "s1-config-topbar" }));
  // Written as a block because the tip has to be put on the element before it is handed back.
  ensure("s1-config-label", bar, () => {
    const label = el("div", { id: "s1-config-label", className: "s1-config-label", text: "Init S1" });
    setTip(label, "Current S1 configuration");
    return label;
  });
  ensure("s1-cz-btn", bar, () => tipButton("s1-cz-btn", "s1-topbar-btn", "Customize S1 (add/remove fader modules)", strokeIcon(ICONS.sliders)));
  // Cancel and Validate share the s1-cz-only class, which sets the pair apart from the Customize
  // button that leads into the mode.
  ensure("s1-cz-cancel", bar, () => tipButton("s1-cz-cancel", "s1-topbar-btn s1-cz-only", "Cancel and exit Customize mode (discard changes)", strokeIcon(ICONS.cross)));
  ensure("s1-cz-validate", bar, () => tipButton("s1-cz-validate", "s1-topbar-btn s1-cz-only", "Validate and exit Customize mode (saves the S1 layout)", strokeIcon(ICONS.tick)));
}

/**
 * Returns a detached tree of two rows, one for the Layouts XML and one for the track source. It
 * uses plain el calls, so each call makes a new bar with the same ids; sidebar() therefore calls
 * it only while the aside is still empty.
 */
function fileBar(): HTMLElement {
  const bar = el("div", { id: "s1-file-bar", className: "bp-file-bar s1-file-bar" });
  const xmlRow = el("div", { className: "bp-file-row" });
  // The is-empty class, the text and the dash tip together spell the "nothing loaded" state, so
  // code that shows a file name has all three to change.
  const xmlName = el("span", { id: "s1-xml-name", className: "bp-file-name is-empty", text: "\u2014 No file loaded" });
  setTip(xmlName, "\u2014");
  xmlRow.append(
    el("span", { className: "bp-file-caption", text: "XML" }),
    xmlName,
    tipButton("s1-xml-load", "bp-file-btn", "Load Layouts XML (S1 EuControl file)\u2026", strokeIcon(ICONS.folder)),
    tipButton("s1-xml-save", "bp-file-btn", "Save Layouts XML S1 to current file", strokeIcon(ICONS.save)),
    tipButton("s1-xml-save-as", "bp-file-btn", "Save Layouts XML S1 as new file\u2026", strokeIcon(ICONS.saveAs)),
  );
  const srcRow = el("div", { className: "bp-file-row" });
  const srcName = el("span", { id: "s1-src-name", className: "bp-file-name is-empty", text: "\u2014 No session loaded" });
  setTip(srcName, "\u2014");
  const reload = tipButton("s1-reload", "bp-file-btn", "Reload track list from Pro Tools", strokeIcon(ICONS.reload));
  // Made hidden, in step with the row's opening text that no session is loaded.
  reload.hidden = true;
  srcRow.append(
    el("span", { id: "s1-src-caption", className: "bp-file-caption", text: ".ptx" }),
    srcName,
    tipButton("s1-ptx-load", "bp-file-btn", "Load Pro Tools session (.ptx) \u2014 imports track list", strokeIcon(ICONS.folder)),
    tipButton("s1-ptsl", "bp-file-btn", "PT Link \u2014 connect to Pro Tools live (PTSL). Overrides the .ptx source.", strokeIcon(ICONS.link)),
    reload,
    tipButton("s1-clear", "bp-file-btn", "Clear tracks (unload .ptx)", strokeIcon(ICONS.cross)),
  );
  bar.append(xmlRow, srcRow);
  return bar;
}

/**
 * The input sits inside its label, so a click on the words toggles the box without any id or "for"
 * attribute. The words go in as a text node and are not read as markup.
 */
function checkbox(label: string, tip: string): HTMLLabelElement {
  const box = el("label", { className: "s1-tl-check" });
  setTip(box, tip);
  box.append(el("input", { attrs: { type: "checkbox" } }), document.createTextNode(label));
  return box;
}

/** The Track List and Layouts List areas of the Layouts panel, which nothing fills. */
function staticAreas(panel: HTMLElement): void {
  const trackArea = el("div", { className: "s1-tl-area" });
  const search = el("input", { className: "s1-tl-search", attrs: { type: "search", placeholder: "Search for a track\u2026" } });
  setTip(search, "Filter track list by name");
  trackArea.append(
    el("div", { className: "s1-area-title", text: "Track List" }),
    search,
    el("div", { className: "s1-tl-filters" }),
    el("div", { className: "s1-tl-checks" }),
    el("div", { className: "s1-tl-body" }),
  );
  // The search runs within trackArea, so it works although the area is not on the page yet, and
  // the non-null mark holds because the div was appended just above.
  trackArea.querySelector(".s1-tl-checks")!.append(checkbox("Show hidden", "Show tracks hidden in Pro Tools"), checkbox("Show inactive", "Show inactive tracks in Pro Tools"));
  const listArea = el("div", { className: "s1-ll-area is-folded" });
  const head = el("div", { className: "s1-ll-head" });
  // The title is fixed text. Its range of 12, against the 48 slots named on the footer's button,
  // comes to four pages.
  head.append(
    tipButton("", "s1-ll-arrow", "Previous page of layout slots", strokeIcon(ICONS.chevronLeft)),
    el("span", { className: "s1-ll-title", text: "Layouts 1 \u2013 12" }),
    tipButton("", "s1-ll-arrow", "Next page of layout slots", strokeIcon(ICONS.chevronRight)),
  );
  const handle = el("div", { className: "s1-ll-resize" });
  setTip(handle, "Drag to resize Layouts List panel");
  listArea.append(head, el("div", { className: "s1-ll-grid" }), handle);
  const footer = el("div", { className: "s1-ld-footer" });
  const toggle = tipButton("", "s1-footer-btn", "Toggle Layouts List panel (48 slots)", "Layouts List");
  // Appended after the button is made with its text, so the arrow follows the words.
  toggle.append(strokeIcon(ICONS.chevronUp));
  footer.append(tipButton("", "s1-footer-btn", "Store current working layout into a slot", "Store Layout"), toggle);
  panel.append(trackArea, listArea, footer);
}

function sidebar(viewport: HTMLElement): void {
  const aside = ensure("s1-sidebar", viewport, () => el("aside", { id: "s1-sidebar", className: "s1-sidebar", attrs: { "aria-label": "S1 sidebar" } }));
  // Everything below is made with plain el calls, so an aside that already has children is left as
  // it is; without this check a second run of ensureS1Page would double the tabs, the panels and
  // their ids.
  if (aside.childElementCount > 0) return;
  aside.append(tipButton("s1-sidebar-toggle", "s1-sidebar-toggle", "Collapse / expand sidebar", "\u25B6"));
  // setupModeSwitch puts a single click listener on this row and finds the tab with closest, so a
  // tab needs no handler, but it must sit inside the row and carry data-s1-tab.
  const tabs = el("div", { id: "s1-sidebar-tabs", className: "bp-sidebar-tabs s1-sidebar-tabs", attrs: { role: "tablist" } });
  // The starting state is written by hand here, since setupModeSwitch does not call switchTab. The
  // active class and aria-selected on this tab must agree with the Layouts panel being the hidden
  // one.
  const softTab = el("button", { className: "bp-sidebar-tab s1-sidebar-tab is-active", text: "SOFT KEYS EDITOR", attrs: { type: "button", role: "tab", "data-s1-tab": "softkeys", "aria-selected": "true" } });
  setTip(softTab, "Soft Keys Editor S1 \u2014 en construction");
  const layoutsTab = el("button", { className: "bp-sidebar-tab s1-sidebar-tab", text: "LAYOUTS EDITOR", attrs: { type: "button", role: "tab", "data-s1-tab": "layouts", "aria-selected": "false" } });
  setTip(layoutsTab, "Layouts Editor S1 \u2014 track list and strip assignments");
  tabs.append(softTab, layoutsTab);
  // The data-s1-panel value must equal the data-s1-tab of its tab: switchTab hides every panel
  // whose key differs from the chosen one, so a mismatched panel could not be opened by its tab.
  const softPanel = el("section", { id: "s1-panel-softkeys", className: "bp-sidebar-panel s1-sidebar-panel", attrs: { "data-s1-panel": "softkeys", role: "tabpanel" } });
  softPanel.append(el("div", { className: "s1-placeholder", text: "Soft Keys S1 \u2014 en construction" }));
  const layoutsPanel = el("section", { id: "s1-panel-layouts", className: "bp-sidebar-panel s1-sidebar-panel", attrs: { "data-s1-panel": "layouts", role: "tabpanel" } });
  layoutsPanel.hidden = true;
  // Goes in before staticAreas, which appends to the same panel, so the file rows stand above the
  // track list.
  layoutsPanel.append(fileBar());
  staticAreas(layoutsPanel);
  aside.append(tabs, softPanel, layoutsPanel);
}

/** Makes the S1 view and the mode button; false without a workspace. */
export function ensureS1Page(): boolean {
  // Lets the function be called where there is no page at all, such as plain Node, without a
  // ReferenceError.
  if (typeof document === "undefined") return false;
  // Without the workspace element the view goes into the body, so false comes back only when there
  // is no document or neither element exists.
  const root = byId("mivo-workspace") ?? document.body;
  if (!root) return false;
  placeModeButton();
  const view = ensure("s1-view", root, () => {
    const section = el("section", { id: "s1-view", className: "s1-view view", attrs: { "aria-label": "S1" } });
    // Hidden from the moment it is made; applyMode shows it when the mode becomes S1, so the view
    // does not flash up before the first mode is applied.
    section.hidden = true;
    return section;
  });
  // The scroll bars belong to the view, beside the viewport, while the canvas content, top bar and
  // sidebar go inside the viewport.
  ensure("s1-scroll-v", view, () => el("div", { id: "s1-scroll-v", className: "s1-scroll-track s1-scroll-v" }));
  ensure("s1-scroll-h", view, () => el("div", { id: "s1-scroll-h", className: "s1-scroll-track s1-scroll-h" }));
  const viewport = ensure("s1-viewport", view, () => el("div", { id: "s1-viewport", className: "s1-viewport" }));
  ensure("s1-canvas-content", viewport, () => el("div", { id: "s1-canvas-content", className: "s1-canvas-content" }));
  topBar(viewport);
  sidebar(viewport);
  zoomWidget(view);
  return true;
}
