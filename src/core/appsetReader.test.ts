// @vitest-environment jsdom
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { extractSections, parseXML, PARSE_ALERT_PREFIX } from "./appsetReader.ts";
import { serializeAppSetDocument } from "./appsetWriter.ts";
import { state } from "./state.ts";
import { appSetText, atControlLevel, bankLines, loadWorkingDocument, parseOrThrow, sectionLines } from "./testing/appsets.ts";
import type { SoftKeySections } from "./types.ts";

/**
 * Goes through the whole path from text to records, so the XML parser takes part in every case and
 * an attribute value reaches the reader as it would from a file.
 */
function sectionsOf(bindingLines: string[]): SoftKeySections {
  return extractSections(parseOrThrow(appSetText(bindingLines)));
}

/**
 * Puts the control in section "0", which is the section firstControl looks in; the two helpers
 * have to keep the same ID.
 */
function oneControl(controlLines: string[]): SoftKeySections {
  return sectionsOf(sectionLines("0", "Master Module Left", bankLines("0", atControlLevel(controlLines))));
}

/**
 * Throws instead of returning undefined, so a fixture that yields no control stops the test at
 * once and does not let optional chains pass over the gap.
 */
function firstControl(sections: SoftKeySections) {
  const control = sections.get("0")?.banks[0]?.controls[0];
  if (!control) throw new Error("no control");
  return control;
}

