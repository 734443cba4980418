// Small helpers of the layout store: colours, the scripting service's
// attribute states, the Title writer's XML escape and its random UUID.

export interface LdRgb {
  red: number;
  green: number;
  blue: number;
}

const HEX_PAIRS = /^[0-9a-fA-F]+$/;

/** "#RRGGBB" or "#AARRGGBB" (alpha ignored); anything else, non-hex digits included, gives null. */
export function _ldParseColor(color: string | null | undefined): LdRgb | null {
  if (!color) return null;
  const hex = color.replace("#", "");
  if (!HEX_PAIRS.test(hex)) return null;
  const at = hex.length === 8 ? 2 : hex.length === 6 ? 0 : -1;
  if (at < 0) return null;
  return {
    red: parseInt(hex.slice(at, at + 2), 16),
    green: parseInt(hex.slice(at + 2, at + 4), 16),
    blue: parseInt(hex.slice(at + 4, at + 6), 16),
  };
}

/** The accent colour of a track; grey when the colour cannot be read. */
export function ldPtColorToCSS(color: string | null | undefined): string {
  const rgb = _ldParseColor(color);
  if (!rgb) return "rgba(70, 70, 70, 0.8)";
  return `rgba(${rgb.red}, ${rgb.green}, ${rgb.blue}, 1)`;
}

/** The dark tinted background of a Display grid cell. */
export function ldPtColorToDarkCSS(color: string | null | undefined): string {
  const rgb = _ldParseColor(color);
  if (!rgb) return "rgba(0, 0, 0, 0.45)";
  const dark = (channel: number): number => Math.round(channel * 0.2 + 5);
  return `rgba(${dark(rgb.red)}, ${dark(rgb.green)}, ${dark(rgb.blue)}, 0.6)`;
}

/**
 * Hidden and inactive states of the scripting service: an enum name, or its
 * number (0 unknown, 1 none, 2 set explicitly, 3 set implicitly, 4 both).
 */
export function _ptslAttrIsSet(value: unknown): 0 | 1 {
  if (value === null || value === undefined || value === "" || value === 0 || value === false) return 0;
  if (value === true) return 1;
  if (typeof value === "number") return value >= 2 ? 1 : 0;
  const text = String(value).trim();
  if (/^\d+$/.test(text)) return Number(text) >= 2 ? 1 : 0;
  return text === "None" || text === "TAState_None" ? 0 : 1;
}

/** XML escape of the Title writer; "&" first so nothing is escaped twice. The apostrophe stays. */
export function _ldEscXML(text: string | null | undefined): string {
  if (!text) return "";
  return String(text).replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");
}

function randomNibbles(count: number): number[] {
  const bytes = new Uint8Array(count);
  if (globalThis.crypto?.getRandomValues) globalThis.crypto.getRandomValues(bytes);
  else for (let i = 0; i < count; i++) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (byte) => byte & 15);
}

/** A random version-4 UUID, upper-case hexadecimal. */
export function _ldGenUUID(): string {
  const nibbles = randomNibbles(32);
  nibbles[12] = 4;
  nibbles[16] = 8 | ((nibbles[16] ?? 0) & 3);
  const hex = nibbles.map((n) => n.toString(16).toUpperCase()).join("");
  return [hex.slice(0, 8), hex.slice(8, 12), hex.slice(12, 16), hex.slice(16, 20), hex.slice(20)].join("-");
}
