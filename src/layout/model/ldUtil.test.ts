/*
 * Checks the pure helpers of the layout store with fixed inputs and exact outputs: colour parsing
 * and the two CSS colours built on it, attribute states, XML escaping and the UUID. None of them
 * touches shared state, so the cases need no setup and can run in any order.
 */
import { describe, expect, it } from "vitest";
import { _ldEscXML, _ldGenUUID, _ldParseColor, _ptslAttrIsSet, ldPtColorToCSS, ldPtColorToDarkCSS } from "./ldUtil.ts";

describe("colours", () => {
  it.each([
    { color: "#FF336699", rgb: { red: 51, green: 102, blue: 153 } },
    { color: "#336699", rgb: { red: 51, green: 102, blue: 153 } },
    { color: "336699", rgb: { red: 51, green: 102, blue: 153 } },
    { color: "#369", rgb: null },
    { color: "#33669G", rgb: null },
    { color: "", rgb: null },
    { color: null, rgb: null },
  ])("$color parses to $rgb", ({ color, rgb }) => {
    expect(_ldParseColor(color)).toEqual(rgb);
  });

  // Each dark channel is round(channel * 0.2 + 5): 51 gives 15.2, so 15, and 153 gives 35.6, so
  // 36. Black therefore ends at 5, not 0.
  it.each([
    { color: "#336699", accent: "rgba(51, 102, 153, 1)", dark: "rgba(15, 25, 36, 0.6)" },
    { color: "#FF000000", accent: "rgba(0, 0, 0, 1)", dark: "rgba(5, 5, 5, 0.6)" },
    { color: "nonsense", accent: "rgba(70, 70, 70, 0.8)", dark: "rgba(0, 0, 0, 0.45)" },
  ])("$color gives its accent and dark colours", ({ color, accent, dark }) => {
    expect(ldPtColorToCSS(color)).toBe(accent);
    expect(ldPtColorToDarkCSS(color)).toBe(dark);
  });
});

describe("scripting service attribute states", () => {
  // Numbers and digit strings count as set from 2 upwards; other text counts as set unless it is
  // one of the two "none" names.
  it.each([
    [undefined, 0],
    ["", 0],
    [0, 0],
    [1, 0],
    [2, 1],
    [4, 1],
    ["3", 1],
    ["TAState_SetExplicitly", 1],
    ["TAState_None", 0],
    ["None", 0],
  ])("%s gives %s", (value, expected) => {
    expect(_ptslAttrIsSet(value)).toBe(expected);
  });
});

describe("XML escape of the Title writer", () => {
  it("escapes each character once, an existing entity included, and keeps the apostrophe", () => {
    expect(_ldEscXML(`Tom & "Jerry" <1> 'x' &amp;`)).toBe(`Tom &amp; &quot;Jerry&quot; &lt;1&gt; 'x' &amp;amp;`);
    expect(_ldEscXML(null)).toBe("");
  });
});

describe("random UUID", () => {
  it("is a new version-4 UUID in upper case each time", () => {
    const [a, b] = [_ldGenUUID(), _ldGenUUID()];
    expect(a).not.toBe(b);
    for (const uuid of [a, b]) {
      // The fixed 4 and the 8 to B range come from overwriting nibbles 12 and 16.
      expect(uuid).toMatch(/^[0-9A-F]{8}-[0-9A-F]{4}-4[0-9A-F]{3}-[89AB][0-9A-F]{3}-[0-9A-F]{12}$/);
    }
  });
});
