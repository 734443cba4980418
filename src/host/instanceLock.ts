// One running instance per user-data folder: two would write the same
// preferences, recents and presets. The lock file names the running
// instance's process and port, and a token that lets a second start of the
// same user (the file is readable by the user alone) ask it to show itself.
import { randomBytes } from "node:crypto";
import { mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { join } from "node:path";
import { HAND_OVER_PATH } from "./server.ts";

export const LOCK_FILE = "instance.lock";

export interface LockRecord {
  pid: number;
  /** null while the holder is still starting its server. */
  port: number | null;
  token: string;
}

export interface HeldLock {
  readonly token: string;
  /** Publishes the port once the server listens. */
  setPort(port: number): void;
  /** Removes the lock, when it is still this instance's. */
  release(): void;
}

export type LockClaim = { held: true; lock: HeldLock } | { held: false; holder: LockRecord };

export interface HandOverAnswer {
  /** The main page's address, for a second start without a display to print. */
  address: string;
}

function readLock(path: string): LockRecord | null {
  try {
    const record = JSON.parse(readFileSync(path, "utf8")) as Partial<LockRecord>;
    if (!Number.isInteger(record.pid) || typeof record.token !== "string" || record.token === "") return null;
    const port = Number.isInteger(record.port) && Number(record.port) > 0 && Number(record.port) < 65536 ? Number(record.port) : null;
    return { pid: Number(record.pid), port, token: record.token };
  } catch {
    return null;
  }
}

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: the process exists and belongs to someone else.
    return (error as NodeJS.ErrnoException).code === "EPERM";
  }
}

function writeLock(path: string, record: LockRecord, flag: "wx" | "w"): void {
  writeFileSync(path, JSON.stringify(record), { mode: 0o600, flag });
}

/** Takes the lock of a user-data folder, or names the instance that holds it. */
export function claimInstanceLock(userData: string): LockClaim {
  mkdirSync(userData, { recursive: true });
  const path = join(userData, LOCK_FILE);
  const record: LockRecord = { pid: process.pid, port: null, token: randomBytes(32).toString("hex") };
  for (let attempt = 0; attempt < 3; attempt += 1) {
    try {
      writeLock(path, record, "wx");
      return { held: true, lock: heldLock(path, record) };
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== "EEXIST") throw error;
    }
    const holder = readLock(path);
    // A holder writes its lock in one step, so an unreadable lock or a dead holder is stale.
    if (holder && isAlive(holder.pid)) return { held: false, holder };
    removeLockOf(userData, holder?.token ?? null);
  }
  throw new Error(`ZEB Mivo could not take the lock of its user-data folder ${userData}`);
}

/** Removes the lock when it still holds `token` (or is unreadable, for null). */
export function removeLockOf(userData: string, token: string | null): void {
  const path = join(userData, LOCK_FILE);
  const current = readLock(path);
  if ((current?.token ?? null) !== token) return;
  rmSync(path, { force: true });
}

function heldLock(path: string, record: LockRecord): HeldLock {
  let released = false;
  return {
    token: record.token,
    setPort(port) {
      if (released) return;
      // Replaced in one rename, so a reader never sees half a lock.
      const temporary = `${path}.${process.pid}.tmp`;
      writeLock(temporary, { ...record, port }, "w");
      renameSync(temporary, path);
    },
    release() {
      if (released) return;
      released = true;
      if (readLock(path)?.token === record.token) rmSync(path, { force: true });
    },
  };
}

function post(port: number, token: string, timeoutMs: number): Promise<HandOverAnswer | null> {
  return new Promise((resolve) => {
    const outgoing = request(
      {
        host: "127.0.0.1",
        port,
        path: HAND_OVER_PATH,
        method: "POST",
        headers: { host: `127.0.0.1:${port}`, "x-mivo-hand-over": token, "content-length": 0 },
        timeout: timeoutMs,
      },
      (response) => {
        let body = "";
        response.setEncoding("utf8");
        response.on("data", (chunk: string) => (body += chunk));
        response.on("end", () => {
          try {
            const answer = JSON.parse(body) as Partial<HandOverAnswer>;
            resolve(response.statusCode === 200 && typeof answer.address === "string" ? { address: answer.address } : null);
          } catch {
            resolve(null);
          }
        });
      },
    );
    outgoing.on("timeout", () => outgoing.destroy());
    outgoing.on("error", () => resolve(null));
    outgoing.end();
  });
}

/**
 * Asks the running instance to show its main window. A holder still starting
 * has no port yet; it is given `waitMs` to publish one. Null when it does not
 * answer, which makes its lock stale.
 */
export async function handOverTo(
  userData: string,
  holder: LockRecord,
  { waitMs = 10_000, timeoutMs = 5_000 }: { waitMs?: number; timeoutMs?: number } = {},
): Promise<HandOverAnswer | null> {
  const path = join(userData, LOCK_FILE);
  let current: LockRecord | null = holder;
  const until = Date.now() + waitMs;
  while (current && current.token === holder.token && current.port === null && Date.now() < until) {
    await new Promise((done) => setTimeout(done, 100));
    current = readLock(path);
  }
  if (!current || current.token !== holder.token || current.port === null) return null;
  return post(current.port, current.token, timeoutMs);
}
