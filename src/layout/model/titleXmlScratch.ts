// From-scratch mode of the Title writer: a whole Title as fixed, indented
// text, used when no Title was read since the last reset.

import { ldState } from "./ldState.ts";
import { _ldGenUUID } from "./ldUtil.ts";
import { element, empty, open, pad, table, type Attrs } from "./titleLines.ts";
import {
  _ldNewTrackAttributes,
  LD_DEFAULT_CONTEXT_SETS,
  TITLE_FORMAT,
  type LookupEntries,
  type TrackEntryIds,
  type WrittenLayout,
  type WrittenPosition,
} from "./titleWriteModel.ts";
import { userPrefValue } from "./userPrefsCurrent.ts";

/**
 * Appends to the caller's array. A position without a strip is still written, as a bare Strip with
 * its POS, so that it reads back as present and empty, not as disabled.
 */
function stripLines(lines: string[], indent: number, positions: readonly WrittenPosition[], lookup: LookupEntries): void {
  for (const { pos, strip } of positions) {
    if (!strip) {
      lines.push(empty(indent, "Strip", [["POS", String(pos)]]));
      continue;
    }
    lines.push(open(indent, "Strip", [["POS", String(pos)]]), `${pad(indent + 4)}<Context>`);
    // Every filled strip gets the same default sets. A Context the strip may carry itself is not
    // used in this mode.
    for (const set of LD_DEFAULT_CONTEXT_SETS) lines.push(empty(indent + 8, "FunctionContext", set));
    lines.push(`${pad(indent + 4)}</Context>`, empty(indent + 4, "Track", _ldNewTrackAttributes(strip, lookup, SCRATCH_ENTRY_IDS)), `${pad(indent)}</Strip>`);
  }
}

/** No Title was read, so every strip refers to the single entry of each table. */
const SCRATCH_ENTRY_IDS: TrackEntryIds = { sessionId: "0", appId: "0", hostId: "0" };

/**
 * Layer 0 stands directly in the Layout and the others go into Swap elements. LAYERS counts them
 * all: three layers give LAYERS="3" and Swaps 1 and 2.
 */
export function _ldBuildLayoutLines(layout: WrittenLayout, lookup: LookupEntries, saveTime: string): string[] {
  const lines = [
    open(8, "Layout", [
      ["NAME", layout.name],
      ["LAYERS", String(layout.layers.length)],
      ["SWAP", String(layout.swap)],
      ["POS", String(layout.pos)],
    ]),
    element(12, "LastModifiedBy", "MIVO"),
    element(12, "ModifiedDate", saveTime),
  ];
  layout.layers.forEach((positions, index) => {
    if (index === 0) return stripLines(lines, 12, positions, lookup);
    // The layer number is the place in the array, so leaving out a layer would renumber those
    // after it.
    lines.push(open(12, "Swap", [["LAYER", String(index)]]));
    stripLines(lines, 16, positions, lookup);
    lines.push(`${pad(12)}</Swap>`);
  });
  lines.push(`${pad(8)}</Layout>`);
  return lines;
}

/** OIDs 640 then 632 with a value, as whole numbers ("40.0" gives 40). */
function configurationLines(): string[] {
  const options: [string, number][] = [];
  for (const oid of ["640", "632"]) {
    // A value without leading digits says no count; writing 0 strips would be worse than none.
    const value = parseInt(userPrefValue(oid) ?? "", 10);
    // Testing for NaN and not for falsiness keeps a stored "0" as a real value. A preference that
    // is not set parses as NaN and is left out.
    if (!Number.isNaN(value)) options.push([oid, value]);
  }
  // With neither value known the whole block is dropped, so no vector of size 0 is written.
  if (options.length === 0) return [];
  // Turns an opening tag into a self-closing one by swapping its last character, which relies on
  // open() ending its text with ">".
  const variable = (indent: number, attrs: Attrs): string => `${open(indent, "Variable", attrs).slice(0, -1)}/>`;
  const lines = [
    `${pad(4)}<ConfigurationVariables>`,
    `${pad(8)}<Namespace Name="options_values">`,
    open(12, "Variable", [["Name", "options_group"], ["Type", "vector"], ["size", String(options.length)]]),
  ];
  // The index counts the options that are present and must agree with the size above: if only 632
  // is set, size is 1 and its index is 0.
  options.forEach(([oid, value], index) => {
    lines.push(
      open(16, "Value", [["index", String(index)], ["Type", "table"]]),
      variable(20, [["Name", "OID"], ["Type", "int32"], ["Value", oid]]),
      variable(20, [["Name", "value"], ["Type", "uint32"], ["Value", String(value)]]),
      `${pad(16)}</Value>`,
    );
  });
  lines.push(`${pad(12)}</Variable>`, `${pad(8)}</Namespace>`, `${pad(4)}</ConfigurationVariables>`);
  return lines;
}

/** From the declaration to the Layouts block's own dates, before its first layout. */
export function titleOpeningLines(titleName: string, saveTime: string): string[] {
  return [
    TITLE_FORMAT.declaration,
    open(0, "Title", [
      ["VERSION", TITLE_FORMAT.version],
      ["xmlns:xsi", TITLE_FORMAT.xsiNamespace],
      ["xsi:noNamespaceSchemaLocation", TITLE_FORMAT.schemaPath],
    ]),
    `${pad(4)}<TitleData>`,
    element(8, "AppName", TITLE_FORMAT.appName),
    element(8, "TitleName", titleName),
    element(8, "TitleUID", _ldGenUUID()),
    element(8, "AppVersion", TITLE_FORMAT.appVersion),
    element(8, "Author", "MIVO"),
    element(8, "CreationDate", saveTime),
    empty(8, "LastModifiedBy"),
    empty(8, "ModifiedDate"),
    empty(8, "Notes"),
    element(8, "Schema", TITLE_FORMAT.schema),
    `${pad(4)}</TitleData>`,
    open(4, "Layouts", [["VERSION", TITLE_FORMAT.version]]),
    element(8, "LastModifiedBy", "MIVO"),
    element(8, "ModifiedDate", saveTime),
  ];
}

/** The five tables of a Title written from scratch, after its Layouts block; `uids` are whole UID texts. */
export function lookupTableLines(lines: string[], names: readonly string[], uids: readonly string[], sessionName: string): void {
  // Appended to the caller's lines. Names and uids must keep the order of the lookup, since the
  // Tracks refer to their entries by number.
  table(lines, "AppID", [TITLE_FORMAT.appIdEntry]);
  table(lines, "HostID", [TITLE_FORMAT.hostIdEntry]);
  table(lines, "NameID", names);
  table(lines, "SessionID", [sessionName]);
  table(lines, "UID", uids);
}

export function _ldBuildFromScratch(layouts: WrittenLayout[], lookup: LookupEntries, saveTime: string): string {
  // Entry 1 names the file when there is one, entry 0 only when it stands alone. With Drums and
  // Vox & FX stored, the result is Drums.xml.
  const lowest = layouts[1] ?? layouts[0];
  const lines = titleOpeningLines(`${lowest?.name ?? ""}.xml`, saveTime);
  for (const layout of layouts) lines.push(..._ldBuildLayoutLines(layout, lookup, saveTime));
  lines.push(`${pad(4)}</Layouts>`);
  lookupTableLines(lines, lookup.names, lookup.uids, ldState.sessionName ?? "");
  // The configuration block follows the tables and may be empty. The text ends at the closing tag,
  // with no line break after it.
  lines.push(...configurationLines(), "</Title>");
  return lines.join("\n");
}
