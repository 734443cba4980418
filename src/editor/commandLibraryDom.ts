// Small DOM helpers of the command library's browsers and the icon selector.
// Every text from a file or from SoundFlow goes in as text, never as markup.

export interface ElementOptions {
  id?: string;
  className?: string;
  text?: string;
  title?: string;
  attrs?: Record<string, string>;
}

export function el<K extends keyof HTMLElementTagNameMap>(tag: K, options: ElementOptions = {}): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (options.id) node.id = options.id;
  if (options.className) node.className = options.className;
  if (options.text !== undefined) node.textContent = options.text;
  if (options.title) node.title = options.title;
  for (const [name, value] of Object.entries(options.attrs ?? {})) node.setAttribute(name, value);
  return node;
}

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
