/*
 * Calls the request handlers with paths the way the page would, to show that they use a path only
 * when the user's choices, the recents or the app-data folder cover it. Before each test a
 * temporary shell and a "Studio" folder of sample files are made anew. The table of cases then
 * runs twice: with nothing chosen, where each request must refuse in its own form and leave the
 * disk unchanged, and after a folder dialog, where it must work. The remaining tests probe the
 * borders: links, single files, save names and sessions named by a project.
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, symlinkSync, writeFileSync } from "node:fs";
import { join, relative } from "node:path";
import { beforeEach, describe, expect, it } from "vitest";
import type { RequestKind } from "../common/bridgeKinds.ts";
import { getMivoRoot } from "./appDataRoot.ts";
import { createChosenPaths } from "./chosenPaths.ts";
import { saveZebBundle } from "./profileFolderSave.ts";
import { writeMivoFile } from "./projectFile.ts";
import { buildRoleTable } from "./roles.ts";
import { buildSessionFile } from "./session/encoder.ts";
import { createTempShell, type TempShell } from "./testing/tempShell.ts";

/**
 * Holds one layout with one strip, the counts the injection case expects in its reply.
 */
const DAWBLOB = '<DAWBlobS6>\n <Title NAME="Show"><Layouts><Layout POS="1"><Strip ORDER="1"/></Layout></Layouts></Title>\n</DAWBlobS6>';
/**
 * Built once for all tests; what differs from test to test comes in through t.call.
 */
const table = buildRoleTable();
const EMPTY_STOCK = { softKeys: {}, layouts: {}, userPrefs: {}, customMaps: {} };

/**
 * Both are set again before each test, so nothing evaluated while the file loads may read them.
 */
let t: TempShell;
let outside: string;

/** Every file below a folder with its bytes, to show that nothing changed. */
function snapshot(root: string): Record<string, string> {
  // Keys are relative paths and values are base64, so a created, removed or altered file makes two
  // snapshots differ. Empty folders leave no trace.
  const files: Record<string, string> = {};
  const walk = (dir: string): void => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      // statSync follows links, so a link back to a parent folder would make this walk go round in
      // circles; the test that creates such a link takes no snapshot.
      if (statSync(path).isDirectory()) walk(path);
      else files[relative(root, path)] = readFileSync(path).toString("base64");
    }
  };
  walk(root);
  return files;
}

beforeEach(async () => {
  t = createTempShell("mivo-chosen-");
  // Lies below t.base, so a snapshot of t.base includes it.
  outside = join(t.base, "Studio");
  mkdirSync(outside);
  // These files are put in place without a dialog, so none of them counts as chosen when a test
  // starts.
  writeFileSync(join(outside, "Keys.xml"), "<AppSet/>");
  writeMivoFile(t.shell, join(outside, "Show.mivo"), { ptxPath: null });
  await saveZebBundle(join(outside, "Tour.mivo"), "Tour", { ...EMPTY_STOCK, softKeys: { Keys: "<AppSet/>" } });
  writeFileSync(join(outside, "Desk.s6config"), JSON.stringify({ name: "Desk", left: [], right: [] }));
  writeFileSync(join(outside, "Mix.ptx"), buildSessionFile({ tracks: [{ name: "Kick" }], eucon: { children: [] } }).bytes);
});

/**
 * The handler runs inside then(), so one that throws at once gives a rejected promise, just like
 * one that fails later.
 */
const role = (kind: RequestKind, ...values: unknown[]): Promise<unknown> =>
  Promise.resolve().then(() => table[kind](t.call, ...values));

/**
 * Reads the current folder when called, which is why the cases wrap their arguments in functions.
 */
const at = (name: string) => join(outside, name);

