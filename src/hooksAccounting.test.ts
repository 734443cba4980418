import { readFileSync, readdirSync, statSync } from "node:fs";
import { dirname, join, relative, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { HOOKS_AWAITING_PARTS } from "./core/hooksAwaiting.ts";

// Reads the page's code as written: which hooks it calls and which it
// registers. Test files and test helpers register stand-ins and do not count.
const srcRoot = dirname(fileURLToPath(import.meta.url));

function pageSources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === "testing" ? [] : pageSources(path);
    return name.endsWith(".ts") && !name.endsWith(".test.ts") ? [path] : [];
  });
}

function hookNames(pattern: RegExp): Map<string, string[]> {
  const found = new Map<string, string[]>();
  for (const file of pageSources(srcRoot)) {
    for (const match of readFileSync(file, "utf8").matchAll(pattern)) {
      const name = match[1]!;
      found.set(name, [...(found.get(name) ?? []), relative(srcRoot, file).split(sep).join("/")]);
    }
  }
  return found;
}

const registered = hookNames(/registerHook\(\s*"([A-Za-z_$][\w$]*)"/g);
const called = hookNames(/(?:callHook|hasHook)\(\s*"([A-Za-z_$][\w$]*)"/g);

describe("hook accounting", () => {
  it("lists on the awaiting list every hook the page calls and no unit registers", () => {
    const missing = [...called.keys()].filter((name) => !registered.has(name) && !HOOKS_AWAITING_PARTS.includes(name as never));
    expect(missing.map((name) => `${name} (called in ${called.get(name)!.join(", ")})`)).toEqual([]);
  });

  it("keeps no hook on the awaiting list that a unit registers or nothing calls", () => {
    const stale = HOOKS_AWAITING_PARTS.filter((name) => registered.has(name) || !called.has(name));
    expect(stale.map((name) => (registered.has(name) ? `${name} (registered in ${registered.get(name)!.join(", ")})` : `${name} (called nowhere)`))).toEqual([]);
    expect(new Set(HOOKS_AWAITING_PARTS).size).toBe(HOOKS_AWAITING_PARTS.length);
  });
});
