// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { applyEdits, type Edit } from "./titleLayoutXml.ts";
import { patchReadsBack } from "./titlePatchCheck.ts";
import { scanXml } from "./xmlScan.ts";

/**
 * Compares the verdict of patchReadsBack on small edits of one sample Title with what a DOMParser
 * makes of the whole patched text. The helpers turn a piece of the sample into an edit at offsets
 * of SOURCE, and readsBack runs both readings and folds them into one of three words that the
 * cases expect. The cases find their places by text, so the sample's wording and quotes matter:
 * "]]" before Layout B and ">" after it, for instance, join into "]]>" once that layout is gone.
 */
const SOURCE = [
  '<Title xmlns:x="urn:x">',
  '  <Layouts><Layout NAME="A" POS="1" MODE=\'Home\'><Strip POS="0"><Track UID="0"/></Strip><!-- a -->',
  "  </Layout>text]]<Layout NAME=\"B\" POS='2'/>>more</Layouts>",
  '  <LookupTable TYPE="NameID"><Entry ID="0">Kick</Entry></LookupTable>',
  '  <Extra xmlns:z="urn:z"><z:Item/></Extra>',
  "</Title>",
].join("\r\n");

/** The text found at the nth occurrence of `find`, replaced. */
function replace(find: string, text: string, nth = 0): Edit {
  // Starting at -1 makes the first search begin at offset 0; a further one begins one character
  // past the match before it.
  let start = -1;
  for (let i = 0; i <= nth; i++) start = SOURCE.indexOf(find, start + 1);
  if (start < 0) throw new Error(`no "${find}" in the source`);
  return { start, end: start + find.length, text };
}

/** An insertion right before the text found. */
function before(find: string, text: string): Edit {
  const at = SOURCE.indexOf(find);
  return { start: at, end: at, text };
}

