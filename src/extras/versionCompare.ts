// The dotted version comparison of the update checks.

function parts(version: string | null | undefined): number[] {
  return String(version ?? "")
    .split(".")
    .map((part) => {
      const digits = /^\d+/.exec(part);
      return digits ? parseInt(digits[0], 10) : 0;
    });
}

/** True when the remote version is newer than the local one, part by part from the left. */
export function isNewerVersion(remote: string | null | undefined, local: string | null | undefined): boolean {
  const a = parts(remote);
  const b = parts(local);
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
    const left = a[i] ?? 0;
    const right = b[i] ?? 0;
    if (left !== right) return left > right;
  }
  return false;
}
