/** What stands in one slot of a console column; null is an empty slot. */
export type ModuleId =
  | "fader"
  | "channelstrip"
  | "knob"
  | "process"
  | "mjm"
  | "mpm"
  | "empty"
  | "display"
  | "mam";

/** One column, modules from top to bottom. */
export type ConsoleColumn = (ModuleId | null)[];

export interface JoystickPoint {
  x: number;
  y: number;
}

/**
 * Which module stands where: the record of `s6Config`, of projects and of
 * preset files. `variant` and `center` may be absent (the Init record has
 * neither); a serialized record always carries both.
 */
export interface ConsoleHardwareConfiguration {
  name: string;
  variant?: "S6" | "S4";
  left: ConsoleColumn[];
  center?: ConsoleColumn[];
  right: ConsoleColumn[];
  /** Per fader module, 8 ratios 0..1. */
  faderPositions?: Record<string, number[]>;
  /** Per joystick module, two points in -1..1. */
  joystickPositions?: Record<string, JoystickPoint[]>;
  [extra: string]: unknown;
}
