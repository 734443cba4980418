// Small inline pictures of track kinds for the Display grid and its strips.
// Static markup: no track text goes into it.

import { LD_PTSL_TYPE_MAP } from "../../model/index.ts";

const SVG = (body: string): string => `<svg class="ld-track-icon" viewBox="0 0 16 16" aria-hidden="true">${body}</svg>`;
const bar = (x: number, colour: string, y = 3, h = 10): string => `<rect x="${x}" y="${y}" width="2.4" height="${h}" rx="1.2" fill="${colour}"/>`;

const ICONS: Record<string, string> = {
  Folder: SVG(
    '<path d="M1.5 4.5h4.5l1.5 1.5h7v7.5h-13z" fill="rgba(204,153,51,0.45)" stroke="#cc9933" stroke-width="1"/><path d="M2 6.5h12" stroke="rgba(255,255,255,0.25)" stroke-width="0.6"/>',
  ),
  VCA: SVG('<text x="8" y="12.5" text-anchor="middle" font-size="12" font-weight="700" fill="#f0b429">V</text>'),
  Master: SVG(bar(3, "#a78bfa") + bar(6.8, "#a78bfa") + bar(10.6, "#a78bfa")),
  Aux: SVG(bar(4, "#4ade80") + '<path d="M9 5l3.5 3-3.5 3" fill="none" stroke="#4ade80" stroke-width="1.4" stroke-linecap="round"/>'),
  MIDI: SVG(bar(3.2, "#f87171", 6, 6) + bar(6.8, "#f87171", 3, 10) + bar(10.4, "#f87171", 6, 6)),
  mono: SVG(bar(6.8, "#60a5fa")),
  stereo: SVG(bar(4.6, "#60a5fa") + bar(9, "#60a5fa")),
};

/** A format names a stereo-like bus when it is set, not mono, and names a multichannel width. */
export function isStereoLike(format: string | null | undefined): boolean {
  if (!format || format.includes("Mono")) return false;
  return ["Stereo", "LCR", "Surr", "5_", "7_"].some((mark) => format.includes(mark));
}

/** The icon of a track or strip, from its type (and its format for audio-like kinds). */
export function _ldTrackIconSVG(track: { type?: string | null; format?: string | null } | null | undefined): string {
  const type = track?.type ?? "";
  const kind = LD_PTSL_TYPE_MAP[type] ?? type;
  return ICONS[kind] ?? (isStereoLike(track?.format) ? ICONS.stereo! : ICONS.mono!);
}
