import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, utimesSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { ShellFolders } from "../../host/platform.ts";
import { getMivoRoot } from "../appDataRoot.ts";
import { writeFileAtomic } from "../atomicWrite.ts";
import type { RoleCall } from "../context.ts";
import { type ScriptedPlatform, createScriptedPlatform, createTestShellContext } from "../testing/scriptedPlatform.ts";
import { backupSession } from "./backup.ts";
import { buildSessionFile } from "./encoder.ts";
import { sessionRoles } from "./roles.ts";
import { parsePtxWithLayouts } from "./trackReader.ts";

vi.mock("../atomicWrite.ts", async (importOriginal) => {
  const actual = await importOriginal<typeof import("../atomicWrite.ts")>();
  return { writeFileAtomic: vi.fn(actual.writeFileAtomic) };
});

const TITLE = '<Title NAME="Show"><Layouts><Layout POS="0"/><Layout POS="1"><Strip ORDER="1"/></Layout></Layouts></Title>';
const DAWBLOB = `<DAWBlobS6>\n ${TITLE}\n</DAWBlobS6>`;
const TRACKS = [{ name: "Kick" }, { name: "Snare" }, { name: "Hat" }];

let folders: ShellFolders;
let platform: ScriptedPlatform;
let call: RoleCall;
let sessionsDir: string;
let backupDir: string;

beforeEach(() => {
  const root = mkdtempSync(join(tmpdir(), "mivo-session-"));
  folders = { appData: join(root, "appData"), userData: join(root, "userData"), desktop: join(root, "desktop"), home: root };
  platform = createScriptedPlatform(folders);
  const sender = platform.createWindow({ role: "main", width: 800, height: 600, backgroundColor: "#000", frame: true, resizable: true });
  call = { shell: createTestShellContext(platform), sender };
  sessionsDir = join(root, "sessions");
  mkdirSync(sessionsDir);
  backupDir = join(getMivoRoot(folders), "Session Backups");
});

function writeSession(name: string, bytes = buildSessionFile({ tracks: TRACKS, eucon: { children: [] } }).bytes): string {
  const path = join(sessionsDir, name);
  writeFileSync(path, bytes);
  return path;
}

const role = (kind: keyof typeof sessionRoles, ...values: unknown[]) => sessionRoles[kind]!(call, ...values);

describe("open and parse session", () => {
  it("asks for one session file and replies null when cancelled", async () => {
    expect(await role("open and parse session")).toBeNull();
    expect(platform.asked).toEqual([
      {
        what: "open",
        options: {
          title: "Open Pro Tools Session",
          filters: [{ name: "Pro Tools Session", extensions: ["ptx"] }],
          properties: ["openFile"],
        },
      },
    ]);
  });

  it("replies the tracks, layouts and the chosen file", async () => {
    const path = writeSession(
      "Mix 3.ptx",
      buildSessionFile({ tracks: TRACKS, eucon: { children: [{ kind: "layout", payload: `<Payload>${DAWBLOB}</Payload>` }] } }).bytes,
    );
    platform.openAnswers.push([path]);
    const result = (await role("open and parse session")) as Record<string, unknown>;
    expect(result).toMatchObject({ sessionName: "Mix 3", filePath: path, fileName: "Mix 3.ptx" });
    expect((result.tracks as { name: string }[]).map((track) => track.name)).toEqual(["Kick", "Snare", "Hat"]);
    expect(result.layoutsXml).toBe(`<?xml version="1.0" encoding="UTF-8" ?>\n${TITLE}`);
  });
});

describe("parse session file", () => {
  it.each([
    { name: "no path", path: undefined, error: "Invalid file path" },
    { name: "an empty path", path: "", error: "Invalid file path" },
    { name: "a path that is not text", path: 42, error: "Invalid file path" },
    { name: "a backup ending", path: "Song.ptx.bak", error: "Only .ptx files are accepted" },
    { name: "another kind of file", path: "Song.xml", error: "Only .ptx files are accepted" },
  ])("rejects $name", async ({ path, error }) => {
    await expect(async () => role("parse session file", path)).rejects.toThrow(error);
  });

  it("accepts a .PTX ending in capitals and replies without the file fields", async () => {
    const result = (await role("parse session file", writeSession("LOUD.PTX"))) as Record<string, unknown>;
    expect(Object.keys(result)).toEqual(["tracks", "sessionName", "layoutsXml"]);
    expect(result.sessionName).toBe("LOUD");
    expect(result.tracks).toHaveLength(3);
  });

  it.each([
    { name: "a missing file", file: null, error: "ENOENT" },
    { name: "a file that is no session", file: "<xml/>".repeat(10), error: "Not a Pro Tools session file (byte 0x3c at offset 0x0)" },
    { name: "a truncated session", file: "\u0003001011", error: "Truncated session file" },
  ])("rejects $name with the reader's error", async ({ file, error }) => {
    const path = join(sessionsDir, "Broken.ptx");
    if (file !== null) writeFileSync(path, file, "latin1");
    await expect(async () => role("parse session file", path)).rejects.toThrow(error);
  });
});

