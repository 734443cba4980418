/*
 * Runs the launcher writer against real temporary folders and checks what lands on disk:
 * permissions, the forwarding markup and which files remain. Each test makes its own user-data
 * folder, which is recorded in a shared list and deleted after the test, so nothing carries over
 * between cases.
 */
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync, mkdirSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, describe, expect, it } from "vitest";
import { createLaunchers, LAUNCHER_FOLDER } from "./launcher.ts";

const bases: string[] = [];
// `splice(0)` empties the list as it hands the folders over, so the next test's cleanup starts
// from none.
afterEach(() => bases.splice(0).forEach((base) => rmSync(base, { recursive: true, force: true })));

function userData(): string {
  const base = mkdtempSync(join(tmpdir(), "mivo-launcher-"));
  bases.push(base);
  return base;
}

describe("launcher files", () => {
  it("forwards to the address from a file only the user may read, and is gone once removed", () => {
    const folder = userData();
    const launchers = createLaunchers(folder);
    const address = 'http://127.0.0.1:5000/main?win=main-2&k=abc"<x>';
    const path = fileURLToPath(launchers.write("main-2", address));
    // The mask drops the file-type bits of the mode and leaves the permission bits.
    expect(statSync(path).mode & 0o777).toBe(0o600);
    expect(statSync(join(folder, LAUNCHER_FOLDER)).mode & 0o777).toBe(0o700);
    expect(readFileSync(path, "utf8")).toContain(
      '<meta http-equiv="refresh" content="0;url=http://127.0.0.1:5000/main?win=main-2&amp;k=abc&quot;&lt;x&gt;">',
    );
    launchers.remove("main-2");
    expect(existsSync(path)).toBe(false);
  });

  it("sweeps launchers an earlier run left behind, and removes its own at exit", () => {
    const folder = userData();
    mkdirSync(join(folder, LAUNCHER_FOLDER));
    writeFileSync(join(folder, LAUNCHER_FOLDER, "old.html"), "stale secret");
    const launchers = createLaunchers(folder);
    launchers.write("splash-1", "http://127.0.0.1:1/splash");
    launchers.write("main-2", "http://127.0.0.1:1/main");
    // Two, not three: the first write swept `old.html`. The second did not sweep again, or the
    // splash launcher would be gone as well.
    expect(readdirSync(join(folder, LAUNCHER_FOLDER))).toHaveLength(2);
    launchers.removeAll();
    expect(readdirSync(join(folder, LAUNCHER_FOLDER))).toEqual([]);
  });
});
