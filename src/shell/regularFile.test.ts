/*
 * Checks that a named pipe, socket, device, folder or oversized file is turned down promptly and
 * in the expected words, first on the read functions themselves and then through the roles that
 * use them. The role cases run against a temporary shell made anew for each test, where a path is
 * either marked as chosen beforehand or queued as the answer to an open dialog. Pipes are real
 * ones with a delayed writer, so a read that waits yields a wrong result instead of a stuck run.
 * Cases that need pipes or sockets are skipped on Windows.
 */
import { spawn, spawnSync, type ChildProcess } from "node:child_process";
import { mkdirSync, readdirSync, truncateSync, writeFileSync } from "node:fs";
import { createServer, type Server } from "node:net";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { buildRoleTable } from "./roles.ts";
import { buildSessionFile } from "./session/encoder.ts";
import { MAX_SESSION_BYTES } from "./session/sessionFiles.ts";
import { readRegularFile, readRegularFileSync, sizeInWords } from "./regularFile.ts";
import { createTempShell, writeTree, type TempShell } from "./testing/tempShell.ts";

// Named pipes and sockets in a folder are what Linux and macOS have; Windows has neither there.
const onPosix = process.platform !== "win32";
const PIPE_REFUSAL = /^"[^"]+" is not a regular file but a named pipe, so ZEB Mivo does not read it\.$/;
const DAWBLOB = "<DAWBlobS6>\n <Title/>\n</DAWBlobS6>";

let t: TempShell;
let writers: ChildProcess[];
beforeEach(() => {
  t = createTempShell("mivo-regular-");
  writers = [];
});
// A refused pipe gets no lasting reader, so its writer would stay blocked on opening it; killing
// the writers keeps them from outliving their test.
afterEach(() => {
  for (const writer of writers) writer.kill();
});

/**
 * A named pipe with a writer that feeds it after a while: a read that waited
 * on it would end then with the writer's text instead of hanging the test.
 */
function pipeAt(path: string): string {
  // mkfifo creates no parent folders, so the one around the pipe has to exist first.
  mkdirSync(join(path, ".."), { recursive: true });
  expect(spawnSync("mkfifo", [path]).status).toBe(0);
  // The path arrives as $0, the argument after the script, so it needs no escaping inside the
  // shell text. The three seconds leave a correct refusal ample time to come before any data.
  writers.push(spawn("sh", ["-c", 'sleep 3; printf "<AppSet/>" > "$0"', path], { stdio: "ignore" }));
  return path;
}

describe("reading a file the user named", () => {
  it("reads a regular file whole, by the opened handle", async () => {
    const path = join(t.base, "Keys.xml");
    writeFileSync(path, "<AppSet/>");
    expect((await readRegularFile(path)).toString()).toBe("<AppSet/>");
    expect(readRegularFileSync(path).toString()).toBe("<AppSet/>");
  });

  // The asynchronous read looks at the path before opening it, while the synchronous one opens
  // straight away and depends on the non-blocking flag to get past the open. Both ways are
  // therefore tried on the same pipe.
  it.runIf(onPosix)("refuses a named pipe at once, with or without waiting", async () => {
    const path = pipeAt(join(t.base, "Keys.xml"));
    await expect(readRegularFile(path)).rejects.toThrow('"Keys.xml" is not a regular file but a named pipe, so ZEB Mivo does not read it.');
    expect(() => readRegularFileSync(path)).toThrow(PIPE_REFUSAL);
  });

  // Opening a socket by its path fails in the system, so these words can only come from the look
  // taken before the open. Listening on a path is what puts the socket file there.
  it.runIf(onPosix)("refuses a device and a socket in words", async () => {
    await expect(readRegularFile("/dev/null")).rejects.toThrow('"null" is not a regular file but a device, so ZEB Mivo does not read it.');
    const socketPath = join(t.base, "Keys.sock");
    const server: Server = createServer();
    await new Promise<void>((resolve) => server.listen(socketPath, resolve));
    try {
      await expect(readRegularFile(socketPath)).rejects.toThrow('"Keys.sock" is not a regular file but a socket, so ZEB Mivo does not read it.');
    } finally {
      server.close();
    }
  });

  // A folder is the one refusal that must carry a code instead of only a sentence, because callers
  // tell it apart by EISDIR.
  it("keeps a folder's own system code, so each reader names it its way", async () => {
    await expect(readRegularFile(t.base)).rejects.toMatchObject({ code: "EISDIR" });
  });

  // Units are decimal, not powers of 1024: 104,857,600 / 1e6 = 104.8576, which rounds to 104.9. A
  // zero decimal is dropped, so 48,000 gives 48 and not 48.0, and anything under 1,000 stays in
  // bytes.
  it.each([
    { bytes: 999, words: "999 bytes" },
    { bytes: 48_000, words: "48 KB" },
    { bytes: 104_857_600, words: "104.9 MB" },
    { bytes: 2_200_000_000, words: "2.2 GB" },
  ])("tells $bytes bytes as $words", ({ bytes, words }) => {
    expect(sizeInWords(bytes)).toBe(words);
  });
});

