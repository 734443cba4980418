// Reading an AppSet into view records and writing it back, each as a ratio to
// the bare DOMParser parse and XMLSerializer serialize of the same text,
// measured side by side in one run. Under Node the DOM is jsdom's.

import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { createRequire } from "node:module";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { extractSections, parseXML, serializeAppSetDocument, type XmlDomApi } from "../src/core/index.ts";
import { ratioLine } from "./ratio.ts";

/**
 * Times two jobs on AppSet XML: parsing it and extracting its sections, and serializing a parsed
 * document. The text is the largest packaged AppSet or, if there is none, a generated one, and a
 * second sample multiplies its banks by ten to show how the cost grows. For each sample,
 * sideBySide times a bare DOM task against the core's own, and the two medians go to ratioLine for
 * printing. One jsdom window supplies the DOM classes to both sides, so their figures rest on the
 * same implementation.
 */
type JsdomWindow = Window & typeof globalThis;
const { JSDOM } = createRequire(import.meta.url)("jsdom") as { JSDOM: new (html?: string) => { window: JsdomWindow } };

const FACTORY_FOLDER = fileURLToPath(new URL("../data/defaults/Default.zeb/xml/", import.meta.url));

interface Sample {
  label: string;
  text: string;
}

/**
 * Takes the largest S6_*.xml by size on disk. A missing folder or one without a match gives null,
 * which makes the caller fall back to the generated text.
 */
function largestFactoryAppSet(): Sample | null {
  if (!existsSync(FACTORY_FOLDER)) return null;
  const files = readdirSync(FACTORY_FOLDER)
    .filter((name) => /^S6_.*\.xml$/.test(name))
    .map((name) => ({ name, size: statSync(join(FACTORY_FOLDER, name)).size }))
    .sort((a, b) => b.size - a.size);
  const largest = files[0];
  return largest ? { label: largest.name, text: readFileSync(join(FACTORY_FOLDER, largest.name), "utf8") } : null;
}

/** A stand-in of factory size when the packaged AppSets are not built yet: sections 0-8, 11 and 12. */
function syntheticAppSet(): string {
  const key = (id: number) =>
    `<Control TYPE="SmartSwitch" ID="${id}"><NormalKey><Label TYPE="TextBelowIcon" BKGCOLOR="222222" NAME="Key ${id}" ICON="Pro Tools\\Write" />` +
    `<Label TYPE="TextBelowIcon" BKGCOLOR="085908" NAME="Key ${id}" ICON="Pro Tools\\Write" /><CommandSet SUBTYPE="OneShot">` +
    `<Command WS="255" FEEDBACK="1" TYPE="EuCon">*/Automation/Modes/Write</Command></CommandSet></NormalKey>` +
    `<ShiftKey><Label TYPE="TextCenter" NAME="Shift ${id}" FONTSIZE="12" FONTCOLOR="FFFFFF" /><CommandSet SUBTYPE="OneShot">` +
    `<Command TYPE="Key" LSHFT="ON">F${id}</Command></CommandSet></ShiftKey></Control>`;
  const bank = (id: number, keys: number) =>
    `<Bank SIZE="15" ID="${id}"><Label TYPE="TextCenter" BKGCOLOR="333333" NAME="Bank ${id}" FONTSIZE="12" FONTCOLOR="FFFFFF" />` +
    Array.from({ length: keys }, (_, k) => key(k)).join("") +
    "</Bank>";
  const section = (id: number, banks: number, keys: number) =>
    `<Section NAME="Section ${id}" ID="${id}">${Array.from({ length: banks }, (_, b) => bank(b, keys)).join("")}</Section>`;
  // Four sections of 12 banks × 15 keys and five of 4 banks × 12 keys: 720 + 240 = 960 keys in 68
  // banks.
  const sections = [0, 1, 2, 3].map((id) => section(id, 12, 15)).join("") + [4, 5, 6, 7, 8].map((id) => section(id, 4, 12)).join("");
  return (
    '<AppSet xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance" xsi:noNamespaceSchemaLocation="AppSet.xsd">' +
    "<AppSetWide><AppName>Pro Tools</AppName><Notes /></AppSetWide><CustomWheelCommands />" +
    `<ControlBindings>${sections}</ControlBindings></AppSet>`
  );
}

