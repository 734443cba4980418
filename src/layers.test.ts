/*
 * Reads the source files under src/ as text, collects the modules they import and fails when an
 * import breaks one of three plans: which folder may reach which, how the parts of src/layout may
 * reach each other, and that no imports form a loop. The checks return lists of messages, so an
 * empty list means success and a failure names the files and imports involved. Each plan is tested
 * on the real tree and on short made-up files that show what it catches and allows. Test files are
 * left out of the scan.
 */
import { readFileSync, readdirSync, statSync, existsSync } from "node:fs";
import { builtinModules } from "node:module";
import { join, relative, resolve, dirname, sep } from "node:path";
import { fileURLToPath } from "node:url";
import ts from "typescript";
import { describe, expect, it } from "vitest";

// Which top-level folders of src/ each folder may import from. UI folders
// depend one way, in the order of UI_ORDER (core <- canvas <- surfaces <-
// editor <- layout <- commands), with s1 and extras above them all; shell
// and host never reach UI code and UI code never reaches shell, host or
// Node. common/ is plain shared data for everyone. A new UI folder takes
// its place in UI_ORDER or in UI_TOP; a new folder of another kind gets its
// own row.
const UI_ORDER = ["core", "canvas", "surfaces", "editor", "layout", "commands"];
/**
 * These two may use the ordered UI folders and common but not each other; of the other folders,
 * only ui may import them.
 */
const UI_TOP = ["s1", "extras"];
/**
 * Keyed by what layerOf returns, so src/host/page has its own row, hostpage, apart from host. A
 * folder without a row is skipped by layerFaults, and the folders listed here may not import from
 * it.
 */
const ALLOWED: Record<string, string[]> = {
  common: ["common"],
  host: ["host", "common"],
  shell: ["shell", "host", "common"],
  hostpage: ["hostpage", "common"],
  ui: ["ui", "common", "hostpage", ...UI_ORDER, ...UI_TOP],
};
// A folder gets those before it in the order: surfaces, at index 2, may reach core and canvas
// besides itself and common.
UI_ORDER.forEach((folder, index) => {
  ALLOWED[folder] = [folder, "common", ...UI_ORDER.slice(0, index)];
});
for (const folder of UI_TOP) ALLOWED[folder] = [folder, "common", ...UI_ORDER];

// Only these folders run in Node; everything else runs in the page.
const NODE_FOLDERS = new Set(["shell", "host"]);
// Packages that only work in Node: page code must not import them.
const NODE_ONLY_PACKAGES = ["@grpc/grpc-js", "@grpc/proto-loader", "@xmldom/xmldom", "ws", "tsx", "vite", "playwright-core", "jsdom", "@resvg/resvg-js", "typescript"];
const NODE_BUILTINS = new Set(builtinModules.flatMap((name) => [name, `node:${name}`]));

const srcRoot = resolve(dirname(fileURLToPath(import.meta.url)));

/**
 * Gives the first folder below src/. A path outside src/ gives .., which no row of ALLOWED lists,
 * so a relative import that leaves src/ is a fault.
 */
function layerOf(file: string): string {
  const parts = relative(srcRoot, file).split(sep);
  if (parts[0] === "host" && parts[1] === "page") return "hostpage";
  return parts[0] ?? "";
}

/** The folder whose public face a cross-folder import must go through: src/X, or src/host/page. */
function faceFolderOf(file: string): string {
  const parts = relative(srcRoot, file).split(sep);
  return join(srcRoot, ...(parts[0] === "host" && parts[1] === "page" ? parts.slice(0, 2) : parts.slice(0, 1)));
}

/**
 * Walks the folders recursively. Files ending in .test.ts are dropped, so tests may import from
 * anywhere, as this one does with Node built-ins.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return name.endsWith(".ts") && !name.endsWith(".test.ts") ? [path] : [];
  });
}

/** Every module a file names: imports of any form, `export … from` and dynamic `import()`. */
function importsOf(text: string): string[] {
  // This scans tokens instead of resolving modules, so it returns specifiers as written and
  // ignores import text inside comments and strings.
  return ts.preProcessFile(text, true, true).importedFiles.map((file) => file.fileName);
}

