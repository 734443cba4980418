// Constant tables shared by every soft-key unit of the UI part.

/** The modifier variants of a control, in the order the console lists them. */
export const MODIFIER_TAGS = [
  "NormalKey",
  "ShiftKey",
  "CtrlKey",
  "AltKey",
  "WinKey",
  "CtrlShiftKey",
  "CtrlAltKey",
  "AltShiftKey",
  "WinCtrlKey",
  "WinShiftKey",
  "WinAltKey",
  "WinCtrlShiftKey",
  "WinCtrlAltKey",
  "WinAltShiftKey",
  "CtrlAltShiftKey",
  "WinCtrlAltShiftKey",
] as const;

export type ModifierTag = (typeof MODIFIER_TAGS)[number];

/** Every variant but "NormalKey", which the writer never removes. */
export const MODIFIER_TAGS_NON_NORMAL: readonly ModifierTag[] = MODIFIER_TAGS.slice(1);

/** A key without a background colour: no BKGCOLOR, or the console's "000000" in any case. */
export function isNoBackground(colour: string): boolean {
  return colour === "" || colour.toUpperCase() === "000000";
}

/** Swatches offered by every colour picker of the application. */
export const PICKER_SWATCHES = ["#FF2222", "#FF8800", "#FFDD00", "#22CC44", "#1188FF", "#5500CC", "#BB00BB"] as const;

/** Element ids of a section's hidden key grid and its companions; null where the section has none. */
export interface PanelConfig {
  grid: string;
  nav: string | null;
  page: string;
  bank: string;
  screen: string | null;
}

export const PANEL_CONFIG_BY_SECTION: Readonly<Record<string, PanelConfig>> = {
  "0": panel("mtm-left", true),
  "1": panel("mtm-right", true),
  "2": panel("mam-left", true),
  "3": panel("mam-right", true),
  "4": panel("mam-transport", false),
  "5": panel("mam-locate", false),
  "6": panel("mam-wheel", false),
  "7": panel("mpm-presets", false),
  "8": panel("mpm-panel", true),
};

function panel(prefix: string, hasScreen: boolean): PanelConfig {
  return {
    grid: `${prefix}-grid`,
    nav: hasScreen ? `${prefix}-nav` : null,
    page: `${prefix}-page-label`,
    bank: `${prefix}-bank-label`,
    screen: hasScreen ? `${prefix}-screen` : null,
  };
}

/** Sections whose shown bank starts at position 0 after every load. */
export const DEFAULT_BANK_SECTIONS = ["0", "1", "2", "3", "4", "5", "6", "7", "8"] as const;

/**
 * EuCon command names that hold a slash of their own; `commandDisplayName`
 * protects them in this order before it splits a path at its slashes.
 */
export const _EUCON_SLASH_EXCEPTIONS = [
  "Play/Stop",
  "Pre/Post-Roll",
  "Create Edit/Mix Group",
  "Edit Lock/Unlock",
  "Time Lock/Unlock",
  "Mute/Unmute",
  "On/Off",
  "Enable/Disable",
  "Show/Hide",
  "I/O",
  "Import/Export",
  "Touch/Latch",
  "Object/Bus Automation",
  "Identify/Remove Sync Point",
  "Click/Countoff",
  "Make Tracks Active/Inactive",
  "Mix/Edit Window Toggle",
  "Select/Split Notes",
  "Export Selected Tracks as AAF/OMF",
] as const;
