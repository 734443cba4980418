// @vitest-environment jsdom
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { CONSOLE_USER_PREFS } from "../testing/userPrefsFixtures.ts";
import { parseUserPrefs } from "./userPrefsCodec.ts";
import { loadUserPrefsDB, userPrefDef } from "./userPrefsDictionary.ts";
import { userPrefsLoadProblems } from "./userPrefsValueCheck.ts";

/**
 * Runs whole preference files through the parser and the load check and compares the exact
 * sentences that come back. The real dictionary is loaded once before the cases, because its
 * definitions supply the names, types, ranges and options those sentences quote. Faulty files are
 * made from one good fixture by changing a single attribute, so each such case expects exactly one
 * sentence.
 */
const DATA = join(import.meta.dirname, "..", "..", "..", "data");
const FACTORY = readFileSync(join(DATA, "defaults", "Default.zeb", "xml", "Default_UserPrefs.xml"), "utf8");
// A console file with booleans and options, every value one the console takes.
const STUDIO = CONSOLE_USER_PREFS.replace('Value="&amp;"', 'Value="1"');

/** The file with the value of one OID written otherwise. */
function withValue(oid: number, value: string, text = STUDIO): string {
  // The value is found by the OID tag directly before it, so no other entry is touched. With only
  // two groups in the pattern, "$1" followed by 300 reads as group 1 and then the digits 300.
  const pattern = new RegExp(`(<Variable Name="OID" Type="int32" Value="${oid}" />\\r?\\n\\s*<Variable Name="value" Type="\\w+" Value=")[^"]*(")`);
  // Without this throw, a fixture that lost the OID would come back unchanged and the case would
  // test the wrong file.
  if (!pattern.test(text)) throw new Error(`OID ${oid} is not in the file`);
  return text.replace(pattern, `$1${value}$2`);
}

const problemsOf = (text: string, defOf = userPrefDef) => userPrefsLoadProblems(parseUserPrefs(text).entries, defOf);

beforeAll(async () => {
  // Answers the dictionary's request from the JSON on disk; the stub is taken away again as soon
  // as the load is done.
  vi.stubGlobal("fetch", async () => new Response(readFileSync(join(DATA, "user_prefs_db.json"), "utf8")));
  await loadUserPrefsDB();
  vi.unstubAllGlobals();
});
afterEach(() => vi.restoreAllMocks());

describe("values at load", () => {
  it("finds nothing to say of the factory file, nor of a studio's", () => {
    // Proves the dictionary is there: with null definitions the range and option checks are
    // skipped, and the empty results below would prove little.
    expect(userPrefDef("632")).not.toBeNull();
    expect(problemsOf(FACTORY)).toEqual([]);
    expect(problemsOf(STUDIO)).toEqual([]);
  });

  it.each([
    { name: "a strip count above its range", text: withValue(632, "300"), said: '"Number of Strips in Layout" (OID 632) holds "300", but takes a number from 40 to 256; it is kept as it is' },
    { name: "a strip count that is no number", text: withValue(632, "abc"), said: '"Number of Strips in Layout" (OID 632) holds "abc", but takes a plain number; it is kept as it is' },
    { name: "a boolean of another value", text: withValue(10, "2"), said: '"Send / Insert / Input / Bus Knobs Reversed" (OID 10) holds "2", but takes "0" or "1"; it is kept as it is' },
    { name: "an option that is not listed", text: withValue(67, "99"), said: '"Banking Justification Mode" (OID 67) holds "99", but takes one of its listed options; it is kept as it is' },
    { name: "a negative whole number", text: withValue(67, "-1"), said: '"Banking Justification Mode" (OID 67) holds "-1", but takes a whole number from 0 to 4294967295; it is kept as it is' },
    {
      name: "one OID twice",
      text: STUDIO.replace('<Variable Name="OID" Type="int32" Value="900"/>', '<Variable Name="OID" Type="int32" Value="10"/>'),
      said: "OID 10 stands 2 times; the last one is the one shown and edited, the others are kept as they are",
    },
  ])("says of $name what the console takes", ({ text, said }) => {
    expect(problemsOf(text)).toEqual([said]);
  });

  it("checks by the file's own types without a dictionary", () => {
    // The 40 to 256 range comes from the definition, so without one 300 passes as a plain number.
    // "4O" ends in a letter and still fails by the file's own type, named by its OID alone.
    expect(problemsOf(withValue(632, "300"), () => null)).toEqual([]);
    expect(problemsOf(withValue(632, "4O"), () => null)).toEqual(['OID 632 holds "4O", but takes a plain number; it is kept as it is']);
  });
});
