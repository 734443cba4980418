// Reading a Title of 96 layouts × 4 swap layers × 256 strips into the layout
// store and writing it back over the kept document, each as a ratio to the
// bare DOMParser parse and XMLSerializer serialize of the same text,
// measured side by side in one run. Under Node the DOM is jsdom's, which
// holds a fully assigned console (53 MiB of text) only in several GiB, so one
// position in four carries a track and the others are empty strips.

import { createRequire } from "node:module";
import { fileURLToPath } from "node:url";
import { ratioLine } from "./ratio.ts";
// The layout folder's own modules, not its index: the index brings the
// folder's style sheets, which Node cannot load.
import { ldState, resetLdState, type LdLayer, type LdTrack } from "../src/layout/model/ldState.ts";
import { ldLoadFromTitleXml } from "../src/layout/model/titleXmlReader.ts";
import { ldBuildTitleXML } from "../src/layout/model/titleXmlWriter.ts";

type JsdomWindow = Window & typeof globalThis;
const { JSDOM } = createRequire(import.meta.url)("jsdom") as { JSDOM: new (html?: string) => { window: JsdomWindow } };

const LAYOUTS = 96;
const LAYERS = 4;
const STRIPS = 256;
const ASSIGNED_EVERY = 4;

function sessionTracks(): LdTrack[] {
  const types = ["TT_Audio", "TT_Aux", "TT_Vca", "TT_BasicFolder", "TT_Master", "TT_Instrument"];
  return Array.from({ length: STRIPS }, (_, i) => ({
    name: `Track ${i + 1}`,
    color: "",
    type: types[i % types.length] as string,
    format: "Stereo",
    order: i + 1,
    ptslId: `{${(0x0a1b2c3d + i).toString(16).toUpperCase()}-00000000-00000000-${String(i).padStart(8, "0")}}`,
    parentFolder: null,
    hidden: 0,
    inactive: 0,
  }));
}

/** Every slot stored, every layer present with all its positions, tracks rotated per layer. */
function fullTitleText(): string {
  resetLdState();
  const tracks = sessionTracks();
  ldState.tracks = tracks;
  ldState.sessionName = "Benchmark Session";
  const layer = (shift: number): LdLayer =>
    Array.from({ length: STRIPS }, (_, pos) => {
      if ((pos + shift) % ASSIGNED_EVERY !== 0) return null;
      const track = tracks[(pos + shift) % tracks.length] as LdTrack;
      return { name: track.name, order: track.order, type: track.type, color: "", format: track.format, ptslId: track.ptslId };
    });
  ldState.layouts = Array.from({ length: LAYOUTS }, (_, i) => ({
    name: `Layout ${i + 1}`,
    pos: i + 1,
    activeSwap: i % LAYERS,
    disabledStrips: new Set<number>(),
    swapLayers: [layer(i), layer(i + 1), layer(i + 2), layer(i + 3)],
  }));
  return ldBuildTitleXML() ?? "";
}

function time(task: () => unknown): number {
  const start = performance.now();
  task();
  return performance.now() - start;
}

/** Median milliseconds of each task, the tasks taking turns so both see the same machine state. */
function sideBySide(tasks: (() => unknown)[], rounds: number): number[] {
  const times = tasks.map(() => [] as number[]);
  for (let round = -1; round < rounds; round++) {
    tasks.forEach((task, i) => {
      const elapsed = time(task);
      if (round >= 0) times[i]?.push(elapsed);
    });
  }
  return times.map((list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)] ?? 0);
}

export default function runTitleBenchmark(rounds = 3): void {
  const { window } = new JSDOM("");
  Object.assign(globalThis, { DOMParser: window.DOMParser, XMLSerializer: window.XMLSerializer });
  const text = fullTitleText();
  const parser = new window.DOMParser();
  const serializer = new window.XMLSerializer();

  const [bareParse = 0, read = 0] = sideBySide(
    [
      () => parser.parseFromString(text, "application/xml"),
      () => {
        // Let the document of the previous round go before the next is parsed.
        ldState._titleXmlDoc = null;
        return ldLoadFromTitleXml(text);
      },
    ],
    rounds,
  );
  const document = parser.parseFromString(text, "application/xml");
  if (ldLoadFromTitleXml(text).error) throw new Error("the benchmark's Title does not read");
  const [bareSerialize = 0, write = 0] = sideBySide(
    [() => serializer.serializeToString(document), () => ldBuildTitleXML()],
    rounds,
  );

  const size = `${LAYOUTS} layouts × ${LAYERS} layers × ${STRIPS} strips, ${(text.length / 1048576).toFixed(1)} MiB`;
  console.log("Title read and write, each beside the bare DOM parse or serialize of the same text (jsdom; medians)");
  console.log(ratioLine(`Title read into the store, ${size}`, read, "bare parse", bareParse));
  console.log(ratioLine(`Title write over the kept document, ${size}`, write, "bare serialize", bareSerialize));
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) runTitleBenchmark();