describe("roles that read a file the user chose", () => {
  // The lookup and the call happen inside then(), so a role that throws at once gives a rejected
  // promise, just like one that fails later.
  const role = (kind: string, ...values: unknown[]): Promise<unknown> =>
    Promise.resolve().then(() => (buildRoleTable() as Record<string, (...args: unknown[]) => unknown>)[kind]!(t.call, ...values));
  const chosen = (path: string): string => (t.shell.chosenPaths.chooseFile(path), path);

  // Each role gets a pipe where it expects the user's file; its answer, or its refusal, carries the words.
  const cases: { kind: string; name: string; run: () => Promise<unknown>; answer?: unknown }[] = [
    { kind: "read XML file", name: "Keys.xml", run: () => role("read XML file", { filePath: chosen(pipeAt(join(t.base, "Keys.xml"))) }) },
    { kind: "open project", name: "Show.mivo", run: () => role("open project", { path: chosen(pipeAt(join(t.base, "Show.mivo"))) }) },
    { kind: "parse session file", name: "Song.ptx", run: () => role("parse session file", chosen(pipeAt(join(t.base, "Song.ptx")))) },
    {
      kind: "open and parse session",
      name: "Song.ptx",
      // This role takes no path, so the dialog's answer is queued first and the comma expression
      // then returns the role's promise. It has to sit in a function: the table is built while
      // tests are collected, before beforeEach has set t.
      run: () => (t.platform.openAnswers.push([pipeAt(join(t.base, "Song.ptx"))]), role("open and parse session")),
    },
    {
      kind: "inject layouts into session",
      name: "Song.ptx",
      run: () => role("inject layouts into session", { srcPath: chosen(pipeAt(join(t.base, "Song.ptx"))), dawblobText: DAWBLOB }),
    },
    { kind: "set user XML", name: "Keys.xml", run: () => role("set user XML", { type: "softKeys", filePath: chosen(pipeAt(join(t.base, "Keys.xml"))) }) },
    { kind: "import XML files", name: "Keys.xml", run: () => (t.platform.openAnswers.push([pipeAt(join(t.base, "Keys.xml"))]), role("import XML files")) },
    {
      kind: "load preset file",
      name: "Desk.s6config",
      run: () => (t.platform.openAnswers.push([pipeAt(join(t.base, "Desk.s6config"))]), role("load preset file")),
    },
  ];

  it.runIf(onPosix).each(cases)("$kind refuses a named pipe in words instead of waiting on it", async ({ name, run }) => {
    // Some roles reject and others resolve with the error inside their reply; folding both into
    // one object lets a single check serve every role.
    const outcome = await run().then(
      (reply) => ({ reply }),
      (error: Error) => ({ rejected: error.message }),
    );
    const words = `"${name}" is not a regular file but a named pipe, so ZEB Mivo does not read it.`;
    const text = JSON.stringify(outcome);
    // The outcome is searched as JSON text, where quotes are escaped, so the sentence is escaped
    // the same way and loses only its outer quotes: "Keys.xml" is looked for as \"Keys.xml\".
    expect(text).toContain(JSON.stringify(words).slice(1, -1));
  });

  // Here the pipe is no error: its document is simply absent, leaving softKeys empty, while
  // Title.xml beside it is still read.
  it.runIf(onPosix)("open profile folder passes over a pipe among the documents without waiting on it", async () => {
    const folder = join(t.base, "Show.mivo");
    writeTree(folder, { "contents/manifest.json": JSON.stringify({ zeb_version: "3.0", files: {} }), "xml/Title.xml": "<Title NAME=\"Show\"/>" });
    pipeAt(join(folder, "xml", "Keys.xml"));
    t.platform.openAnswers.push([folder]);
    expect(await role("open profile folder")).toMatchObject({ softKeys: {}, layouts: { Title: "<Title NAME=\"Show\"/>" } });
  });

  it.runIf(onPosix)("answers another request while a pipe is refused", async () => {
    const regular = chosen(join(t.base, "Other.xml"));
    writeFileSync(regular, "<Title/>");
    const pipe = chosen(pipeAt(join(t.base, "Keys.xml")));
    // The pipe's request starts first but the regular file's answer is awaited first, so a pipe
    // read that held up the event loop would delay that answer as well.
    const fromPipe = role("read XML file", { filePath: pipe });
    const fromFile = role("read XML file", { filePath: regular });
    expect(await fromFile).toEqual({ filePath: regular, content: "<Title/>", fileName: "Other.xml" });
    expect(await fromPipe).toMatchObject({ content: null, error: expect.stringMatching(PIPE_REFUSAL) });
  });

  it.runIf(onPosix)("writes over no pipe: a save there is refused and the pipe stays", async () => {
    const project = chosen(pipeAt(join(t.base, "Show.mivo")));
    expect(await role("save project", { path: project, payload: {} })).toEqual({
      error: '"Show.mivo" is not a regular file, so ZEB Mivo does not replace it.',
    });
    const xml = chosen(pipeAt(join(t.base, "Keys.xml")));
    expect(await role("write XML to path", { filePath: xml, content: "<AppSet/>" })).toEqual({
      ok: false,
      error: '"Keys.xml" is not a regular file, so ZEB Mivo does not replace it.',
    });
    // The listing shows both names still present and no leftover temporary file from either
    // refused save.
    expect(readdirSync(t.base).sort()).toEqual(["Keys.xml", "Show.mivo", "appData", "desktop", "home", "userData"]);
  });

  it("refuses a session too large to read, naming its size and the limit, and writes nothing", async () => {
    const path = chosen(join(t.base, "Big.ptx"));
    // The file begins as a well-formed session, so its size is what gets it refused, not its
    // content.
    writeFileSync(path, buildSessionFile({ tracks: [{ name: "Kick" }], eucon: { children: [] } }).bytes);
    // A sparse file: the size of a 2.2 GB session, without the disk space.
    truncateSync(path, 2_200_000_000);
    // At 2.2 GB the file also exceeds the general read limit of 2,147,483,647 bytes, so the
    // expected sentence proves that the session limit and its own wording were applied.
    const words = `"Big.ptx" is 2.2 GB; ZEB Mivo reads sessions of up to ${sizeInWords(MAX_SESSION_BYTES)}.`;
    await expect(role("parse session file", path)).rejects.toThrow(words);
    expect(await role("inject layouts into session", { srcPath: path, dawblobText: DAWBLOB })).toEqual({ ok: false, error: words });
    expect(readdirSync(t.base).sort()).toEqual(["Big.ptx", "appData", "desktop", "home", "userData"]);
  });
});
