import type { RequestKind, SendKind } from "../common/bridgeKinds.ts";
import type { RoleHandler, SendHandler } from "./context.ts";

/** A subsystem's share of the role table. */
export type RoleHandlers = Partial<Record<RequestKind, RoleHandler>>;
export type SendHandlers = Partial<Record<SendKind, SendHandler>>;

/** Thrown by a role whose service this build does not offer yet. */
export function notAvailable(kind: string): RoleHandler {
  return () => {
    throw new Error(`Role "${kind}" is not available`);
  };
}
