// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { extractSections } from "./appsetReader.ts";
import { serializeAppSetDocument } from "./appsetWriter.ts";
import type { ConsoleHardwareConfiguration } from "./consoleConfigTypes.ts";
import { _countFaderModules, _upgradeXmlSchemaIfNeeded } from "./schemaUpgrade.ts";
import { createInitialState, state } from "./state.ts";
import { appSetText, bankLines, parseOrThrow, sectionLines, sectionsZeroToEight } from "./testing/appsets.ts";

/**
 * All fader columns stand on the left, and each counts once however many modules it holds. While
 * no module is drawn in the page, the argument is therefore the number of CFM banks the upgrade
 * aims for; 0 leaves section 11 out.
 */
function faderConsole(faderColumns: number): ConsoleHardwareConfiguration {
  const column = ["knob", "process", "knob", "fader"] as ConsoleHardwareConfiguration["left"][number];
  return { name: "Test", variant: "S6", left: Array.from({ length: faderColumns }, () => column), center: [], right: [] };
}

/**
 * The IDs come in document order, so comparing the list also checks where a new section was put
 * in.
 */
const sectionIds = (document: Document): string[] =>
  Array.from(document.getElementsByTagName("Section"), (section) => section.getAttribute("ID") ?? "");

/**
 * A missing section gives an empty list, just as one without banks does; sectionIds tells the two
 * apart.
 */
const bankIds = (document: Document, sectionId: string): string[] =>
  extractSections(document).get(sectionId)?.banks.map((bank) => bank.id ?? "") ?? [];

function cfmBanks(ids: string[]): string[] {
  return sectionLines("11", "CFM", ids.flatMap((id) => bankLines(id)));
}

// The code under test imports this same object, so the fresh values are copied into it.
beforeEach(() => Object.assign(state, createInitialState()));
// Drawn modules outrank the configuration in _countFaderModules, so any left in the body would
// change the counts of later tests.
afterEach(() => {
  document.body.innerHTML = "";
});

