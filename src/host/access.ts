import { randomBytes, timingSafeEqual } from "node:crypto";
import type { IncomingMessage } from "node:http";

export const SECRET_COOKIE = "mivo_session";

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
  /** "127.0.0.1:PORT": the only Host header accepted (stops DNS rebinding). */
  hostHeader: string;
  /** "http://127.0.0.1:PORT": the only Origin accepted for the WebSocket. */
  origin: string;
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
  if (sameSecret(cookieValue(request.headers.cookie, SECRET_COOKIE), rules.secret)) {
    return { allowed: true, setCookie: false };
  }
  if (sameSecret(url.searchParams.get("k") ?? undefined, rules.secret)) return { allowed: true, setCookie: true };
  return { allowed: false };
}

/** The WebSocket upgrade also needs the server's own Origin, and the cookie only. */
export function checkUpgrade(request: IncomingMessage, rules: AccessRules): boolean {
  if (request.headers.host !== rules.hostHeader) return false;
  if (request.headers.origin !== rules.origin) return false;
  return sameSecret(cookieValue(request.headers.cookie, SECRET_COOKIE), rules.secret);
}

export function secretCookie(secret: string): string {
  return `${SECRET_COOKIE}=${secret}; HttpOnly; SameSite=Strict; Path=/`;
}
