/*
 * Runs a table of section, key ID, arrow and expected target through nextGridControlId, for the
 * two-column screens and the rows of four; null means that the selection stays where it is.
 */
import { describe, expect, it } from "vitest";
import { nextGridControlId, type ArrowKey } from "./gridNavigation.ts";

describe("arrow keys on the key grid", () => {
  it.each<[string, number, ArrowKey, number | null]>([
    ["0", 5, "ArrowDown", null],
    ["0", 5, "ArrowRight", 11],
    ["1", 11, "ArrowRight", null],
    ["2", 6, "ArrowUp", null],
    ["3", 7, "ArrowUp", 6],
    ["3", 4, "ArrowDown", 5],
    ["0", 3, "ArrowLeft", null],
    ["1", 9, "ArrowLeft", 3],
    ["8", 3, "ArrowRight", 4],
    ["8", 0, "ArrowLeft", null],
    ["8", 2, "ArrowUp", 0],
    ["8", 2, "ArrowDown", 6],
    ["4", 7, "ArrowUp", 3],
  ])("section %s key %i %s goes to %s", (section, id, key, next) => {
    expect(nextGridControlId(section, id, key)).toBe(next);
  });
});
