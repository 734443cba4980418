// The shape of an opened project's payload. A field of the wrong kind is
// dropped with a message, so the UI part never installs it and a later save
// does not carry it on; fields this version does not know are kept.
import { DOCUMENT_MAP_FIELDS, isTextOrNone, VALUE_FIELDS } from "../common/projectRecord.ts";
import { isRecord } from "./mivoBundle.ts";

/** A copy of the payload without its wrong-shaped fields and entries, and a message for each one dropped. */
export function checkProjectPayload(payload: Record<string, unknown>): { payload: Record<string, unknown>; warnings: string[] } {
  const checked: Record<string, unknown> = { ...payload };
  const warnings: string[] = [];
  const drop = (field: string, why: string) => {
    delete checked[field];
    warnings.push(`The project's ${why} were left out: they are not in the form this version reads`);
  };

  for (const [field, words] of DOCUMENT_MAP_FIELDS) {
    const value = payload[field];
    if (value === undefined || value === null) continue;
    if (!isRecord(value)) {
      drop(field, words);
      continue;
    }
    const texts = Object.entries(value).filter(([, text]) => typeof text === "string");
    if (texts.length === Object.keys(value).length) continue;
    const dropped = Object.keys(value).filter((name) => typeof value[name] !== "string");
    checked[field] = Object.fromEntries(texts);
    warnings.push(`The project's ${words} ${dropped.map((name) => `"${name}"`).join(", ")} were left out: they are not XML texts`);
  }

  for (const { field, expected, check } of VALUE_FIELDS) {
    if (payload[field] === undefined || check(payload[field])) continue;
    delete checked[field];
    warnings.push(`The project's "${field}" was left out: it is not ${expected}`);
  }

  const { tracks, active } = payload;
  if (tracks !== undefined && tracks !== null) {
    if (!Array.isArray(tracks)) drop("tracks", "tracks");
    else if (!tracks.every(isRecord)) {
      checked.tracks = tracks.filter(isRecord);
      warnings.push(`${tracks.length - (checked.tracks as unknown[]).length} of the project's tracks were left out: they are not tracks`);
    }
  }
  if (active !== undefined && active !== null) {
    if (!isRecord(active)) drop("active", "active document names");
    else if (!Object.values(active).every(isTextOrNone)) {
      checked.active = Object.fromEntries(Object.entries(active).filter(([, name]) => isTextOrNone(name)));
      warnings.push("Some of the project's active document names were left out: they are not texts");
    }
  }
  return { payload: checked, warnings };
}
