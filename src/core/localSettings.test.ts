/*
 * Runs the settings store with a recording writer in place of the shell. Each test starts from a
 * snapshot holding one theme entry: reads are answered from it, while changes that get through
 * arrive at the writer and are compared as lines of text. Snapshot and writer are state of the
 * module, so both are installed anew before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { getLocalSetting, installLocalSettings, removeLocalSetting, setLocalSetting } from "./localSettings.ts";

let sent: string[];

beforeEach(() => {
  sent = [];
  installLocalSettings([["mivo-bg-theme", '{"name":"Soft Violet"}']], {
    write: (key, value) => void sent.push(`write ${key}=${value}`),
    remove: (key) => void sent.push(`remove ${key}`),
  });
});

describe("the page's local settings", () => {
  it("reads the snapshot it was given at once and sends every change to the shell", () => {
    expect([getLocalSetting("mivo-bg-theme"), getLocalSetting("zeb-default-s6config")]).toEqual(['{"name":"Soft Violet"}', null]);
    setLocalSetting("zeb-default-s6config", "Studio A");
    removeLocalSetting("mivo-bg-theme");
    expect([getLocalSetting("zeb-default-s6config"), getLocalSetting("mivo-bg-theme")]).toEqual(["Studio A", null]);
    expect(sent).toEqual(["write zeb-default-s6config=Studio A", "remove mivo-bg-theme"]);
  });

  it("sends nothing for a value written again as it stands, or for the removal of a key it does not hold", () => {
    // This is the very text of the snapshot, so setLocalSetting returns before the writer; the key
    // below was never held, so Map.delete gives false and no removal is sent.
    setLocalSetting("mivo-bg-theme", '{"name":"Soft Violet"}');
    removeLocalSetting("mivo-surface-mode");
    expect(sent).toEqual([]);
  });

  it("keeps changes for the page alone without a writer", () => {
    // Installing again replaces the writer as well as the snapshot, since the second argument
    // defaults to null.
    installLocalSettings([]);
    setLocalSetting("mivo:invaders-hiscore", "40");
    expect([getLocalSetting("mivo:invaders-hiscore"), sent]).toEqual(["40", []]);
  });
});
