import { chmodSync, existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { decode } from "./mivoBundle.ts";
import { openProject, saveProject, saveProjectAs } from "./projectFile.ts";
import { createTempShell, type TempShell } from "./testing/tempShell.ts";
import { fileManagerName } from "./fileProblems.ts";

// Lets one test make every write stop half way, as a full disk would.
const writes = vi.hoisted(() => ({ failHalfWay: false }));
vi.mock("node:fs", async (importOriginal) => {
  const actual = await importOriginal<typeof import("node:fs")>();
  return {
    ...actual,
    writeSync: (fd: number, buffer: Uint8Array, offset = 0, length = buffer.length - offset) => {
      if (!writes.failHalfWay) return actual.writeSync(fd, buffer, offset, length);
      actual.writeSync(fd, buffer, offset, Math.floor(length / 2));
      throw Object.assign(new Error("ENOSPC: no space left on device, write"), { code: "ENOSPC" });
    },
  };
});

let t: TempShell;
beforeEach(() => {
  t = createTempShell("mivo-project-");
  writes.failHalfWay = false;
});

const PAYLOAD = { softKeys: { Keys: "<AppSet/>" }, notes: "hello", savedAt: "stale", machine: "elsewhere" };
const envelopeOf = (path: string) => decode(readFileSync(path)) as { schema: number; payload: Record<string, unknown> };

describe("save project", () => {
  it.each([
    { name: "appends .mivo to a path without it", given: "Show", written: "Show.mivo", profile: "Show" },
    { name: "keeps an extension written in capitals", given: "Show.MIVO", written: "Show.MIVO", profile: "Show" },
    { name: "keeps .mivo", given: "Show.mivo", written: "Show.mivo", profile: "Show" },
  ])("$name", async ({ given, written, profile }) => {
    const reply = await saveProject(t.call, { path: join(t.base, given), payload: PAYLOAD });
    expect(reply).toEqual({ path: join(t.base, written), profile });
    expect(readdirSync(t.base)).toContain(written);
    expect(t.shell.recents).toEqual([join(t.base, written)]);
  });

  it("stamps the save time and the machine over the payload's own fields", async () => {
    const before = Date.now();
    await saveProject(t.call, { path: join(t.base, "Show.mivo"), payload: PAYLOAD });
    const { schema, payload } = envelopeOf(join(t.base, "Show.mivo"));
    expect(schema).toBe(3);
    expect(payload).toMatchObject({ softKeys: { Keys: "<AppSet/>" }, notes: "hello", machine: "test-host" });
    expect(payload.savedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(Date.parse(payload.savedAt as string)).toBeGreaterThanOrEqual(before - 1);
  });

  it.each([
    { name: "no path", withPath: false, payload: PAYLOAD, error: "No project path" },
    { name: "a payload that is not a record", withPath: true, payload: "text", error: "mivo_bundle.encode: payload must be an object" },
  ])("replies an error for $name and writes nothing", async ({ withPath, payload, error }) => {
    const path = join(t.base, "Show.mivo");
    expect(await saveProject(t.call, { path: withPath ? path : undefined, payload })).toEqual({ error });
    expect(existsSync(path)).toBe(false);
    expect(t.shell.recents).toEqual([]);
  });

  it("keeps what a newer version wrote beside the payload when it saves the project in its own file", async () => {
    const path = join(t.base, "Show.mivo");
    writeFileSync(path, gzipSync(JSON.stringify({ magic: "MIVO", schema: 3, payload: { notes: "first" }, signature: { by: "studio" } })));
    await saveProject(t.call, { path, payload: { notes: "second" } });
    expect(decode(readFileSync(path))).toMatchObject({ payload: { notes: "second" }, extra: { signature: { by: "studio" } } });
  });

  it.runIf(process.platform !== "win32")("leaves a write-protected project as it is", async () => {
    const path = join(t.base, "Show.mivo");
    await saveProject(t.call, { path, payload: { notes: "first" } });
    chmodSync(path, 0o444);
    const before = readFileSync(path);
    expect(await saveProject(t.call, { path, payload: { notes: "second" } })).toEqual({
      error: `"Show.mivo" is write-protected, so ZEB Mivo leaves it as it is. Allow changes to it in ${fileManagerName()}, then save again.`,
    });
    expect(readFileSync(path).equals(before)).toBe(true);
  });

  it("leaves the previous project intact when a write stops half way", async () => {
    const path = join(t.base, "Show.mivo");
    await saveProject(t.call, { path, payload: { notes: "first" } });
    const before = readFileSync(path);
    writes.failHalfWay = true;
    const reply = await saveProject(t.call, { path, payload: { notes: "second", softKeys: { Keys: "x".repeat(5000) } } });
    writes.failHalfWay = false;
    expect(reply).toEqual({ error: 'There is not enough space on the disk to write "Show.mivo".' });
    expect(readFileSync(path).equals(before)).toBe(true);
    expect(readdirSync(t.base).filter((name) => name.startsWith("."))).toEqual([]);
  });
});

describe("save project as", () => {
  it("asks where to save under the project's name and writes there", async () => {
    t.platform.saveAnswers.push(join(t.base, "Tour"));
    expect(await saveProjectAs(t.call, { profileName: "Tour", payload: PAYLOAD })).toEqual({ path: join(t.base, "Tour.mivo"), profile: "Tour" });
    expect(t.platform.asked[0]?.options).toEqual({
      title: "Save Mivo project as…",
      defaultPath: "Tour.mivo",
      buttonLabel: "Save",
      message: "Choose where to save your .mivo project",
      filters: [{ name: "Mivo Project", extensions: ["mivo"] }],
    });
  });

  it("proposes MyProject without a name and gives null when cancelled", async () => {
    expect(await saveProjectAs(t.call, { profileName: "", payload: PAYLOAD })).toBeNull();
    expect(t.platform.asked[0]?.options).toMatchObject({ defaultPath: "MyProject.mivo" });
    expect(t.shell.recents).toEqual([]);
  });
});

describe("save project as, from an opened project", () => {
  const opened = () => {
    const path = join(t.base, "Show.mivo");
    writeFileSync(path, gzipSync(JSON.stringify({ magic: "MIVO", schema: 3, payload: { notes: "first" }, signature: { by: "studio" } })));
    return path;
  };

  it("keeps what a newer version wrote beside the payload of the project it was opened from, which stays as it was", async () => {
    const from = opened();
    t.shell.chosenPaths.chooseFile(from);
    const before = readFileSync(from);
    t.platform.saveAnswers.push(join(t.base, "Copy"));
    await saveProjectAs(t.call, { profileName: "Show", payload: { notes: "second" }, fromPath: from });
    expect(decode(readFileSync(join(t.base, "Copy.mivo")))).toMatchObject({ payload: { notes: "second" }, extra: { signature: { by: "studio" } } });
    expect(readFileSync(from).equals(before)).toBe(true);
  });

  it.each([
    { name: "a file the user did not choose", chosen: false, fromPath: "Show.mivo" },
    { name: "no project file", chosen: true, fromPath: null },
    { name: "a project file that is gone", chosen: true, fromPath: "Gone.mivo" },
  ])("carries nothing from $name", async ({ chosen, fromPath }) => {
    opened();
    const from = fromPath === null ? null : join(t.base, fromPath);
    if (chosen && from) t.shell.chosenPaths.chooseFile(from);
    t.platform.saveAnswers.push(join(t.base, "Copy"));
    await saveProjectAs(t.call, { profileName: "Show", payload: { notes: "second" }, fromPath: from });
    expect(decode(readFileSync(join(t.base, "Copy.mivo"))).extra).toBeUndefined();
  });
});

describe("open project", () => {
  const saved = async (payload: Record<string, unknown>) => {
    const path = join(t.base, "Show.MIVO");
    await saveProject(t.call, { path, payload });
    t.shell.recents = [];
    return path;
  };

  it("opens a path without a dialog and names the project", async () => {
    const path = await saved(PAYLOAD);
    const reply = await openProject(t.call, { path });
    expect(reply).toMatchObject({ path, profile: "Show", schema: 3, ptxMissing: false, payload: { notes: "hello" } });
    expect(t.platform.asked).toEqual([]);
    expect(t.shell.recents).toEqual([path]);
  });

  it("asks for the file without a path, and gives null when cancelled", async () => {
    const path = await saved(PAYLOAD);
    t.platform.openAnswers.push([path]);
    expect(await openProject(t.call, {})).toMatchObject({ path, profile: "Show" });
    expect(t.platform.asked[0]?.options).toEqual({
      title: "Open Mivo Project",
      buttonLabel: "Open",
      filters: [{ name: "Mivo Project", extensions: ["mivo"] }],
      properties: ["openFile"],
    });
    expect(await openProject(t.call, {})).toBeNull();
  });

  type SessionCase = { name: string; ptxPath: (dir: string) => unknown; ptxMissing: boolean; kept: boolean };
  const sessions: SessionCase[] = [
    { name: "an existing session file", ptxPath: (dir) => join(dir, "Show.ptx"), ptxMissing: false, kept: true },
    { name: "an existing session file in capitals", ptxPath: (dir) => join(dir, "Show.PTX"), ptxMissing: false, kept: true },
    { name: "a deleted session file", ptxPath: (dir) => join(dir, "Gone.ptx"), ptxMissing: true, kept: false },
    { name: "an existing file that is not a session", ptxPath: (dir) => join(dir, "Show.mivo.bak"), ptxMissing: true, kept: false },
    { name: "a folder named like a session", ptxPath: (dir) => join(dir, "Folder.ptx"), ptxMissing: true, kept: false },
    { name: "a path that is not text", ptxPath: () => 42, ptxMissing: true, kept: false },
    { name: "no session at all", ptxPath: () => null, ptxMissing: false, kept: true },
  ];

  it.each(sessions)("reports $name", async ({ ptxPath, ptxMissing, kept }) => {
    const sessionDir = join(t.base, "sessions");
    mkdirSync(join(sessionDir, "Folder.ptx"), { recursive: true });
    for (const name of ["Show.ptx", "Show.PTX", "Show.mivo.bak"]) writeFileSync(join(sessionDir, name), "session");
    const given = ptxPath(sessionDir);
    const reply = await openProject(t.call, { path: await saved({ ptxPath: given, ptxSession: "Show" }) });
    expect(reply).toMatchObject({ ptxMissing });
    expect(reply && "payload" in reply && (reply.payload as { ptxPath: unknown }).ptxPath).toBe(kept ? given : null);
  });

  it.each([
    { name: "a deleted file", write: null, error: '"Broken.mivo" was not found.' },
    { name: "an empty file", write: Buffer.alloc(0), error: "Not a valid .mivo file: the file is empty" },
    { name: "a payload nested 200 000 levels", write: gzipSync(`{"magic":"MIVO","payload":{"s6Config":${"[".repeat(200_000)}${"]".repeat(200_000)}}}`), error: /nests deeper than 64 levels/ },
    { name: "a file that is not gzip", write: Buffer.from("{}"), error: /^Not a valid \.mivo file \(gzip error\): / },
    { name: "a gzip file of other JSON", write: gzipSync('{"magic":"MIVO!"}'), error: "Not a Mivo project file (magic mismatch)" },
    { name: "a newer schema", write: gzipSync('{"magic":"MIVO","schema":999,"payload":{}}'), error: /made by a newer version of ZEB Mivo \(project schema 999\)/ },
    { name: "no project in the envelope", write: gzipSync('{"magic":"MIVO","schema":3,"payload":[1]}'), error: "Not a Mivo project file (it holds no project)" },
  ])("replies an error for $name and leaves the recent projects alone", async ({ write, error }) => {
    const path = join(t.base, "Broken.mivo");
    if (write) writeFileSync(path, write);
    t.shell.recents = [path];
    const reply = await openProject(t.call, { path });
    expect(reply && "error" in reply ? reply.error : null).toMatch(error);
    expect(t.shell.recents).toEqual([path]);
  });

  it("opens a project with its wrong-shaped fields left out and names them", async () => {
    const path = join(t.base, "Odd.mivo");
    writeFileSync(path, gzipSync(JSON.stringify({ magic: "MIVO", schema: 3, payload: { notes: ["x"], softKeys: { Keys: "<AppSet/>" } } })));
    const reply = await openProject(t.call, { path });
    expect(reply).toMatchObject({ payload: { softKeys: { Keys: "<AppSet/>" } }, warnings: ['The project\'s "notes" was left out: it is not a text'] });
    expect(reply && "payload" in reply && "notes" in (reply.payload as object)).toBe(false);
  });

  it("opens a project written with another schema", async () => {
    const path = join(t.base, "Old.mivo");
    writeFileSync(path, gzipSync(JSON.stringify({ magic: "MIVO", schema: 1, payload: { notes: "old" } })));
    expect(await openProject(t.call, { path })).toMatchObject({ schema: 1, payload: { notes: "old" }, ptxMissing: false });
  });
});
