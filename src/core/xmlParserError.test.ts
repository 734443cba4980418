// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { parserErrorMessage, parserErrorText } from "./xmlParserError.ts";

const XHTML = "http://www.w3.org/1999/xhtml";

/** A report framed as Chromium frames it: the message in a div between two headings. */
function chromiumReport(message: string): Element {
  const doc = document.implementation.createDocument(XHTML, "parsererror");
  const report = doc.documentElement;
  for (const [tag, text] of [["h3", "This page contains the following errors:"], ["div", message], ["h3", "Below is a rendering of the page up to the first error."]]) {
    const child = doc.createElementNS(XHTML, tag!);
    child.textContent = text!;
    report.append(child);
  }
  return report;
}

/**
 * A report with the message as the root's own text, without child elements; the cases that use it
 * differ only in that text.
 */
function plainReport(text: string): Element {
  const doc = document.implementation.createDocument("http://www.mozilla.org/newlayout/xml/parsererror.xml", "parsererror");
  doc.documentElement.textContent = text;
  return doc.documentElement;
}

describe("a parser's report of a failed read", () => {
  // Each report is a function, so its document is built while its test runs, not while the cases
  // are collected. Text in no known form is expected whole with its white space collapsed: "
  // something\n went wrong  " gives "something went wrong".
  it.each([
    { engine: "Chromium", report: () => chromiumReport("error on line 2 at column 57: Unexpected closing tag: Layout != Strip\n"), said: "line 2, column 57: Unexpected closing tag: Layout != Strip" },
    { engine: "jsdom", report: () => plainReport("2:7: unexpected close tag."), said: "line 2, column 7: unexpected close tag." },
    {
      engine: "Firefox",
      // Here the position follows the message, so the expected text moves it to the front and
      // drops the location and the source excerpt.
      report: () => plainReport("XML Parsing Error: mismatched tag. Expected: </Layout>.\nLocation: file:///Title.xml\nLine Number 2, Column 57:\n<Strip/></Title>\n--^"),
      said: "line 2, column 57: mismatched tag. Expected: </Layout>.",
    },
    { engine: "an unknown one", report: () => plainReport("  something\n went wrong  "), said: "something went wrong" },
  ])("is given as line and column with the message alone, from $engine", ({ report, said }) => {
    expect(parserErrorText(report())).toBe(said);
  });

  it("is read from a parsed document, and a document that parsed has none", () => {
    const parse = (text: string) => new DOMParser().parseFromString(text, "application/xml");
    // The mismatched end tag stands on the second line; the column and the wording are left open,
    // but some message must follow.
    expect(parserErrorMessage(parse("<Title>\n<Layouts></Title>"))).toMatch(/^line 2, column \d+: \S/);
    // This element is in no namespace and the document is well formed, so its tag name alone must
    // not count as a report.
    expect(parserErrorMessage(parse("<Title><parsererror>a file's own element</parsererror></Title>"))).toBeNull();
  });
});
