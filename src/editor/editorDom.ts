// Small DOM helpers of the Soft Keys Editor. Text always goes in as text.

export type Disposer = () => void;

/** Adds a listener and returns what removes it. */
export function listen<E extends Event = Event>(target: EventTarget, type: string, fn: (event: E) => void, options?: AddEventListenerOptions | boolean): Disposer {
  const handler = fn as EventListener;
  target.addEventListener(type, handler, options);
  return () => target.removeEventListener(type, handler, options);
}

export interface ElementOptions {
  id?: string;
  className?: string;
  text?: string;
  /** The control's tip: the platform shows it on hover and the status bar reads it. */
  tip?: string;
  attrs?: Record<string, string>;
}

export function el<K extends keyof HTMLElementTagNameMap>(tag: K, options: ElementOptions = {}, ...children: (Node | null | false)[]): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (options.id) node.id = options.id;
  if (options.className) node.className = options.className;
  if (options.text !== undefined) node.textContent = options.text;
  if (options.tip) setTip(node, options.tip);
  for (const [name, value] of Object.entries(options.attrs ?? {})) node.setAttribute(name, value);
  for (const child of children) if (child) node.append(child);
  return node;
}

export function setTip(node: HTMLElement, tip: string): void {
  node.title = tip;
  node.dataset.tip = tip;
}

export function button(text: string, className: string, tip?: string): HTMLButtonElement {
  return el("button", { className, text, ...(tip ? { tip } : {}), attrs: { type: "button" } });
}

export function byId<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return typeof document === "undefined" ? null : (document.getElementById(id) as T | null);
}

/** A labelled row of the properties grid: the caption, then the control. */
export function field(caption: string, control: HTMLElement, className = ""): HTMLDivElement {
  return el("div", { className: `sk-ed-field ${className}`.trim() }, el("label", { className: "sk-ed-caption", text: caption }), control);
}

export function select(options: readonly { value: string; label: string }[], value: string, tip: string): HTMLSelectElement {
  const list = el("select", { className: "sk-ed-select", tip });
  for (const option of options) list.append(el("option", { text: option.label, attrs: { value: option.value } }));
  list.value = value;
  return list;
}

export function checkbox(checked: boolean, tip: string, className = "sk-ed-check"): HTMLInputElement {
  const box = el("input", { className, tip, attrs: { type: "checkbox" } });
  box.checked = checked;
  return box;
}

/** A label holding a check box and its text. */
export function labelledCheckbox(text: string, box: HTMLInputElement): HTMLLabelElement {
  return el("label", { className: "sk-ed-check-label" }, box, el("span", { text }));
}
