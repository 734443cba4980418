// The tests' stand-in for the shell part: it answers requests by kind from a
// script, records what it was asked and sent, and delivers the shell's
// messages to whoever follows them.

import type { MessageKind, RequestKind, SendKind } from "../../common/bridgeKinds.ts";
import type { BridgeMessage, BridgeRequest } from "../../common/bridgeRoles.ts";
import type { ShellBridge } from "../shellBridge.ts";

/**
 * A reply: a value (of any shape, to show what a page does with a bad one),
 * a function of the request's values, an Error to reject with; question
 * boxes ("ask confirmation") also take a list of button indices (or
 * Errors), answered in turn.
 */
export type ScriptedReply<K extends RequestKind = RequestKind> = ((...values: BridgeRequest<K>) => unknown) | {} | null | undefined;

/** The replies by request kind. */
export type ShellScript = { [K in RequestKind]?: ScriptedReply<K> };

export interface AskedRole {
  kind: string;
  values: unknown[];
}

/** What the scripted shell was sent one way, kind then values, and its listeners by kind. */
const sent: unknown[][] = [];
const listeners = new Map<string, ((event: unknown, ...values: unknown[]) => void)[]>();

function answerOf(reply: unknown, kind: string, queues: Map<string, unknown[]>): unknown {
  if (!Array.isArray(reply) || kind !== "ask confirmation") return reply;
  if (!queues.has(kind)) queues.set(kind, [...reply]);
  const next = queues.get(kind)!.shift();
  return typeof next === "number" ? { response: next, checkboxChecked: false } : next;
}

/**
 * Publishes a scripted shell as the page's bridge and returns the list of
 * its requests, in order; a kind the script does not name rejects as
 * unavailable. The sends and listeners so far stay: a page follows the
 * shell's messages once, at set-up, whatever a test scripts later.
 */
export function scriptShell(replies: ShellScript = {}): AskedRole[] {
  const asked: AskedRole[] = [];
  const queues = new Map<string, unknown[]>();
  const bridge = {
    async invoke(kind: RequestKind, ...values: unknown[]) {
      asked.push({ kind, values });
      if (!Object.hasOwn(replies, kind)) throw new Error(`Role "${kind}" is not available`);
      const reply = answerOf(replies[kind], kind, queues);
      if (reply instanceof Error) throw reply;
      return typeof reply === "function" ? (reply as (...request: unknown[]) => unknown)(...values) : reply;
    },
    send(kind: SendKind, ...values: unknown[]) {
      sent.push([kind, ...values]);
    },
    on(kind: MessageKind, listener: (event: unknown, ...values: unknown[]) => void) {
      listeners.set(kind, [...(listeners.get(kind) ?? []), listener]);
    },
  };
  window.shellBridge = bridge as ShellBridge;
  return asked;
}

/** What the page sent the scripted shell one way since it was removed, kind then values. */
export function shellSends(): unknown[][] {
  return sent;
}

/** Delivers a message of the shell to the page's listeners of its kind. */
export function deliverShellMessage<K extends MessageKind>(kind: K, ...values: BridgeMessage<K>): void {
  for (const listener of listeners.get(kind) ?? []) listener({ kind }, ...values);
}

/** The page without a shell, as before any script: no sends, no listeners. */
export function removeShell(): void {
  sent.length = 0;
  listeners.clear();
  if (typeof window !== "undefined") delete window.shellBridge;
}