function packageName(specifier: string): string {
  const parts = specifier.split("/");
  return specifier.startsWith("@") ? parts.slice(0, 2).join("/") : (parts[0] ?? "");
}

/** What is wrong with one import of a file, or null. */
function fault(file: string, specifier: string): string | null {
  const layer = layerOf(file);
  const inNode = NODE_FOLDERS.has(layer);
  if (!specifier.startsWith(".")) {
    if (inNode) return null;
    // The whole specifier matches names such as node:path; the shortened one catches sub-paths
    // that the list may lack.
    if (NODE_BUILTINS.has(specifier) || NODE_BUILTINS.has(packageName(specifier))) return "a Node built-in in page code";
    if (NODE_ONLY_PACKAGES.includes(packageName(specifier))) return "a Node-only package in page code";
    return null;
  }
  const target = resolve(dirname(file), specifier);
  const targetLayer = layerOf(target);
  // Direction is checked before the face, so a forbidden import of an inner file is reported as a
  // wrong direction. Test helpers are bound by this check too.
  if (!(ALLOWED[layer] ?? []).includes(targetLayer)) return `${layer} may not reach ${targetLayer}`;
  // Test helpers reach what they set up; everyone else enters another folder through its face.
  const face = faceFolderOf(target);
  const crossesFolders = face !== faceFolderOf(file);
  const isTestHelper = relative(srcRoot, file).split(sep).includes("testing");
  // The index.ts is looked up on disk, even for made-up files. A folder that has none has no face
  // to enforce, and its files may be imported directly.
  if (crossesFolders && !isTestHelper && existsSync(join(face, "index.ts")) && target !== join(face, "index.ts")) {
    return `not through ${relative(srcRoot, join(face, "index.ts"))}`;
  }
  return null;
}

// Inside src/layout: the model, the layouts views and the older view are
// three parts, each entered from outside through its own index.ts. The model
// reaches neither of the others, and the older view does not reach the
// layouts views.
const LAYOUT_PARTS = ["model", "views", "older"];
/**
 * Bars views and older from each other in both directions. What stays open is views or older
 * importing the model, and that must go through its index.ts.
 */
const LAYOUT_PART_MAY_NOT_REACH: Record<string, string[]> = { model: ["views", "older"], views: ["older"], older: ["views"] };

/** The part of src/layout a file is in: model, views, older, or "" for the folder's own files. */
function layoutPartOf(file: string): string | null {
  const parts = relative(srcRoot, file).split(sep);
  if (parts[0] !== "layout") return null;
  // A file needs more than two path parts to lie in one of the three: layout/model/a.ts gives
  // model, while layout/index.ts and layout/testing/a.ts give an empty string. Null is kept for
  // files outside src/layout.
  return parts.length > 2 && LAYOUT_PARTS.includes(parts[1]!) ? parts[1]! : "";
}

/** What is wrong with one import inside src/layout by the folder's inner plan, or null. */
function layoutPlanFault(file: string, specifier: string): string | null {
  const part = layoutPartOf(file);
  // Files under testing are exempt from this plan altogether, whereas the folder rules free them
  // only from the face.
  if (part === null || !specifier.startsWith(".") || relative(srcRoot, file).split(sep).includes("testing")) return null;
  const target = resolve(dirname(file), specifier);
  const targetPart = layoutPartOf(target);
  if (targetPart === null) return null;
  // The subsystem's index.ts can re-export the parts, so a part importing it would reach the other
  // parts by a detour.
  if (targetPart === "" && part !== "") return `layout/${part} may not reach layout/index.ts`;
  if ((LAYOUT_PART_MAY_NOT_REACH[part] ?? []).includes(targetPart)) return `layout/${part} may not reach layout/${targetPart}`;
  const face = join(srcRoot, "layout", targetPart, "index.ts");
  // Imports within one part are free, across its sub-folders as well; from elsewhere in src/layout
  // only the part's index.ts will do.
  if (targetPart !== "" && targetPart !== part && target !== face) return `not through layout/${targetPart}/index.ts`;
  return null;
}

function layoutPlanFaults(files: { path: string; text: string }[]): string[] {
  return files.flatMap(({ path, text }) =>
    importsOf(text).flatMap((specifier) => {
      const problem = layoutPlanFault(path, specifier);
      return problem ? [`${relative(srcRoot, path)} imports ${specifier}: ${problem}`] : [];
    }),
  );
}

