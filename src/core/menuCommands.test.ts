/*
 * Checks the table of command ids and the registry of runners: which values count as ids, that
 * running a command waits for its runner, and how a double or absent registration fails. The
 * runners sit in one map of the module, so it is emptied after each test; a runner left over would
 * make a later registration of its id throw.
 */
import { afterEach, describe, expect, it } from "vitest";
import { _handleFileAction, clearMenuCommands, isMenuCommandId, MENU_COMMAND_IDS, registerMenuCommand } from "./menuCommands.ts";

afterEach(clearMenuCommands);

describe("the menu command ids", () => {
  it("lists each of the 41 ids once and knows only them, matched exactly", () => {
    expect([MENU_COMMAND_IDS.length, new Set(MENU_COMMAND_IDS).size]).toEqual([41, 41]);
    // The look-up is for the whole string in a Set, so a prefix or a trailing space fails, and
    // "constructor" is not found as an inherited property would be on a plain object.
    expect(["file:ptx:load", "file:ptx", "file:ptx:load ", "constructor", 7].map(isMenuCommandId)).toEqual([true, false, false, false, false]);
  });

  it("runs a command by its id and resolves when it has finished", async () => {
    const done: string[] = [];
    registerMenuCommand("file:ptx:load", async () => {
      // Puts the push into a later microtask, so the list is filled in time only if
      // _handleFileAction hands back the runner's own promise.
      await Promise.resolve();
      done.push("loaded");
    });
    await _handleFileAction("file:ptx:load");
    expect(done).toEqual(["loaded"]);
  });

  it("refuses an id registered twice, keeping the first runner, and rejects an id nobody registered", async () => {
    const run: string[] = [];
    registerMenuCommand("file:layouts:save", async () => void run.push("first"));
    // The check throws before the map is touched, so the first runner stays; running an
    // unregistered id rejects instead of throwing.
    expect(() => registerMenuCommand("file:layouts:save", async () => void run.push("second"))).toThrow('Menu command "file:layouts:save" is registered twice');
    await _handleFileAction("file:layouts:save");
    expect(run).toEqual(["first"]);
    await expect(_handleFileAction("file:layouts:save-as")).rejects.toThrow('Menu command "file:layouts:save-as" was run but no unit registered it');
  });
});
