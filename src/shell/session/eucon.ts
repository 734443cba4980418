// The EUCON container (content type 0x2302) and its layout sub-block (0x2301),
// which carries the Payload text with the console's DAWBlobS6 element.
import { inflateSync } from "node:zlib";
import { type BlockFrame, type IndexOffset, encodeBlockFrame, readBlockFrame } from "./blocks.ts";
import {
  BLOCK_HEAD_LENGTH,
  BLOCK_MARK,
  CONTENT_EUCON_CONTAINER,
  CONTENT_LAYOUT_SUBBLOCK,
  DAW_OPEN_TEXT,
  bytesToHex,
  concatBytes,
  hex,
  readU16LE,
  readU32BE,
  readU32LE,
  utf8Text,
  writeU32BE,
  writeU32LE,
} from "./format.ts";

/**
 * Counted from the end of the sub-block's block head: a u32 LE length at 6, BLOCK_MARK at 10, u32
 * BE lengths at 13 and 19. The Payload follows directly.
 */
export const INNER_HEADER_LEN = 23;
/** Child count (u32 LE) after the container's head; children start after it. */
const CHILD_COUNT_AT = 9;
const CHILDREN_AT = 13;
/**
 * Only these two bytes mark a Payload as compressed; a zlib stream with another second byte, such
 * as 78 9C, is taken as plain text.
 */
const ZLIB_START = Uint8Array.of(0x78, 0xda);

export interface EuconChild {
  offset: number;
  size: number;
  contentType: number;
  /**
   * The whole block in bytes, 7 more than `size`, which starts counting at the content type.
   */
  length: number;
}

export interface LayoutSubblock {
  offset: number;
  innerHeader: Uint8Array;
  /** Stored Payload length in bytes. */
  payloadLength: number;
  payloadStart: number;
  length: number;
  end: number;
}

export type ProbeState = "empty-container" | "empty-payload" | "payload";

export interface EuconProbe {
  state: ProbeState;
  /** The layout sub-block, unless the container is empty. */
  subblock: LayoutSubblock | null;
}

/**
 * Holds copies of everything a rebuild must keep from the container except the Payload; length
 * fields inside `innerHeader` are overwritten when the container is built.
 */
export interface EuconTemplate {
  outerHead: Uint8Array;
  childCount: Uint8Array;
  innerHead: Uint8Array;
  innerHeader: Uint8Array;
  prefixSiblings: Uint8Array;
  suffixSiblings: Uint8Array;
}

/** The container: the target of the first index offset that leads to a 0x2302 block. */
export function findEuconContainer(decoded: Uint8Array, offsets: readonly IndexOffset[]): BlockFrame | null {
  for (const offset of offsets) {
    if (offset.contentType === CONTENT_EUCON_CONTAINER && offset.value + BLOCK_HEAD_LENGTH < decoded.length) {
      return readBlockFrame(decoded, offset.value);
    }
  }
  return null;
}

function childCountOf(decoded: Uint8Array, container: BlockFrame): number {
  // A container too short to hold the count field reads as having no children, so the count is
  // never taken from bytes past its end.
  return container.end >= container.offset + CHILDREN_AT ? readU32LE(decoded, container.offset + CHILD_COUNT_AT) : 0;
}

export function euconChildren(decoded: Uint8Array, container: BlockFrame): EuconChild[] {
  const declared = childCountOf(decoded, container);
  const children: EuconChild[] = [];
  let at = container.offset + CHILDREN_AT;
  // The walk ends at the declared count or at the first child that does not fit, and returns those
  // found so far. Bytes left over are not reported as children.
  while (at + BLOCK_HEAD_LENGTH <= container.end && children.length < declared) {
    if (decoded[at] !== BLOCK_MARK) break;
    const size = readU32LE(decoded, at + 3);
    const length = 7 + size;
    // A size below 2 cannot cover the content type. Stopping here also guarantees that `at` moves
    // forward on every pass.
    if (length < BLOCK_HEAD_LENGTH || at + length > container.end) break;
    children.push({ offset: at, size, contentType: readU16LE(decoded, at + 7), length });
    at += length;
  }
  return children;
}

/**
 * Returns how many digits precede the zlib bytes, or null when there is no zlib stream: "128"
 * followed by 78 DA gives 3, a stream with no digits gives 0. The number the digits spell is not
 * checked.
 */
