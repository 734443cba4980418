// Consistency of the packaged data under data/: each check lists what is
// wrong, so a failure names every offending file, key or command at once.

import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { JSDOM } from "jsdom";
import { describe, expect, it } from "vitest";
import { _EUCON_SLASH_EXCEPTIONS, MODIFIER_TAGS, extractSections, parseXML, serializeAppSetDocument } from "../src/core/index.ts";
import type { UserPrefsDB } from "../src/core/index.ts";
import { parseUserPrefs, userPrefsDeclaredSize } from "../src/layout/index.ts";
import { readZebBundle } from "../src/shell/profileFolder.ts";
import { buildAll, DEFAULT_MANIFEST, DEFAULT_PROFILE, isStaleDataFile, OWNED_FOLDERS } from "./build.ts";
import { allCommands, type Catalogue, type CommandCategory, type CommandLibrary } from "./commands/library.ts";

/**
 * Resolved from this file's own folder, so the tests find the data whatever directory they are
 * started from.
 */
const DATA = join(import.meta.dirname, "..", "data");
const PROFILE = join(DATA, DEFAULT_PROFILE);
/**
 * The order counts: profileProblems compares the joined names with the bundle's soft key names in
 * their own order.
 */
const FACTORY_FILES = ["S6_ProTools24Mac.xml", "S6_ProTools25Mac.xml", "S6_ProTools26Mac.xml"];
const THEMES = ["Blueprint", "Soft Blue", "Dark Blue", "Soft Violet"];

const readText = (path: string): string => readFileSync(join(DATA, path), "utf8");
/**
 * The type argument is only asserted, so a file of another shape is not noticed here but in the
 * checks that read its fields.
 */
const readJson = <T>(path: string): T => JSON.parse(readText(path)) as T;

/**
 * Node has no DOM of its own, so the XML functions are handed the parser and serializer of an
 * empty jsdom window.
 */
const { window } = new JSDOM("");
const dom = { DOMParser: window.DOMParser, XMLSerializer: window.XMLSerializer };

const db = readJson<CommandLibrary["commandsDb"]>("commands_db.json");
const iconsMap = readJson<CommandLibrary["iconsMap"]>("command_icons_map.json");
const iconsList = readJson<string[]>("icons_list.json");
const descriptions = readJson<Record<string, unknown>>("commands_desc.json");
const dictionary = readJson<UserPrefsDB>("user_prefs_db.json");
const appSetTexts = FACTORY_FILES.map((name) => [name, readFileSync(join(PROFILE, "xml", name), "utf8")] as const);
/**
 * Parsing happens while the module loads, so a factory file that does not parse stops the whole
 * test file before a single check runs.
 */
const appSets = appSetTexts.map(([name, text]) => {
  const document = parseXML(text, dom);
  if (!document) throw new Error(`${name} does not parse`);
  return [name, document] as const;
});
const defaultPrefsText = readFileSync(join(PROFILE, "xml", "Default_UserPrefs.xml"), "utf8");

/**
 * Maps each command path to the TYPE that an AppSet must give it, so one lookup tells both whether
 * a command exists and whether its type is right.
 */
const libraryTypes = new Map<string, string>([
  ...[...allCommands(db.eucon.hierarchy)].map((c) => [c.path, "EuCon"] as [string, string]),
  ...[...allCommands(db.surface.hierarchy)].map((c) => [c.path, "Surface"] as [string, string]),
]);

const elementsOf = (document: Document, name: string): Element[] => Array.from(document.getElementsByTagName(name));
const attributeNames = (element: Element): string[] => Array.from(element.attributes, (a) => a.name);
const childNames = (element: Element): string[] => Array.from(element.children, (c) => c.tagName);

