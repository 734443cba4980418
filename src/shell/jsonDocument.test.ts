/*
 * Checks the depth limit on both sides, its distance from the wire's limit, and the wording of
 * parse errors.
 */
import { describe, expect, it } from "vitest";
import { MAX_WIRE_DEPTH } from "../common/wire.ts";
import { jsonErrorText, MAX_DOCUMENT_DEPTH, parseJsonDocument, TooDeepError } from "./jsonDocument.ts";

/** The parser's own message for a text. */
const parseErrorOf = (text: string): string => {
  try {
    JSON.parse(text);
    return "";
  } catch (error) {
    return (error as Error).message;
  }
};
/**
 * Depth 3 gives "[[[]]]": the innermost empty list counts as a level.
 */
const nestedText = (depth: number) => `${"[".repeat(depth)}${"]".repeat(depth)}`;

describe("JSON documents", () => {
  it("reads a document nested to the limit and refuses one level more", () => {
    expect(parseJsonDocument(nestedText(MAX_DOCUMENT_DEPTH))).toBeInstanceOf(Array);
    expect(() => parseJsonDocument(nestedText(MAX_DOCUMENT_DEPTH + 1))).toThrow(TooDeepError);
  });

  it("refuses 200 000 levels in words", () => {
    // The depth check has to answer here with its own message, not run out of stack on the
    // nesting.
    expect(() => parseJsonDocument(`{"tracks":${nestedText(200_000)}}`)).toThrow(
      `its data nests deeper than ${MAX_DOCUMENT_DEPTH} levels, more than any document of ZEB Mivo`,
    );
  });

  it("leaves a document the readers take room in a reply: the reply and the request around it add a few levels", () => {
    expect(MAX_DOCUMENT_DEPTH + 8).toBeLessThan(MAX_WIRE_DEPTH);
  });

  it.each([
    { text: "", words: "the JSON text ends too early" },
    { text: "<AppSet/>", words: /^the text is not JSON/ },
  ])("tells a parse error of $text without quoting it", ({ text, words }) => {
    expect(() => parseJsonDocument(text)).toThrow(SyntaxError);
    // The message comes from the running engine's own parser, so the second pattern fixes only the
    // start: a position may follow or not.
    expect(jsonErrorText(new SyntaxError(parseErrorOf(text)))).toMatch(words);
  });
});
