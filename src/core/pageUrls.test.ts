// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { dataAddress, pageFolder } from "./pageUrls.ts";

// The address belongs to the one jsdom page the cases share, so it goes back to the root after
// each.
afterEach(() => history.replaceState(null, "", "/"));

describe("data addresses of the page", () => {
  it.each([
    { address: "data/backgrounds/Soft%20Blue.png", made: "/0f1e/data/backgrounds/Soft%20Blue.png" },
    { address: "/data/backgrounds/Grey.png", made: "/0f1e/data/backgrounds/Grey.png" },
    { address: "/0f1e/data/icons/play.png", made: "/0f1e/data/icons/play.png" },
    { address: "blob:http://127.0.0.1/x", made: "blob:http://127.0.0.1/x" },
  ])("puts $address below the page's own folder", ({ address, made }) => {
    // The pathname leaves out the query, and pageFolder cuts after the last slash, which gives
    // "/0f1e/". dataAddress asks for the folder at each call, so setting the address after the
    // import is enough.
    history.replaceState(null, "", "/0f1e/main?win=main-2");
    expect(pageFolder()).toBe("/0f1e/");
    expect(dataAddress(address)).toBe(made);
  });
});
