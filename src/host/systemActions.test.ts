/*
 * Runs small shell scripts as openers and checks that runOpener reports a taken request for exit
 * code 0 or for a script still running when the wait ends, and a refused one for another exit code
 * or a missing program.
 */
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { runOpener } from "./systemActions.ts";

const folder = mkdtempSync(join(tmpdir(), "mivo-opener-"));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

function script(name: string, body: string): string {
  const path = join(folder, name);
  writeFileSync(path, `#!/bin/sh\n${body}\n`);
  chmodSync(path, 0o755);
  return path;
}

describe.skipIf(process.platform === "win32")("the system's opener", () => {
  it.each([
    { name: "an opener that hands the request on", program: () => script("opens", "exit 0"), taken: true },
    { name: "an opener that finds no program for it", program: () => script("no-method", "exit 3"), taken: false },
    { name: "a missing opener", program: () => join(folder, "not-installed"), taken: false },
    // Some openers stay until the program they started ends.
    { name: "an opener still running after a moment", program: () => script("stays", "sleep 5"), taken: true },
  ])("$name: taken $taken", async ({ program, taken }) => {
    // The wait is 300 ms, so the script that sleeps 5 seconds is settled by the timer, not by its
    // exit.
    expect(await runOpener(program(), ["/tmp"], 300)).toBe(taken);
  });
});
