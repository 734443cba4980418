/*
 * Checks that user preferences are read by indexing their text and changed by replacing the
 * characters of a single value. Reading tests compare entries, the OID lookup and the declared
 * size with a shared sample text. Rewriting tests build the expected text with a string replace on
 * the input, so a stray change elsewhere in the text would fail them, and several parse the result
 * again. Each call takes a text and returns a new result, so the tests share no state and can run
 * in any order.
 */
import { describe, expect, it } from "vitest";
import { CONSOLE_USER_PREFS, DUPLICATE_OID_PREFS } from "../testing/userPrefsFixtures.ts";
import { applyUserPrefValue, getUserPrefValue, parseUserPrefs, userPrefsDeclaredSize } from "./userPrefsCodec.ts";

describe("parsing", () => {
  // The value of OID 700 stays "&amp;" because entries hold a slice of the source text; references
  // are not decoded.
  it("indexes every entry, however its empty elements are closed, keeping the text", () => {
    const parsed = parseUserPrefs(CONSOLE_USER_PREFS);
    expect(parsed.raw).toBe(CONSOLE_USER_PREFS);
    expect(parsed.entries.map((e) => [e.index, e.oid, e.valueType, e.value])).toEqual([
      [0, 10, "bool", "0"],
      [1, 67, "uint32", "70"],
      [2, 640, "double", "1"],
      [3, 632, "double", "40"],
      [4, 91, "double", "20"],
      [5, 700, "bool", "&amp;"],
      [6, 900, "bool", "1"],
      [7, 901, "bool", "1"],
    ]);
    expect(parsed.entries[2]?.oidType).toBe("int32");
    // Identity matters here: the lookup and the list share their entry objects, so a value changed
    // through one shows in the other.
    expect(parsed.byOid["632"]).toBe(parsed.entries[3]);
    expect(getUserPrefValue(parsed, 632)).toBe("40");
    expect(getUserPrefValue(parsed, "900")).toBe("1");
    expect(getUserPrefValue(parsed, "1234")).toBeNull();
  });

  it("gives empty lists for a text without entries", () => {
    expect(parseUserPrefs("<Other/>")).toMatchObject({ entries: [], byOid: {} });
  });

  // The size counts only inside the options_group tag itself. A tag without a size attribute and a
  // text without that tag both give null, not 0.
  it.each([
    { text: CONSOLE_USER_PREFS, size: 8 },
    { text: '<Variable Type="vector" Name="options_group" />', size: null },
    { text: "<ConfigurationVariables/>", size: null },
  ])("reads the declared size $size", ({ text, size }) => {
    expect(userPrefsDeclaredSize(text)).toBe(size);
  });
});

