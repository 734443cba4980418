// Small AppSets in the console's exact file form, for tests: CRLF line ends,
// four spaces per level, " />" on empty elements, SIZE before ID on banks.

import { extractSections, parseXML } from "../appsetReader.ts";
import { createInitialState, state } from "../state.ts";

const HEAD = [
  '<?xml version="1.0" encoding="UTF-8" ?>',
  '<AppSet xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance" xsi:noNamespaceSchemaLocation="AppSet.xsd">',
  "    <AppSetWide>",
  "        <AppName>Pro Tools</AppName>",
  "        <AppSetName>Test Set</AppSetName>",
  "        <Notes />",
  "    </AppSetWide>",
  "    <CustomWheelCommands />",
];

/** A whole AppSet whose ControlBindings hold the given lines, already indented for their level. */
export function appSetText(bindingLines: readonly string[]): string {
  const bindings = bindingLines.length === 0 ? ["    <ControlBindings />"] : ["    <ControlBindings>", ...bindingLines, "    </ControlBindings>"];
  return [...HEAD, ...bindings, "</AppSet>", ""].join("\r\n");
}

/** Lines of a Section holding the given bank lines, indented for a child of ControlBindings. */
export function sectionLines(id: string, name: string, bankLines: readonly string[]): string[] {
  if (bankLines.length === 0) return [`        <Section NAME="${name}" ID="${id}" />`];
  return [`        <Section NAME="${name}" ID="${id}">`, ...bankLines, "        </Section>"];
}

/** Lines of a Bank with a bank label and the given control lines, indented for a child of Section. */
export function bankLines(id: string, controlLines: readonly string[] = [], labelName = `Bank ${id}`): string[] {
  return [
    `            <Bank SIZE="15" ID="${id}">`,
    `                <Label TYPE="TextCenter" BKGCOLOR="333333" NAME="${labelName}" FONTSIZE="12" FONTCOLOR="FFFFFF" />`,
    ...controlLines,
    "            </Bank>",
  ];
}

/** Re-indents lines written at level 0 to the level of a bank's controls. */
export function atControlLevel(lines: readonly string[]): string[] {
  return lines.map((line) => "                " + line);
}

/** Sections "0" to "8" with one labelled bank each, as in an older console's file. */
export function sectionsZeroToEight(): string[] {
  const lines: string[] = [];
  for (let id = 0; id <= 8; id++) lines.push(...sectionLines(String(id), `Section ${id}`, bankLines("0")));
  return lines;
}

export function parseOrThrow(text: string): Document {
  const document = parseXML(text);
  if (!document) throw new Error("fixture did not parse");
  return document;
}

/** Resets the shared state and makes the text its working document. */
export function loadWorkingDocument(text: string): Document {
  Object.assign(state, createInitialState());
  const document = parseOrThrow(text);
  state.xmlDoc = document;
  state.sections = extractSections(document);
  return document;
}
