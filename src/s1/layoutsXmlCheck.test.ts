// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { MAX_S1_LAYOUTS_DEPTH, s1LayoutsFileProblem } from "./layoutsXmlCheck.ts";
import { studioLayoutsFile } from "./testing/layoutsFiles.ts";

const one = (inner: string) => `<Layout>\n    <Name>Drums</Name>\n${inner}\n</Layout>\n`;
/**
 * The layout is itself one level, so nested(63) reaches level 64 and is taken, while nested(64)
 * reaches 65 and is refused.
 */
const nested = (levels: number) => one(`${"<a>".repeat(levels)}${"</a>".repeat(levels)}`);

describe("what the S1 file bar loads", () => {
  // Null means that no check objected. The byte-order mark is dropped before the checks, so the
  // declaration behind it still stands at the start of the text.
  it.each([
    { name: "a studio's file in the writer's form", text: studioLayoutsFile() },
    { name: "one with Windows line ends and comments", text: studioLayoutsFile({ lineEnd: "\r\n", comments: true }) },
    { name: "layouts in a root after a declaration and a byte-order mark", text: `\uFEFF<?xml version="1.0" encoding="UTF-8"?>\r\n<Layouts>\r\n${one("")}</Layouts>\r\n` },
    { name: "a name in CDATA", text: one("<Name><![CDATA[A < B]]></Name>") },
    { name: "single-quoted attributes", text: one("<StripID Surface='2' RelIndex='2'><PersID/></StripID>") },
    { name: "elements nested as deep as allowed", text: nested(MAX_S1_LAYOUTS_DEPTH - 1) },
  ])("takes $name", ({ text }) => {
    expect(s1LayoutsFileProblem(text)).toBeNull();
  });

  // The first check to object gives the message. A raw U+0001 is found by the character search,
  // but "&#1;" is written in ordinary characters and gets as far as the parser. The 100 000 levels
  // are counted in a loop over tokens and refused before the parser is given the text.
  it.each([
    { name: "a control character in a name", text: one("<Name>Kick\u0001</Name>"), problem: "The file holds the character U+0001 at line 3, column 11, which XML does not allow" },
    { name: "a reference to a control character", text: one("<Name>Kick&#1;</Name>"), problem: /^The file is not well-formed XML \(line 3, column \d+: .+\)$/ },
    { name: "elements nested 100 000 levels", text: nested(100_000), problem: "The file's elements nest deeper than 64 levels, more than any S1 Layouts file" },
    { name: "elements nested one level too deep", text: nested(MAX_S1_LAYOUTS_DEPTH), problem: "The file's elements nest deeper than 64 levels, more than any S1 Layouts file" },
    { name: "a raw '<' in a name", text: one("<Name>A < B</Name>"), problem: /^The file is not well-formed XML \(line 3, column \d+: .+\)$/ },
    { name: "a raw '<' in an attribute", text: one('<StripID Surface="<2"><PersID/></StripID>'), problem: /^The file is not well-formed XML \(line 3, column \d+: .+\)$/ },
    { name: "a bare ampersand", text: one("<Name>R&B</Name>"), problem: /^The file is not well-formed XML \(line \d+, column \d+: .+\)$/ },
    { name: "an end tag of another name", text: '<?xml version="1.0"?><Layout><Name>x</Nme></Layout>', problem: /^The file is not well-formed XML \(line 1, column \d+: .+\)$/ },
    { name: "an undeclared prefix", text: one("<s1:Name>x</s1:Name>"), problem: /^The file is not well-formed XML \(line 3, column \d+: .+\)$/ },
    { name: "a file cut inside a layout", text: `${one("")}<Layout>\n    <Name>Vox &amp; FX</Name>\n`, problem: 'The file ends inside the layout "Vox & FX": it has no </Layout>' },
    { name: "an entity declaration", text: `<!DOCTYPE Layouts [<!ENTITY kick "Kick">]>\n<Layouts>${one("<Name>&kick;</Name>")}</Layouts>`, problem: "The file holds a DOCTYPE or entity declaration, which an S1 Layouts file never does" },
    { name: "a console Title file", text: '<?xml version="1.0"?>\r\n<Title><Layouts><Layout NAME="A" POS="1"/></Layouts></Title>', problem: "A Title layouts file, not an S1 Layouts file" },
    { name: "blank space", text: " \r\n", problem: "The file holds only blank space" },
  ])("refuses $name in words", ({ text, problem }) => {
    const said = s1LayoutsFileProblem(text);
    // The module's own sentences are compared whole. A pattern stands where the parser's wording
    // is quoted, since only the frame around it and the position are fixed here. A null result
    // fails either way.
    if (typeof problem === "string") expect(said).toBe(problem);
    else expect(said).toMatch(problem);
  });
});
