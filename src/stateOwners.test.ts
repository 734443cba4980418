/*
 * Parses each page source by itself and walks its syntax tree once, learning names bound to the
 * record or its fields as it goes. Only writes with a computed key go on to the type checker,
 * which is far slower. outOfOwnerWrites joins the steps: owners from the declaration, writes per
 * file, computed keys turned into field names, then each owner compared with the file's top
 * folder. The owner table and the write finder have tests of their own, because the final check
 * expects an empty list and would also pass if no write were ever found.
 */
import { readFileSync, readdirSync, statSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import ts from "typescript";
import { describe, expect, it } from "vitest";

// Every field of the shared `state` record has one writer: the folder its
// declaration in core/state.ts names first in its doc comment. This reads
// the page's sources and finds every write to a field — assignment,
// compound assignment, ++/--, delete, a mutating call on the field's value,
// Object.assign — also through a name bound to `state` or to one of its
// fields, and names each write made outside the field's owner.
const srcRoot = dirname(fileURLToPath(import.meta.url));
const stateFile = join(srcRoot, "core", "state.ts");
/**
 * Imports are compared with these as resolved paths, so the importing file may lie at any depth,
 * but its specifier has to carry the .ts ending.
 */
const stateModules = new Set([stateFile, join(srcRoot, "core", "index.ts")]);

/**
 * Calls are matched by method name alone, without types. `get` is not among them, so reading a map
 * entry does not count as a write.
 */
const MUTATING_METHODS = new Set(["push", "pop", "shift", "unshift", "splice", "sort", "reverse", "fill", "copyWithin", "clear", "set", "delete", "add"]);
/**
 * The plain `=` belongs to this set too, despite the name.
 */
const COMPOUND_ASSIGNMENTS = new Set([
  ts.SyntaxKind.EqualsToken,
  ts.SyntaxKind.PlusEqualsToken,
  ts.SyntaxKind.MinusEqualsToken,
  ts.SyntaxKind.AsteriskEqualsToken,
  ts.SyntaxKind.SlashEqualsToken,
  ts.SyntaxKind.PercentEqualsToken,
  ts.SyntaxKind.AmpersandAmpersandEqualsToken,
  ts.SyntaxKind.BarBarEqualsToken,
  ts.SyntaxKind.QuestionQuestionEqualsToken,
  ts.SyntaxKind.BarEqualsToken,
  ts.SyntaxKind.AmpersandEqualsToken,
]);

/**
 * Forward slashes on every platform keep the reports alike, and the result can still be joined to
 * srcRoot to open the file again.
 */
const name = (file: string): string => relative(srcRoot, file).split(sep).join("/");
/**
 * "ui/example.ts" gives "ui". A file directly in the root gives its own file name, which can never
 * equal an owner, since an owner word holds no dot.
 */
const folderOf = (file: string): string => relative(srcRoot, file).split(sep)[0] ?? "";

function pageSources(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    // Folders named "testing" are left out at any depth, so like the test files they are not held
    // to the owner rule.
    if (statSync(path).isDirectory()) return entry === "testing" ? [] : pageSources(path);
    return entry.endsWith(".ts") && !entry.endsWith(".test.ts") ? [path] : [];
  });
}

/** Field -> its owner folder, from the first word of each field's doc comment in state.ts. */
function declaredOwners(): Map<string, string> {
  const source = ts.createSourceFile(stateFile, readFileSync(stateFile, "utf8"), ts.ScriptTarget.Latest, true);
  const owners = new Map<string, string>();
  source.forEachChild((node) => {
    if (!ts.isInterfaceDeclaration(node) || node.name.text !== "AppState") return;
    for (const member of node.members) {
      if (!ts.isPropertySignature(member) || !ts.isIdentifier(member.name)) continue;
      const comment = ts.getJSDocCommentsAndTags(member).map((doc) => ts.getTextOfJSDocComment(doc.comment) ?? "").join(" ");
      // The folder must be the first word, followed by a colon or by nothing: "ui: the open tab"
      // gives "ui", while "The open tab" gives an empty owner. Such a field stays in the map, so
      // the first test names it instead of missing it.
      owners.set(member.name.text, /^(\w+)(?::|$)/.exec(comment.trim())?.[1] ?? "");
    }
  });
  return owners;
}

