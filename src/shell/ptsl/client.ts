// The one client of the Pro Tools scripting service: registers once per
// connection, reads the open session's name and track list, and closes on
// request. Every call carries a deadline so that a hung service cannot hold a
// role open forever, and a service found gone ends the connection.
import { status as GrpcStatus, type ServiceError } from "@grpc/grpc-js";
import { isRecord } from "../mivoBundle.ts";
import { parseJsonDocument, TooDeepError } from "../jsonDocument.ts";
import { loadPtslProtocol, type PtslCommand, type PtslProtocol, type PtslResponse, type PtslServiceClient } from "./protocol.ts";
import type { PtslTrack } from "../../common/bridgeRoles.ts";
export type { PtslTrack };

export const SERVER_ADDRESS = "localhost:31416";
export const COMPANY_NAME = "ZEB";
export const APPLICATION_NAME = "ZEBTandel";
/** Protocol version sent in every request header: 3.10.0. */
export const PTSL_VERSION = { version: 3, version_minor: 10, version_revision: 0 } as const;
/** Header statuses that count as success; the service may name the same value either way. */
export const COMPLETED_STATUSES: readonly (string | number)[] = ["Completed", "TStatus_Completed", 3];
export const CALL_DEADLINE_MS = 10_000;
/** The track list is asked as one page from offset 0. */
export const TRACK_LIST_LIMIT = 5000;


export interface PtslClient {
  /** Registers when not connected yet; resolves to the registration id. */
  connect(): Promise<string>;
  getSessionName(): Promise<string>;
  getTrackList(): Promise<PtslTrack[]>;
  disconnect(): void;
  isConnected(): boolean;
}

export interface PtslClientOptions {
  protoPath: string;
  address?: string;
  deadlineMs?: number;
  /** Loads the protocol at the first connect; replaced only by tests that watch the channels. */
  loadProtocol?: (protoPath: string) => Promise<PtslProtocol>;
}

type Body = Record<string, unknown>;

export function createPtslClient(options: PtslClientOptions): PtslClient {
  const address = options.address ?? SERVER_ADDRESS;
  const deadlineMs = options.deadlineMs ?? CALL_DEADLINE_MS;
  const loadProtocol = options.loadProtocol ?? loadPtslProtocol;

  let protocol: PtslProtocol | null = null;
  let channel: PtslServiceClient | null = null;
  let sessionId: string | null = null;
  // Two connects asked at once share one registration instead of opening two channels.
  let pendingConnect: Promise<string> | null = null;

  function call(through: PtslServiceClient, command: PtslCommand, body: Body): Promise<Body> {
    const commandNumber = protocol!.commandNumbers[command];
    const request = {
      header: { task_id: "", command: commandNumber, ...PTSL_VERSION, session_id: sessionId ?? "" },
      request_body_json: JSON.stringify(body),
    };
    return new Promise((resolve, reject) => {
      const deadline = new Date(Date.now() + deadlineMs);
      through.SendGrpcRequest(request, { deadline }, (error, response) => {
        if (error) {
          // A service that went away (Pro Tools quit) leaves no usable
          // registration: the next connect must register with the new one.
          if (error.code === GrpcStatus.UNAVAILABLE && channel === through) closeChannel();
          reject(transportFailure(error, command, deadlineMs));
          return;
        }
        try {
          resolve(readResponse(command, response));
        } catch (failure) {
          reject(failure);
        }
      });
    });
  }

  function connected(): PtslServiceClient {
    if (!channel || !sessionId) throw new Error("PTSL not connected");
    return channel;
  }

  async function register(): Promise<string> {
    protocol ??= await loadProtocol(options.protoPath);
    closeChannel();
    const opened = protocol.open(address);
    channel = opened;
    try {
      const result = await call(opened, "CId_RegisterConnection", {
        company_name: COMPANY_NAME,
        application_name: APPLICATION_NAME,
      });
      const id = result.session_id;
      if (typeof id !== "string" || id === "") throw new Error("PTSL RegisterConnection: session_id missing in response");
      if (channel !== opened) throw new Error("PTSL connection was closed during registration");
      sessionId = id;
      return id;
    } catch (error) {
      // A channel without a registration is of no use to anyone: close it now.
      if (channel === opened) channel = null;
      opened.close();
      throw error;
    }
  }

  function closeChannel(): void {
    channel?.close();
    channel = null;
    sessionId = null;
  }

  return {
    async connect() {
      if (channel && sessionId) return sessionId;
      pendingConnect ??= register().finally(() => {
        pendingConnect = null;
      });
      return pendingConnect;
    },

    async getSessionName() {
      const result = await call(connected(), "CId_GetSessionName", {});
      return typeof result.session_name === "string" ? result.session_name : "";
    },

    async getTrackList() {
      const result = await call(connected(), "CId_GetTrackList", {
        track_filter_list: [{ filter: "TLFilter_All", is_inverted: false }],
        is_filter_list_additive: true,
        pagination_request: { limit: TRACK_LIST_LIMIT, offset: 0 },
      });
      return readTrackList(result.track_list);
    },

    disconnect: closeChannel,

    isConnected: () => channel !== null && sessionId !== null,
  };
}

function transportFailure(error: ServiceError, command: PtslCommand, deadlineMs: number): Error {
  if (error.code === GrpcStatus.DEADLINE_EXCEEDED) {
    return new Error(`PTSL [${command}] got no answer within ${deadlineMs} ms`);
  }
  return error;
}

function readResponse(command: PtslCommand, response: PtslResponse | undefined): Body {
  const status = response?.header?.status;
  if (status === undefined || !COMPLETED_STATUSES.includes(status)) {
    const reason = response?.response_error_json || `status=${status ?? "none"}`;
    throw new Error(`PTSL [${command}] failed: ${reason}`);
  }
  let body: unknown;
  try {
    body = parseJsonDocument(response?.response_body_json || "{}");
  } catch (error) {
    throw new Error(error instanceof TooDeepError ? `PTSL response body was not read: ${error.message}` : "PTSL response body is not valid JSON");
  }
  return isRecord(body) ? body : {};
}

/** An empty session sends its track list as an empty object rather than an empty list. */
function readTrackList(list: unknown): PtslTrack[] {
  if (list === undefined || list === null) return [];
  if (Array.isArray(list)) return list as PtslTrack[];
  if (isRecord(list) && Object.keys(list).length === 0) return [];
  throw new Error("PTSL track_list is not a list");
}
