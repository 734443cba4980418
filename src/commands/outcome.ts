// The outcome flag of the last file command, read by the file bars.

import { showTemporaryNotif, state } from "../core/index.ts";

export function recordOutcome(ok: boolean): void {
  state._lastFileActionOk = ok;
}

/** A refusal or failure the user is told about, recorded as false. */
export function fail(message: string): void {
  showTemporaryNotif(message);
  recordOutcome(false);
}

/** A success the user is told about, recorded as true. */
export function succeed(message: string): void {
  showTemporaryNotif(message);
  recordOutcome(true);
}
