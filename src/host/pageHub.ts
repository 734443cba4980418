import type { WebSocket } from "ws";
import { decodeWire, encodeWire, WireError, type HostToPage, type PageToHost } from "../common/wire.ts";
import type { WindowPlacement } from "../common/windowPlacement.ts";
import type { WindowOptions, WindowRef, WindowRole } from "./platform.ts";

/** A reload drops the socket for a moment; only a longer silence counts as closed. */
export const WINDOW_CLOSE_GRACE_MS = 2500;

export interface PageWindow extends WindowRef {
  readonly options: WindowOptions;
  /** Sends to the window's live page, if it has one now. */
  post(message: HostToPage): boolean;
  readonly focused: boolean;
  readonly shown: boolean;
}

/**
 * The one page that sent a message. Its answers go back to it alone: after a
 * reload, the window's new page must not receive what its old page asked.
 */
export interface PageConnection {
  /** False once this page has gone; its answers are then dropped. */
  post(message: HostToPage): boolean;
}

export interface PageHubEvents {
  /** Host-level traffic of a page (bridge requests, menu clicks, dialog answers). */
  onPageMessage(window: PageWindow, message: PageToHost, from: PageConnection): void;
  /** A page (re)connected: the hub has sent `init`; the host adds what it needs (menu…). */
  onPageConnected(window: PageWindow): void;
  onWindowClosed(window: PageWindow): void;
}

export interface PageHub {
  create(options: WindowOptions): PageWindow;
  accept(socket: WebSocket, windowId: string): void;
  windows(): PageWindow[];
  focused(): PageWindow | null;
  closeAll(): void;
}

export interface PageHubOptions {
  closeGraceMs?: number | undefined;
  /** Serving without windows of our own: a page that goes away may come back at any time. */
  keepWindows?: boolean;
  /** Where a message that failed in its handler is reported; the hub goes on serving. */
  logError?: (line: string) => void;
}

/** What a page is told of its window's size; a window the user may not resize keeps the size it opened at. */
export function placementOf(options: WindowOptions): WindowPlacement {
  const fixed = !options.resizable;
  return {
    width: options.width,
    height: options.height,
    minWidth: options.minWidth ?? (fixed ? options.width : 0),
    minHeight: options.minHeight ?? (fixed ? options.height : 0),
    resizable: options.resizable,
  };
}

/** A window whose page never connects must not keep the application alive. */
const NEVER_CONNECTED_MS = 60_000;

