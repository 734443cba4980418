// The hooks that the page calls today and that no unit registers yet,
// because the unit that owns each is still to come. The list only shrinks:
// a unit that registers one of them takes it off here. A hook called and
// registered nowhere that is not on this list is a missing join, and the
// hook accounting tests fail on it.

import type { HookName } from "./hooks.ts";

export const HOOKS_AWAITING_PARTS: readonly HookName[] = [];
