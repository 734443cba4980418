// Small DOM helpers of the command library's browsers and the icon selector.
// Every text from a file or from SoundFlow goes in as text, never as markup.

import { el } from "../canvas/index.ts";

// The canvas's element maker serves here too; its users import it from this module.
export { el };

/** A command's icon picture, removed when its artwork fails to load. */
export function iconPicture(src: string, className: string): HTMLImageElement {
  const image = el("img", { className, attrs: { src, alt: "", draggable: "false" } });
  image.addEventListener("error", () => image.remove(), { once: true });
  return image;
}

/** Scrolls an element into its scrolling parent by the least amount. */
export function scrollIntoViewMinimal(element: Element): void {
  if (typeof (element as HTMLElement).scrollIntoView === "function") element.scrollIntoView({ block: "nearest" });
}
