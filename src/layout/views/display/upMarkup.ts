// The User Prefs page of the Display overlay: a header with the search, the
// list of known preferences in the console's folders with their controls, and
// a footer with the file and its three commands. Text from the dictionary and
// the document goes through _ldEsc.

import { state, type UserPrefDef } from "../../../core/index.ts";
import { LD_UP_COL_GROUPS, LD_UP_RADIO_MAX, _ldEsc, currentUserPrefsDoc, ldState, userPrefsForDisplay, type UserPrefDisplayItem } from "../../model/index.ts";

/**
 * Rows and check cells put this text into a title attribute as it stands, without _ldEsc, so it
 * must stay free of double quotes.
 */
export const UP_PLACEHOLDER_TIP = "OID non décodé — à identifier sur la S6";

export type UpWidget = "slider" | "dropdown" | "checkbox" | "radio";

/**
 * A slider is a slider wherever it stands. Inside a folder the control field decides, and any
 * value but dropdown or checkbox gives radios. Outside every folder that field is not looked at
 * again: the number of options decides, and a preference without options counts as 0 and gets
 * radios.
 */
export function _ldUpWidget(def: UserPrefDef): UpWidget {
  if (def.control === "slider") return "slider";
  if (def.path && def.path.length > 0) return def.control === "dropdown" ? "dropdown" : def.control === "checkbox" ? "checkbox" : "radio";
  return (def.options?.length ?? 0) <= LD_UP_RADIO_MAX ? "radio" : "dropdown";
}

/** A slider's value as the console shows it: its label, "Off", or the number with its unit. */
export function _ldUpFormatSliderValue(def: UserPrefDef, value: string | number): string {
  // The document holds text while labels and off_at are numbers, so both comparisons need this
  // conversion. Empty text becomes 0 and so reads as "Off" on a slider whose off_at is 0.
  const number = Number(value);
  const label = def.value_labels?.find((entry) => entry.value === number);
  if (label) return label.label;
  const slider = def.slider;
  if (slider?.off_at !== undefined && number === slider.off_at) return "Off";
  const decimals = slider?.decimals;
  // Text that is no number is shown as it came, since toFixed would turn it into "NaN". With
  // decimals 2 and unit "secs", "2" becomes "2.00 secs"; without decimals "9" stays "9".
  const text = typeof decimals === "number" && Number.isFinite(number) ? number.toFixed(decimals) : String(value);
  return slider?.unit ? `${text} ${slider.unit}` : text;
}

export function _ldUpSliderEndLabel(def: UserPrefDef, end: "left" | "right"): string {
  // The fallbacks 0 and 100 must match those in sliderHTML, or the printed ends would differ from
  // the range that can be dragged.
  return _ldUpFormatSliderValue(def, def.slider?.[end] ?? (end === "left" ? 0 : 100));
}

const info = (def: UserPrefDef): string => (def.desc ? `<span class="ld-up-info" data-tip="${_ldEsc(def.desc)}">i</span>` : "");
/**
 * A preference without an OID gives empty text here, not "undefined".
 */
const oidOf = (item: UserPrefDisplayItem): string => String(item.def.oid ?? "");

/**
 * Counts on across redraws and is not reset. Radios sharing a name form one browser group, so two
 * rows for the same OID need different names, or checking an option in one would uncheck the
 * other.
 */
let radioGroup = 0;

function radiosHTML(item: UserPrefDisplayItem): string {
  const name = `ld-up-r${radioGroup++}`;
  return `<span class="ld-up-radios">${(item.def.options ?? [])
    .map((option) => {
      const checked = String(option.value) === item.value ? " checked" : "";
      return `<label class="ld-up-radio"><input type="radio" name="${name}" data-up-oid="${_ldEsc(oidOf(item))}" value="${_ldEsc(String(option.value))}"${checked}> ${_ldEsc(option.label)}</label>`;
    })
    .join("")}</span>`;
}

