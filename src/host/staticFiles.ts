import { statSync } from "node:fs";
import { extname, isAbsolute, join, normalize, sep } from "node:path";

export interface StaticRoots {
  /** Folder of the built pages. */
  pages: string;
  /** Folder of the packaged data, served under /data/. */
  data: string;
}

const PAGE_ROUTES: Record<string, string> = {
  "/main": "main.html",
  "/splash": "splash.html",
};

export const CONTENT_TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".xml": "application/xml; charset=utf-8",
  ".proto": "text/plain; charset=utf-8",
};

/** Joins a URL path below a root, or null when it would leave the root or is not plain. */
function below(root: string, relativePath: string): string | null {
  if (relativePath.includes("\0") || relativePath.includes("\\")) return null;
  const segments = relativePath.split("/");
  if (segments.some((segment) => segment === ".." || segment === ".")) return null;
  if (isAbsolute(relativePath) || /^[a-zA-Z]:/.test(relativePath)) return null;
  const full = normalize(join(root, relativePath));
  const rootWithSep = normalize(root).endsWith(sep) ? normalize(root) : normalize(root) + sep;
  return full.startsWith(rootWithSep) ? full : null;
}

/**
 * Maps a request path to a file on disk: the two pages, the built assets and
 * the packaged data. Anything else, any escape attempt and any folder give null.
 */
export function resolveStaticPath(pathname: string, roots: StaticRoots): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  const page = PAGE_ROUTES[decoded];
  let file: string | null = null;
  if (page) file = join(roots.pages, page);
  else if (decoded.startsWith("/assets/")) file = below(roots.pages, decoded.slice(1));
  else if (decoded.startsWith("/data/")) file = below(roots.data, decoded.slice("/data/".length));
  if (!file || !CONTENT_TYPES[extname(file).toLowerCase()]) return null;
  try {
    return statSync(file).isFile() ? file : null;
  } catch {
    return null;
  }
}

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[extname(file).toLowerCase()] ?? "application/octet-stream";
}
