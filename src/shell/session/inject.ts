// Puts a DAWBlobS6 element into a session's EUCON Payload and checks the
// rebuilt file before anyone writes it. Works on buffers only.
import { DOMParser } from "@xmldom/xmldom";
import {
  type BlockFrame,
  type IndexOffset,
  findIndexBlock,
  findIndexOffsets,
  findUnknownIndexValues,
  fixupIndexOffsets,
  frameContentType,
  readBlockChain,
  walkTopLevel,
} from "./blocks.ts";
import { sessionStep, xorCodec } from "./codec.ts";
import {
  type EuconProbe,
  buildEuconContainer,
  buildFreshPayload,
  captureEuconTemplate,
  extractInnerXml,
  findEuconContainer,
  probeEucon,
} from "./eucon.ts";
import {
  DAW_BLOB_ELEMENT,
  DAW_CLOSE_TEXT,
  DAW_OPEN_TEXT,
  HEADER_LENGTH,
  INDEX_OFFSET_FIELD,
  concatBytes,
  hex,
  readU32LE,
} from "./format.ts";
import { type SessionTrack, parseTracksFromDecoded } from "./trackReader.ts";

export type InjectionMode = "replace" | "create" | "create-payload";

export type VerifyResult = { ok: true; layouts: number; strips: number } | { ok: false; error: string };

export interface InjectionResult {
  encoded: Uint8Array;
  mode: InjectionMode;
  verify: VerifyResult & { ok: true };
}

/**
 * What the rebuilt file must still hold, at the places where they now stand:
 * the same top-level blocks, index offsets leading to the same content types,
 * and the same tracks.
 */
export interface RebuildExpectation {
  /** contentType null for the first block, whose content type field is also the index offset's low half. */
  topLevel: { at: number; contentType: number | null }[];
  offsets: { at: number; contentType: number }[];
  tracks: SessionTrack[];
}

const PAYLOAD_CLOSE_TEXT = "</Payload>";

interface SessionStructure {
  offsets: IndexOffset[];
  container: BlockFrame | null;
}

function readStructure(decoded: Uint8Array): SessionStructure {
  const offsets = findIndexOffsets(decoded, findIndexBlock(decoded));
  return { offsets, container: findEuconContainer(decoded, offsets) };
}

function payloadOf(decoded: Uint8Array, probe: EuconProbe): string {
  return probe.subblock ? extractInnerXml(decoded, probe.subblock) : "";
}

function countTags(text: string, pattern: RegExp): number {
  return [...text.matchAll(pattern)].length;
}

function structureFault(decoded: Uint8Array, expected: Partial<RebuildExpectation>): string | null {
  let frames: BlockFrame[];
  try {
    frames = walkTopLevel(decoded);
  } catch (error) {
    return `chaîne de blocs rompue (${(error as Error).message})`;
  }
  const indexAt = readU32LE(decoded, INDEX_OFFSET_FIELD);
  if (frames[frames.length - 1]?.offset !== indexAt) return `l'index 0x${hex(indexAt)} n'est plus le dernier bloc`;
  const topLevel = expected.topLevel;
  if (topLevel) {
    // A block that encloses the container would keep its old size, and the
    // chain could still run on through the container's own sub-blocks.
    const fault = topLevel.findIndex((block, i) => {
      const frame = frames[i];
      return !frame || frame.offset !== block.at || (block.contentType !== null && frame.contentType !== block.contentType);
    });
    if (fault >= 0 || frames.length !== topLevel.length) {
      const at = frames[fault >= 0 ? fault : topLevel.length]?.offset ?? decoded.length;
      return `blocs de premier niveau modifiés à 0x${hex(at)}`;
    }
  }
  for (const offset of expected.offsets ?? []) {
    const value = readU32LE(decoded, offset.at);
    if (frameContentType(decoded, value) !== offset.contentType) {
      return `l'offset d'index à 0x${hex(offset.at)} (0x${hex(value)}) ne mène plus à un bloc 0x${hex(offset.contentType, 4)}`;
    }
  }
  return null;
}

/**
 * Decodes `encoded` anew and checks that it carries the S6 layouts; with an
 * expectation, also that its blocks, index and tracks are intact. Never throws.
 */
export function verifyPtxHasS6(encoded: Uint8Array, expected: Partial<RebuildExpectation> = {}): VerifyResult {
  try {
    const decoded = xorCodec(encoded, sessionStep(encoded));
    const fault = structureFault(decoded, expected);
    if (fault) return { ok: false, error: fault };
    const { container } = readStructure(decoded);
    if (!container) return { ok: false, error: "conteneur EUCON introuvable après écriture" };
    const payload = payloadOf(decoded, probeEucon(decoded, container));
    if (!payload.includes(DAW_OPEN_TEXT)) return { ok: false, error: "DAWBlobS6 absent après écriture" };
    if (expected.tracks && JSON.stringify(parseTracksFromDecoded(decoded)) !== JSON.stringify(expected.tracks)) {
      return { ok: false, error: "les pistes relues diffèrent de celles du .ptx d'origine" };
    }
    // Every layout written counts, the console's automatic one at POS 0 included.
    return { ok: true, layouts: countTags(payload, /<Layout\s/g), strips: countTags(payload, /<Strip\s/g) };
  } catch (error) {
    const failure = error as Error;
    return { ok: false, error: `${failure.name ?? "Error"}: ${failure.message ?? String(error)}` };
  }
}

