/*
 * Holds the file services' handlers to a list written by hand, then runs the one for the packaged
 * defaults against a temporary shell folder. That handler is called directly with the temporary
 * shell's call and no request, so the bundle tests cover reading and the empty fallback without
 * the role table or a chosen path in between.
 */
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { getPackagedProfileDir } from "./appData.ts";
import { fileRoles } from "./fileRoles.ts";
import { buildRoleTable } from "./roles.ts";
import { createTempShell, writeTree } from "./testing/tempShell.ts";

/**
 * The first test sorts copies of both lists, so the order here is free, but a kind added, dropped
 * or renamed in fileRoles fails until this list follows.
 */
const FILE_KINDS = [
  "prepare app data", "load packaged defaults", "load active XMLs", "set user XML", "list themes",
  "pick XML file", "read XML file", "read factory AppSet", "write XML to path", "save XML as",
  "save project", "save project as", "open project",
  "save profile folder", "save profile folder as", "open profile folder", "export project folder", "import XML files", "update profile XML",
  "list presets", "save preset in place", "save preset as", "load preset", "load preset file", "add to presets", "delete preset",
];

describe("file roles", () => {
  it("serves every file-service kind through the role table", () => {
    expect(Object.keys(fileRoles).sort()).toEqual([...FILE_KINDS].sort());
    const table = buildRoleTable([fileRoles]);
    // toBe compares identity: the table must hold the very function of fileRoles, not a wrapper
    // around it.
    for (const kind of FILE_KINDS) expect(table[kind as keyof typeof table]).toBe(fileRoles[kind as keyof typeof fileRoles]);
  });

  it("hands over the packaged default profile with its AppSets typed by their content", async () => {
    const { call, shell } = createTempShell("mivo-file-roles-");
    // The manifest lists Default.xml, which is not written, and leaves out the three S6_ProTools
    // files, so these cannot reach softKeys through a manifest entry.
    writeTree(join(getPackagedProfileDir(shell.dataDir)), {
      "contents/manifest.json": JSON.stringify({
        zeb_version: "3.0",
        profile: "Default S6",
        date: "2026-03-25T00:00:00.000Z",
        s6_preset: null,
        active: { soft_keys: "Default", user_prefs: "Default_UserPrefs" },
        files: { "Default.xml": "soft_keys", "Default_UserPrefs.xml": "user_prefs" },
      }),
      "xml/S6_ProTools26Mac.xml": "<AppSet>26</AppSet>",
      "xml/S6_ProTools24Mac.xml": "<AppSet>24</AppSet>",
      "xml/S6_ProTools25Mac.xml": "<AppSet>25</AppSet>",
      "xml/Default_UserPrefs.xml": "<UserPrefs/>",
    });
    const bundle = await fileRoles["load packaged defaults"]!(call);
    // The files are written as 26, 24, 25 and expected as 24, 25, 26, so this also pins the order
    // in which the keys are filled in.
    expect(Object.keys(bundle.softKeys)).toEqual(["S6_ProTools24Mac", "S6_ProTools25Mac", "S6_ProTools26Mac"]);
    expect(bundle).toMatchObject({ userPrefs: { Default_UserPrefs: "<UserPrefs/>" }, layouts: {}, customMaps: {}, manifest: { profile: "Default S6" } });
  });

  it("hands over an empty bundle when the package has no default profile", async () => {
    const { call } = createTempShell("mivo-file-roles-");
    expect(await fileRoles["load packaged defaults"]!(call)).toEqual({
      manifest: null,
      softKeys: {},
      layouts: {},
      userPrefs: {},
      customMaps: {},
      s6Config: null,
    });
  });
});
