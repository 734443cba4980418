// @vitest-environment jsdom
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gunzipSync } from "node:zlib";
import { beforeEach, describe, expect, it } from "vitest";
import { formatXMLRobust } from "./appsetFormat.ts";
import { serializeAppSetDocument, serializeCurrentSoftKeys } from "./appsetWriter.ts";
import { createInitialState, state } from "./state.ts";
import { appSetText, atControlLevel, bankLines, loadWorkingDocument, parseOrThrow, sectionLines } from "./testing/appsets.ts";
import { GOLDEN_SOURCE, largerAppSet } from "./testing/largerAppSet.ts";

/**
 * Factory AppSets are optional test data: when this folder does not exist the list below is empty,
 * and the checks that depend on it are skipped rather than failed.
 */
const FACTORY_FOLDER = join(import.meta.dirname, "../../data/defaults/Default.zeb/xml");
const factoryAppSets = existsSync(FACTORY_FOLDER)
  ? readdirSync(FACTORY_FOLDER).filter((name) => /^S6_.*\.xml$/.test(name))
  : [];
// The old writer's text of the larger document, made before the writer stopped copying the document.
const LARGER_GOLDEN = join(import.meta.dirname, "testing/largerAppSet.golden.xml.gz");
/**
 * Read while the module loads, because `skipIf` takes its condition when the tests are declared,
 * before any of them runs. Null means the source AppSet is not in the factory folder, and the
 * golden check is then skipped.
 */
const goldenSource = factoryAppSets.includes(GOLDEN_SOURCE) ? readFileSync(join(FACTORY_FOLDER, GOLDEN_SOURCE), "utf8") : null;

/** An AppSet with one control holding the given lines (written at level 0). */
function withControl(controlLines: string[]): string {
  return appSetText(sectionLines("0", "Master Module Left", bankLines("0", atControlLevel(controlLines))));
}

/**
 * Parses and writes straight away, without touching the shared state, so a difference between
 * input and output comes from the parser, the pruning or the layout.
 */
const write = (text: string): string => serializeAppSetDocument(parseOrThrow(text));

/** The lines of the written control, back at level 0. */
function writtenControl(text: string): string[] {
  const lines = write(text).split("\r\n");
  // The space after `<Control` matters: without it the search would stop at the
  // `<ControlBindings>` line, which comes earlier.
  const start = lines.findIndex((line) => line.trimStart().startsWith("<Control "));
  let end = start;
  // A control written as `<Control ... />` has no closing tag to look for, so its single line is
  // the whole result. Otherwise `end` moves down to the closing line.
  if (!lines[start]?.endsWith("/>")) while (!lines[end]?.trimStart().startsWith("</Control>")) end++;
  // A control stands four levels deep (ControlBindings 4, Section 8, Bank 12, Control 16 spaces),
  // so cutting 16 characters brings it to level 0. A NormalKey line with 20 spaces keeps 4, which
  // is how the expected lines in the tables are written.
  return lines.slice(start, end + 1).map((line) => line.slice(16));
}