describe("_upgradeXmlSchemaIfNeeded", () => {
  // With banks 0 and 2 on three fader modules, one bank is missing: the highest ID is 2, so the
  // new bank gets 3 and the gap at 1 stays. With bank 0 alone, two are missing and get 1 and 2.
  it.each([
    {
      name: "three fader modules add section 11 with three banks, then section 12",
      faders: 3,
      bindings: sectionsZeroToEight(),
      changed: true,
      sections: ["0", "1", "2", "3", "4", "5", "6", "7", "8", "11", "12"],
      cfmBanks: ["0", "1", "2"],
    },
    {
      name: "one bank on three fader modules gets banks 1 and 2 after it",
      faders: 3,
      bindings: cfmBanks(["0"]),
      changed: true,
      sections: ["11", "12"],
      cfmBanks: ["0", "1", "2"],
    },
    {
      name: "added bank IDs go on from the highest numeric ID, so none repeats one the section has",
      faders: 3,
      bindings: cfmBanks(["0", "2"]),
      changed: true,
      sections: ["11", "12"],
      cfmBanks: ["0", "2", "3"],
    },
    {
      name: "a console without fader modules gets section 12 only",
      faders: 0,
      bindings: sectionsZeroToEight(),
      changed: true,
      sections: ["0", "1", "2", "3", "4", "5", "6", "7", "8", "12"],
      cfmBanks: [],
    },
    {
      name: "both sections go before a section with a higher ID",
      faders: 1,
      bindings: [...sectionsZeroToEight(), ...sectionLines("13", "Later", [])],
      changed: true,
      sections: ["0", "1", "2", "3", "4", "5", "6", "7", "8", "11", "12", "13"],
      cfmBanks: ["0"],
    },
  ])("$name", ({ faders, bindings, changed, sections, cfmBanks: banks }) => {
    state.s6Config = faderConsole(faders);
    const document = parseOrThrow(appSetText(bindings));
    expect(_upgradeXmlSchemaIfNeeded(document)).toBe(changed);
    expect(sectionIds(document)).toEqual(sections);
    expect(bankIds(document, "11")).toEqual(banks);
    // The second run must find everything in place, return false and leave the text identical;
    // otherwise each further run would make the document grow.
    const again = serializeAppSetDocument(document);
    expect(_upgradeXmlSchemaIfNeeded(document)).toBe(false);
    expect(serializeAppSetDocument(document)).toBe(again);
  });

  it("changes nothing when section 11 has more banks than the console has fader modules", () => {
    const document = parseOrThrow(appSetText(cfmBanks(["0", "1", "2", "3", "4"])));
    // Brings in section 12 first. Without this run the next upgrade would add it and return true,
    // whatever became of the banks.
    _upgradeXmlSchemaIfNeeded(document);
    const before = serializeAppSetDocument(document);
    // Two banks are wanted and five are present, so the loop that adds banks does not run, and
    // nothing takes the surplus away.
    state.s6Config = faderConsole(2);
    expect(_upgradeXmlSchemaIfNeeded(document)).toBe(false);
    expect(serializeAppSetDocument(document)).toBe(before);
    expect(bankIds(document, "11")).toEqual(["0", "1", "2", "3", "4"]);
  });

  it("changes nothing in a document without ControlBindings, or without a document", () => {
    state.s6Config = faderConsole(2);
    // The pattern must match the written line exactly, indent and line break included. If it did
    // not, replace would return the text as it was, the upgrade would add its sections and the
    // test would fail.
    const text = appSetText([]).replace("    <ControlBindings />\r\n", "");
    const document = parseOrThrow(text);
    expect(_upgradeXmlSchemaIfNeeded(document)).toBe(false);
    expect(serializeAppSetDocument(document)).toBe(text);
    expect(_upgradeXmlSchemaIfNeeded(null)).toBe(false);
  });

  it("adds section 12's control 0 after the controls its bank 0 already has", () => {
    const document = parseOrThrow(appSetText(sectionLines("12", "MAM Track Color", [
      '            <Bank SIZE="1" ID="0">',
      '                <Label TYPE="TextCenter" />',
      '                <Control TYPE="SmartSwitch" ID="3" />',
      "            </Bank>",
    ])));
    expect(_upgradeXmlSchemaIfNeeded(document)).toBe(true);
    // Bank 0 is found by its ID and kept; only the missing control is appended, so it follows 3
    // although its number is lower.
    expect(extractSections(document).get("12")?.banks[0]?.controls.map((c) => c.id)).toEqual(["3", "0"]);
  });

  it("brings back a removed control 0 of section 12 but not a removed CFM user key", () => {
    state.s6Config = faderConsole(1);
    const document = parseOrThrow(appSetText([]));
    _upgradeXmlSchemaIfNeeded(document);
    // With one fader module the document holds controls 4 and 5 in section 11 and 0 in section 12.
    // No ID repeats, so a search of the whole document finds the right one.
    const controls = document.getElementsByTagName("Control");
    const userKey = Array.from(controls).find((c) => c.getAttribute("ID") === "5");
    const trackColor = Array.from(controls).find((c) => c.getAttribute("ID") === "0");
    userKey?.remove();
    trackColor?.remove();
    // For section 11 only the number of banks is compared, one present and one wanted, so a key
    // missing inside a bank goes unnoticed. For section 12 control 0 itself is looked up, and made
    // again when absent.
    expect(_upgradeXmlSchemaIfNeeded(document)).toBe(true);
    const sections = extractSections(document);
    expect(sections.get("11")?.banks[0]?.controls.map((c) => c.id)).toEqual(["4"]);
    expect(sections.get("12")?.banks[0]?.controls.map((c) => c.id)).toEqual(["0"]);
  });

  it("writes the added sections in the console's form, with their default commands", () => {
    state.s6Config = faderConsole(1);
    const document = parseOrThrow(appSetText([]));
    _upgradeXmlSchemaIfNeeded(document);
    const written = serializeAppSetDocument(document);
    // The slice ends just before the closing AppSet tag, after a line break, which is why the
    // expected lines end with an empty string.
    const body = written.slice(written.indexOf("    <ControlBindings>"), written.indexOf("</AppSet>"));
    // The lines of one key variant as ledVariant builds it. The path is compared as written XML,
    // so the angle brackets of the Pin or Unpin command appear as entities.
    const variant = (tag: string, type: string, path: string, indent: string) => [
      `${indent}<${tag}>`,
      `${indent}    <Label TYPE="LEDColor" BKGCOLOR="FFFFFF" />`,
      `${indent}    <CommandSet SUBTYPE="OneShot">`,
      `${indent}        <Command FEEDBACK="1" TYPE="${type}">${path}</Command>`,
      `${indent}    </CommandSet>`,
      `${indent}</${tag}>`,
    ];
    // Twenty spaces: a key variant stands five levels below AppSet, at four spaces a level.
    const k = "                    ";
    // The order of attributes counts here too: created sets them as they are listed, so reordering
    // them in schemaUpgrade.ts changes this text.
    expect(body.split("\r\n")).toEqual([
      "    <ControlBindings>",
      '        <Section NAME="CFM" ID="11">',
      '            <Bank SIZE="2" ID="0">',
      '                <Label TYPE="TextCenter" NAME="Fader Module" />',
      '                <Control TYPE="SmartSwitch" ID="4">',
      ...variant("NormalKey", "Surface", "S6/Navigation/Banking/Bank Left", k),
      ...variant("ShiftKey", "Surface", "S6/Navigation/Banking/Nudge Left", k),
      ...variant("CtrlKey", "Surface", "S6/Navigation/Banking/Bank Home", k),
      "                </Control>",
      '                <Control TYPE="SmartSwitch" ID="5">',
      ...variant("NormalKey", "Surface", "S6/Navigation/Banking/Bank Right", k),
      ...variant("ShiftKey", "Surface", "S6/Navigation/Banking/Nudge Right", k),
      ...variant("CtrlKey", "Surface", "S6/Navigation/Banking/Bank End", k),
      "                </Control>",
      "            </Bank>",
      "        </Section>",
      '        <Section NAME="MAM Track Color" ID="12">',
      '            <Bank SIZE="1" ID="0">',
      '                <Label TYPE="TextCenter" />',
      '                <Control TYPE="SmartSwitch" ID="0">',
      ...variant("NormalKey", "EuCon", "*/Editing/Track Pinning/Pin and Replace", k),
      ...variant("ShiftKey", "EuCon", "*/Editing/Track Pinning/&lt;Pin or Unpin Selected&gt;", k),
      "                </Control>",
      "            </Bank>",
      "        </Section>",
      "    </ControlBindings>",
      "",
    ]);
  });
});

