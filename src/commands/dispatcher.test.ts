// @vitest-environment jsdom
// Each command id with scripted shell replies: what the user is told, the
// outcome a file bar reads, and what the state holds afterwards.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { enterBpCustomizeMode, exitBpCustomizeMode, isBpCustomizing, restoreS6Config } from "../canvas/index.ts";
import { ensureBlueprintPage } from "../canvas/page.ts";
import { state, type ConsoleHardwareConfiguration, type UserPrefsDoc } from "../core/index.ts";
import { appSetText, bankLines, sectionLines } from "../core/testing/appsets.ts";
import { currentUserPrefsDoc, ldLoadFromPtx, ldLoadFromTitleXml, ldState, ldStoreLayout } from "../layout/index.ts";
import { layer, strip, track, userPrefs, withWorkingLayout } from "../layout/testing/layoutFixtures.ts";
import { lookupTables, smallTitle, track as titleTrack } from "../layout/testing/titleFixtures.ts";
import { MENU_COMMANDS, handleMenuCommand } from "./dispatcher.ts";
import { rememberChosenSession } from "./sessionTarget.ts";
import { freshCommandsPage, scriptShell, toast, workingSoftKeys, type AskedRole } from "./testing/commandsPage.ts";

/**
 * Drives handleMenuCommand through a table of rows, each with a starting state, scripted shell
 * replies, and the expected message, outcome and state. For each row the runner prepares the page,
 * applies the row's state, scripts the shell, runs the command and then compares. The sample texts
 * at the top serve both as proper input and as the wrong kind of file for other commands. State is
 * shared by the whole page, so the reset before each test is what keeps rows independent. A few
 * tests after the table cover unknown ids, a missing shell and text that cannot be written.
 */
const KEYS = appSetText(sectionLines("0", "Main", bankLines("0")));
const TITLE = smallTitle(`<Layout NAME="Verse" POS="1"><Strip POS="0">${titleTrack(0, 1)}</Strip></Layout>`, lookupTables(["Kick"], ["K1"]));
/**
 * Later rows derive variants from this text by replacing parts of it, so its spelling matters:
 * double quotes, a blank before "/>", and a single Value="40". With another spelling those
 * replacements would match nothing and the variants would silently equal the original.
 */
const PREFS = '<ConfigurationVariables><Value index="0" Type="table"><Variable Name="OID" Type="int32" Value="632" /><Variable Name="value" Type="double" Value="40" /></Value></ConfigurationVariables>';
const SONG = "/Sessions/Song.ptx";
/** The shell's reason for a file it will not write over. */
const PROTECTED = (file: string) => `"${file}" is write-protected, so ZEB Mivo leaves it as it is. Allow changes to it in the file manager, then save again.`;
/**
 * One fader module on the left is enough for the configuration not to count as empty, so the
 * export and preset rows get past that check. Rows that restore it onto the canvas pass a clone,
 * which keeps canvas edits out of this shared constant.
 */
const MODULES: ConsoleHardwareConfiguration = { name: "Studio A", left: [["fader"]], right: [], faderPositions: {}, joystickPositions: {} };

/** The console in customize mode on MODULES, its name typed over but not stored. */
function customizeRenamed(): void {
  ensureBlueprintPage();
  restoreS6Config(structuredClone(MODULES));
  enterBpCustomizeMode();
  // Setting the value from code fires no input or change event, so "Renamed" stands in the field
  // alone. That gives the view commands something to discard.
  document.querySelector<HTMLInputElement>(".bp-config-label-text-input")!.value = "Renamed";
}

/**
 * Three places must agree after leaving: the mode is off, and both the stored name and the visible
 * label read "Studio A". Checking the label too catches a discard that restores the state but
 * leaves the typed name on screen.
 */
function leftCustomizeDiscarding(): void {
  expect(isBpCustomizing()).toBe(false);
  expect(state.s6Config?.name).toBe("Studio A");
  expect(document.getElementById("bp-config-label-text")!.textContent).toBe("Studio A");
}

/** One stored layout in slot 1 and a working layout equal to it. */
function storedLayout(): void {
  // The working layout is filled first because it is what gets stored: "Kick" on strip 0 goes into
  // slot 1, and the two then match. The dirty flag is cleared last, so a row starts from unchanged
  // layouts whatever the storing step did to the flag.
  withWorkingLayout(layer({ 0: "Kick" }));
  ldStoreLayout(1, "Verse");
  ldState.titleDirty = false;
}

/**
 * Asks for the document at each call, so a check made after a load sees the prefs then in use and
 * not those the row started with.
 */
const prefsDoc = () => currentUserPrefsDoc() as UserPrefsDoc;
const askedKinds = (asked: AskedRole[]) => asked.map((entry) => entry.kind);
/**
 * Gives the first value of the first request of that kind. When no such request was made the
 * result is undefined, so reading a field from it throws and the row fails; no separate check that
 * the shell was asked is needed.
 */
const request = (asked: AskedRole[], kind: string) => asked.find((entry) => entry.kind === kind)?.values[0] as Record<string, unknown>;

/**
 * The outcome has three values: true and false are what the command recorded, and null means it
 * recorded nothing, since the runner resets it just before the command. A null toast means no
 * message is expected, except beside a false outcome, where the runner skips the comparison. Rows
 * whose message varies use that gap and match it in then with a pattern.
 */
interface Row {
  name: string;
  id: string;
  given?: () => void;
  replies: Record<string, unknown>;
  toast: string | null;
  outcome: boolean | null;
  then?: (asked: AskedRole[]) => void;
}

