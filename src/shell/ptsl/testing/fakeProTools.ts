// A scripting service on loopback for tests, built from the same protocol
// definition as the client. It decodes enumerations as numbers, so the
// recorded requests show exactly what went out on the wire.
import * as grpc from "@grpc/grpc-js";
import * as protoLoader from "@grpc/proto-loader";
import type { PtslRequest } from "../protocol.ts";

export interface RecordedRequest {
  header: PtslRequest["header"];
  body: unknown;
}

export interface ScriptedResponse {
  status?: string | number;
  body?: unknown;
  error?: string;
  /** Sent as the body text as it is, in place of `body`. */
  rawBody?: string;
}

/** Answers one request; "hang" never answers. */
export type Responder = (request: RecordedRequest) => ScriptedResponse | "hang";

export interface FakeProTools {
  address: string;
  requests: RecordedRequest[];
  respond: Responder;
  stop(): void;
}

export const COMMAND = { RegisterConnection: 70, GetSessionName: 42, GetTrackList: 3 } as const;

export const defaultResponder: Responder = (request) => {
  switch (request.header.command) {
    case COMMAND.RegisterConnection:
      return { status: "Completed", body: { session_id: "reg-1" } };
    case COMMAND.GetSessionName:
      return { status: "Completed", body: { session_name: "Mix 01" } };
    case COMMAND.GetTrackList:
      return { status: "Completed", body: { track_list: [{ name: "Kick", type: "TT_Audio", id: "t1", index: 1 }] } };
    default:
      return { status: "Failed", error: `unknown command ${request.header.command}` };
  }
};

/** `port` 0 takes any free port; a test that restarts the service passes the old one. */
export async function startFakeProTools(protoPath: string, respond: Responder = defaultResponder, port = 0): Promise<FakeProTools> {
  const definition = await protoLoader.load(protoPath, { keepCase: true, defaults: true });
  const loaded = grpc.loadPackageDefinition(definition) as unknown as {
    ptsl: { PTSL: { service: grpc.ServiceDefinition } };
  };
  const server = new grpc.Server();
  const fake: FakeProTools = {
    address: "",
    requests: [],
    respond,
    stop: () => server.forceShutdown(),
  };
  server.addService(loaded.ptsl.PTSL.service, {
    SendGrpcRequest(
      call: grpc.ServerUnaryCall<{ header: RecordedRequest["header"]; request_body_json: string }, unknown>,
      callback: grpc.sendUnaryData<unknown>,
    ) {
      const recorded = { header: call.request.header, body: JSON.parse(call.request.request_body_json || "null") };
      fake.requests.push(recorded);
      const answer = fake.respond(recorded);
      if (answer === "hang") return;
      callback(null, {
        header: { command: recorded.header.command, status: answer.status ?? "Completed" },
        response_body_json: answer.rawBody ?? (answer.body === undefined ? "" : JSON.stringify(answer.body)),
        response_error_json: answer.error ?? "",
      });
    },
  });
  const boundPort = await new Promise<number>((resolve, reject) =>
    server.bindAsync(`127.0.0.1:${port}`, grpc.ServerCredentials.createInsecure(), (error, bound) =>
      error ? reject(error) : resolve(bound),
    ),
  );
  fake.address = `127.0.0.1:${boundPort}`;
  return fake;
}
