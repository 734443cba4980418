/*
 * Routes the page's requests and sends to the subsystem handlers. Request handlers are gathered
 * into one table when an endpoint is created, send handlers once at module load. A handler
 * receives the shell and the sending window first, then the page's values as they came.
 */
import { REQUEST_KINDS, isRequestKind, isSendKind, type RequestKind } from "../common/bridgeKinds.ts";
import type { WindowRef } from "../host/platform.ts";
import { closeQuestionSends } from "./closeQuestions.ts";
import type { RoleHandler, ShellContext } from "./context.ts";
import { fileRoles } from "./fileRoles.ts";
import { liveRoles } from "./liveRoles.ts";
import { localSettingSends } from "./localSettingSends.ts";
import { contextMenuSends, popupRoles } from "./popups.ts";
import { notAvailable, type RoleHandlers, type SendHandlers } from "./roleTable.ts";
import { sessionRoles } from "./session/index.ts";
import { smallRoles } from "./smallRoles.ts";

const SHARES: RoleHandlers[] = [smallRoles, popupRoles, fileRoles, sessionRoles, liveRoles];

/** Every request kind with its handler; kinds no module serves yet answer "not available". */
export function buildRoleTable(shares: RoleHandlers[] = SHARES): Record<RequestKind, RoleHandler> {
  const table = {} as Record<RequestKind, RoleHandler>;
  for (const kind of REQUEST_KINDS) {
    // The first share that defines a kind wins, so the order of SHARES decides duplicates.
    const handler = shares.map((share) => share[kind]).find((candidate) => candidate !== undefined);
    table[kind] = handler ?? notAvailable(kind);
  }
  return table;
}

/**
 * Here a later spread overrides an earlier one, the reverse of the request table.
 */
export const SEND_HANDLERS: SendHandlers = { ...contextMenuSends, ...localSettingSends, ...closeQuestionSends };

/** Answers the bridge traffic of the main page, refusing any kind outside the lists. */
export function createBridgeEndpoint(shell: ShellContext, table = buildRoleTable()) {
  return {
    async request(sender: WindowRef, kind: string, args: unknown[]): Promise<unknown> {
      // Inside an async method this throw reaches the caller as a rejected promise.
      if (!isRequestKind(kind)) throw new Error(`IPC invoke channel "${kind}" not allowed`);
      return table[kind]({ shell, sender }, ...args);
    },
    send(sender: WindowRef, kind: string, args: unknown[]): void {
      if (!isSendKind(kind)) return;
      // A listed kind without a handler is dropped silently too.
      SEND_HANDLERS[kind]?.({ shell, sender }, ...args);
    },
  };
}
