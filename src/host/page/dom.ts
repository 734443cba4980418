/** A small element builder: text goes in as text, never as markup. */
export function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  options: { className?: string; text?: string; attributes?: Record<string, string> } = {},
  children: (Node | null)[] = [],
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (options.className) node.className = options.className;
  if (options.text !== undefined) node.textContent = options.text;
  for (const [name, value] of Object.entries(options.attributes ?? {})) node.setAttribute(name, value);
  for (const child of children) if (child) node.append(child);
  return node;
}

export type Disposer = () => void;

/** Adds a listener and returns the function that removes it. */
export function listen<K extends keyof WindowEventMap>(
  target: Window,
  type: K,
  listener: (event: WindowEventMap[K]) => void,
  options?: AddEventListenerOptions,
): Disposer;
export function listen<K extends keyof HTMLElementEventMap>(
  target: HTMLElement | Document,
  type: K,
  listener: (event: HTMLElementEventMap[K]) => void,
  options?: AddEventListenerOptions,
): Disposer;
export function listen(
  target: EventTarget,
  type: string,
  listener: (event: Event) => void,
  options?: AddEventListenerOptions,
): Disposer {
  target.addEventListener(type, listener, options);
  return () => target.removeEventListener(type, listener, options);
}

/**
 * The keys of a modal box: Escape and Enter go to the box, and no key
 * reaches the page's own handlers while it is open. Keys inside the box first
 * reach their field, which may keep Enter for itself by preventing it.
 */
export function trapModalKeys(box: HTMLElement, handlers: { onEscape(): void; onEnter(): void }): Disposer {
  const handle = (event: KeyboardEvent): void => {
    if (event.defaultPrevented) return;
    if (event.key === "Escape") {
      event.preventDefault();
      handlers.onEscape();
    } else if (event.key === "Enter") {
      event.preventDefault();
      handlers.onEnter();
    }
  };
  const outside = listen(
    window,
    "keydown",
    (event) => {
      if (box.contains(event.target as Node)) return;
      event.stopImmediatePropagation();
      handle(event);
    },
    { capture: true },
  );
  const inside = listen(box, "keydown", (event) => {
    event.stopPropagation();
    handle(event);
  });
  return () => {
    outside();
    inside();
  };
}

/** True while a modal box of the host is open: the page's shortcuts wait. */
export function isModalOpen(): boolean {
  return document.querySelector(".mivo-modal-overlay") !== null;
}
