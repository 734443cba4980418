// What the S1 file bar's track-source row shows, from the shared track
// source; and the name offered when an S1 layouts file is saved under a new name.

import { baseName, withoutXml } from "../commands/index.ts";

export interface TrackSourceView {
  tracks: readonly unknown[];
  sessionName: string;
  ptslConnected: boolean;
  ptslConnecting: boolean;
}

export interface SourceRow {
  label: string;
  name: string;
  tip: string;
  empty: boolean;
}

export function sourceRow(source: TrackSourceView): SourceRow {
  const session = source.sessionName || "";
  if (source.ptslConnecting) return { label: "PT Link", name: "\u27F3 Connecting\u2026", tip: "\u2014", empty: true };
  if (source.ptslConnected) {
    const name = session || "Pro Tools live";
    return { label: "PT Link", name, tip: `Connected to Pro Tools PTSL \u2014 ${name}`, empty: false };
  }
  if (source.tracks.length > 0 && session) return { label: ".ptx", name: `${session}.ptx`, tip: session, empty: false };
  if (source.tracks.length > 0) return { label: ".ptx", name: "Session loaded", tip: "Tracks loaded", empty: false };
  return { label: ".ptx", name: "\u2014 No session loaded", tip: "\u2014", empty: true };
}

export function linkToggleTip(source: TrackSourceView): string {
  if (!source.ptslConnected) return "PT Link \u2014 connect to Pro Tools live (PTSL). Overrides the .ptx source.";
  return `Disconnect PT Link (${source.sessionName || "Pro Tools live"})`;
}

/** The file's name without a final ".xml" in any case; "Layouts S1" when that leaves nothing. */
export function defaultSaveName(sourceFilePath: string | null): string {
  return withoutXml(baseName(sourceFilePath ?? "")) || "Layouts S1";
}
