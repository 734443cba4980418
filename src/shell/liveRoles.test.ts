import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { WebSocketServer } from "ws";
import type { RoleCall } from "./context.ts";
import { createLiveRoles, type LiveRoleOptions } from "./liveRoles.ts";
import { COMMAND, startFakeProTools, type FakeProTools } from "./ptsl/testing/fakeProTools.ts";
import type { RoleHandlers } from "./roleTable.ts";
import { createScriptedPlatform, createTestShellContext } from "./testing/scriptedPlatform.ts";
import { unusedPort } from "./testing/unusedPort.ts";

/**
 * Holds the PTSL.proto that the fake server loads and that the roles fall back to when no protocol
 * path is given.
 */
const DATA_DIR = resolve(import.meta.dirname, "../../data");

let folder: string;

beforeEach(async () => {
  folder = await mkdtemp(join(tmpdir(), "mivo-live-"));
});

afterEach(async () => {
  await rm(folder, { recursive: true, force: true });
});

/**
 * Makes a new shell and window at every call, with the settings and version a test needs.
 * Connection state is kept by the role table, so two calls made this way can still follow one
 * another on one connection.
 */
function roleCall(settings: { updatePageUrl?: string; ptslAddress?: string } = {}, appVersion = "1.0.0"): RoleCall {
  const folders = { appData: join(folder, "appdata"), userData: join(folder, "user"), desktop: folder, home: folder };
  const platform = createScriptedPlatform(folders);
  const shell = createTestShellContext(platform, { dataDir: DATA_DIR, appVersion, settings });
  return { shell, sender: platform.createWindow({ role: "main", width: 800, height: 600, backgroundColor: "#000", frame: true, resizable: true }) };
}

/**
 * Some roles answer with a plain value, such as the connection check, and others with a promise.
 * Wrapping the answer lets each test await it the same way.
 */
function ask(roles: RoleHandlers, kind: keyof RoleHandlers, call = roleCall()): Promise<unknown> {
  return Promise.resolve(roles[kind]!(call));
}

describe("Pro Tools roles", () => {
  let server: FakeProTools;
  let roles: RoleHandlers;

  // A new server and a new table for each test, so the request list starts empty and no
  // registration carries over.
  beforeEach(async () => {
    server = await startFakeProTools(join(DATA_DIR, "PTSL.proto"));
    roles = createLiveRoles({ ptslAddress: server.address });
  });

  afterEach(async () => {
    // Disconnects before the server goes away. In a test that never loaded this table's client the
    // call does nothing.
    await ask(roles, "disconnect from Pro Tools");
    server.stop();
  });

  it("reaches the service at the shell's address setting when no address is given", async () => {
    // Without options the address comes from the shell's setting. It is read when the client is
    // first loaded, so a later call with another setting would not move this table to another
    // server.
    const bySetting = createLiveRoles();
    const call = roleCall({ ptslAddress: server.address });
    expect(await ask(bySetting, "connect to Pro Tools", call)).toEqual({ sessionName: "Mix 01" });
    // This table has a client of its own, which the shared clean-up does not reach.
    await ask(bySetting, "disconnect from Pro Tools", call);
  });

  // Neither role loads the scripting client: with none there, the check falls back to false and
  // the disconnect has nothing to call.
  it("answers not connected and does nothing on disconnect before any connection", async () => {
    expect(await ask(roles, "ask Pro Tools connection")).toBe(false);
    expect(await ask(roles, "disconnect from Pro Tools")).toBeUndefined();
    expect(server.requests).toEqual([]);
  });

  it("connects with the session name, registering once for two connects", async () => {
    expect(await ask(roles, "connect to Pro Tools")).toEqual({ sessionName: "Mix 01" });
    expect(await ask(roles, "connect to Pro Tools")).toEqual({ sessionName: "Mix 01" });
    // Three requests for two connects: the second one finds the registration in place and asks
    // only for the name.
    expect(server.requests.map((r) => r.header.command)).toEqual([
      COMMAND.RegisterConnection,
      COMMAND.GetSessionName,
      COMMAND.GetSessionName,
    ]);
    expect(await ask(roles, "ask Pro Tools connection")).toBe(true);
  });

  it("gives the live track list while connected and PTSL not connected after disconnect", async () => {
    // This call does load the client, but the client refuses it because nothing has been
    // registered yet.
    await expect(ask(roles, "get live track list")).rejects.toThrow("PTSL not connected");
    await ask(roles, "connect to Pro Tools");
    expect(await ask(roles, "get live track list")).toEqual([{ name: "Kick", type: "TT_Audio", id: "t1", index: 1 }]);

    expect(await ask(roles, "disconnect from Pro Tools")).toBeUndefined();
    expect(await ask(roles, "ask Pro Tools connection")).toBe(false);
    // Disconnecting keeps the loaded client and ends only its registration, so the same refusal
    // comes back as before the first connect.
    await expect(ask(roles, "get live track list")).rejects.toThrow("PTSL not connected");
  });

  it("rejects connect when the session name is refused, keeping the registration", async () => {
    // Registration succeeds and every other command fails, which splits connecting into its two
    // steps.
    server.respond = (request) =>
      request.header.command === COMMAND.RegisterConnection
        ? { status: "Completed", body: { session_id: "reg-9" } }
        : { status: "Failed", error: "no session open" };
    await expect(ask(roles, "connect to Pro Tools")).rejects.toThrow("PTSL [CId_GetSessionName] failed: no session open");
    // The registration was complete before the name was asked for, and the failed second step does
    // not undo it.
    expect(await ask(roles, "ask Pro Tools connection")).toBe(true);
  });

  it("rejects connect when Pro Tools is not running", async () => {
    const offline = createLiveRoles({ ptslAddress: `127.0.0.1:${await unusedPort()}` });
    await expect(ask(offline, "connect to Pro Tools")).rejects.toThrow();
    // The client was loaded by the failed attempt, so false here is its own answer and not the
    // fallback for no client.
    expect(await ask(offline, "ask Pro Tools connection")).toBe(false);
  });

  it("rejects connect with a clear message when Pro Tools hangs", async () => {
    server.respond = () => "hang";
    // A deadline of 100 ms replaces the default of 10 s, and the same number must appear in the
    // message.
    const slow = createLiveRoles({ ptslAddress: server.address, ptslDeadlineMs: 100 });
    await expect(ask(slow, "connect to Pro Tools")).rejects.toThrow("got no answer within 100 ms");
  });
});

