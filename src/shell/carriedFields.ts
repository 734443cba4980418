// Records this version rewrites whole (a preset, a profile folder's manifest
// and configuration) may hold fields a newer version added. A save carries
// them over from the file it replaces, so nothing the writer does not own is
// lost by a save with no edit.
import { isRecord } from "./mivoBundle.ts";

/** The fields of a console configuration (a preset, a profile folder's "config_s6.json") this version reads and writes. */
export const CONFIG_FIELDS: ReadonlySet<string> = new Set(["name", "variant", "left", "center", "right", "faderPositions", "joystickPositions"]);

/** The fields of a profile folder's manifest this version writes. */
export const MANIFEST_FIELDS: ReadonlySet<string> = new Set(["zeb_version", "profile", "date", "s6_preset", "ptx_session", "active", "files"]);

/**
 * The given record, followed by the fields of the previous one that this
 * version does not know and the given record does not set. Fields beginning
 * with "_" are the page's own marks of a loaded copy and are never carried.
 */
export function withCarriedFields(given: Record<string, unknown>, previous: unknown, known: ReadonlySet<string>): Record<string, unknown> {
  if (!isRecord(previous)) return given;
  const carried = Object.entries(previous).filter(
    ([field]) => !known.has(field) && !field.startsWith("_") && !Object.hasOwn(given, field),
  );
  return carried.length === 0 ? given : { ...given, ...Object.fromEntries(carried) };
}
