/*
 * Checks the version comparison against a table of remote, local and expected result.
 */
import { describe, expect, it } from "vitest";
import { isNewerVersion } from "./versionCompare.ts";

describe("isNewerVersion", () => {
  // A part without leading digits counts as 0, so "v2.0.0" compares as 0.0.0.
  it.each([
    ["1.2", "1.2.0", false],
    ["1.10.0", "1.9.9", true],
    ["2", "1.9.9", true],
    ["1.2.3.1", "1.2.3", true],
    ["1.2.3", "1.2.3", false],
    ["1.2.3", "1.2.4", false],
    ["v2.0.0", "1.0.0", false],
    ["1.2.x", "1.2.0", false],
    ["", "0.0.1", false],
    [null, null, false],
  ])("%j against %j is %s", (remote, local, newer) => {
    expect(isNewerVersion(remote, local)).toBe(newer);
  });
});
