// For unit tests that run a unit without the units above it: quiet stand-ins
// for the hooks those absent units would register, so that a test names, in
// its own set-up, every join it leaves out. A stand-in does nothing and
// answers undefined; a hook a test registers itself is left as it is.

import { hasHook, registerHook, type HookName, type Hooks } from "../hooks.ts";

export function standInAbsentUnits(names: readonly HookName[]): void {
  for (const name of names) {
    if (!hasHook(name)) registerHook(name, (() => undefined) as unknown as Hooks[typeof name]);
  }
}
