/*
 * Starts the shell twice on one user-data folder and checks that the second start hands over to
 * the first, once with real child processes and once within this process. The last tests plant a
 * lock file that no running shell stands behind and expect a normal start. What a test opens goes
 * into the three lists below, which the clean-up after it empties.
 */
import { spawn, spawnSync, type ChildProcess } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { LOCK_FILE } from "../host/instanceLock.ts";
import { unusedPort } from "./testing/unusedPort.ts";
import { launchShell, type RunningShell } from "./startShell.ts";

const ROOT = resolve(import.meta.dirname, "..", "..");
const started: RunningShell[] = [];
const children: ChildProcess[] = [];
const bases: string[] = [];

function temporaryFolders() {
  const base = mkdtempSync(join(tmpdir(), "mivo-launch-"));
  bases.push(base);
  const folders = { appData: join(base, "appdata"), userData: join(base, "appdata", "ZEB Mivo"), desktop: base, home: base };
  mkdirSync(folders.userData, { recursive: true });
  return folders;
}

// Shells and children are stopped before their folders are deleted, since a running one still has
// its lock there. splice(0) empties the lists, so the next test does not stop the same shells
// again.
afterEach(async () => {
  await Promise.all(started.splice(0).map((shell) => shell.quit()));
  for (const child of children.splice(0)) if (child.exitCode === null) child.kill("SIGTERM");
  for (const base of bases.splice(0)) rmSync(base, { recursive: true, force: true });
});

/** Starts `npm start`'s entry point without a display on a config folder of its own. */
function startApplication(configHome: string): { child: ChildProcess; output: Promise<string> } {
  const child = spawn(process.execPath, ["--import", "tsx", join(ROOT, "src", "shell", "main.ts")], {
    cwd: ROOT,
    env: { ...process.env, XDG_CONFIG_HOME: configHome, DISPLAY: "", WAYLAND_DISPLAY: "" },
  });
  children.push(child);
  // Settles at the first full line or at the exit, whichever comes first; later calls of done
  // change nothing. A child that dies silently therefore gives an empty text and a failed match
  // instead of a hanging test.
  const output = new Promise<string>((done) => {
    let text = "";
    child.stdout!.on("data", (chunk) => {
      text += String(chunk);
      if (text.includes("\n")) done(text);
    });
    child.once("exit", () => done(text));
  });
  return { child, output };
}

describe("one running instance per user-data folder", () => {
  // The child finds its config folder through XDG_CONFIG_HOME, and the check of the lock's mode
  // needs POSIX permissions.
  it.skipIf(process.platform !== "linux")(
    "a second start hands over to the running one, prints the address it serves and exits",
    async () => {
      const configHome = mkdtempSync(join(tmpdir(), "mivo-launch-config-"));
      bases.push(configHome);
      const first = startApplication(configHome);
      const firstLine = await first.output;
      const address = /Open this address in a Chromium-family browser: (\S+)/.exec(firstLine)?.[1];
      expect(address).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/[0-9a-f]{32}\/main\?/);
      const lockPath = join(configHome, "ZEB Mivo", LOCK_FILE);
      // Only the owner may read or write the lock.
      expect(statSync(lockPath).mode & 0o777).toBe(0o600);

      const second = startApplication(configHome);
      const secondLine = await second.output;
      // A child that has already ended does not emit "exit" again, so its exit code is looked at
      // before waiting.
      await new Promise((done) => (second.child.exitCode !== null ? done(null) : second.child.once("exit", done)));
      expect(second.child.exitCode).toBe(0);
      expect(secondLine).toContain(`ZEB Mivo is already running. Open this address in a Chromium-family browser: ${address}`);
      expect(first.child.exitCode).toBeNull();
      expect(JSON.parse(readFileSync(lockPath, "utf8")).pid).toBe(first.child.pid);

      // SIGTERM has to lead to an orderly end: the lock must be gone once the process is.
      first.child.kill("SIGTERM");
      await new Promise((done) => (first.child.exitCode !== null ? done(null) : first.child.once("exit", done)));
      expect(existsSync(lockPath)).toBe(false);
    },
    30_000,
  );

  // Both shells share one pid here, so a lock naming the caller's own process must still lead to a
  // handover while its shell answers.
  it("hands over in the same way to a shell started in this process", async () => {
    const folders = temporaryFolders();
    const first = await launchShell({ folders, openWindows: false, log: () => {} });
    expect(first.kind).toBe("started");
    if (first.kind !== "started") return;
    started.push(first.shell);
    const second = await launchShell({ folders, openWindows: false, log: () => {} });
    expect(second).toEqual({ kind: "handed-over", address: expect.stringContaining(first.shell.platform.server.origin) });
    // The clean-up quits this shell a second time, so quit has to bear being called again.
    await first.shell.quit();
    expect(existsSync(join(folders.userData, LOCK_FILE))).toBe(false);
  });

  // spawnSync returns only after its child has ended, which makes that pid a finished one. The
  // second row names this live process with a port nobody serves: a living pid alone must not
  // count as a running shell.
  it.each([
    ["a process that has ended", async () => ({ pid: spawnSync(process.execPath, ["-e", ""]).pid, port: 1 })],
    ["a live process whose port answers nothing", async () => ({ pid: process.pid, port: await unusedPort() })],
    ["text that is not a lock", async () => null],
  ])("takes over a lock left by %s", async (_name, holder) => {
    const folders = temporaryFolders();
    const record = await holder();
    writeFileSync(join(folders.userData, LOCK_FILE), record ? JSON.stringify({ ...record, token: "left-over" }) : "{not json");
    const outcome = await launchShell({ folders, openWindows: false, log: () => {} });
    expect(outcome.kind).toBe("started");
    if (outcome.kind === "started") started.push(outcome.shell);
    // In the live-process row the planted lock already held this pid, so there the outcome's kind
    // is what shows the takeover.
    expect(JSON.parse(readFileSync(join(folders.userData, LOCK_FILE), "utf8")).pid).toBe(process.pid);
  });
});
