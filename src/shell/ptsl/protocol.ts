// Loads the scripting service's protocol definition and resolves the command
// numbers the client sends. The loader turns an unknown enumeration name into
// 0 without a word, so every command goes out as a number checked here.
import * as grpc from "@grpc/grpc-js";
import * as protoLoader from "@grpc/proto-loader";

export const PTSL_COMMANDS = ["CId_RegisterConnection", "CId_GetSessionName", "CId_GetTrackList"] as const;
export type PtslCommand = (typeof PTSL_COMMANDS)[number];

/** Field names as written, 64-bit integers as text, enumerations as names, defaults filled in, one-of members named. */
export const PTSL_LOAD_OPTIONS: protoLoader.Options = {
  keepCase: true,
  longs: String,
  enums: String,
  defaults: true,
  oneofs: true,
};

export interface PtslRequest {
  header: {
    task_id: string;
    command: number;
    version: number;
    session_id: string;
    version_minor: number;
    version_revision: number;
  };
  request_body_json: string;
}

export interface PtslResponse {
  header: { task_id: string; command: string | number; status: string | number; progress: number } | null;
  response_body_json: string;
  response_error_json: string;
}

export interface PtslServiceClient extends grpc.Client {
  SendGrpcRequest(
    request: PtslRequest,
    options: grpc.CallOptions,
    callback: (error: grpc.ServiceError | null, response?: PtslResponse) => void,
  ): grpc.ClientUnaryCall;
}

export interface PtslProtocol {
  /** Opens a channel to the service without transport security. */
  open(address: string): PtslServiceClient;
  commandNumbers: Record<PtslCommand, number>;
}

type ServiceClientConstructor = new (address: string, credentials: grpc.ChannelCredentials) => PtslServiceClient;

interface EnumDefinition {
  type?: { value?: { name: string; number: number }[] };
}

export async function loadPtslProtocol(protoPath: string): Promise<PtslProtocol> {
  const definition = await protoLoader.load(protoPath, PTSL_LOAD_OPTIONS);
  const commandNumbers = resolveCommandNumbers(definition["ptsl.CommandId"] as EnumDefinition | undefined, protoPath);
  const loaded = grpc.loadPackageDefinition(definition) as unknown as { ptsl?: { PTSL?: ServiceClientConstructor } };
  const Service = loaded.ptsl?.PTSL;
  if (typeof Service !== "function") throw new Error(`${protoPath} defines no ptsl.PTSL service`);
  return {
    open: (address) => new Service(address, grpc.credentials.createInsecure()),
    commandNumbers,
  };
}

function resolveCommandNumbers(commandEnum: EnumDefinition | undefined, protoPath: string): Record<PtslCommand, number> {
  const values = commandEnum?.type?.value ?? [];
  const numbers = {} as Record<PtslCommand, number>;
  for (const command of PTSL_COMMANDS) {
    const number = values.find((value) => value.name === command)?.number;
    if (typeof number !== "number" || number === 0) {
      throw new Error(`${protoPath} gives no command number for ${command}`);
    }
    numbers[command] = number;
  }
  return numbers;
}
