import { readFileSync, readdirSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import ts from "typescript";
import { describe, expect, it } from "vitest";

// Reads the page's code as the page loads it: the modules its HTML entries
// reach by imports, and which hooks they call and register. A test or a test
// helper is reached by no entry, so a stand-in it registers cannot count.
const srcRoot = dirname(fileURLToPath(import.meta.url));
const pageFolder = join(srcRoot, "ui");

const name = (file: string): string => relative(srcRoot, file).split(sep).join("/");

function pageEntries(): string[] {
  return readdirSync(pageFolder)
    .filter((file) => file.endsWith(".html"))
    .flatMap((file) => [...readFileSync(join(pageFolder, file), "utf8").matchAll(/<script[^>]*\bsrc="([^"]+\.ts)"/g)].map((match) => resolve(pageFolder, match[1]!)));
}

/** Every source file the entries reach through relative imports of any form. */
function reachedFrom(entries: string[]): Map<string, string> {
  const texts = new Map<string, string>();
  const pending = [...entries];
  while (pending.length > 0) {
    const file = pending.pop()!;
    if (texts.has(file)) continue;
    const text = readFileSync(file, "utf8");
    texts.set(file, text);
    for (const { fileName } of ts.preProcessFile(text, true, true).importedFiles) {
      if (fileName.startsWith(".") && fileName.endsWith(".ts")) pending.push(resolve(dirname(file), fileName));
    }
  }
  return texts;
}

/** Hook name -> the page files that name it in a call of the pattern. */
function hookNames(sources: Map<string, string>, pattern: RegExp): Map<string, string[]> {
  const found = new Map<string, string[]>();
  for (const [file, text] of sources) {
    for (const match of text.matchAll(pattern)) found.set(match[1]!, [...(found.get(match[1]!) ?? []), name(file)]);
  }
  return found;
}

/** The hook names the `Hooks` interface declares. */
function declaredHooks(): string[] {
  const source = ts.createSourceFile("hooks.ts", readFileSync(join(srcRoot, "core/hooks.ts"), "utf8"), ts.ScriptTarget.Latest);
  const hooks = source.statements.find((node): node is ts.InterfaceDeclaration => ts.isInterfaceDeclaration(node) && node.name.text === "Hooks");
  return (hooks?.members ?? []).flatMap((member) => (member.name && ts.isIdentifier(member.name) ? [member.name.text] : []));
}

export interface HookAccount {
  /** Called by the page, registered by none of its units. */
  unregistered: string[];
  /** Registered by a unit, called by nothing in the page. */
  uncalled: string[];
  /** Declared, and neither called nor registered. */
  unused: string[];
}

export function accountHooks(sources: Map<string, string>, declared: readonly string[]): HookAccount {
  const registered = hookNames(sources, /registerHook\(\s*"([A-Za-z_$][\w$]*)"/g);
  const called = hookNames(sources, /(?:callHook|hasHook)\(\s*"([A-Za-z_$][\w$]*)"/g);
  return {
    unregistered: [...called].filter(([hook]) => !registered.has(hook)).map(([hook, files]) => `${hook} (called in ${files.join(", ")})`),
    uncalled: [...registered].filter(([hook]) => !called.has(hook)).map(([hook, files]) => `${hook} (registered in ${files.join(", ")})`),
    unused: declared.filter((hook) => !called.has(hook) && !registered.has(hook)),
  };
}

/** The page's folders from the lowest up; s1 and extras share a rank, so neither may call the other's hooks. */
const FOLDER_RANK: Readonly<Record<string, number>> = { common: 0, core: 1, canvas: 2, surfaces: 3, editor: 4, layout: 5, commands: 6, s1: 7, extras: 7, ui: 8 };

const folderOf = (file: string): string => file.split("/")[0]!;

/**
 * Hook calls that do not run upward: a hook registered in one folder may be
 * called only from a folder below it. A call inside its own folder or from
 * above is an import; a file outside the known folders is told as well.
 */
export function callsNotUpward(sources: Map<string, string>): string[] {
  const registered = hookNames(sources, /registerHook\(\s*"([A-Za-z_$][\w$]*)"/g);
  const called = hookNames(sources, /(?:callHook|hasHook)\(\s*"([A-Za-z_$][\w$]*)"/g);
  const rank = (file: string): number => FOLDER_RANK[folderOf(file)] ?? Number.NaN;
  const faults: string[] = [];
  for (const [hook, callers] of called) {
    const owners = registered.get(hook) ?? [];
    for (const caller of new Set(callers)) {
      for (const owner of new Set(owners)) {
        if (!(rank(caller) < rank(owner))) faults.push(`${hook} (called in ${caller}, registered in ${owner})`);
      }
    }
  }
  return faults;
}

const pageSources = reachedFrom(pageEntries());

describe("hook accounting", () => {
  it("reads the page's own modules and none of its tests or test helpers", () => {
    const files = [...pageSources.keys()].map(name);
    expect(files).toContain("ui/main.ts");
    expect(files).toContain("commands/index.ts");
    expect(files.filter((file) => file.endsWith(".test.ts") || file.split("/").includes("testing"))).toEqual([]);
  });

  it("has every hook the page calls registered by a unit of the page, every registered one called, and no declared one unused", () => {
    expect(accountHooks(pageSources, declaredHooks())).toEqual({ unregistered: [], uncalled: [], unused: [] });
  });

  it("has every hook call run from a lower folder up to the unit that registers it", () => {
    expect(callsNotUpward(pageSources)).toEqual([]);
  });

  it("tells a hook called from its own folder, from above, or from outside the page's folders", () => {
    const page = new Map(
      [
        ["layout/a.ts", 'registerHook("userPrefValue", read);'],
        ["canvas/b.ts", 'callHook("userPrefValue", "632");'],
        ["layout/c.ts", 'callHook("userPrefValue", "632");'],
        ["commands/d.ts", 'hasHook("userPrefValue");'],
        ["s1/e.ts", 'registerHook("showView", show);'],
        ["extras/f.ts", 'callHook("showView", "s1");'],
        ["elsewhere/g.ts", 'callHook("showView", "s1");'],
      ].map(([file, text]) => [join(srcRoot, file!), text!]),
    );
    expect(callsNotUpward(page)).toEqual([
      "userPrefValue (called in layout/c.ts, registered in layout/a.ts)",
      "userPrefValue (called in commands/d.ts, registered in layout/a.ts)",
      "showView (called in extras/f.ts, registered in s1/e.ts)",
      "showView (called in elsewhere/g.ts, registered in s1/e.ts)",
    ]);
  });

  // What the page would be with one edit: the accounting must tell it.
  const commandsSetUp = join(srcRoot, "commands/index.ts");
  const edited = (edit: (text: string) => string): Map<string, string> => new Map(pageSources).set(commandsSetUp, edit(pageSources.get(commandsSetUp)!));

  it("tells a hook the page calls whose registration went, though a test helper still registers it", () => {
    const { unregistered } = accountHooks(edited((text) => text.replace(/registerHook\(\s*"_confirmDiscardProjectIfDirty"[^;]*;/g, "")), declaredHooks());
    expect(unregistered.map((line) => line.split(" ")[0])).toEqual(["_confirmDiscardProjectIfDirty"]);
  });

  it("tells a registered hook that nothing calls", () => {
    const { uncalled } = accountHooks(edited((text) => `${text}\nregisterHook("askedByNobody", () => {});`), declaredHooks());
    expect(uncalled).toEqual(["askedByNobody (registered in commands/index.ts)"]);
  });
});