/** Each role with a path in the Studio folder: how it refuses, and what it does once the folder was chosen. */
const CASES: { kind: RequestKind; what: string; args: () => unknown[]; refused: "rejects" | "error" | "ok-false" | "false" | "asks"; works: (reply: unknown) => void }[] = [
  { kind: "read XML file", what: "Keys.xml", args: () => [{ filePath: at("Keys.xml") }], refused: "rejects", works: (reply) => expect(reply).toMatchObject({ content: "<AppSet/>" }) },
  {
    kind: "write XML to path", what: "Keys.xml, replaced",
    // The new text differs from the one written in beforeEach, so a write that slipped past the
    // refusal would show in the snapshot.
    args: () => [{ filePath: at("Keys.xml"), content: "<AppSet NAME='new'/>" }],
    refused: "ok-false",
    works: (reply) => {
      expect(reply).toMatchObject({ ok: true });
      expect(readFileSync(at("Keys.xml"), "utf8")).toBe("<AppSet NAME='new'/>");
    },
  },
  {
    kind: "write XML to path", what: "New.xml, created",
    // No such file exists beforehand: creating a file needs a covered path just as replacing one
    // does.
    args: () => [{ filePath: at("New.xml"), content: "<AppSet/>" }],
    refused: "ok-false",
    works: () => expect(existsSync(at("New.xml"))).toBe(true),
  },
  {
    kind: "set user XML", what: "Keys.xml as the user's soft keys",
    args: () => [{ type: "softKeys", filePath: at("Keys.xml") }],
    refused: "rejects",
    works: (reply) => expect(reply).toBe("<AppSet/>"),
  },
  { kind: "save project", what: "Show.mivo", args: () => [{ path: at("Show.mivo"), payload: { notes: "x" } }], refused: "error", works: (reply) => expect(reply).toMatchObject({ profile: "Show" }) },
  { kind: "open project", what: "Show.mivo", args: () => [{ path: at("Show.mivo") }], refused: "error", works: (reply) => expect(reply).toMatchObject({ profile: "Show" }) },
  {
    kind: "save profile folder", what: "Tour.mivo",
    // Adds "Other" to the stock already saved, so this save has something to change on the disk.
    args: () => [{ bundlePath: at("Tour.mivo"), profileName: "Tour", stock: { ...EMPTY_STOCK, softKeys: { Keys: "<AppSet/>", Other: "<AppSet/>" } } }],
    refused: "rejects",
    works: (reply) => expect(reply).toMatchObject({ profile: "Tour" }),
  },
  {
    kind: "update profile XML", what: "Tour.mivo",
    // The group is spelled "soft_keys" here, but "softKeys" in the stock and in "set user XML".
    args: () => [{ bundlePath: at("Tour.mivo"), type: "soft_keys", name: "More", xml: "<AppSet/>" }],
    refused: "rejects",
    works: (reply) => expect(reply).toEqual({ updated: "More", type: "soft_keys" }),
  },
  {
    kind: "save preset in place", what: "Desk.s6config",
    args: () => [{ filePath: at("Desk.s6config"), config: { name: "Desk", left: [], right: [], note: "moved" } }],
    refused: "rejects",
    works: (reply) => expect(reply).toEqual({ path: at("Desk.s6config"), name: "Desk" }),
  },
  { kind: "load preset", what: "Desk.s6config", args: () => [{ filePath: at("Desk.s6config") }], refused: "rejects", works: (reply) => expect(reply).toMatchObject({ name: "Desk" }) },
  // Read only after the user points at it in a dialog (cancelled here).
  { kind: "parse session file", what: "Mix.ptx", args: () => [at("Mix.ptx")], refused: "asks", works: (reply) => expect(reply).toMatchObject({ sessionName: "Mix" }) },
  {
    kind: "inject layouts into session", what: "Mix.ptx",
    args: () => [{ srcPath: at("Mix.ptx"), dawblobText: DAWBLOB }],
    refused: "ok-false",
    works: (reply) => expect(reply).toMatchObject({ ok: true, layouts: 1, strips: 1 }),
  },
  { kind: "reveal in folder", what: "Keys.xml", args: () => [at("Keys.xml")], refused: "false", works: (reply) => expect(reply).toBe(true) },
];

const REFUSAL = /ZEB Mivo uses only files you chose in one of its file dialogs, your recent projects and its own folder; ".*" is none of these/;

