// The page's half of the bridge: the shell bridge object over the host
// connection, and the dropped-file path lookup.
import {
  isMessageKind,
  isRequestKind,
  isSendKind,
  type MessageKind,
  type RequestKind,
  type SendKind,
} from "../common/bridgeKinds.ts";
import type { KnownFile } from "../common/wire.ts";
import type { ShellBridge } from "../core/index.ts";
import type { PageSocket } from "../host/page/pageSocket.ts";

export function createShellBridge(socket: PageSocket): ShellBridge {
  let nextId = 1;
  const waiting = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();
  const listeners = new Map<MessageKind, ((event: unknown, ...values: unknown[]) => void)[]>();

  socket.on("reply", (message) => {
    const entry = waiting.get(message.id);
    if (!entry) return;
    waiting.delete(message.id);
    if (message.ok) entry.resolve(message.value);
    else entry.reject(new Error(message.message));
  });
  socket.on("msg", (message) => {
    if (!isMessageKind(message.kind)) return;
    const event = { kind: message.kind };
    for (const listener of listeners.get(message.kind) ?? []) listener(event, ...message.args);
  });
  const unreachable = () => new Error("The shell part is not reachable");
  // A request after the connection is gone would wait for ever.
  let lost = false;
  socket.onLost(() => {
    lost = true;
    for (const entry of waiting.values()) entry.reject(unreachable());
    waiting.clear();
  });

  return {
    invoke(kind: RequestKind, ...values: unknown[]) {
      if (!isRequestKind(kind)) throw new Error(`IPC invoke channel "${String(kind)}" not allowed`);
      if (lost) return Promise.reject(unreachable());
      const id = nextId++;
      return new Promise((resolve, reject) => {
        waiting.set(id, { resolve, reject });
        try {
          socket.post({ t: "req", id, kind, args: values });
        } catch (error) {
          // A request that cannot travel (nested too deep) fails here, and waits for no reply.
          waiting.delete(id);
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      });
    },
    send(kind: SendKind, ...values: unknown[]) {
      if (!isSendKind(kind)) throw new Error(`IPC send channel "${String(kind)}" not allowed`);
      socket.post({ t: "send", kind, args: values });
    },
    on(kind: MessageKind, listener) {
      if (!isMessageKind(kind)) throw new Error(`IPC on channel "${String(kind)}" not allowed`);
      const list = listeners.get(kind) ?? [];
      // The values come off the wire; the table says what the shell sends of this kind.
      list.push(listener as (event: unknown, ...values: unknown[]) => void);
      listeners.set(kind, list);
    },
  };
}

/**
 * A dropped file's path, only when it is provably a file the user picked
 * through a dialog: same name, size and modification time.
 */
export function createDroppedFileLookup(socket: PageSocket): (file: File) => string {
  const known: KnownFile[] = [];
  socket.on("known-file", (message) => {
    known.push(message.file);
    if (known.length > 200) known.shift();
  });
  return (file) => {
    const match = [...known]
      .reverse()
      .find((entry) => entry.name === file.name && entry.size === file.size && entry.modifiedMs === Math.floor(file.lastModified));
    if (match) return match.path;
    const ownPath = (file as File & { path?: unknown }).path;
    return typeof ownPath === "string" ? ownPath : "";
  };
}
