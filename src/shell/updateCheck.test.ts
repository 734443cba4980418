/*
 * Tests the update check at two levels: the version search on page text alone, then the whole
 * check against an HTTP server on the loopback address. The server notes the headers of each
 * request in `seen` and hands the response to whatever function `answer` holds at that moment, so
 * a test that needs another reply sets `answer` before it calls. Both are reset before each test,
 * and no reply or request count carries over.
 */
import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from "node:http";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { unusedPort } from "./testing/unusedPort.ts";
import { checkForUpdate, findPublishedVersion } from "./updateCheck.ts";

/** A product block as the download page writes it. */
function productBlock(name: string, version: string, gap = 0): string {
  // The two class attributes use different quote marks, so the search pattern has to accept both.
  return (
    `<div class="download_product"><h3 class="download_product-title">${name}</h3>` +
    `${" ".repeat(gap)}<span class='download_product-version'>${version}</span></div>`
  );
}

describe("findPublishedVersion", () => {
  // The distance runs from the end of `</h3>` to the class name inside the version element, so the
  // 13 characters of `<span class='` count too: a gap of 487 spaces just fits into 500, and 488
  // does not. A longer product name fails because `</h3>` must follow the name directly.
  it.each<[string, string, string | null]>([
    ["a plain version", productBlock("Mivo", "2.4.1"), "2.4.1"],
    ["a version with a small v", productBlock("Mivo", "v2.4.1"), "2.4.1"],
    ["a version with a capital V", productBlock("Mivo", "V3.0.12"), "3.0.12"],
    ["the product name in other letter case", productBlock("MIVO", "2.4.1"), "2.4.1"],
    ["class names in capitals", productBlock("Mivo", "2.4.1").replace(/download_product/g, "DOWNLOAD_PRODUCT"), "2.4.1"],
    ["the version 500 characters after the title", productBlock("Mivo", "2.4.1", 500 - "<span class='".length), "2.4.1"],
    ["the version 501 characters after the title", productBlock("Mivo", "2.4.1", 501 - "<span class='".length), null],
    ["the product's own block, not the one before it", productBlock("Tandel", "9.9.9") + productBlock("Mivo", "1.2.3"), "1.2.3"],
    ["a longer product name", productBlock("Mivo Pro", "5.0.0"), null],
    ["a version of two numbers", productBlock("Mivo", "2.4"), null],
    ["no product block", "<html><body>Maintenance</body></html>", null],
  ])("%s", (_name, page, expected) => {
    expect(findPublishedVersion(page, "Mivo")).toBe(expected);
  });

  it("takes the characters of the product name as themselves", () => {
    // As a pattern, the dot in "M.vo" would match the "i" of "Mivo" and give 1.0.0.
    expect(findPublishedVersion(productBlock("Mivo", "1.0.0"), "M.vo")).toBeNull();
    expect(findPublishedVersion(productBlock("M.vo (beta)", "1.0.0"), "M.vo (beta)")).toBe("1.0.0");
  });
});

describe("checkForUpdate against a local HTTP server", () => {
  let server: Server;
  let pageUrl: string;
  let seen: IncomingHttpHeaders[];
  let answer: (response: ServerResponse) => void;

  beforeEach(async () => {
    seen = [];
    answer = (response) => response.end(productBlock("Mivo", "v1.4.0"));
    server = createServer((request, response) => {
      seen.push(request.headers);
      answer(response);
    });
    // Port 0 lets the system choose a free port, so the page address can be built only once the
    // server listens.
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    pageUrl = `http://127.0.0.1:${(server.address() as { port: number }).port}/downloads`;
  });

  afterEach(async () => {
    // `close` calls back only after the open connections have ended, so those still held are
    // dropped first.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  it("replies the published version with the running one and the page address", async () => {
    expect(await checkForUpdate({ pageUrl, localVersion: "1.2.0" })).toEqual({
      ok: true,
      version: "1.4.0",
      localVersion: "1.2.0",
      downloadUrl: pageUrl,
    });
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ "user-agent": "ZEB-Mivo-Updater", "cache-control": "no-cache" });
  });

  // The 404 page holds a valid product block, so this row shows that the status is judged before
  // the text is searched.
  it.each<[string, (response: ServerResponse) => void, string]>([
    ["a status 404", (response) => response.writeHead(404).end(productBlock("Mivo", "1.4.0")), "HTTP 404"],
    ["a status 500", (response) => response.writeHead(500).end(), "HTTP 500"],
    ["a page without the product", (response) => response.end(productBlock("Tandel", "1.4.0")), 'Version not found for "Mivo"'],
  ])("reports %s", async (_name, serve, error) => {
    answer = serve;
    expect(await checkForUpdate({ pageUrl, localVersion: "1.0.0" })).toEqual({ error });
  });

  // The second server has already sent status 200, so a limit on the wait for headers alone would
  // not end this check.
  it.each<[string, (response: ServerResponse) => void]>([
    ["never answers", () => {}],
    ["sends its headers and then stalls", (response) => response.writeHead(200).write("<html>")],
  ])("reports Network error when the server %s", async (_name, serve) => {
    answer = serve;
    expect(await checkForUpdate({ pageUrl, localVersion: "1.0.0", timeoutMs: 100 })).toEqual({ error: "Network error" });
  });

  it("follows a moved page up to five times", async () => {
    let hops = 0;
    answer = (response) => {
      if (hops < 5) {
        hops += 1;
        response.writeHead(hops % 2 ? 301 : 307, { Location: `/moved-${hops}` }).end();
      } else response.end(productBlock("Mivo", "v2.0.0"));
    };
    // Five redirects and the final page make the six requests seen. `downloadUrl` stays the
    // address first asked for, not the one the chain ended at.
    expect(await checkForUpdate({ pageUrl, localVersion: "1.0.0" })).toMatchObject({ ok: true, version: "2.0.0", downloadUrl: pageUrl });
    expect(seen).toHaveLength(6);
  });

  it.each<[string, (response: ServerResponse) => void, string]>([
    ["a sixth redirect", (response) => response.writeHead(302, { Location: "/again" }).end(), "Too many redirects"],
    ["a redirect to another kind of address", (response) => response.writeHead(302, { Location: "file:///etc/passwd" }).end(), "Unsupported address: file:///etc/passwd"],
  ])("refuses %s", async (_name, serve, error) => {
    answer = serve;
    expect(await checkForUpdate({ pageUrl, localVersion: "1.0.0" })).toEqual({ error });
  });

  it("reports the network failure's message when nothing listens", async () => {
    const result = await checkForUpdate({ pageUrl: `http://127.0.0.1:${await unusedPort()}/`, localVersion: "1.0.0" });
    expect(result).toEqual({ error: expect.stringContaining("ECONNREFUSED") });
  });

  // The first address parses but has a protocol without a request function; the second already
  // makes the URL constructor throw.
  it.each([["ftp://127.0.0.1/downloads"], ["not an address"]])("reports an address it cannot request: %s", async (address) => {
    expect(await checkForUpdate({ pageUrl: address, localVersion: "1.0.0" })).toEqual({ error: expect.any(String) });
  });
});