/** True when `names` appear in `order` in that order, each at most once. */
function followsOrder(names: readonly string[], order: readonly string[]): boolean {
  let at = 0;
  for (const name of names) {
    // Searching from the last match onward is what enforces the order. TYPE, APP in WS, FEEDBACK,
    // TYPE, APP match at 2 and 3 and pass; APP, TYPE match at 3 and then find nothing from 4 on.
    // Names may be left out, so an empty list passes too.
    at = order.indexOf(name, at);
    if (at < 0) return false;
    // Stepping past the match keeps a repeated name from matching the same place twice.
    at++;
  }
  return true;
}

const WIDE_FIELDS = ["AppName", "AppSetName", "AppSetUID", "AppVersion", "Author", "CreationDate", "EuConVersion", "LastModifiedBy", "MCVersion",
  "ModifiedDate", "Notes", "TargetHost", "Schema"];
/**
 * A label follows one form or the other: ICON and the font attributes never fit together, since
 * neither list holds both.
 */
const KEY_LABEL_ORDERS = [["TYPE", "BKGCOLOR", "NAME", "ICON"], ["TYPE", "BKGCOLOR", "NAME", "FONTSIZE", "FONTCOLOR"]];
/**
 * Keyed by the command's TYPE; a type without an entry here is reported as a problem, so a new
 * command type needs its attribute order added.
 */
const COMMAND_ORDERS: Record<string, readonly string[]> = {
  EuCon: ["WS", "FEEDBACK", "TYPE", "APP"],
  Surface: ["WS", "FEEDBACK", "TYPE", "APP"],
  SectionBank: ["TYPE", "ACTION", "SECT", "BANKNO"],
  Key: ["TYPE", "LSHFT", "LCTRL", "LALT", "LWIN"],
};
const LABEL_TYPES = ["TextBelowIcon", "TextAboveIcon", "TextLeftOfIcon", "TextRightOfIcon", "IconOnly", "TextLeft", "TextCenter", "TextRight", "LEDColor"];
const ICON_TYPES = ["TextBelowIcon", "TextAboveIcon", "TextLeftOfIcon", "TextRightOfIcon", "IconOnly"];
/** Sections whose keys are hardware keys with a light: they carry LEDColor labels only. */
const LED_SECTIONS = ["4", "5", "6", "7", "11", "12"];