describe("inject layouts into session", () => {
  const backups = (): string[] => (existsSync(backupDir) ? readdirSync(backupDir).sort() : []);

  it("backs the session up, rewrites it in place and replies the counts", async () => {
    const path = writeSession("Song.ptx");
    const original = readFileSync(path);
    const reply = (await role("inject layouts into session", { srcPath: path, dawblobText: DAWBLOB })) as Record<string, unknown>;
    expect(reply).toMatchObject({
      ok: true,
      mode: "create-payload",
      filePath: path,
      fileName: "Song.ptx",
      backupDir,
      layouts: 1,
      strips: 1,
    });
    expect(reply.backupName).toMatch(/^Song__\d{4}-\d{2}-\d{2}T\d{2}-\d{2}-\d{2}\.ptx$/);
    expect(reply.backupPath).toBe(join(backupDir, reply.backupName as string));
    expect(readFileSync(reply.backupPath as string).equals(original)).toBe(true);
    expect(parsePtxWithLayouts(readFileSync(path)).layoutsXml).toContain(TITLE);
    expect(readdirSync(sessionsDir)).toEqual(["Song.ptx"]);
  });

  it.each([
    { name: "no request", request: undefined, error: "chemin .ptx invalide" },
    { name: "a path that is not text", request: { srcPath: 3, dawblobText: DAWBLOB }, error: "chemin .ptx invalide" },
    { name: "a missing session", request: { srcPath: "missing", dawblobText: DAWBLOB }, error: "fichier .ptx introuvable" },
    { name: "no layouts", request: { srcPath: "Song.ptx", dawblobText: "" }, error: "aucun layout à injecter" },
    { name: "layouts that are not text", request: { srcPath: "Song.ptx", dawblobText: {} }, error: "aucun layout à injecter" },
  ])("refuses $name and touches nothing", async ({ request, error }) => {
    const path = writeSession("Song.ptx");
    const before = readFileSync(path);
    const srcPath = (request as { srcPath?: unknown } | undefined)?.srcPath;
    const resolved = typeof srcPath === "string" ? { ...request, srcPath: join(sessionsDir, srcPath) } : request;
    expect(await role("inject layouts into session", resolved)).toEqual({ ok: false, error });
    expect(readFileSync(path).equals(before)).toBe(true);
    expect(backups()).toEqual([]);
  });

  it("writes nothing and makes no backup when the rebuilt session fails its check", async () => {
    const path = writeSession("Nested.ptx", buildSessionFile({ tracks: TRACKS, eucon: { children: [], nested: true } }).bytes);
    const before = readFileSync(path);
    const reply = (await role("inject layouts into session", { srcPath: path, dawblobText: DAWBLOB })) as { ok: boolean; error: string };
    expect(reply.ok).toBe(false);
    expect(reply.error).toMatch(/^Vérification post-injection échouée : /);
    expect(readFileSync(path).equals(before)).toBe(true);
    expect(backups()).toEqual([]);
    expect(readdirSync(sessionsDir)).toEqual(["Nested.ptx"]);
  });

  it("makes the backup before it writes, and keeps the session when the write fails", async () => {
    const path = writeSession("Song.ptx");
    const before = readFileSync(path);
    let backupsAtWrite: string[] = [];
    vi.mocked(writeFileAtomic).mockImplementationOnce(() => {
      backupsAtWrite = backups();
      throw new Error("ENOSPC: no space left on device");
    });
    const reply = await role("inject layouts into session", { srcPath: path, dawblobText: DAWBLOB });
    expect(reply).toEqual({ ok: false, error: "ENOSPC: no space left on device" });
    expect(backupsAtWrite).toHaveLength(1);
    expect(readFileSync(join(backupDir, backupsAtWrite[0]!)).equals(before)).toBe(true);
    expect(readFileSync(path).equals(before)).toBe(true);
  });

  it("keeps the ten newest backups of the session and leaves other sessions' backups alone", async () => {
    mkdirSync(backupDir, { recursive: true });
    const old = (name: string, day: number): string => {
      const file = join(backupDir, name);
      writeFileSync(file, "old");
      const time = new Date(Date.UTC(2020, 0, day));
      utimesSync(file, time, time);
      return name;
    };
    const songs = Array.from({ length: 10 }, (_, i) => old(`Song__2020-01-${String(i + 1).padStart(2, "0")}T10-00-00.ptx`, i + 1));
    const others = [old("Other__2020-01-01T09-00-00.ptx", 1), old("Song__B__2019-12-31T09-00-00.PTX", 0), old("notes.txt", 0)];

    const reply = (await role("inject layouts into session", { srcPath: writeSession("Song.ptx"), dawblobText: DAWBLOB })) as {
      backupName: string;
    };
    expect(backups()).toEqual([...songs.slice(1), ...others, reply.backupName].sort());
  });
});

