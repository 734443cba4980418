import type { RequestKind, SendKind } from "../common/bridgeKinds.ts";
import type { BridgeReply } from "../common/bridgeRoles.ts";
import type { RoleCall, RoleHandler, SendHandler } from "./context.ts";

/** A handler of one kind: what the page sent arrives unchecked, the reply is the table's. */
export type RoleHandlerFor<K extends RequestKind> = (call: RoleCall, ...values: unknown[]) => BridgeReply<K> | Promise<BridgeReply<K>>;

/** A subsystem's share of the role table. */
export type RoleHandlers = { [K in RequestKind]?: RoleHandlerFor<K> };
export type SendHandlers = Partial<Record<SendKind, SendHandler>>;

/** Thrown by a role whose service this build does not offer yet. */
export function notAvailable(kind: string): RoleHandler {
  return () => {
    throw new Error(`Role "${kind}" is not available`);
  };
}
