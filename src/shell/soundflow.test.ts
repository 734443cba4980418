/*
 * Checks the path, port and reply readers on plain values, then the whole fetch against a real
 * WebSocket server on the loopback address. A fresh server starts before each of the fetch tests,
 * and the test writes a port file in the form it wants to try. `onConnection` decides how the
 * server behaves, so a test sets it before calling `fetch`. The server also counts connections and
 * keeps the messages it receives, which shows what the client did as well as what it returned.
 * Failures are compared as ordinary results because the fetch resolves with a reason instead of
 * rejecting.
 */
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { WebSocketServer, type WebSocket } from "ws";
import {
  fetchSoundFlowCommands,
  readSoundFlowPort,
  readSoundFlowReply,
  soundFlowPortFile,
  type SoundFlowFetchResult,
} from "./soundflow.ts";
import { unusedPort } from "./testing/unusedPort.ts";

describe("soundFlowPortFile", () => {
  // An empty APPDATA must count as unset: joined as it stands, it would give the relative path
  // SoundFlow/v2/.session/port.
  it.each<[string, boolean, string | undefined, string | null]>([
    ["macOS, under the home folder", true, undefined, join("/Users/ana", "Library", "Application Support", "SoundFlow", "v2", ".session", "port")],
    ["other platforms, under APPDATA", false, "/appdata", join("/appdata", "SoundFlow", "v2", ".session", "port")],
    ["other platforms without APPDATA: none", false, undefined, null],
    ["other platforms with an empty APPDATA: none", false, "", null],
  ])("%s", (_name, isMacOS, appData, expected) => {
    expect(soundFlowPortFile(isMacOS, "/Users/ana", appData)).toBe(expected);
  });
});

describe("readSoundFlowPort", () => {
  // "65535:abc:def" is cut at its first colon and is the highest port allowed. "0" and "65536"
  // pass the digit pattern and fail the range, while ":1234" leaves an empty text that fails the
  // pattern. "12a4" must give null, not the 12 that a lenient number parser would read.
  it.each<[string, number | null]>([
    ["1234:x", 1234],
    ["  1234\n", 1234],
    ["65535:abc:def", 65535],
    ["", null],
    [" \n\t ", null],
    [":1234", null],
    ["0", null],
    ["65536", null],
    ["12a4", null],
    // the port goes into the service's address: nothing may steer it elsewhere
    ["1234@attacker.example", null],
    ["1234/other", null],
  ])("%j gives %j", (text, port) => {
    expect(readSoundFlowPort(text)).toBe(port);
  });
});

describe("readSoundFlowReply", () => {
  // The markup in the name must come through as it is, since the reader escapes nothing.
  const item = { commandId: "user:abc#1", name: "<b>Bounce</b>", packageName: "Mine", type: "script" };
  // The failing rows follow the order of the checks, from the outermost value inwards. The number
  // in the last message is the item's index counted from zero, so the second item is command 1.
  it.each<[string, string, SoundFlowFetchResult]>([
    ["the items of the result, unchanged", JSON.stringify({ id: 1, result: { items: [item] } }), { ok: true, items: [item] }],
    ["no result as an empty list", JSON.stringify({ id: 1 }), { ok: true, items: [] }],
    ["a result without items as an empty list", JSON.stringify({ result: {} }), { ok: true, items: [] }],
    ["a list in place of the reply", "[]", { ok: false, reason: "parse", message: "SoundFlow reply is not a JSON object" }],
    ["a result that is text", JSON.stringify({ result: "busy" }), { ok: false, reason: "parse", message: "SoundFlow reply result is not an object" }],
    ["items that are not a list", JSON.stringify({ result: { items: { a: 1 } } }), { ok: false, reason: "parse", message: "SoundFlow reply items is not a list" }],
    ["an item that is not a record", JSON.stringify({ result: { items: [item, "x"] } }), { ok: false, reason: "parse", message: "SoundFlow command 1 is not an object" }],
  ])("reads %s", (_name, text, expected) => {
    expect(readSoundFlowReply(text)).toEqual(expected);
  });

  it("gives the parser's text for a reply that is not JSON", () => {
    const result = readSoundFlowReply("hello");
    expect(result).toMatchObject({ ok: false, reason: "parse" });
    // The wording belongs to the parser, so only the mention of JSON is held fixed.
    expect((result as { message: string }).message).toMatch(/JSON/);
  });
});

