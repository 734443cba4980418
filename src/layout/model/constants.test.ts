/*
 * Runs the markup escaper, the decimals formatter, the strip-mode maps and the filter tab markup
 * on small fixed inputs. The tab markup reads the shared layout store, so its test sets the filter
 * there first, and the store is reset after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { _LD_TO_SIDEBAR, _SIDEBAR_TO_LD, _ldEsc, _ldFilterTabsHTML, _ldUpNum } from "./constants.ts";
import { ldState, resetLdState } from "./ldState.ts";

afterEach(() => {
  resetLdState();
});

describe("markup escaper", () => {
  it.each([
    { value: `a&b<c>d"e'f`, text: "a&amp;b&lt;c&gt;d&#34;e&#39;f" },
    { value: 0, text: "" },
    { value: "0", text: "0" },
    { value: null, text: "" },
    { value: 12, text: "12" },
  ])("$value gives $text", ({ value, text }) => {
    // The number 0 counts as empty while the text "0" is kept. The ampersand must be replaced
    // first, or the one in "&lt;" would be escaped again.
    expect(_ldEsc(value)).toBe(text);
  });
});

describe("slider numbers", () => {
  it.each([
    { definition: { decimals: 2 }, value: 1.5, shown: "1.50" },
    { definition: { decimals: 0 }, value: 2.6, shown: "3" },
    { definition: {}, value: 2.6, shown: 2.6 },
    { definition: null, value: "7", shown: "7" },
  ])("$value with $definition shows $shown", ({ definition, value, shown }) => {
    // With decimals the answer is text, 2.6 at 0 decimals giving "3"; without them the value keeps
    // its own type.
    expect(_ldUpNum(definition, value)).toBe(shown);
  });
});

describe("strip-mode maps", () => {
  it("map both ways and leave a mode outside the table unmapped", () => {
    for (const [sidebar, display] of Object.entries(_SIDEBAR_TO_LD)) expect(_LD_TO_SIDEBAR[display as string]).toBe(sidebar);
    expect(_LD_TO_SIDEBAR["Move"]).toBeUndefined();
    // Plain objects inherit this name, so an ordinary lookup table would answer with a function
    // here.
    expect(_LD_TO_SIDEBAR["constructor"]).toBeUndefined();
  });
});

describe("Display filter tabs", () => {
  it("gives one tab per type with the active one marked", () => {
    ldState.filterTab = "Aux";
    const html = _ldFilterTabsHTML();
    expect(html.match(/<button/g)).toHaveLength(7);
    expect(html).toContain('class="ld-filter-tab active" data-filter="Aux" data-tip="Filter track grid by Aux">Aux</button>');
    expect(html.match(/ active"/g)).toHaveLength(1);
  });
});
