// The name a validated configuration is stored under, and whether anything
// changed since customize mode was entered.

import type { ConsoleHardwareConfiguration } from "../../core/index.ts";

export const INIT_NAME = "Init";
const NUMBERED_INIT = /^Init (\d+)$/;

/** An empty name and the exact name "Init" both leave the configuration unnamed. */
export function isUnnamed(name: string): boolean {
  return name === "" || name === INIT_NAME;
}

/**
 * "Init " and one more than the highest number of the names that are "Init "
 * and digits, at least two digits wide. A list that is not a list of names
 * counts as none.
 */
export function nextInitName(names: readonly unknown[] | null): string {
  let highest = 0;
  for (const name of names ?? []) {
    if (typeof name !== "string") return "Init 01";
    const match = NUMBERED_INIT.exec(name);
    if (match) highest = Math.max(highest, Number(match[1]));
  }
  return `Init ${String(highest + 1).padStart(2, "0")}`;
}

/** What a user sees of a configuration: its name, family and module columns. */
function visibleShape(config: ConsoleHardwareConfiguration): string {
  return JSON.stringify([isUnnamed(config.name) ? "" : config.name, config.variant ?? "S6", config.left, config.right, config.center ?? []]);
}

export function sameConfiguration(a: ConsoleHardwareConfiguration, b: ConsoleHardwareConfiguration): boolean {
  return visibleShape(a) === visibleShape(b);
}
