/*
 * Checks which files in the backgrounds folder count as themes, in what order they come back and
 * what address each one gets, on a small tree of empty files written for the test.
 */
import { describe, expect, it } from "vitest";
import { join } from "node:path";
import { createTempShell, writeTree } from "./testing/tempShell.ts";
import { listThemes } from "./themes.ts";

describe("list themes", () => {
  it("lists the four shipped themes first, then the others, and leaves out help and S1 pictures", () => {
    const { shell } = createTempShell("mivo-themes-");
    // The tree is written out of order, so the expected order can only come from the sort: the
    // four fixed names hold ranks 0 to 3, while Aurora and Canyon share rank 4 and are ordered by
    // name. "Night s1.JPG" and "info_screen3.PNG" show that the exclusions ignore letter case.
    writeTree(join(shell.dataDir, "backgrounds"), {
      "Soft Violet.png": "",
      "Aurora.webp": "",
      "Blueprint.png": "",
      "Dark Blue.png": "",
      "Soft Blue.png": "",
      "Blueprint S1.png": "",
      "Night s1.JPG": "",
      "Info_Screen2.png": "",
      "info_screen3.PNG": "",
      "MIVO Blueprint.svg": "",
      "Canyon.JPEG": "",
      "notes.txt": "",
    });
    expect(listThemes(shell.dataDir)).toEqual([
      { name: "Blueprint", file: "Blueprint.png", fileUrl: "data/backgrounds/Blueprint.png" },
      { name: "Soft Blue", file: "Soft Blue.png", fileUrl: "data/backgrounds/Soft%20Blue.png" },
      { name: "Dark Blue", file: "Dark Blue.png", fileUrl: "data/backgrounds/Dark%20Blue.png" },
      { name: "Soft Violet", file: "Soft Violet.png", fileUrl: "data/backgrounds/Soft%20Violet.png" },
      { name: "Aurora", file: "Aurora.webp", fileUrl: "data/backgrounds/Aurora.webp" },
      { name: "Canyon", file: "Canyon.JPEG", fileUrl: "data/backgrounds/Canyon.JPEG" },
    ]);
  });

  it("gives an empty list without a backgrounds folder", () => {
    expect(listThemes(createTempShell("mivo-themes-").shell.dataDir)).toEqual([]);
  });
});