/** Element, parent and attribute forms of the console's AppSet file. */
function appSetFormProblems(name: string, document: Document): string[] {
  const problems: string[] = [];
  const at = (element: Element): string => `${name}: <${element.tagName}> in <${element.parentElement?.tagName ?? "#document"}>`;
  const root = document.documentElement;
  if (root.tagName !== "AppSet" || !followsOrder(attributeNames(root), ["xmlns:xsi", "xsi:noNamespaceSchemaLocation"])) problems.push(`${name}: root element`);
  // Joining the names compares their set, number and order in one step.
  if (childNames(root).join() !== "AppSetWide,CustomWheelCommands,ControlBindings") problems.push(`${name}: AppSet children ${childNames(root)}`);
  const wide = root.querySelector(":scope > AppSetWide");
  // A missing AppSetWide is skipped here because the check of the root's children has already
  // reported it.
  if (wide && childNames(wide).join() !== WIDE_FIELDS.join()) problems.push(`${name}: AppSetWide fields ${childNames(wide)}`);

  for (const section of elementsOf(document, "Section")) {
    if (section.parentElement?.tagName !== "ControlBindings" || attributeNames(section).join() !== "NAME,ID") problems.push(at(section));
    if (childNames(section).some((child) => child !== "Bank")) problems.push(`${at(section)} holds ${childNames(section)}`);
  }
  for (const bank of elementsOf(document, "Bank")) {
    if (attributeNames(bank).join() !== "SIZE,ID" || bank.firstElementChild?.tagName !== "Label") problems.push(at(bank));
    if (childNames(bank).slice(1).some((child) => child !== "Control")) problems.push(`${at(bank)} holds ${childNames(bank)}`);
  }
  for (const control of elementsOf(document, "Control")) {
    const tags = childNames(control);
    // An unknown tag gives -1 and fails. The positions must also rise strictly, which rules out
    // both a wrong order and a repeated modifier. A control without children passes this test but
    // is caught below, as its first tag is not NormalKey.
    const positions = tags.map((tag) => (MODIFIER_TAGS as readonly string[]).indexOf(tag));
    const ordered = positions.every((p, i) => p >= 0 && (i === 0 || p > positions[i - 1]!));
    if (attributeNames(control).join() !== "TYPE,ID" || control.getAttribute("TYPE") !== "SmartSwitch" || tags[0] !== "NormalKey" || !ordered) {
      problems.push(`${at(control)} ID ${control.getAttribute("ID")}: ${tags}`);
    }
    for (const modifier of Array.from(control.children)) {
      const children = childNames(modifier);
      // All children but the last count as labels, and the last must be the CommandSet. A modifier
      // may therefore have no, one or two labels; one without children is reported, because at(-1)
      // is then undefined.
      const labels = children.slice(0, -1);
      if (attributeNames(modifier).length || children.at(-1) !== "CommandSet" || labels.some((child) => child !== "Label") || labels.length > 2) {
        problems.push(`${at(modifier)}: ${children}`);
      }
    }
  }
  for (const label of elementsOf(document, "Label")) {
    const type = label.getAttribute("TYPE") ?? "";
    const parent = label.parentElement?.tagName ?? "";
    // Bank labels are held to the font form alone, so an ICON on a bank is reported even though a
    // key may carry one.
    const orders = parent === "Bank" ? [KEY_LABEL_ORDERS[1]!] : KEY_LABEL_ORDERS;
    // Absent colours are dropped rather than reported; those present must be six upper-case hex
    // digits, so "ff0000" fails and "FF0000" passes.
    const colours = ["BKGCOLOR", "FONTCOLOR"].flatMap((key) => (label.hasAttribute(key) ? [label.getAttribute(key)!] : []));
    const icon = label.getAttribute("ICON");
    if (!LABEL_TYPES.includes(type) || !orders.some((order) => followsOrder(attributeNames(label), order))) problems.push(`${at(label)} ${attributeNames(label)}`);
    if (colours.some((colour) => !/^[0-9A-F]{6}$/.test(colour))) problems.push(`${at(label)} colour ${colours}`);
    // Comparing the two booleans catches both mistakes: an icon type without an ICON, and a text
    // or LED type that has one. An empty ICON counts as present and then fails the prefix test.
    if (ICON_TYPES.includes(type) !== (icon !== null) || (icon !== null && !icon.startsWith("Pro Tools\\"))) problems.push(`${at(label)} ${type} icon ${icon}`);
  }
  for (const set of elementsOf(document, "CommandSet")) {
    if (attributeNames(set).join() !== "SUBTYPE" || set.getAttribute("SUBTYPE") !== "OneShot" || childNames(set).some((c) => c !== "Command")) problems.push(at(set));
  }
  for (const command of elementsOf(document, "Command")) {
    const type = command.getAttribute("TYPE") ?? "";
    const order = COMMAND_ORDERS[type];
    // Both sides must agree: EuCon and Surface commands need FEEDBACK "1", and other types must
    // not have it. A Key command without the attribute gives false on both sides and passes.
    const feedbackRight = (type === "EuCon" || type === "Surface") === (command.getAttribute("FEEDBACK") === "1");
    if (!order || !followsOrder(attributeNames(command), order) || !feedbackRight) problems.push(`${at(command)} ${attributeNames(command)} ${command.textContent}`);
    // A jump is described by its attributes alone, so text inside the element is reported.
    if (type === "SectionBank" && (command.getAttribute("ACTION") !== "Jump" || command.textContent !== "")) problems.push(`${at(command)} jump form`);
  }
  for (const section of elementsOf(document, "Section").filter((s) => LED_SECTIONS.includes(s.getAttribute("ID")!))) {
    for (const label of Array.from(section.querySelectorAll("Control Label"))) {
      if (label.getAttribute("TYPE") !== "LEDColor") problems.push(`${name}: section ${section.getAttribute("ID")} key label ${label.getAttribute("TYPE")}`);
    }
  }
  return problems;
}