function layerFaults(files: { path: string; text: string }[]): string[] {
  const faults: string[] = [];
  for (const { path, text } of files) {
    if (!ALLOWED[layerOf(path)]) continue;
    for (const specifier of importsOf(text)) {
      const problem = fault(path, specifier);
      if (problem) faults.push(`${relative(srcRoot, path)} imports ${specifier}: ${problem}`);
    }
  }
  return faults;
}

/** A strongly connected group of files: each reaches every other through imports. */
interface ImportCycle {
  files: string[];
  /** "a.ts -> b.ts": the imports inside the group. */
  imports: string[];
}

/** Each file -> the files of src/ it names by a relative import (type imports and `export … from` too). */
function importGraph(files: { path: string; text: string }[]): Map<string, string[]> {
  // Only scanned files become nodes, so imports of style sheets, test files or paths that do not
  // exist drop out of the graph.
  const known = new Set(files.map(({ path }) => path));
  const graph = new Map<string, string[]>();
  for (const { path, text } of files) {
    const targets = importsOf(text)
      .filter((specifier) => specifier.startsWith("."))
      .map((specifier) => resolve(dirname(path), specifier))
      .filter((target) => known.has(target));
    // A file may name the same module twice, for values and for types; the set keeps one edge, so
    // the message lists it once.
    graph.set(path, [...new Set(targets)]);
  }
  return graph;
}

/** Tarjan's strongly connected components, keeping those that close a loop. */
function importCycles(graph: Map<string, string[]>): ImportCycle[] {
  // Numbers files as they are first visited. The low map holds the smallest such number known to
  // be reachable among files still on the stack; a file whose low equals its own number is the
  // first visited of its group.
  const order = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const cycles: ImportCycle[] = [];
  const name = (file: string): string => relative(srcRoot, file).split(sep).join("/");
  const visit = (file: string): void => {
    order.set(file, order.size);
    low.set(file, order.get(file)!);
    stack.push(file);
    onStack.add(file);
    for (const target of graph.get(file) ?? []) {
      // A new target is visited first and passes its low up. A target still on the stack is in the
      // same group, so its number counts. A target visited but off the stack belongs to a finished
      // group and must be ignored. For a and b importing each other, a is 0 and b is 1; b sees a
      // and gets low 0, so b closes no group, and a later pops both.
      if (!order.has(target)) {
        visit(target);
        low.set(file, Math.min(low.get(file)!, low.get(target)!));
      } else if (onStack.has(target)) low.set(file, Math.min(low.get(file)!, order.get(target)!));
    }
    // Not the first of its group: the file stays on the stack until that one pops it.
    if (low.get(file) !== order.get(file)) return;
    const group = new Set<string>();
    let member: string;
    // Files above this one on the stack were reached from it and not yet grouped, so popping down
    // to it yields exactly its group.
    do {
      member = stack.pop()!;
      onStack.delete(member);
      group.add(member);
    } while (member !== file);
    // A file alone is a loop only when it imports itself; without this test each ordinary file
    // would be reported.
    if (group.size === 1 && !(graph.get(file) ?? []).includes(file)) return;
    const members = [...group].sort();
    // Keeps imports that stay within the group: in the three-file case below, canvas/c.ts ->
    // canvas/other.ts is left out.
    const imports = members.flatMap((from) => (graph.get(from) ?? []).filter((to) => group.has(to)).map((to) => `${name(from)} -> ${name(to)}`));
    cycles.push({ files: members.map(name), imports: imports.sort() });
  };
  // Starting from every unvisited file covers parts of the graph not linked to each other, and the
  // sorted order keeps the messages the same between runs.
  for (const file of [...graph.keys()].sort()) if (!order.has(file)) visit(file);
  return cycles;
}

function cycleFaults(cycles: ImportCycle[]): string[] {
  return cycles.map((cycle) => `import cycle of ${cycle.files.join(", ")}: ${cycle.imports.join(", ")}`);
}

/**
 * The files need not exist on disk, since the graph is built from the given paths and texts alone.
 */
function cyclesOf(files: [string, string][]): ImportCycle[] {
  return importCycles(importGraph(files.map(([file, text]) => ({ path: join(srcRoot, file), text }))));
}

