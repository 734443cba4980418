// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import { state } from "../core/state.ts";
import type { SoftKeyControl } from "../core/types.ts";
import { SK_DISPLAY_MODE_CLASSES, _applySkDisplayMode, displayModeClass } from "../core/index.ts";
import { feedbackGradient, gridKeyFaces, gridPositions, stateKeyOf } from "./gridFaces.ts";
import { _cellIsBankJump, cellLook, cssHex, iconUrl, ledColor, navCellLook, placeholderControl, presetColors, wheelKeyColor } from "./keyFaces.ts";
import { loadAppSet, sectionXml, type KeySpec } from "./testing/fixtures.ts";

/** The view record of one key, read through the real AppSet reader. */
function keyOf(spec: KeySpec, sectionId = "2"): SoftKeyControl {
  // The section gets a single bank holding a single key, so index 0 of both lists is the key under
  // test. A record stays usable after a later call, which the Shift test relies on when it holds
  // two.
  loadAppSet([sectionXml(sectionId, [{ id: "0", name: "Home", keys: [spec] }])]);
  return state.sections.get(sectionId)!.banks[0]!.controls[0]!;
}

describe("colours and icons from a file", () => {
  // The pattern is anchored at both ends and wants exactly six digits. A value that only starts
  // like a colour, such as "000;background:url(x)", gives the empty text instead of being cut to
  // fit.
  it.each([
    ["six hex digits", "ff8800", "#ff8800"],
    ["too short", "F80", ""],
    ["not hex", "GG0000", ""],
    ["CSS smuggled in", "000;background:url(x)", ""],
    ["empty", "", ""],
  ])("colour %s", (_name, value, css) => {
    expect(cssHex(value)).toBe(css);
  });

  // Only the text after the last separator reaches the URL, so "../../secret/../x" keeps just "x".
  // Unescaped, the "?" and "#" would start a query and a fragment. A trailing separator leaves no
  // name, and the result is then empty, not "/data/icons/.png".
  it.each([
    ["a Windows path", "Pro Tools\\write", "/data/icons/write.png"],
    ["a slash path", "Pro Tools/Transport/play", "/data/icons/play.png"],
    ["climbing out of the folder", "../../secret/../x", "/data/icons/x.png"],
    ["a name that needs escaping", "a?b#c", "/data/icons/a%3Fb%23c.png"],
    ["a path ending in a separator", "Pro Tools\\", ""],
  ])("icon from %s", (_name, icon, url) => {
    expect(iconUrl(icon)).toBe(url);
  });
});

