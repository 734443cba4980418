// The one-entry strip menu of the Display strip row and of the canvas strips:
// "Disable strip" empties the positions in every swap layer and marks them
// disabled; "Enable strip" lifts the mark. A layouts undo entry comes first,
// so one undo brings back what Disable emptied.

import { requestOverlayRefresh } from "../../../canvas/index.ts";
import { _bpPushLayoutsUndo, ldEditorFlags, ldGetActiveLayout, ldState } from "../../model/index.ts";
import { refreshBlueprintFaderLabels } from "../strips/faderCaps.ts";
import { _bpUpdateSelectionHighlight } from "../strips/stripMarks.ts";
import { _bpClearSelection, _bpGetSelectedPositions } from "../strips/stripSelection.ts";

const MENU_CLASS = "ld-strip-ctx-menu";
/**
 * Holds the close function of the menu on screen, or null when none is open, so a new menu can
 * dismiss the old one first.
 */
let closeMenu: (() => void) | null = null;

/** Disables the positions in the active layout, or enables them when all are disabled. */
export function applyStripMenu(positions: readonly number[], enable: boolean): void {
  const layout = ldGetActiveLayout();
  // Leaving before the push means a call without an active layout adds no undo entry.
  if (!layout) return;
  _bpPushLayoutsUndo();
  if (!layout.disabledStrips) layout.disabledStrips = new Set();
  for (const pos of positions) {
    if (enable) {
      layout.disabledStrips.delete(pos);
      continue;
    }
    layout.disabledStrips.add(pos);
    // A layer may be missing or shorter than the position, and the length check keeps a short
    // layer from growing: position 20 in a layer of 16 entries writes nothing. The enable branch
    // never gets here, so lifting the mark does not refill the strips.
    for (const layer of layout.swapLayers) if (layer && pos < layer.length) layer[pos] = null;
  }
  ldState.titleDirty = true;
  ldState.selectedStripPos = null;
  _bpClearSelection();
  _bpUpdateSelectionHighlight();
  requestOverlayRefresh("Display overlay");
  refreshBlueprintFaderLabels();
}

/** The entry's text: Enable when every position is disabled, with the count for several. */
export function stripMenuLabel(positions: readonly number[], disabled: ReadonlySet<number>): { text: string; enable: boolean } {
  // The length check is needed because every() is true for an empty list. With positions 3, 4 and
  // 5 of which only 3 and 4 are disabled, the text is "Disable strip (3 strips)".
  const enable = positions.length > 0 && positions.every((pos) => disabled.has(pos));
  const base = enable ? "Enable strip" : "Disable strip";
  return { text: positions.length > 1 ? `${base} (${positions.length} strips)` : base, enable };
}

/**
 * Opens the menu at viewport coordinates. An earlier menu closes even when positions is empty, and
 * whether the entry enables or disables is settled here, not at the click.
 */
export function _ldShowStripContextMenu(x: number, y: number, positions: readonly number[]): void {
  closeMenu?.();
  if (positions.length === 0) return;
  const layout = ldGetActiveLayout();
  const { text, enable } = stripMenuLabel(positions, layout?.disabledStrips ?? new Set());
  const menu = document.createElement("div");
  menu.className = MENU_CLASS;
  menu.setAttribute("role", "menu");
  Object.assign(menu.style, { position: "fixed", left: `${x}px`, top: `${y}px`, zIndex: "10000", minWidth: "140px" });
  const item = document.createElement("button");
  item.type = "button";
  item.setAttribute("role", "menuitem");
  item.textContent = text;
  menu.append(item);
  document.body.append(menu);
  // The size is measured once the menu is in the page. With a window 1000 wide, a menu 140 wide at
  // x 900 would end at 1040, so left becomes 852; the lower bound of 0 keeps its start visible in
  // a tiny window.
  requestAnimationFrame(() => {
    const rect = menu.getBoundingClientRect();
    if (rect.right > window.innerWidth) menu.style.left = `${Math.max(0, window.innerWidth - rect.width - 8)}px`;
    if (rect.bottom > window.innerHeight) menu.style.top = `${Math.max(0, window.innerHeight - rect.height - 8)}px`;
  });
  // Presses inside the menu are left alone, otherwise it would be removed before the entry's click
  // arrives.
  const onPress = (event: PointerEvent) => {
    if (!menu.contains(event.target as Node)) close();
  };
  const onKey = (event: KeyboardEvent) => {
    if (event.key === "Escape") close();
  };
  // The timer lets the event that opened the menu finish before outside presses count. close()
  // cancels it, so a menu closed at once leaves no listeners behind.
  const timer = setTimeout(() => {
    document.addEventListener("pointerdown", onPress, true);
    document.addEventListener("keydown", onKey, true);
  }, 0);
  const close = (): void => {
    clearTimeout(timer);
    document.removeEventListener("pointerdown", onPress, true);
    document.removeEventListener("keydown", onKey, true);
    menu.remove();
    closeMenu = null;
  };
  closeMenu = close;
  item.addEventListener("click", () => {
    if (ldGetActiveLayout()) applyStripMenu(positions, enable);
    close();
  });
}

/**
 * Gives three kinds of result: the position, null when the target is on no strip, and NaN when it
 * is on a strip whose attribute is not an integer.
 */
function positionOf(target: Element): number | null {
  const display = target.closest<HTMLElement>(".layout-display-overlay [data-ld-strip]");
  const canvas = display ? null : target.closest<HTMLElement>(".bp-channel-label[data-strip-pos]");
  const text = display?.dataset.ldStrip ?? canvas?.dataset.stripPos;
  if (text === undefined) return null;
  const pos = Number(text);
  return Number.isInteger(pos) ? pos : NaN;
}

/** Once per run: a capture listener ahead of every other context-menu handler. */
export function _ldSetupGlobalStripContextMenu(): void {
  if (ldEditorFlags._ldCtxMenuInstalled) return;
  ldEditorFlags._ldCtxMenuInstalled = true;
  window.addEventListener(
    "contextmenu",
    (event) => {
      const target = event.target instanceof Element ? event.target : null;
      const pos = target ? positionOf(target) : null;
      // Null lets the event go on to other handlers and the browser's own menu, while NaN below
      // suppresses that menu and opens nothing.
      if (pos === null) return;
      event.preventDefault();
      event.stopPropagation();
      if (Number.isNaN(pos)) return;
      const range = _bpGetSelectedPositions();
      // With strips 2, 3 and 4 selected, a right-click on 3 acts on all three, and one on 7 acts
      // on 7 alone.
      _ldShowStripContextMenu(event.clientX, event.clientY, range.includes(pos) ? range : [pos]);
    },
    true,
  );
}
