// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { isSurelyWellFormed } from "./xmlWellFormed.ts";

/**
 * This must equal, character for character, the prefix that isSurelyWellFormed looks for; one
 * space less and the check would refuse the sample at once. The line break after it is not part of
 * that prefix, so it reaches the tokenizer as blank text before the root.
 */
const DECLARATION = '<?xml version="1.0" encoding="UTF-8" ?>\r\n';

/**
 * DOMParser does not throw on faulty XML but returns a document holding a parsererror element, so
 * finding none is the sign of success.
 */
const parses = (text: string): boolean =>
  new DOMParser().parseFromString(text, "application/xml").getElementsByTagName("parsererror").length === 0;

// Namespaces, entities, a comment, a processing instruction and CDATA: the
// shapes a written AppSet can hold.
const SAMPLE = [
  DECLARATION.trimEnd(),
  '<AppSet xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance" xsi:noNamespaceSchemaLocation="AppSet.xsd">',
  "    <!-- kept: it's \"here\" -->",
  "    <AppSetWide>",
  "        <AppSetName>Rock &apos;n&apos; Roll &amp; &#x4D;ix &#77;</AppSetName>",
  "        <Notes><![CDATA[a <b> & c]]></Notes>",
  "    </AppSetWide>",
  "    <?studio keep 'as' \"is\"?>",
  '    <ControlBindings xml:lang="en">',
  '        <Section NAME="It&apos;s &quot;Mix&quot; &lt;1&gt;" ID="0">',
  '            <Bank SIZE="15" ID="0" />',
  "        </Section>",
  "    </ControlBindings>",
  "</AppSet>",
  "",
].join("\r\n");

describe("the quick well-formedness check", () => {
  it("vouches for a written AppSet with namespaces, entities, comments, instructions and CDATA", () => {
    expect(parses(SAMPLE)).toBe(true);
    expect(isSurelyWellFormed(SAMPLE)).toBe(true);
  });

  it.each([
    ["an unclosed element", "<a><b></a>"],
    ["an end tag of another name", "<a></b>"],
    ["a stray end tag", "<a/></a>"],
    ["two root elements", "<a/><b/>"],
    ["no root element", "<!-- only a comment -->"],
    ["text outside the root", "<a/>tail"],
    ["a repeated attribute", '<a x="1" x="2"/>'],
    ["two prefixes for one attribute name", '<a xmlns:p="u" xmlns:q="u" p:x="1" q:x="2"/>'],
    ["an undeclared element prefix", "<p:a/>"],
    ["an undeclared attribute prefix", '<a p:x="1"/>'],
    ["a prefix used outside its declaration", '<a><b xmlns:p="u"/><p:c/></a>'],
    ["an unknown entity in text", "<a>&nbsp;</a>"],
    ["a bare ampersand in an attribute", '<a x="R&B"/>'],
    ["a reference to a character XML cannot hold", "<a>&#1;</a>"],
    ["a double hyphen in a comment", "<a><!-- a -- b --></a>"],
    ["a comment ending in a hyphen", "<a><!-- a ---></a>"],
    ["an unclosed comment", "<a><!-- a </a>"],
    ["a second declaration", '<a><?xml version="1.0"?></a>'],
    ["CDATA outside the root", "<a/><![CDATA[x]]>"],
    ["the CDATA end in text", "<a>x ]]> y</a>"],
    ["an unclosed tag at the end", "<a><b"],
  ])("refuses %s, as the parser does", (_name, body) => {
    // The declaration goes in front of each body so that the refusal comes from the fault under
    // test; without it the check would return false before reading a single token.
    const text = DECLARATION + body;
    expect(parses(text)).toBe(false);
    expect(isSurelyWellFormed(text)).toBe(false);
  });

  // A false from the check means only that the parser must decide, so these well-formed texts are
  // expected to get false here and true from the parser.
  it.each([
    ["a DOCTYPE", "<!DOCTYPE a><a/>"],
    ["a non-ASCII element name", "<Größe/>"],
    ["another declaration", '<?xml version="1.0"?><a/>'],
  ])("leaves %s to the parser, which takes it", (_name, body) => {
    // The row that brings its own declaration stays as it is, because a second declaration would
    // make the parser refuse it too.
    const text = body.startsWith("<?xml") ? body : DECLARATION + body;
    expect(parses(text)).toBe(true);
    expect(isSurelyWellFormed(text)).toBe(false);
  });

  // Long only because jsdom parses each damaged text slowly.
  it("never vouches for a text the parser refuses, over many small damages of a written AppSet", { timeout: 120000 }, () => {
    // A fixed pseudo-random sequence, so a failure can be replayed.
    let seed = 28;
    // Each call advances the shared seed and returns 0 to below - 1. From 28 the first seed is
    // 833668133, so a first random(3) gives 2.
    const random = (below: number): number => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % below;
    };
    const inserts = ["<", ">", "&", '"', "'", "/", "-", "?", "]", ":", "=", "x", " ", "!", ";", "#"];
    let vouched = 0;
    let refused = 0;
    for (let round = 0; round < 500; round++) {
      let text = SAMPLE;
      // The bound is drawn again before each pass, so a round makes one to three edits: edit 0
      // passes on any draw, edit 2 only on a draw of 2, and edit 3 never.
      for (let edit = 0; edit <= random(3); edit++) {
        // Edits fall behind the declaration, since damage inside it would be refused by the prefix
        // test and exercise nothing else.
        const at = DECLARATION.length + random(text.length - DECLARATION.length);
        const kind = random(3);
        // The three kinds delete one character, insert one from the list, or repeat a run of one
        // to six characters in place.
        if (kind === 0) text = text.slice(0, at) + text.slice(at + 1);
        else if (kind === 1) text = text.slice(0, at) + inserts[random(inserts.length)] + text.slice(at);
        else text = text.slice(0, at) + text.slice(at, at + 1 + random(6)) + text.slice(at);
      }
      const parsed = parses(text);
      if (isSurelyWellFormed(text)) {
        vouched++;
        // Only this direction is a failure. A text that parses but is not vouched for counts on
        // neither side. The text is passed as the message so that a failure shows the damage.
        expect(parsed, text).toBe(true);
      } else if (!parsed) {
        refused++;
      }
    }
    // Both kinds of damage turn up, so the comparison is not empty on either side.
    expect(vouched).toBeGreaterThan(50);
    expect(refused).toBeGreaterThan(50);
  });
});
