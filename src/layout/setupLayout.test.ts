// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { addOverlayLayer, buildBlueprintCanvas, flushOverlayRefresh } from "../canvas/index.ts";
import { freshPage } from "../canvas/testing/freshPage.ts";
import { callHook } from "../core/hooks.ts";
import { loadMivoProject } from "../commands/project/projectLoad.ts";
import { state } from "../core/state.ts";
import { setupLayout } from "./index.ts";
import { renderLayoutDisplayOverlay } from "./views/display/overlayMount.ts";
import { ldState, resetLdState } from "./model/ldState.ts";
import { renderBlueprintFaderCaps } from "./views/strips/faderCaps.ts";
import { CONSOLE_TITLE, CONSOLE_TRACK_IDS } from "./testing/titleFixtures.ts";
import { CONSOLE_USER_PREFS } from "./testing/userPrefsFixtures.ts";
import { seedUserPrefValue } from "./model/userPrefsDoc.ts";
import { _ldSetSessionTracks, loadUserPrefsFromText, redoUserPref, setUserPrefValue, undoUserPref } from "./model/index.ts";

// The layouts views' redraws, recorded in the order they run and then drawn as
// usual; a test draws the requested refresh at once, as its frame would.
const { drawn, recorded } = vi.hoisted(() => {
  const drawn: string[] = [];
  const recorded =
    <A extends unknown[]>(name: string, draw: (...args: A) => void) =>
    (...args: A): void => {
      drawn.push(args.length ? `${name}(${args.map(String).join(",")})` : name);
      draw(...args);
    };
  return { drawn, recorded };
});
vi.mock("./views/display/overlayMount.ts", async (original) => {
  const real = await original<typeof import("./views/display/overlayMount.ts")>();
  return { ...real, renderLayoutDisplayOverlay: recorded("renderLayoutDisplayOverlay", real.renderLayoutDisplayOverlay) };
});
vi.mock("./views/strips/faderCaps.ts", async (original) => {
  const real = await original<typeof import("./views/strips/faderCaps.ts")>();
  return { ...real, renderBlueprintFaderCaps: recorded("renderBlueprintFaderCaps", real.renderBlueprintFaderCaps) };
});
vi.mock("../surfaces/index.ts", async (original) => {
  const real = await original<typeof import("../surfaces/index.ts")>();
  return { ...real, renderBlueprintFaderUserKeys: recorded("renderBlueprintFaderUserKeys", real.renderBlueprintFaderUserKeys) };
});

const virtualBays = (): number => document.querySelectorAll("#blueprint-right-area .bp-fader-virtual").length;