describe("fetchSoundFlowCommands against a local WebSocket service", () => {
  let folder: string;
  let portFile: string;
  let server: WebSocketServer;
  let port: number;
  let received: string[];
  let connections: number;
  // Resolves when the server sees a connection close, so a test can wait for the client's
  // `terminate` to arrive.
  let closedByClient: Promise<void>;
  let onConnection: (socket: WebSocket) => void;

  beforeEach(async () => {
    folder = await mkdtemp(join(tmpdir(), "mivo-soundflow-"));
    portFile = join(folder, "port");
    received = [];
    connections = 0;
    onConnection = () => {};
    // The promise runs its executor at once, so `markClosed` is already the real resolver before
    // any client can connect.
    let markClosed = () => {};
    closedByClient = new Promise((resolve) => (markClosed = resolve));
    // Port 0 lets the system pick a free port; the number is known only after "listening", hence
    // the wait before `address()`.
    server = new WebSocketServer({ host: "127.0.0.1", port: 0 });
    await new Promise((resolve) => server.once("listening", resolve));
    port = (server.address() as { port: number }).port;
    server.on("connection", (socket) => {
      connections += 1;
      // Attached before `onConnection` runs, so a message is recorded before the test's own
      // listener answers it.
      socket.on("message", (data) => received.push(String(data)));
      socket.on("close", () => markClosed());
      // Read at the moment of connecting, so a test may replace the function after this setup has
      // finished.
      onConnection(socket);
    });
  });

  afterEach(async () => {
    // Clients are dropped first so that closing the server does not wait on one still attached.
    for (const client of server.clients) client.terminate();
    await new Promise((resolve) => server.close(resolve));
    await rm(folder, { recursive: true, force: true });
  });

  const fetch = (timeoutMs?: number) => fetchSoundFlowCommands({ portFile, timeoutMs });

  it("sends the search request to the port before the colon and replies the items", async () => {
    const items = [{ commandId: "user:1", name: "Bounce Mix", packageName: "My Package", type: "script" }];
    onConnection = (socket) => socket.on("message", () => socket.send(JSON.stringify({ id: 1, result: { items } })));
    await writeFile(portFile, `${port}:session-token\n`);

    expect(await fetch()).toEqual({ ok: true, items });
    // Compared as exact text, so the order of the keys in `SOUNDFLOW_REQUEST` counts; the single
    // entry also shows that the request is sent once.
    expect(received).toEqual(['{"id":1,"name":"/flow/commands/search","args":{"searchText":"","maxCount":5000}}']);
    await closedByClient;
  });

  it("decodes a reply sent as bytes", async () => {
    // The accented letters take two bytes each in UTF-8, so decoding the bytes any other way would
    // change the name.
    onConnection = (socket) =>
      socket.on("message", () => socket.send(Buffer.from(JSON.stringify({ result: { items: [{ name: "Été" }] } })), { binary: true }));
    await writeFile(portFile, String(port));
    expect(await fetch()).toEqual({ ok: true, items: [{ name: "Été" }] });
  });

  it("replies ok with an empty list when the reply has no result", async () => {
    onConnection = (socket) => socket.on("message", () => socket.send(JSON.stringify({ id: 1 })));
    await writeFile(portFile, String(port));
    expect(await fetch()).toEqual({ ok: true, items: [] });
  });

  it("replies parse for a reply that is not JSON", async () => {
    onConnection = (socket) => socket.on("message", () => socket.send("<html>"));
    await writeFile(portFile, String(port));
    expect(await fetch()).toMatchObject({ ok: false, reason: "parse" });
  });

  it("gives timeout when the service never answers, and drops the connection", async () => {
    await writeFile(portFile, String(port));
    // The default `onConnection` does nothing, so the request is taken and left unanswered until
    // the 100 ms timer ends the fetch.
    expect(await fetch(100)).toEqual({ ok: false, reason: "timeout" });
    expect(received).toHaveLength(1);
    // If `finish` did not terminate the socket on a timeout, this wait would never end by itself.
    await closedByClient;
  });

  it("gives closed when the service closes before replying", async () => {
    onConnection = (socket) => socket.on("message", () => socket.close());
    await writeFile(portFile, String(port));
    expect(await fetch()).toEqual({ ok: false, reason: "closed" });
  });

  // The texts are functions because the rows are built before `beforeEach` has found a port. The
  // last row names the live port after the colon: reading the wrong side would connect and raise
  // the count.
  it.each<[string, (port: number) => string | null]>([
    ["no port file", () => null],
    ["a port file of white space only", () => "  \n "],
    ["a port file with nothing before the colon", (port) => `:${port}`],
  ])("gives not-running for %s, without any connection", async (_name, text) => {
    const content = text(port);
    if (content !== null) await writeFile(portFile, content);
    expect(await fetch()).toEqual({ ok: false, reason: "not-running" });
    expect(connections).toBe(0);
  });

  it("gives not-running when nothing listens at the port", async () => {
    // A refused connection raises "error" and then "close"; `finish` keeps the first outcome, so
    // the reason is not "closed".
    await writeFile(portFile, String(await unusedPort()));
    expect(await fetch()).toEqual({ ok: false, reason: "not-running" });
  });

  it("gives not-running when the platform has no port file", async () => {
    // A null path ends the fetch before any file is read or the `ws` module is loaded.
    expect(await fetchSoundFlowCommands({ portFile: null })).toEqual({ ok: false, reason: "not-running" });
  });
});
