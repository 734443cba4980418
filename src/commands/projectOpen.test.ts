// @vitest-environment jsdom
// Opening one project after another with the layout model in place: every
// part of the second replaces the first's, a part that cannot be read is
// shown empty (the factory AppSet for soft keys) and listed with what the
// shell left out, and a save gives the unread texts back as they were.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { state } from "../core/index.ts";
import { appSetText, bankLines, sectionLines } from "../core/testing/appsets.ts";
import { currentUserPrefsDoc, ldState, setupLayout } from "../layout/index.ts";
import { lookupTables, smallTitle, track } from "../layout/testing/titleFixtures.ts";
import { CONSOLE_USER_PREFS } from "../layout/testing/userPrefsFixtures.ts";
import { handleMenuCommand } from "./dispatcher.ts";
import { freshCommandsPage, scriptShell, toast, type AskedRole } from "./testing/commandsPage.ts";

/**
 * The section's name is the marker: tests read it back from state.sections at "0" to tell whose
 * soft keys are shown.
 */
const keys = (name: string) => appSetText(sectionLines("0", name, bankLines("0")));
/**
 * Only the layout's name varies, so the names in the layout model tell which project's Title was
 * loaded.
 */
const title = (layout: string) => smallTitle(`<Layout NAME="${layout}" POS="1"><Strip POS="0">${track(0, 1)}</Strip></Layout>`, lookupTables(["Kick"], ["K1"]));
// The fixture's boolean holding a reference is a value the console would not take; here every value is one it takes.
const prefs = (strips: string) => CONSOLE_USER_PREFS.replace('Value="40"', `Value="${strips}"`).replace('Value="&amp;"', 'Value="1"');

/**
 * The names and texts carry the word "Alpha", and the prefs carry 48, so a leftover shows up in a
 * later save. Its Title has the same key as Beta's, ZEB_Title, so there only the text inside can
 * give a leftover away. Tests share this object: one that needs a variant spreads it into a new
 * payload.
 */
const ALPHA = {
  softKeys: { Alpha: keys("Alpha keys") },
  layouts: { ZEB_Title: title("Alpha verse") },
  userPrefs: { Alpha: prefs("48") },
  active: { soft_keys: "Alpha", user_prefs: "Alpha", layout: "ZEB_Title" },
  notes: "Alpha notes",
};

/**
 * The open record half lets a test add top-level fields the page does not know. Taking one of the
 * three maps away needs a cast to Partial.
 */
type Project = Record<string, unknown> & { softKeys: Record<string, string>; layouts: Record<string, string>; userPrefs: Record<string, string> };

/**
 * A function, not a constant, because tests change the maps in place and must not hand the change
 * on to the next test. It has no notes, so Alpha's notes must give way to an empty text.
 */
function beta(): Project {
  return {
    softKeys: { Beta: keys("Beta keys") },
    layouts: { ZEB_Title: title("Beta verse") },
    userPrefs: { Beta: prefs("56") },
    active: { soft_keys: "Beta", user_prefs: "Beta", layout: "ZEB_Title" },
  };
}

/**
 * Keyed by the path asked for. An entry is spread over the scripted default reply, so it can add a
 * payload and warnings. The script looks here when the request comes, so a test may add entries
 * after the setup.
 */
let projects: Record<string, { payload: unknown; warnings?: string[] }>;
/** The app-data folders' active documents, which a new project starts with. */
let activeXmls: Record<string, string>;
/**
 * The log of requests to the shell, in order. A test that scripts the shell anew must assign it
 * again, or the helpers below would read the old log.
 */
let asked: AskedRole[];

// The factory AppSet must be in state before a project opens, since it is what stands in for
// unreadable soft keys. The scripted profile is the path without folder and extension:
// "/p/Beta.mivo" gives "Beta". The scripted save answers "Beta" whichever project is saved.
beforeEach(() => {
  freshCommandsPage();
  setupLayout();
  state.defaultAppsetDoc = new DOMParser().parseFromString(keys("Factory keys"), "application/xml");
  vi.spyOn(window, "alert").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  projects = { "/p/Alpha.mivo": { payload: ALPHA } };
  activeXmls = {};
  asked = scriptShell({
    "load active XMLs": () => activeXmls,
    "open project": ({ path }: { path: string }) => ({ path, profile: path.replace(/^.*\/|\.mivo$/g, ""), schema: 1, ptxMissing: false, ...projects[path] }),
    "save project": ({ path }: { path: string }) => ({ path, profile: "Beta" }),
    "ask confirmation": [0, 0, 0],
  });
});
afterEach(() => vi.restoreAllMocks());