// Comments, a processing instruction, unknown elements and attributes, text
// with entities: everything the writer must give back byte for byte.
const HAND_MADE = [
  '<?xml version="1.0" encoding="UTF-8" ?>',
  '<AppSet xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance" xsi:noNamespaceSchemaLocation="AppSet.xsd" VENDOR="studio">',
  "    <!-- made by hand: don't lose \"this\" -->",
  "    <AppSetWide>",
  "        <AppName>Pro Tools</AppName>",
  "        <AppSetName>Rock &apos;n&apos; Roll &amp; Mix</AppSetName>",
  "        <Author />",
  "        <Notes>first line",
  "second line</Notes>",
  "        <Schema>3</Schema>",
  "    </AppSetWide>",
  "    <?studio keep 'as' \"is\"?>",
  "    <CustomWheelCommands>",
  '        <WheelCommand MODE="Shuttle" />',
  "    </CustomWheelCommands>",
  "    <ControlBindings>",
  '        <Section NAME="Master Module Left" ID="0" COLOR="blue">',
  '            <Bank SIZE="15" ID="0">',
  '                <Label TYPE="TextCenter" BKGCOLOR="333333" NAME="It&apos;s &quot;Mix&quot;" FONTSIZE="12" FONTCOLOR="FFFFFF" />',
  '                <Control TYPE="SmartSwitch" ID="0">',
  "                    <NormalKey>",
  '                        <Label TYPE="TextBelowIcon" BKGCOLOR="222222" NAME="Write" ICON="Pro Tools\\Write" />',
  '                        <Label TYPE="TextBelowIcon" BKGCOLOR="085908" NAME="Write" ICON="Pro Tools\\Write" />',
  '                        <CommandSet SUBTYPE="OneShot">',
  '                            <Command WS="255" FEEDBACK="1" TYPE="EuCon">*/Automation/Modes/Write</Command>',
  '                            <Command TYPE="Key" LSHFT="ON" LCTRL="ON">a </Command>',
  '                            <Command TYPE="Key"> </Command>',
  '                            <Command TYPE="EuCon_NF" APP="SoundFlow">user:say &quot;hi&quot; &lt;now&gt;</Command>',
  '                            <Command TYPE="SectionBank" ACTION="Jump" SECT="0" BANKNO="1" />',
  "                        </CommandSet>",
  '                        <Extra KIND="future" />',
  "                    </NormalKey>",
  "                    <!-- the Shift layer -->",
  "                    <ShiftKey>",
  '                        <Label TYPE="IconOnly" BKGCOLOR="111111" ICON="Pro Tools\\Read" />',
  '                        <CommandSet SUBTYPE="OneShot">',
  '                            <Command FEEDBACK="1" TYPE="Surface">S6/Navigation/Banking/Bank Left</Command>',
  "                        </CommandSet>",
  "                    </ShiftKey>",
  "                </Control>",
  '                <Control TYPE="SmartSwitch" ID="1" />',
  "            </Bank>",
  '            <Bank SIZE="15" ID="1">',
  '                <Label TYPE="TextCenter" NAME="Second" />',
  "            </Bank>",
  "        </Section>",
  '        <Section NAME="Empty" ID="4" />',
  "    </ControlBindings>",
  "</AppSet>",
  "",
].join("\r\n");

describe("serializeAppSetDocument round trip", () => {
  // HAND_MADE must hold nothing the pruning would remove, or equality could not hold: its IconOnly
  // label has no NAME, its TextCenter labels have no ICON, and its ShiftKey has both an icon and a
  // command. When adding to it, keep to that, and to four-space indents and CRLF line ends.
  it("gives back a hand-made AppSet byte for byte", () => {
    expect(write(HAND_MADE)).toBe(HAND_MADE);
  });

  it.skipIf(factoryAppSets.length === 0)("gives back every factory AppSet byte for byte", () => {
    for (const name of factoryAppSets) {
      const text = readFileSync(join(FACTORY_FOLDER, name), "utf8");
      // The file name is passed as the message, so a failure inside the loop tells which AppSet
      // differs.
      expect(write(text), name).toBe(text);
    }
  });

  // Long only because jsdom builds and serializes a 1.5 MiB document slowly.
  it.skipIf(goldenSource === null)("writes a larger edited AppSet exactly as its golden, pruning included", { timeout: 120000 }, () => {
    const golden = gunzipSync(readFileSync(LARGER_GOLDEN)).toString("utf8");
    // The cast holds because `skipIf` keeps this body from running when `goldenSource` is null.
    const written = serializeAppSetDocument(largerAppSet(goldenSource as string));
    const [writtenLines, goldenLines] = [written.split("\r\n"), golden.split("\r\n")];
    // Finds the first differing line, so that a failure shows one pair of lines instead of two
    // whole documents. The reported line number counts from 1.
    const firstDifference = goldenLines.findIndex((line, i) => writtenLines[i] !== line);
    expect(firstDifference === -1 ? null : { line: firstDifference + 1, written: writtenLines[firstDifference], golden: goldenLines[firstDifference] }).toBeNull();
    // The search above walks the golden's lines only, so it misses extra lines at the end of the
    // written text. With golden "a" + CRLF and written "a" + CRLF + CRLF it finds no difference,
    // and only this check fails. Comparing to a boolean keeps both long texts out of the failure
    // message.
    expect(written === golden).toBe(true);
  });

  it("writes the same text twice in a row, ending in exactly one CRLF", () => {
    // The source gets bare line feeds and loses its final line break, so the CRLFs checked below,
    // the last one included, must come from the writer.
    const document = parseOrThrow(HAND_MADE.replaceAll("\r\n", "\n").trimEnd());
    const first = serializeAppSetDocument(document);
    // A second call giving the same text shows that the first one left nothing behind in the
    // document that changes the output.
    expect(serializeAppSetDocument(document)).toBe(first);
    expect(first.endsWith("</AppSet>\r\n")).toBe(true);
    // Splitting at the line feed leaves a carriage return at the end of each piece except the
    // last, so a bare line feed anywhere fails here. That covers the break inside the Notes text
    // too, not just those the layout adds between elements.
    expect(first.split("\n").every((line, i, all) => i === all.length - 1 || line.endsWith("\r"))).toBe(true);
  });

  it("works with a serializer handed in, and with none at hand says so", () => {
    const document = parseOrThrow(HAND_MADE);
    const pageSerializer = globalThis.XMLSerializer;
    let used = 0;
    // Counts the calls and otherwise behaves like the page's serializer, so the output can still
    // be compared with HAND_MADE.
    class HandedIn extends pageSerializer {
      override serializeToString(node: Node): string {
        used++;
        return super.serializeToString(node);
      }
    }
    expect(serializeAppSetDocument(document, { XMLSerializer: HandedIn })).toBe(HAND_MADE);
    // One call means the pruning worked on the tokens of the document's own text. The fallback,
    // which prunes a copy, would have serialized a second time.
    expect(used).toBe(1);
    try {
      // @ts-expect-error the page's serializer is taken away for this check
      delete globalThis.XMLSerializer;
      // No `api` is passed here, so with the global gone the writer has no serializer to fall back
      // on and must throw instead of returning a text.
      expect(() => serializeAppSetDocument(document)).toThrow(/No XML serializer/);
    } finally {
      // Restored in `finally`, so that a failed expectation does not leave the later tests without
      // a serializer.
      globalThis.XMLSerializer = pageSerializer;
    }
  });
});