function jumpProblems(name: string, document: Document): string[] {
  const sections = extractSections(document);
  // A missing section and a missing bank are caught by the same test: the optional chain gives
  // undefined for the first and some() gives false for the second, and both are negated to true.
  return elementsOf(document, "Command")
    .filter((command) => command.getAttribute("TYPE") === "SectionBank")
    .filter((command) => !sections.get(command.getAttribute("SECT")!)?.banks.some((bank) => bank.id === command.getAttribute("BANKNO")))
    .map((command) => `${name}: jump to section ${command.getAttribute("SECT")} bank ${command.getAttribute("BANKNO")}`);
}

function commandPathProblems(name: string, document: Document): string[] {
  return elementsOf(document, "Command")
    .filter((command) => command.getAttribute("TYPE") === "EuCon" || command.getAttribute("TYPE") === "Surface")
    .filter((command) => libraryTypes.get(command.textContent!) !== command.getAttribute("TYPE"))
    .map((command) => `${name}: ${command.getAttribute("TYPE")} ${command.textContent} is not in the library`);
}

/**
 * Keyed by icon name, so each icon is checked once. A later source overwrites an earlier one, and
 * a failure therefore names just the last place found, which for an icon used in a factory AppSet
 * is that file.
 */
function iconNamesInUse(): Map<string, string> {
  const uses = new Map<string, string>();
  for (const [path, icon] of Object.entries(iconsMap.command_icons)) uses.set(icon, `command_icons ${path}`);
  for (const [prefix, icon] of Object.entries(iconsMap.category_fallback)) uses.set(icon, `category_fallback ${prefix}`);
  for (const icon of [...iconsMap.available_icons, ...iconsList]) uses.set(icon, "icon lists");
  for (const [name, document] of appSets) {
    for (const label of elementsOf(document, "Label")) {
      const icon = label.getAttribute("ICON");
      // AppSets store the icon with its folder, while the library and the picture files use the
      // bare name.
      if (icon) uses.set(icon.replace(/^Pro Tools\\/, ""), name);
    }
  }
  return uses;
}

function libraryProblems(): string[] {
  const problems: string[] = [];
  for (const [kind, catalogue, root] of [["eucon", db.eucon, "*/"], ["surface", db.surface, "S6/"]] as [string, Catalogue, string][]) {
    const paths = new Set<string>();
    const walk = (node: CommandCategory, levels: string[]): void => {
      for (const command of node.commands) {
        paths.add(command.path);
        const prefix = root + levels.join("/") + "/";
        const segment = command.path.slice(prefix.length);
        // Known names that contain a slash are cut out first; a slash that is left would read as
        // one more menu level.
        const withoutNamedSlashes = _EUCON_SLASH_EXCEPTIONS.reduce((text, entry) => text.split(entry).join(""), segment);
        if (!command.path.startsWith(prefix) || !segment) problems.push(`${kind}: ${command.path} is not under ${prefix}`);
        if (withoutNamedSlashes.includes("/")) problems.push(`${kind}: ${command.path} has a slash in its name that no display rule knows`);
        if (command.category.join() !== levels.join() || command.category_str !== levels.join(" > ") || !command.name) problems.push(`${kind}: ${command.path} fields`);
      }
      for (const [key, sub] of Object.entries(node.subcategories)) {
        // The key must repeat the node's name, and the tree stops at two levels: a sub-menu found
        // while levels already holds two names is reported.
        if (key !== sub.name || levels.length >= 2) problems.push(`${kind}: category ${[...levels, key].join(" > ")}`);
        // Matched against the shown names of the parent's own commands, so changing only the text
        // after "=>" in a table can break this link.
        if (sub.insertAfter && !node.commands.some((command) => command.name === sub.insertAfter)) {
          problems.push(`${kind}: ${key} is listed after a missing ${sub.insertAfter}`);
        }
        walk(sub, [...levels, key]);
      }
    };
    walk(catalogue.hierarchy, []);
    if (catalogue.total_unique !== paths.size) problems.push(`${kind}: total_unique ${catalogue.total_unique}, ${paths.size} paths`);
  }
  for (const path of Object.keys(descriptions)) if (!path.startsWith("_") && !libraryTypes.has(path)) problems.push(`description of unknown ${path}`);
  for (const path of Object.keys(iconsMap.command_icons)) if (!libraryTypes.has(path)) problems.push(`icon of unknown ${path}`);
  return problems;
}

