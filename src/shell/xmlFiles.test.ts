/*
 * Tests picking, reading and writing standalone XML files with real files in a temporary folder,
 * while the dialogs are answered from queues on the test platform. Each test starts with a fresh
 * `t` and pushes the answers it wants before the call; a dialog without a queued answer counts as
 * cancelled. The platform also keeps what it was asked, and the dialog options are checked from
 * there. The later groups cover encodings and the reasons given for failed saves.
 */
import { chmodSync, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { beforeEach, describe, expect, it } from "vitest";
import type { SaveDialogOptions } from "../host/platform.ts";
import { createTempShell, type TempShell } from "./testing/tempShell.ts";
import { pickXmlFile, readXmlFile, saveXmlAs, writeXmlToPath } from "./xmlFiles.ts";
import { fileManagerName } from "./fileProblems.ts";

let t: TempShell;
beforeEach(() => {
  t = createTempShell("mivo-xml-");
});

/**
 * Takes the latest save dialog, as one test may open several. The cast hides that the result is
 * undefined when none was opened.
 */
const lastSaveDialog = () => t.platform.asked.filter((entry) => entry.what === "save").at(-1)?.options as SaveDialogOptions;

describe("pick and read XML files", () => {
  it("opens the dialog on the desktop and gives the chosen path or null", async () => {
    // One answer serves two calls: the first takes it, and the second finds the queue empty and
    // gives null.
    t.platform.openAnswers.push(["/chosen/Keys.xml"]);
    expect(await pickXmlFile(t.call)).toBe("/chosen/Keys.xml");
    expect(t.platform.asked[0]?.options).toMatchObject({
      title: "Select S6 XML File",
      defaultPath: t.shell.folders.desktop,
      filters: [{ name: "XML", extensions: ["xml"] }],
      properties: ["openFile"],
    });
    expect(await pickXmlFile(t.call)).toBeNull();
  });

  it("reads a file with its name, and gives null without a path", async () => {
    const path = join(t.base, "Keys.xml");
    writeFileSync(path, "<AppSet>é</AppSet>");
    expect(await readXmlFile({ filePath: path })).toEqual({ filePath: path, content: "<AppSet>é</AppSet>", fileName: "Keys.xml" });
    expect(await readXmlFile({})).toBeNull();
  });

  // All three rows must give null as content. For the empty file an empty string would look like a
  // document that was read properly.
  it.each([
    { name: "a missing file", make: () => undefined, error: '"Doc.xml" was not found.' },
    { name: "an empty file", make: (path: string) => writeFileSync(path, ""), error: 'Cannot read "Doc.xml": the file is empty' },
    { name: "a folder", make: (path: string) => mkdirSync(path), error: '"Doc.xml" is a folder, not a file.' },
  ])("says what is wrong with $name, without content", async ({ make, error }) => {
    const path = join(t.base, "Doc.xml");
    make(path);
    expect(await readXmlFile({ filePath: path })).toEqual({ filePath: path, content: null, fileName: "Doc.xml", error });
  });
});

describe("write XML to path", () => {
  it("replaces the file and names it", () => {
    const path = join(t.base, "Keys.xml");
    writeFileSync(path, "old");
    expect(writeXmlToPath({ filePath: path, content: "<AppSet/>" })).toEqual({ ok: true, filePath: path, fileName: "Keys.xml" });
    expect(readFileSync(path, "utf8")).toBe("<AppSet/>");
  });

  // A missing request is replaced by an empty object first, so it fails on the path check just
  // like a request without a path. The number shows that content is refused rather than turned
  // into text.
  it.each([
    { name: "a number as content", request: { filePath: "/x/Keys.xml", content: 42 } },
    { name: "no path", request: { content: "<AppSet/>" } },
    { name: "no request", request: undefined },
  ])("refuses $name with invalid args", ({ request }) => {
    expect(writeXmlToPath(request)).toEqual({ ok: false, error: "invalid args" });
  });

  it.runIf(process.platform !== "win32")("leaves a write-protected file as it is, as the session writer does", () => {
    const path = join(t.base, "Locked.xml");
    writeFileSync(path, "<Title/>");
    // This mode takes the write permission from the file but not from its folder, so renaming a
    // new file over it would still succeed. The unchanged text below shows that the writer
    // respects the mode all the same.
    chmodSync(path, 0o444);
    expect(writeXmlToPath({ filePath: path, content: "<Title NAME='new'/>" })).toEqual({
      ok: false,
      error: `"Locked.xml" is write-protected, so ZEB Mivo leaves it as it is. Allow changes to it in ${fileManagerName()}, then save again.`,
    });
    expect(readFileSync(path, "utf8")).toBe("<Title/>");
  });

  it("reports a failed write in the user's words, naming the file and no temporary one", () => {
    // A target that does not exist yet is normal for a new file, so the reply has to blame the
    // folder.
    const reply = writeXmlToPath({ filePath: join(t.base, "missing-folder", "Keys.xml"), content: "<AppSet/>" });
    expect(reply).toEqual({ ok: false, error: 'The folder to write "Keys.xml" in was not found.' });
  });
});

describe("save XML as", () => {
  // `proposed` is the name the dialog opens with and `chosen` is what it returns; the ending is
  // handled separately for each. A default name loses any .xml and gets a lower-case one
  // ("Keys.XML" -> "Keys" -> "Keys.xml"), while a chosen path is extended only when it has no .xml
  // in any letter case.
  it.each([
    { name: "adds .xml to a chosen name without one", defaultName: "Keys", chosen: "out/Mine", proposed: "Keys.xml", written: "out/Mine.xml" },
    { name: "writes a chosen name with .XML as chosen", defaultName: "Keys", chosen: "out/Mine.XML", proposed: "Keys.xml", written: "out/Mine.XML" },
    { name: "proposes a capital .XML default as .xml", defaultName: "Keys.XML", chosen: "out/Keys.xml", proposed: "Keys.xml", written: "out/Keys.xml" },
    { name: "proposes export without a default name", defaultName: undefined, chosen: "out/export.xml", proposed: "export.xml", written: "out/export.xml" },
  ])("$name", async ({ defaultName, chosen, proposed, written }) => {
    mkdirSync(join(t.base, "out"));
    t.platform.saveAnswers.push(join(t.base, chosen));
    const reply = await saveXmlAs(t.call, { defaultName, content: "<Title/>" });
    // `slice(4)` cuts the leading "out/": "out/Mine.xml" -> "Mine.xml".
    expect(reply).toEqual({ ok: true, filePath: join(t.base, written), fileName: written.slice(4) });
    expect(readFileSync(join(t.base, written), "utf8")).toBe("<Title/>");
    expect(lastSaveDialog()).toMatchObject({ title: "Save XML", defaultPath: join(t.shell.folders.desktop, proposed) });
  });

  it("starts in the source file's folder, or on the desktop once that folder is gone", async () => {
    const folder = join(t.base, "project");
    mkdirSync(folder);
    // This file is never created, because only its folder decides where the dialog starts.
    const sourcePath = join(folder, "Keys.xml");
    // No answer is queued here, so both saves end as cancelled and write nothing; only the options
    // of the dialog matter.
    await saveXmlAs(t.call, { defaultName: "Keys", sourcePath, title: "Save Soft Keys" });
    expect(lastSaveDialog()).toMatchObject({ title: "Save Soft Keys", defaultPath: join(folder, "Keys.xml") });
    rmSync(folder, { recursive: true });
    await saveXmlAs(t.call, { defaultName: "Keys", sourcePath });
    expect(lastSaveDialog().defaultPath).toBe(join(t.shell.folders.desktop, "Keys.xml"));
  });

  it("gives null when cancelled and writes the empty text without content", async () => {
    expect(await saveXmlAs(t.call, { defaultName: "Keys", content: "<x/>" })).toBeNull();
    t.platform.saveAnswers.push(join(t.base, "Empty.xml"));
    // Missing content passes the type check of Save As and is written as an empty string, whereas
    // writeXmlToPath refuses a request without content.
    await saveXmlAs(t.call, { defaultName: "Empty" });
    expect(readFileSync(join(t.base, "Empty.xml"), "utf8")).toBe("");
  });
});

describe("XML files in their own encodings", () => {
  // The accented letters and the \r\n line ends are there to change the bytes if the encoding or
  // the line ends were altered on the way.
  const LATIN1_APPSET = '<?xml version="1.0" encoding="ISO-8859-1"?>\r\n<AppSet Name="Régie"><Label NAME="Façade ñ"/></AppSet>\r\n';
  const UTF16_PREFS = '<?xml version="1.0" encoding="UTF-16"?>\r\n<UserPrefs><OID ID="1" Name="Écran Ω">4</OID></UserPrefs>\r\n';
  // FF FE is the byte order mark of little-endian UTF-16, which Node's "utf16le" encoding does not
  // add by itself.
  const utf16File = (text: string) => Buffer.concat([Buffer.from([0xff, 0xfe]), Buffer.from(text, "utf16le")]);

  // In the third row the mark is in the bytes but not in the expected text. The write receives
  // only the path and that text, so it can learn of the mark only from the file it replaces.
  it.each([
    ["a Latin-1 AppSet", Buffer.from(LATIN1_APPSET, "latin1"), LATIN1_APPSET],
    ["a UTF-16 UserPrefs file", utf16File(UTF16_PREFS), UTF16_PREFS],
    ["an AppSet with a UTF-8 mark", Buffer.from(`\uFEFF${LATIN1_APPSET.replace("ISO-8859-1", "UTF-8")}`), LATIN1_APPSET.replace("ISO-8859-1", "UTF-8")],
  ])("reads %s and writes it back byte for byte", async (_name, bytes, text) => {
    const path = join(t.base, "Doc.xml");
    writeFileSync(path, bytes);
    const read = await readXmlFile({ filePath: path });
    expect(read).toEqual({ filePath: path, content: text, fileName: "Doc.xml" });
    expect(writeXmlToPath({ filePath: path, content: text })).toMatchObject({ ok: true });
    expect(readFileSync(path)).toEqual(bytes);
  });

  it("keeps an edited letter the declared encoding cannot hold by writing UTF-8 and saying so", async () => {
    const path = join(t.base, "Doc.xml");
    writeFileSync(path, Buffer.from(LATIN1_APPSET, "latin1"));
    // ISO-8859-1 has a code for "ç" but none for the euro sign. The declaration has to change
    // together with the bytes, or the next read would decode them in the wrong encoding.
    const edited = LATIN1_APPSET.replace("Façade", "Façade €");
    expect(writeXmlToPath({ filePath: path, content: edited })).toMatchObject({ ok: true });
    expect((await readXmlFile({ filePath: path }))?.content).toBe(edited.replace("ISO-8859-1", "UTF-8"));
  });

  it("refuses a file that is not valid in its encoding, with the reason, and leaves it as it is", async () => {
    const path = join(t.base, "Doc.xml");
    // The single byte E9 is "é" in Latin-1 but starts a longer sequence in UTF-8, which the quote
    // mark after it breaks off. UTF-8 applies because the text declares no encoding.
    const bytes = Buffer.from("<AppSet Name='Caf\xe9'/>", "latin1");
    writeFileSync(path, bytes);
    expect(await readXmlFile({ filePath: path })).toEqual({
      filePath: path,
      content: null,
      fileName: "Doc.xml",
      error: 'Cannot read "Doc.xml": it is not valid UTF-8 text; the file was left as it is',
    });
    expect(readFileSync(path)).toEqual(bytes);
  });

  it("refuses to write a character an XML file cannot hold and keeps the old file", () => {
    const path = join(t.base, "Doc.xml");
    writeFileSync(path, "<AppSet/>");
    const reply = writeXmlToPath({ filePath: path, content: "<AppSet>\n<Label NAME='a\u0001'/></AppSet>" });
    expect(reply).toEqual({ ok: false, error: 'Cannot write "Doc.xml": it holds the character U+0001 on line 2, which an XML file cannot hold' });
    expect(readFileSync(path, "utf8")).toBe("<AppSet/>");
  });
});

describe("a failed save of soft keys, layouts or user prefs", () => {
  // The page shows the reply's `error` after "Save failed: ": it must be the reason, in the user's words.
  const failures = [
    {
      name: "a folder in the file's place",
      place: (path: string) => mkdirSync(path),
      error: 'A folder named "Keys.xml" is in the way, so ZEB Mivo cannot write the file there.',
    },
    {
      name: "a missing folder",
      // `path` ends in out/Keys.xml, so going up one step removes the "out" folder that the test
      // has just made.
      place: (path: string) => rmSync(join(path, ".."), { recursive: true }),
      error: 'The folder to write "Keys.xml" in was not found.',
    },
    {
      name: "a text an XML file cannot hold",
      place: () => undefined,
      content: "<AppSet>\u0001</AppSet>",
      error: 'Cannot write "Keys.xml": it holds the character U+0001 on line 1, which an XML file cannot hold',
    },
    ...(process.platform === "win32"
      ? []
      : [
          {
            name: "a write-protected file",
            // The file has to exist before its mode can be set, and it has to be written before
            // the mode forbids it.
            place: (path: string) => (writeFileSync(path, "<AppSet/>"), chmodSync(path, 0o444)),
            error: `"Keys.xml" is write-protected, so ZEB Mivo leaves it as it is. Allow changes to it in ${fileManagerName()}, then save again.`,
          },
        ]),
  ];

  it.each(failures)("replies the reason for $name, from the save in place and from Save As", async ({ place, content, error }) => {
    const path = join(t.base, "out", "Keys.xml");
    mkdirSync(join(t.base, "out"));
    place(path);
    // Only one row brings its own content. The others save a valid document, so the obstacle alone
    // can be the cause of the failure.
    const text = content ?? "<AppSet/>";
    expect(writeXmlToPath({ filePath: path, content: text })).toEqual({ ok: false, error });
    // Save As meets the same obstacle a second time, so the first failed save must have left it in
    // place.
    t.platform.saveAnswers.push(path);
    expect(await saveXmlAs(t.call, { defaultName: "Keys", content: text })).toEqual({ ok: false, error });
  });
});
