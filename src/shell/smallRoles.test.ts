/*
 * Runs the `smallRoles` handlers directly, and the role table through a bridge endpoint, on a
 * scripted platform that records what it was asked to open. Each test calls `setup` for its own
 * temporary folder, platform and shell, so no record carries over. Where a path matters, it is
 * created on disk and its folder is chosen in `chosenPaths` before the handler is asked about it.
 * Many tests check both the reply and the platform's record, since a refusal must also leave
 * nothing opened.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { buildRoleTable, createBridgeEndpoint } from "./roles.ts";
import { smallRoles } from "./smallRoles.ts";
import { createScriptedPlatform, createTestShellContext } from "./testing/scriptedPlatform.ts";
import { REQUEST_KINDS } from "../common/bridgeKinds.ts";
import { FILE_ICONS_FOLDER } from "../common/fileKinds.ts";

/**
 * Two steps up from src/shell is the project root, so the icon tests read the real packaged
 * pictures.
 */
const DATA = join(import.meta.dirname, "..", "..", "data");

function setup() {
  const base = mkdtempSync(join(tmpdir(), "mivo-roles-"));
  const platform = createScriptedPlatform({ appData: join(base, "app"), userData: join(base, "user"), desktop: base, home: base });
  const shell = createTestShellContext(platform, { appVersion: "2.4.1", dataDir: DATA });
  const sender = platform.createWindow({ role: "main", width: 1, height: 1, backgroundColor: "#000", frame: true, resizable: true });
  // `call` is the first argument a handler takes; the ones in `smallRoles` read only `shell` from
  // it.
  return { base, platform, shell, call: { shell, sender } };
}

