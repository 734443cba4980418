/*
 * Compares the generated Windows script with its expected text line by line, then checks which
 * manifest entries reach it and how it gets to disk. The first three tests build the script in
 * memory from a manifest object; the last writes a profile folder in a temporary place and lets
 * regenerateBat read the manifest there. Both ways must give the same text.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { buildDeployScript, regenerateBat } from "./deployScript.ts";
import { createTempShell, writeTree } from "./testing/tempShell.ts";

describe("deploy script", () => {
  it("copies each mapped file to its console folder, with & and % names as plain text", () => {
    const script = buildDeployScript("/p/Tour & 100%.mivo", {
      profile: "Tour & 100% (A|B)",
      files: {
        "Keys & Co.xml": "soft_keys",
        "Title 100%.xml": "layout",
        "custom_maps/Knobs.xml": "custom_map",
        "More.xml": "soft_keys",
        "notes.xml": "unknown",
      },
    });
    // Path and name are given apart because they are escaped differently: inside quotes only "%"
    // is doubled, while the echo line also needs "^" before "&". So "Keys & Co.xml" stays as it is
    // in the path and becomes "Keys ^& Co.xml" in the name.
    const block = (path: string, name: string, folder: string) => [
      `if exist "%SRC%\\${path}" (`,
      `    echo [+] Copie ${name} vers ${folder}...`,
      `    copy /Y "%SRC%\\${path}" "%S6_ROOT%\\${folder}\\"`,
      ") else (",
      `    echo [ ] ${name} non trouve, skip`,
      ")",
      "",
    ];
    // Splitting at CR LF also checks the line ends. Groups follow the first file of their type, so
    // "More.xml" moves up beside "Keys & Co.xml"; "notes.xml" has no console folder and is absent.
    expect(script.split("\r\n")).toEqual([
      "@echo off",
      "echo ============================================",
      "echo   ZEB Mivo - Deploiement : Tour ^& 100%% ^(A^|B^)",
      "echo ============================================",
      "echo.",
      "",
      "REM --- Chemins S6 (a verifier sur la console) ---",
      "SET S6_ROOT=C:\\ProgramData\\Avid\\S6",
      "SET SRC=%~dp0xml",
      "",
      ...block("Keys & Co.xml", "Keys ^& Co.xml", "SOFT_KEYS"),
      ...block("More.xml", "More.xml", "SOFT_KEYS"),
      ...block("Title 100%%.xml", "Title 100%%.xml", "LAYOUTS"),
      ...block("custom_maps\\Knobs.xml", "Knobs.xml", "CUSTOM_MAPS"),
      "echo.",
      "echo ============================================",
      "echo   Deploiement termine !",
      "echo   Redemarrer la S6 pour appliquer.",
      "echo ============================================",
      "pause",
    ]);
    expect(script.endsWith("pause")).toBe(true);
  });

  it("leaves out entries that would leave the folder or break a quoted path", async () => {
    const script = buildDeployScript("/p/Show.mivo", {
      files: {
        "../outside.xml": "soft_keys",
        "C:\\Windows\\x.xml": "soft_keys",
        "/etc/x.xml": "layout",
        'quote".xml': "layout",
        "line\r\ncalc.xml": "user_prefs",
        "Safe.xml": "user_prefs",
      },
    });
    // In a multiline pattern "." stops before the carriage return, so the matches hold no line
    // end.
    expect(script.match(/^if exist .*$/gm)).toEqual(['if exist "%SRC%\\Safe.xml" (']);
    // without a profile in the manifest the folder's name stands in the title; its line break is a space
    expect(buildDeployScript("/p/Show\nX.mivo", {}).split("\r\n")[2]).toBe("echo   ZEB Mivo - Deploiement : Show X");
  });

  // An object literal inherits these names, so a plain lookup of the type would find something
  // that is no folder name.
  it.each(["constructor", "toString", "__proto__", "hasOwnProperty"])("leaves out a file typed %j, a name no console folder has", (type) => {
    const script = buildDeployScript("/p/Show.mivo", { files: { "Odd.xml": type, "Keys.xml": "soft_keys" } });
    expect(script.match(/^    copy .*$/gm)).toEqual(['    copy /Y "%SRC%\\Keys.xml" "%S6_ROOT%\\SOFT_KEYS\\"']);
  });

  it("rewrites the script from the manifest on disk, and writes nothing without one", async () => {
    const { base } = createTempShell("mivo-bat-");
    const folder = join(base, "Show.mivo");
    writeTree(folder, { "contents/manifest.json": JSON.stringify({ profile: "Show", files: { "Keys.xml": "soft_keys" } }) });
    // No manifest is passed, which makes regenerateBat read the one on disk.
    await regenerateBat(folder);
    expect(readFileSync(join(folder, "lancement.bat"), "utf8")).toBe(buildDeployScript(folder, { profile: "Show", files: { "Keys.xml": "soft_keys" } }));
    const empty = join(base, "Empty.mivo");
    writeTree(empty, { "contents/manifest.json": "{broken" });
    // The manifest cannot be parsed, yet the call must resolve; the read below then fails because
    // no script was written.
    await regenerateBat(empty);
    expect(() => readFileSync(join(empty, "lancement.bat"))).toThrow();
  });
});