function dropdownHTML(item: UserPrefDisplayItem): string {
  const oid = oidOf(item);
  const options = item.def.options ?? [];
  // Values are compared as text because the document's value is text. When no option matches,
  // current stays undefined, no entry is marked and the button shows the raw value instead of a
  // label.
  const current = options.find((option) => String(option.value) === item.value);
  // Which menu is open is kept in ldState, so a rebuild of the page draws it open again.
  const open = String(ldState.upOpenDropdown) === oid ? " open" : "";
  const menu = options
    .map((option) => {
      // Compares the option object and not its value, so of two options with the same value only
      // the first is marked.
      const mark = option === current ? " current" : "";
      return `<button type="button" class="ld-up-dd-opt${mark}" data-up-oid="${_ldEsc(oid)}" data-value="${_ldEsc(String(option.value))}">${_ldEsc(option.label)}</button>`;
    })
    .join("");
  return `<span class="ld-up-dropdown${open}" data-up-dd="${_ldEsc(oid)}"><button type="button" class="ld-up-dd-btn"><span class="ld-up-dd-label">${_ldEsc(current?.label ?? item.value ?? "")}</span> ▾</button><span class="ld-up-dd-menu">${menu}</span></span>`;
}

/**
 * With disabled set, it draws a placeholder's slider: it shows the default or the left end and
 * leaves out both OID attributes, so nothing can look it up by OID to write a value or follow it
 * in the badge.
 */
function sliderHTML(item: UserPrefDisplayItem, disabled = false): string {
  const def = item.def;
  // These are the ends as seen on screen, and left may be the larger number. The range input needs
  // min below max, hence the sorting further down, while the ends keep their own labels.
  const a = def.slider?.left ?? 0;
  const b = def.slider?.right ?? 100;
  const oid = _ldEsc(oidOf(item));
  const value = disabled ? String(def.slider?.default ?? a) : (item.value ?? "");
  const tie = disabled ? "" : ` data-up-oid="${oid}"`;
  // Only the inverted flag turns the direction of travel; the order of left and right does not. A
  // slider from 100 to 0 needs the flag for its thumb to agree with its end labels.
  const reversed = def.slider?.inverted ? ' style="direction:rtl"' : "";
  const warn = def.slider?.step_warning ? '<span class="ld-up-warn" title="Step to confirm on S6">⚠</span>' : "";
  return (
    `<span class="ld-up-slider"><span class="ld-up-slider-track"><input type="range" min="${Math.min(a, b)}" max="${Math.max(a, b)}" step="${def.slider?.step ?? 1}" value="${_ldEsc(value)}"${tie}${reversed}${disabled ? " disabled" : ""}>` +
    `<span class="ld-up-ends"><span>${_ldEsc(_ldUpSliderEndLabel(def, "left"))}</span><span>${_ldEsc(_ldUpSliderEndLabel(def, "right"))}</span></span></span>` +
    `<span class="ld-up-badge"${disabled ? "" : ` data-up-badge="${oid}"`}>${_ldEsc(_ldUpFormatSliderValue(def, value))}</span>${warn}</span>`
  );
}

/**
 * Stands in for the control without any OID attribute, so there is nothing to edit. Radios, and
 * check boxes that reach this point, are reduced to a dash.
 */
function placeholderHTML(item: UserPrefDisplayItem): string {
  const widget = _ldUpWidget(item.def);
  if (widget === "slider") return sliderHTML(item, true);
  if (widget === "dropdown") {
    const options = item.def.options ?? [];
    const shown = options.find((option) => option.default) ?? options[0];
    return `<button type="button" class="ld-up-dd-btn" disabled>${_ldEsc(shown?.label ?? "—")}</button>`;
  }
  return "<span>—</span>";
}

/**
 * The order of the tests matters: a placeholder comes before the lock, and the lock before the
 * widget, so a read-only preference shows its raw value whatever its control is.
 */
function controlHTML(item: UserPrefDisplayItem): string {
  if (item.def.placeholder) return placeholderHTML(item);
  if (item.def.editable === false) return `<span class="ld-up-locked" title="Read-only — enum not yet decoded">${_ldEsc(item.value)} 🔒</span>`;
  switch (_ldUpWidget(item.def)) {
    case "slider":
      return sliderHTML(item);
    case "dropdown":
      return dropdownHTML(item);
    case "checkbox":
      return `<input type="checkbox" data-up-oid="${_ldEsc(oidOf(item))}"${item.value === "1" ? " checked" : ""}>`;
    default:
      return radiosHTML(item);
  }
}

