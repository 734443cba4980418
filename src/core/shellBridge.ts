// The page's one way to the shell part: requests with their typed replies,
// one-way sends and the shell's messages, all typed from the bridge's table.
// The bridge script publishes the bridge object; a page without it (a test,
// a page opened outside the shell) has no shell, and says so.

import type { MessageKind, RequestKind, SendKind } from "../common/bridgeKinds.ts";
import type { BridgeMessage, BridgeReply, BridgeRequest, BridgeSend } from "../common/bridgeRoles.ts";

/** The page's way to the shell part, published by the bridge script. */
export interface ShellBridge {
  invoke<K extends RequestKind>(kind: K, ...values: BridgeRequest<K>): Promise<BridgeReply<K>>;
  send<K extends SendKind>(kind: K, ...values: BridgeSend<K>): void;
  on<K extends MessageKind>(kind: K, listener: (event: unknown, ...values: BridgeMessage<K>) => void): void;
}

/** The file-system path of a file dropped on the page, or the empty text. */
export type DroppedFilePathLookup = (file: File) => string;

declare global {
  interface Window {
    shellBridge?: ShellBridge;
    APP_VERSION?: string;
    IS_MACOS?: boolean;
    getDroppedFilePath?: DroppedFilePathLookup;
  }
}

export type Reply<K extends RequestKind> = BridgeReply<K>;

function publishedBridge(): ShellBridge | null {
  return typeof window !== "undefined" && window.shellBridge ? window.shellBridge : null;
}

export function hasShellBridge(): boolean {
  return publishedBridge() !== null;
}

/**
 * Asks the shell for one role; without a shell, or for a request the bridge
 * refuses, the request rejects. The bridge's own promise is handed back, so
 * a reply reaches the caller as soon as it comes.
 */
export function askShell<K extends RequestKind>(kind: K, ...values: BridgeRequest<K>): Promise<Reply<K>> {
  const bridge = publishedBridge();
  if (!bridge) return Promise.reject(new Error(`No shell bridge for "${kind}"`));
  try {
    return bridge.invoke(kind, ...values);
  } catch (error) {
    return Promise.reject(error);
  }
}

/** Tells the shell something one way; without a shell there is nobody to tell. */
export function sendToShell<K extends SendKind>(kind: K, ...values: BridgeSend<K>): void {
  publishedBridge()?.send(kind, ...values);
}

/** Follows one kind of the shell's messages; without a shell none comes. */
export function onShellMessage<K extends MessageKind>(kind: K, listener: (...values: BridgeMessage<K>) => void): void {
  publishedBridge()?.on(kind, (_event, ...values) => listener(...values));
}

export function isMacOS(): boolean {
  return typeof window !== "undefined" && window.IS_MACOS === true;
}
