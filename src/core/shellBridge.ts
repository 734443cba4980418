import type { MessageKind, RequestKind, SendKind } from "../common/bridgeKinds.ts";
import type { BridgeReply, BridgeRequest } from "../common/bridgeRoles.ts";

/** Asks the shell part for one role, typed by the bridge's table. */
export type ShellInvoke = <K extends RequestKind>(kind: K, ...values: BridgeRequest<K>) => Promise<BridgeReply<K>>;

/** The page's way to the shell part, published by the bridge script. */
export interface ShellBridge {
  invoke: ShellInvoke;
  send(kind: SendKind, ...values: unknown[]): void;
  on(kind: MessageKind, listener: (event: unknown, ...values: unknown[]) => void): void;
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

/** The shell bridge, or null when the page runs without one. */
export function getShellBridge(): ShellBridge | null {
  return typeof window !== "undefined" && window.shellBridge ? window.shellBridge : null;
}

export function isMacOS(): boolean {
  return typeof window !== "undefined" && window.IS_MACOS === true;
}