describe("extractSections", () => {
  it("reads sections, banks, controls, labels and commands with their texts", () => {
    // In these string literals a doubled backslash is one backslash in the XML, so the icon path
    // holds a single one.
    const sections = oneControl([
      '<Control TYPE="SmartSwitch" ID="3">',
      "    <NormalKey>",
      '        <Label TYPE="TextBelowIcon" BKGCOLOR="222222" NAME="Write" ICON="Pro Tools\\Write" />',
      '        <Label TYPE="TextBelowIcon" BKGCOLOR="085908" NAME="Write" ICON="Pro Tools\\Write" />',
      '        <CommandSet SUBTYPE="OneShot">',
      '            <Command WS="255" FEEDBACK="1" TYPE="EuCon">*/Automation/Modes/Write</Command>',
      '            <Command TYPE="SectionBank" ACTION="Jump" SECT="2" BANKNO="4" />',
      "        </CommandSet>",
      "    </NormalKey>",
      "</Control>",
    ]);
    const section = sections.get("0");
    expect(section?.name).toBe("Master Module Left");
    const bank = section?.banks[0];
    // A partial match: the bank's controls are checked further down. The size is a number by now,
    // while the ID stays the string that was written.
    expect(bank).toMatchObject({
      id: "0",
      size: 15,
      label: { name: "Bank 0", bkgColor: "333333", fontColor: "FFFFFF", fontSize: "12", type: "TextCenter" },
    });
    const control = firstControl(sections);
    expect(control.id).toBe("3");
    expect(control.type).toBe("SmartSwitch");
    expect(control._node?.tagName).toBe("Control");
    const normal = control.modifiers.NormalKey;
    // Two labels with the same NAME both stay, in document order; labels are neither merged nor
    // replaced.
    expect(normal?.labels.map((l) => l.bkgColor)).toEqual(["222222", "085908"]);
    // The fixture's label has no FONTCOLOR or FONTSIZE. Absent attributes read as empty strings,
    // not null or undefined, so toEqual needs them spelled out here.
    expect(normal?.labels[0]).toEqual({
      type: "TextBelowIcon",
      name: "Write",
      icon: "Pro Tools\\Write",
      bkgColor: "222222",
      fontColor: "",
      fontSize: "",
    });
    // Both records carry the full set of fields whatever the command's type. The second command is
    // an empty element without FEEDBACK, which gives an empty text and has_feedback false.
    expect(normal?.commands).toEqual([
      {
        type: "EuCon", app: "", text: "*/Automation/Modes/Write", has_feedback: true, ws: "255",
        action: "", sect: "", bankNo: "", lshft: "", lalt: "", lctrl: "", lwin: "",
      },
      {
        type: "SectionBank", app: "", text: "", has_feedback: false, ws: "",
        action: "Jump", sect: "2", bankNo: "4", lshft: "", lalt: "", lctrl: "", lwin: "",
      },
    ]);
  });

  // The reader takes a Label only while it has none, and collects controls separately, so the
  // order of the two kinds does not matter. The second Label matches neither branch and is
  // ignored.
  it("takes a bank's first Label as its label even when a Control comes before it", () => {
    const sections = sectionsOf(
      sectionLines("0", "Left", [
        '            <Bank SIZE="15" ID="0">',
        '                <Control TYPE="SmartSwitch" ID="0" />',
        '                <Label TYPE="TextCenter" NAME="Late" />',
        '                <Label TYPE="TextCenter" NAME="Later" />',
        "            </Bank>",
      ]),
    );
    expect(sections.get("0")?.banks[0]?.label?.name).toBe("Late");
    expect(sections.get("0")?.banks[0]?.controls).toHaveLength(1);
  });

  // Only the exact text "000000" means no background on a key label; with a trailing space it is
  // kept as written. Bank labels skip that conversion, so the same value survives there.
  it.each([
    ["000000", ""],
    ["000000 ", "000000 "],
    ["1A2B3C", "1A2B3C"],
  ])("reads a key background %j as %j while the bank label keeps its own", (written, read) => {
    const sections = sectionsOf(
      sectionLines("0", "Left", [
        '            <Bank SIZE="15" ID="0">',
        '                <Label TYPE="TextCenter" BKGCOLOR="000000" NAME="Bank" />',
        '                <Control TYPE="SmartSwitch" ID="0">',
        "                    <NormalKey>",
        `                        <Label TYPE="TextCenter" BKGCOLOR="${written}" NAME="Key" />`,
        "                    </NormalKey>",
        "                </Control>",
        "            </Bank>",
      ]),
    );
    expect(sections.get("0")?.banks[0]?.label?.bkgColor).toBe("000000");
    expect(firstControl(sections).modifiers.NormalKey?.labels[0]?.bkgColor).toBe(read);
  });

  it("shows a variant with commands and no label as one NotUsed label that exists only in memory", () => {
    const text = appSetText(
      sectionLines("0", "Left", bankLines("0", atControlLevel([
        '<Control TYPE="SmartSwitch" ID="0">',
        "    <ShiftKey>",
        '        <CommandSet SUBTYPE="OneShot">',
        '            <Command FEEDBACK="1" TYPE="EuCon">*/Edit/Undo</Command>',
        '            <Command FEEDBACK="1" TYPE="EuCon">*/Edit/Redo</Command>',
        "        </CommandSet>",
        "    </ShiftKey>",
        "</Control>",
      ]))),
    );
    const document = parseOrThrow(text);
    const shift = firstControl(extractSections(document)).modifiers.ShiftKey;
    // Two commands still give one placeholder: it is added once per variant, when the label list
    // is empty and the command list is not.
    expect(shift?.labels).toEqual([{ type: "NotUsed", name: "", icon: "", bkgColor: "", fontColor: "", fontSize: "" }]);
    expect(shift?.commands.map((c) => c.text)).toEqual(["*/Edit/Undo", "*/Edit/Redo"]);
    expect(document.getElementsByTagName("ShiftKey")[0]?.getElementsByTagName("Label")).toHaveLength(0);
    // Comparing the whole text shows that reading left no trace in the document. This holds only
    // while the fixture is already in the layout the serializer writes.
    expect(serializeAppSetDocument(document)).toBe(text);
  });

  // A CommandSet without commands adds nothing, and since a real label exists no NotUsed
  // placeholder joins it.
  it("reads a variant with labels and an empty CommandSet with no commands and its labels only", () => {
    const control = firstControl(oneControl([
      '<Control TYPE="SmartSwitch" ID="0">',
      "    <NormalKey>",
      '        <Label TYPE="TextCenter" NAME="Idle" />',
      '        <CommandSet SUBTYPE="OneShot" />',
      "    </NormalKey>",
      "</Control>",
    ]));
    expect(control.modifiers.NormalKey?.commands).toEqual([]);
    expect(control.modifiers.NormalKey?.labels.map((l) => l.type)).toEqual(["TextCenter"]);
  });

  // FEEDBACK is compared with the exact string "1", so "true" counts as no feedback. The null row
  // stands for a command without the attribute.
  it.each([
    ["1", true],
    ["true", false],
    ["0", false],
    [null, false],
  ])("reads FEEDBACK %j as feedback %j", (feedback, expected) => {
    const attribute = feedback === null ? "" : ` FEEDBACK="${feedback}"`;
    const control = firstControl(oneControl([
      '<Control TYPE="SmartSwitch" ID="0">',
      "    <NormalKey>",
      '        <CommandSet SUBTYPE="OneShot">',
      `            <Command${attribute} TYPE="EuCon">*/Edit/Undo</Command>`,
      "        </CommandSet>",
      "    </NormalKey>",
      "</Control>",
    ]));
    expect(control.modifiers.NormalKey?.commands[0]?.has_feedback).toBe(expected);
  });

  // The command's text is a backslash, the letter r and a space, not a carriage return. Trimming
  // therefore removes only the space; a real carriage return would vanish as well.
  it("trims a command's text in the view and leaves the document's text as written", () => {
    const document = parseOrThrow(appSetText(sectionLines("0", "Left", bankLines("0", atControlLevel([
      '<Control TYPE="SmartSwitch" ID="0">',
      "    <NormalKey>",
      '        <CommandSet SUBTYPE="OneShot">',
      '            <Command TYPE="Key">\\r </Command>',
      "        </CommandSet>",
      "    </NormalKey>",
      "</Control>",
    ])))));
    expect(firstControl(extractSections(document)).modifiers.NormalKey?.commands[0]?.text).toBe("\\r");
    expect(document.getElementsByTagName("Command")[0]?.textContent).toBe("\\r ");
  });

  it("reads only the first of two variants with the same tag, and keeps MODIFIER_TAGS order", () => {
    const control = firstControl(oneControl([
      '<Control TYPE="SmartSwitch" ID="0">',
      "    <AltKey>",
      '        <Label TYPE="TextCenter" NAME="Alt" />',
      "    </AltKey>",
      "    <ShiftKey>",
      '        <Label TYPE="TextCenter" NAME="First" />',
      "    </ShiftKey>",
      "    <ShiftKey>",
      '        <Label TYPE="TextCenter" NAME="Second" />',
      "    </ShiftKey>",
      "    <NormalKey />",
      "</Control>",
    ]));
    // The fixture writes Alt, Shift, Shift, Normal; the keys come out in table order because the
    // reader walks MODIFIER_TAGS and looks each tag up. The empty NormalKey still gets its entry.
    expect(Object.keys(control.modifiers)).toEqual(["NormalKey", "ShiftKey", "AltKey"]);
    // For variants the first one wins, the opposite of sections, where a later duplicate replaces
    // the earlier one.
    expect(control.modifiers.ShiftKey?.labels[0]?.name).toBe("First");
  });

  it("orders plain integer section IDs numerically, then other IDs by first appearance; a later duplicate wins", () => {
    const sections = sectionsOf([
      ...sectionLines("x", "Custom", []),
      ...sectionLines("12", "MAM Track Color", []),
      ...sectionLines("7", "Post Module Presets", bankLines("0")),
      ...sectionLines("2", "Automation Module Left", []),
      ...sectionLines("007", "Padded", []),
      ...sectionLines("10", "Ten", []),
      ...sectionLines("7", "Second Seven", bankLines("0").concat(bankLines("1"))),
    ]);
    // Sorting as text would put "10" and "12" before "2". "007" has leading zeros, so it is not a
    // plain integer: it follows "x" in order of appearance and stays distinct from "7".
    expect([...sections.keys()]).toEqual(["2", "7", "10", "12", "x", "007"]);
    expect(sections.get("7")?.name).toBe("Second Seven");
    // Two banks, not three: the later section replaces the earlier one whole, and their banks are
    // not merged.
    expect(sections.get("7")?.banks).toHaveLength(2);
  });

  // Number.parseInt reads leading digits and stops, so "2 keys" gives 2. With no leading digits,
  // or no attribute at all, the result is NaN, which the reader turns into null.
  it.each([
    ['SIZE="15"', 15],
    ['SIZE="2 keys"', 2],
    ['SIZE="many"', null],
    ["", null],
  ])("reads a bank with %j as size %j", (attribute, size) => {
    const sections = sectionsOf(sectionLines("0", "Left", [`            <Bank ${attribute} ID="0" />`]));
    expect(sections.get("0")?.banks[0]?.size).toBe(size);
  });

  // The reader looks at direct children only: a Control right under a Section and a Label inside a
  // Group are both passed over without an error.
  it("leaves out elements that stand in unexpected places", () => {
    const sections = sectionsOf(sectionLines("0", "Left", [
      '            <Control TYPE="SmartSwitch" ID="9" />',
      '            <Bank SIZE="15" ID="0">',
      "                <Group>",
      '                    <Label TYPE="TextCenter" NAME="Nested" />',
      "                </Group>",
      "            </Bank>",
    ]));
    expect(sections.get("0")?.banks).toHaveLength(1);
    expect(sections.get("0")?.banks[0]).toMatchObject({ label: null, controls: [] });
  });
});

