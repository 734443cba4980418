// Small DOM helpers of the canvas: removable listeners, element creation,
// and the next animation frame.

export type Disposer = () => void;

/** Adds a listener and returns the function that removes it again. */
export function listen<K extends keyof HTMLElementEventMap>(
  target: HTMLElement,
  type: K,
  fn: (event: HTMLElementEventMap[K]) => void,
  options?: AddEventListenerOptions | boolean,
): Disposer;
export function listen<K extends keyof WindowEventMap>(
  target: Window,
  type: K,
  fn: (event: WindowEventMap[K]) => void,
  options?: AddEventListenerOptions | boolean,
): Disposer;
export function listen<K extends keyof DocumentEventMap>(
  target: Document,
  type: K,
  fn: (event: DocumentEventMap[K]) => void,
  options?: AddEventListenerOptions | boolean,
): Disposer;
export function listen(target: EventTarget, type: string, fn: (event: Event) => void, options?: AddEventListenerOptions | boolean): Disposer {
  target.addEventListener(type, fn, options);
  return () => target.removeEventListener(type, fn, options);
}

/** One disposer that drops every listener of a widget. */
export function disposeAll(disposers: readonly Disposer[]): Disposer {
  return () => disposers.forEach((dispose) => dispose());
}

export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  options: { id?: string; className?: string; text?: string; title?: string; attrs?: Record<string, string> } = {},
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (options.id) node.id = options.id;
  if (options.className) node.className = options.className;
  if (options.text !== undefined) node.textContent = options.text;
  if (options.title) node.title = options.title;
  for (const [name, value] of Object.entries(options.attrs ?? {})) node.setAttribute(name, value);
  return node;
}

/** The element of that id, made by `make` and appended to `parent` when the page has none. */
export function ensure<T extends HTMLElement>(id: string, parent: HTMLElement, make: () => T): T {
  const found = byId<T>(id);
  if (found) return found;
  const made = make();
  parent.append(made);
  return made;
}

export function byId<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return typeof document === "undefined" ? null : (document.getElementById(id) as T | null);
}

/** Runs `fn` with the frame's time (ms) on the next animation frame, or 16 ms later where there are no frames. */
export function nextFrame(fn: (time: number) => void): number {
  if (typeof requestAnimationFrame === "function") return requestAnimationFrame(fn);
  return setTimeout(() => fn(performance.now()), 16) as unknown as number;
}

/** True when the event target lies inside an element matching the selector. */
export function targetWithin(target: EventTarget | null, selector: string): boolean {
  return target instanceof Element && target.closest(selector) !== null;
}

/** The focused element takes text: typing there must not drive the canvas. */
export function isTextEntryFocused(): boolean {
  const active = typeof document === "undefined" ? null : document.activeElement;
  if (!(active instanceof HTMLElement)) return false;
  if (active.isContentEditable) return true;
  if (active.tagName === "TEXTAREA") return true;
  if (active.tagName !== "INPUT") return false;
  const type = (active as HTMLInputElement).type;
  return !["button", "checkbox", "radio", "range", "color", "submit", "reset", "file", "image"].includes(type);
}

/** Rectangle of an element relative to another's top-left corner. */
export function rectWithin(element: Element, frame: Element): { x: number; y: number; w: number; h: number } {
  const r = element.getBoundingClientRect();
  const f = frame.getBoundingClientRect();
  return { x: r.left - f.left, y: r.top - f.top, w: r.width, h: r.height };
}
