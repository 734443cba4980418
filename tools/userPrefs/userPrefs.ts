/*
 * Turns the setting tables of dictionaryTable.ts into a dictionary of preference definitions, then
 * derives known default values and their XML text. buildUserPrefsDictionary walks the folders in
 * table order and shares one map of names across their rows, so a later row can mirror an earlier
 * one. factoryUserPrefValues takes that dictionary and looks up the type of each value in it; its
 * result has the shape userPrefsXml accepts. Table rows that contradict each other throw instead
 * of giving a partial result.
 */
import type { UserPrefDef } from "../../src/core/index.ts";
import { FOLDERS, HIDDEN_ENTRIES, OPTIONS, PASSTHROUGH_OIDS, SLIDERS, type Row } from "./dictionaryTable.ts";

type ValueType = "bool" | "uint32" | "double";

export interface UserPrefsDictionary {
  _meta: {
    source: string;
    known_oids: number;
    unknown_oids_passthrough: number[];
    step_a_rechercher: number[];
    a_revalider_S6: number[];
  };
  prefs: UserPrefDef[];
}

/** Checkboxes inside a group that still take a whole row of the check grid. */
const WIDE_IN_GROUP = new Set([255, 277]);

const toOptions = (list: readonly [number, string][]): { value: number; label: string }[] => list.map(([value, label]) => ({ value, label }));

/**
 * Builds one entry from a row and, unless the row is a mirror, records its name in the shared map.
 * A mirror reads its name from there, so its source has to come earlier in the folder order.
 */
function definition(path: readonly string[], [oid, name, control, desc, extras]: Row, names: Map<number, string>): UserPrefDef {
  if (control === "mirror") {
    const source = names.get(oid);
    if (source === undefined) throw new Error(`mirror of ${oid} stands before its source`);
    // A mirror has no oid of its own, which keeps it out of the duplicate check and the factory
    // values.
    return { path: [...path], name: source, mirror_of: oid };
  }
  names.set(oid, name);
  const def: UserPrefDef = { oid, path: [...path], name };
  if (control === "check") {
    Object.assign(def, { type: "bool", control: "checkbox" });
  } else if (control === "slider") {
    const slider = SLIDERS[oid];
    if (!slider) throw new Error(`slider ${oid} has no range`);
    Object.assign(def, { type: "double", control: "slider", slider: slider.slider });
    if (slider.valueLabels) def.value_labels = toOptions(slider.valueLabels);
  } else {
    // A control such as "radio 3" splits into the kind "radio" and the count "3", which the option
    // list found below has to match in length.
    const [kind, count] = control.split(" ") as ["radio" | "dropdown", string];
    Object.assign(def, { type: "uint32", control: kind });
    const own = OPTIONS[oid];
    const shared = extras?.optionsFrom;
    // The row's own list wins over a shared one. Either is checked for length, but a shared list
    // is stored only as a reference to its oid.
    const list = own ?? (shared !== undefined ? OPTIONS[shared] : undefined);
    if (list && list.length !== Number(count)) throw new Error(`${oid} lists ${list.length} options, not ${count}`);
    if (own) def.options = toOptions(own);
    else if (shared !== undefined && list) def.options_from = shared;
    // No known option ids: shown read-only rather than offering made-up values.
    else def.editable = false;
  }
  def.desc = desc;
  if (control === "check" && (!extras?.group || WIDE_IN_GROUP.has(oid))) def.wide = true;
  if (extras?.group) def.group = extras.group;
  if (extras?.sublabel) def.sublabel = extras.sublabel;
  return def;
}

export function buildUserPrefsDictionary(): UserPrefsDictionary {
  const names = new Map<number, string>();
  const prefs: UserPrefDef[] = [];
  for (const folder of FOLDERS) {
    for (const row of folder.rows) prefs.push(definition(folder.path, row, names));
    for (const hidden of HIDDEN_ENTRIES) {
      // Hidden entries follow the visible rows of the folder whose joined path equals theirs.
      if (hidden.path.join("/") === folder.path.join("/")) prefs.push({ oid: hidden.oid, path: [...hidden.path], name: hidden.name, type: hidden.type, hidden: true });
    }
  }
  const oids = prefs.flatMap((def) => (def.oid === undefined ? [] : [def.oid]));
  if (new Set(oids).size !== oids.length) throw new Error("an OID is defined twice");
  return {
    _meta: {
      source: "ZEB Mivo's own description of the console's settings menus",
      known_oids: oids.length,
      unknown_oids_passthrough: [...PASSTHROUGH_OIDS],
      step_a_rechercher: [],
      a_revalider_S6: [],
    },
    prefs,
  };
}

/**
 * The factory values that are known: the two layout settings and the sliders
 * whose default is stated (by the dictionary, or in the setting's own name).
 * Every other setting is left out rather than given a guessed value.
 */
export function factoryUserPrefValues(dictionary: UserPrefsDictionary): { oid: number; type: ValueType; value: string }[] {
  // Keyed by oid, so a slider default found below would replace a value set here.
  const values = new Map<number, string>([[640, "1"], [632, "40"]]);
  for (const def of dictionary.prefs) {
    if (def.oid === undefined || def.control !== "slider") continue;
    // A name containing "(Default = 2.5)" gives "2.5", kept as text; it takes precedence over the
    // slider's own default.
    const stated = /\(Default = (-?\d+(?:\.\d+)?)\)/.exec(def.name)?.[1];
    const sliderDefault = def.slider?.default;
    if (stated !== undefined) values.set(def.oid, stated);
    else if (sliderDefault !== undefined) values.set(def.oid, String(sliderDefault));
  }
  const typeOf = new Map(dictionary.prefs.flatMap((def) => (def.oid === undefined || !def.type ? [] : [[def.oid, def.type as ValueType] as const])));
  return [...values]
    .sort(([a], [b]) => a - b)
    .map(([oid, value]) => {
      // The two fixed ids above also need a typed definition in the dictionary, or this throws.
      const type = typeOf.get(oid);
      if (!type) throw new Error(`factory value for ${oid}, which has no definition`);
      return { oid, type, value };
    });
}

/** UserPrefs.xml in the console's own form: no declaration, CRLF, four-space indents. */
export function userPrefsXml(entries: readonly { oid: number; type: ValueType; value: string }[]): string {
  const lines = [
    "<ConfigurationVariables>",
    '    <Namespace Name="options_values">',
    `        <Variable Name="options_group" Type="vector" size="${entries.length}">`,
  ];
  // Indexes run from 0 to size minus 1, in the order the caller gives.
  entries.forEach(({ oid, type, value }, index) => {
    lines.push(
      `            <Value index="${index}" Type="table">`,
      `                <Variable Name="OID" Type="int32" Value="${oid}" />`,
      `                <Variable Name="value" Type="${type}" Value="${value}" />`,
      "            </Value>",
    );
  });
  lines.push("        </Variable>", "    </Namespace>", "</ConfigurationVariables>");
  // Joining leaves the last line unterminated, so its CRLF is added here.
  return lines.join("\r\n") + "\r\n";
}
