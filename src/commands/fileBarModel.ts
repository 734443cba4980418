// What the sidebar's file bars show, computed from the state alone.

import type { AppState } from "../core/index.ts";
import type { LdState } from "../layout/index.ts";
import { baseName } from "./shell.ts";

export interface LabelView {
  text: string;
  tip: string;
  /** Dimmed italics: the row names no file of the user's. */
  empty: boolean;
}

export const NO_FILE = "\u2014 No file loaded";
export const NO_SESSION = "\u2014 No session loaded";
/**
 * Used when a document is loaded but no factory name is recorded, so such a row reads as the Pro
 * Tools 26 defaults.
 */
const FALLBACK_FACTORY = "S6_ProTools26Mac.xml";

/**
 * A factory file that is not listed here still gets a row: its file name then takes the product's
 * place in the tip.
 */
const PRODUCT_LABELS: Record<string, string> = {
  "S6_ProTools24Mac.xml": "Avid Pro Tools 24 Mac",
  "S6_ProTools25Mac.xml": "Avid Pro Tools 25 Mac",
  "S6_ProTools26Mac.xml": "Avid Pro Tools 26 Mac",
};

type SoftKeysFields = Pick<AppState, "_softKeysSourcePath" | "_softKeysDisplayName" | "_softKeysIsEmpty" | "_softKeysFactoryName" | "xmlDoc">;

/**
 * The first match wins: a source path hides a display name, and either one hides the emptied flag.
 * Only those two count as a file of the user's; a factory document is shown by name yet flagged
 * empty.
 */
export function softKeysRow(s: SoftKeysFields): LabelView {
  if (s._softKeysSourcePath) return { text: baseName(s._softKeysSourcePath), tip: s._softKeysSourcePath, empty: false };
  if (s._softKeysDisplayName) return { text: s._softKeysDisplayName, tip: s._softKeysDisplayName, empty: false };
  if (s._softKeysIsEmpty) return { text: NO_FILE, tip: "Soft keys emptied \u2014 no file loaded", empty: true };
  // Has to follow the emptied check, since emptied keys can still hold a document and would
  // otherwise be shown as factory defaults.
  if (s.xmlDoc) {
    const factory = s._softKeysFactoryName || FALLBACK_FACTORY;
    // The own-property test keeps a name such as "toString" from picking up something the table
    // inherits.
    const product = Object.hasOwn(PRODUCT_LABELS, factory) ? PRODUCT_LABELS[factory] : factory;
    return { text: factory, tip: `Factory Default Soft Keys \u2014 ${product} (no external file loaded)`, empty: true };
  }
  return { text: NO_FILE, tip: "\u2014", empty: true };
}

export interface LayoutsBarView {
  xml: LabelView;
  caption: string;
  tracks: LabelView;
  linkActive: boolean;
  linkTip: string;
  reloadShown: boolean;
  clearShown: boolean;
  /**
   * Independent of clearShown: a live link with tracks leaves Clear enabled but hidden.
   */
  clearEnabled: boolean;
  injectEnabled: boolean;
}

type LayoutsFields = Pick<AppState, "_layoutsSourcePath" | "_ptxSourcePath" | "_ptxSessionName" | "_ptxDroppedFileName">;
type TrackFields = Pick<LdState, "ptslConnected" | "ptslConnecting" | "sessionName" | "tracks">;

/**
 * The link outranks the session file: connecting is tested first, then connected, then the
 * session's path or name, and last the bare tracks. A loaded .ptx is therefore not named while the
 * link is up.
 */
function tracksLabel(s: LayoutsFields, ld: TrackFields): LabelView {
  if (ld.ptslConnecting) return { text: "\u27f3 Connecting\u2026", tip: "\u2014", empty: true };
  if (ld.ptslConnected) {
    const name = ld.sessionName || "Pro Tools live";
    return { text: name, tip: `Connected to Pro Tools PTSL \u2014 ${name}`, empty: false };
  }
  if (s._ptxSourcePath || s._ptxSessionName) {
    // Without a path the name gets the extension, so "Song" becomes "Song.ptx", and the tip
    // repeats that text.
    const text = s._ptxSourcePath ? baseName(s._ptxSourcePath) : `${s._ptxSessionName}.ptx`;
    return { text, tip: s._ptxSourcePath || text, empty: false };
  }
  if (ld.tracks.length > 0) return { text: "Session loaded", tip: "Tracks restored from project bundle", empty: false };
  return { text: NO_SESSION, tip: "\u2014", empty: true };
}

export function layoutsRows(s: LayoutsFields, ld: TrackFields): LayoutsBarView {
  const connected = ld.ptslConnected;
  return {
    xml: s._layoutsSourcePath
      ? { text: baseName(s._layoutsSourcePath), tip: s._layoutsSourcePath, empty: false }
      : { text: NO_FILE, tip: "\u2014", empty: true },
    caption: connected || ld.ptslConnecting ? "PT Link" : ".ptx",
    tracks: tracksLabel(s, ld),
    linkActive: connected,
    linkTip: connected
      ? `Disconnect PT Link (${ld.sessionName || "Pro Tools live"})`
      : "PT Link \u2014 connect to Pro Tools live (PTSL). Overrides the .ptx source.",
    reloadShown: connected,
    clearShown: !connected,
    clearEnabled: !!s._ptxSourcePath || ld.tracks.length > 0,
    // A session read from dropped bytes can be injected too: the shell then asks where it is.
    injectEnabled: !!s._ptxSourcePath || !!s._ptxDroppedFileName,
  };
}