interface Write {
  file: string;
  line: number;
  /** The field written, or "*" for a key computed at run time (`keyAt` locates it). */
  field: string;
  /**
   * An offset into the file's text. The file is read again to resolve the key, so it must not
   * change between the two reads.
   */
  keyAt?: number;
}

/** The names a file binds to the shared record: its imports of `state` from core. */
function importedStateNames(file: string, source: ts.SourceFile): Set<string> {
  const names = new Set<string>();
  for (const statement of source.statements) {
    if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier)) continue;
    if (!stateModules.has(resolve(dirname(file), statement.moduleSpecifier.text))) continue;
    const bindings = statement.importClause?.namedBindings;
    if (!bindings || !ts.isNamedImports(bindings)) continue;
    for (const element of bindings.elements) {
      // `propertyName` is set only for a renamed import: for `state as shared` it is `state`, and
      // `shared` is the name to look for in the file.
      if ((element.propertyName ?? element.name).text === "state" && !element.isTypeOnly) names.add(element.name.text);
    }
  }
  return names;
}

function unwrap(node: ts.Expression): ts.Expression {
  let current = node;
  // Parentheses, casts and `!` do not change which object is reached, so `(state as X).f` has to
  // be seen as `state.f`.
  while (ts.isParenthesizedExpression(current) || ts.isNonNullExpression(current) || ts.isAsExpression(current) || ts.isTypeAssertionExpression(current) || ts.isSatisfiesExpression(current)) {
    current = current.expression;
  }
  return current;
}