function userPrefsProblems(): string[] {
  const problems: string[] = [];
  const parsed = parseUserPrefs(defaultPrefsText);
  // Entries without an OID are left out. The map keeps one definition per OID, which is why the
  // next line can find duplicates by comparing its size with the number of definitions that have
  // one.
  const defs = new Map(dictionary.prefs.flatMap((def) => (def.oid === undefined ? [] : [[def.oid, def] as const])));
  if (defs.size !== dictionary.prefs.filter((def) => def.oid !== undefined).length) problems.push("dictionary defines an OID twice");
  if (userPrefsDeclaredSize(defaultPrefsText) !== parsed.entries.length) problems.push("declared size differs from the entries");
  if (parsed.entries.some((entry, i) => entry.index !== i)) problems.push("entry indexes do not run 0, 1, 2 …");
  // Finds a line feed at the very start or after anything but a carriage return, so a single bare
  // line end is enough to fail.
  if (/(^|[^\r])\n/.test(defaultPrefsText) || defaultPrefsText.startsWith("<?xml")) problems.push("not in the console's CRLF form without declaration");
  if (parsed.byOid["640"]?.value !== "1" || parsed.byOid["632"]?.value !== "40") problems.push("640 must be 1 and 632 must be 40");
  for (const entry of parsed.entries) {
    const def = defs.get(entry.oid);
    if (!def) problems.push(`default user prefs hold ${entry.oid}, which the dictionary does not define`);
    else if (def.type !== entry.valueType) problems.push(`${entry.oid}: type ${entry.valueType} in the file, ${def.type} in the dictionary`);
  }
  for (const def of dictionary.prefs) {
    // An unknown options_from and a known one with no options both end as a falsy length, so one
    // test reports either case. It looks one step only: the shared definition must hold the
    // options itself.
    const shared = def.options_from === undefined ? undefined : defs.get(def.options_from);
    if (def.options_from !== undefined && !shared?.options?.length) problems.push(`${def.oid} shares the options of ${def.options_from}, which has none`);
    if (def.mirror_of !== undefined && !defs.has(def.mirror_of)) problems.push(`mirror of unknown ${def.mirror_of}`);
    // Hidden definitions and those without an OID need no tip.
    if (def.oid !== undefined && !def.hidden && !def.desc) problems.push(`${def.oid} is shown without a tip`);
  }
  // An OID belongs either to the passthrough list or to the definitions; a dictionary without the
  // list passes.
  for (const oid of dictionary._meta?.unknown_oids_passthrough ?? []) if (defs.has(oid)) problems.push(`passthrough OID ${oid} is also defined`);
  return problems;
}

async function profileProblems(): Promise<string[]> {
  const bundle = await readZebBundle(PROFILE);
  const problems: string[] = [];
  // Compared as JSON text, so the order of the manifest's keys matters as well as their values.
  if (JSON.stringify(bundle.manifest) !== JSON.stringify(DEFAULT_MANIFEST)) problems.push("manifest differs");
  if (Object.keys(bundle.softKeys).join() !== FACTORY_FILES.map((name) => name.slice(0, -4)).join()) problems.push(`soft keys ${Object.keys(bundle.softKeys)}`);
  if (Object.keys(bundle.userPrefs).join() !== "Default_UserPrefs") problems.push(`user prefs ${Object.keys(bundle.userPrefs)}`);
  const backgrounds = readdirSync(join(DATA, "backgrounds"));
  // These names must be present, 13 in all with four themes; further files in the folder are not
  // reported here.
  const wanted = [...THEMES.map((t) => `${t}.png`), "Blueprint S1.png", "Info_Screen1.png", "Info_Screen2.png", "Info_Screen3.png",
    ...THEMES.map((t) => `MIVO ${t}.svg`), "MIVO Blueprint S1.svg"];
  for (const file of wanted) if (!backgrounds.includes(file)) problems.push(`backgrounds/${file} missing`);
  return problems;
}