function startsWithDigitsThenZlib(bytes: Uint8Array, start: number, end: number): number | null {
  let at = start;
  while (at < end && bytes[at]! >= 0x30 && bytes[at]! <= 0x39) at++;
  const zlibAt = at;
  if (zlibAt + 2 <= end && bytes[zlibAt] === ZLIB_START[0] && bytes[zlibAt + 1] === ZLIB_START[1]) return zlibAt - start;
  return null;
}

/** A child's Payload text, for telling the layout sub-block from other 0x2301 children; never throws. */
export function decodeChildPayload(decoded: Uint8Array, child: EuconChild): string {
  // Takes the length from the block's own size, because the inner header has not been checked yet:
  // a size of 125 leaves 125 - 2 - 23 = 100 Payload bytes.
  const length = child.size - 2 - INNER_HEADER_LEN;
  const start = child.offset + BLOCK_HEAD_LENGTH + INNER_HEADER_LEN;
  if (length <= 0 || start + length > decoded.length) return "";
  const end = start + length;
  const digits = startsWithDigitsThenZlib(decoded, start, end);
  if (digits === null) return utf8Text(decoded, start, end);
  // A stream that does not inflate counts as empty text, so the search can go on to the next
  // candidate.
  try {
    return utf8Text(inflateSync(decoded.subarray(start + digits, end)));
  } catch {
    return "";
  }
}

function headerHex(bytes: Uint8Array): string {
  return bytesToHex(bytes).replace(/(..)(?!$)/g, "$1 ");
}

/** Chooses and checks the layout sub-block of a container that is not empty; throws with the user's text. */
export function locateLayoutSubblock(decoded: Uint8Array, container: BlockFrame): LayoutSubblock {
  const layouts = euconChildren(decoded, container).filter((child) => child.contentType === CONTENT_LAYOUT_SUBBLOCK);
  if (layouts.length === 0) throw new Error(`sous-bloc 0x2301 introuvable à 0x${hex(container.offset + CHILDREN_AT)}`);
  // A single 0x2301 child is accepted without looking at its text, which lets a sub-block with an
  // empty Payload through. Only when there are several does the text decide, and the first match
  // wins.
  let chosen = layouts[0]!;
  if (layouts.length > 1) {
    const carrying = layouts.find((child) => {
      const text = decodeChildPayload(decoded, child);
      return text.includes(DAW_OPEN_TEXT) || text.includes("<Payload");
    });
    if (!carrying) {
      throw new Error(
        `conteneur EUCON à ${layouts.length} sous-blocs 0x2301, mais aucun ne porte de <DAWBlobS6>/<Payload>. Merci de remonter ce .ptx à ZEB Audio.`,
      );
    }
    chosen = carrying;
  }
  const headerAt = chosen.offset + BLOCK_HEAD_LENGTH;
  const headerEnd = headerAt + INNER_HEADER_LEN;
  // Must come before the slice, which would silently return fewer than 23 bytes at the end of the
  // data.
  if (headerEnd > decoded.length || headerEnd > container.end) {
    throw new Error("sous-bloc 0x2301 tronqué (header interne incomplet)");
  }
  const innerHeader = decoded.slice(headerAt, headerEnd);
  // The other sizes are checked against this one. For a Payload of 100 bytes the header holds 113
  // at 6, 106 at 13 and 100 at 19, and the sub-block's size is 125.
  const payloadLength = readU32BE(innerHeader, 19);
  // The sub-block's own size must agree too: bytes between the Payload and the
  // end of the sub-block would otherwise be dropped by the rebuild.
  const consistent =
    readU32LE(innerHeader, 6) === payloadLength + 13 &&
    innerHeader[10] === BLOCK_MARK &&
    readU32BE(innerHeader, 13) === payloadLength + 6 &&
    chosen.size === 2 + INNER_HEADER_LEN + payloadLength &&
    headerEnd + payloadLength <= decoded.length;
  if (!consistent) {
    throw new Error(
      "header interne 0x2301 incohérent (champs de taille contradictoires). Merci de remonter ces 23 octets à ZEB Audio : " +
        headerHex(innerHeader),
    );
  }
  return {
    offset: chosen.offset,
    innerHeader,
    payloadLength,
    payloadStart: headerEnd,
    length: chosen.length,
    end: chosen.offset + chosen.length,
  };
}