describe("parseXML", () => {
  // Runs while the tests are being collected, before any of them starts, so the file exists for
  // every case; afterAll removes the folder.
  const folder = mkdtempSync(join(tmpdir(), "appset-dtd-"));
  const secret = join(folder, "secret.txt");
  writeFileSync(secret, "SECRET-CONTENT");
  afterAll(() => rmSync(folder, { recursive: true, force: true }));
  let alert: ReturnType<typeof vi.fn>;
  // A new mock for each test keeps the call counts separate. The reader looks up window.alert at
  // the moment it fails, so the stub has to be in place before parseXML is called.
  beforeEach(() => {
    alert = vi.fn();
    vi.stubGlobal("alert", alert);
  });
  afterEach(() => vi.unstubAllGlobals());

  it("returns the document of a well-formed text and shows nothing", () => {
    const document = parseXML(appSetText([]));
    expect(document?.documentElement.tagName).toBe("AppSet");
    expect(alert).not.toHaveBeenCalled();
  });

  // The truncated row needs a fixture longer than 400 characters; slicing a shorter one would
  // return it whole and well-formed.
  it.each([
    ["an empty text", ""],
    ["a truncated file", appSetText(sectionLines("0", "Left", bankLines("0"))).slice(0, 400)],
    ["mismatched tags", "<AppSet><ControlBindings></AppSet>"],
    ["a text that is not XML", "Section 0, Bank 0"],
  ])("shows the blocking alert for %s, gives null and leaves the working document alone", (_name, text) => {
    const working = loadWorkingDocument(appSetText(sectionLines("0", "Left", bankLines("0"))));
    const before = serializeAppSetDocument(working);
    expect(parseXML(text)).toBeNull();
    expect(alert).toHaveBeenCalledTimes(1);
    const message = alert.mock.calls[0]?.[0] as string;
    expect(message.startsWith(PARSE_ALERT_PREFIX)).toBe(true);
    expect(message.length).toBeGreaterThan(PARSE_ALERT_PREFIX.length);
    // Checks identity, then the serialized text below checks content: a failed parse neither
    // replaces the working document nor changes it.
    expect(state.xmlDoc).toBe(working);
    expect(serializeAppSetDocument(working)).toBe(before);
  });

  // The prolog check runs before a parser is created, so a refused text is never parsed. It skips
  // the byte order mark, white space, processing instructions and comments, then compares the next
  // nine characters in upper case, which catches "<!doctype" after a comment.
  it.each([
    ["an outside DTD", (file: string) => `<!DOCTYPE AppSet SYSTEM "${file}"><AppSet />`],
    ["an outside entity", (file: string) => `<?xml version="1.0"?>\n<!DOCTYPE AppSet [<!ENTITY leak SYSTEM "${file}">]>\n<AppSet><Notes>&leak;</Notes></AppSet>`],
    ["an inline entity", () => '<!DOCTYPE AppSet [<!ENTITY a "aaaaaaaaaa">]><AppSet>&a;</AppSet>'],
    ["a lower-case doctype after a comment", () => "<!-- x --><!doctype AppSet><AppSet />"],
  ])("refuses a text that declares %s and loads nothing it names", (_name, make) => {
    const document = parseXML(make(pathToFileURL(secret).href));
    expect(document).toBeNull();
    expect(alert).toHaveBeenCalledWith(expect.stringMatching(/^Erreur de parsing XML: .*DOCTYPE/));
  });

  // The prolog scan ends at the first thing that is neither white space, a processing instruction
  // nor a comment. Here that is "<AppSet>" at position 0, so the comment inside the body is never
  // looked at.
  it("does not mistake the word DOCTYPE inside a comment of the body for a declaration", () => {
    const document = parseXML("<AppSet><!-- <!DOCTYPE x> --><Notes /></AppSet>");
    expect(document?.getElementsByTagName("Notes")).toHaveLength(1);
    expect(alert).not.toHaveBeenCalled();
  });
});
