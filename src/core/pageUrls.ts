// Where the page asks for the packaged data. The host serves each instance
// below a path of its own ("/<instance>/main", "/<instance>/data/…"), so the
// secret cookie, kept to that path, reaches no other server on the machine;
// addresses are therefore made from the page's own folder, never from "/".
// They are absolute paths, because a relative address inside a CSS custom
// property would be read against whichever stylesheet uses it.

/** The folder of the page's own address, ending in "/"; "/" where there is no page (unit tests). */
export function pageFolder(): string {
  const path = typeof location === "undefined" ? "/" : location.pathname;
  return path.slice(0, path.lastIndexOf("/") + 1) || "/";
}

/** The folder of the packaged data for this page. */
export const DATA_BASE = `${pageFolder()}data/`;

/**
 * A data address as this page must ask for it: one relative to the page
 * ("data/…", as the shell names wallpapers) or in the older root form
 * ("/data/…", as an earlier version stored them) goes below the page's
 * folder; any other address is kept.
 */
export function dataAddress(address: string): string {
  if (address.startsWith("/data/")) return `${pageFolder()}${address.slice(1)}`;
  if (address.startsWith("data/")) return `${pageFolder()}${address}`;
  return address;
}