describe("packaged data", () => {
  // Each row returns its problems instead of asserting, and runs inside its own test, so a check
  // that throws fails that row and leaves the rest to run. The functions may return a list or a
  // promise of one, since the test awaits either.
  it.each<[string, () => string[] | Promise<string[]>]>([
    ["the factory AppSets use only the console's element and attribute forms", () => appSets.flatMap(([name, document]) => appSetFormProblems(name, document))],
    ["every SectionBank jump targets a bank that exists", () => appSets.flatMap(([name, document]) => jumpProblems(name, document))],
    ["every command of the factory AppSets is in the library", () => appSets.flatMap(([name, document]) => commandPathProblems(name, document))],
    ["the factory AppSets are in the writer's exact form", () =>
      appSetTexts.flatMap(([name, text]) => (serializeAppSetDocument(parseXML(text, dom)!, dom) === text ? [] : [`${name} changes when written back`]))],
    ["only the newest factory AppSet has the CFM and MAM Track Color sections", () =>
      appSets.flatMap(([name, document]) => {
        // The ids are joined in the map's own order, so a moved section fails like a missing one.
        // Only the file with "26" in its name should have 11 sections; the other two should have
        // nine.
        const ids = [...extractSections(document).keys()].join();
        const expected = name.includes("26") ? "0,1,2,3,4,5,6,7,8,11,12" : "0,1,2,3,4,5,6,7,8";
        return ids === expected ? [] : [`${name}: sections ${ids}`];
      })],
    ["the command library is well formed", libraryProblems],
    ["every icon named anywhere has its picture", () =>
      [...iconNamesInUse()].filter(([icon]) => !existsSync(join(DATA, "icons", `${icon}.png`))).map(([icon, where]) => `${icon} (${where})`)],
    ["icons_list.json equals available_icons and lists every picture", () => {
      // The ending is removed before sorting because it would change the order: "a-b.png" sorts
      // before "a.png", but "a" before "a-b". A file of another kind keeps its ending and so shows
      // up as a difference.
      const pictures = readdirSync(join(DATA, "icons")).map((file) => file.replace(/\.png$/, "")).sort();
      return JSON.stringify(iconsList) === JSON.stringify(iconsMap.available_icons) && JSON.stringify(pictures) === JSON.stringify(iconsList)
        ? [] : ["icon lists and pictures differ"];
    }],
    ["the default user prefs and the dictionary agree", userPrefsProblems],
    ["the packaged profile reads as the shell reads it, with every wallpaper and logo", profileProblems],
  ])("%s", async (_, check) => {
    expect(await check()).toEqual([]);
  });

  // Two full builds run inside this test, hence the longer time limit.
  it("rebuilds every committed file byte for byte, the same on every run", { timeout: 120_000 }, () => {
    const first = buildAll();
    const second = buildAll();
    // Comparing the first build with the second shows output that varies between runs, and
    // comparing it with the disk shows files not rebuilt after a source change.
    const differing = [...first].filter(([path, bytes]) => !Buffer.from(bytes).equals(second.get(path)!) || !Buffer.from(bytes).equals(readFileSync(join(DATA, path))));
    // The comparison above starts from what the build produces, so leftover files on disk have to
    // be looked for separately, by listing the owned folders.
    const stale = OWNED_FOLDERS.flatMap((folder) => readdirSync(join(DATA, folder)).map((file) => `${folder}/${file}`)).filter((path) => isStaleDataFile(path, first));
    // Both lists go into one assertion so that a failure shows differing and stale files together.
    expect({ differing: differing.map(([path]) => path), stale }).toEqual({ differing: [], stale: [] });
  });
});
