// Reads the maker's download page and finds the version published there for
// this product. Every failure comes back as {error}; the request has a time
// limit so that a silent server cannot keep the check open.
import { request as httpRequest, type IncomingMessage } from "node:http";
import { request as httpsRequest } from "node:https";
import type { UpdateCheckResult } from "../common/bridgeRoles.ts";
export type { UpdateCheckResult };

/** The download page used when the shell's settings name no other. */
export const DEFAULT_UPDATE_PAGE_URL = "https://www.zebaudio.com/downloads";
export const PRODUCT_NAME_ON_SITE = "Mivo";
export const UPDATE_USER_AGENT = "ZEB-Mivo-Updater";
export const UPDATE_TIMEOUT_MS = 10_000;
/** How far after the product's title the version element may start. */
const MAX_TITLE_TO_VERSION = 500;


export interface UpdateCheckOptions {
  pageUrl: string;
  localVersion: string;
  timeoutMs?: number;
}

/** A moved download page is followed this many times, to web addresses only. */
export const MAX_REDIRECTS = 5;
const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

interface FetchedPage {
  status: number;
  text: string;
  location: string | null;
}

/** The page at the address, its redirects followed; the time limit covers the whole chain. */
async function fetchFollowingRedirects(address: string, timeoutMs: number): Promise<FetchedPage> {
  const deadline = Date.now() + timeoutMs;
  let current = address;
  for (let redirects = 0; ; redirects += 1) {
    const page = await fetchPage(current, Math.max(1, deadline - Date.now()));
    if (!REDIRECT_STATUSES.has(page.status) || !page.location) return page;
    if (redirects === MAX_REDIRECTS) throw new Error("Too many redirects");
    const next = new URL(page.location, current);
    if (next.protocol !== "http:" && next.protocol !== "https:") throw new Error(`Unsupported address: ${next.href}`);
    current = next.href;
  }
}

export async function checkForUpdate(options: UpdateCheckOptions): Promise<UpdateCheckResult> {
  let page: FetchedPage;
  try {
    page = await fetchFollowingRedirects(options.pageUrl, options.timeoutMs ?? UPDATE_TIMEOUT_MS);
  } catch (error) {
    return { error: (error instanceof Error && error.message) || "Network error" };
  }
  if (page.status < 200 || page.status > 299) return { error: `HTTP ${page.status}` };
  const version = findPublishedVersion(page.text, PRODUCT_NAME_ON_SITE);
  if (version === null) return { error: `Version not found for "${PRODUCT_NAME_ON_SITE}"` };
  return { ok: true, version, localVersion: options.localVersion, downloadUrl: options.pageUrl };
}

/**
 * The version in the page's product block: the title element naming the
 * product, then within 500 characters the version element, whose text may
 * start with a "v". Letter case is ignored throughout.
 */
export function findPublishedVersion(page: string, productName: string): string | null {
  const name = productName.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
  const pattern = new RegExp(
    `download_product-title["'][^>]*>${name}</h3>[\\s\\S]{0,${MAX_TITLE_TO_VERSION}}?` +
      `download_product-version["'][^>]*>v?(\\d+\\.\\d+\\.\\d+)`,
    "i",
  );
  return pattern.exec(page)?.[1] ?? null;
}

/** GET without any cache; rejects on a network failure, with "Network error" when the time limit runs out. */
function fetchPage(address: string, timeoutMs: number): Promise<FetchedPage> {
  const url = new URL(address);
  const request = url.protocol === "https:" ? httpsRequest : url.protocol === "http:" ? httpRequest : null;
  if (!request) return Promise.reject(new Error(`Unsupported address: ${address}`));

  return new Promise((resolve, reject) => {
    const outgoing = request(url, {
      method: "GET",
      headers: { "User-Agent": UPDATE_USER_AGENT, "Cache-Control": "no-cache", Pragma: "no-cache" },
    });
    // Covers the whole exchange, body included; later events of the dropped request are ignored.
    const timer = setTimeout(() => {
      reject(new Error("Network error"));
      outgoing.destroy();
    }, timeoutMs);
    const fail = (error: Error) => {
      clearTimeout(timer);
      reject(error);
    };
    outgoing.on("error", fail);
    outgoing.on("response", (response: IncomingMessage) => {
      const status = response.statusCode ?? 0;
      const chunks: Buffer[] = [];
      response.on("data", (chunk: Buffer) => chunks.push(chunk));
      response.on("error", fail);
      response.on("end", () => {
        clearTimeout(timer);
        const location = response.headers.location;
        resolve({ status, text: Buffer.concat(chunks).toString("utf8"), location: typeof location === "string" ? location : null });
      });
    });
    outgoing.end();
  });
}