/**
 * Expects at least one item, all with the same name. The name and the info tip come from the
 * first, so a description on a later item is not shown, and a single placeholder marks the whole
 * row.
 */
function rowHTML(items: readonly UserPrefDisplayItem[]): string {
  const first = items[0]!.def;
  const placeholder = items.some((item) => item.def.placeholder);
  // This text closes the class attribute and opens a title whose final quote is the one already in
  // the template below. It works only as the last thing inside that class attribute.
  const mark = placeholder ? ` is-placeholder" title="${UP_PLACEHOLDER_TIP}` : "";
  const controls = items
    .map((item) => (item.def.sublabel ? `<span class="ld-up-sub"><span class="ld-up-sublabel">${_ldEsc(item.def.sublabel)}</span>${controlHTML(item)}</span>` : controlHTML(item)))
    .join("");
  return `<div class="ld-up-row${mark}"><span class="ld-up-name">${_ldEsc(first.name)}</span>${info(first)}<span class="ld-up-controls">${controls}</span></div>`;
}

function checkCellHTML(item: UserPrefDisplayItem): string {
  const wide = item.def.wide ? " wide" : "";
  if (item.def.placeholder) {
    return `<label class="ld-up-checkbox is-placeholder${wide}" title="${UP_PLACEHOLDER_TIP}"><input type="checkbox" disabled><span class="ld-up-name">${_ldEsc(item.def.name)}</span>${info(item.def)}</label>`;
  }
  const checked = item.value === "1" ? " checked" : "";
  return `<label class="ld-up-checkbox${wide}"><input type="checkbox" data-up-oid="${_ldEsc(oidOf(item))}"${checked}><span class="ld-up-name">${_ldEsc(item.def.name)}</span>${info(item.def)}</label>`;
}

/** Three columns, row by row; down the columns for the groups that ask for it. */
export function _ldUpCheckGridHTML(items: readonly UserPrefDisplayItem[], columnFlow: boolean): string {
  // Flowing down needs a fixed number of rows to end up with three columns: 7 items give ceil(7/3)
  // = 3 rows, so the columns hold 3, 3 and 1.
  const style = columnFlow ? ` style="grid-auto-flow:column;grid-template-rows:repeat(${Math.ceil(items.length / 3)},auto)"` : "";
  return `<div class="ld-up-check-grid"${style}>${items.map(checkCellHTML).join("")}</div>`;
}

/**
 * A read-only check box is left out on purpose, so it goes through rowHTML and gets the lock
 * instead of a live box.
 */
const isCheck = (item: UserPrefDisplayItem): boolean => _ldUpWidget(item.def) === "checkbox" && item.def.editable !== false;

/**
 * Cuts the items into runs without reordering them. Neighbouring check boxes share one grid
 * whatever their names, and other neighbours share a row only under the same name. Two check
 * boxes, then two items named "Fade", then one named "Speed", give one grid and two rows.
 */
function controlsHTML(items: readonly UserPrefDisplayItem[], group: string | null): string {
  const out: string[] = [];
  for (let i = 0; i < items.length; ) {
    let j = i + 1;
    if (isCheck(items[i]!)) {
      while (j < items.length && isCheck(items[j]!)) j++;
      out.push(_ldUpCheckGridHTML(items.slice(i, j), group !== null && LD_UP_COL_GROUPS.has(group)));
    } else {
      while (j < items.length && !isCheck(items[j]!) && items[j]!.def.name === items[i]!.def.name) j++;
      out.push(rowHTML(items.slice(i, j)));
    }
    i = j;
  }
  return out.join("");
}

/**
 * Only neighbours are grouped, so a group that comes back after another one gets a second title.
 * An empty group name makes a run of its own but is drawn without a title.
 */
export function _ldUpLeafHTML(items: readonly UserPrefDisplayItem[]): string {
  const out: string[] = [];
  for (let i = 0; i < items.length; ) {
    const group = items[i]!.def.group ?? null;
    let j = i + 1;
    while (j < items.length && (items[j]!.def.group ?? null) === group) j++;
    const run = items.slice(i, j);
    out.push(group ? `<div class="ld-up-group"><div class="ld-up-group-title">${_ldEsc(group)}</div>${controlsHTML(run, group)}</div>` : controlsHTML(run, null));
    i = j;
  }
  return out.join("");
}

