import { randomBytes, timingSafeEqual } from "node:crypto";
import type { IncomingMessage } from "node:http";

/**
 * The secret cookie's name carries the instance's port, so one instance
 * never reads another's, whatever their paths.
 */
export function secretCookieName(port: number): string {
  return `mivo_session_${port}`;
}

/** A fresh per-launch secret: 256 random bits as hex. */
export function createLaunchSecret(): string {
  return randomBytes(32).toString("hex");
}

function sameSecret(given: string | undefined, secret: string): boolean {
  if (typeof given !== "string" || given.length !== secret.length) return false;
  return timingSafeEqual(Buffer.from(given), Buffer.from(secret));
}

export function cookieValue(header: string | undefined, name: string): string | undefined {
  if (!header) return undefined;
  for (const part of header.split(";")) {
    const index = part.indexOf("=");
    if (index < 0) continue;
    if (part.slice(0, index).trim() === name) return part.slice(index + 1).trim();
  }
  return undefined;
}

export interface AccessRules {
  secret: string;
  /** This instance's own cookie name (`secretCookieName`); another instance's cookie is never read. */
  cookieName: string;
  /** "127.0.0.1:PORT": the only Host header accepted (stops DNS rebinding). */
  hostHeader: string;
  /** "http://127.0.0.1:PORT": the only Origin accepted for the WebSocket. */
  origin: string;
  /** "/<random>/": the path below which everything is served, and the only path the cookie is sent to. */
  basePath: string;
}

export type AccessVerdict =
  | { allowed: true; setCookie: boolean }
  | { allowed: false };

/**
 * Every request needs the server's own Host header and the launch secret,
 * either as the cookie or, on the window's first address, as the `k` query.
 */
export function checkRequest(request: IncomingMessage, url: URL, rules: AccessRules): AccessVerdict {
  if (request.headers.host !== rules.hostHeader) return { allowed: false };
  if (sameSecret(cookieValue(request.headers.cookie, rules.cookieName), rules.secret)) {
    return { allowed: true, setCookie: false };
  }
  if (sameSecret(url.searchParams.get("k") ?? undefined, rules.secret)) return { allowed: true, setCookie: true };
  return { allowed: false };
}

/** The WebSocket upgrade also needs the server's own Origin, and the cookie only. */
export function checkUpgrade(request: IncomingMessage, rules: AccessRules): boolean {
  if (request.headers.host !== rules.hostHeader) return false;
  if (request.headers.origin !== rules.origin) return false;
  return sameSecret(cookieValue(request.headers.cookie, rules.cookieName), rules.secret);
}

/**
 * Kept to this instance's own path: cookies ignore ports, so a cookie for
 * "/" would reach every server on 127.0.0.1 the browser is sent to.
 */
export function secretCookie(rules: AccessRules): string {
  return `${rules.cookieName}=${rules.secret}; HttpOnly; SameSite=Strict; Path=${rules.basePath}`;
}

/** A second start asking this instance to show itself proves it could read the lock file. */
export function checkHandOver(request: IncomingMessage, rules: AccessRules, token: string): boolean {
  if (request.headers.host !== rules.hostHeader) return false;
  const given = request.headers["x-mivo-hand-over"];
  return sameSecret(typeof given === "string" ? given : undefined, token);
}
