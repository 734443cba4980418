import { DATA_BASE } from "./pageUrls.ts";

/** Where the page finds the command icons, in the packaged data. */
export const ICONS_BASE = `${DATA_BASE}icons/`;

/** The icon's file name: what follows the last slash or backslash ("Pro Tools\write" gives "write"). */
export function shortIconName(icon: string): string {
  return icon.split(/[/\\]/).pop() ?? "";
}

/** The packaged picture of an icon, or the empty text when the ICON names none. */
export function iconUrl(icon: string | null | undefined): string {
  const name = shortIconName(icon ?? "");
  return name ? `${ICONS_BASE}${encodeURIComponent(name)}.png` : "";
}
