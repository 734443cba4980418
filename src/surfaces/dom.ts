// Small DOM helpers of the surfaces.

export type Disposer = () => void;

/**
 * Runs `run` once the page is idle (after the next frame is painted and the
 * tasks waiting by then), however busy it is within `withinMs`; in the next
 * task where the page has no idle callbacks.
 */
export function whenIdle(run: () => void, withinMs: number): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(run, { timeout: withinMs });
  else setTimeout(run, 0);
}

/** Adds a listener and returns what removes it. */
export function listen<E extends Event = Event>(
  target: EventTarget,
  type: string,
  fn: (event: E) => void,
  options?: AddEventListenerOptions | boolean,
): Disposer {
  const handler = fn as EventListener;
  target.addEventListener(type, handler, options);
  return () => target.removeEventListener(type, handler, options);
}

// A detached element that reads a style value back the way the page does ("#fff" as "rgb(255, 255, 255)").
let styleProbe: HTMLElement | null = null;

/** Sets a style property; clearing the last one leaves no empty style behind, as on a new element. */
export function setStyle(element: HTMLElement, property: "background" | "color", value: string): void {
  element.style[property] = value;
  if (value === "" && element.getAttribute("style") === "") element.removeAttribute("style");
}

/** Writes a style property only when the element does not show that value already. */
export function setStyleIfChanged(element: HTMLElement, property: "background" | "color", value: string): void {
  styleProbe ??= document.createElement("div");
  styleProbe.style[property] = "";
  styleProbe.style[property] = value;
  if (element.style[property] !== styleProbe.style[property]) setStyle(element, property, value);
}

export function div(className: string, attrs: Record<string, string> = {}): HTMLDivElement {
  const node = document.createElement("div");
  node.className = className;
  for (const [name, value] of Object.entries(attrs)) node.setAttribute(name, value);
  return node;
}

const cssUrls = new Map<string, string>();

/**
 * An artwork drawn as the background of a plain layer. Every screen redraw
 * makes well over a hundred of these; a background shares one decoded image
 * per address, where an image element would start its own load each time.
 * The image is the layer's own property, not a variable the style sheet
 * reads: each restyle of the layer (every change of level of detail) would
 * otherwise parse the background again.
 */
export function artworkLayer(className: string, src: string): HTMLDivElement {
  let url = cssUrls.get(src);
  if (url === undefined) {
    url = `url("${src.replaceAll("\\", "%5C").replaceAll('"', "%22").replaceAll("\n", "")}")`;
    cssUrls.set(src, url);
  }
  const layer = div(`${className} sk-art`);
  layer.style.backgroundImage = url;
  return layer;
}

/** A picture that takes no pointer and cannot be dragged. */
export function picture(className: string, src: string): HTMLImageElement {
  const image = document.createElement("img");
  image.className = className;
  image.alt = "";
  image.draggable = false;
  image.decoding = "async";
  if (src) image.src = src;
  return image;
}

export function byId<T extends HTMLElement = HTMLElement>(id: string | null | undefined): T | null {
  return id && typeof document !== "undefined" ? (document.getElementById(id) as T | null) : null;
}

// The drawings waiting for each loading artwork, by name: a drawing asked for
// again while it loads waits once, with the newest request.
const waiting = new WeakMap<HTMLImageElement, Map<string, () => void>>();

function drawOnLoad(art: HTMLImageElement, drawing: string, again: () => void): void {
  const known = waiting.get(art);
  if (known) {
    known.set(drawing, again);
    return;
  }
  const pending = new Map([[drawing, again]]);
  waiting.set(art, pending);
  const drawAll = (): void => {
    waiting.delete(art);
    for (const draw of pending.values()) draw();
  };
  art.addEventListener("load", drawAll, { once: true });
}

/**
 * A module wrapper and its artwork image, ready to be drawn over: null when
 * either is missing, and also while the image is still loading, in which case
 * `again` runs once it has loaded (once per `drawing`, however often asked).
 */
export function loadedArtwork(containerId: string | undefined, calqueId: string | undefined, drawing: string, again: () => void): { container: HTMLElement; art: HTMLElement } | null {
  const container = byId(containerId);
  const art = byId(calqueId);
  if (!container || !art) return null;
  if (art instanceof HTMLImageElement && !art.complete) {
    drawOnLoad(art, drawing, again);
    return null;
  }
  return { container, art };
}

/** Wrappers of the placed post modules, in the canvas's order. */
export function postModuleWrappers(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('.blueprint-module-wrapper[data-module="mpm"]'));
}

/** Elements carrying a `data-section`, matched as text without building a selector from it. */
export function elementsOfSection(root: ParentNode, selector: string, sectionId: string): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(selector)).filter((element) => element.dataset.section === sectionId);
}