/** The value of an attribute written as `NAME="A"`, replaced. */
function valueOf(attribute: string, text: string): Edit {
  const { start, end } = replace(attribute, "");
  // The edit covers only what stands between the quotes, of either kind. For UID="0" the quote is
  // at 4, so the edit runs from 5 to 6 within the match, the single digit.
  return { start: start + attribute.search(/["']/) + 1, end: end - 1, text };
}

/** What the check says, beside a re-read of the whole patched text. */
function readsBack(...edits: Edit[]): "reads" | "does not read" | "left to the whole re-read" {
  const verdict = patchReadsBack(scanXml(SOURCE), edits);
  const whole = new DOMParser().parseFromString(applyEdits(SOURCE, 0, SOURCE.length, edits), "application/xml");
  const wholeReads = whole.getElementsByTagName("parsererror").length === 0;
  // The two need to agree in one direction only: an accepted patch must parse whole, while a
  // refused one may still be well-formed.
  if (verdict) expect(wholeReads).toBe(true);
  return verdict ? "reads" : wholeReads ? "left to the whole re-read" : "does not read";
}

describe("re-reading what a patch puts into a Title it read", () => {
  it("accepts the text as read and edits that give back what stood there", () => {
    expect(readsBack()).toBe("reads");
    // An edit equal to the text it replaces is dropped before its place is looked up, so no piece
    // is built and nothing is parsed.
    expect(readsBack(valueOf('NAME="A"', "A"))).toBe("reads");
  });

  // Edits are built by functions, so a text missing from the sample fails its own case while that
  // case runs, not the setup of the table.
  it.each([
    { what: "a value of digits", edit: () => valueOf('UID="0"', "17"), reads: "reads" },
    { what: "a value with a reference", edit: () => valueOf('NAME="A"', "A &amp; B"), reads: "reads" },
    { what: "an apostrophe between double quotes", edit: () => valueOf('NAME="A"', "it's"), reads: "reads" },
    { what: "an apostrophe between single quotes", edit: () => valueOf("MODE='Home'", "it's"), reads: "does not read" },
    { what: "a double quote between double quotes", edit: () => valueOf('NAME="A"', 'say "hi"'), reads: "does not read" },
    { what: "a reference to an entity nobody declared", edit: () => valueOf('NAME="A"', "&foo;"), reads: "does not read" },
    { what: 'a "<" in a value', edit: () => valueOf('NAME="A"', "a<b"), reads: "does not read" },
    { what: "a namespace declaration emptied", edit: () => valueOf('xmlns:x="urn:x"', ""), reads: "does not read" },
    // A start tag given a new attribute is checked whole.
    { what: "an added attribute", edit: () => before(' MODE=', ' SWAP="0"'), reads: "reads" },
    { what: "an attribute the tag holds already", edit: () => before(' MODE=', ' POS="3"'), reads: "does not read" },
    { what: "an attribute of a bound prefix", edit: () => before(' MODE=', ' x:tag="1"'), reads: "reads" },
    { what: "an attribute of an unbound prefix", edit: () => before(' MODE=', ' y:tag="1"'), reads: "does not read" },
    // Markup in an element is checked with the namespaces bound there, and where it joins the text as read.
    { what: "a new element", edit: () => before("<!-- a -->", '<Strip POS="1"/>'), reads: "reads" },
    { what: "an element of a prefix bound above", edit: () => before("<!-- a -->", "<x:Meta/>"), reads: "reads" },
    { what: "an element of an unbound prefix", edit: () => before("<!-- a -->", "<y:Meta/>"), reads: "does not read" },
    { what: "an element left open", edit: () => before("<!-- a -->", "<Strip>"), reads: "does not read" },
    { what: "an end tag that closes the wrapper of the check", edit: () => before("<!-- a -->", "</p><p>"), reads: "does not read" },
    { what: "a table refilled", edit: () => replace('<Entry ID="0">Kick</Entry>', '<Entry ID="0">Kick &amp; Snare</Entry><Entry ID="1">Hat</Entry>'), reads: "reads" },
    { what: "a layout removed between two runs of text", edit: () => replace(`<Layout NAME="B" POS='2'/>`, ""), reads: "does not read" },
    { what: "a layout replaced between two runs of text", edit: () => replace(`<Layout NAME="B" POS='2'/>`, '<Layout NAME="C"/>'), reads: "reads" },
    { what: "an insertion inside a comment", edit: () => before(" a -->", "<Strip/>"), reads: "left to the whole re-read" },
    { what: "an insertion inside a run of text", edit: () => before("]]<Layout", "<Strip/>"), reads: "left to the whole re-read" },
  ])("checks $what where it stands", ({ edit, reads }) => {
    expect(readsBack(edit())).toBe(reads);
  });

  it("reads insertions that follow each other as one run", () => {
    // Both insertions stand at the same offset and keep their list order, so they are joined to
    // "<Strip></Strip>" before parsing. Checked apart, neither half would be well-formed.
    expect(readsBack(before("<!-- a -->", "<Strip>"), before("<!-- a -->", "</Strip>"))).toBe("reads");
  });

  it("takes an element of the file moved among its siblings as read, checking only its own edits", () => {
    const scan = scanXml(SOURCE);
    const [layoutA, layoutB] = scan.elements.filter((element) => element.name === "Layout");
    if (!layoutA || !layoutB) throw new Error("the source holds two layouts");
    // Puts the element's text in the place of Layout B. The inner edits keep their offsets in
    // SOURCE, where the element was read, not where it lands.
    const moved = (edits: Edit[], element = layoutA): Edit => ({
      start: layoutB.start,
      end: layoutB.end,
      text: applyEdits(SOURCE, element.start, element.end, edits),
      from: { element, edits },
    });
    // Layout A and Layout B share a parent, so only the NAME edit is checked, as a value between
    // its double quotes.
    expect(readsBack(moved([valueOf('NAME="A"', "A2")]))).toBe("reads");
    expect(readsBack(moved([valueOf('NAME="A"', "A<2")]))).toBe("does not read");
    // Moved out of its parent, it may name a prefix bound there only: the text is checked whole.
    const item = scan.elements.find((element) => element.name === "z:Item");
    // Layouts has only the x prefix in scope, since z is declared on Extra. Were the element not
    // found, the undefined result would fail the expectation too.
    expect(item && readsBack(moved([], item))).toBe("does not read");
  });
});
