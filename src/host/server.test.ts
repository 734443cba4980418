/*
 * Starts one host server on a loopback port over a temporary folder tree and checks over HTTP what
 * it serves, what it refuses and with which headers. The tests share that server, its session
 * cookie, the page values and a count of accepted hand-overs. They therefore depend on order: the
 * refused hand-overs expect a count of 0 and must run before the accepted one.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startHostServer, type HostServer } from "./server.ts";

let server: HostServer;
let cookie: string;
let handOvers = 0;
/**
 * The server is given a function that returns this variable, so assigning a new object changes the
 * next page without a restart.
 */
let pageValues: Record<string, unknown> = { isMacOS: true };
const HAND_OVER_TOKEN = "t".repeat(64);

/**
 * Resolves for any HTTP status, so refusals are checked as ordinary answers; an error on the
 * request itself rejects. The given headers are spread after the default Host, so a test can
 * replace it.
 */
function get(
  path: string,
  headers: Record<string, string> = {},
  method = "GET",
): Promise<{ status: number; body: string; headers: Record<string, unknown> }> {
  return new Promise((resolve, reject) => {
    const outgoing = request({ host: "127.0.0.1", port: server.port, path, method, headers: { host: `127.0.0.1:${server.port}`, ...headers } }, (response) => {
      let body = "";
      response.on("data", (chunk) => (body += chunk));
      response.on("end", () => resolve({ status: response.statusCode ?? 0, body, headers: response.headers }));
    });
    outgoing.on("error", reject);
    outgoing.end();
  });
}

beforeAll(async () => {
  const base = mkdtempSync(join(tmpdir(), "mivo-server-"));
  const pages = join(base, "pages");
  const data = join(base, "data");
  mkdirSync(join(pages, "assets"), { recursive: true });
  mkdirSync(join(data, "icons"), { recursive: true });
  writeFileSync(join(pages, "main.html"), '<meta name="mivo-host" content="%MIVO_HOST%">main');
  writeFileSync(join(pages, "splash.html"), "splash");
  writeFileSync(join(pages, "assets", "app.js"), "console.log(1)");
  writeFileSync(join(data, "commands_db.json"), "{}");
  writeFileSync(join(data, "icons", "Play.png"), "png");
  writeFileSync(join(base, "secret.txt"), "outside");
  server = await startHostServer({ roots: { pages, data }, secret: "s".repeat(64), pageValues: () => pageValues,
    onConnection: () => {},
    handOver: {
      token: HAND_OVER_TOKEN,
      onHandOver: () => {
        handOvers += 1;
        return { address: "http://127.0.0.1/main" };
      },
    },
  });
  // The cookie name contains the port, which the system picks during startup, so this can only be
  // built once the server listens.
  cookie = `mivo_session_${server.port}=${"s".repeat(64)}`;
});

afterAll(() => server.close());

