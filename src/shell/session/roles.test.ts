import {
  chmodSync,
  existsSync,
  lstatSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  statSync,
  symlinkSync,
  utimesSync,
  writeFileSync,
} from "node:fs";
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
import { fileManagerName } from "../fileProblems.ts";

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
  // As if the user had opened the folder of the sessions in a dialog.
  call.shell.chosenPaths.chooseTree(sessionsDir);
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
    { name: "a missing file", file: null, error: '"Broken.ptx" was not found.' },
    { name: "a file that is no session", file: "<xml/>".repeat(10), error: "Not a Pro Tools session file (byte 0x3c at offset 0x0)" },
    { name: "a truncated session", file: "\u0003001011", error: "This session file is damaged or incomplete: it ends after 7 bytes, inside its header." },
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
      layouts: 2,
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
    { name: "a missing session", request: { srcPath: "missing.ptx", dawblobText: DAWBLOB }, error: "fichier .ptx introuvable" },
    { name: "a file that is no .ptx", request: { srcPath: "Song.ptx.bak", dawblobText: DAWBLOB }, error: "Only .ptx files are accepted" },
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

  it("makes the backup before it writes; a failed write keeps the session, leaves no backup and says why", async () => {
    const path = writeSession("Song.ptx");
    const before = readFileSync(path);
    let backupsAtWrite: string[] = [];
    let copyAtWrite: Buffer | null = null;
    vi.mocked(writeFileAtomic).mockImplementationOnce(() => {
      backupsAtWrite = backups();
      copyAtWrite = readFileSync(join(backupDir, backupsAtWrite[0]!));
      throw Object.assign(new Error("ENOSPC: no space left on device, open '/x/.Song.ptx.1a2b3c.tmp'"), { code: "ENOSPC" });
    });
    const reply = await role("inject layouts into session", { srcPath: path, dawblobText: DAWBLOB });
    expect(reply).toEqual({ ok: false, error: 'There is not enough space on the disk to write "Song.ptx".' });
    expect(backupsAtWrite).toHaveLength(1);
    expect(copyAtWrite!.equals(before)).toBe(true);
    expect(backups()).toEqual([]);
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

describe("damaged, foreign and protected sessions", () => {
  const backups = (): string[] => (existsSync(backupDir) ? readdirSync(backupDir) : []);
  const withLayouts = buildSessionFile({ tracks: TRACKS, eucon: { children: [{ kind: "layout", payload: `<Payload>${DAWBLOB}</Payload>` }] } });
  const cutAt = withLayouts.at.container! + 40;
  const header = withLayouts.bytes.subarray(0, 20);
  const noise = new Uint8Array(5000).map((_, i) => (i * 7919) % 251);
  const bigEndian = Uint8Array.from(withLayouts.bytes);
  bigEndian[0x11] = 1;

  it.each([
    { name: "an empty file", bytes: new Uint8Array(0), error: "This file is empty: it is not a Pro Tools session." },
    { name: "a session cut to 20 bytes", bytes: header, error: "This session file is damaged or incomplete: it holds nothing after its header (20 bytes)." },
    {
      name: "a session cut to 100 bytes",
      bytes: withLayouts.bytes.subarray(0, 100),
      error: "This session file is damaged or incomplete: it could be read only up to byte 20 of 100.",
    },
    {
      name: "a valid header followed by noise",
      bytes: Uint8Array.from([...header, ...noise]),
      error: "This session file is damaged or incomplete: it could be read only up to byte 20 of 5020.",
    },
    {
      name: "a session with layouts cut inside its container",
      bytes: withLayouts.bytes.subarray(0, cutAt),
      error: `This session file is damaged or incomplete: it could be read only up to byte ${withLayouts.at.container} of ${cutAt}.`,
    },
    {
      name: "a session with layouts cut between two blocks",
      bytes: withLayouts.bytes.subarray(0, withLayouts.at.container),
      error: `This session file is damaged or incomplete: it ends at byte ${withLayouts.at.container}, before its index, which its header places at byte ${withLayouts.at.index}.`,
    },
    { name: "a session of Pro Tools 9 or older", bytes: bigEndian, error: /^This session was saved in the format of Pro Tools 9 or older \(\.pts, \.ptf\)/ },
    { name: "an XML file named .ptx", bytes: new TextEncoder().encode("<AppSet/>".repeat(8)), error: "Not a Pro Tools session file (byte 0x3c at offset 0x0)" },
  ])("$name: both roles say so, and nothing is written", async ({ bytes, error }) => {
    const path = writeSession("Broken.ptx", bytes);
    await expect(async () => role("parse session file", path)).rejects.toThrow(error);
    const reply = (await role("inject layouts into session", { srcPath: path, dawblobText: DAWBLOB })) as { ok: boolean; error: string };
    expect(reply.ok).toBe(false);
    expect(reply.error).toMatch(error);
    expect(readFileSync(path).equals(Buffer.from(bytes))).toBe(true);
    expect(readdirSync(sessionsDir)).toEqual(["Broken.ptx"]);
    expect(backups()).toEqual([]);
  });

  it("a folder named like a session is called a folder by both roles", async () => {
    const path = join(sessionsDir, "Folder.ptx");
    mkdirSync(path);
    await expect(async () => role("parse session file", path)).rejects.toThrow('"Folder.ptx" is a folder, not a Pro Tools session.');
    expect(await role("inject layouts into session", { srcPath: path, dawblobText: DAWBLOB })).toEqual({
      ok: false,
      error: '"Folder.ptx" is a folder, not a Pro Tools session.',
    });
  });

  it("a write-protected session is refused, and nothing is written or backed up", async () => {
    const path = writeSession("Locked.ptx");
    chmodSync(path, 0o444);
    const before = readFileSync(path);
    expect(await role("inject layouts into session", { srcPath: path, dawblobText: DAWBLOB })).toEqual({
      ok: false,
      error: `"Locked.ptx" is write-protected, so ZEB Mivo leaves it as it is. Allow changes to it in ${fileManagerName()}, then inject again.`,
    });
    expect(readFileSync(path).equals(before)).toBe(true);
    expect(statSync(path).mode & 0o777).toBe(0o444);
    expect(readdirSync(sessionsDir)).toEqual(["Locked.ptx"]);
    expect(backups()).toEqual([]);
  });

  it("a session reached through a link gets the layouts itself, and the link stays a link", async () => {
    const real = writeSession("Real.ptx");
    const before = readFileSync(real);
    const link = join(sessionsDir, "Link.ptx");
    symlinkSync(real, link);
    const reply = (await role("inject layouts into session", { srcPath: link, dawblobText: DAWBLOB })) as Record<string, unknown>;
    expect(reply).toMatchObject({ ok: true, filePath: link, fileName: "Link.ptx" });
    expect(lstatSync(link).isSymbolicLink()).toBe(true);
    expect(parsePtxWithLayouts(readFileSync(real)).layoutsXml).toContain(TITLE);
    expect(readFileSync(reply.backupPath as string).equals(before)).toBe(true);
    expect(readdirSync(sessionsDir).sort()).toEqual(["Link.ptx", "Real.ptx"]);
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
    expect(reply).toMatchObject({ ok: true, filePath: path, fileName: "Live Show.ptx", layouts: 2 });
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
