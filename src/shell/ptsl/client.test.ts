/*
 * Runs the PTSL client against a fake Pro Tools service that records the requests it gets and
 * answers them through a replaceable respond function. A connect registers and yields a session
 * id, which later calls carry in their header, so the tests check both what the caller receives
 * and what reached the service. Each test gets a new service, and clients made through the client
 * helper are collected so that they can be disconnected before that service stops.
 */
import { mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createPtslClient, type PtslClient, type PtslClientOptions } from "./client.ts";
import { loadPtslProtocol } from "./protocol.ts";
import { COMMAND, startFakeProTools, type FakeProTools, type ScriptedResponse } from "./testing/fakeProTools.ts";
import { unusedPort } from "../testing/unusedPort.ts";

/**
 * Resolved from this file's own folder, so the tests find it whatever the working directory is.
 */
const PROTO_PATH = resolve(import.meta.dirname, "../../../data/PTSL.proto");

/**
 * One test replaces this in the middle of its run, so the helpers read it when they are called and
 * keep no copy.
 */
let server: FakeProTools;
const clients: PtslClient[] = [];

/**
 * The given options are spread last and so win over the defaults, which lets a test point a client
 * at another address or protocol file.
 */
function client(options: Partial<PtslClientOptions> = {}): PtslClient {
  const created = createPtslClient({ protoPath: PROTO_PATH, address: server.address, ...options });
  clients.push(created);
  return created;
}

/** Answers the registration as usual and `command` with the scripted response. */
function answerWith(command: number, response: ScriptedResponse | "hang") {
  // The registration still has to succeed here, because otherwise connect would reject before the
  // command under test is sent.
  server.respond = (request) =>
    request.header.command === command ? response : { status: "Completed", body: { session_id: "reg-1" } };
}

beforeEach(async () => {
  server = await startFakeProTools(PROTO_PATH);
});

afterEach(() => {
  // splice(0) hands over the clients and empties the list in one step, so the next test starts
  // with none. A client that its test has already disconnected is disconnected again here, so
  // disconnect has to bear being repeated.
  clients.splice(0).forEach((c) => c.disconnect());
  server.stop();
});

