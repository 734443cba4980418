// What a strip zone of the S1 canvas shows for its slot, and the persID a
// dropped track receives. Pure: no page, only the records read.

import type { S1EditLayout, S1Strip } from "./layoutsState.ts";

export interface ZoneTrack {
  ptslId: string;
  name: string;
  color: string;
}

export interface ZoneContent {
  assigned: boolean;
  name: string;
  /** A checked "#RRGGBB", or null for the default fill. */
  fill: string | null;
}

/** "#RRGGBB" as it is; "#AARRGGBB" (the live link's alpha-first form) by its last six digits; anything else is no colour. */
export function displayColor(color: string | null | undefined): string | null {
  const match = /^#(?:[0-9a-fA-F]{2})?([0-9a-fA-F]{6})$/.exec((color ?? "").trim());
  return match ? `#${match[1]}` : null;
}

/** The brace group after the last "/" of a persID ("ProTools 123/{0A1B…}" gives "{0A1B…}"), or null. */
export function trackIdOf(persID: string): string | null {
  const match = /\/(\{[^}]+\})\s*$/.exec(persID);
  return match ? match[1]! : null;
}

export function zoneContent(strip: S1Strip | null | undefined, tracks: readonly ZoneTrack[] | null): ZoneContent {
  if (!strip || strip.persID === "") return { assigned: false, name: "", fill: null };
  const id = trackIdOf(strip.persID);
  const track = id && tracks ? tracks.find((candidate) => candidate.ptslId === id) : undefined;
  return {
    assigned: true,
    name: (track && track.name) || strip.channelName || "",
    fill: track ? displayColor(track.color) : null,
  };
}

const HANDLE_FORM = /^ProTools +(\d+)\//;
const DEFAULT_HANDLE = "000000000000000";

/** "ProTools ", the session handle found first in any layout (slots, then kept strips), "/" and the track id. */
export function buildPersID(ptslId: string, layouts: readonly S1EditLayout[] | null): string {
  if (!layouts) return ptslId || "";
  let handle = DEFAULT_HANDLE;
  search: for (const layout of layouts) {
    const strips = [...layout.s1Strips, ...layout.passthrough.map((entry) => entry.strip)];
    for (const strip of strips) {
      const match = strip ? HANDLE_FORM.exec(strip.persID) : null;
      if (match) {
        handle = match[1]!;
        break search;
      }
    }
  }
  return `ProTools ${handle}/${ptslId}`;
}
