/*
 * Checks the store that keeps the page's local settings as text in one JSON file under the
 * app-data folder. Most tests prepare that file, open a store on it, and then compare three
 * things: the snapshot in memory, the file on disk and the lines logged. Opening a second store on
 * the same folder plays the part of the next start. The last test sends writes through the bridge
 * as the page does, and expects the store's refusals to come out of it.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { LOCAL_SETTING_LIMITS, LOCAL_SETTINGS_FILE_NAME, LocalSettingRefused, openLocalSettings } from "./localSettings.ts";
import { createBridgeEndpoint } from "./roles.ts";
import { createTempShell } from "./testing/tempShell.ts";

/**
 * A record that is already turned into text, since the store takes text values only; in the file
 * it is therefore JSON inside a JSON string.
 */
const THEME = JSON.stringify({ name: "Soft Violet", file: "Soft Violet.png", fileUrl: "backgrounds/Soft%20Violet.png" });

/**
 * Returns the settings folder, creating it only when there is content to put in it. Without
 * content the folder stays absent, so a test can tell whether the store made it. Bytes are
 * accepted besides text, for content that is not valid UTF-8.
 */
function root(content?: string | Uint8Array): string {
  const folder = join(mkdtempSync(join(tmpdir(), "mivo-settings-")), "ZEBAudio", "Mivo");
  if (content !== undefined) {
    mkdirSync(folder, { recursive: true });
    writeFileSync(join(folder, LOCAL_SETTINGS_FILE_NAME), content);
  }
  return folder;
}

/**
 * Each opened store gets its own log, so the lines of one start are not mixed with those of
 * another.
 */
function open(folder: string) {
  const log: string[] = [];
  return { store: openLocalSettings(folder, (line) => log.push(line)), log };
}

/**
 * Reads from disk and not from the store, to show that a change was really saved.
 */
const fileOf = (folder: string): unknown => JSON.parse(readFileSync(join(folder, LOCAL_SETTINGS_FILE_NAME), "utf8"));