function newPayloadText(payload: string, dawblobText: string): { text: string; mode: InjectionMode } {
  if (payload.trim() === "") return { text: buildFreshPayload(dawblobText), mode: "create-payload" };
  const open = payload.indexOf(DAW_OPEN_TEXT);
  if (open >= 0) {
    const close = payload.indexOf(DAW_CLOSE_TEXT, open);
    if (close < 0) throw new Error("<DAWBlobS6> sans </DAWBlobS6> dans le bloc EUCON");
    return { text: payload.slice(0, open) + dawblobText + payload.slice(close + DAW_CLOSE_TEXT.length), mode: "replace" };
  }
  const end = payload.lastIndexOf(PAYLOAD_CLOSE_TEXT);
  if (end < 0) throw new Error("Pas de </Payload> dans le bloc EUCON");
  return { text: `${payload.slice(0, end)}  ${dawblobText}\n${payload.slice(end)}`, mode: "create" };
}

/**
 * The layouts are written into the session as text, so they must be one
 * well-formed XML element, DAWBlobS6, and nothing around it: an unclosed
 * element or a stray "</Payload>" would break the Payload the console reads.
 */
export function payloadXmlProblem(dawblobText: string): string | null {
  if (/<!DOCTYPE|<!ENTITY/i.test(dawblobText)) return "it declares a document type";
  const problems: string[] = [];
  let root: string | undefined;
  try {
    const parser = new DOMParser({
      onError: (level: string, message: string) => {
        if (level !== "warning") problems.push(message);
      },
    });
    root = parser.parseFromString(dawblobText, "text/xml").documentElement?.nodeName;
  } catch (error) {
    if (problems.length === 0) problems.push((error as Error).message);
  }
  if (problems.length > 0) return problems[0]!.split("\n")[0]!;
  return root === DAW_BLOB_ELEMENT ? null : `its root element is ${root ?? "missing"}, not ${DAW_BLOB_ELEMENT}`;
}

/** The session rebuilt with `dawblobText` in its Payload, encoded and checked; throws with the user's text. */
export function injectDawblobIntoPtx(raw: Uint8Array, dawblobText: string): InjectionResult {
  if (!dawblobText.includes(DAW_OPEN_TEXT) || !dawblobText.includes(DAW_CLOSE_TEXT)) {
    throw new Error("dawblobText invalide (pas de <DAWBlobS6>…</DAWBlobS6>)");
  }
  const xmlProblem = payloadXmlProblem(dawblobText);
  if (xmlProblem) throw new Error(`The layouts to inject are not well-formed XML (${xmlProblem}); the session was left as it was.`);
  const step = sessionStep(raw);
  const working = xorCodec(raw, step);
  const chain = readBlockChain(working);
  const tracks = parseTracksFromDecoded(working);
  const { offsets, container } = readStructure(working);
  if (!container) throw new Error("Aucun conteneur EUCON 0x2302 dans ce .ptx");

  const probe = probeEucon(working, container);
  const payload = payloadOf(working, probe);
  const template = captureEuconTemplate(working, container, probe);
  const { text, mode } = newPayloadText(payload, dawblobText);
  const rebuilt = buildEuconContainer(text, template);
  const delta = rebuilt.length - container.length;

  // Bytes move from the end of the old layout sub-block on (the container's
  // end when it had none): the sub-blocks after it and every later block.
  const boundary = probe.subblock ? probe.subblock.end : container.end;
  const moved = (at: number): number => (at >= boundary ? at + delta : at);
  // An offset of a record form this reader does not know would not be moved.
  const unknown = findUnknownIndexValues(working, findIndexBlock(working), chain);
  const stale = delta === 0 ? undefined : unknown.find((value) => value.value >= boundary);
  if (stale) {
    throw new Error(
      `This session holds an index record that this version of ZEB Mivo does not know (at byte ${stale.at} of the file, pointing past the layouts). Injecting could damage the session, so nothing was written.`,
    );
  }
  const expected: RebuildExpectation = {
    topLevel: chain.map((frame) => ({
      at: moved(frame.offset),
      contentType: frame.offset === HEADER_LENGTH ? null : frame.contentType,
    })),
    offsets: [...offsets, ...unknown].map((offset) => ({ at: moved(offset.at), contentType: offset.contentType })),
    tracks,
  };
  fixupIndexOffsets(working, offsets, boundary, delta);
  const decoded = concatBytes([working.subarray(0, container.offset), rebuilt, working.subarray(container.end)]);
  const encoded = xorCodec(decoded, step);

  const verify = verifyPtxHasS6(encoded, expected);
  if (!verify.ok) throw new Error(`Vérification post-injection échouée : ${verify.error || "inconnu"}`);
  return { encoded, mode, verify };
}
