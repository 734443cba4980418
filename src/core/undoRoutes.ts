// Who takes Cmd/Ctrl+Z and Shift+Cmd/Ctrl+Z. A route chooses a document,
// whose history then moves its newest step, whatever its kind. Each unit
// registers its route in its own set-up; one document key listener goes
// down the routes in the order below and gives the press to the first that
// takes it, so one press undoes or redoes exactly one step. Text fields
// keep their own undo; the user preferences have no route (no key reaches
// them).

import { isConsoleCovered } from "./consoleCover.ts";
import type { Disposer } from "./listeners.ts";
import { isEditableText, isTextField } from "./textEntry.ts";

/**
 * The order in which the routes are asked. Customize mode hides the strips
 * and the soft keys, so the console configuration comes first while it is
 * on. Then the layouts, from the console view or from the older layouts
 * view while it is shown (one history for both); last the soft keys: the
 * newest bank-jump group, else the soft-keys history, which takes every
 * press that reaches it.
 */
export const UNDO_ROUTES = ["customize", "layouts", "olderLayouts", "bankJumps", "softKeys"] as const;

export type UndoRouteName = (typeof UNDO_ROUTES)[number];

/** The routes of the console's documents, which no press reaches while another surface covers the console: all of them, the S1 view has none. */
const CONSOLE_ROUTES: ReadonlySet<UndoRouteName> = new Set(UNDO_ROUTES);
export type UndoDirection = "undo" | "redo";

export interface UndoRoute {
  /** True when the route takes a press in that direction now (its view shown, its mode on, a step to move). */
  takes(direction: UndoDirection): boolean;
  run(direction: UndoDirection): void;
  /** Option/Alt with Z redoes here (and macOS's Option+Z character counts as Z). */
  optionRedoes?: boolean;
}

const routes = new Map<UndoRouteName, UndoRoute>();

/** One route per name: a second registration replaces the first. */
export function registerUndoRoute(name: UndoRouteName, route: UndoRoute): Disposer {
  routes.set(name, route);
  return () => {
    if (routes.get(name) === route) routes.delete(name);
  };
}

export function clearUndoRoutes(): void {
  routes.clear();
}

const OPTION_Z = "\u03A9";

/** The direction the press asks of this route; null when the press is no undo key for it. */
function directionFor(event: KeyboardEvent, route: UndoRoute): UndoDirection | null {
  const key = event.key;
  if (key === OPTION_Z) return route.optionRedoes ? "redo" : null;
  if (key !== "z" && key !== "Z") return null;
  if (event.shiftKey || key === "Z") return "redo";
  return event.altKey && route.optionRedoes ? "redo" : "undo";
}

function isUndoKeyPress(event: KeyboardEvent): boolean {
  return (event.metaKey || event.ctrlKey) && (event.key === "z" || event.key === "Z" || event.key === OPTION_Z);
}

/** Gives an undo key press to the first route that takes it; the route's name, or null when none did. */
export function routeUndoKey(event: KeyboardEvent): UndoRouteName | null {
  if (!isUndoKeyPress(event) || isTextField(event.target) || isEditableText(event.target)) return null;
  let taken: UndoRouteName | null = null;
  for (const name of UNDO_ROUTES) {
    if (CONSOLE_ROUTES.has(name) && isConsoleCovered()) continue;
    const route = routes.get(name);
    const direction = route ? directionFor(event, route) : null;
    if (!route || !direction || !route.takes(direction)) continue;
    taken = name;
    route.run(direction);
    break;
  }
  // Not the platform's undo either: the page's own keys are the only undo outside text fields.
  if (taken !== null || event.key !== OPTION_Z) event.preventDefault();
  return taken;
}

let installed = false;

/** Adds the one undo key listener, once for the whole run. */
export function installUndoKeys(): void {
  if (installed) return;
  installed = true;
  document.addEventListener("keydown", routeUndoKey);
}