describe("paths the page names", () => {
  // The label joins the kind and the file because "write XML to path" occurs twice.
  it.each(CASES.map((entry) => [`${entry.kind} (${entry.what})`, entry] as const))(
    "%s: refused while never chosen, nothing on disk changed",
    async (_name, { kind, args, refused }) => {
      const before = snapshot(t.base);
      // The arguments are made here, after beforeEach has set the folder.
      const outcome = role(kind, ...args());
      if (refused === "rejects") await expect(outcome).rejects.toThrow(REFUSAL);
      if (refused === "error") expect(await outcome).toEqual({ error: expect.stringMatching(REFUSAL) });
      // toEqual allows no further fields, so a refusal cannot carry part of a result. A rejection
      // in this branch would escape through the await and fail the test.
      if (refused === "ok-false") expect(await outcome).toEqual({ ok: false, error: expect.stringMatching(REFUSAL) });
      if (refused === "false") expect(await outcome).toBe(false);
      if (refused === "asks") {
        // No answer is queued, so the dialog counts as cancelled and the reply is null. The path
        // the page named serves merely as the dialog's starting point.
        expect(await outcome).toBeNull();
        expect(t.platform.asked).toMatchObject([{ what: "open", options: { defaultPath: args()[0] } }]);
      }
      expect(snapshot(t.base)).toEqual(before);
      expect(t.platform.opened).toEqual([]);
    },
  );

  it.each(CASES.map((entry) => [`${entry.kind} (${entry.what})`, entry] as const))(
    "%s: works once a folder dialog chose the folder",
    async (_name, { kind, args, works }) => {
      // The answer has to be queued before the dialog opens. Passing through the shell's dialog is
      // enough to record the choice; the test does not call chosenPaths itself.
      t.platform.openAnswers.push([outside]);
      await t.shell.platform.showOpenDialog(t.call.sender, { properties: ["openDirectory"] });
      works(await role(kind, ...args()));
    },
  );

  it("refuses a system file, a way out of a chosen folder, and a link inside it that leads out", async () => {
    t.shell.chosenPaths.chooseTree(outside);
    symlinkSync(t.base, join(outside, "escape"));
    // join() resolves the ".." parts first: the second path becomes Elsewhere.xml in t.base, and
    // the third becomes Studio/escape/Other.xml, which lies inside the chosen folder by name but
    // leads to t.base through the link.
    for (const filePath of ["/etc/passwd", join(outside, "..", "Elsewhere.xml"), join(outside, "escape", "Studio", "..", "Other.xml")]) {
      await expect(role("read XML file", { filePath })).rejects.toThrow(REFUSAL);
      expect(await role("write XML to path", { filePath, content: "x" })).toMatchObject({ ok: false });
    }
    // Looks at the real places the two paths lead to, in case a write went through despite its
    // reply.
    expect(existsSync(join(t.base, "Other.xml"))).toBe(false);
    expect(existsSync(join(t.base, "Elsewhere.xml"))).toBe(false);
  });

  it("takes a file chosen on its own, a save choice with the extension the shell appends, the recents and the app-data tree", async () => {
    t.platform.openAnswers.push([at("Keys.xml")]);
    await t.shell.platform.showOpenDialog(t.call.sender, { properties: ["openFile"] });
    expect(await role("read XML file", { filePath: at("Keys.xml") })).toMatchObject({ content: "<AppSet/>" });
    // A file chosen on its own does not open its folder.
    expect(await role("write XML to path", { filePath: at("Sibling.xml"), content: "x" })).toMatchObject({ ok: false });

    // The answer has no extension, yet the write below names Export.xml: the choice has to cover
    // the name completed from the filter.
    t.platform.saveAnswers.push(at("Export"));
    await t.shell.platform.showSaveDialog(t.call.sender, { filters: [{ name: "XML", extensions: ["xml"] }] });
    expect(await role("write XML to path", { filePath: at("Export.xml"), content: "<AppSet/>" })).toMatchObject({ ok: true });

    // Being in the recents is enough to open the project, though no dialog chose it.
    t.shell.pushRecent(at("Show.mivo"));
    expect(await role("open project", { path: at("Show.mivo") })).toMatchObject({ profile: "Show" });

    const userDir = join(getMivoRoot(t.shell.folders), "Soft Keys", "User");
    mkdirSync(userDir, { recursive: true });
    expect(await role("write XML to path", { filePath: join(userDir, "Mine.xml"), content: "<AppSet/>" })).toMatchObject({ ok: true });
  });

  it("never takes the session a project names for a choice: reading it asks, injecting by its path is refused", async () => {
    // Rewrites the project so that it names Mix.ptx, a file no dialog has chosen.
    writeMivoFile(t.shell, at("Show.mivo"), { ptxPath: at("Mix.ptx") });
    t.platform.openAnswers.push([at("Show.mivo")]);
    // Without a path the request asks, and the queued answer chooses the project alone. The
    // session path in its payload is just data.
    expect(await role("open project", {})).toMatchObject({ payload: { ptxPath: at("Mix.ptx") } });
    const before = snapshot(outside);
    expect(await role("inject layouts into session", { srcPath: at("Mix.ptx"), dawblobText: DAWBLOB })).toMatchObject({ ok: false });
    expect(snapshot(outside)).toEqual(before);

    // Cancelled: nothing is read.
    expect(await role("parse session file", at("Mix.ptx"))).toBeNull();
    expect(t.platform.asked.at(-1)).toMatchObject({
      what: "open",
      options: { title: "Open Pro Tools Session", message: "Where is \u201cMix.ptx\u201d? Choose the session to read.", defaultPath: at("Mix.ptx") },
    });
    // Chosen: the reply names the file the user pointed at.
    t.platform.openAnswers.push([at("Mix.ptx")]);
    // The same request that was cancelled above now succeeds, because an answer is queued.
    expect(await role("parse session file", at("Mix.ptx"))).toMatchObject({ sessionName: "Mix", filePath: at("Mix.ptx"), fileName: "Mix.ptx" });
  });

  it("keeps the shell's own user-data folder out of reach", () => {
    // With no recents and no choice made, whatever is covered comes from the app-data root alone.
    const chosen = createChosenPaths({ appDataRoot: getMivoRoot(t.shell.folders), recents: () => [] });
    expect(chosen.covers(join(t.shell.folders.userData, "mivo_host.json"))).toBe(false);
    expect(chosen.covers(join(getMivoRoot(t.shell.folders), "mivo_prefs.json"))).toBe(true);
  });
});