/** Every write to a field of `state` in one file. */
function writesIn(file: string, text: string, fields: ReadonlySet<string>): Write[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  // Starts with the imported names and grows during the walk, for example by `s` after `const s =
  // state`.
  const recordNames = importedStateNames(file, source);
  if (recordNames.size === 0) return [];
  // Names bound to the value of one field: `const x = state.f`, `const { f } = state`.
  const fieldAliases = new Map<string, string>();
  const writes: Write[] = [];
  const record = (node: ts.Node, field: string, keyAt?: number): void => {
    const line = source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1;
    writes.push(keyAt === undefined ? { file: name(file), line, field } : { file: name(file), line, field, keyAt });
  };
  // Where the key of the last computed access `state[key]` starts.
  let lastComputedKey = -1;

  const isRecord = (node: ts.Expression): boolean => {
    const bare = unwrap(node);
    return ts.isIdentifier(bare) && recordNames.has(bare.text);
  };
  /** The field an access chain `state.f…` (or `alias…`) reaches, when it is made of property and element accesses only. */
  const fieldOfChain = (node: ts.Expression): string | null => {
    const bare = unwrap(node);
    // The chain ends at a plain name. An alias gives its field, and any other name, `state` itself
    // included, gives null.
    if (ts.isIdentifier(bare)) return fieldAliases.get(bare.text) ?? null;
    if (!ts.isPropertyAccessExpression(bare) && !ts.isElementAccessExpression(bare)) return null;
    if (isRecord(bare.expression)) {
      if (ts.isPropertyAccessExpression(bare)) return bare.name.text;
      if (ts.isStringLiteralLike(bare.argumentExpression)) return bare.argumentExpression.text;
      // The return value has room for the field only, so the offset is left here; the caller has
      // to use it before another chain is examined.
      lastComputedKey = bare.argumentExpression.getStart(source);
      return "*";
    }
    // Drops one access from the end at each step: `state.stock.softKeys["x"]` becomes
    // `state.stock.softKeys`, then `state.stock`, whose object is the record, so the field is
    // "stock".
    return fieldOfChain(bare.expression);
  };
  /** Writing to `target` writes this field (a bare alias of a field is rebinding, not a write). */
  const writtenField = (target: ts.Expression): string | null => {
    const bare = unwrap(target);
    return ts.isIdentifier(bare) ? null : fieldOfChain(bare);
  };
  // Null means that the keys cannot be told from the syntax; one spread, method or quoted key is
  // enough for that. The caller then records "*".
  const objectKeys = (node: ts.Expression): string[] | null => {
    let bare = unwrap(node);
    if (ts.isIdentifier(bare)) {
      const declaration = declarations.get(bare.text);
      if (!declaration) return null;
      bare = unwrap(declaration);
    }
    if (!ts.isObjectLiteralExpression(bare)) return null;
    const keys: string[] = [];
    for (const property of bare.properties) {
      if ((ts.isPropertyAssignment(property) || ts.isShorthandPropertyAssignment(property)) && ts.isIdentifier(property.name)) keys.push(property.name.text);
      else return null;
    }
    return keys;
  };
  // objectKeys above reads this map, which works because it is called only from `visit`, after the
  // map exists.
  const declarations = new Map<string, ts.Expression>();

  const visit = (node: ts.Node): void => {
    // The walk follows the source order, so an alias noted here is known to the statements after
    // it.
    if (ts.isVariableDeclaration(node) && node.initializer) {
      if (ts.isIdentifier(node.name)) {
        declarations.set(node.name.text, node.initializer);
        if (isRecord(node.initializer)) recordNames.add(node.name.text);
        else {
          const field = fieldOfChain(node.initializer);
          if (field) fieldAliases.set(node.name.text, field);
        }
      } else if (ts.isObjectBindingPattern(node.name) && isRecord(node.initializer)) {
        for (const element of node.name.elements) {
          const key = element.propertyName ?? element.name;
          // For `const { f: g } = state` the key `f` is the field and `g` becomes its alias.
          if (ts.isIdentifier(key) && ts.isIdentifier(element.name)) fieldAliases.set(element.name.text, key.text);
        }
      }
    }
    if (ts.isBinaryExpression(node) && COMPOUND_ASSIGNMENTS.has(node.operatorToken.kind)) {
      const field = writtenField(node.left);
      if (field) record(node, field, field === "*" ? lastComputedKey : undefined);
    }
    if ((ts.isPrefixUnaryExpression(node) || ts.isPostfixUnaryExpression(node)) && (node.operator === ts.SyntaxKind.PlusPlusToken || node.operator === ts.SyntaxKind.MinusMinusToken)) {
      const field = writtenField(node.operand);
      // No key offset is passed here, so a computed field stays "*" and is not resolved by type.
      if (field) record(node, field);
    }
    if (ts.isDeleteExpression(node)) {
      const field = writtenField(node.expression);
      if (field) record(node, field);
    }
    if (ts.isCallExpression(node)) {
      const callee = unwrap(node.expression);
      if (ts.isPropertyAccessExpression(callee) && MUTATING_METHODS.has(callee.name.text)) {
        // Uses fieldOfChain because a bare alias counts here: `picked.push(1)` changes the value
        // held by the field, whereas `picked = []` would only rebind the name.
        const field = fieldOfChain(callee.expression);
        if (field) record(node, field);
      }
      if (ts.isPropertyAccessExpression(callee) && ts.isIdentifier(callee.expression) && callee.expression.text === "Object" && callee.name.text === "assign" && node.arguments[0]) {
        const target = node.arguments[0];
        // Assigning into the record writes each key of the later arguments, so `{ s6Preset: null,
        // isDirty: true }` gives two writes. Assigning into a field's value writes that one field,
        // whatever the keys are.
        if (isRecord(target)) {
          for (const argument of node.arguments.slice(1)) {
            for (const key of objectKeys(argument) ?? ["*"]) record(node, key);
          }
        } else {
          const field = fieldOfChain(target);
          if (field) record(node, field);
        }
      }
    }
    // Children are visited even below a recorded write, so a write nested in the right side of
    // another is found as well.
    ts.forEachChild(node, visit);
  };
  visit(source);
  // Names that AppState does not declare are dropped, while "*" is kept for the next step.
  return writes.filter((write) => write.field === "*" || fields.has(write.field));
}

/** Writes whose key is computed name the fields its type allows: the checker reads the string literals of that type. */
function resolveComputedKeys(writes: Write[], fields: ReadonlySet<string>): Write[] {
  const computed = writes.filter((write) => write.keyAt !== undefined);
  // Most of the cost lies in building a typed program, so a file without computed keys returns
  // before that.
  if (computed.length === 0) return writes;
  // An unreadable config gives undefined, and the program is then built with the default options.
  const config = ts.getParsedCommandLineOfConfigFile(join(srcRoot, "..", "tsconfig.json"), {}, { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => {} });
  const program = ts.createProgram([...new Set(computed.map((write) => join(srcRoot, write.file)))], config?.options ?? {});
  const checker = program.getTypeChecker();
  return writes.flatMap((write) => {
    if (write.keyAt === undefined) return [write];
    const source = program.getSourceFile(join(srcRoot, write.file))!;
    const key = findNodeAt(source, write.keyAt);
    const type = key ? checker.getTypeAtLocation(key) : undefined;
    const literals = (type?.isUnion() ? type.types : type ? [type] : []).map((part) => (part.isStringLiteral() ? part.value : null));
    // A key of type `"isDirty" | "xmlDoc"` becomes two writes on the same line, each checked
    // against its own owner. A plain `string` gives [null], and one null is enough to leave the
    // write at "*", since the key could then be any field.
    if (literals.length === 0 || literals.includes(null)) return [{ file: write.file, line: write.line, field: "*" }];
    return literals.filter((field): field is string => field !== null && fields.has(field)).map((field) => ({ file: write.file, line: write.line, field }));
  });
}

