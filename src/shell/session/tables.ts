// Vocabulary of the session format: the stored codes and the texts the page gets.
import { hex } from "./format.ts";

/**
 * Keyed by the type byte of a track definition. "Routing Folder" has no code here: the track
 * reader derives it from an Aux code with a folder flag or a name that begins with "#".
 */
export const TRACK_TYPES: ReadonlyMap<number, string> = new Map([
  [0x00, "Audio"],
  [0x01, "MIDI"],
  [0x02, "Aux"],
  [0x05, "Master"],
  [0x07, "Instrument"],
  [0x08, "Video"],
  [0x09, "VCA"],
  [0x0b, "Basic Folder"],
]);

export const TRACK_TYPE_AUX = 0x02;
/** MIDI tracks carry no audio, so the byte where other tracks keep their channel format means nothing. */
export const TRACK_TYPE_MIDI = 0x01;

/**
 * Not reversible: 0x06 and 0x19 both give "5.1", 0x0e and 0x10 both give "7.1".
 */
export const CHANNEL_FORMATS: ReadonlyMap<number, string> = new Map([
  [0x00, "Mono"],
  [0x01, "Stereo"],
  [0x02, "LCR"],
  [0x03, "Quad"],
  [0x05, "5.0"],
  [0x06, "5.1"],
  [0x0c, "Video"],
  [0x0d, "7.0"],
  [0x0e, "7.1"],
  [0x10, "7.1"],
  [0x11, "7.1.2"],
  [0x19, "5.1"],
  [0x1a, "5.0.2"],
  [0x1c, "5.1.2"],
]);

/** Colour index meaning "no colour assigned". */
export const NO_COLOR_INDEX = 0xfe;

// Three bands of 23 colours, starting at indexes 25, 49 and 73.
const PALETTE_BANDS: readonly (readonly [number, readonly string[]])[] = [
  [
    25,
    [
      "2c00fc", "5600fc", "8800fc", "bf00fc", "be00c0", "bd0088", "bd0054", "bc000d", "bd1e0d", "bd520e", "be8911", "c0c514",
      "89c511", "57c610", "2ec60f", "1cc60e", "1ec654", "20c488", "23c3c1", "27c1fd", "2184fc", "1c4afc", "1900fc",
    ],
  ],
  [
    49,
    [
      "1e00a3", "3700a3", "5500a3", "7400a4", "7c0089", "7b0066", "7a0046", "7a000b", "7a120b", "7a310c", "7b510d", "898010",
      "66800e", "48800d", "2d800c", "18800c", "158033", "167f51", "1a8c7e", "1d8da4", "1969a4", "1646a3", "1423a3",
    ],
  ],
  [
    73,
    [
      "14005f", "21005f", "31005f", "41005f", "4b0057", "470042", "470031", "47000b", "470c0b", "471c0b", "472c0c", "574d0f",
      "424a0c", "324a0c", "234a0c", "154b0b", "0f4a1d", "0f4a2c", "14594c", "16595f", "14475f", "13355f", "11225f",
    ],
  ],
];

/**
 * The colour at place i of a band gets index first + i, so 44 is place 19 of the first band,
 * #27c1fd. Indexes 48 and 72, between the bands, have no entry.
 */
export const COLOR_PALETTE: ReadonlyMap<number, string> = new Map(
  PALETTE_BANDS.flatMap(([first, colours]) => colours.map((colour, i) => [first + i, `#${colour}`] as const)),
);

/**
 * Keyed by the displayed type name rather than the code, since a routing folder shares its code
 * with a plain Aux.
 */
export const DEFAULT_TRACK_COLORS: ReadonlyMap<string, string> = new Map([
  ["Audio", "#13355f"],
  ["Aux", "#234a0c"],
  ["Routing Folder", "#1969a4"],
  ["Basic Folder", "#1969a4"],
  ["Master", "#470c0b"],
  ["VCA", "#11225f"],
  ["MIDI", "#31005f"],
  ["Instrument", "#7b510d"],
  ["Video", "#14594c"],
]);

/**
 * Reached by type names without a default, such as "Unknown(0x0a)".
 */
const FALLBACK_COLOR = "#13355f";

/**
 * Keeps the code of an unlisted value readable: 0x42 gives "Unknown(0x42)".
 */
function unknownName(code: number): string {
  return `Unknown(0x${hex(code, 2)})`;
}

export function trackTypeName(code: number): string {
  return TRACK_TYPES.get(code) ?? unknownName(code);
}

export function channelFormatName(code: number): string {
  return CHANNEL_FORMATS.get(code) ?? unknownName(code);
}

export function defaultTrackColor(typeName: string): string {
  return DEFAULT_TRACK_COLORS.get(typeName) ?? FALLBACK_COLOR;
}

/** The colour of a track: its palette entry, else its type's default. */
export function trackColor(colorIndex: number | null, typeName: string): string {
  // A null index means that no property block was found; the reader gives NO_COLOR_INDEX where a
  // block's visibility and activity bytes are not both 0 or 1.
  if (colorIndex === null || colorIndex === NO_COLOR_INDEX) return defaultTrackColor(typeName);
  // Indexes outside the bands, such as 0, 48 or 96, miss the palette and end at the type's default
  // as well.
  return COLOR_PALETTE.get(colorIndex) ?? defaultTrackColor(typeName);
}
