// Labels and colour classes of the older view's seven track types, and the
// service colour turned into a style colour.

export const TRACK_TYPE_LABELS: Readonly<Record<string, string>> = {
  TT_Audio: "Audio",
  TT_Aux: "Aux",
  TT_VCA: "VCA",
  TT_Master: "Master",
  TT_MIDI: "MIDI",
  TT_Folder: "Folder",
  TT_RoutingFolder: "Routing",
};

export const TRACK_TYPE_CSS: Readonly<Record<string, string>> = {
  TT_Audio: "type-audio",
  TT_Aux: "type-aux",
  TT_VCA: "type-vca",
  TT_Master: "type-master",
  TT_MIDI: "type-midi",
  TT_Folder: "type-folder",
  TT_RoutingFolder: "type-routing",
};

export function typeLabel(type: string | null | undefined): string {
  return (type && TRACK_TYPE_LABELS[type]) || type || "?";
}

export function typeCSS(type: string | null | undefined): string {
  return (type && TRACK_TYPE_CSS[type]) || "type-unknown";
}

/** "#AARRGGBB" to "#RRGGBB"; null for a missing or short colour. */
export function ptslColorToCSS(color: string | null | undefined): string | null {
  if (!color || color.length < 9) return null;
  const css = `#${color.slice(3)}`;
  // Only a colour the style can take as it is; anything else falls back to the type's class.
  return /^#[0-9a-fA-F]{6}$/.test(css) ? css : null;
}