/**
 * Alpha goes first so that there is something to leave behind. Its toast is compared whole, so a
 * warning about Alpha itself fails here and is not mistaken for one about Beta.
 */
async function openAlphaThenBeta(payload: Project, warnings?: string[]): Promise<void> {
  await handleMenuCommand("file:project:open", { path: "/p/Alpha.mivo" });
  expect(toast()).toBe("Project opened: Alpha");
  projects["/p/Beta.mivo"] = { payload, ...(warnings ? { warnings } : {}) };
  await handleMenuCommand("file:project:open", { path: "/p/Beta.mivo" });
}

/**
 * Returns what the page handed to the shell, not what the shell answered. The project was opened
 * by path, so the save goes in place, as "save project"; pop() takes the latest when a test saves
 * more than once.
 */
async function savedPayload(): Promise<Project> {
  await handleMenuCommand("file:project:save");
  expect(toast()).toBe("Project saved: Beta.mivo");
  const request = asked.filter((entry) => entry.kind === "save project").pop()!.values[0] as { payload: Project };
  return request.payload;
}

const layoutNames = () => ldState.layouts.map((layout) => layout.name);
/**
 * The boxes come in the order they were asked, so the first one is the first element. The log is
 * read at the call, which keeps this right after asked is assigned again.
 */
const warningBox = () => asked.filter((entry) => entry.kind === "ask confirmation").map((entry) => entry.values[0] as { message: string; detail: string; buttons: string[] });

