// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import type { HostToPage, PageToHost } from "../common/wire.ts";
import type { PageSocket } from "../host/page/pageSocket.ts";
import { createDroppedFileLookup, createShellBridge } from "./bridgeClient.ts";

/**
 * Builds an in-memory page socket: posts are kept in order, and the test plays the host through
 * `deliver` and `lose`. Nothing answers by itself, so a request stays pending until the test
 * replies.
 */
function fakeSocket() {
  const posted: PageToHost[] = [];
  const listeners = new Map<string, ((message: HostToPage) => void)[]>();
  const lostListeners: (() => void)[] = [];
  const socket: PageSocket = {
    post: (message) => void posted.push(message),
    // Adds to the type's list instead of replacing it, so several listeners of one type run in the
    // order they were registered.
    on: (type, listener) => void listeners.set(type, [...(listeners.get(type) ?? []), listener as (m: HostToPage) => void]),
    onLost: (listener) => void lostListeners.push(listener),
  };
  // Runs the listeners synchronously; a message whose type has no listener yet is dropped, not
  // queued.
  const deliver = (message: HostToPage) => listeners.get(message.t)?.forEach((listener) => listener(message));
  // Only tells the listeners: `post` goes on recording afterwards, so a silent socket after a loss
  // is the bridge's own doing.
  const lose = () => lostListeners.forEach((listener) => listener());
  return { socket, posted, deliver, lose };
}

describe("shell bridge", () => {
  it.each([
    { operation: "invoke", message: 'IPC invoke channel "read any file" not allowed' },
    { operation: "send", message: 'IPC send channel "read any file" not allowed' },
    { operation: "on", message: 'IPC on channel "read any file" not allowed' },
  ])("$operation refuses an unlisted kind before sending", ({ operation, message }) => {
    const { socket, posted } = fakeSocket();
    // The cast lets the test pass kinds that the bridge's typed signatures may not accept.
    const bridge = createShellBridge(socket) as unknown as Record<string, (kind: string, value?: unknown) => unknown>;
    // The refusal must be a synchronous throw, for `invoke` too; a rejected promise would fail
    // here.
    expect(() => bridge[operation]!("read any file", () => {})).toThrow(message);
    expect(posted).toEqual([]);
  });

  // Kinds are allowed per operation: "menu command" is accepted by `on` in a later test, yet
  // `invoke` must refuse it.
  it("refuses a message kind through invoke and a request kind through on", () => {
    const bridge = createShellBridge(fakeSocket().socket) as unknown as Record<string, (kind: string, value?: unknown) => unknown>;
    expect(() => bridge.invoke!("menu command")).toThrow('IPC invoke channel "menu command" not allowed');
    expect(() => bridge.on!("list themes", () => {})).toThrow('IPC on channel "list themes" not allowed');
    expect(() => bridge.send!("ask confirmation")).toThrow('IPC send channel "ask confirmation" not allowed');
  });

  it("rejects a request that cannot travel at once, and waits for no reply to it", async () => {
    const { socket, deliver } = fakeSocket();
    socket.post = () => {
      throw new Error("The message nests deeper than 256 levels, more than any message of ZEB Mivo");
    };
    const bridge = createShellBridge(socket);
    // The error thrown by `post` has to come out as a rejection, not as a throw from `invoke`.
    await expect(bridge.invoke("read XML file", { filePath: "/x.xml" })).rejects.toThrow("nests deeper");
    // Replaced after the bridge was made, so the bridge must read `socket.post` at each call.
    socket.post = () => {};
    const next = bridge.invoke("get app version");
    // The failed request used up id 1, so `next` waits for id 2; were the id reused, it would
    // resolve to "stale".
    deliver({ t: "reply", id: 1, ok: true, value: "stale" });
    deliver({ t: "reply", id: 2, ok: true, value: "1.0.0" });
    await expect(next).resolves.toBe("1.0.0");
  });

  it("settles each request by its own reply, in whatever order the replies come", async () => {
    const { socket, posted, deliver } = fakeSocket();
    const bridge = createShellBridge(socket);
    const first = bridge.invoke("get app version");
    const second = bridge.invoke("read XML file", { filePath: "/x.xml" });
    // Ids count from 1 for each bridge, and `args` holds what follows the kind, empty when nothing
    // does.
    expect(posted).toEqual([
      { t: "req", id: 1, kind: "get app version", args: [] },
      { t: "req", id: 2, kind: "read XML file", args: [{ filePath: "/x.xml" }] },
    ]);
    deliver({ t: "reply", id: 2, ok: false, message: "EACCES: permission denied" });
    deliver({ t: "reply", id: 1, ok: true, value: "1.0.0" });
    // Awaited first, because a rejection left without a handler while `first` is awaited could be
    // reported as unhandled.
    await expect(second).rejects.toThrow("EACCES: permission denied");
    await expect(first).resolves.toBe("1.0.0");
  });

  it("rejects what waits when the connection is lost, and what is asked after it at once", async () => {
    const { socket, posted, lose } = fakeSocket();
    const bridge = createShellBridge(socket);
    const waiting = bridge.invoke("read XML file", { filePath: "/x.xml" });
    lose();
    await expect(waiting).rejects.toThrow("The shell part is not reachable");
    await expect(bridge.invoke("get app version")).rejects.toThrow("The shell part is not reachable");
    // The one post is the request made before the loss; the later one never reached the socket.
    expect(posted).toHaveLength(1);
  });

  it("runs a listener registered twice twice, with the event value first", () => {
    const { socket, deliver } = fakeSocket();
    const bridge = createShellBridge(socket);
    const calls: unknown[][] = [];
    const listener = (...values: unknown[]) => void calls.push(values);
    bridge.on("menu command", listener);
    // Registrations are not merged, so one message gives two calls.
    bridge.on("menu command", listener);
    deliver({ t: "msg", kind: "menu command", args: [{ action: "file:project:save" }] });
    expect(calls).toEqual([
      [{ kind: "menu command" }, { action: "file:project:save" }],
      [{ kind: "menu command" }, { action: "file:project:save" }],
    ]);
  });
});

describe("dropped-file path lookup", () => {
  it("gives a path only for a file the user picked, matched by name, size and time", () => {
    const { socket, deliver } = fakeSocket();
    const lookup = createDroppedFileLookup(socket);
    // Delivered after the lookup is made, since its listener must already be registered.
    deliver({ t: "known-file", file: { path: "/shows/Mix.ptx", name: "Mix.ptx", size: 4, modifiedMs: 1700000000000 } });
    const same = new File(["abcd"], "Mix.ptx", { lastModified: 1700000000000 });
    // Five bytes against the known four: the size alone rules it out, and the answer is an empty
    // string.
    const edited = new File(["abcde"], "Mix.ptx", { lastModified: 1700000000000 });
    const other = new File(["abcd"], "Other.ptx", { lastModified: 1700000000000 });
    expect(lookup(same)).toBe("/shows/Mix.ptx");
    expect(lookup(edited)).toBe("");
    expect(lookup(other)).toBe("");
  });
});