describe("a text that would not read back", () => {
  // These characters are outside what XML 1.0 allows, even as character references, so escaping
  // cannot rescue them and the writer has to refuse the text.
  it.each(["\u0000", "\u0008", "\u000B", "\u000C", "\u001F", "\uFFFE", "\uFFFF"])("is refused when a label holds U+%s, and the document is kept", (character) => {
    const document = parseOrThrow(withControl(['<Control TYPE="SmartSwitch" ID="0">', '    <NormalKey><Label TYPE="TextCenter" NAME="Play" /></NormalKey>', "</Control>"]));
    // The character is set through the DOM, which takes any string as an attribute value, after a
    // legal text was parsed. Index 1 is the key's own label; the helper's text has another Label
    // ahead of it.
    document.getElementsByTagName("Label")[1]?.setAttribute("NAME", `Pl${character}ay`);
    // Builds the name the message should hold: U+000B has char code 11, which gives "b", then "B",
    // then "000B" after padding.
    const code = `U+${character.charCodeAt(0).toString(16).toUpperCase().padStart(4, "0")}`;
    expect(() => serializeAppSetDocument(document)).toThrow(
      `The soft keys cannot be saved: a label or command holds the character ${code}, which an AppSet file cannot hold`,
    );
    // The refusal leaves the label as it was, bad character included, so the edit is still there
    // to be corrected and saved again.
    expect(document.getElementsByTagName("Label")[1]?.getAttribute("NAME")).toBe(`Pl${character}ay`);
  });
});