describe("layering", () => {
  it("keeps every import of src/ inside its allowed direction and through the folders' public faces", () => {
    const files = sourceFiles(srcRoot).map((path) => ({ path, text: readFileSync(path, "utf8") }));
    expect(layerFaults(files)).toEqual([]);
  });

  it.each([
    ["a side-effect import upward", "core/a.ts", 'import "../canvas/index.ts";', "core may not reach canvas"],
    ["a re-export upward", "canvas/a.ts", 'export { x } from "../layout/index.ts";', "canvas may not reach layout"],
    ["a dynamic import upward", "surfaces/a.ts", 'const m = await import("../commands/index.ts");', "surfaces may not reach commands"],
    ["a type import of the shell", "layout/a.ts", 'import type { X } from "../shell/app.ts";', "layout may not reach shell"],
    ["a Node built-in without its prefix", "canvas/a.ts", 'import { readFileSync } from "fs";', "a Node built-in in page code"],
    ["a Node built-in with its prefix", "core/a.ts", 'import { join } from "node:path";', "a Node built-in in page code"],
    ["a Node built-in's sub-path", "core/a.ts", 'import { readFile } from "fs/promises";', "a Node built-in in page code"],
    ["a Node-only package", "ui/a.ts", 'import WebSocket from "ws";', "a Node-only package in page code"],
    ["a scoped Node-only package", "layout/a.ts", 'import { DOMParser } from "@xmldom/xmldom";', "a Node-only package in page code"],
    ["another folder's inner module", "layout/a.ts", 'import { state } from "../core/state.ts";', "not through core/index.ts"],
    ["UI code reaching the host's Node side", "ui/a.ts", 'import { x } from "../host/server.ts";', "ui may not reach host"],
  ])("catches %s", (_name, file, text, problem) => {
    expect(layerFaults([{ path: join(srcRoot, file), text }])).toEqual([`${file} imports ${importsOf(text)[0]}: ${problem}`]);
  });

  it.each([
    ["a downward import through the face", "layout/a.ts", 'import { state } from "../core/index.ts";'],
    ["a module of its own folder", "canvas/a.ts", 'import { BLUEPRINT } from "./blueprint.ts";'],
    ["Node in the shell", "shell/a.ts", 'import { readFileSync } from "fs";\nimport WebSocket from "ws";'],
    ["a page package", "ui/a.ts", 'import "@fontsource/inter/400.css";'],
    ["shared data", "shell/a.ts", 'import { REQUEST_KINDS } from "../common/bridgeKinds.ts";'],
    ["an import named only in a comment", "core/a.ts", '// import "../layout/index.ts"\nconst text = "import x from \'fs\'";'],
  ])("allows %s", (_name, file, text) => {
    expect(layerFaults([{ path: join(srcRoot, file), text }])).toEqual([]);
  });
});

describe("the layouts' inner plan", () => {
  it("keeps the layout model, the layouts views and the older view apart, each entered through its face", () => {
    const files = sourceFiles(join(srcRoot, "layout")).map((path) => ({ path, text: readFileSync(path, "utf8") }));
    expect(layoutPlanFaults(files)).toEqual([]);
  });

  it.each([
    ["the model reaching a view", "layout/model/a.ts", 'import { x } from "../views/index.ts";', "layout/model may not reach layout/views"],
    ["the model reaching the older view", "layout/model/a.ts", 'import type { X } from "../older/olderLayoutModel.ts";', "layout/model may not reach layout/older"],
    ["the model reaching the subsystem's face", "layout/model/a.ts", 'import { x } from "../index.ts";', "layout/model may not reach layout/index.ts"],
    ["a view reaching a model file", "layout/views/display/a.ts", 'import { ldState } from "../../model/ldState.ts";', "not through layout/model/index.ts"],
    ["the older view reaching a model file", "layout/older/a.ts", 'export { pad } from "../model/titleLines.ts";', "not through layout/model/index.ts"],
    ["the older view reaching a view", "layout/older/a.ts", 'import { x } from "../views/index.ts";', "layout/older may not reach layout/views"],
    ["a view reaching the older view", "layout/views/a.ts", 'import { x } from "../older/index.ts";', "layout/views may not reach layout/older"],
    ["the subsystem's face reaching a view file", "layout/index.ts", 'export { x } from "./views/display/upMarkup.ts";', "not through layout/views/index.ts"],
  ])("catches %s", (_name, file, text, problem) => {
    expect(layoutPlanFaults([{ path: join(srcRoot, file), text }])).toEqual([`${file} imports ${importsOf(text)[0]}: ${problem}`]);
  });

  it.each([
    ["a view through the model's face", "layout/views/strips/a.ts", 'import { ldState } from "../../model/index.ts";'],
    ["one view part reaching another", "layout/views/display/a.ts", 'import { tlState } from "../shared/tlState.ts";'],
    ["a model file reaching another", "layout/model/a.ts", 'import { ldState } from "./ldState.ts";'],
    ["the subsystem's face through the parts' faces", "layout/index.ts", 'export { x } from "./model/index.ts";\nexport { y } from "./views/index.ts";\nexport { z } from "./older/index.ts";'],
    ["a test helper setting up the model", "layout/testing/a.ts", 'import { ldState } from "../model/ldState.ts";'],
  ])("allows %s", (_name, file, text) => {
    expect(layoutPlanFaults([{ path: join(srcRoot, file), text }])).toEqual([]);
  });
});