describe("small roles", () => {
  // The upper-case row holds the scheme test to ignoring case, and 42 stands for a page sending
  // something that is not text.
  it.each([
    { address: "https://zebaudio.example/help", opens: true },
    { address: "HTTP://ZEBAUDIO.EXAMPLE/", opens: true },
    { address: "file:///etc/passwd", opens: false },
    { address: "mailto:someone@example.com", opens: false },
    { address: "javascript:alert(1)", opens: false },
    { address: 42, opens: false },
  ])("open web page $address: $opens", async ({ address, opens }) => {
    const { platform, call } = setup();
    expect(await smallRoles["open web page"]!(call, address)).toBe(opens);
    expect(platform.opened).toEqual(opens ? [{ what: "external", target: address }] : []);
  });

  it("reveals only a path that exists", async () => {
    const { base, platform, call } = setup();
    const file = join(base, "Show.mivo");
    writeFileSync(file, "x");
    // The handler asks `pathRefusal` before it looks at the disk, so without this choice even the
    // existing file would give false.
    call.shell.chosenPaths.chooseTree(base);
    expect(await smallRoles["reveal in folder"]!(call, file)).toBe(true);
    // This path lies inside the chosen folder, so the false comes from `existsSync`; the empty
    // text and null below stop earlier, at `isNonEmptyText`.
    expect(await smallRoles["reveal in folder"]!(call, join(base, "deleted.mivo"))).toBe(false);
    expect(await smallRoles["reveal in folder"]!(call, "")).toBe(false);
    expect(await smallRoles["reveal in folder"]!(call, null)).toBe(false);
    expect(platform.opened).toEqual([{ what: "reveal", target: file }]);
  });

  it("tells a reveal the file manager could not carry out, in plain words", async () => {
    const { base, platform, call } = setup();
    const file = join(base, "Show.mivo");
    writeFileSync(file, "x");
    call.shell.chosenPaths.chooseTree(base);
    // With a problem set, `showItemInFolder` answers with something truthy, which the handler
    // turns into its own sentence naming the path.
    platform.openerProblem = "No file manager could show it";
    await expect(smallRoles["reveal in folder"]!(call, file)).rejects.toThrow(`No file manager could show \u201c${file}\u201d.`);
  });

  it("replies null for a file icon of an empty, missing or unchosen path", async () => {
    const { base, call } = setup();
    expect(await smallRoles["get file icon"]!(call, "")).toBeNull();
    expect(await smallRoles["get file icon"]!(call, join(base, "none"))).toBeNull();
    // The folder exists, so null here can only come from its not having been chosen.
    expect(await smallRoles["get file icon"]!(call, base)).toBeNull();
  });

  // The second column is both the kind and the name of its PNG: "Mix.XML" must match despite its
  // capitals, and an extension without a picture of its own falls back to "file".
  it.each([
    ["Mix.XML", "xml"],
    ["Film Score.ptx", "ptx"],
    ["Tour.mivo", "mivo"],
    ["notes.txt", "file"],
    ["Sessions", "folder"],
  ])("gives %s the packaged picture of its kind (%s) when the system has none", async (name, kind) => {
    const { base, call } = setup();
    const path = join(base, name);
    if (kind === "folder") mkdirSync(path);
    else writeFileSync(path, "x");
    call.shell.chosenPaths.chooseTree(base);
    const icon = await smallRoles["get file icon"]!(call, path);
    expect(icon).toBe(`data:image/png;base64,${readFileSync(join(DATA, FILE_ICONS_FOLDER, `${kind}.png`)).toString("base64")}`);
  });

  it("prefers the system's own icon", async () => {
    const { base, platform, call } = setup();
    const path = join(base, "Mix.xml");
    writeFileSync(path, "x");
    call.shell.chosenPaths.chooseTree(base);
    // Mix.xml has a packaged picture too, so getting this value back proves the order of
    // preference. It must start with "data:image/png", or `systemFileIcon` drops it.
    platform.systemIcons.set(path, "data:image/png;base64,c3lzdGVt");
    expect(await smallRoles["get file icon"]!(call, path)).toBe("data:image/png;base64,c3lzdGVt");
  });

  it("gives the version, the clipboard text and opens the presets folder after making it", async () => {
    const { platform, call, shell } = setup();
    platform.clipboardText = "Fader 1";
    expect(await smallRoles["get app version"]!(call)).toBe("2.4.1");
    expect(await smallRoles["read clipboard text"]!(call)).toBe("Fader 1");
    await smallRoles["open presets folder"]!(call);
    // Spelled out rather than taken from `presetsFolder`, so a change to the root or the
    // subfolders shows up here. `setup` creates none of these folders, hence the handler must make
    // the parents as well.
    const folder = join(shell.folders.appData, "ZEBAudio", "Mivo", "Console Configurations", "users");
    expect(existsSync(folder)).toBe(true);
    expect(platform.opened).toEqual([{ what: "path", target: folder }]);
  });

  it("says so when no file manager could open the presets folder", async () => {
    const { platform, call, shell } = setup();
    platform.openerProblem = "No program could open it";
    const folder = join(shell.folders.appData, "ZEBAudio", "Mivo", "Console Configurations", "users");
    await expect(smallRoles["open presets folder"]!(call)).rejects.toThrow(`No file manager could open the folder \u201c${folder}\u201d.`);
  });
});

describe("role table", () => {
  it("has a handler for each of the 45 request kinds", () => {
    expect(REQUEST_KINDS).toHaveLength(45);
    // Both lists are sorted because only membership counts; the spread copies `REQUEST_KINDS` so
    // that sorting does not reorder the shared list.
    expect(Object.keys(buildRoleTable()).sort()).toEqual([...REQUEST_KINDS].sort());
  });

  it("answers a kind no module serves yet with an error naming it, and refuses unknown kinds", async () => {
    const { shell } = setup();
    // An empty list of modules leaves "list themes" a known kind that nobody serves, so its
    // message differs from that of an unknown kind.
    const endpoint = createBridgeEndpoint(shell, buildRoleTable([]));
    const sender = shell.platform.createWindow({ role: "main", width: 1, height: 1, backgroundColor: "#000", frame: true, resizable: true });
    await expect(endpoint.request(sender, "list themes", [])).rejects.toThrow('Role "list themes" is not available');
    await expect(endpoint.request(sender, "delete everything", [])).rejects.toThrow('IPC invoke channel "delete everything" not allowed');
    // A send has no reply that could carry the refusal, so an unknown kind must not throw at the
    // sender.
    expect(() => endpoint.send(sender, "delete everything", [])).not.toThrow();
  });
});
