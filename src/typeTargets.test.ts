import { readFileSync, readdirSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import ts from "typescript";
import { describe, expect, it } from "vitest";

// Each file is type-checked by the configuration of the place it runs in:
// page code sees the DOM and not Node, the shell's code Node and not the
// DOM, shared data neither. Tests and tooling run in Node and drive a DOM,
// so they see both. A new folder of src/ takes its place in one of these
// tables and in the matching configuration, or this test fails.
type Target = "common" | "node" | "page" | "tests";

const CONFIG_OF: Record<Target, string> = {
  common: "tsconfig.common.json",
  node: "tsconfig.node.json",
  page: "tsconfig.page.json",
  tests: "tsconfig.json",
};
const PAGE_FOLDERS = new Set(["ui", "core", "canvas", "surfaces", "editor", "layout", "commands", "s1", "extras"]);
const NODE_FOLDERS = new Set(["shell", "host"]);
const TOOLING_FOLDERS = new Set(["e2e", "testkit", "tools", "bench"]);
// Folders that hold no source of ours: installed packages, built pages, test output.
const SKIPPED_FOLDERS = new Set(["node_modules", "dist", "tmp", "test-output"]);

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const name = (file: string): string => relative(root, file).split(sep).join("/");

/** The target a file runs in, from its place in the tree; null when no target knows its folder. */
function targetOf(file: string): Target | null {
  const parts = file.split("/");
  if (file.endsWith(".test.ts") || parts.includes("testing")) return "tests";
  // The build's and the test runner's own configurations, beside package.json.
  if (parts.length === 1) return "tests";
  if (TOOLING_FOLDERS.has(parts[0]!)) return "tests";
  if (parts[0] !== "src") return null;
  if (parts[1] === "common") return "common";
  if (parts[1] === "host" && parts[2] === "page") return "page";
  if (NODE_FOLDERS.has(parts[1]!)) return "node";
  if (PAGE_FOLDERS.has(parts[1]!)) return "page";
  return null;
}

function typeScriptFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name.startsWith(".") || SKIPPED_FOLDERS.has(entry.name) ? [] : typeScriptFiles(path);
    return entry.name.endsWith(".ts") ? [name(path)] : [];
  });
}

function parsedConfig(config: string): ts.ParsedCommandLine {
  const parsed = ts.getParsedCommandLineOfConfigFile(join(root, config), {}, {
    ...ts.sys,
    onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
      throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, "\n"));
    },
  });
  if (!parsed) throw new Error(`${config} could not be read`);
  return parsed;
}

/** The configurations `npm run typecheck` checks, in its order. */
function typecheckedConfigs(): string[] {
  const scripts = (JSON.parse(readFileSync(join(root, "package.json"), "utf8")) as { scripts: Record<string, string> }).scripts;
  return [...(scripts.typecheck ?? "").matchAll(/-p\s+(\S+)/g)].map((match) => match[1]!);
}

/** What is wrong with the files' coverage: each must be a root file of exactly its target's configuration. */
function coverageFaults(files: string[], rootFilesOf: Record<string, string[]>): string[] {
  return files.flatMap((file) => {
    const target = targetOf(file);
    if (target === null) return [`${file} has no target: give its folder one`];
    const covering = Object.keys(rootFilesOf).filter((config) => rootFilesOf[config]!.includes(file));
    const expected = CONFIG_OF[target];
    if (covering.length === 1 && covering[0] === expected) return [];
    return [`${file} is checked by ${covering.length > 0 ? covering.join(", ") : "no configuration"}, not by ${expected} alone`];
  });
}