describe("rewriting one value", () => {
  it("changes only the characters of that value", () => {
    const text = applyUserPrefValue(CONSOLE_USER_PREFS, 632, "64");
    // "40" and "64" are equally long, so the total length must not move.
    expect(text.length).toBe(CONSOLE_USER_PREFS.length);
    expect(text).toBe(CONSOLE_USER_PREFS.replace('Type="double" Value="40"', 'Type="double" Value="64"'));
    expect(parseUserPrefs(text).byOid["632"]).toMatchObject({ value: "64", valueType: "double" });
  });

  // The codec never adds an entry: without a matching pair there is no position to write to, so it
  // throws.
  it("fails for an OID the text lacks", () => {
    expect(() => applyUserPrefValue(CONSOLE_USER_PREFS, 1234, "0")).toThrow("UserPrefs: OID introuvable dans le XML: 1234");
  });

  it.each([
    { name: "without the blank before />", oid: 900, before: 'Type="bool" Value="1"/>', after: 'Type="bool" Value="0"/>' },
    { name: "with a comment between the pair", oid: 901, before: '<Variable Name="value" Type="bool" Value="1" />', after: '<Variable Name="value" Type="bool" Value="0" />' },
  ])("finds and rewrites an entry $name", ({ oid, before, after }) => {
    const text = applyUserPrefValue(CONSOLE_USER_PREFS, oid, "0");
    expect(text.length).toBe(CONSOLE_USER_PREFS.length);
    // Splitting on a string gives one part more than it has occurrences. One more part for the new
    // form and one fewer for the old prove that exactly one entry changed.
    expect(text.split(after).length).toBe(CONSOLE_USER_PREFS.split(after).length + 1);
    expect(text.split(before).length).toBe(CONSOLE_USER_PREFS.split(before).length - 1);
    expect(parseUserPrefs(text).byOid[String(oid)]?.value).toBe("0");
  });

  it("reads an entry written with single quotes and attributes in another order, and keeps its quotes", () => {
    const raw = "<ConfigurationVariables>\r\n<Value Type='table' index='0'><Variable Value='632' Type='int32' Name='OID'/>\r\n<Variable Name='value' Type='double' Value='40'/></Value>\r\n</ConfigurationVariables>";
    expect(parseUserPrefs(raw).entries).toEqual([{ index: 0, oidType: "int32", oid: 632, valueType: "double", value: "40" }]);
    expect(applyUserPrefValue(raw, 632, "48")).toBe(raw.replace("Value='40'", "Value='48'"));
    // The closing quote is read from the text, so the forbidden quote depends on the entry: here
    // an apostrophe would end the value early, while double quotes are plain characters.
    expect(() => applyUserPrefValue(raw, 632, "it's")).toThrow("cannot hold a single quote");
    expect(applyUserPrefValue(raw, 632, 'say "4"')).toBe(raw.replace("Value='40'", "Value='say \"4\"'"));
  });

  // Such a pair is left out of the parsed entries, yet a rewrite still reaches it, because the
  // search falls back to the first matching pair when none is indexed.
  it("rewrites a pair that stands outside a Value element", () => {
    const raw = '<Variable Name="OID" Type="int32" Value="5" />\n<Variable Name="value" Type="bool" Value="0" />';
    expect(applyUserPrefValue(raw, "5", "1")).toBe(raw.replace('Value="0"', 'Value="1"'));
  });

  // Lookup and rewrite must agree on the later entry. If the rewrite took the first, the text
  // would become 72, 40 while the index went on showing the second entry.
  it("reads and rewrites an OID written twice at the same entry", () => {
    const parsed = parseUserPrefs(DUPLICATE_OID_PREFS);
    expect(parsed.byOid["632"]).toBe(parsed.entries[1]);
    const text = applyUserPrefValue(DUPLICATE_OID_PREFS, 632, "72");
    expect(parseUserPrefs(text).entries.map((e) => e.value)).toEqual(["40", "72"]);
  });

  // OIDs are compared by number, so "0632" is found as 632, and the OID's own spelling in the text
  // stays as it was.
  it("rewrites the entry it indexes for an OID written with a leading zero", () => {
    const raw = CONSOLE_USER_PREFS.replace('Value="632"', 'Value="0632"');
    expect(getUserPrefValue(parseUserPrefs(raw), 632)).toBe("40");
    const text = applyUserPrefValue(raw, 632, "64");
    expect(text).toBe(raw.replace('Type="double" Value="40"', 'Type="double" Value="64"'));
  });

  it.each([
    { value: 'say "hi"', problem: "a double quote" },
    { value: "a<b", problem: 'a "<"' },
    { value: "R&B", problem: 'an "&"' },
    { value: "A\u0007B", problem: "the character U+0007" },
    { value: "\uFFFE", problem: "the character U+FFFE" },
  ])("refuses $value, which would break the file", ({ value, problem }) => {
    // A string given to toThrow matches any part of the message, so the table holds just the
    // telling piece.
    expect(() => applyUserPrefValue(CONSOLE_USER_PREFS, 700, value)).toThrow(problem);
  });

  // Values go in as XML source: a caller must escape a bare "&" itself, and nothing is escaped a
  // second time.
  it("writes references as given", () => {
    const text = applyUserPrefValue(CONSOLE_USER_PREFS, 700, "R&amp;B &#38;");
    expect(parseUserPrefs(text).byOid["700"]?.value).toBe("R&amp;B &#38;");
  });
});