describe("backup names", () => {
  it("never collide when two backups fall in the same second", () => {
    const path = writeSession("Song.ptx");
    const now = new Date(Date.UTC(2024, 4, 6, 7, 8, 9, 500));
    const names = [backupSession(path, backupDir, now), backupSession(path, backupDir, now), backupSession(path, backupDir, now)];
    expect(names.map((name) => name.slice(backupDir.length + 1))).toEqual([
      "Song__2024-05-06T07-08-09.ptx",
      "Song__2024-05-06T07-08-09-2.ptx",
      "Song__2024-05-06T07-08-09-3.ptx",
    ]);
  });
});

describe("sessions dropped without a path", () => {
  it("reads a dropped session from its bytes and names it by its file name", async () => {
    const bytes = buildSessionFile({ tracks: TRACKS, eucon: { children: [] } }).bytes;
    const result = (await role("parse dropped session", { fileName: "Live Show.PTX", bytes })) as Record<string, unknown>;
    expect(result).toMatchObject({ sessionName: "Live Show", fileName: "Live Show.PTX", layoutsXml: null });
    expect((result.tracks as { name: string }[]).map((track) => track.name)).toEqual(["Kick", "Snare", "Hat"]);
    expect(result).not.toHaveProperty("filePath");
  });

  it.each([
    { name: "a name that is not a session", request: { fileName: "Mix.xml", bytes: new Uint8Array(4) }, error: "Only .ptx files are accepted" },
    { name: "no bytes", request: { fileName: "Mix.ptx", bytes: "AAAA" }, error: "Invalid file content" },
    { name: "no request", request: undefined, error: "Only .ptx files are accepted" },
  ])("refuses $name", async ({ request, error }) => {
    await expect(async () => role("parse dropped session", request)).rejects.toThrow(error);
  });

  it("asks where the session is, on its name, and injects into the file chosen", async () => {
    const path = writeSession("Live Show.ptx");
    platform.openAnswers.push([path]);
    const reply = (await role("inject layouts into session", { srcPath: null, fileName: "Live Show.ptx", dawblobText: DAWBLOB })) as Record<string, unknown>;
    expect(platform.asked[0]).toMatchObject({
      what: "open",
      options: { title: "Open Pro Tools Session", defaultPath: join(folders.desktop, "Live Show.ptx"), properties: ["openFile"] },
    });
    expect(reply).toMatchObject({ ok: true, filePath: path, fileName: "Live Show.ptx", layouts: 1 });
    expect(backups()).toHaveLength(1);
  });

  it("opens that dialog at the path a project proposes", async () => {
    const path = writeSession("Live Show.ptx");
    platform.openAnswers.push([path]);
    await role("inject layouts into session", { srcPath: null, fileName: "Live Show.ptx", proposedPath: path, dawblobText: DAWBLOB });
    expect(platform.asked[0]).toMatchObject({ what: "open", options: { defaultPath: path } });
  });

  it("replies null and writes nothing when that dialog is cancelled", async () => {
    expect(await role("inject layouts into session", { srcPath: null, fileName: "Live Show.ptx", dawblobText: DAWBLOB })).toBeNull();
    expect(backups()).toEqual([]);
  });

  it("refuses to inject into a file chosen there that is not a session", async () => {
    const other = join(sessionsDir, "Notes.txt");
    writeFileSync(other, "keep");
    platform.openAnswers.push([other]);
    expect(await role("inject layouts into session", { srcPath: null, fileName: "Live Show.ptx", dawblobText: DAWBLOB })).toEqual({
      ok: false,
      error: "Only .ptx files are accepted",
    });
    expect(readFileSync(other, "utf8")).toBe("keep");
    expect(backups()).toEqual([]);
  });
});

function backups(): string[] {
  return existsSync(backupDir) ? readdirSync(backupDir).sort() : [];
}
