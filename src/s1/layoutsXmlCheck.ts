// Whether a text can be loaded as an S1 Layouts file: XML that a parser
// takes, holding no character XML cannot carry and nesting no deeper than
// such a file does, and a document of this kind. The reader picks elements
// out of the text and would read almost anything; this check comes first,
// so a file it cannot read as written is refused whole, in words.

import { codePointName, firstXmlIllegalCharacter, parserErrorMessage, resolveDOMParser, tokenizeXml } from "../core/index.ts";
import { s1LayoutCutShort, s1LayoutsTextProblem } from "./layoutsCodec.ts";

/** Deeper than any S1 Layouts file nests (its strips' fields stand at level 4). */
export const MAX_S1_LAYOUTS_DEPTH = 64;

const DECLARATION = /^<\?xml[ \t\r\n][\s\S]*?\?>/;
const WRAPPER = "<r>";

/** Line and column (from 1) of an offset, lines ending at each line feed. */
function lineAndColumn(text: string, offset: number): string {
  const before = text.slice(0, offset);
  const lineStart = before.lastIndexOf("\n") + 1;
  return `line ${before.split("\n").length}, column ${offset - lineStart + 1}`;
}

function illegalCharacterProblem(text: string): string | null {
  const found = firstXmlIllegalCharacter(text);
  if (found === null) return null;
  return `The file holds the character ${codePointName(found)} at ${lineAndColumn(text, text.indexOf(found))}, which XML does not allow`;
}

function deepestLevel(text: string): number {
  let depth = 0;
  let deepest = 0;
  for (const token of tokenizeXml(text)) {
    if (token.kind === "start") deepest = Math.max(deepest, ++depth);
    else if (token.kind === "end") depth = Math.max(0, depth - 1);
  }
  return deepest;
}

/**
 * The parser's report on the text, read as the content of one element: the
 * layouts stand at the top level, without a root. The element's start tag
 * takes the place of an XML declaration, so the parser's lines and columns
 * are those of the file; without one, the columns of the first line are
 * given back the three characters it adds there.
 */
function wellFormedProblem(text: string): string | null {
  const declaration = DECLARATION.exec(text)?.[0];
  const wrapped = declaration ? `${WRAPPER}${" ".repeat(declaration.length - WRAPPER.length)}${text.slice(declaration.length)}</r>` : `${WRAPPER}${text}</r>`;
  const error = parserErrorMessage(resolveDOMParser().parseFromString(wrapped, "application/xml"));
  if (error === null) return null;
  const located = declaration ? error : error.replace(/^line 1, column (\d+)/, (_whole, column: string) => `line 1, column ${Math.max(1, Number(column) - WRAPPER.length)}`);
  return `The file is not well-formed XML (${located.slice(0, 200)})`;
}

/** Why the text cannot be loaded as an S1 Layouts file, or null when it can. */
export function s1LayoutsFileProblem(fileText: string): string | null {
  const text = fileText.replace(/^\uFEFF/, "");
  const illegal = illegalCharacterProblem(text);
  if (illegal) return illegal;
  if (/<!(?:DOCTYPE|ENTITY)/.test(text)) return "The file holds a DOCTYPE or entity declaration, which an S1 Layouts file never does";
  if (deepestLevel(text) > MAX_S1_LAYOUTS_DEPTH) return `The file's elements nest deeper than ${MAX_S1_LAYOUTS_DEPTH} levels, more than any S1 Layouts file`;
  return s1LayoutCutShort(text) ?? wellFormedProblem(text) ?? s1LayoutsTextProblem(text);
}