function findNodeAt(source: ts.SourceFile, position: number): ts.Expression | undefined {
  let found: ts.Expression | undefined;
  const visit = (node: ts.Node): void => {
    // Parents are visited before their children, so the outermost expression wins: for the key
    // `a.b` both `a.b` and `a` start at this offset, and the type of the whole key is wanted.
    if (node.getStart(source) === position && ts.isExpression(node) && !found) found = node;
    if (node.pos <= position && position < node.end) ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function outOfOwnerWrites(): string[] {
  const owners = declaredOwners();
  const fields = new Set(owners.keys());
  // A write left at "*" has no entry in the owner map, so it matches no folder and is always
  // listed, with "unknown field" as its owner.
  return pageSources(srcRoot)
    .flatMap((file) => resolveComputedKeys(writesIn(file, readFileSync(file, "utf8"), fields), fields).map((write) => ({ ...write, folder: folderOf(file) })))
    .filter((write) => owners.get(write.field) !== write.folder)
    .map((write) => `${write.file}:${write.line} writes ${write.field} (owner: ${owners.get(write.field) ?? "unknown field"})`);
}

describe("owners of the state's fields", () => {
  it("names a known folder as the owner of every field", () => {
    const folders = new Set(readdirSync(srcRoot).filter((entry) => statSync(join(srcRoot, entry)).isDirectory()));
    // A field with an empty owner is caught here as well, as no folder has an empty name.
    const unowned = [...declaredOwners()].filter(([, owner]) => !folders.has(owner)).map(([field]) => field);
    expect(unowned).toEqual([]);
  });

  it("finds every form of write, also through aliases", () => {
    // Nothing is read from this path; it only serves to resolve the two imports in the text to the
    // core modules.
    const file = join(srcRoot, "ui", "example.ts");
    const text = `
      import { state } from "../core/index.ts";
      import { state as shared } from "../core/state.ts";
      state.xmlDoc = null;
      state.projectNoteFontPx += 2;
      state.selectedLogicalIndex++;
      delete state.currentBank["a"];
      state.stock.softKeys["x"] = doc;
      state.allIconsList.push("a");
      state.userPrefsPassthrough.add(1);
      state.sections.clear();
      Object.assign(state._faderPositions, {});
      Object.assign(state, { s6Preset: null, isDirty: true });
      shared.currentView = "console";
      const s = state;
      s.contextTarget = null;
      const { activeSoftkeys } = state;
      activeSoftkeys["a"] = true;
      const picked = state.externalKeys;
      picked.fileName = "";
      state.sections.get("a");
      const read = state.xmlDoc;
    `;
    // The sample is filtered by the real fields of AppState, so renaming one of them there makes
    // its entry disappear and this test fail until the sample is changed too. The last two
    // statements of the sample only read, and so add no entry.
    const fields = new Set(declaredOwners().keys());
    expect(writesIn(file, text, fields).map((write) => write.field)).toEqual([
      "xmlDoc",
      "projectNoteFontPx",
      "selectedLogicalIndex",
      "currentBank",
      "stock",
      "allIconsList",
      "userPrefsPassthrough",
      "sections",
      "_faderPositions",
      "s6Preset",
      "isDirty",
      "currentView",
      "contextTarget",
      "activeSoftkeys",
      "externalKeys",
    ]);
  });

  // Reading every source and typing the computed keys takes seconds on a busy machine.
  it("writes each field only from its owner folder", { timeout: 60_000 }, () => {
    expect(outOfOwnerWrites()).toEqual([]);
  });
});