describe("the local settings store", () => {
  it("starts empty on a first start, saves each write and gives it back at the next start", () => {
    const folder = root();
    const first = open(folder);
    // Opening alone must leave the disk untouched: no folder and no log line on a first start.
    expect([first.store.snapshot(), first.log, existsSync(folder)]).toEqual([{}, [], false]);
    first.store.write("mivo-bg-theme", THEME);
    first.store.write("zeb-default-s6config", "Studio A");
    first.store.write("zeb-default-s6config", "Studio B");
    expect(fileOf(folder)).toEqual({ "mivo-bg-theme": THEME, "zeb-default-s6config": "Studio B" });

    // Opened on the same folder without closing the first store, so each write must already be on
    // disk when it returns.
    const next = open(folder);
    expect([next.store.snapshot(), next.log]).toEqual([{ "mivo-bg-theme": THEME, "zeb-default-s6config": "Studio B" }, []]);
  });

  it("removes a key, and a key never stored writes nothing", () => {
    const folder = root(JSON.stringify({ "zeb-default-s6config": "Studio A", "mivo:bp-ll-height-pct": "35.5" }));
    const { store } = open(folder);
    store.remove("zeb-default-s6config");
    expect(fileOf(folder)).toEqual({ "mivo:bp-ll-height-pct": "35.5" });

    // With nothing to remove there is nothing to save, and not even the folder appears.
    const untouched = root();
    open(untouched).store.remove("mivo-surface-mode");
    expect(existsSync(untouched)).toBe(false);
  });

  it("keeps a key that looks like a record's own field as a plain setting", () => {
    const folder = root();
    open(folder).store.write("__proto__", "1");
    // The expected value is parsed from text because "__proto__" in an object literal addresses
    // the prototype and makes no field of that name. JSON.parse does make one.
    expect(open(folder).store.snapshot()).toEqual(JSON.parse('{"__proto__":"1"}'));
  });

  // A list and null are valid JSON, and typeof calls both "object", so a check by typeof alone
  // would let them through as records. The last row is valid JSON as well and is refused only for
  // its depth of 100 lists inside the record.
  it.each([
    { name: "not JSON", content: "{oops", reason: "the text is not JSON" },
    { name: "cut short", content: '{"mivo-bg-theme":', reason: "ends too early" },
    { name: "a list", content: '["mivo-bg-theme"]', reason: "does not hold a record of settings" },
    { name: "null", content: "null", reason: "does not hold a record of settings" },
    { name: "not UTF-8", content: Uint8Array.from([0x7b, 0x22, 0xff, 0xfe, 0x22, 0x3a, 0x22, 0x22, 0x7d]), reason: "not UTF-8 text" },
    { name: "nested too deep", content: `{"a":${"[".repeat(100)}${"]".repeat(100)}}`, reason: "nests deeper" },
  ])("starts empty from a file that is $name, says so in the log and keeps the file aside", ({ content, reason }) => {
    const folder = root(content);
    const { store, log } = open(folder);
    expect(store.snapshot()).toEqual({});
    // One line has to carry all of it: the file's path, the reason and the name it was set aside
    // under.
    expect(log).toHaveLength(1);
    expect(log[0]).toContain(join(folder, LOCAL_SETTINGS_FILE_NAME));
    expect(log[0]).toContain(reason);
    // Only the start of the name is fixed, so the file set aside is found by its prefix.
    const kept = readdirSync(folder).filter((name) => name.startsWith("mivo_local_settings.unreadable-"));
    expect(kept).toHaveLength(1);
    // Compared as bytes, since the content of one row cannot be read back as text without loss.
    expect(readFileSync(join(folder, kept[0]!))).toEqual(Buffer.from(content));
    expect(log[0]).toContain(kept[0]);

    // The next write makes a new file; the one set aside stays as it was.
    store.write("mivo:invaders-hiscore", "120");
    expect(fileOf(folder)).toEqual({ "mivo:invaders-hiscore": "120" });
    expect(readFileSync(join(folder, kept[0]!))).toEqual(Buffer.from(content));
  });

  it("leaves out the entries it cannot use and names them in one log line", () => {
    // One good entry and two bad ones: a number as value and a key with a blank. A bad entry costs
    // only itself, and the good one is still loaded.
    const folder = root(JSON.stringify({ "mivo-s1-config": '{"modules":[{"type":"fader"}]}', "mivo:invaders-hiscore": 120, "has blank": "x" }));
    const { store, log } = open(folder);
    expect(store.snapshot()).toEqual({ "mivo-s1-config": '{"modules":[{"type":"fader"}]}' });
    expect(log).toEqual([
      `ZEB Mivo left out 2 entries of its local settings file ${join(folder, LOCAL_SETTINGS_FILE_NAME)}: the value of "mivo:invaders-hiscore" is not text; its key holds blanks or characters other than plain letters, digits and signs.`,
    ]);
  });

  // Fills the store exactly to its limit, from key-0 to key-99, so one further key is too many.
  const full = (): Record<string, string> => Object.fromEntries(Array.from({ length: LOCAL_SETTING_LIMITS.count }, (_, index) => [`key-${index}`, "1"]));
  // Too long means one past the limit: a key of 129 characters and a value of 65537. In the last
  // row eight values of 65526 characters make 524208, still within 524288, and 1000 more go past
  // it although that value and the number of keys are each within their own limits.
  it.each<{ name: string; stored?: Record<string, string>; key: unknown; value: unknown; problem: string }>([
    { name: "a key that is not text", key: 7, value: "1", problem: "its key is not text" },
    { name: "an empty key", key: "", value: "1", problem: "its key is empty" },
    { name: "a key with a blank", key: "mivo bg", value: "1", problem: "its key holds blanks" },
    { name: "a key with a line break", key: "mivo\nforged log line", value: "1", problem: "its key holds blanks" },
    { name: "a key too long", key: "k".repeat(LOCAL_SETTING_LIMITS.keyLength + 1), value: "1", problem: "longer than 128 characters" },
    { name: "a number", key: "mivo:invaders-hiscore", value: 120, problem: 'the value of "mivo:invaders-hiscore" is not text' },
    { name: "null", key: "mivo-bg-theme", value: null, problem: "is not text" },
    { name: "a record", key: "mivo-note-widget", value: { wx: 1 }, problem: "is not text" },
    { name: "a value too long", key: "mivo-note-widget", value: "x".repeat(LOCAL_SETTING_LIMITS.valueLength + 1), problem: "is longer than 65536 characters" },
    { name: "a key more than the store holds", stored: full(), key: "one-more", value: "1", problem: "already holds 100 settings" },
    {
      name: "more text than the store holds",
      stored: Object.fromEntries(Array.from({ length: 8 }, (_, index) => [`big-${index}`, "x".repeat(LOCAL_SETTING_LIMITS.valueLength - 10)])),
      key: "big-8",
      value: "x".repeat(1000),
      problem: "more than 524288 characters",
    },
  ])("refuses $name and changes nothing", ({ stored, key, value, problem }) => {
    // Rows without stored settings start from one theme entry, so "changes nothing" is checked
    // against a store that holds something.
    const before = JSON.stringify(stored ?? { "mivo-bg-theme": THEME }, null, 2);
    const folder = root(before);
    const { store } = open(folder);
    expect(() => store.write(key, value)).toThrow(LocalSettingRefused);
    // The same write is tried again to check its message; the first refusal must have left the
    // store as it was for the second to fail alike.
    expect(() => store.write(key, value)).toThrow(problem);
    expect(store.snapshot()).toEqual(JSON.parse(before));
    // Compared as text and not as parsed data, so a change in layout would show too.
    expect(readFileSync(join(folder, LOCAL_SETTINGS_FILE_NAME), "utf8")).toBe(before);
  });

  it("lets a full store change a value it holds", () => {
    const folder = root(JSON.stringify(full()));
    const { store } = open(folder);
    // The limit on the count concerns new keys. This one is among the 100 already held, so the
    // number of settings stays the same.
    store.write("key-0", "2");
    expect(store.snapshot()["key-0"]).toBe("2");
  });

  it("keeps a change it cannot save for the run and says so in the log", () => {
    const folder = root(JSON.stringify({ "zeb-default-s6config": "Studio A" }));
    const { store, log } = open(folder);
    rmSync(folder, { recursive: true });
    // A plain file now stands where the folder was, so the store can neither write into the folder
    // nor create it again.
    writeFileSync(folder, "a file where the app-data folder should be");
    store.write("zeb-default-s6config", "Studio B");
    // Memory takes the new value although the save failed, so the page goes on working with what
    // it set. The failure is logged and not thrown, unlike a refusal.
    expect(store.snapshot()).toEqual({ "zeb-default-s6config": "Studio B" });
    expect(log).toHaveLength(1);
    expect(log[0]).toMatch(/^ZEB Mivo could not save its local settings \(.+\); the change lasts until it quits\.$/);
  });
});

describe("the page's writes through the bridge", () => {
  it("stores and removes a setting sent by the main page, and refuses a value that is not text", () => {
    const { shell, call } = createTempShell();
    const { sender } = call;
    const bridge = createBridgeEndpoint(shell);
    // Arguments travel as one list and are spread into the handler as key and value.
    bridge.send(sender, "write local setting", ["mivo:layouts-skip-delete-confirm", "1"]);
    bridge.send(sender, "write local setting", ["mivo-bg-theme", THEME]);
    bridge.send(sender, "remove local setting", ["mivo-bg-theme"]);
    // Sends return no reply, so the snapshot is what shows that all three took effect, in the
    // order sent.
    expect(shell.localSettings.snapshot()).toEqual({ "mivo:layouts-skip-delete-confirm": "1" });
    // The value arrives as a record and is not turned into text on the way. The handler does not
    // catch the store's refusal, so it reaches whoever called the bridge.
    expect(() => bridge.send(sender, "write local setting", ["mivo-bg-theme", { name: "Soft Violet" }])).toThrow(LocalSettingRefused);
    expect(shell.localSettings.snapshot()).toEqual({ "mivo:layouts-skip-delete-confirm": "1" });
  });
});