const ROWS: Row[] = [
  // ---- project ----
  {
    name: "a first save asks where, proposing the configuration's name",
    id: "file:project:save",
    // The three names are deliberately different, to show which one goes where. The factory file
    // name loses its extension and becomes the key of the soft keys in the payload, while the
    // proposed project name is "Init" and not the "Studio A" held in s6Preset. After the reply,
    // the path and profile are the shell's, not the proposed ones.
    given: () => {
      workingSoftKeys(KEYS);
      state._softKeysFactoryName = "S6_ProTools26Mac.xml";
      state.s6Preset = "Studio A";
    },
    replies: { "save project as": { path: "/p/Tour.mivo", profile: "Tour" } },
    toast: "Project saved: Tour.mivo",
    outcome: true,
    then: (asked) => {
      const sent = request(asked, "save project as");
      expect(sent.profileName).toBe("Init");
      expect(Object.keys((sent.payload as { softKeys: object }).softKeys)).toEqual(["S6_ProTools26Mac"]);
      expect(state).toMatchObject({ mivoBundlePath: "/p/Tour.mivo", mivoProfileName: "Tour", isDirty: false, activeSoftKeyName: "S6_ProTools26Mac" });
    },
  },
  {
    name: "a project on disk is written in place",
    id: "file:project:save",
    given: () => Object.assign(state, { mivoBundlePath: "/p/Tour.mivo", mivoProfileName: "Tour" }),
    replies: { "save project": { path: "/p/Tour.mivo", profile: "Tour" } },
    toast: "Project saved: Tour.mivo",
    outcome: true,
    // A known bundle path selects the request that writes without a dialog. No reply is scripted
    // for "save project as", as this row expects the existing path to be reused.
    then: (asked) => expect(request(asked, "save project").path).toBe("/p/Tour.mivo"),
  },
  {
    name: "a write error",
    id: "file:project:save",
    given: () => Object.assign(state, { mivoBundlePath: "/p/Tour.mivo" }),
    replies: { "save project": { error: "EACCES: permission denied" } },
    toast: "Save failed: EACCES: permission denied",
    outcome: false,
  },
  {
    name: "a cancelled dialog, after the stock was synced",
    id: "file:project:save-as",
    given: () => {
      Object.assign(state, { mivoBundlePath: "/p/Tour.mivo", mivoProfileName: "Tour" });
      workingSoftKeys(KEYS);
    },
    replies: { "save project as": null },
    toast: null,
    outcome: false,
    // The names are settled before the dialog opens, so they remain although the save was
    // cancelled: the soft keys, which have no file name here, are called "Soft Keys", and the
    // configuration "Init". The proposed profile is the current project's own name, "Tour".
    then: (asked) => {
      expect(request(asked, "save project as").profileName).toBe("Tour");
      expect(state.activeSoftKeyName).toBe("Soft Keys");
      expect(state.s6Preset).toBe("Init");
    },
  },
  {
    name: "a working layout no slot stores, declined",
    id: "file:project:save",
    given: () => withWorkingLayout(layer({ 3: "Bass" })),
    replies: { "ask confirmation": [0] },
    toast: null,
    outcome: false,
    // "Bass" sits on strip 3 of a working layout that no slot holds. Button 0 is Cancel, and the
    // list of requests proves the command stopped there: the question is the only thing the shell
    // was asked.
    then: (asked) => {
      expect(request(asked, "ask confirmation")).toMatchObject({ message: "Working layout not stored", buttons: ["Cancel", "Save Anyway"] });
      expect(askedKinds(asked)).toEqual(["ask confirmation"]);
    },
  },
  {
    name: "a project, leaving the previous files behind",
    id: "file:project:open",
    given: () => Object.assign(state, { _softKeysSourcePath: "/old/Keys.xml", _layoutsSourcePath: "/old/Title.xml", _configFilePath: "/old/A.s6config" }),
    replies: { "open project": { path: "/p/Gig.mivo", profile: "Gig", payload: { softKeys: { Main: KEYS }, active: { soft_keys: "Main" } }, ptxMissing: false } },
    toast: "Project opened: Gig (no user prefs in the project: the defaults are shown)",
    outcome: null,
    // The opened project replaces the single files as the source of all three parts, so a later
    // save in place cannot reach the files under /old. The soft keys are then labelled with the
    // project's file name, "Gig.mivo", both in the state and on the page.
    then: () => {
      expect(state).toMatchObject({ mivoProfileName: "Gig", mivoBundlePath: "/p/Gig.mivo", activeSoftKeyName: "Main" });
      expect(state).toMatchObject({ _softKeysSourcePath: null, _layoutsSourcePath: null, _configFilePath: null, _softKeysDisplayName: "Gig.mivo" });
      expect(document.getElementById("bp-sk-file-name")!.textContent).toBe("Gig.mivo");
    },
  },
  {
    name: "a recent project whose session is gone",
    id: "file:project:open",
    replies: { "open project": (values: unknown) => ({ path: (values as { path: string }).path, profile: "Gig", payload: { ptxSession: "Song" }, ptxMissing: true }) },
    toast: 'Project opened \u2014 session "Song.ptx" not found. Drag & drop the .ptx to load the session. (no soft keys or user prefs in the project: the defaults are shown)',
    outcome: null,
  },
  {
    name: "a project that cannot be read",
    id: "file:project:open",
    replies: { "open project": { error: "ENOENT: no such file" } },
    toast: "Open failed: ENOENT: no such file",
    outcome: null,
  },
  {
    name: "unsaved soft keys, and Cancel",
    id: "file:project:open",
    // The edit is made straight in the XML document, without setting isDirty here, and the
    // question must still come. After Cancel the edited name has to survive, which shows that
    // nothing was loaded before the user answered.
    given: () => {
      workingSoftKeys(KEYS);
      state.xmlDoc!.getElementsByTagName("Section")[0]!.setAttribute("NAME", "Edited");
    },
    replies: { "ask confirmation": [0] },
    toast: null,
    outcome: null,
    then: (asked) => {
      expect(askedKinds(asked)).toEqual(["ask confirmation"]);
      expect(request(asked, "ask confirmation").detail).toBe("You have unsaved changes. Continue opening another project without saving?");
      expect(state.xmlDoc!.getElementsByTagName("Section")[0]!.getAttribute("NAME")).toBe("Edited");
    },
  },
  {
    name: "a new project from the defaults",
    id: "file:project:new",
    // Fills both what a new project must drop and what it must keep. Afterwards the project's
    // name, path, notes, tracks, stock layouts and soft-keys source are gone, while the console
    // configuration keeps its name and file path.
    given: () => {
      Object.assign(state, { mivoProfileName: "Gig", mivoBundlePath: "/p/Gig.mivo", projectNotes: "call", _softKeysSourcePath: "/old/Keys.xml", s6Preset: "Studio A", _configFilePath: "/c/Studio A.s6config" });
      ldState.tracks = [track("Kick")];
      state.stock.layouts = { ZEB_Title: TITLE };
    },
    replies: {
      "ask confirmation": [1],
      "prepare app data": "/app",
      "load packaged defaults": { softKeys: {} },
      "load active XMLs": { softKeys: KEYS, softKeysFileName: "S6_ProTools26Mac.xml" },
    },
    toast: "New project from Default",
    outcome: null,
    then: (asked) => {
      // The notes differ from the project as opened: Discard was chosen.
      expect(request(asked, "ask confirmation").detail).toBe("You have unsaved changes. Continue starting a new project without saving?");
      expect(state).toMatchObject({ mivoProfileName: null, mivoBundlePath: null, projectNotes: "", _softKeysSourcePath: null, s6Preset: "Studio A", _configFilePath: "/c/Studio A.s6config" });
      expect(state._softKeysFactoryName).toBe("S6_ProTools26Mac.xml");
      expect(state.stock.layouts).toEqual({});
      expect(ldState.tracks).toEqual([]);
      expect(document.getElementById("bp-sk-file-name")!.textContent).toBe("S6_ProTools26Mac.xml");
    },
  },
  {
    name: "closing the project",
    id: "file:project:close",
    replies: { "prepare app data": "/app", "load packaged defaults": { softKeys: {} }, "load active XMLs": {} },
    toast: "Project closed",
    outcome: null,
  },
  // ---- view and generic ----
  {
    name: "the console view leaves customize mode discarding",
    id: "view:overview",
    given: customizeRenamed,
    replies: {},
    toast: null,
    outcome: null,
    then: leftCustomizeDiscarding,
  },
  {
    name: "the layouts view does the same",
    id: "view:layouts",
    given: customizeRenamed,
    replies: {},
    toast: null,
    outcome: null,
    then: leftCustomizeDiscarding,
  },
  {
    name: "the configuration view enters customize mode",
    id: "view:console-config",
    given: () => {
      ensureBlueprintPage();
      restoreS6Config(structuredClone(MODULES));
    },
    replies: {},
    toast: null,
    outcome: null,
    // The mode is left again inside the check, because being in customize mode is the expected
    // result here and should not carry over into the next row.
    then: () => {
      expect(isBpCustomizing()).toBe(true);
      void exitBpCustomizeMode(true);
    },
  },
  { name: "the active soft keys again", id: "file:new", replies: { "load active XMLs": { softKeys: KEYS } }, toast: "Reloaded active configuration", outcome: null },
  ...["file:import-project", "file:export", "file:save-all"].map(
    (id): Row => ({
      name: "the older block's hidden button",
      id,
      // These commands work by clicking a button already on the page, so the row supplies one with
      // the id expected for its command: the import id gets the open button, and the other two
      // share the export button. The listener refers to calls, which is declared further down;
      // that works because it runs during a test, after beforeEach has assigned the list.
      given: () => {
        const button = document.createElement("button");
        button.id = id === "file:import-project" ? "btn-open-project-folder" : "btn-export-project-folder";
        button.addEventListener("click", () => calls.push(button.id));
        document.body.append(button);
      },
      replies: {},
      toast: null,
      outcome: null,
      then: () => expect(calls).toHaveLength(1),
    }),
  ),
  // ---- console configuration ----
  {
    name: "an empty configuration",
    id: "file:console-config:default",
    given: () => Object.assign(state, { s6Config: MODULES, _configFilePath: "/c/A.s6config", _configIsPreset: true }),
    replies: { "enable save-as-preset entry": null },
    toast: "Empty configuration restored",
    outcome: null,
    // The starting state is a preset with a file path, so the check shows that emptying also cuts
    // the link to that file. With the path left in place, a later save would write the empty
    // configuration over it.
    then: () => expect(state).toMatchObject({ s6Config: { name: "Init", left: [], right: [] }, _configFilePath: null, _configIsPreset: false }),
  },
  {
    name: "a configuration file",
    id: "file:console-config:load",
    replies: { "load preset file": { ...MODULES, _filePath: "/c/Studio A.s6config", _isPreset: false, _duplicateOf: "A" }, "enable save-as-preset entry": null },
    toast: 'Configuration "Studio A" loaded',
    outcome: null,
    then: () => expect(state).toMatchObject({ _configFilePath: "/c/Studio A.s6config", _configIsPreset: false, _configDuplicateOf: "A" }),
  },
  { name: "nothing chosen", id: "file:console-config:load", replies: { "load preset file": null }, toast: null, outcome: null },
  { name: "an empty configuration", id: "file:console-config:export", replies: {}, toast: "Cannot export an empty configuration", outcome: false },
  {
    name: "a configuration with modules",
    id: "file:console-config:export",
    given: () => Object.assign(state, { s6Config: MODULES }),
    replies: { "save preset as": { path: "/c/B.s6config", name: "B" } },
    toast: "Configuration exported: B",
    outcome: true,
    // The proposed name and the reported one differ on purpose: "Studio A" is sent from the
    // configuration, and the message shows "B", the name the shell says it saved under.
    then: (asked) => expect(request(asked, "save preset as").name).toBe("Studio A"),
  },
  { name: "the presets folder", id: "file:console-config:open-presets-folder", replies: { "open presets folder": null }, toast: null, outcome: null },
  {
    name: "in place under a new name",
    id: "file:console-config:save",
    given: () => Object.assign(state, { s6Config: { ...MODULES, name: "New" }, _configFilePath: "/c/Studio A.s6config" }),
    replies: { "save preset in place": { path: "/c/New.s6config", name: "New" } },
    toast: 'Configuration "New" saved',
    outcome: null,
    // The shell may save under another path than the one it was given. The file was "Studio
    // A.s6config" and the reply names "New.s6config", so the state must follow the reply for the
    // next save to reach the right file.
    then: () => expect(state).toMatchObject({ s6Preset: "New", _configFilePath: "/c/New.s6config" }),
  },
  {
    name: "in place, the replace question declined",
    id: "file:console-config:save",
    given: () => Object.assign(state, { s6Config: MODULES, s6Preset: "Studio A", _configFilePath: "/c/Studio A.s6config" }),
    replies: { "save preset in place": { canceled: true } },
    toast: null,
    outcome: null,
    // A declined replacement comes back as an object with canceled, not as null. Both forms must
    // leave the name and path alone, and no message is shown.
    then: () => expect(state).toMatchObject({ s6Preset: "Studio A", _configFilePath: "/c/Studio A.s6config" }),
  },
  {
    name: "a preset already",
    id: "file:console-config:save-as-preset",
    // The flag alone decides: the command stops before it serializes the canvas or asks the shell,
    // so the row needs neither modules nor a reply.
    given: () => Object.assign(state, { _configIsPreset: true }),
    replies: {},
    toast: "This configuration is already a preset",
    outcome: null,
  },
  {
    name: "a new preset",
    id: "file:console-config:save-as-preset",
    given: () => Object.assign(state, { s6Config: MODULES }),
    replies: { "add to presets": { path: "/c/Studio A.s6config", name: "Studio A" }, "enable save-as-preset entry": null },
    toast: 'Preset "Studio A" saved to library',
    outcome: null,
    then: () => expect(state).toMatchObject({ _configIsPreset: true, _configFilePath: "/c/Studio A.s6config" }),
  },
  // ---- soft keys ----
  {
    name: "the defaults",
    id: "file:soft-keys:default",
    given: () => Object.assign(state, { _softKeysSourcePath: "/k/Keys.xml", _softKeysDisplayName: "Keys.xml" }),
    replies: { "load active XMLs": { softKeys: KEYS, softKeysFileName: "S6_ProTools25Mac.xml" } },
    toast: "Default Soft Keys loaded",
    outcome: null,
    // Going back to the defaults drops the file path as well as its display name, and the factory
    // name takes over from the reply. A path left behind would let a later save write the default
    // keys into the user's own file.
    then: () => expect(state).toMatchObject({ _softKeysSourcePath: null, _softKeysDisplayName: null, _softKeysFactoryName: "S6_ProTools25Mac.xml" }),
  },
  ...(
    [
      ["file:soft-keys:open-default-pt26", "S6_ProTools26Mac.xml", "PT 26 Mac"],
      ["file:soft-keys:open-default-pt25", "S6_ProTools25Mac.xml", "PT 25 Mac"],
      ["file:soft-keys:open-default-pt24", "S6_ProTools24Mac.xml", "PT 24 Mac"],
    ] as const
  ).flatMap(([id, file, label]): Row[] => [
    {
      name: `factory ${label}`,
      id,
      replies: { "read factory AppSet": (request: unknown) => ((request as { filename: string }).filename === file ? KEYS : null) },
      toast: `Loaded S6 Default ${label}`,
      outcome: null,
      // The scripted reply returns keys only for the file name expected for this id and null for
      // others. A command asking for the wrong version would therefore end in the "not found"
      // message, so each row checks the link from id to file as well as the loading.
      then: () => expect(state._softKeysFactoryName).toBe(file),
    },
    { name: `factory ${label} missing`, id, replies: { "read factory AppSet": null }, toast: `Default ${label} file not found`, outcome: null },
  ]),
  {
    name: "emptied",
    id: "file:soft-keys:empty",
    given: () => {
      workingSoftKeys(KEYS);
      state._softKeysSourcePath = "/k/Keys.xml";
    },
    replies: { "ask confirmation": [0] },
    toast: "Soft Keys emptied",
    outcome: true,
    // Here button 0 goes on and button 1 declines, the reverse of the discard question, where 0 is
    // Cancel. Emptying counts as an unsaved change, so isDirty is true, and the source path is
    // dropped so that a plain save does not overwrite the file the keys came from.
    then: () => {
      expect(state).toMatchObject({ isDirty: true, _softKeysIsEmpty: true, _softKeysSourcePath: null });
      expect(document.getElementById("bp-sk-file-name")!.textContent).toBe("\u2014 No file loaded");
    },
  },
  {
    name: "emptying declined",
    id: "file:soft-keys:empty",
    given: () => workingSoftKeys(KEYS),
    replies: { "ask confirmation": [1] },
    toast: null,
    outcome: null,
    then: () => expect(state._softKeysIsEmpty).toBe(false),
  },
  { name: "nothing to empty", id: "file:soft-keys:empty", replies: {}, toast: "No Soft Keys loaded", outcome: null },
  {
    name: "an AppSet file",
    id: "file:soft-keys:load",
    replies: { "pick XML file": "/k/Keys.xml", "read XML file": { filePath: "/k/Keys.xml", content: KEYS, fileName: "Keys.xml" } },
    toast: "Loaded: Keys.xml",
    outcome: true,
    // A loaded file becomes the save target and takes over the display name and the window title.
    // The factory name is cleared, since the keys no longer come from a packaged set.
    then: () => {
      expect(state).toMatchObject({ _softKeysSourcePath: "/k/Keys.xml", _softKeysDisplayName: "Keys.xml", _softKeysFactoryName: null });
      expect(document.title).toBe("Keys.xml \u2014 ZEB Mivo");
    },
  },
  {
    name: "a Title file, refused",
    id: "file:soft-keys:load",
    given: () => workingSoftKeys(KEYS),
    replies: { "pick XML file": "/k/Title.xml", "read XML file": { filePath: "/k/Title.xml", content: TITLE, fileName: "Title.xml" } },
    toast: '"Title.xml": A Title layouts file, not a Soft Keys AppSet; the soft keys were not changed',
    outcome: false,
    // The Title text is well-formed XML, so it is refused for its kind and not for its syntax. The
    // root must still be AppSet, which shows that the file was checked before it replaced the
    // working document.
    then: () => expect(state.xmlDoc!.documentElement.tagName).toBe("AppSet"),
  },
  {
    name: "an AppSet with two Sections of one ID, loaded with the warning listed",
    id: "file:soft-keys:load",
    replies: {
      "pick XML file": "/k/Dup.xml",
      "read XML file": { filePath: "/k/Dup.xml", content: appSetText([...sectionLines("3", "Early", bankLines("0")), ...sectionLines("3", "Late", bankLines("0"))]), fileName: "Dup.xml" },
      "ask confirmation": [0],
    },
    toast: "Loaded: Dup.xml, with 1 warning",
    outcome: true,
    // A warning does not stop the load, so the outcome stays true. The short message gives the
    // count and a dialog lists the details; with "OK" as its only button, index 0 serves as both
    // the default and the cancel choice. Both sample Sections have ID 3, and the text says the
    // last one is shown.
    then: (asked) =>
      expect(request(asked, "ask confirmation")).toEqual({
        message: "Loaded: Dup.xml, with 1 warning",
        detail: "\u2022 Section ID 3 (2 times) stands on more than one Section; the last of each is the one shown",
        buttons: ["OK"],
        defaultId: 0,
        cancelId: 0,
      }),
  },
  { name: "the picker cancelled", id: "file:soft-keys:load", replies: { "pick XML file": null }, toast: null, outcome: null },
  { name: "an unreadable file", id: "file:soft-keys:load", replies: { "pick XML file": "/k/Gone.xml", "read XML file": null }, toast: "Failed to read file", outcome: false },
  {
    name: "in place",
    id: "file:soft-keys:save",
    given: () => {
      workingSoftKeys(KEYS);
      Object.assign(state, { _softKeysSourcePath: "/k/Keys.xml", isDirty: true });
    },
    replies: { "write XML to path": { ok: true, filePath: "/k/Keys.xml", fileName: "Keys.xml" } },
    toast: "Saved: Keys.xml",
    outcome: true,
    then: () => expect(state.isDirty).toBe(false),
  },
  {
    name: "in place, failing",
    id: "file:soft-keys:save",
    given: () => {
      workingSoftKeys(KEYS);
      Object.assign(state, { _softKeysSourcePath: "/k/Keys.xml", isDirty: true });
    },
    replies: { "write XML to path": { ok: false, error: PROTECTED("Keys.xml") } },
    toast: `Save failed: ${PROTECTED("Keys.xml")}`,
    outcome: false,
    // The flag may be cleared only after a confirmed write. Clearing it on a failed one would let
    // the user close or open something else without being asked about the unsaved keys.
    then: () => expect(state.isDirty).toBe(true),
  },
  {
    name: "in place, failing with no reason",
    id: "file:soft-keys:save",
    // An empty error text must give plain "Save failed", without a colon and nothing after it.
    given: () => {
      workingSoftKeys(KEYS);
      state._softKeysSourcePath = "/k/Keys.xml";
    },
    replies: { "write XML to path": { ok: false, error: "" } },
    toast: "Save failed",
    outcome: false,
  },
  {
    name: "through the dialog, over a write-protected file",
    id: "file:soft-keys:save",
    given: () => workingSoftKeys(KEYS),
    replies: { "save XML as": { ok: false, error: PROTECTED("SoftKeys.xml") } },
    toast: `Save failed: ${PROTECTED("SoftKeys.xml")}`,
    outcome: false,
    // The dialog was used because no path was known, and the write then failed. The path must stay
    // null, or the next save would go straight to a file that was not written.
    then: () => expect(state._softKeysSourcePath).toBeNull(),
  },
  {
    name: "without a file, through the dialog",
    id: "file:soft-keys:save",
    given: () => workingSoftKeys(KEYS),
    replies: { "save XML as": { ok: true, filePath: "/d/SoftKeys.xml", fileName: "SoftKeys.xml" } },
    toast: "Saved: SoftKeys.xml",
    outcome: true,
    // Without a path the name "SoftKeys" is proposed. The path from the reply is then kept, so the
    // next save goes to that file without a dialog.
    then: (asked) => {
      expect(request(asked, "save XML as")).toMatchObject({ defaultName: "SoftKeys", title: "Save Soft Keys", sourcePath: null });
      expect(state._softKeysSourcePath).toBe("/d/SoftKeys.xml");
    },
  },
  { name: "nothing to save", id: "file:soft-keys:save", replies: {}, toast: "No Soft Keys to save", outcome: null },
  {
    name: "as, proposing the file's own name in its folder",
    id: "file:soft-keys:save-as",
    // The path uses backslashes and an upper-case extension, so the proposed name has to be cut at
    // either kind of separator and without regard to case: "C:\Keys\Live.XML" gives "Live". The
    // full path is still sent, for the dialog's starting folder.
    given: () => {
      workingSoftKeys(KEYS);
      state._softKeysSourcePath = "C:\\Keys\\Live.XML";
    },
    replies: { "save XML as": null },
    toast: null,
    outcome: false,
    then: (asked) => expect(request(asked, "save XML as")).toMatchObject({ defaultName: "Live", title: "Save Soft Keys As\u2026", sourcePath: "C:\\Keys\\Live.XML" }),
  },
  // ---- user prefs ----
  {
    name: "the default prefs",
    id: "file:user-prefs:default",
    replies: { "load active XMLs": { userPrefs: PREFS, userPrefsFileName: "Default_UserPrefs.XML" } },
    toast: "Loaded: Default_UserPrefs",
    outcome: true,
    // The default prefs have no source path, although the shell gives a file name, so a plain save
    // cannot aim at the packaged file. The name loses its upper-case extension, while a file the
    // user picks keeps its extension.
    then: () => expect(prefsDoc()).toMatchObject({ fileName: "Default_UserPrefs", sourcePath: null }),
  },
  {
    name: "a UserPrefs file",
    id: "file:user-prefs:load",
    replies: { "pick XML file": "/u/UserPrefs.xml", "read XML file": { filePath: "/u/UserPrefs.xml", content: PREFS, fileName: "UserPrefs.xml" } },
    toast: "Loaded: UserPrefs.xml",
    outcome: true,
    then: () => expect(prefsDoc()).toMatchObject({ sourcePath: "/u/UserPrefs.xml", raw: PREFS }),
  },
  ...[
    { form: "single quotes", fileName: "Single.xml", content: PREFS.replace(/"/g, "'") },
    { form: "empty elements closed without a blank", fileName: "Tight.xml", content: PREFS.replace(/ \/>/g, "/>") },
  ].map(({ form, fileName, content }) => ({
    name: `a UserPrefs file written with ${form}, read as the codec reads it`,
    id: "file:user-prefs:load",
    replies: { "pick XML file": `/u/${fileName}`, "read XML file": { filePath: `/u/${fileName}`, content, fileName } },
    toast: `Loaded: ${fileName}`,
    outcome: true,
    // Two things are checked for each spelling: the value 40 is found under OID 632, and raw
    // equals the file's text unchanged. The second matters because saving sends raw, so
    // normalizing the text on load would rewrite the user's file.
    then: () => {
      expect(prefsDoc()).toMatchObject({ raw: content, fileName });
      expect(prefsDoc().byOid["632"]?.value).toBe("40");
    },
  })),
  {
    name: "a UserPrefs file with a value out of its type, loaded as it is with the value named",
    id: "file:user-prefs:load",
    replies: {
      "pick XML file": "/u/Odd.xml",
      "read XML file": { filePath: "/u/Odd.xml", content: PREFS.replace('Value="40"', 'Value="abc"'), fileName: "Odd.xml" },
      "ask confirmation": [0],
    },
    toast: "Loaded: Odd.xml, with 1 warning",
    outcome: true,
    // A double was declared but the file holds "abc". The load goes on, names the OID and the
    // value in the warning, and leaves raw as it was in the file, so saving again does not alter a
    // value the user never touched.
    then: (asked) => {
      expect(request(asked, "ask confirmation").detail).toBe('\u2022 User Prefs "Odd.xml": OID 632 holds "abc", but takes a plain number; it is kept as it is');
      expect(prefsDoc().raw).toBe(PREFS.replace('Value="40"', 'Value="abc"'));
    },
  },
  {
    name: "a UserPrefs file its reader refuses, keeping the prefs in use",
    id: "file:user-prefs:load",
    given: () => userPrefs({ "632": "40" }),
    replies: { "pick XML file": "/u/Cut.xml", "read XML file": { filePath: "/u/Cut.xml", content: '<ConfigurationVariables><Variable Name="OID"', fileName: "Cut.xml" } },
    toast: null,
    outcome: false,
    // The runner skips the message here because its end depends on the parser, so just the fixed
    // beginning is matched. The file name "Test" belongs to the prefs set up beforehand and shows
    // that they are still in use.
    then: () => {
      expect(toast()).toMatch(/^User Prefs "Cut.xml" not loaded: /);
      expect(prefsDoc().fileName).toBe("Test");
    },
  },
  {
    name: "an AppSet as user prefs",
    id: "file:user-prefs:load",
    replies: { "pick XML file": "/k/Keys.xml", "read XML file": { filePath: "/k/Keys.xml", content: KEYS, fileName: "Keys.xml" } },
    toast: "Not a User Prefs XML",
    outcome: false,
  },
  {
    name: "prefs in place, byte for byte",
    id: "file:user-prefs:save",
    given: () => {
      userPrefs({ "632": "40" });
      Object.assign(prefsDoc(), { sourcePath: "/u/UserPrefs.xml", dirty: true });
    },
    replies: { "write XML to path": (request: unknown) => ({ ok: true, filePath: (request as { filePath: string }).filePath, fileName: "UserPrefs.xml" }) },
    toast: "Saved: UserPrefs.xml",
    outcome: true,
    // What is written must be the raw text itself, with no new serialization in between. The dirty
    // flag falls once the shell confirms the write.
    then: (asked) => {
      expect(request(asked, "write XML to path").content).toBe(prefsDoc().raw);
      expect(prefsDoc().dirty).toBe(false);
    },
  },
  {
    name: "prefs in place, write-protected",
    id: "file:user-prefs:save",
    given: () => {
      userPrefs({ "632": "40" });
      Object.assign(prefsDoc(), { sourcePath: "/u/UserPrefs.xml", dirty: true });
    },
    replies: { "write XML to path": { ok: false, error: PROTECTED("UserPrefs.xml") } },
    toast: `Save failed: ${PROTECTED("UserPrefs.xml")}`,
    outcome: false,
    then: () => expect(prefsDoc().dirty).toBe(true),
  },
  {
    name: "prefs as a write-protected file",
    id: "file:user-prefs:save-as",
    given: () => userPrefs({ "632": "40" }),
    replies: { "save XML as": { ok: false, error: PROTECTED("Studio.xml") } },
    toast: `Save failed: ${PROTECTED("Studio.xml")}`,
    outcome: false,
    then: () => expect(prefsDoc().sourcePath).toBeNull(),
  },
  { name: "no prefs to save", id: "file:user-prefs:save", replies: {}, toast: "No User Prefs loaded", outcome: null },
  {
    name: "prefs as a new file",
    id: "file:user-prefs:save-as",
    given: () => userPrefs({ "632": "40" }),
    replies: { "save XML as": { ok: true, filePath: "/u/Studio.xml", fileName: "Studio.xml" } },
    toast: "Saved: Studio.xml",
    outcome: true,
    // The proposed name comes from the prefs in use, "Test". After saving, both the path and the
    // name switch to the new file, so later saves go to "Studio.xml".
    then: (asked) => {
      expect(request(asked, "save XML as")).toMatchObject({ defaultName: "Test", title: "Save User Prefs As\u2026" });
      expect(prefsDoc()).toMatchObject({ sourcePath: "/u/Studio.xml", fileName: "Studio.xml" });
    },
  },
  // ---- layouts ----
  {
    name: "all layouts emptied",
    id: "file:layouts:empty",
    given: () => {
      storedLayout();
      state._layoutsSourcePath = "/t/Title.xml";
      state.stock.layouts = { ZEB_Title: TITLE };
    },
    replies: { "ask confirmation": [0] },
    toast: "All Layouts emptied",
    outcome: true,
    // One entry remains because the working layout stays in the list when the stored ones go. The
    // stock copy has to go too: the project would otherwise still hold the Title that was just
    // emptied.
    then: () => {
      expect(ldState.layouts).toHaveLength(1);
      expect(state).toMatchObject({ _layoutsSourcePath: null, stock: { layouts: {} } });
    },
  },
  {
    name: "an emptied Title's session and tables forgotten, the session file's name back",
    id: "file:layouts:empty",
    // The order of the two loads matters: the session gives the name "New Mix" first, and the
    // Title then brings its own, "Old Mix". Emptying must undo just the Title's part, so the
    // session's name returns and its track "Kick" stays.
    given: () => {
      ldLoadFromPtx([{ name: "Kick" }], "New Mix");
      ldLoadFromTitleXml(smallTitle(`<Layout NAME="Verse" POS="1"><Strip POS="0">${titleTrack(0, 1)}</Strip></Layout>`, lookupTables(["Kick"], ["K1"], "Old Mix")));
    },
    replies: { "ask confirmation": [0] },
    toast: "All Layouts emptied",
    outcome: true,
    then: () => expect(ldState).toMatchObject({ sessionName: "New Mix", _titleXmlDoc: null, _postTitleXml: "", tracks: [{ name: "Kick" }] }),
  },
  { name: "emptying layouts declined", id: "file:layouts:empty", given: storedLayout, replies: { "ask confirmation": [1] }, toast: null, outcome: false },
  {
    name: "strips of a stored layout, without a question",
    id: "file:layouts:clear-strips",
    given: storedLayout,
    replies: {},
    toast: "Strips cleared",
    outcome: true,
    // Index 0 in layouts is the working layout, and the first strip of its first layer held
    // "Kick". No question is scripted or needed, since the same strips are still stored in slot 1.
    then: () => expect(ldState.layouts[0]!.swapLayers[0][0]).toBeNull(),
  },
  {
    name: "a Title file",
    id: "file:layouts:load",
    replies: { "pick XML file": "/t/Title.xml", "read XML file": { filePath: "/t/Title.xml", content: TITLE, fileName: "Title.xml" } },
    toast: "Loaded layout: Title.xml",
    outcome: true,
    then: () => expect(state._layoutsSourcePath).toBe("/t/Title.xml"),
  },
  {
    name: "a Title with a layout it cannot read, loaded with the warning listed",
    id: "file:layouts:load",
    replies: {
      "pick XML file": "/t/Title.xml",
      "read XML file": { filePath: "/t/Title.xml", content: TITLE.replace("<Layout ", '<Layout NAME="Bare" POS="2"></Layout><Layout '), fileName: "Title.xml" },
      "ask confirmation": [0],
    },
    toast: "Loaded layout: Title.xml, with 1 warning",
    outcome: true,
    // The added layout holds no Strip, so it is skipped and named in the warning, while "Verse"
    // still loads. One unreadable layout does not cost the user the others.
    then: (asked) => expect(request(asked, "ask confirmation").detail).toBe('\u2022 Layouts: Layout "Bare" (POS 2) holds no Strip and is not read'),
  },
  {
    name: "a Title that does not read",
    id: "file:layouts:load",
    replies: { "pick XML file": "/t/Bad.xml", "read XML file": { filePath: "/t/Bad.xml", content: "<Title><Layouts></Title>", fileName: "Bad.xml" } },
    toast: null,
    outcome: false,
    then: () => expect(toast()).toMatch(/^Layout parse error: /),
  },
  { name: "no stored layout", id: "file:layouts:save", given: () => withWorkingLayout(), replies: {}, toast: "No layout to save", outcome: false },
  {
    name: "no stored layout, a track on a working strip: nothing asked",
    id: "file:layouts:save",
    given: () => withWorkingLayout(layer({ 0: "Kick" })),
    replies: {},
    toast: "No layout to save",
    outcome: false,
    // The check for a stored layout comes before the question about unstored work. Asking first
    // would offer "Export Anyway" when there is nothing to export.
    then: (asked) => expect(askedKinds(asked)).toEqual([]),
  },
  {
    name: "layouts in place",
    id: "file:layouts:save",
    given: () => {
      storedLayout();
      state._layoutsSourcePath = "/t/Title.xml";
    },
    replies: { "write XML to path": { ok: true, filePath: "/t/Title.xml", fileName: "Title.xml" } },
    toast: "Saved: Title.xml",
    outcome: true,
    then: (asked) => expect(request(asked, "write XML to path").content).toContain('NAME="Verse"'),
  },
  {
    name: "layouts in place, write-protected",
    id: "file:layouts:save",
    given: () => {
      storedLayout();
      state._layoutsSourcePath = "/t/Title.xml";
      ldState.titleDirty = true;
    },
    replies: { "write XML to path": { ok: false, error: PROTECTED("Title.xml") } },
    toast: `Save failed: ${PROTECTED("Title.xml")}`,
    outcome: false,
    // The flag was set by the row itself, so the check shows that a refused write leaves it
    // standing and the layouts still count as unsaved.
    then: () => expect(ldState.titleDirty).toBe(true),
  },
  {
    name: "layouts as a write-protected file",
    id: "file:layouts:save-as",
    given: storedLayout,
    replies: { "save XML as": { ok: false, error: PROTECTED("Show.xml") } },
    toast: `Save failed: ${PROTECTED("Show.xml")}`,
    outcome: false,
    then: () => expect(state._layoutsSourcePath).toBeNull(),
  },
  {
    name: "layouts with unstored work, Export Anyway, through the dialog",
    id: "file:layouts:save",
    // "Bass" goes onto the working layer after the storing step, so the working layout no longer
    // equals slot 1. That difference raises the question, and button 1 lets the export go on.
    given: () => {
      storedLayout();
      ldState.layouts[0]!.swapLayers[0][5] = strip("Bass", 5);
    },
    replies: { "ask confirmation": [1], "save XML as": { ok: true, filePath: "/d/ZEB_Title.xml", fileName: "ZEB_Title.xml" } },
    toast: "Saved: ZEB_Title.xml",
    outcome: true,
    then: (asked) => {
      expect(request(asked, "ask confirmation")).toMatchObject({ message: "Working layout not stored", buttons: ["Cancel", "Export Anyway"] });
      expect(request(asked, "save XML as")).toMatchObject({ defaultName: "ZEB_Title", title: "Save Layouts" });
      expect(state._layoutsSourcePath).toBe("/d/ZEB_Title.xml");
    },
  },
  {
    name: "layouts as, cancelled",
    id: "file:layouts:save-as",
    given: () => {
      storedLayout();
      state._layoutsSourcePath = "/t/Show.XML";
    },
    replies: { "save XML as": null },
    toast: null,
    outcome: false,
    // The extension is removed whatever its case, so "/t/Show.XML" proposes "Show". The path is
    // sent along although the dialog opens anyway.
    then: (asked) => expect(request(asked, "save XML as")).toMatchObject({ defaultName: "Show", sourcePath: "/t/Show.XML" }),
  },
  // ---- injection ----
  { name: "no session", id: "file:layouts:inject-ptx", given: storedLayout, replies: {}, toast: "Load a .ptx session first", outcome: false },
  {
    name: "a path that is not a session",
    id: "file:layouts:inject-ptx",
    // The path contains ".ptx" but does not end with it, so a test for the text anywhere in the
    // name would let it through. The refusal comes before any question or request.
    given: () => {
      storedLayout();
      state._ptxSourcePath = "/s/Song.ptx.bak";
    },
    replies: {},
    toast: "Only .ptx files are accepted",
    outcome: false,
  },
  {
    name: "into the session chosen this run, naming its full path",
    id: "file:layouts:inject-ptx",
    // Setting the path is not enough: rememberChosenSession marks it as chosen in this run. The
    // next row leaves that call out, and the same path is then merely proposed to the shell.
    given: () => {
      storedLayout();
      state._ptxSourcePath = SONG;
      rememberChosenSession(SONG);
    },
    replies: { "ask confirmation": [0], "inject layouts into session": { ok: true, fileName: "Song.ptx", layouts: 1, strips: 1 } },
    toast: "Injected 1 layout(s) \u2192 Song.ptx (backup saved)",
    outcome: true,
    // The question must show the full path, because two sessions can share a file name and the
    // user has to see which one will be changed. The text that is sent has to be wrapped in one
    // outer element, with the Title inside it.
    then: (asked) => {
      expect(String(request(asked, "ask confirmation").detail)).toContain(`into:\n${SONG}\n\n`);
      const text = String(request(asked, "inject layouts into session").dawblobText);
      expect(text.startsWith("<DAWBlobS6>\n <Title")).toBe(true);
      expect(text.endsWith("</Title>\n</DAWBlobS6>")).toBe(true);
    },
  },
  {
    name: "a session an opened project names, asked for at its recorded path",
    id: "file:layouts:inject-ptx",
    given: () => {
      storedLayout();
      state._ptxSourcePath = SONG;
    },
    replies: { "ask confirmation": [0], "inject layouts into session": { ok: true, filePath: SONG, fileName: "Song.ptx", layouts: 1 } },
    toast: "Injected 1 layout(s) \u2192 Song.ptx (backup saved)",
    outcome: true,
    // A path that comes from a project file is not used as the target directly: srcPath is null
    // and the path travels as proposedPath, so the shell settles the place. The question still
    // names the full path.
    then: (asked) => {
      expect(request(asked, "inject layouts into session")).toMatchObject({ srcPath: null, fileName: "Song.ptx", proposedPath: SONG });
      expect(String(request(asked, "ask confirmation").detail)).toContain(SONG);
    },
  },
  {
    name: "a dropped session, whose place the shell asks for",
    id: "file:layouts:inject-ptx",
    given: () => {
      storedLayout();
      Object.assign(state, { _ptxDroppedFileName: "Song.ptx", _ptxSessionName: "Song" });
    },
    replies: { "ask confirmation": [0], "inject layouts into session": { ok: true, filePath: SONG, fileName: "Song.ptx", layouts: 1 } },
    toast: "Injected 1 layout(s) \u2192 Song.ptx (backup saved)",
    outcome: true,
    // A dropped file gives a name but no path, so the shell is asked to locate it. The path in its
    // reply is then remembered and the dropped name cleared, which leaves a single record of where
    // the session is.
    then: (asked) => {
      expect(request(asked, "inject layouts into session")).toMatchObject({ srcPath: null, fileName: "Song.ptx" });
      expect(state).toMatchObject({ _ptxSourcePath: SONG, _ptxDroppedFileName: null });
    },
  },
  {
    name: "a failed injection",
    id: "file:layouts:inject-ptx",
    given: () => {
      storedLayout();
      state._ptxSourcePath = SONG;
      rememberChosenSession(SONG);
    },
    replies: { "ask confirmation": [0], "inject layouts into session": { ok: false, error: "fichier .ptx introuvable" } },
    toast: "Inject failed: fichier .ptx introuvable",
    outcome: false,
  },
  // ---- track sources ----
  {
    name: "a session file",
    id: "file:ptx:load",
    replies: { "open and parse session": { tracks: [{ name: "Kick" }], sessionName: "Song", layoutsXml: null, filePath: SONG, fileName: "Song.ptx" } },
    toast: "Loaded session: Song",
    outcome: true,
    // The path and the session name are kept apart: "Song" goes into the message and the state,
    // and the file name "Song.ptx" into the page's source label.
    then: () => {
      expect(state).toMatchObject({ _ptxSourcePath: SONG, _ptxSessionName: "Song" });
      expect(document.getElementById("bp-ld-src-name")!.textContent).toBe("Song.ptx");
    },
  },
  { name: "a session that does not parse", id: "file:ptx:load", replies: { "open and parse session": new Error("bloc tronqué") }, toast: "PTX load error: bloc tronqué", outcome: false },
  {
    name: "the session cleared",
    id: "file:ptx:clear",
    given: () => {
      state._ptxSourcePath = SONG;
      ldState.tracks = [track("Kick")];
    },
    replies: {},
    toast: "PTX session cleared",
    outcome: true,
    then: () => expect([state._ptxSourcePath, ldState.tracks]).toEqual([null, []]),
  },
  {
    name: "Pro Tools live",
    id: "file:ptsl:connect",
    given: () => (state._ptxSourcePath = SONG),
    replies: { "connect to Pro Tools": { sessionName: "Live" }, "get live track list": [{ name: "Vox", id: "V1", type: "TT_Audio" }] },
    toast: "Connected to Pro Tools: Live",
    outcome: true,
    // A live connection and a session file are alternative track sources, so connecting clears the
    // file path. The caption changes and the reload button appears, as reloading applies to the
    // live source.
    then: () => {
      expect(ldState).toMatchObject({ ptslConnected: true, sessionName: "Live" });
      expect(state._ptxSourcePath).toBeNull();
      expect(document.getElementById("bp-ld-src-caption")!.textContent).toBe("PT Link");
      expect(document.getElementById("bp-ld-reload")!.hidden).toBe(false);
    },
  },
  {
    name: "Pro Tools not answering",
    id: "file:ptsl:connect",
    given: () => (state._ptxSourcePath = SONG),
    replies: { "connect to Pro Tools": new Error("PTSL RegisterConnection: session_id missing in response") },
    toast: "PTSL connection failed \u2014 is Pro Tools open?",
    outcome: false,
    // The old source may be dropped only after the connection succeeds, so the session path is
    // still there. The connecting flag must fall on failure too, or the page would go on showing
    // an attempt in progress.
    then: () => expect([state._ptxSourcePath, ldState.ptslConnecting]).toEqual([SONG, false]),
  },
  { name: "reload while not connected", id: "file:ptsl:reload", replies: {}, toast: null, outcome: false },
  {
    name: "reload",
    id: "file:ptsl:reload",
    // The connection is set directly in the state, so "connect to Pro Tools" needs no scripted
    // reply. The two tracks in the list give the 2 in the message.
    given: () => Object.assign(ldState, { ptslConnected: true, sessionName: "Live" }),
    replies: { "get live track list": [{ name: "A" }, { name: "B" }] },
    toast: "Reloaded 2 tracks from Pro Tools",
    outcome: true,
  },
  {
    name: "disconnect",
    id: "file:ptsl:disconnect",
    given: () => Object.assign(ldState, { ptslConnected: true, sessionName: "Live", tracks: [track("A")] }),
    replies: { "disconnect from Pro Tools": null },
    toast: "Disconnected from Pro Tools",
    outcome: true,
    // The tracks and session name came from the live source, so they go with it, and the mode
    // returns to "offline".
    then: () => expect(ldState).toMatchObject({ ptslConnected: false, connectionMode: "offline", sessionName: "", tracks: [] }),
  },
];

let calls: string[];

// The page is rebuilt first, since rows change shared state freely. alert is replaced because
// jsdom does not implement it, and warn both to keep the output quiet and so that the unknown-id
// test can inspect it. Both are restored after each test.
beforeEach(() => {
  freshCommandsPage();
  calls = [];
  vi.spyOn(window, "alert").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("handleMenuCommand", () => {
  it.each(ROWS)("$id: $name", async (row) => {
    // given runs before the shell is scripted, so requests caused by the setup are not counted in
    // asked. The outcome is reset after it for the same reason: a value still null at the end then
    // proves that the command recorded nothing.
    row.given?.();
    const asked = scriptShell(row.replies);
    state._lastFileActionOk = null;
    // One row opens a recent project, which the menu passes along with its path; the others are
    // called without a value. The row is recognised by the start of its name, so renaming it
    // changes what is passed.
    await handleMenuCommand(row.id, row.id === "file:project:open" && row.name.startsWith("a recent") ? { path: "/p/Gig.mivo" } : undefined);
    // A message is compared unless the row has a null toast and a false outcome.
    if (row.toast !== null || row.outcome !== false) expect(toast()).toBe(row.toast);
    expect(state._lastFileActionOk).toBe(row.outcome);
    row.then?.(asked);
  });

  it("has a row for every command id", () => {
    // Comparing sets allows several rows for one id, yet fails for a command without a row and for
    // a row whose command is gone. The fixed count adds a check the sets cannot give: removing a
    // command together with its rows would leave them equal.
    expect(new Set(ROWS.map((row) => row.id))).toEqual(new Set(Object.keys(MENU_COMMANDS)));
    expect(Object.keys(MENU_COMMANDS)).toHaveLength(41);
  });

  it("fails with the writer's own words, and writes nothing, when a layout's text would not read back", async () => {
    storedLayout();
    // XML 1.0 does not allow the character U+0001, even as an escape, so a track name holding it
    // cannot be written and read back. The reply for the dialog is scripted all the same, so its
    // absence from asked shows that the text was checked before the user was asked for a place.
    ldState.tracks = [track("Kick\u0001", { ptslId: "K1" })];
    const asked = scriptShell({ "save XML as": { filePath: "/t/Title.xml", fileName: "Title.xml" } });
    await handleMenuCommand("file:layouts:save-as");
    expect(toast()).toMatch(/^The layouts cannot be saved: .* holds the character U\+0001/);
    expect(state._lastFileActionOk).toBe(false);
    expect(askedKinds(asked)).not.toContain("save XML as");
  });

  it("leaves an unknown id alone, the outcome included", async () => {
    const asked = scriptShell({});
    // Starts from true, because a reset to null or a recorded false would both show up. The id
    // "constructor" is a name that plain objects inherit, so a simple property lookup in the
    // command table would find a function there; it has to be treated as unknown and reported like
    // other unknown ids.
    state._lastFileActionOk = true;
    await handleMenuCommand("file:project:save-all");
    await handleMenuCommand("constructor");
    expect(asked).toEqual([]);
    expect(state._lastFileActionOk).toBe(true);
    expect(console.warn).toHaveBeenCalledWith("Unhandled menu action:", "constructor");
  });

  it("does nothing without the shell bridge", async () => {
    // No scriptShell call is made here, which is what leaves the page without a bridge. Soft keys
    // are loaded, so the silence of the save command comes from the missing shell and not from
    // having nothing to save.
    workingSoftKeys(KEYS);
    state._lastFileActionOk = null;
    for (const id of ["file:soft-keys:save", "file:layouts:load", "file:project:save"]) await handleMenuCommand(id);
    expect(toast()).toBeNull();
    expect(state._lastFileActionOk).toBeNull();
    // Connecting differs from the three commands above: without a bridge it records a failure,
    // where they leave the outcome untouched.
    await handleMenuCommand("file:ptsl:connect");
    expect(state._lastFileActionOk).toBe(false);
  });
});
