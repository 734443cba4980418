// Fetches the user's SoundFlow commands from SoundFlow's local WebSocket
// service. Nothing is cached: SoundFlow must be running at each fetch, and
// every failure comes back as a reason, never as a rejection.
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { parseJsonDocument, TooDeepError } from "./jsonDocument.ts";
import { isRecord, messageOf } from "./mivoBundle.ts";
import type { SoundFlowCommand, SoundFlowFetchResult } from "../common/bridgeRoles.ts";
export type { SoundFlowCommand, SoundFlowFetchResult };

export const SOUNDFLOW_TIMEOUT_MS = 8000;
export const SOUNDFLOW_REQUEST = {
  id: 1,
  name: "/flow/commands/search",
  args: { searchText: "", maxCount: 5000 },
} as const;



/**
 * Where SoundFlow writes the port of its session while it runs; null when the
 * platform gives no folder for it (APPDATA unset), so that no file relative to
 * the working folder is ever taken for SoundFlow's.
 */
export function soundFlowPortFile(isMacOS: boolean, home: string, appData: string | undefined): string | null {
  if (isMacOS) return join(home, "Library", "Application Support", "SoundFlow", "v2", ".session", "port");
  if (!appData) return null;
  return join(appData, "SoundFlow", "v2", ".session", "port");
}

/**
 * The port is the text before the first colon. Only a plain decimal port is
 * taken: the text goes into the service's address, where anything else could
 * send the request to another host.
 */
export function readSoundFlowPort(text: string): number | null {
  const port = text.trim().split(":")[0] ?? "";
  if (!/^\d{1,5}$/.test(port)) return null;
  const number = Number(port);
  return number >= 1 && number <= 65535 ? number : null;
}

export interface SoundFlowFetchOptions {
  /** The session port file; null when the platform has none. */
  portFile: string | null;
  timeoutMs?: number;
}

export async function fetchSoundFlowCommands(options: SoundFlowFetchOptions): Promise<SoundFlowFetchResult> {
  const port = options.portFile === null ? null : await readPortFile(options.portFile);
  if (port === null) return { ok: false, reason: "not-running" };

  let WebSocketClass: typeof import("ws").WebSocket;
  try {
    WebSocketClass = (await import("ws")).WebSocket;
  } catch {
    return { ok: false, reason: "error", message: "WebSocket unavailable" };
  }

  return new Promise((resolve) => {
    let socket: import("ws").WebSocket;
    try {
      socket = new WebSocketClass(`ws://127.0.0.1:${port}/`);
    } catch (error) {
      resolve({ ok: false, reason: "error", message: messageOf(error) });
      return;
    }

    let settled = false;
    const finish = (result: SoundFlowFetchResult) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      try {
        socket.terminate();
      } catch {
        // the connection is dropped either way
      }
      resolve(result);
    };
    const timer = setTimeout(() => finish({ ok: false, reason: "timeout" }), options.timeoutMs ?? SOUNDFLOW_TIMEOUT_MS);

    socket.on("open", () => {
      try {
        socket.send(JSON.stringify(SOUNDFLOW_REQUEST), (error) => {
          if (error) finish({ ok: false, reason: "error" });
        });
      } catch {
        finish({ ok: false, reason: "error" });
      }
    });
    // The first message, whatever it holds, is the reply.
    socket.on("message", (data) => finish(readSoundFlowReply(dataText(data))));
    // Listeners stay after the outcome, so late events are dropped rather than thrown.
    socket.on("error", () => finish({ ok: false, reason: "not-running" }));
    socket.on("close", () => finish({ ok: false, reason: "closed" }));
  });
}

async function readPortFile(path: string): Promise<number | null> {
  try {
    return readSoundFlowPort(await readFile(path, "utf8"));
  } catch {
    return null;
  }
}

/** Accepts only a JSON object whose `result.items`, when present, is a list of records. */
export function readSoundFlowReply(text: string): SoundFlowFetchResult {
  let reply: unknown;
  try {
    reply = parseJsonDocument(text);
  } catch (error) {
    return { ok: false, reason: "parse", message: error instanceof TooDeepError ? `SoundFlow's reply was not read: ${error.message}` : messageOf(error) };
  }
  if (!isRecord(reply)) return parseFailure("SoundFlow reply is not a JSON object");
  const result = reply.result;
  if (result === undefined || result === null) return { ok: true, items: [] };
  if (!isRecord(result)) return parseFailure("SoundFlow reply result is not an object");
  const items = result.items;
  if (items === undefined || items === null) return { ok: true, items: [] };
  if (!Array.isArray(items)) return parseFailure("SoundFlow reply items is not a list");
  const bad = items.findIndex((item) => !isRecord(item));
  if (bad >= 0) return parseFailure(`SoundFlow command ${bad} is not an object`);
  return { ok: true, items: items as SoundFlowCommand[] };
}

function parseFailure(message: string): SoundFlowFetchResult {
  return { ok: false, reason: "parse", message };
}

function dataText(data: Buffer | ArrayBuffer | Buffer[]): string {
  if (Array.isArray(data)) return Buffer.concat(data).toString("utf8");
  return Buffer.from(data as ArrayBuffer).toString("utf8");
}
