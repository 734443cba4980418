/*
 * Drives the page hub with in-memory sockets and a fake clock, checking how long a window outlives
 * its page and which page each message reaches. A test creates a window, hands a socket to the hub
 * under that window's id, then emits messages or closes the socket as a real connection would.
 * What the hub sends is decoded and kept on the socket in order, so tests read the first or last
 * entry. Grace periods run out only when a test advances the clock. Tests that need their own
 * message or error handlers build a hub themselves instead of using the shared setup.
 */
import { EventEmitter } from "node:events";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { WebSocket } from "ws";
import { decodeWire } from "../common/wire.ts";
import { createPageHub } from "./pageHub.ts";

/**
 * Offers what the hub uses of a ws socket: readyState compared with OPEN, send, close, and the
 * events inherited from EventEmitter.
 */
class FakeSocket extends EventEmitter {
  readonly OPEN = 1;
  readyState = 1;
  sent: unknown[] = [];
  send(text: string) {
    // Kept decoded, so expectations compare message objects and not wire text.
    this.sent.push(decodeWire(text));
  }
  close() {
    // A second close emits nothing. The first emits at once, so the hub's close listener runs
    // inside this call, even while the hub is itself destroying the window.
    if (this.readyState !== 1) return;
    this.readyState = 3;
    this.emit("close");
  }
}

const asSocket = (socket: FakeSocket) => socket as unknown as WebSocket;
/**
 * No least size is given and the window is resizable, so the page is told a least size of 0 × 0.
 */
const options = { role: "main" as const, width: 1, height: 1, backgroundColor: "#000", frame: true, resizable: true };

