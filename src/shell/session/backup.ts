// Copies of a session file taken before it is rewritten, the newest ten of
// each session kept in the Session Backups folder.
import { constants, copyFileSync, mkdirSync, readdirSync, rmSync, statSync } from "node:fs";
import { basename, join } from "node:path";

export const MAX_SESSION_BACKUPS = 10;

const PTX_ENDING = /\.ptx$/i;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

export function sessionBaseName(path: string): string {
  return basename(path).replace(PTX_ENDING, "");
}

/** YYYY-MM-DDTHH-MM-SS in UTC, so that names sort by time. */
export function backupStamp(now: Date): string {
  return now.toISOString().replace(/[:.]/g, "-").slice(0, 19);
}

/** Matches the backups of one session only: its base name, "__", a stamp, an optional counter. */
function backupNamePattern(base: string): RegExp {
  return new RegExp(`^${escapeRegExp(base)}__(\\d{4}-\\d{2}-\\d{2}T\\d{2}-\\d{2}-\\d{2})(?:-(\\d+))?\\.[pP][tT][xX]$`);
}

function modificationTime(path: string): number {
  try {
    return statSync(path).mtimeMs;
  } catch {
    return 0;
  }
}

/** Deletes the oldest backups of the session named `base` beyond the newest ten; never fails. */
export function pruneSessionBackups(backupDir: string, base: string): void {
  try {
    const pattern = backupNamePattern(base);
    const backups = readdirSync(backupDir).flatMap((name) => {
      const match = pattern.exec(name);
      if (!match) return [];
      const path = join(backupDir, name);
      return [{ path, time: modificationTime(path), stamp: match[1]!, counter: Number(match[2] ?? 1) }];
    });
    backups.sort((a, b) => a.time - b.time || a.stamp.localeCompare(b.stamp) || a.counter - b.counter);
    for (const backup of backups.slice(0, Math.max(0, backups.length - MAX_SESSION_BACKUPS))) {
      try {
        rmSync(backup.path);
      } catch {
        // A backup that cannot be deleted stays; the next injection tries again.
      }
    }
  } catch {
    // Retention never fails an injection.
  }
}

/**
 * Copies the session into `backupDir` under a name no other backup has;
 * returns the copy's path. Old backups are pruned only once the session has
 * been written (`pruneSessionBackups`), so a failed write loses none.
 */
export function backupSession(srcPath: string, backupDir: string, now = new Date()): string {
  mkdirSync(backupDir, { recursive: true });
  const base = sessionBaseName(srcPath);
  const stamp = backupStamp(now);
  for (let counter = 1; ; counter++) {
    const name = counter === 1 ? `${base}__${stamp}.ptx` : `${base}__${stamp}-${counter}.ptx`;
    const path = join(backupDir, name);
    try {
      copyFileSync(srcPath, path, constants.COPYFILE_EXCL);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === "EEXIST") continue;
      throw error;
    }
    return path;
  }
}
