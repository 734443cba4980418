// The element ids of the external soft keys pane, shared by its builder and
// its renderers.

export const EXT_IDS = {
  pane: "bp-ext-keys-pane",
  toggle: "bp-ext-keys-toggle",
  close: "bp-ext-keys-close",
  handle: "bp-ext-keys-resize",
  empty: "bp-ext-keys-empty",
  dropZone: "bp-ext-keys-dropzone",
  browse: "bp-ext-keys-browse",
  loaded: "bp-ext-keys-loaded",
  fileName: "bp-ext-keys-file-name",
  clear: "bp-ext-keys-clear",
  section: "bp-ext-keys-section",
  bankBar: "bp-ext-keys-bankbar",
  prev: "bp-ext-keys-prev",
  next: "bp-ext-keys-next",
  bankNumber: "bp-ext-keys-bank-number",
  bankTotal: "bp-ext-keys-bank-total",
  header: "bp-ext-keys-header",
  keys: "bp-ext-keys-area",
  nav: "bp-ext-keys-nav",
} as const;

/** The mark a drawn external key carries; the editor and Cmd/Ctrl+C read it with "selected". */
export const EXT_KEY_ATTR = "data-ext-key";
