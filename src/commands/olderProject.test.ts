// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import { state } from "../core/index.ts";
import { appSetText, bankLines, sectionLines } from "../core/testing/appsets.ts";
import { ldLoadFromPtx, ldLoadFromTitleXml, ldState } from "../layout/index.ts";
import { CONSOLE_TITLE } from "../layout/testing/titleFixtures.ts";
import { OLDER_CREATE_BUTTON_ID, OLDER_SAVE_BUTTON_ID, setupConfigNameEditing, setupOlderProjectControls, updateConfigNameLabels } from "./olderProject.ts";
import { OLDER_PROJECT_OPEN_BUTTON_ID } from "./projectCommands.ts";
import { freshCommandsPage, scriptShell, toast, workingSoftKeys } from "./testing/commandsPage.ts";

/**
 * One text serves as the packaged soft keys, the working soft keys and both sets of the rename
 * tests, so those tests tell sets apart by name and not by content.
 */
const KEYS = appSetText(sectionLines("0", "Main", bankLines("0")));
/**
 * Serves as the reply to both the packaged defaults and an opened profile folder. Its empty
 * userPrefs is why the open tests expect the note about missing user prefs.
 */
const DEFAULTS = { path: "", manifest: { profile: "Default S6" }, softKeys: { Factory: KEYS }, layouts: {}, userPrefs: {}, customMaps: {}, s6Config: null };

/**
 * The click listeners start their async command and drop its promise, so click() returns before
 * the work is done. The five microtask turns let scripted replies run through; they do not advance
 * timers, so the save test waits separately.
 */