export function probeEucon(decoded: Uint8Array, container: BlockFrame): EuconProbe {
  const firstChild = container.offset + CHILDREN_AT;
  // Emptiness is settled first because locateLayoutSubblock throws when it finds no 0x2301 child.
  // A nonzero count with no room for a child's head is treated as empty too.
  if (childCountOf(decoded, container) === 0 || firstChild + BLOCK_HEAD_LENGTH > container.end) {
    return { state: "empty-container", subblock: null };
  }
  const subblock = locateLayoutSubblock(decoded, container);
  return { state: subblock.payloadLength === 0 ? "empty-payload" : "payload", subblock };
}

/** The Payload text of the layout sub-block, inflated when it is stored as digits and a zlib stream. */
export function extractInnerXml(decoded: Uint8Array, subblock: LayoutSubblock): string {
  const start = subblock.payloadStart;
  const end = start + subblock.payloadLength;
  const digits = startsWithDigitsThenZlib(decoded, start, end);
  if (digits === null || digits === 0) return utf8Text(decoded, start, end);
  // Unlike decodeChildPayload, a broken stream throws here, so damaged data is not mistaken for an
  // empty Payload.
  return utf8Text(inflateSync(decoded.subarray(start + digits, end)));
}

/**
 * The length fields stay zero, so this header fails the checks of locateLayoutSubblock until
 * buildEuconContainer fills them in.
 */
export function defaultInnerHeader(): Uint8Array {
  const header = new Uint8Array(INNER_HEADER_LEN);
  header.set([0x13, 0, 0, 0, 0, 0], 0);
  header.set([BLOCK_MARK, 0x00, 0x01], 10);
  header.set([0x00, 0x01], 17);
  return header;
}

export function captureEuconTemplate(decoded: Uint8Array, container: BlockFrame, probe: EuconProbe): EuconTemplate {
  const outerHead = decoded.slice(container.offset, container.offset + 3);
  const subblock = probe.subblock;
  // With nothing to replace, the count becomes 1 for the sub-block about to be added.
  if (!subblock) {
    return {
      outerHead,
      childCount: Uint8Array.of(1, 0, 0, 0),
      innerHead: Uint8Array.of(BLOCK_MARK, 0x01, 0x00),
      innerHeader: defaultInnerHeader(),
      prefixSiblings: new Uint8Array(0),
      suffixSiblings: new Uint8Array(0),
    };
  }
  // The sub-block is replaced in place, so the child count stays valid and the bytes on both sides
  // are kept unchanged and in order.
  return {
    outerHead,
    childCount: decoded.slice(container.offset + CHILD_COUNT_AT, container.offset + CHILDREN_AT),
    innerHead: decoded.slice(subblock.offset, subblock.offset + 3),
    innerHeader: subblock.innerHeader.slice(),
    prefixSiblings: decoded.slice(container.offset + CHILDREN_AT, subblock.offset),
    suffixSiblings: decoded.slice(subblock.end, container.end),
  };
}

/**
 * The text is inserted without escaping, so it must already be well-formed XML.
 */
export function buildFreshPayload(dawblobText: string): string {
  return `\n<Payload>\n\n  ${dawblobText}\n\n</Payload>\n`;
}

/** The container's bytes around a new Payload, always stored plain. */
export function buildEuconContainer(payloadText: string, template: EuconTemplate): Uint8Array {
  const payload = new TextEncoder().encode(payloadText);
  // Counts encoded bytes, not characters: "é" adds 2.
  const length = payload.length;
  // Works on a copy, so the same template can serve for several Payloads.
  const innerHeader = template.innerHeader.slice();
  writeU32LE(innerHeader, 6, length + 13);
  writeU32BE(innerHeader, 13, length + 6);
  writeU32BE(innerHeader, 19, length);
  const subblockSize = new Uint8Array(4);
  writeU32LE(subblockSize, 0, 2 + INNER_HEADER_LEN + length);
  // The bytes 01 23 are content type 0x2301 in little-endian order.
  const subblock = concatBytes([template.innerHead, subblockSize, Uint8Array.of(0x01, 0x23), innerHeader, payload]);
  const content = concatBytes([template.childCount, template.prefixSiblings, subblock, template.suffixSiblings]);
  const container = encodeBlockFrame(0, CONTENT_EUCON_CONTAINER, content);
  // Replaces the head written with block type 0 by the captured one. Only the container is
  // returned: if its length changed, the caller has to deal with offsets to blocks behind it.
  container.set(template.outerHead, 0);
  return container;
}