describe("fetch SoundFlow commands", () => {
  it("reads the port file the options point at and replies the commands", async () => {
    const wss = new WebSocketServer({ host: "127.0.0.1", port: 0 });
    // Port 0 lets the system pick a free port, which is known only once the server listens.
    await new Promise((done) => wss.once("listening", done));
    // Answers any message with the same fixed result, whatever was asked.
    wss.on("connection", (socket) =>
      socket.on("message", () => socket.send(JSON.stringify({ id: 1, result: { items: [{ commandId: "c1", name: "Print" }] } }))),
    );
    try {
      const portFile = join(folder, "port");
      await writeFile(portFile, `${(wss.address() as { port: number }).port}:abc`);
      // Replaces the platform's own lookup, so a SoundFlow running on the machine plays no part in
      // the result.
      const options: LiveRoleOptions = { soundFlowPortFile: () => portFile };
      expect(await ask(createLiveRoles(options), "fetch SoundFlow commands")).toEqual({
        ok: true,
        items: [{ commandId: "c1", name: "Print" }],
      });
    } finally {
      await new Promise((done) => wss.close(done));
    }
  });

  // A missing port file is an ordinary reply with a reason, not a rejection, so the caller needs
  // no catch for it.
  it("replies not-running when the port file is missing", async () => {
    const roles = createLiveRoles({ soundFlowPortFile: () => join(folder, "absent") });
    expect(await ask(roles, "fetch SoundFlow commands")).toEqual({ ok: false, reason: "not-running" });
  });
});

describe("check for update", () => {
  let server: Server;
  let pageUrl: string;

  beforeEach(async () => {
    // Every path gets the same small page. Its version reads "v2.0.1", while the reply is expected
    // to hold "2.0.1" without the letter.
    server = createServer((_request, response) =>
      response.end(`<h3 class="download_product-title">Mivo</h3><p class="download_product-version">v2.0.1</p>`),
    );
    await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
    pageUrl = `http://127.0.0.1:${(server.address() as { port: number }).port}/dl`;
  });

  afterEach(async () => {
    await new Promise((done) => server.close(done));
  });

  it("reads the page named by the settings and compares with the application's version", async () => {
    // Page address and local version both come from the shell of the call, so a table made without
    // options is enough.
    const call = roleCall({ updatePageUrl: pageUrl }, "1.9.0");
    expect(await ask(createLiveRoles(), "check for update", call)).toEqual({
      ok: true,
      version: "2.0.1",
      localVersion: "1.9.0",
      downloadUrl: pageUrl,
    });
  });
});