describe("import cycles", () => {
  it("closes no import cycle in src/", () => {
    const files = sourceFiles(srcRoot).map((path) => ({ path, text: readFileSync(path, "utf8") }));
    expect(cycleFaults(importCycles(importGraph(files)))).toEqual([]);
  });

  it.each([
    {
      name: "a two-file cycle",
      files: [
        ["core/a.ts", 'import { b } from "./b.ts";'],
        ["core/b.ts", 'import { a } from "./a.ts";'],
      ],
      faults: ["import cycle of core/a.ts, core/b.ts: core/a.ts -> core/b.ts, core/b.ts -> core/a.ts"],
    },
    {
      name: "a three-file cycle through a re-export",
      files: [
        ["canvas/a.ts", 'import { b } from "./b.ts";'],
        ["canvas/b.ts", 'export { c } from "./c.ts";'],
        ["canvas/c.ts", 'import { a } from "./a.ts";\nimport { other } from "./other.ts";'],
        ["canvas/other.ts", "export const other = 1;"],
      ],
      faults: ["import cycle of canvas/a.ts, canvas/b.ts, canvas/c.ts: canvas/a.ts -> canvas/b.ts, canvas/b.ts -> canvas/c.ts, canvas/c.ts -> canvas/a.ts"],
    },
    {
      name: "a cycle closed by a type import",
      files: [
        ["editor/a.ts", 'import { b } from "./b.ts";'],
        ["editor/b.ts", 'import type { A } from "./a.ts";'],
      ],
      faults: ["import cycle of editor/a.ts, editor/b.ts: editor/a.ts -> editor/b.ts, editor/b.ts -> editor/a.ts"],
    },
    {
      name: "a cycle across two folders",
      files: [
        ["core/a.ts", 'import { canvas } from "../canvas/index.ts";'],
        ["canvas/index.ts", 'export { a } from "../core/a.ts";'],
      ],
      faults: ["import cycle of canvas/index.ts, core/a.ts: canvas/index.ts -> core/a.ts, core/a.ts -> canvas/index.ts"],
    },
  ])("catches $name", ({ files, faults }) => {
    // The cast is needed because the nested arrays in the table are inferred as string[][], not as
    // pairs.
    expect(cycleFaults(cyclesOf(files as [string, string][]))).toEqual(faults);
  });

  // The diamond reaches core/d.ts twice. With a, b, d and c numbered 0 to 3, d is already grouped
  // and off the stack when c looks at it, so c keeps low 3 and stands alone.
  it.each([
    {
      name: "a chain and a diamond",
      files: [
        ["core/a.ts", 'import "./b.ts";\nimport "./c.ts";'],
        ["core/b.ts", 'import "./d.ts";'],
        ["core/c.ts", 'import "./d.ts";'],
        ["core/d.ts", "export {};"],
      ],
    },
  ])("allows $name", ({ files }) => {
    expect(cycleFaults(cyclesOf(files as [string, string][]))).toEqual([]);
  });
});