/** Ten times the banks of every section, renumbered, in the console's file form. */
function tenTimesLarger(text: string, api: XmlDomApi): string {
  const document = parseXML(text, api);
  if (!document) throw new Error("the benchmark's AppSet does not parse");
  for (const section of Array.from(document.getElementsByTagName("Section"))) {
    // A fixed array of the original banks, since section.children is live and would grow with each
    // clone appended below. Only direct children count.
    const banks = Array.from(section.children).filter((child) => child.tagName === "Bank");
    // Clones are numbered on from the bank count: 12 banks with IDs 0 to 11 get clones 12 to 119.
    // The IDs stay unique only if the originals run from 0 without gaps.
    let nextId = banks.length;
    for (let copy = 1; copy < 10; copy++) {
      for (const bank of banks) {
        const clone = bank.cloneNode(true) as Element;
        clone.setAttribute("ID", String(nextId++));
        section.appendChild(clone);
      }
    }
  }
  return serializeAppSetDocument(document, api);
}

/**
 * Median milliseconds of each task, the tasks taking turns so both see the
 * same machine state. After one warm-up turn, as many turns as fit in about
 * three seconds (3 to 21).
 */
function sideBySide(tasks: (() => unknown)[]): number[] {
  // Times synchronous work only; a promise returned by a task would not be awaited.
  const timeOf = (task: () => unknown): number => {
    const start = performance.now();
    task();
    return performance.now() - start;
  };
  const warmUp = tasks.reduce((sum, task) => sum + timeOf(task), 0);
  // A warm-up turn of 400 ms gives 7 rounds, one of 2000 ms is raised to 3, and one of 10 ms is
  // capped at 21. The inner maximum keeps a near-zero warm-up from dividing by zero.
  const rounds = Math.max(3, Math.min(21, Math.floor(3000 / Math.max(warmUp, 1))));
  const times = tasks.map(() => [] as number[]);
  for (let round = 0; round < rounds; round++) tasks.forEach((task, i) => times[i]?.push(timeOf(task)));
  return times.map((list) => {
    const sorted = [...list].sort((a, b) => a - b);
    // With an even number of rounds this is the upper of the two middle values: 4 rounds take
    // index 2.
    return sorted[Math.floor(sorted.length / 2)] ?? 0;
  });
}

function runAppSetBenchmark(): void {
  const { window } = new JSDOM("");
  const api: XmlDomApi = { DOMParser: window.DOMParser, XMLSerializer: window.XMLSerializer };
  const factory = largestFactoryAppSet();
  const base: Sample = factory ?? {
    label: "synthetic stand-in (no factory AppSet built yet)",
    text: serializeAppSetDocument(parseXML(syntheticAppSet(), api) as Document, api),
  };
  const samples: Sample[] = [base, { label: `${base.label} × 10`, text: tenTimesLarger(base.text, api) }];

  console.log("AppSet read and write, each beside the bare DOM parse or serialize of the same text (jsdom; medians)");
  for (const { label, text } of samples) {
    const parser = new window.DOMParser();
    const serializer = new window.XMLSerializer();
    // Results come back in task order. The read task includes its own parse, so its ratio covers
    // parsing plus extraction.
    const [bareParse = 0, read = 0] = sideBySide(
      [() => parser.parseFromString(text, "application/xml"), () => extractSections(parseXML(text, api) as Document)],
    );
    // Parsed once outside the timing, so both write tasks serialize the same ready document.
    const document = parser.parseFromString(text, "application/xml");
    const [bareSerialize = 0, write = 0] = sideBySide(
      [() => serializer.serializeToString(document), () => serializeAppSetDocument(document, api)],
    );
    // Counts UTF-16 code units, which equal the file's bytes only for pure ASCII text.
    const size = `${label}, ${(text.length / 1024).toFixed(0)} KiB`;
    console.log(ratioLine(`AppSet read to view records, ${size}`, read, "bare parse", bareParse));
    console.log(ratioLine(`AppSet write, ${size}`, write, "bare serialize", bareSerialize));
  }
}

runAppSetBenchmark();