beforeEach(() => {
  freshPage();
  resetLdState();
  setupLayout();
  // The layers the layouts draw over the modules, given as the page's set-up gives them.
  addOverlayLayer("fader caps", () => renderBlueprintFaderCaps(true));
  addOverlayLayer("Display overlay", () => renderLayoutDisplayOverlay());
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe("the layout model in the page", () => {
  it("opens a project's user prefs, session tracks and layouts together, the strips matched to the tracks", () => {
    loadMivoProject(
      {
        userPrefs: { Studio: CONSOLE_USER_PREFS },
        layouts: { ZEB_Title: CONSOLE_TITLE },
        ptxSession: "Mix",
        tracks: [{ name: "Kick", color: "#ff0000", type: "TT_Audio", format: "Mono", order: 1, ptslId: CONSOLE_TRACK_IDS[0], parentFolder: null, hidden: 0, inactive: 0 }, "not a track"],
      },
      { profile: "Tour" },
    );
    expect(state.activeUserPrefsName).toBe("Studio");
    expect(callHook("userPrefValue", "632")).toBe("40");
    expect(ldState.tracks.map((track) => track.name)).toEqual(["Kick"]);
    expect(ldState.layouts.map((layout) => layout.name)).toContain("Drums");
    const strips = ldState.layouts.flatMap((layout) => layout.swapLayers.flatMap((layer) => layer ?? []));
    expect(strips.filter((strip) => strip?.ptslId === CONSOLE_TRACK_IDS[0]).map((strip) => strip?.color)).toContain("#ff0000");
  });

  it.each([
    { name: "a damaged track record", track: { name: 7, order: "x", hidden: "yes", parentFolder: 3 }, kept: { name: "", order: 0, hidden: 1, parentFolder: null } },
    { name: "a whole record", track: { name: "Bass", order: 4, ptslId: "{id}" }, kept: { name: "Bass", order: 4, ptslId: "{id}" } },
  ])("keeps $name from a project as a track of the right shape", ({ track, kept }) => {
    _ldSetSessionTracks([track], "S");
    expect(ldState.tracks[0]).toMatchObject(kept);
  });

  it("loads prefs before the canvas is built without a fault, the caps drawn at rest", () => {
    vi.spyOn(console, "error");
    document.body.innerHTML = "";
    drawn.length = 0;
    expect(loadUserPrefsFromText(CONSOLE_USER_PREFS, null, "Default")).toBeTruthy();
    expect(drawn).toEqual(["renderBlueprintFaderCaps(true)"]);
    expect(console.error).not.toHaveBeenCalled();
  });

  it("has the virtual fader bays follow OID 632 when prefs load and when it changes", () => {
    state.s6Config = { name: "One bay", left: [], right: [["fader"]], faderPositions: {}, joystickPositions: {} };
    buildBlueprintCanvas();
    expect(virtualBays()).toBe(0);
    loadUserPrefsFromText(CONSOLE_USER_PREFS, null, "Default");
    expect(virtualBays()).toBe(4);
    setUserPrefValue(632, "64");
    expect(virtualBays()).toBe(7);
  });

  it.each([
    { oid: "640", value: "2", swap: 0, redrawn: true },
    { oid: "632", value: "48", swap: 3, redrawn: true },
    { oid: "91", value: "30", swap: 3, redrawn: false },
  ])("after OID $oid changes, the shown layer is $swap and the layout views redrawn at the next frame: $redrawn", ({ oid, value, swap, redrawn }) => {
    loadUserPrefsFromText(CONSOLE_USER_PREFS.replace('Value="1" />', 'Value="4" />'), null, "Default");
    ldState.activeSwap = 3;
    flushOverlayRefresh();
    drawn.length = 0;
    expect(setUserPrefValue(oid, value)).toBe(true);
    expect(ldState.activeSwap).toBe(swap);
    expect(drawn).toEqual([]);
    flushOverlayRefresh();
    expect(drawn).toEqual(redrawn ? ["renderBlueprintFaderCaps(true)", "renderLayoutDisplayOverlay"] : []);
  });

  it("follows a value a session seeds as it follows one set: the shown layer, then the views at the next frame", () => {
    loadUserPrefsFromText(CONSOLE_USER_PREFS.replace('Value="1" />', 'Value="4" />'), null, "Default");
    ldState.activeSwap = 3;
    flushOverlayRefresh();
    drawn.length = 0;
    expect(seedUserPrefValue("640", "2")).toBe(true);
    expect(ldState.activeSwap).toBe(0);
    flushOverlayRefresh();
    expect(drawn).toEqual(["renderBlueprintFaderCaps(true)", "renderLayoutDisplayOverlay"]);
  });

  it("redraws the Display at the next frame when a whole document comes", () => {
    flushOverlayRefresh();
    drawn.length = 0;
    loadUserPrefsFromText(CONSOLE_USER_PREFS, null, "Default");
    expect(drawn).toEqual(["renderBlueprintFaderCaps(true)"]);
    flushOverlayRefresh();
    expect(drawn).toEqual(["renderBlueprintFaderCaps(true)", "renderLayoutDisplayOverlay"]);
  });

  it.each([
    { oid: "640", value: "2", follows: ["renderBlueprintFaderCaps(true)"] },
    { oid: "91", value: "30", follows: [] },
  ])("shows an undone or redone OID $oid once at the next frame, with what it steers", ({ oid, value, follows }) => {
    loadUserPrefsFromText(CONSOLE_USER_PREFS, null, "Default");
    setUserPrefValue(oid, value);
    flushOverlayRefresh();
    drawn.length = 0;
    expect(undoUserPref()).toBe(true);
    flushOverlayRefresh();
    expect(drawn).toEqual([...follows, "renderLayoutDisplayOverlay"]);
    drawn.length = 0;
    expect(redoUserPref()).toBe(true);
    flushOverlayRefresh();
    expect(drawn).toEqual([...follows, "renderLayoutDisplayOverlay"]);
  });
});
