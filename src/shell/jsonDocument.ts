// JSON documents the shell reads from files and from its peers. Their values
// go on to the page, so one nested deeper than any real document needs is
// refused here, in plain words, before anything handles it.
import { nestsDeeperThan } from "../common/wire.ts";

/**
 * Levels of records and lists no document of this system comes near (a
 * project nests about six). Far below the bridge's own limit, so a value
 * read here always fits in a reply.
 */
export const MAX_DOCUMENT_DEPTH = 64;

export class TooDeepError extends Error {
  constructor() {
    super(`its data nests deeper than ${MAX_DOCUMENT_DEPTH} levels, more than any document of ZEB Mivo`);
    this.name = "TooDeepError";
  }
}

/** The parsed value of a JSON text; throws the parser's SyntaxError, or a TooDeepError. */
export function parseJsonDocument(text: string): unknown {
  // JSON.parse itself does not recurse; everything after it might.
  const value: unknown = JSON.parse(text);
  if (nestsDeeperThan(value, MAX_DOCUMENT_DEPTH)) throw new TooDeepError();
  return value;
}

/** The parser's complaint without the text it quotes: a file's content never goes into a message. */
export function jsonErrorText(error: unknown): string {
  if (error instanceof TooDeepError) return error.message;
  const message = error instanceof Error ? error.message : String(error);
  const position = /position (\d+)/.exec(message)?.[1];
  if (/end of JSON input/i.test(message)) return "the JSON text ends too early";
  return position === undefined ? "the text is not JSON" : `the text is not JSON (position ${position})`;
}