describe("texts the quick check cannot vouch for", () => {
  // The single label is "NotUsed", so the pruning has something to remove in this key.
  const notUsedKey = ['<Control TYPE="SmartSwitch" ID="0">', "    <NormalKey>", '        <Label TYPE="NotUsed" />', "    </NormalKey>", "</Control>"];

  it("refuses a comment made with a double hyphen, which no parser takes, and keeps the document", () => {
    const document = parseOrThrow(withControl(notUsedKey));
    // `createComment` does not check its text, so the DOM can hold a comment that XML forbids. Its
    // characters are all legal ones, so the character check passes and it is the parser that
    // refuses the text.
    document.documentElement.appendChild(document.createComment("a -- b"));
    // The pattern ends at the opening bracket because the words after it come from the parser.
    expect(() => serializeAppSetDocument(document)).toThrow(/^The soft keys cannot be saved: the AppSet text does not read back \(/);
    expect(document.documentElement.lastChild?.textContent).toBe("a -- b");
  });

  it("saves an element of a non-ASCII name, which the parser takes", () => {
    // The new element is put in with the indent and line end the writer uses, so the line can be
    // expected back unchanged.
    const text = withControl(notUsedKey).replace("<Notes />", "<Notes />\r\n        <Größe VALUE=\"ä\" />");
    expect(write(text)).toContain('\r\n        <Größe VALUE="ä" />\r\n');
  });

  it("prunes the right elements when a comment's text reads like markup", () => {
    // Written as it stands, the comment's text splits into tags the document does not hold.
    const document = parseOrThrow(withControl(notUsedKey));
    // Serialized, this reads as an empty comment, a Label and another empty comment. The text then
    // holds one Label more than the document, so its tags no longer match the document's elements
    // one to one, and the pruning has to be done on a copy.
    document.documentElement.insertBefore(document.createComment('--><Label TYPE="NotUsed" /><!--'), document.documentElement.firstChild);
    const lines = serializeAppSetDocument(document).split("\r\n");
    expect(lines.slice(1, 5)).toEqual([
      '<AppSet xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance" xsi:noNamespaceSchemaLocation="AppSet.xsd">',
      "    <!---->",
      '    <Label TYPE="NotUsed" />',
      "    <!---->",
    ]);
    // The key's own unused label goes; the one read from the comment's text stays.
    expect(lines.filter((line) => line.includes("NotUsed"))).toEqual(['    <Label TYPE="NotUsed" />']);
  });
});

describe("pruning on the written copy", () => {
  // Each row gives a control's lines and the lines expected after writing. TYPE and FONTSIZE do
  // not make a label count as filled, nor does a white FONTCOLOR in either letter case; WS does
  // not make a command count. NormalKey is never dropped as an empty variant. Position decides for
  // "NotUsed": as a key's first label it takes all the key's labels along, as a later one it goes
  // alone.
  it.each([
    {
      name: "a Shift variant with only TYPE and FONTSIZE and no command goes",
      control: ['<Control TYPE="SmartSwitch" ID="0">', "    <NormalKey />", "    <ShiftKey>", '        <Label TYPE="TextCenter" FONTSIZE="12" />', '        <CommandSet SUBTYPE="OneShot" />', "    </ShiftKey>", "</Control>"],
      written: ['<Control TYPE="SmartSwitch" ID="0">', "    <NormalKey />", "</Control>"],
    },
    {
      name: "a NormalKey holding nothing stays",
      control: ['<Control TYPE="SmartSwitch" ID="0">', "    <NormalKey>", '        <CommandSet SUBTYPE="OneShot" />', "    </NormalKey>", "</Control>"],
      written: ['<Control TYPE="SmartSwitch" ID="0">', "    <NormalKey>", '        <CommandSet SUBTYPE="OneShot" />', "    </NormalKey>", "</Control>"],
    },
    {
      name: "a variant with a white font and a None command goes",
      control: ['<Control TYPE="SmartSwitch" ID="0">', "    <NormalKey />", "    <CtrlKey>", '        <Label FONTCOLOR="ffffff" />', '        <CommandSet SUBTYPE="OneShot">', '            <Command WS="255" TYPE="None" />', "        </CommandSet>", "    </CtrlKey>", "</Control>"],
      written: ['<Control TYPE="SmartSwitch" ID="0">', "    <NormalKey />", "</Control>"],
    },
    {
      name: "a NotUsed inactive label takes the active label with it; the commands stay",
      control: ['<Control TYPE="SmartSwitch" ID="0">', "    <NormalKey>", '        <Label TYPE="NotUsed" />', '        <Label TYPE="TextCenter" NAME="On" />', '        <CommandSet SUBTYPE="OneShot">', '            <Command FEEDBACK="1" TYPE="EuCon">*/Edit/Undo</Command>', "        </CommandSet>", "    </NormalKey>", "</Control>"],
      written: ['<Control TYPE="SmartSwitch" ID="0">', "    <NormalKey>", '        <CommandSet SUBTYPE="OneShot">', '            <Command FEEDBACK="1" TYPE="EuCon">*/Edit/Undo</Command>', "        </CommandSet>", "    </NormalKey>", "</Control>"],
    },
    {
      name: "a NotUsed active label goes alone",
      control: ['<Control TYPE="SmartSwitch" ID="0">', "    <NormalKey>", '        <Label TYPE="TextCenter" NAME="Off" />', '        <Label TYPE="NotUsed" NAME="On" />', "    </NormalKey>", "</Control>"],
      written: ['<Control TYPE="SmartSwitch" ID="0">', "    <NormalKey>", '        <Label TYPE="TextCenter" NAME="Off" />', "    </NormalKey>", "</Control>"],
    },
    {
      name: "an IconOnly label loses its NAME and a text-only one its ICON",
      control: ['<Control TYPE="SmartSwitch" ID="0">', "    <NormalKey>", '        <Label TYPE="IconOnly" BKGCOLOR="222222" NAME="Write" ICON="Pro Tools\\Write" />', '        <Label TYPE="TextLeft" NAME="Write" ICON="Pro Tools\\Write" />', "    </NormalKey>", "</Control>"],
      written: ['<Control TYPE="SmartSwitch" ID="0">', "    <NormalKey>", '        <Label TYPE="IconOnly" BKGCOLOR="222222" ICON="Pro Tools\\Write" />', '        <Label TYPE="TextLeft" NAME="Write" />', "    </NormalKey>", "</Control>"],
    },
    {
      name: "a variant that holds an element the editors do not know stays with it",
      control: ['<Control TYPE="SmartSwitch" ID="0">', "    <NormalKey />", "    <AltKey>", '        <Label TYPE="TextCenter" />', '        <Gesture KIND="double" />', "    </AltKey>", "</Control>"],
      written: ['<Control TYPE="SmartSwitch" ID="0">', "    <NormalKey />", "    <AltKey>", '        <Label TYPE="TextCenter" />', '        <Gesture KIND="double" />', "    </AltKey>", "</Control>"],
    },
  ])("$name", ({ control, written }) => {
    // Compares whole arrays, so a leftover line or a lost one fails as well as a changed one.
    expect(writtenControl(withControl(control))).toEqual(written);
  });

  it("hides only in the file what a label mode hides: the working document keeps it for the next mode", () => {
    // Loaded as the working document, because `serializeCurrentSoftKeys` takes no argument and
    // reads the shared state.
    const document = loadWorkingDocument(withControl([
      '<Control TYPE="SmartSwitch" ID="0">',
      "    <NormalKey>",
      '        <Label TYPE="IconOnly" NAME="Write" ICON="Pro Tools\\Write" />',
      "    </NormalKey>",
      "    <ShiftKey>",
      '        <Label TYPE="TextCenter" FONTSIZE="12" />',
      "    </ShiftKey>",
      "</Control>",
    ]));
    const first = serializeCurrentSoftKeys() ?? "";
    expect(first).not.toContain('NAME="Write"');
    expect(first).not.toContain("<ShiftKey>");
    const label = document.getElementsByTagName("Label")[1] as Element;
    // The name was absent from the written text yet is still on the element, which is what lets
    // the user change the label mode without typing it again.
    expect(label.getAttribute("NAME")).toBe("Write");
    expect(document.getElementsByTagName("ShiftKey")).toHaveLength(1);
    // Changes the mode on the same element, with no reload. `setAttribute` on an existing
    // attribute keeps its place, so TYPE still comes first in the expected line.
    label.setAttribute("TYPE", "TextBelowIcon");
    expect(serializeCurrentSoftKeys()).toContain('<Label TYPE="TextBelowIcon" NAME="Write" ICON="Pro Tools\\Write" />');
  });

  // A bank label is a direct child of Bank and belongs to no key, so this fails if the label
  // pruning is ever limited to labels inside variants.
  it("applies the label modes to bank labels too", () => {
    const text = appSetText(sectionLines("0", "Left", [
      '            <Bank SIZE="15" ID="0">',
      '                <Label TYPE="TextCenter" NAME="Mix" ICON="Pro Tools\\Mix" />',
      "            </Bank>",
    ]));
    expect(write(text)).toContain('                <Label TYPE="TextCenter" NAME="Mix" />\r\n');
  });

  it("gives null without a working document", () => {
    // The state object is shared by import, so it is reset in place; replacing it would not reach
    // the writer. Without the reset, the working document loaded by an earlier test could still be
    // there.
    Object.assign(state, createInitialState());
    expect(serializeCurrentSoftKeys()).toBeNull();
  });
});

describe("the console's file form", () => {
  beforeEach(() => Object.assign(state, createInitialState()));

  // Each row gives a name, the source element and one expected line. In the first row ID moves to
  // just behind SIZE while LOCK and MODE keep their places: ID, LOCK, SIZE, MODE becomes LOCK,
  // SIZE, ID, MODE. Only the Bank's start tag is expected there, as its Label gets a line of its
  // own.
  it.each([
    ["a bank made with ID before SIZE gets SIZE first", '<Bank ID="3" LOCK="no" SIZE="15" MODE="x"><Label TYPE="TextCenter" /></Bank>', '<Bank LOCK="no" SIZE="15" ID="3" MODE="x">'],
    ["an empty bank too", '<Bank ID="4" SIZE="15"/>', '<Bank SIZE="15" ID="4" />'],
    ["an apostrophe in a NAME becomes &apos;", '<Label TYPE="TextCenter" NAME="Rock \'n\' Roll" />', '<Label TYPE="TextCenter" NAME="Rock &apos;n&apos; Roll" />'],
    ["a double quote in command text becomes &quot;", '<Command TYPE="EuCon">say "hi"</Command>', '<Command TYPE="EuCon">say &quot;hi&quot;</Command>'],
    ["a key code keeps its trailing space", '<Command TYPE="Key" LSHFT="ON">F1 </Command>', '<Command TYPE="Key" LSHFT="ON">F1 </Command>'],
    ["a command whose text is one space keeps it", '<Command TYPE="Key"> </Command>', '<Command TYPE="Key"> </Command>'],
    ["a placeholder path is escaped", "<Command>*/Pin/&lt;Pin or Unpin&gt;</Command>", "<Command>*/Pin/&lt;Pin or Unpin&gt;</Command>"],
  ])("%s", (_name, element, written) => {
    // The element goes straight into a Section, even a Command or Label, since the writer does not
    // check where elements may stand.
    const text = `<AppSet><ControlBindings><Section NAME="S" ID="0">${element}</Section></ControlBindings></AppSet>`;
    // Trimming drops the indent, so depth is not tested here. Spaces inside an element survive it,
    // because the closing tag follows them: "F1 " keeps its space.
    expect(write(text).split("\r\n").map((line) => line.trim())).toContain(written);
  });

  it.each([
    ["no declaration", "<AppSet />"],
    ["a declaration without a space", '<?xml version="1.0" encoding="UTF-8"?><AppSet />'],
    ["a declaration with other attributes", "<?xml version='1.0' standalone='yes'?>\n<AppSet />"],
  ])("writes the console's declaration for a file with %s", (_name, text) => {
    // The result is the same whatever the source declared, so `standalone` is not carried over.
    // The root gets a line of its own even where the source had no line break.
    expect(write(text)).toBe('<?xml version="1.0" encoding="UTF-8" ?>\r\n<AppSet />\r\n');
  });

  // In these places XML reads no entities, so turning a quote into `&quot;` would change the
  // content instead of escaping it. Ordinary text and attribute values do get their quotes
  // escaped.
  it("leaves comments, processing instructions and CDATA exactly as they are", () => {
    const text = "<AppSet><!-- it's \"odd\" > here --><?tool x='1' \"y\"?><Notes><![CDATA[a 'b' \"c\" <d>]]></Notes></AppSet>";
    expect(write(text)).toBe(
      [
        '<?xml version="1.0" encoding="UTF-8" ?>',
        "<AppSet>",
        "    <!-- it's \"odd\" > here -->",
        "    <?tool x='1' \"y\"?>",
        "    <Notes><![CDATA[a 'b' \"c\" <d>]]></Notes>",
        "</AppSet>",
        "",
      ].join("\r\n"),
    );
  });

  it("formatXMLRobust lays out already indented text the same way", () => {
    const written = write(HAND_MADE);
    // Laying out finished text must change nothing, so formatting it any number of times is
    // harmless.
    expect(formatXMLRobust(written)).toBe(written);
    // Tabs and odd indents are replaced by four spaces a level, and no declaration is added to a
    // text that has none.
    expect(formatXMLRobust("<a>\n\t<b/>\n  <c>x</c>\n</a>")).toBe("<a>\r\n    <b />\r\n    <c>x</c>\r\n</a>\r\n");
  });
});