describe("what a screen cell shows", () => {
  beforeEach(() => {
    // The previewed modifier lives in shared state and decides which variant `cellLook` reads, so
    // a value left by an earlier test would change the names expected here.
    state._skPreviewMod = null;
  });

  it("an empty position shows only its artwork, with the assign tip", () => {
    expect(cellLook(placeholderControl(3))).toMatchObject({ empty: true, name: "", tip: "Empty soft key — click to assign a command" });
  });

  // Each row lists only the fields it is about, since `toMatchObject` ignores the others. For the
  // hold preview the second label counts once it has a name, an icon or a valid background: FF0000
  // is enough, `{}` is not.
  it.each<[string, KeySpec, Partial<ReturnType<typeof cellLook>>]>([
    [
      "commands and no label: only the artwork, the command names the tip",
      { id: "0", commands: [{ path: "*/Transport/Play" }] },
      { type: "NotUsed", name: "Play", tip: "Soft key: Play" },
    ],
    ["a label without NAME takes the command's name", { id: "0", labels: [{ icon: "Pro Tools\\play" }], commands: [{ path: "*/Transport/Play" }] }, { name: "Play", iconUrl: "/data/icons/play.png" }],
    ["a black background reads as none", { id: "0", labels: [{ name: "Dark", bkg: "000000" }] }, { color: "", tip: "Soft key: Dark" }],
    ["an active label with only a colour offers the hold preview", { id: "0", labels: [{ name: "Rec" }, { bkg: "FF0000" }] }, { tip: "Soft key: Rec — hold to preview active state" }],
    ["an empty active label offers nothing", { id: "0", labels: [{ name: "Rec" }, {}] }, { tip: "Soft key: Rec" }],
    ["a bad colour from the file is left out", { id: "0", labels: [{ name: "X", bkg: "red", font: "12345G" }] }, { color: "", fontColor: "" }],
  ])("%s", (_name, spec, expected) => {
    expect(cellLook(keyOf(spec))).toMatchObject(expected);
  });

  it("a jump without a name shows the target bank's name, or its position from 1", () => {
    // Bank "5" has no name and is second in the list, at index 1, so its jump reads "Bank 2". The
    // number comes from the position, not from the ID 5.
    loadAppSet([
      sectionXml("2", [
        { id: "0", name: "Home", keys: [{ id: "0", labels: [{}], commands: [{ jump: ["2", "7"] }] }, { id: "1", labels: [{}], commands: [{ jump: ["2", "5"] }] }] },
        { id: "5", name: null },
        { id: "7", name: "Seven" },
      ]),
    ]);
    const [toSeven, toFive] = state.sections.get("2")!.banks[0]!.controls;
    expect([cellLook(toSeven!).name, cellLook(toFive!).name]).toEqual(["Seven", "Bank 2"]);
  });

  it("holding Shift shows the Shift variant where it has content; nav cells keep NormalKey", () => {
    const key = keyOf({ id: "12", labels: [{ name: "Save" }], shift: { labels: [{ name: "Save As" }] } });
    // The Shift variant here has one label with nothing in it, which doesn't count as content, so
    // the cell falls back to "Plain" while Shift is previewed.
    const plain = keyOf({ id: "3", labels: [{ name: "Plain" }], shift: { labels: [{}] } });
    state._skPreviewMod = "ShiftKey";
    expect([cellLook(key).name, navCellLook(key).name, cellLook(plain).name]).toEqual(["Save As", "Save", "Plain"]);
  });

  // Only NormalKey's commands are searched, so the jump in the second row goes unseen even though
  // the key has one.
  it.each<[string, KeySpec, boolean]>([
    ["a normal-state jump", { id: "0", commands: [{ jump: ["0", "1"] }] }, true],
    ["a jump held only by the Shift variant", { id: "0", commands: [{ path: "*/Transport/Play" }], shift: { commands: [{ jump: ["0", "1"] }] } }, false],
    ["no commands", { id: "0", labels: [{ name: "X" }] }, false],
  ])("bank-jump cell: %s", (_name, spec, jumps) => {
    expect(_cellIsBankJump(keyOf(spec))).toBe(jumps);
  });
});

describe("lit colours", () => {
  // Position carries the meaning: the first background is the inactive label's, the second the
  // active one's.
  const labels = (...bkgs: string[]) => bkgs.map((bkgColor) => ({ type: "", name: "", icon: "", bkgColor, fontColor: "", fontSize: "" }));
  // The active background is chosen before white is tested. With FF0000 and FFFFFF the choice is
  // white, which becomes the default E9ED31; it does not fall back to the red. An empty or invalid
  // active colour does fall back, as 0080FF shows.
  it.each([
    ["white active label before a red one", labels("FF0000", "FFFFFF"), "E9ED31"],
    ["the active label's colour first", labels("FF0000", "00FF00"), "00FF00"],
    ["the inactive label when the active one has none", labels("0080FF", ""), "0080FF"],
    ["no labels", labels(), "E9ED31"],
    ["a colour that is not hex", labels("red"), "E9ED31"],
  ])("transport and locate LED: %s", (_name, list, colour) => {
    expect(ledColor(list)).toBe(colour);
  });

  it.each<[string, KeySpec, string]>([
    ["green on the inactive label", { id: "0", labels: [{ name: "Jog", bkg: "085908" }, {}] }, "085908"],
    ["white gives the default", { id: "0", labels: [{ bkg: "FFFFFF" }] }, "E9ED31"],
  ])("wheel key: %s", (_name, spec, colour) => {
    expect(wheelKeyColor(keyOf(spec, "6"))).toBe(colour);
  });

  it("a wheel key ignores the previewed variant", () => {
    const key = keyOf({ id: "0", labels: [{ bkg: "085908" }], shift: { labels: [{ bkg: "FF0000" }] } }, "6");
    state._skPreviewMod = "ShiftKey";
    expect(wheelKeyColor(key)).toBe("085908");
    // This group has no `beforeEach` to reset the preview, so it is cleared here before later
    // tests read keys.
    state._skPreviewMod = null;
  });

  // Presets read the inactive label only. White is recognised in either letter case, and the
  // default pair uses two different yellows, while a colour of the key's own serves as both LED
  // and glow.
  it.each<[string, KeySpec, { led: string; glow: string }]>([
    ["white", { id: "0", labels: [{ bkg: "ffffff" }] }, { led: "E9ED31", glow: "E3EE0E" }],
    ["no colour", { id: "0", labels: [{ name: "P1" }] }, { led: "E9ED31", glow: "E3EE0E" }],
    ["red", { id: "0", labels: [{ bkg: "FF0000" }] }, { led: "FF0000", glow: "FF0000" }],
  ])("preset: %s", (_name, spec, colours) => {
    expect(presetColors(keyOf(spec, "7"))).toEqual(colours);
  });
});

