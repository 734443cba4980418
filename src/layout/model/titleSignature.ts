// What a layout writes, as one comparable text. A stored layout whose
// signature equals that of a Layout element read from the file is unchanged,
// and the writer can give that element back as it was read.

import type { LdLayout, LdStrip } from "./ldState.ts";
import { _ldTypeCode, _ldWrittenLayout, type WrittenLayout } from "./titleWriteModel.ts";

function stripSignature(strip: LdStrip): unknown[] {
  return [
    strip.name,
    strip.ptslId,
    strip.order,
    _ldTypeCode(strip),
    strip._contextXml ?? null,
    strip._trackAttrs?.map(({ name, value }) => [name, value]) ?? null,
    strip._stripParts?.map((part) => (part.kind === "kept" ? part.xml.text : part.kind)) ?? null,
  ];
}

/** The layout as written under that name and position. */
export function layoutSignature(layout: LdLayout, name: string, pos: number): string {
  return writtenLayoutSignature(_ldWrittenLayout(layout, name, pos));
}

export function writtenLayoutSignature(written: WrittenLayout): string {
  return JSON.stringify([
    written.name,
    written.pos,
    written.swap,
    written.layers.map((positions) => positions.map(({ pos: at, strip }) => [at, strip ? stripSignature(strip) : null])),
    written.attrs.map(({ name: key, value }) => [key, value]),
    written.extras.map((extra) => extra.text),
  ]);
}