describe("opening a project after another", () => {
  // The user prefs are compared as raw text, so a rewrite with the same meaning would fail too.
  // The search of the whole payload for "Alpha" also catches leftovers in keys and active names.
  it("replaces every part, and a save writes the second project's own texts", async () => {
    await openAlphaThenBeta(beta());
    expect(toast()).toBe("Project opened: Beta");
    expect(state.sections.get("0")?.name).toBe("Beta keys");
    expect(layoutNames()).toContain("Beta verse");
    expect(currentUserPrefsDoc()?.raw).toBe(prefs("56"));
    const saved = await savedPayload();
    expect(saved.userPrefs).toEqual({ Beta: prefs("56") });
    expect(JSON.stringify(saved)).not.toMatch(/Alpha/);
  });

  // A part can fail in two ways: its XML is broken, or it is well-formed but of another kind. Both
  // must end alike. The const assertion keeps map a literal key, so that it can index the payload.
  it.each([
    { part: "soft keys", map: "softKeys", entry: "Beta", text: "<AppSet><Section></AppSet>", said: /^The project's soft keys "Beta" cannot be read: not well-formed XML/ },
    { part: "soft keys of another kind", map: "softKeys", entry: "Beta", text: title("X"), said: /^The project's soft keys "Beta" cannot be read: A Title layouts file, not a Soft Keys AppSet/ },
    { part: "layouts", map: "layouts", entry: "ZEB_Title", text: "<Title><Layouts>", said: /^The project's layouts "ZEB_Title" cannot be read: Erreur XML/ },
    { part: "layouts of another kind", map: "layouts", entry: "ZEB_Title", text: keys("X"), said: /^The project's layouts "ZEB_Title" cannot be read: Aucun layout trouvé/ },
    { part: "user prefs", map: "userPrefs", entry: "Beta", text: "<ConfigurationVariables><Namespace>", said: /^The project's user prefs "Beta" cannot be read: not well-formed XML/ },
    { part: "user prefs of another kind", map: "userPrefs", entry: "Beta", text: keys("X"), said: /^The project's user prefs "Beta" cannot be read: a Soft Keys AppSet, not a User Prefs file/ },
    { part: "blank user prefs", map: "userPrefs", entry: "Beta", text: " \r\n", said: /^The project's user prefs "Beta" cannot be read: the file is empty/ },
  ] as const)("shows no part of the first in place of $part that cannot be read, says so, and saves the text as read", async ({ map, entry, text, said }) => {
    const payload = beta();
    // Only this one text is spoilt; the other two parts stay readable, and the count of one
    // warning below proves that they loaded without complaint.
    (payload[map] as Record<string, string>)[entry] = text;
    await openAlphaThenBeta(payload);

    expect(toast()).toBe("Project opened: Beta, with 1 warning");
    const [box] = warningBox();
    expect(box).toMatchObject({ message: "Project opened: Beta, with 1 warning", buttons: ["OK"] });
    expect(box!.detail).toMatch(new RegExp(`^\u2022 ${said.source.slice(1)}`));
    // These say "not Alpha's" instead of naming a value, because the right one depends on the row:
    // "Factory keys" when the soft keys are spoilt, "Beta keys" when another part is.
    expect(state.sections.get("0")?.name).not.toBe("Alpha keys");
    expect(layoutNames()).not.toContain("Alpha verse");
    expect(currentUserPrefsDoc()?.raw).not.toBe(prefs("48"));
    expect(state.projectNotes).toBe("");

    const saved = await savedPayload();
    // The unread text must come back character for character, even the blank one of a space and a
    // line end. Otherwise a save would destroy a part the user might still repair.
    expect((saved[map] as Record<string, string>)[entry]).toBe(text);
    // The active names survive too, so the saved project still points at the entry that could not
    // be read.
    expect(saved.active).toMatchObject({ soft_keys: "Beta", user_prefs: "Beta" });
    expect(JSON.stringify(saved)).not.toMatch(/Alpha/);
  });

  it("shows the factory AppSet in place of unreadable soft keys, and an edit of it is saved in their place", async () => {
    const payload = beta();
    payload.softKeys.Beta = "<AppSet>";
    await openAlphaThenBeta(payload);
    expect(state.sections.get("0")?.name).toBe("Factory keys");
    expect(document.getElementById("bp-sk-file-name")!.textContent).not.toBe("Beta.mivo");
    // The edit goes straight into the document, with no editor command, so the save has to notice
    // it from the document itself.
    state.xmlDoc!.getElementsByTagName("Section")[0]!.setAttribute("NAME", "Edited factory");
    const saved = await savedPayload();
    expect(saved.softKeys.Beta).toContain('NAME="Edited factory"');
  });

  // One warning comes from the shell's reply and one from the page's own reading. The toast counts
  // both, and the box gives each its own line.
  it("lists what the shell left out first, then what the page could not read", async () => {
    const payload = beta();
    payload.layouts.ZEB_Title = "<Title>";
    await openAlphaThenBeta(payload, ['The project\'s "noteFontPx" was left out: it is not a size above zero']);
    expect(toast()).toBe("Project opened: Beta, with 2 warnings");
    const lines = warningBox()[0]!.detail.split("\n");
    expect(lines[0]).toBe('\u2022 The project\'s "noteFontPx" was left out: it is not a size above zero');
    expect(lines[1]).toMatch(/^\u2022 The project's layouts "ZEB_Title" cannot be read/);
  });

  it("empties the layouts of the first for a project without layouts", async () => {
    const payload = beta();
    delete (payload as Partial<Project>).layouts;
    await openAlphaThenBeta(payload);
    // The toast has no note about the missing layouts, unlike missing soft keys or user prefs, for
    // which defaults are shown.
    expect(toast()).toBe("Project opened: Beta");
    expect(layoutNames()).toEqual(["Layout 1"]);
    expect(ldState._titleXmlDoc).toBeNull();
    const saved = await savedPayload();
    // The blank "Layout 1" on screen is not written as a Title: the project had no layouts and
    // keeps none.
    expect(saved.layouts).toEqual({});
  });

  it("shows and saves what a new project starts with in place of the soft keys and user prefs it lacks, and says so", async () => {
    // The script returns activeXmls as it stands when asked, so setting it here, before the open,
    // is early enough.
    activeXmls = { softKeys: keys("Default keys"), softKeysFileName: "S6_ProTools26Mac.xml", userPrefs: prefs("40"), userPrefsFileName: "Default_UserPrefs.xml" };
    const payload = beta();
    // Two forms of lacking are covered: a map without entries here, and a map that is absent
    // altogether on the next line.
    payload.softKeys = {};
    delete (payload as Partial<Project>).userPrefs;
    await openAlphaThenBeta(payload);

    expect(toast()).toBe("Project opened: Beta (no soft keys or user prefs in the project: the defaults are shown)");
    expect(state.sections.get("0")?.name).toBe("Default keys");
    expect(document.getElementById("bp-sk-file-name")!.textContent).toBe("S6_ProTools26Mac.xml");
    expect(currentUserPrefsDoc()?.raw).toBe(prefs("40"));
    expect(layoutNames()).toContain("Beta verse");

    // Under the names the project gives them.
    const saved = await savedPayload();
    // The defaults came from files with names of their own, yet the save files them under "Beta",
    // the name the project's active record still gives.
    expect(Object.keys(saved.softKeys)).toEqual(["Beta"]);
    expect(saved.softKeys.Beta).toContain('NAME="Default keys"');
    expect(saved.userPrefs).toEqual({ Beta: prefs("40") });
    expect(saved.active).toMatchObject({ soft_keys: "Beta", user_prefs: "Beta" });
    expect(JSON.stringify(saved)).not.toMatch(/Alpha/);
  });

  it("shows and saves the empty console configuration for a project without one, with none of the first's positions", async () => {
    // Alpha gets a desk with a fader position, through a new payload so that the shared constant
    // stays as it is. The preset name also holds "Alpha", so the search at the end covers it.
    projects["/p/Alpha.mivo"] = { payload: { ...ALPHA, s6Config: { name: "Alpha desk", left: [["fader"]], right: [], faderPositions: { "fader-1": [0.5] } }, s6Preset: "Alpha desk" } };
    await openAlphaThenBeta(beta());
    expect(state.s6Config).toMatchObject({ name: "Init", left: [], right: [] });
    const saved = await savedPayload();
    expect(saved.s6Config).toEqual({ name: "Init", variant: "S6", left: [], center: [], right: [], faderPositions: {}, joystickPositions: {} });
    expect(JSON.stringify(saved)).not.toMatch(/Alpha/);
  });

  it("carries a later version's top-level fields through a Save As, naming the project file they came from", async () => {
    // Replaces the whole script of the setup. The save reply is a fixed object with a new path and
    // profile, as if the user had chosen another name.
    asked = scriptShell({
      "open project": ({ path }: { path: string }) => ({ path, profile: "Beta", schema: 1, ptxMissing: false, ...projects[path] }),
      "save project as": { path: "/q/Copy.mivo", profile: "Copy" },
    });
    projects["/p/Beta.mivo"] = { payload: { ...beta(), mixBus: { lanes: [1, 2] } } };
    await handleMenuCommand("file:project:open", { path: "/p/Beta.mivo" });
    await handleMenuCommand("file:project:save-as");
    expect(toast()).toBe("Project saved: Copy.mivo");
    const request = asked.filter((entry) => entry.kind === "save project as").pop()!.values[0] as { payload: Record<string, unknown>; fromPath: unknown };
    expect(request.payload.mixBus).toEqual({ lanes: [1, 2] });
    // The request still names the file opened, because saveProject takes over the new path only
    // after the shell has replied.
    expect(request.fromPath).toBe("/p/Beta.mivo");
  });

  it("carries a later version's top-level fields through a save, and into no other project", async () => {
    // JSON.parse makes "__proto__" an ordinary own property, while an object literal would set the
    // prototype instead. Only the parsed form tests a field of that name as a file would bring it.
    const later = JSON.parse('{"mixBus": {"lanes": [1, 2]}, "__proto__": {"kept": true}, "savedAt": "2031-01-01T00:00:00Z"}') as Record<string, unknown>;
    await openAlphaThenBeta({ ...beta(), ...later } as Project);
    const saved = (await savedPayload()) as Record<string, unknown>;
    expect(saved.mixBus).toEqual({ lanes: [1, 2] });
    // The field must come back as an own property, and the next check shows that it did not become
    // the saved object's prototype on the way.
    expect(Object.hasOwn(saved, "__proto__") && (saved as { ["__proto__"]: unknown })["__proto__"]).toEqual({ kept: true });
    expect(Object.getPrototypeOf(saved)).toBe(Object.prototype);
    // The shell stamps the save time itself: the page does not hand back the one it read.
    expect(saved.savedAt).toBeUndefined();

    // Alpha opened after Beta must not inherit Beta's extra fields, or a save would write them
    // into the wrong project.
    await handleMenuCommand("file:project:open", { path: "/p/Alpha.mivo" });
    await handleMenuCommand("file:project:save");
    const alpha = (asked.filter((entry) => entry.kind === "save project").pop()!.values[0] as { payload: Record<string, unknown> }).payload;
    expect(Object.keys(alpha)).not.toContain("mixBus");
    expect(Object.hasOwn(alpha, "__proto__")).toBe(false);
    // Beta is opened again so that New has extra fields to clear; the check on mixBus proves they
    // are there first.
    await handleMenuCommand("file:project:open", { path: "/p/Beta.mivo" });
    expect(state._projectExtraFields).toHaveProperty("mixBus");
    await handleMenuCommand("file:project:new");
    expect(toast()).toBe("New project from Default");
    expect(state._projectExtraFields).toEqual({});
  });
});