describe("display modes", () => {
  // "toString" is a property every plain object inherits, so a bare lookup in the class table
  // would find a function there instead of the default class.
  it.each([...Object.entries(SK_DISPLAY_MODE_CLASSES), ["", "sk-mode-text-below-icon"], ["LEDColor", "sk-mode-text-below-icon"], ["toString", "sk-mode-text-below-icon"]])(
    "TYPE %j draws as %s",
    (type, className) => {
      expect(displayModeClass(type)).toBe(className);
    },
  );

  it("replaces the key's previous mode and keeps its other classes", () => {
    const key = document.createElement("div");
    // The old mode class stands between two others, and the whole string is compared, so the new
    // mode must come last and the rest keep their order.
    key.className = "mpm-case sk-mode-icon-only selected";
    _applySkDisplayMode(key, "TextLeft");
    expect(key.className).toBe("mpm-case selected sk-mode-text-left");
  });
});

describe("backing key faces", () => {
  it("one label with a background: the on face is the off face, and with feedback it shades", () => {
    const faces = gridKeyFaces(keyOf({ id: "0", labels: [{ name: "Rec", bkg: "FF0000" }], commands: [{ path: "*/Transport/Record" }] }));
    expect(faces.on).toEqual(faces.off);
    expect(faces.feedbackColor).toBe("FF0000");
    // The middle stop is the colour as given. The top adds 30 to each channel and the bottom takes
    // 20 away, kept within 0 to 255: red stays ff then drops to eb, while green and blue rise to
    // 1e then stay 00.
    expect(feedbackGradient(faces.feedbackColor)).toBe("linear-gradient(to bottom, #ff1e1e 0%, #FF0000 50%, #eb0000 100%)");
  });

  it("an unnamed active label shows the commands' name, never the off name", () => {
    // The icon does carry over from the off label, cut to its last segment "a", but the name does
    // not. The command's `feedback: false` leaves the feedback colour empty despite the
    // background.
    const faces = gridKeyFaces(keyOf({ id: "0", labels: [{ name: "Off name", icon: "Pro Tools\\a" }, { bkg: "00FF00" }], commands: [{ path: "*/Transport/Play", feedback: false }] }));
    expect(faces.on).toMatchObject({ name: "Play", icon: "a", bkgColor: "00FF00" });
    expect(faces.feedbackColor).toBe("");
  });

  it("one label without a background has no on face", () => {
    expect(gridKeyFaces(keyOf({ id: "0", labels: [{ name: "Plain" }] })).on).toBeNull();
  });

  // A missing bank or an empty section ID gives null, not a partial key such as "2--7".
  it.each([
    ["2", "0", "7", "2-0-7"],
    ["2", null, "7", null],
    ["", "0", "7", null],
  ])("state key of section %j bank %j control %j", (sectionId, bankId, controlId, expected) => {
    expect(stateKeyOf(sectionId, bankId, controlId)).toBe(expected);
  });

  // The control list is empty in each row, so the count comes from SIZE alone. Section "8" stops
  // at 12 even when SIZE says 15, and a null SIZE gives no positions.
  it.each([
    ["0", 12, 12],
    ["8", 15, 12],
    ["5", 28, 28],
    ["7", null, 0],
  ])("section %s with SIZE %j has %i grid positions", (sectionId, size, count) => {
    expect(gridPositions(sectionId, { id: "0", size, label: null, controls: [] })).toHaveLength(count);
  });
});