/** The globals among `names` that a file in `folder` cannot see under `config`. */
function unknownGlobals(config: string, folder: string, names: string[]): string[] {
  const { options } = parsedConfig(config);
  const probe = join(root, folder, "globalsProbe.ts");
  const text = names.map((global, index) => `export const probe${index} = typeof ${global};`).join("\n");
  const host = ts.createCompilerHost(options);
  const readSourceFile = host.getSourceFile.bind(host);
  host.getSourceFile = (file, language, ...rest) => (file === probe ? ts.createSourceFile(file, text, language) : readSourceFile(file, language, ...rest));
  const program = ts.createProgram([probe], options, host);
  const sourceFile = program.getSourceFile(probe)!;
  const lines = ts.getPreEmitDiagnostics(program, sourceFile).map((diagnostic) => sourceFile.getLineAndCharacterOfPosition(diagnostic.start ?? 0).line);
  return names.filter((_global, index) => lines.includes(index));
}

describe("type-checking targets", () => {
  it("checks every configuration in npm run typecheck, and npm test runs it", () => {
    expect([...typecheckedConfigs()].sort()).toEqual(Object.values(CONFIG_OF).sort());
    const scripts = (JSON.parse(readFileSync(join(root, "package.json"), "utf8")) as { scripts: Record<string, string> }).scripts;
    expect(scripts.test).toContain("npm run typecheck");
  });

  it("checks each TypeScript file by exactly the configuration of its target", () => {
    const rootFilesOf: Record<string, string[]> = {};
    for (const config of typecheckedConfigs()) {
      const parsed = parsedConfig(config);
      expect(parsed.errors.map((error) => ts.flattenDiagnosticMessageText(error.messageText, "\n"))).toEqual([]);
      rootFilesOf[config] = parsed.fileNames.map(name);
    }
    expect(coverageFaults(typeScriptFiles(root), rootFilesOf)).toEqual([]);
  });

  it.each([
    ["a page file", ["src/core/a.ts"], { "tsconfig.page.json": ["src/core/a.ts"] }, []],
    ["the host's page side", ["src/host/page/a.ts"], { "tsconfig.page.json": ["src/host/page/a.ts"] }, []],
    ["a shell test helper", ["src/shell/testing/a.ts"], { "tsconfig.json": ["src/shell/testing/a.ts"] }, []],
    ["a file of a new folder of src/", ["src/widgets/a.ts"], { "tsconfig.page.json": ["src/widgets/a.ts"] }, ["src/widgets/a.ts has no target: give its folder one"]],
    ["a file of a new top folder", ["scripts/a.ts"], {}, ["scripts/a.ts has no target: give its folder one"]],
    ["a page file no configuration checks", ["src/s1/a.ts"], { "tsconfig.page.json": [] }, ["src/s1/a.ts is checked by no configuration, not by tsconfig.page.json alone"]],
    ["a page file the Node configuration checks too", ["src/ui/a.ts"], { "tsconfig.page.json": ["src/ui/a.ts"], "tsconfig.node.json": ["src/ui/a.ts"] }, ["src/ui/a.ts is checked by tsconfig.page.json, tsconfig.node.json, not by tsconfig.page.json alone"]],
    ["the host's page side under Node", ["src/host/page/a.ts"], { "tsconfig.node.json": ["src/host/page/a.ts"] }, ["src/host/page/a.ts is checked by tsconfig.node.json, not by tsconfig.page.json alone"]],
    ["a test under the page's configuration", ["src/core/a.test.ts"], { "tsconfig.page.json": ["src/core/a.test.ts"] }, ["src/core/a.test.ts is checked by tsconfig.page.json, not by tsconfig.json alone"]],
  ])("judges %s", (_name, files, rootFilesOf, faults) => {
    expect(coverageFaults(files, rootFilesOf)).toEqual(faults);
  });

  it.each([
    ["shared data sees neither the DOM nor Node", "common", "src/common", ["document", "window", "process", "Buffer"]],
    ["the shell sees no DOM", "node", "src/shell", ["document", "window"]],
    ["the page sees no Node", "page", "src/core", ["process", "Buffer"]],
    ["tests see both", "tests", "src/core/testing", []],
  ] as const)("%s", (_name, target, folder, unknown) => {
    expect(unknownGlobals(CONFIG_OF[target], folder, ["document", "window", "process", "Buffer"])).toEqual(unknown);
  });
});
