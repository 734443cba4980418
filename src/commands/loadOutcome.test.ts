/*
 * Covers the two pure helpers behind the warnings box: replyWarnings picks the usable texts out of
 * a shell reply, and warningList lays such texts out as bulleted lines.
 */
import { describe, expect, it } from "vitest";
import { replyWarnings, warningList } from "./loadOutcome.ts";

describe("the warnings of a load", () => {
  it.each([
    { name: "no reply", reply: null, warnings: [] },
    { name: "no list", reply: { path: "/p/A.mivo" }, warnings: [] },
    { name: "a list that is not one", reply: { warnings: "broken" }, warnings: [] },
    { name: "texts among other values", reply: { warnings: ["first", 3, "", null, "second"] }, warnings: ["first", "second"] },
  ])("takes the texts of the shell's list from $name", ({ reply, warnings }) => {
    expect(replyWarnings(reply)).toEqual(warnings);
  });

  // Fourteen problems are two over the limit of twelve, which gives twelve listed lines plus one
  // counting line, 13 in all.
  it("lists twelve, one a line, and counts the rest", () => {
    const problems = Array.from({ length: 14 }, (_, index) => `problem ${index + 1}`);
    const lines = warningList(problems).split("\n");
    expect(lines).toHaveLength(13);
    expect(lines[0]).toBe("\u2022 problem 1");
    expect(lines[11]).toBe("\u2022 problem 12");
    expect(lines[12]).toBe("\u2026 and 2 more");
    expect(warningList(["only"])).toBe("\u2022 only");
  });
});