describe("_countFaderModules", () => {
  function drawModules(modules: { module: string; virtual?: boolean }[]): void {
    for (const { module, virtual } of modules) {
      const wrapper = document.createElement("div");
      wrapper.className = "blueprint-module-wrapper";
      wrapper.dataset.module = module;
      // The selector tests only whether data-virtual is present, so any value, even "0", would
      // take a module out of the count.
      if (virtual) wrapper.dataset.virtual = "1";
      document.body.appendChild(wrapper);
    }
  }

  it("counts the physical fader-like modules drawn on the canvas, never the virtual bays", () => {
    // Five configured columns against two physical faders drawn below: any drawn count above zero
    // wins, and the configuration is not read.
    state.s6Config = faderConsole(5);
    drawModules([
      { module: "fader" },
      { module: "knob" },
      { module: "fader" },
      { module: "fader", virtual: true },
      { module: "fader", virtual: true },
    ]);
    expect(_countFaderModules()).toBe(2);
    // This constant hides the page's document throughout the test body, so using that name
    // directly further up would throw. _countFaderModules still queries the page, hence two banks
    // and not five.
    const document = parseOrThrow(appSetText([]));
    _upgradeXmlSchemaIfNeeded(document);
    expect(bankIds(document, "11")).toEqual(["0", "1"]);
  });

  // In the second row the left side gives one column with a fader and the right side one with a
  // channelstrip, so 2. The third gives 1 because a column is asked only whether it has some
  // fader-like module.
  it.each([
    ["no configuration", null, 0],
    ["fader columns left and right", { name: "x", left: [["fader"], ["knob"]], right: [["knob", "channelstrip"]] }, 2],
    ["a column with two fader-like modules counts once", { name: "x", left: [["fader", "fader"]], right: [] }, 1],
    ["the centre is not looked at", { name: "x", left: [], center: [["fader"]], right: [] }, 0],
  ])("without drawn modules reads the configuration: %s", (_name, config, count) => {
    // The cast is needed because the rows leave out fields of the type, such as the variant.
    state.s6Config = config as ConsoleHardwareConfiguration | null;
    // A virtual bay alone leaves the drawn count at zero, which sends the count on to the
    // configuration. Were it counted, the rows expecting 0 or 2 would give 1.
    drawModules([{ module: "channelstrip", virtual: true }]);
    expect(_countFaderModules()).toBe(count);
  });
});
