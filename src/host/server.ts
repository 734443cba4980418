import { randomBytes } from "node:crypto";
import { createReadStream, readFileSync } from "node:fs";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { WebSocketServer, type WebSocket } from "ws";
import { checkHandOver, checkRequest, checkUpgrade, secretCookie, secretCookieName, type AccessRules } from "./access.ts";
import { contentTypeOf, resolveStaticPath, type StaticRoots } from "./staticFiles.ts";

export interface HostServer {
  readonly port: number;
  readonly origin: string;
  readonly secret: string;
  /**
   * "/<random>/": this instance's pages, assets, data and socket all lie
   * below it, and the secret cookie is kept to it, so the browser sends the
   * cookie to no other server on this machine (cookies ignore ports).
   */
  readonly basePath: string;
  /** The first address of a page: it carries the secret, which becomes a cookie. */
  pageAddress(path: "/main" | "/splash", query: Record<string, string>): string;
  close(): Promise<void>;
}

export interface HostServerOptions {
  roots: StaticRoots;
  secret: string;
  /** Values the pages read at once, before their socket is open (written into a meta tag), as they stand at each page request. */
  pageValues: () => Record<string, unknown>;
  /** A page's WebSocket connected; `windowId` is the `win` query of its address. */
  onConnection(socket: WebSocket, windowId: string): void;
  /** A second start of the application on the same user-data folder, proven by the lock file's token. */
  handOver?: { token: string; onHandOver(): { address: string } };
}

/** Where a second start knocks; see `checkHandOver`. */
export const HAND_OVER_PATH = "/hand-over";

/** A path of this instance's own, as unguessable as a secret: another server would need it to be sent the cookie. */
export function createBasePath(): string {
  return `/${randomBytes(16).toString("hex")}/`;
}

function contentSecurityPolicy(origin: string): string {
  const socketOrigin = origin.replace(/^http:/, "ws:");
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self'",
    `connect-src 'self' ${socketOrigin}`,
    "object-src 'none'",
    "base-uri 'none'",
    "frame-ancestors 'none'",
    "form-action 'none'",
  ].join("; ");
}

/** Stands in the pages' `<meta name="mivo-host" content="…">`. */
export const PAGE_VALUES_TOKEN = "%MIVO_HOST%";

/** Text made safe inside a double-quoted HTML attribute. */
export function escapeAttribute(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
}

function refuse(response: ServerResponse, status: number): void {
  response.writeHead(status, { "content-type": "text/plain; charset=utf-8", "cache-control": "no-store" });
  response.end(status === 403 ? "Forbidden" : "Not found");
}

/**
 * The loopback server of the pages: serves the built pages and the packaged
 * data, read-only, and one WebSocket endpoint. Every request needs the launch
 * secret and the server's own Host header; the WebSocket also its Origin.
 */
export async function startHostServer(options: HostServerOptions): Promise<HostServer> {
  let rules: AccessRules | null = null;
  const sockets = new WebSocketServer({ noServer: true, maxPayload: 512 * 1024 * 1024 });

  const handle = (request: IncomingMessage, response: ServerResponse): void => {
    if (!rules) return refuse(response, 403);
    const url = new URL(request.url ?? "/", rules.origin);
    if (url.pathname === HAND_OVER_PATH && options.handOver) {
      if (request.method !== "POST" || !checkHandOver(request, rules, options.handOver.token)) return refuse(response, 403);
      response.writeHead(200, { "content-type": "application/json", "cache-control": "no-store" });
      response.end(JSON.stringify(options.handOver.onHandOver()));
      return;
    }
    const verdict = checkRequest(request, url, rules);
    if (!verdict.allowed) return refuse(response, 403);
    if (request.method !== "GET" && request.method !== "HEAD") return refuse(response, 404);
    if (!url.pathname.startsWith(rules.basePath)) return refuse(response, 404);
    const file = resolveStaticPath(url.pathname.slice(rules.basePath.length - 1), options.roots);
    if (!file) return refuse(response, 404);
    response.writeHead(200, {
      "content-type": contentTypeOf(file),
      "content-security-policy": contentSecurityPolicy(rules.origin),
      "x-content-type-options": "nosniff",
      "referrer-policy": "no-referrer",
      // The window's first address carries the secret: it becomes a cookie with
      // the page itself (a window opened from the launcher file came from
      // another site, and a SameSite=Strict cookie set on a redirect of such a
      // navigation is not sent on the next hop); the page then drops the
      // secret from its address.
      // A page carries the settings as they stand now: no copy of it is kept.
      ...(verdict.setCookie ? { "set-cookie": secretCookie(rules), "cache-control": "no-store" } : { "cache-control": file.endsWith(".html") ? "no-store" : "no-cache" }),
    });
    if (request.method === "HEAD") {
      response.end();
      return;
    }
    if (file.endsWith(".html")) {
      // A replacer function: a value with "$&" or "$'" in it must not pull other text of the page in.
      const values = escapeAttribute(JSON.stringify(options.pageValues()));
      response.end(readFileSync(file, "utf8").replace(PAGE_VALUES_TOKEN, () => values));
      return;
    }
    createReadStream(file).pipe(response);
  };

  const server: Server = createServer(handle);
  server.on("upgrade", (request, socket, head) => {
    const url = new URL(request.url ?? "/", rules?.origin ?? "http://127.0.0.1");
    if (!rules || url.pathname !== `${rules.basePath}ws` || !checkUpgrade(request, rules)) {
      socket.end("HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n");
      return;
    }
    const windowId = url.searchParams.get("win") ?? "";
    sockets.handleUpgrade(request, socket, head, (ws) => options.onConnection(ws, windowId));
  });

  await new Promise<void>((resolveListen, rejectListen) => {
    server.once("error", rejectListen);
    server.listen(0, "127.0.0.1", () => resolveListen());
  });
  const port = (server.address() as AddressInfo).port;
  const origin = `http://127.0.0.1:${port}`;
  const basePath = createBasePath();
  rules = { secret: options.secret, cookieName: secretCookieName(port), hostHeader: `127.0.0.1:${port}`, origin, basePath };

  return {
    port,
    origin,
    secret: options.secret,
    basePath,
    pageAddress(path, query) {
      const params = new URLSearchParams({ ...query, k: options.secret });
      return `${origin}${basePath}${path.slice(1)}?${params.toString()}`;
    },
    async close() {
      // Let the pages read their last message (a window close) before the sockets go.
      const clients = [...sockets.clients];
      for (const client of clients) client.close();
      await Promise.race([
        Promise.all(clients.map((client) => new Promise((done) => (client.readyState === client.CLOSED ? done(null) : client.once("close", done))))),
        new Promise((done) => setTimeout(done, 500)),
      ]);
      for (const client of sockets.clients) client.terminate();
      sockets.close();
      server.closeAllConnections();
      await new Promise<void>((resolveClose) => server.close(() => resolveClose()));
    },
  };
}
