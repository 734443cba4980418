// The ".mivo" project file: one gzip stream holding the compact JSON of
// {magic, schema, payload}. The payload's shape belongs to the UI part; the
// codec only checks the envelope.
import { gunzipSync, gzipSync } from "node:zlib";
import { jsonErrorText, parseJsonDocument, TooDeepError } from "./jsonDocument.ts";

export const MAGIC = "MIVO";
export const CURRENT_SCHEMA = 3;

export type ProjectPayloadRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The envelope's own fields; any other was added by a newer version and is carried through a save. */
const ENVELOPE_FIELDS = new Set(["magic", "schema", "payload"]);

/**
 * `extra` holds envelope fields this version does not know (from the file a
 * save replaces); they follow the known ones.
 */
export function encode(payload: unknown, opts: { schema?: unknown; extra?: Record<string, unknown> } = {}): Uint8Array {
  if (!isRecord(payload)) throw new Error("mivo_bundle.encode: payload must be an object");
  const schema = Number.isInteger(opts.schema) ? (opts.schema as number) : CURRENT_SCHEMA;
  const extra = Object.fromEntries(Object.entries(opts.extra ?? {}).filter(([field]) => !ENVELOPE_FIELDS.has(field)));
  const text = JSON.stringify({ magic: MAGIC, schema, payload, ...extra });
  return gzipSync(Buffer.from(text, "utf8"), { level: 9 });
}

/** Unpacked size refused before it is held in memory: far above any real project, well below what a string can hold. */
export const MAX_PROJECT_BYTES = 256 * 1024 * 1024;

/**
 * The envelope's schema and payload, and in `extra` the fields a newer
 * version added beside them, when there are any. Nothing migrates between
 * schemas: one made by a newer version is refused rather than read half
 * understood.
 */
export function decode(bytes: unknown): { schema: unknown; payload: unknown; extra?: Record<string, unknown> } {
  if (!(bytes instanceof Uint8Array)) throw new Error("mivo_bundle.decode: expected a Buffer");
  if (bytes.length === 0) throw new Error("Not a valid .mivo file: the file is empty");
  let unpacked: Buffer;
  try {
    unpacked = gunzipSync(bytes, { maxOutputLength: MAX_PROJECT_BYTES });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "ERR_BUFFER_TOO_LARGE") {
      throw new Error(`Not a valid .mivo file: it unpacks to more than ${MAX_PROJECT_BYTES / 1024 / 1024} MB, too large for a project`);
    }
    throw new Error(`Not a valid .mivo file (gzip error): ${messageOf(error)}`);
  }
  let text: string;
  try {
    text = new TextDecoder("utf-8", { fatal: true }).decode(unpacked);
  } catch {
    throw new Error("Not a valid .mivo file (JSON error): its content is not UTF-8 text");
  }
  let envelope: unknown;
  try {
    envelope = parseJsonDocument(text);
  } catch (error) {
    if (error instanceof TooDeepError) throw new Error(`Not a valid .mivo file: ${error.message}`);
    throw new Error(`Not a valid .mivo file (JSON error): ${jsonErrorText(error)}`);
  }
  if (!isRecord(envelope) || envelope.magic !== MAGIC) throw new Error("Not a Mivo project file (magic mismatch)");
  const { schema } = envelope;
  if (schema !== undefined && !(Number.isInteger(schema) && (schema as number) > 0)) {
    throw new Error("Not a Mivo project file (its schema is not a version number)");
  }
  if (typeof schema === "number" && schema > CURRENT_SCHEMA) {
    throw new Error(
      `This project was made by a newer version of ZEB Mivo (project schema ${schema}); this version opens schema ${CURRENT_SCHEMA} and older`,
    );
  }
  const extra = Object.fromEntries(Object.entries(envelope).filter(([field]) => !ENVELOPE_FIELDS.has(field)));
  return { schema, payload: envelope.payload, ...(Object.keys(extra).length > 0 ? { extra } : {}) };
}

export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