/** One depth of the folder tree: runs sharing a segment at this depth become a folder. */
export function _ldUpRenderLevel(items: readonly UserPrefDisplayItem[], depth: number): string {
  const out: string[] = [];
  for (let i = 0; i < items.length; ) {
    // Undefined when the path is missing or ends above this depth; such items are drawn as leaves
    // of the enclosing folder. With paths [A], [A, B], [C], depth 0 gives folders A and C, and
    // inside A a leaf followed by folder B.
    const segment = items[i]!.def.path?.[depth];
    let j = i + 1;
    if (segment !== undefined) {
      // Items of one folder must arrive next to each other, or the folder is drawn twice.
      while (j < items.length && items[j]!.def.path?.[depth] === segment) j++;
      // The key is the segment alone and not the whole path, so folders of the same name in
      // different places open and close together.
      const closed = ldState.upCollapsedFolders.has(segment) ? " is-closed" : "";
      out.push(
        `<div class="ld-up-folder depth-${Math.min(depth, 2)}${closed}" data-folder="${_ldEsc(segment)}"><button type="button" class="ld-up-folder-head" data-up-folder="${_ldEsc(segment)}"><span class="ld-up-tri">▸</span> <span class="ld-up-folder-name">${_ldEsc(segment)}</span></button>` +
          `<div class="ld-up-folder-body">${_ldUpRenderLevel(items.slice(i, j), depth + 1)}</div></div>`,
      );
    } else {
      while (j < items.length && items[j]!.def.path?.[depth] === undefined) j++;
      out.push(_ldUpLeafHTML(items.slice(i, j)));
    }
    i = j;
  }
  return out.join("");
}

/**
 * The typed query is put back from ldState, because a rebuild replaces the input. The counter
 * starts empty and is not filled here.
 */
function headerHTML(): string {
  return (
    '<div class="ld-up-header"><button type="button" class="ld-back" data-ld-back="1" data-tip="Back to Display Module menu" title="Back to Display menu">←</button>' +
    `<input type="text" class="ld-up-search" placeholder="Search settings…" spellcheck="false" value="${_ldEsc(ldState.upSearchQuery ?? "")}">` +
    '<span class="ld-up-count"></span>' +
    '<button type="button" tabindex="-1" data-up-nav="-1" title="Previous match (Shift+Enter)">▲</button>' +
    '<button type="button" tabindex="-1" data-up-nav="1" title="Next match (Enter)">▼</button>' +
    '<button type="button" tabindex="-1" data-up-clear="1" title="Clear (Esc)">✕</button></div>'
  );
}

/** The User Prefs list from the top level of its folder tree. */
export function _ldUpListHTML(items: readonly UserPrefDisplayItem[]): string {
  return _ldUpRenderLevel(items, 0);
}

export function _ldBuildUserPrefsHTML(): string {
  const doc = currentUserPrefsDoc();
  if (!doc || !state.userPrefsDB) {
    // When both the dictionary and the file are missing, the dictionary is named. The header is
    // still drawn, so the way back stays, but the footer with its commands is not.
    const why = !state.userPrefsDB ? "Dictionary not loaded (user_prefs_db.json)" : "No User Prefs file loaded";
    return `${headerHTML()}<div class="ld-up-unavailable">User Prefs unavailable — ${why}.</div>`;
  }
  return (
    headerHTML() +
    `<div class="ld-up-scroll"><div class="ld-up-secbar" hidden></div><div class="ld-up-list">${_ldUpListHTML(userPrefsForDisplay())}</div></div>` +
    `<div class="ld-up-footer"><span class="ld-up-file">User Prefs — ${_ldEsc(doc.fileName)}${doc.dirty ? " ·" : ""}</span>` +
    '<button type="button" data-key="up-load" title="Load a UserPrefs.xml from disk…">Load</button>' +
    '<button type="button" data-key="up-save" title="Save to the loaded file">Save</button>' +
    '<button type="button" data-key="up-save-as" title="Save as a new file…">Save As</button></div>'
  );
}
