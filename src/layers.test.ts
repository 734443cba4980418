import { readFileSync, readdirSync, statSync } from "node:fs";
import { join, relative, resolve, dirname, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

// Which top-level folders of src/ each folder may import from. UI folders
// depend one way (core <- canvas <- surfaces <- editor <- layout <- commands
// <- s1, extras); shell and host never reach UI code and UI code never
// reaches shell, host or Node. common/ is plain shared data for everyone.
const UI_ORDER = ["core", "canvas", "surfaces", "editor", "layout", "commands"];
const ALLOWED: Record<string, string[]> = {
  common: ["common"],
  host: ["host", "common"],
  shell: ["shell", "host", "common"],
  ui: ["ui", "common", ...UI_ORDER, "s1", "extras", "hostpage"],
  s1: ["s1", "common", ...UI_ORDER],
  extras: ["extras", "common", ...UI_ORDER],
  hostpage: ["hostpage", "common"],
};
UI_ORDER.forEach((folder, index) => {
  ALLOWED[folder] = [folder, "common", ...UI_ORDER.slice(0, index)];
});
const NODE_ALLOWED = new Set(["shell", "host"]);

const srcRoot = resolve(dirname(fileURLToPath(import.meta.url)));

function layerOf(file: string): string {
  const parts = relative(srcRoot, file).split(sep);
  if (parts[0] === "host" && parts[1] === "page") return "hostpage";
  return parts[0] ?? "";
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return name.endsWith(".ts") && !name.endsWith(".test.ts") ? [path] : [];
  });
}

function importsOf(file: string): string[] {
  const text = readFileSync(file, "utf8");
  const specifiers: string[] = [];
  const pattern = /(?:import|export)\s[^;]*?from\s+["']([^"']+)["']|import\(\s*["']([^"']+)["']\s*\)/g;
  for (const match of text.matchAll(pattern)) specifiers.push(match[1] ?? match[2] ?? "");
  return specifiers;
}

describe("layering", () => {
  it("keeps every import of src/ inside its allowed direction", () => {
    const faults: string[] = [];
    for (const file of sourceFiles(srcRoot)) {
      const layer = layerOf(file);
      const allowed = ALLOWED[layer];
      if (!allowed) continue;
      for (const specifier of importsOf(file)) {
        const isNode = specifier.startsWith("node:");
        if (isNode && !NODE_ALLOWED.has(layer)) faults.push(`${relative(srcRoot, file)} imports ${specifier}`);
        if (!specifier.startsWith(".")) continue;
        const target = layerOf(resolve(dirname(file), specifier));
        if (!allowed.includes(target)) faults.push(`${relative(srcRoot, file)} imports ${specifier}`);
      }
    }
    expect(faults).toEqual([]);
  });
});
