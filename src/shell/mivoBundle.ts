// The ".mivo" project file: one gzip stream holding the compact JSON of
// {magic, schema, payload}. The payload's shape belongs to the UI part; the
// codec only checks that it is a record.
import { gunzipSync, gzipSync } from "node:zlib";

export const MAGIC = "MIVO";
export const CURRENT_SCHEMA = 3;

export type ProjectPayloadRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function encode(payload: unknown, opts: { schema?: unknown } = {}): Uint8Array {
  if (!isRecord(payload)) throw new Error("mivo_bundle.encode: payload must be an object");
  const schema = Number.isInteger(opts.schema) ? (opts.schema as number) : CURRENT_SCHEMA;
  const text = JSON.stringify({ magic: MAGIC, schema, payload });
  return gzipSync(Buffer.from(text, "utf8"), { level: 9 });
}

/** The envelope's schema and payload as they stand; neither is checked or migrated. */
export function decode(bytes: unknown): { schema: unknown; payload: unknown } {
  if (!(bytes instanceof Uint8Array)) throw new Error("mivo_bundle.decode: expected a Buffer");
  let text: string;
  try {
    text = gunzipSync(bytes).toString("utf8");
  } catch (error) {
    throw new Error(`Not a valid .mivo file (gzip error): ${messageOf(error)}`);
  }
  let envelope: unknown;
  try {
    envelope = JSON.parse(text);
  } catch (error) {
    throw new Error(`Not a valid .mivo file (JSON error): ${messageOf(error)}`);
  }
  if (!isRecord(envelope) || envelope.magic !== MAGIC) throw new Error("Not a Mivo project file (magic mismatch)");
  return { schema: envelope.schema, payload: envelope.payload };
}

export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