describe("host server", () => {
  it("turns the first address's secret into an HttpOnly, SameSite=Strict cookie, served with the page itself", async () => {
    const first = await get(`${server.basePath}main?win=main-1&k=${"s".repeat(64)}`);
    expect(first.status).toBe(200);
    expect(first.body).toContain("main");
    expect(first.body).not.toContain("s".repeat(64));
    expect(first.headers["cache-control"]).toBe("no-store");
    expect(server.basePath).toMatch(/^\/[0-9a-f]{32}\/$/);
    expect(String(first.headers["set-cookie"])).toBe(`mivo_session_${server.port}=${"s".repeat(64)}; HttpOnly; SameSite=Strict; Path=${server.basePath}`);
  });

  it("serves the pages with a strict policy and the host values written in", async () => {
    const page = await get(`${server.basePath}main`, { cookie });
    expect(page.status).toBe(200);
    expect(page.body).toContain('content="{&quot;isMacOS&quot;:true}"');
    expect(String(page.headers["content-security-policy"])).toContain("script-src 'self'");
    expect((await get(`${server.basePath}data/icons/Play.png`, { cookie })).body).toBe("png");
    expect((await get(`${server.basePath}assets/app.js`, { cookie })).status).toBe(200);
  });

  it("writes the host values as they stand at each request, every character kept inside the attribute", async () => {
    // The dollar pairs are special in a replacement string, and the quotes and tags would end the
    // attribute or open a script if they were left unescaped.
    const note = `$' $& $\` "quoted" </meta><script>alert(1)</script> & more`;
    pageValues = { isMacOS: false, localSettings: { "mivo-note-widget": note } };
    try {
      const page = await get(`${server.basePath}main`, { cookie });
      const content = /^<meta name="mivo-host" content="([^"]*)">main$/.exec(page.body)?.[1];
      // The ampersand is restored last. Text that was literally &quot; is sent as &amp;quot;, and
      // restoring the ampersand first would turn it into a bare quote.
      const unescaped = content?.replace(/&quot;/g, '"').replace(/&lt;/g, "<").replace(/&gt;/g, ">").replace(/&amp;/g, "&");
      expect(JSON.parse(unescaped ?? "null")).toEqual(pageValues);
      expect(page.headers["cache-control"]).toBe("no-store");
    } finally {
      pageValues = { isMacOS: true };
    }
  });

  // The cookie is valid here, so access is granted and the path check answers 404 instead of 403.
  // The last path has the right shape, 32 hex digits, but not this server's value.
  it.each(["/main", "/data/icons/Play.png", "/assets/app.js", "/0123456789abcdef0123456789abcdef/main"])(
    "serves nothing outside the instance's own path, %s",
    async (path) => {
      expect((await get(path, { cookie })).status).toBe(404);
    },
  );

  it.each([
    { name: "no secret", path: "/main", withCookie: false, host: undefined },
    { name: "a wrong secret", path: "/main?k=nope", withCookie: false, host: undefined },
    { name: "the secret under another host name", path: "/main", withCookie: true, host: "attacker.example" },
    { name: "the secret under localhost", path: "/main", withCookie: true, host: "localhost" },
    { name: "the secret under another instance's cookie name", path: "/main", withCookie: false, host: undefined, other: true },
  ])("refuses $name with 403", async ({ path, withCookie, host, other }) => {
    const otherInstance = other ? { cookie: `mivo_session_${server.port + 1}=${"s".repeat(64)}; mivo_session=${"s".repeat(64)}` } : {};
    const response = await get(`${server.basePath}${path.slice(1)}`, { ...(withCookie ? { cookie } : {}), ...otherInstance, ...(host ? { host } : {}) });
    expect(response.status).toBe(403);
    expect(response.body).toBe("Forbidden");
  });

  // The cases stop at different steps. URL parsing folds /data/../ and its %2e%2e form into
  // /secret.txt, which has no route, and /assets/../../ climbs out of the base path. %2E%2E%2F and
  // ..%5c survive parsing and are refused after decoding, for the .. segment and the backslash.
  // The rest fail as an absolute path, a drive letter, a folder without a known extension, an
  // unrouted name and a NUL.
  it.each([
    "/data/../secret.txt",
    "/data/%2e%2e/secret.txt",
    "/data/%2E%2E%2Fsecret.txt",
    "/data/..%5csecret.txt",
    "/assets/../../secret.txt",
    "/data//etc/passwd",
    "/data/C:/Windows/win.ini",
    "/data/icons",
    "/secret.txt",
    "/data/%00.json",
  ])("gives 404 for %s", async (path) => {
    expect((await get(`${server.basePath}${path.slice(1)}`, { cookie })).status).toBe(404);
  });

  // Hand-overs lie outside the base path and are sent without a cookie; the cases vary the method,
  // the token and the Host one at a time. The wrong token has the full length and differs only in
  // its last character.
  it.each<{ name: string; method: string; headers: Record<string, string> }>([
    { name: "a GET", method: "GET", headers: { "x-mivo-hand-over": HAND_OVER_TOKEN } },
    { name: "a wrong token", method: "POST", headers: { "x-mivo-hand-over": "t".repeat(63) + "u" } },
    { name: "no token", method: "POST", headers: {} },
    { name: "another host name", method: "POST", headers: { "x-mivo-hand-over": HAND_OVER_TOKEN, host: "attacker.example" } },
  ])("refuses a hand-over with $name", async ({ method, headers }) => {
    expect((await get("/hand-over", headers, method)).status).toBe(403);
    expect(handOvers).toBe(0);
  });

  it("answers a hand-over that carries the lock file's token", async () => {
    const answer = await get("/hand-over", { "x-mivo-hand-over": HAND_OVER_TOKEN }, "POST");
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.body)).toEqual({ address: "http://127.0.0.1/main" });
    expect(handOvers).toBe(1);
  });
});