async function click(id: string): Promise<void> {
  document.getElementById(id)?.click();
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

/**
 * Looked up afresh on every use, because during a rename the label is out of the document and this
 * lookup finds nothing.
 */
function label(): HTMLElement {
  return document.getElementById("mtm-set-name")!;
}

/**
 * Runs a whole rename synchronously: the double-click puts the field in, the key blurs it, and the
 * blur listener settles the name before dispatchEvent returns. No waiting is needed before the
 * assertions.
 */
function rename(to: string, key = "Enter"): void {
  label().dispatchEvent(new MouseEvent("dblclick"));
  const field = document.querySelector<HTMLInputElement>(".set-name-edit")!;
  field.value = to;
  field.dispatchEvent(new KeyboardEvent("keydown", { key }));
}

// The order matters: the page is reset first, then the controls are built, and only then can the
// name editing find the labels it binds to.
beforeEach(() => {
  freshCommandsPage();
  setupOlderProjectControls();
  setupConfigNameEditing();
});

describe("the older project buttons", () => {
  it("drops the defaults a cancelled Create loaded, leaving both file bars empty", async () => {
    ldLoadFromPtx([{ name: "Kick" }], "New Mix");
    ldLoadFromTitleXml(CONSOLE_TITLE);
    const layouts = ldState.layouts;
    // A null reply stands for a cancelled dialog. The defaults have been loaded by then, so the
    // command has to undo them.
    scriptShell({ "load packaged defaults": DEFAULTS, "save profile folder as": null });
    await click(OLDER_CREATE_BUTTON_ID);
    expect(state.xmlDoc).toBeNull();
    expect(state.stock.softKeys).toEqual({});
    expect(state.mivoProfileName).toBeNull();
    expect([state._softKeysFactoryName, state._softKeysDisplayName, state._softKeysSourcePath]).toEqual([null, null, null]);
    // The defaults replaced the session and the layouts as a profile does; nothing of the earlier Title stays.
    expect(ldState).toMatchObject({ tracks: [], sessionName: "", _titleXmlDoc: null, _postTitleXml: "" });
    // Compares identity, since an equal but reused layouts object would also pass a comparison by
    // content.
    expect(ldState.layouts).not.toBe(layouts);
  });

  it("changes nothing when Create is cancelled with soft keys loaded", async () => {
    workingSoftKeys(KEYS);
    const before = state.xmlDoc;
    // Only the save dialog is scripted: with a soft keys document present, Create must not ask for
    // the packaged defaults at all.
    const asked = scriptShell({ "save profile folder as": null });
    await click(OLDER_CREATE_BUTTON_ID);
    expect(state.xmlDoc).toBe(before);
    expect(asked.map((entry) => entry.kind)).toEqual(["save profile folder as"]);
  });

  it("saves a second time in place, at the path of the first", async () => {
    workingSoftKeys(KEYS);
    const asked = scriptShell({
      "save profile folder as": { path: "/p/Show.mivo", profile: "Show" },
      "save profile folder": { path: "/p/Show.mivo", profile: "Show" },
    });
    await click(OLDER_SAVE_BUTTON_ID);
    // The command holds its result back for at least 500 ms. Without this wait the second click
    // would still find no bundle path and ask for a folder again.
    await new Promise((resolve) => setTimeout(resolve, 600));
    await click(OLDER_SAVE_BUTTON_ID);
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(asked.map((entry) => entry.kind)).toEqual(["save profile folder as", "save profile folder"]);
    expect((asked[1]?.values[0] as { bundlePath: string }).bundlePath).toBe("/p/Show.mivo");
    expect(document.getElementById("mivo-header-file-name")?.textContent).toBe("Show.mivo");
  });

  it("opens a profile folder as the project", async () => {
    scriptShell({ "open profile folder": { ...DEFAULTS, path: "/p/Old.mivo", manifest: { profile: "Old" } } });
    await click(OLDER_PROJECT_OPEN_BUTTON_ID);
    // The bundle names no active soft keys, so its single entry, Factory, becomes the active one.
    expect([state.mivoProfileName, state.mivoBundlePath, state.activeSoftKeyName]).toEqual(["Old", "/p/Old.mivo", "Factory"]);
    expect(toast()).toBe("Project loaded: Old (no user prefs in the project: the defaults are shown)");
  });

  it("lists what the shell left out of a profile folder and what the page could not read", async () => {
    const asked = scriptShell({
      "open profile folder": {
        ...DEFAULTS,
        path: "/p/Old.mivo",
        manifest: { profile: "Old" },
        softKeys: { Factory: "<Title><Layouts/></Title>" },
        warnings: ['Cannot read "xml/Keys.xml": it is not valid UTF-8 text at byte 12; the file was left as it is'],
      },
      "ask confirmation": { response: 0 },
    });
    await click(OLDER_PROJECT_OPEN_BUTTON_ID);
    // The count joins both sources: one warning sent by the shell and one problem found while
    // loading make 2.
    const heading = "Project loaded: Old (no user prefs in the project: the defaults are shown), with 2 warnings";
    expect(toast()).toBe(heading);
    const box = asked.find((entry) => entry.kind === "ask confirmation")?.values[0] as { message: string; detail: string };
    expect(box.message).toBe(heading);
    // The shell's warnings come before the page's own problems.
    expect(box.detail.split("\n")).toEqual([
      '\u2022 Cannot read "xml/Keys.xml": it is not valid UTF-8 text at byte 12; the file was left as it is',
      expect.stringMatching(/^\u2022 The project's soft keys "Factory" cannot be read: A Title layouts file/),
    ]);
  });
});

describe("the set-name labels", () => {
  beforeEach(() => {
    // Studio is there to be collided with; the labels are then refreshed so that they show Live
    // before a rename starts.
    state.stock.softKeys = { Live: KEYS, Studio: KEYS };
    state.activeSoftKeyName = "Live";
    updateConfigNameLabels();
  });

  it("renames the active set in the stock", () => {
    rename("  Tour  ");
    expect(Object.keys(state.stock.softKeys).sort()).toEqual(["Studio", "Tour"]);
    expect(state.activeSoftKeyName).toBe("Tour");
    expect(label().textContent).toBe("Tour");
    expect(toast()).toBe("Config renamed: Tour");
    // Renaming a set does not by itself mark the project as changed.
    expect(state.isDirty).toBe(false);
  });

  it.each([
    ["a name already in the stock", "Studio", 'Name "Studio" already exists'],
    ["Escape", "Other", null],
    ["an empty name", "   ", null],
  ])("keeps the old name for %s", (_name, to, message) => {
    // The Escape row uses a free, valid name, so only the key can be what keeps the old one.
    rename(to, to === "Other" ? "Escape" : "Enter");
    expect(state.activeSoftKeyName).toBe("Live");
    expect(Object.keys(state.stock.softKeys).sort()).toEqual(["Live", "Studio"]);
    expect(label().textContent).toBe("Live");
    if (message) expect(toast()).toBe(message);
  });
});
