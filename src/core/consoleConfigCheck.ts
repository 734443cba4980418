// What of a console configuration record the canvas cannot draw as written:
// fields of another form and module ids this version does not know. The
// record itself is kept as it is; this only says what the drawing leaves out.

import type { ModuleId } from "./consoleConfigTypes.ts";

const MODULE_IDS: ReadonlySet<string> = new Set<ModuleId>(["fader", "channelstrip", "knob", "process", "mjm", "mpm", "empty", "display", "mam"]);
const SIDES = ["left", "center", "right"] as const;

const isRecord = (value: unknown): boolean => typeof value === "object" && value !== null && !Array.isArray(value);

function sideProblems(side: (typeof SIDES)[number], value: unknown): string[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) return [`its ${side} side is not a list of columns`];
  const problems: string[] = [];
  const unknown = new Set<string>();
  value.forEach((column, index) => {
    if (!Array.isArray(column)) {
      problems.push(`column ${index + 1} of its ${side} side is not a list of modules`);
      return;
    }
    for (const entry of column) if (entry !== null && !MODULE_IDS.has(String(entry))) unknown.add(String(entry));
  });
  if (unknown.size > 0) {
    const names = [...unknown].map((name) => `"${name}"`).join(", ");
    problems.push(`its ${side} side names ${unknown.size === 1 ? "a module" : "modules"} this version does not know (${names}), drawn as blank panels`);
  }
  return problems;
}

/** Each part of the record the canvas cannot draw as written; empty when it draws all of it. */
export function consoleConfigProblems(config: Record<string, unknown>): string[] {
  const problems = SIDES.flatMap((side) => sideProblems(side, config[side]));
  const { variant, faderPositions, joystickPositions } = config;
  if (variant !== undefined && variant !== null && variant !== "S6" && variant !== "S4") problems.push(`its variant "${String(variant)}" is neither S6 nor S4`);
  if (faderPositions !== undefined && faderPositions !== null && !isRecord(faderPositions)) problems.push("its fader positions are not a record of modules");
  if (joystickPositions !== undefined && joystickPositions !== null && !isRecord(joystickPositions)) problems.push("its joystick positions are not a record of modules");
  return problems;
}
