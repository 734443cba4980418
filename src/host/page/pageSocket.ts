import { decodeWire, encodeWire, type HostToPage, type PageToHost } from "../../common/wire.ts";

export interface PageHostValues {
  isMacOS: boolean;
  appVersion: string | null;
  /** The window's own title bar is hidden and its buttons inset into the page, which then draws the title area. */
  insetTitleBar: boolean;
  /** The page's local settings as the shell kept them when it served the page. */
  localSettings: Map<string, string>;
}

/** The text entries of what the host gave as the local settings; anything else is left out. */
function settingsOf(value: unknown): Map<string, string> {
  const settings = new Map<string, string>();
  if (typeof value !== "object" || value === null || Array.isArray(value)) return settings;
  for (const [key, entry] of Object.entries(value)) if (typeof entry === "string") settings.set(key, entry);
  return settings;
}

/** The values the host wrote into the page's meta tag, readable before the socket opens. */
export function readPageHostValues(): PageHostValues {
  const content = document.querySelector('meta[name="mivo-host"]')?.getAttribute("content") ?? "";
  try {
    const values = JSON.parse(content) as Partial<Record<keyof PageHostValues, unknown>>;
    return {
      isMacOS: values.isMacOS === true,
      appVersion: typeof values.appVersion === "string" ? values.appVersion : null,
      insetTitleBar: values.insetTitleBar === true,
      localSettings: settingsOf(values.localSettings),
    };
  } catch {
    return { isMacOS: /Mac/.test(navigator.platform), appVersion: null, insetTitleBar: false, localSettings: new Map() };
  }
}

type Listener = (message: HostToPage) => void;

export interface PageSocket {
  post(message: PageToHost): void;
  /** Listens to one kind of host message. */
  on<T extends HostToPage["t"]>(type: T, listener: (message: Extract<HostToPage, { t: T }>) => void): void;
  /** Runs when the host connection is gone for good. */
  onLost(listener: () => void): void;
}

/** The page's one connection to the host; messages posted before it opens wait in order. */
export function connectPageSocket(): PageSocket {
  const query = new URLSearchParams(location.search);
  const windowId = query.get("win") ?? "";
  // The secret of the first address is a cookie by now; it leaves the address (and the history).
  if (query.has("k")) {
    query.delete("k");
    history.replaceState(history.state, "", `${location.pathname}?${query.toString()}`);
  }
  // The socket lies beside the page, below the instance's own path, where the cookie goes.
  const address = new URL(`ws?win=${encodeURIComponent(windowId)}`, location.href);
  address.protocol = "ws:";
  const socket = new WebSocket(address.href);
  const queue: string[] = [];
  const listeners = new Map<string, Listener[]>();
  const lostListeners: (() => void)[] = [];

  socket.addEventListener("open", () => {
    for (const text of queue.splice(0)) socket.send(text);
  });
  socket.addEventListener("message", (event) => {
    let message: HostToPage;
    try {
      message = decodeWire(String(event.data)) as HostToPage;
    } catch {
      return;
    }
    for (const listener of listeners.get(message.t) ?? []) listener(message);
  });
  socket.addEventListener("close", () => lostListeners.forEach((listener) => listener()));

  return {
    post(message) {
      const text = encodeWire(message);
      if (socket.readyState === WebSocket.OPEN) socket.send(text);
      else if (socket.readyState === WebSocket.CONNECTING) queue.push(text);
    },
    on(type, listener) {
      const list = listeners.get(type) ?? [];
      list.push(listener as Listener);
      listeners.set(type, list);
    },
    onLost(listener) {
      lostListeners.push(listener);
    },
  };
}