export function createPageHub(
  events: PageHubEvents,
  init: { isMacOS: boolean; appVersion: string },
  options: PageHubOptions = {},
): PageHub {
  const graceMs = options.closeGraceMs ?? WINDOW_CLOSE_GRACE_MS;
  const keepWindows = options.keepWindows === true;
  const logError = options.logError ?? ((line: string) => console.error(line));
  const open = new Map<string, PageWindowRecord>();
  let nextId = 1;

  interface PageWindowRecord extends PageWindow {
    sockets: Set<WebSocket>;
    graceTimer: ReturnType<typeof setTimeout> | null;
    markFocused(focused: boolean): void;
    /** The page reported it is ready to be shown; the first report counts. */
    fireReady(): void;
    destroy(): void;
  }

  const isOpen = (socket: WebSocket): boolean => socket.readyState === socket.OPEN;

  function postTo(socket: WebSocket, message: HostToPage): boolean {
    if (!isOpen(socket)) return false;
    socket.send(encodeWire(message));
    return true;
  }

  /** The window's page, if one is connected and not closing. */
  function liveSocket(record: PageWindowRecord): WebSocket | undefined {
    return [...record.sockets].find(isOpen);
  }

  function createRecord(options: WindowOptions): PageWindowRecord {
    const readyListeners: (() => void)[] = [];
    const closedListeners: (() => void)[] = [];
    let destroyed = false;
    let ready = false;
    let shown = false;
    let focused = false;
    const record: PageWindowRecord = {
      id: `${options.role}-${nextId++}`,
      role: options.role as WindowRole,
      options,
      sockets: new Set(),
      graceTimer: null,
      get focused() {
        return focused;
      },
      get shown() {
        return shown;
      },
      isDestroyed: () => destroyed,
      post(message) {
        const live = liveSocket(record);
        return live ? postTo(live, message) : false;
      },
      show() {
        if (destroyed) return;
        shown = true;
        record.post({ t: "show" });
      },
      close() {
        if (destroyed) return;
        record.post({ t: "close" });
        record.destroy();
      },
      onReadyToShow(listener) {
        // A listener that comes after the page was ready still hears of it, at once.
        if (ready) listener();
        else readyListeners.push(listener);
      },
      onClosed(listener) {
        closedListeners.push(listener);
      },
      markFocused(value) {
        focused = value;
      },
      fireReady() {
        if (ready || destroyed) return;
        ready = true;
        for (const listener of readyListeners.splice(0)) listener();
      },
      destroy() {
        if (destroyed) return;
        destroyed = true;
        if (record.graceTimer) clearTimeout(record.graceTimer);
        open.delete(record.id);
        for (const socket of record.sockets) socket.close();
        record.sockets.clear();
        for (const listener of closedListeners.splice(0)) listener();
        events.onWindowClosed(record);
      },
    };
    return record;
  }

  function handleMessage(record: PageWindowRecord, from: PageConnection, text: string): void {
    let message: PageToHost;
    try {
      message = decodeWire(text) as PageToHost;
    } catch (error) {
      // A request too deep to read still gets its answer, so the page does not wait for ever.
      if (error instanceof WireError && error.requestId !== undefined) {
        from.post({ t: "reply", id: error.requestId, ok: false, message: error.message });
      }
      return;
    }
    if (!message || typeof message !== "object" || typeof message.t !== "string") return;
    if (message.t === "ready") {
      record.fireReady();
      return;
    }
    if (message.t === "focus") {
      record.markFocused(message.focused === true);
      return;
    }
    events.onPageMessage(record, message, from);
  }

  // A socket's message listener is the last place an error could leave from: it would end the process.
  function receive(record: PageWindowRecord, from: PageConnection, text: string): void {
    try {
      handleMessage(record, from, text);
    } catch (error) {
      logError(`ZEB Mivo could not handle a message of the ${record.role} window: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  return {
    create(options) {
      const record = createRecord(options);
      open.set(record.id, record);
      if (!keepWindows) record.graceTimer = setTimeout(() => record.destroy(), Math.max(graceMs, NEVER_CONNECTED_MS));
      return record;
    },
    accept(socket, windowId) {
      const record = open.get(windowId);
      if (!record) {
        socket.send(encodeWire({ t: "close" }));
        socket.close();
        return;
      }
      // One page per window: a second tab would act without answers, and
      // would take the answers of the first. A reload's page comes once the
      // old one has closed or is closing.
      if (liveSocket(record)) {
        socket.send(encodeWire({ t: "already-open" }));
        socket.close();
        return;
      }
      if (record.graceTimer) clearTimeout(record.graceTimer);
      record.graceTimer = null;
      record.sockets.add(socket);
      const from: PageConnection = { post: (message) => postTo(socket, message) };
      socket.send(encodeWire({ t: "init", isMacOS: init.isMacOS, appVersion: init.appVersion, shown: record.shown, placement: placementOf(record.options) }));
      socket.on("message", (data) => receive(record, from, data.toString()));
      socket.on("close", () => {
        record.sockets.delete(socket);
        if (record.sockets.size === 0 && !record.isDestroyed() && !keepWindows) {
          record.markFocused(false);
          record.graceTimer = setTimeout(() => record.destroy(), graceMs);
        }
      });
      events.onPageConnected(record);
    },
    windows: () => [...open.values()],
    focused: () => [...open.values()].find((record) => record.focused) ?? null,
    closeAll() {
      for (const record of [...open.values()]) record.close();
    },
  };
}