describe("connect", () => {
  it("registers once for two connects and sends the protocol version and command numbers on the wire", async () => {
    const ptsl = client();
    expect(await ptsl.connect()).toBe("reg-1");
    expect(await ptsl.connect()).toBe("reg-1");
    expect(await ptsl.getSessionName()).toBe("Mix 01");

    // Comparing the whole list proves that the second connect sent nothing. The registration goes
    // out with an empty session_id, and the call after it carries the "reg-1" it was given.
    expect(server.requests).toEqual([
      {
        header: { task_id: "", command: COMMAND.RegisterConnection, version: 3, version_minor: 10, version_revision: 0, session_id: "" },
        body: { company_name: "ZEB", application_name: "ZEBTandel" },
      },
      {
        header: { task_id: "", command: COMMAND.GetSessionName, version: 3, version_minor: 10, version_revision: 0, session_id: "reg-1" },
        body: {},
      },
    ]);
    expect(ptsl.isConnected()).toBe(true);
  });

  it("shares one registration between connects asked at the same time", async () => {
    const ptsl = client();
    // Both connects start before either is answered, so the second has to join the registration
    // under way instead of sending its own.
    expect(await Promise.all([ptsl.connect(), ptsl.connect()])).toEqual(["reg-1", "reg-1"]);
    expect(server.requests.map((r) => r.header.command)).toEqual([COMMAND.RegisterConnection]);
  });

  it.each<[string, ScriptedResponse, string]>([
    ["no session_id", { status: "Completed", body: {} }, "PTSL RegisterConnection: session_id missing in response"],
    ["an empty session_id", { status: "Completed", body: { session_id: "" } }, "PTSL RegisterConnection: session_id missing in response"],
    ["a refused registration", { status: "Failed", error: "no licence" }, "PTSL [CId_RegisterConnection] failed: no licence"],
  ])("rejects %s, closes the channel it opened and registers anew on the next connect", async (_name, response, message) => {
    const opened: { closed: boolean }[] = [];
    const ptsl = client({
      // Wraps the real protocol so that each channel the client opens leaves a record of whether
      // it was closed.
      loadProtocol: async (path) => {
        const protocol = await loadPtslProtocol(path);
        return {
          ...protocol,
          open(address) {
            const channel = protocol.open(address);
            const record = { closed: false };
            opened.push(record);
            // The original close is taken and bound to its channel before the replacement below,
            // which would otherwise call itself without end.
            const close = channel.close.bind(channel);
            channel.close = () => {
              record.closed = true;
              close();
            };
            return channel;
          },
        };
      },
    });
    server.respond = () => response;
    await expect(ptsl.connect()).rejects.toThrow(message);
    expect(ptsl.isConnected()).toBe(false);
    // One record, already closed, means that the failed registration left no open channel behind.
    expect(opened).toEqual([{ closed: true }]);

    server.respond = () => ({ status: "Completed", body: { session_id: "reg-2" } });
    expect(await ptsl.connect()).toBe("reg-2");
    // One refused registration and one accepted make two requests, so the client neither retried
    // by itself nor remembered the failure.
    expect(server.requests).toHaveLength(2);
    expect(opened).toEqual([{ closed: true }, { closed: false }]);
  });

  it("rejects at the transport when no service listens", async () => {
    const port = await unusedPort();
    const ptsl = client({ address: `127.0.0.1:${port}` });
    await expect(ptsl.connect()).rejects.toThrow(/UNAVAILABLE/);
    expect(ptsl.isConnected()).toBe(false);
  });

  it("ends with a clear rejection when the service never answers", async () => {
    server.respond = () => "hang";
    // The short deadline keeps the test quick, and its number comes back in the message.
    const ptsl = client({ deadlineMs: 100 });
    await expect(ptsl.connect()).rejects.toThrow("PTSL [CId_RegisterConnection] got no answer within 100 ms");
    expect(ptsl.isConnected()).toBe(false);
  });

  it("refuses a protocol definition that lacks a command, before anything is sent", async () => {
    const folder = await mkdtemp(join(tmpdir(), "mivo-ptsl-"));
    try {
      const broken = join(folder, "PTSL.proto");
      const text = await readFile(PROTO_PATH, "utf8");
      // The m flag lets ^ match at the start of any line, so just this one enum entry is cut out.
      // If the pattern stopped matching, the file would stay whole and the expected rejection
      // would not come.
      await writeFile(broken, text.replace(/^\s*CId_GetTrackList = 3;\n/m, ""));
      const ptsl = client({ protoPath: broken });
      await expect(ptsl.connect()).rejects.toThrow("gives no command number for CId_GetTrackList");
      // The missing command is GetTrackList, which this test never calls, so connect has to check
      // for it before it registers.
      expect(server.requests).toEqual([]);
    } finally {
      await rm(folder, { recursive: true, force: true });
    }
  });
});

