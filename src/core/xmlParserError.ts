// A failed parse leaves a parsererror element in the result, and each engine
// frames its message its own way (Chromium between two headings, jsdom as
// "2:7: …", Firefox with a "Location:" block). The page reports only the
// parser's own message, in one form: "line N, column M: …".

/** The namespaces the engines put their parsererror element in; a file's own element of that name has none of them. */
const PARSER_ERROR_NAMESPACES = ["http://www.mozilla.org/newlayout/xml/parsererror.xml", "http://www.w3.org/1999/xhtml"];

const POSITIONED: readonly RegExp[] = [
  /error on line (\d+) at column (\d+):\s*(.*)/s, // Chromium
  /^(\d+):(\d+):\s*(.*)/s, // jsdom
];
const FIREFOX = /XML Parsing Error:\s*(.*?)\s*Location:.*Line Number (\d+), Column (\d+)/s;

/** The engine's report of a failed parse, or null when the text parsed. */
export function parserErrorElement(document: Document): Element | null {
  for (const namespace of PARSER_ERROR_NAMESPACES) {
    const found = document.getElementsByTagNameNS(namespace, "parsererror")[0];
    if (found) return found;
  }
  return null;
}

/** The parser's message as "line N, column M: …", whatever engine framed it. */
export function parserErrorText(report: Element): string {
  // Chromium's message stands in the report's div, between its headings.
  const message = (report.getElementsByTagName("div")[0] ?? report).textContent ?? "";
  for (const pattern of POSITIONED) {
    const match = pattern.exec(message.trim());
    if (match) return positioned(match[1]!, match[2]!, match[3]!);
  }
  const firefox = FIREFOX.exec(message);
  if (firefox) return positioned(firefox[2]!, firefox[3]!, firefox[1]!);
  return oneLine(message);
}

/** The parser's message when the text did not parse, else null. */
export function parserErrorMessage(document: Document): string | null {
  const report = parserErrorElement(document);
  return report ? parserErrorText(report) : null;
}

function positioned(line: string, column: string, message: string): string {
  return `line ${line}, column ${column}: ${oneLine(message)}`;
}

function oneLine(text: string): string {
  return text.replace(/\s+/g, " ").trim();
}