describe("page hub", () => {
  // Creating a window already starts a timer, so the clock must be faked before any hub is used.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The grace time is 1000 ms here, and closed collects the ids of windows in the order they go.
  function setup() {
    const closed: string[] = [];
    const hub = createPageHub(
      { onPageMessage: () => {}, onPageConnected: () => {}, onWindowClosed: (window) => closed.push(window.id) },
      { isMacOS: false, appVersion: "1.0.0" },
      { closeGraceMs: 1000 },
    );
    return { hub, closed };
  }

  it("takes a reload for what it is: the window stays open when its page comes back in time", () => {
    const { hub, closed } = setup();
    const window = hub.create(options);
    const first = new FakeSocket();
    hub.accept(asSocket(first), window.id);
    first.close();
    // 100 ms short of the grace time, so the window is still open to the new page.
    vi.advanceTimersByTime(900);
    hub.accept(asSocket(new FakeSocket()), window.id);
    // Far past the first deadline: the window survives only because accepting the new page cleared
    // the timer.
    vi.advanceTimersByTime(5000);
    expect(closed).toEqual([]);
    expect(window.isDestroyed()).toBe(false);
  });

  it("counts a page gone for longer than the grace time as a closed window", () => {
    const { hub, closed } = setup();
    const window = hub.create(options);
    const socket = new FakeSocket();
    hub.accept(asSocket(socket), window.id);
    socket.close();
    // Reaching the grace time exactly is enough to fire the timer, which destroys the window and
    // takes it off the hub's list.
    vi.advanceTimersByTime(1000);
    expect(closed).toEqual([window.id]);
    expect(hub.windows()).toEqual([]);
  });

  it("tells a page of an unknown or closed window to close", () => {
    const { hub } = setup();
    const window = hub.create(options);
    const socket = new FakeSocket();
    hub.accept(asSocket(socket), window.id);
    window.close();
    // The message goes out before the socket is closed; in the other order the hub would drop it.
    expect(socket.sent.at(-1)).toEqual({ t: "close" });
    const stranger = new FakeSocket();
    hub.accept(asSocket(stranger), window.id);
    // The closed window's id is no longer known, so the page gets no init before being turned
    // away.
    expect(stranger.sent).toEqual([{ t: "close" }]);
  });

  it("reports ready once, and a page that reconnects after show learns it is shown", () => {
    const { hub } = setup();
    const window = hub.create(options);
    let ready = 0;
    window.onReadyToShow(() => (ready += 1));
    const socket = new FakeSocket();
    hub.accept(asSocket(socket), window.id);
    socket.emit("message", JSON.stringify({ t: "ready" }));
    // A repeated report is ignored, so the listener runs once.
    socket.emit("message", JSON.stringify({ t: "ready" }));
    expect(ready).toBe(1);
    // A listener that comes after the page was ready hears of it at once.
    window.onReadyToShow(() => (ready += 1));
    // The new listener runs inside the call that adds it, taking the count from 1 to 2.
    expect(ready).toBe(2);
    window.show();
    socket.close();
    const again = new FakeSocket();
    // No time has passed since the close, so the window is still within its grace time.
    hub.accept(asSocket(again), window.id);
    expect(again.sent[0]).toEqual({
      t: "init",
      isMacOS: false,
      appVersion: "1.0.0",
      shown: true,
      placement: { width: 1, height: 1, minWidth: 0, minHeight: 0, resizable: true },
    });
  });

  it("tells a second page of a window that has one that it is open elsewhere, and neither hears nor serves it", () => {
    const seen: unknown[] = [];
    const hub = createPageHub(
      { onPageMessage: (_window, message) => seen.push(message), onPageConnected: () => {}, onWindowClosed: () => {} },
      { isMacOS: false, appVersion: "1.0.0" },
    );
    const window = hub.create(options);
    const first = new FakeSocket();
    const second = new FakeSocket();
    hub.accept(asSocket(first), window.id);
    hub.accept(asSocket(second), window.id);
    // The refusal is all it gets: no init is sent to the second page.
    expect(second.sent).toEqual([{ t: "already-open" }]);
    expect(second.readyState).toBe(3);
    // The hub turned this socket away before listening to it, so the request reaches no handler.
    second.emit("message", JSON.stringify({ t: "req", id: 1, kind: "get app version", args: [] }));
    window.post({ t: "show" });
    expect(first.sent.at(-1)).toEqual({ t: "show" });
    expect(seen).toEqual([]);
  });

  it("serves a reload's page while the old one is still closing, and answers each page on its own connection", () => {
    const replies: ((id: number) => boolean)[] = [];
    const hub = createPageHub(
      {
        onPageMessage: (_window, message, from) => {
          // Each request leaves a function that answers through the connection it came from, so a
          // test can reply later, after a reload.
          if (message.t === "req") replies.push((id) => from.post({ t: "reply", id, ok: true, value: null }));
        },
        onPageConnected: () => {},
        onWindowClosed: () => {},
      },
      { isMacOS: false, appVersion: "1.0.0" },
    );
    const window = hub.create(options);
    const old = new FakeSocket();
    hub.accept(asSocket(old), window.id);
    // Both pages use id 7, so an answer delivered to the wrong page would pass there for a genuine
    // one.
    old.emit("message", JSON.stringify({ t: "req", id: 7, kind: "save project", args: [] }));
    // The old page has sent its close frame; the socket closes a moment later.
    old.readyState = 2;
    // The old socket has emitted no close and still belongs to the window, but it is no longer
    // open, so it does not block the new page.
    const reloaded = new FakeSocket();
    hub.accept(asSocket(reloaded), window.id);
    expect(reloaded.sent[0]).toMatchObject({ t: "init" });
    // The old page's answer is not the new page's: it is dropped.
    expect(replies[0]!(7)).toBe(false);
    reloaded.emit("message", JSON.stringify({ t: "req", id: 7, kind: "get app version", args: [] }));
    expect(replies[1]!(7)).toBe(true);
    // Exactly one reply: the late answer to the old page's request did not land here.
    expect(reloaded.sent.filter((message) => (message as { t: string }).t === "reply")).toHaveLength(1);
    expect(old.sent.filter((message) => (message as { t: string }).t === "reply")).toEqual([]);
  });

  it("answers a request nested too deep to read with an error naming it, and goes on serving", () => {
    const seen: unknown[] = [];
    const hub = createPageHub(
      { onPageMessage: (_window, message) => seen.push(message), onPageConnected: () => {}, onWindowClosed: () => {} },
      { isMacOS: false, appVersion: "1.0.0" },
    );
    const window = hub.create(options);
    const socket = new FakeSocket();
    hub.accept(asSocket(socket), window.id);
    // Valid JSON, with 200,000 arrays inside one another; the id stands ahead of the nesting.
    socket.emit("message", `{"t":"req","id":41,"kind":"save project","args":[${"[".repeat(200_000)}${"]".repeat(200_000)}]}`);
    expect(socket.sent.at(-1)).toEqual({ t: "reply", id: 41, ok: false, message: expect.stringMatching(/^The message nests deeper than \d+ levels/) });
    socket.emit("message", JSON.stringify({ t: "req", id: 42, kind: "get app version", args: [] }));
    // Request 41 never reached the handler, while 42 arrives as usual on the same socket.
    expect(seen).toEqual([{ t: "req", id: 42, kind: "get app version", args: [] }]);
  });

  it("logs a message whose handler fails instead of letting the error leave the socket", () => {
    const logged: string[] = [];
    const hub = createPageHub(
      {
        onPageMessage: () => {
          throw new Error("handler broke");
        },
        onPageConnected: () => {},
        onWindowClosed: () => {},
      },
      { isMacOS: false, appVersion: "1.0.0" },
      { logError: (line) => logged.push(line) },
    );
    const window = hub.create(options);
    const socket = new FakeSocket();
    hub.accept(asSocket(socket), window.id);
    // Listeners run inside emit, so an error the hub did not catch would be thrown right here.
    expect(() => socket.emit("message", JSON.stringify({ t: "menu-click", key: "m1" }))).not.toThrow();
    // The line names the window's role and the error's own message.
    expect(logged).toEqual(["ZEB Mivo could not handle a message of the main window: handler broke"]);
  });
});