describe("calls after registration", () => {
  it("asks one page of every track and passes the entries on unchanged", async () => {
    const tracks = [
      { name: "Kick", type: "TT_Audio", id: "t1", index: 1, color: "#ff112233", track_attributes: { is_hidden: "None" } },
      { name: "Bus", type: "TT_Aux", id: "t2", index: 2, parent_folder_name: "Drums" },
    ];
    answerWith(COMMAND.GetTrackList, { status: "Completed", body: { track_list: tracks } });
    const ptsl = client();
    await ptsl.connect();
    expect(await ptsl.getTrackList()).toEqual(tracks);
    // Index 0 holds the registration, so the track list request is the second one.
    expect(server.requests[1]).toEqual({
      header: expect.objectContaining({ command: COMMAND.GetTrackList, session_id: "reg-1" }),
      body: {
        track_filter_list: [{ filter: "TLFilter_All", is_inverted: false }],
        is_filter_list_additive: true,
        pagination_request: { limit: 5000, offset: 0 },
      },
    });
  });

  it.each<[string, unknown, unknown[]]>([
    ["an empty object, as an empty session sends it", {}, []],
    ["no track_list at all", undefined, []],
    ["an empty list", [], []],
  ])("reads %s as an empty track list", async (_name, trackList, expected) => {
    // An undefined row leaves the key out of the body altogether, which is a different case from
    // an empty object or list.
    answerWith(COMMAND.GetTrackList, { status: "Completed", body: trackList === undefined ? {} : { track_list: trackList } });
    const ptsl = client();
    await ptsl.connect();
    expect(await ptsl.getTrackList()).toEqual(expected);
  });

  it("rejects a track_list that is neither a list nor empty", async () => {
    // An empty object reads as no tracks, but one with a key in it must be refused and not taken
    // for an empty session.
    answerWith(COMMAND.GetTrackList, { status: "Completed", body: { track_list: { count: 2 } } });
    const ptsl = client();
    await ptsl.connect();
    await expect(ptsl.getTrackList()).rejects.toThrow("PTSL track_list is not a list");
  });

  // The status may come as a number or as a long or short name, and a missing session name becomes
  // an empty text rather than an error.
  it.each<[string, ScriptedResponse, string]>([
    ["the status number 3", { status: 3, body: { session_name: "A" } }, "A"],
    ["the status name TStatus_Completed", { status: "TStatus_Completed", body: { session_name: "B" } }, "B"],
    ["a result without session_name", { status: "Completed", body: {} }, ""],
    ["an empty body", { status: "Completed" }, ""],
  ])("accepts %s", async (_name, response, sessionName) => {
    answerWith(COMMAND.GetSessionName, response);
    const ptsl = client();
    await ptsl.connect();
    expect(await ptsl.getSessionName()).toBe(sessionName);
  });

  // A status still in progress counts as a failure and is not waited for. Without a text from the
  // service, the message falls back to the status.
  it.each<[string, ScriptedResponse | "hang", string]>([
    ["a failed status with the service's text", { status: "Failed", error: '{"code":"no session"}' }, 'PTSL [CId_GetSessionName] failed: {"code":"no session"}'],
    ["a failed status without text", { status: "Failed" }, "PTSL [CId_GetSessionName] failed: status=Failed"],
    ["a status still in progress", { status: "InProgress" }, "PTSL [CId_GetSessionName] failed: status=InProgress"],
    ["a body that is not JSON", { status: "Completed", rawBody: "<html>" }, "PTSL response body is not valid JSON"],
    ["no answer before the deadline", "hang", "PTSL [CId_GetSessionName] got no answer within 150 ms"],
  ])("rejects %s", async (_name, response, message) => {
    answerWith(COMMAND.GetSessionName, response);
    // The deadline holds for the registration too, which answerWith lets through at once, so only
    // the hanging row runs into it.
    const ptsl = client({ deadlineMs: 150 });
    await ptsl.connect();
    await expect(ptsl.getSessionName()).rejects.toThrow(message);
  });

  it("notices a service that went away and registers with the next one", async () => {
    const ptsl = client();
    expect(await ptsl.connect()).toBe("reg-1");
    // The port is noted before the stop so that the next service can listen on it, since the
    // client keeps the address it was created with.
    const port = Number(server.address.split(":")[1]);
    server.stop();

    // The first call after the loss meets the transport error and ends the connection, so the next
    // one is refused as not connected.
    await expect(ptsl.getTrackList()).rejects.toThrow(/UNAVAILABLE/);
    expect(ptsl.isConnected()).toBe(false);
    await expect(ptsl.getSessionName()).rejects.toThrow("PTSL not connected");

    // Assigned to the shared variable so that the clean-up after the test stops this service.
    server = await startFakeProTools(PROTO_PATH, (request) =>
      request.header.command === COMMAND.RegisterConnection
        ? { status: "Completed", body: { session_id: "reg-2" } }
        : { status: "Completed", body: { session_name: "After restart" } },
    port);
    expect(await ptsl.connect()).toBe("reg-2");
    expect(await ptsl.getSessionName()).toBe("After restart");
    // The new service has its own request list, which shows a fresh registration and then a call
    // with "reg-2", so the old session id was not reused.
    expect(server.requests.map((r) => [r.header.command, r.header.session_id])).toEqual([
      [COMMAND.RegisterConnection, ""],
      [COMMAND.GetSessionName, "reg-2"],
    ]);
  });

  it("is not connected after disconnect, and sends nothing more", async () => {
    const ptsl = client();
    await ptsl.connect();
    ptsl.disconnect();
    expect(ptsl.isConnected()).toBe(false);
    await expect(ptsl.getSessionName()).rejects.toThrow("PTSL not connected");
    await expect(ptsl.getTrackList()).rejects.toThrow("PTSL not connected");
    // The single request is the registration, so both calls were refused before anything went out.
    expect(server.requests).toHaveLength(1);
  });
});
