// @vitest-environment jsdom
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { clearHooks } from "../../../core/hooks.ts";
import { state, type UserPrefDef } from "../../../core/index.ts";
import { ldState, resetLdState } from "../../model/ldState.ts";
import { userPrefs } from "../../testing/layoutFixtures.ts";
import { loadUserPrefsDB } from "../../model/userPrefsDictionary.ts";
import { _ldUpInitSecBar, _ldUpNavSearch, handleUserPrefsClick } from "./upEvents.ts";
import { _ldBuildUserPrefsHTML, _ldUpFormatSliderValue, _ldUpSliderEndLabel, _ldUpWidget } from "./upMarkup.ts";

const ROOT = join(import.meta.dirname, "..", "..", "..", "..");
/**
 * Kept as text because it is used twice: parsed by fullPrefs and served unchanged as the answer of
 * the stubbed fetch.
 */
const DB = readFileSync(join(ROOT, "data", "user_prefs_db.json"), "utf8");

/** A document holding every OID of the dictionary, at its first option, left end or 0. */
function fullPrefs(): Record<string, string> {
  const values: Record<string, string> = {};
  for (const pref of (JSON.parse(DB) as { prefs: UserPrefDef[] }).prefs) {
    // Without this, every entry lacking an OID would be stored under the key "undefined".
    if (pref.oid === undefined) continue;
    // The nullish operators keep a first option whose value is 0. An OID listed twice is written
    // twice, and the later entry wins.
    values[String(pref.oid)] = String(pref.options?.[0]?.value ?? pref.slider?.left ?? 0);
  }
  return values;
}

const def = (fields: Partial<UserPrefDef>): UserPrefDef => ({ name: "x", ...fields });

describe("controls and values of a preference", () => {
  // Six options, so that the first five and the whole list fall on either side of the radio limit.
  const many = Array.from({ length: 6 }, (_, i) => ({ value: i, label: String(i) }));
  it.each<[string, Partial<UserPrefDef>, string]>([
    ["a slider", { control: "slider", path: ["A"] }, "slider"],
    ["a dropdown in a folder", { control: "dropdown", path: ["A"] }, "dropdown"],
    ["a check box in a folder", { control: "checkbox", path: ["A"] }, "checkbox"],
    ["anything else in a folder", { control: "radio", path: ["A"] }, "radio"],
    ["five options outside every folder", { options: many.slice(0, 5) }, "radio"],
    ["six options outside every folder", { options: many }, "dropdown"],
  ])("%s", (_name, fields, widget) => {
    expect(_ldUpWidget(def(fields))).toBe(widget);
  });

  // Has decimals, a unit and an off value together: "2" passes through toFixed and gains the unit,
  // while "0" must give "Off" and not "0.00 secs".
  const timeout = def({ slider: { left: 0, right: 5, step: 0.25, unit: "secs", decimals: 2, off_at: 0 } });
  it.each<[UserPrefDef, string, string]>([
    [timeout, "2", "2.00 secs"],
    [timeout, "0", "Off"],
    [def({ slider: { left: 100, right: 2100 }, value_labels: [{ value: 2100, label: "Unlimited" }] }), "2100", "Unlimited"],
    [def({ slider: { left: 0, right: 100, unit: "%" } }), "9", "9 %"],
  ])("shows %j at %s as %j", (definition, value, text) => {
    expect(_ldUpFormatSliderValue(definition, value)).toBe(text);
  });

  it("labels the ends by the same rules", () => {
    // The first definition has its own left end; the second has no slider at all and falls back to
    // 100.
    expect([_ldUpSliderEndLabel(def({ slider: { left: 10, right: 100 } }), "left"), _ldUpSliderEndLabel(def({}), "right")]).toEqual(["10", "100"]);
  });
});

describe("the User Prefs page", () => {
  beforeAll(async () => {
    // Answers any address with the dictionary file. The load puts it in the shared state once for
    // the whole group, and the stub is taken away straight afterwards.
    vi.stubGlobal("fetch", async () => new Response(DB));
    await loadUserPrefsDB();
    vi.unstubAllGlobals();
  });

  let overlay: HTMLElement;
  // The state is reset and the document filled before the markup is built from them, and
  // _ldUpInitSecBar comes last because it works on the elements of the finished overlay.
  beforeEach(() => {
    clearHooks();
    // The toast of the commands above is not set up here.
    
    resetLdState();
    userPrefs(fullPrefs());
    document.body.innerHTML = "";
    overlay = document.createElement("div");
    overlay.className = "layout-display-overlay is-userprefs";
    document.body.append(overlay);
    overlay.innerHTML = _ldBuildUserPrefsHTML();
    _ldUpInitSecBar(overlay);
  });

  const search = (text: string) => {
    const field = overlay.querySelector<HTMLInputElement>(".ld-up-search")!;
    field.value = text;
    // This event does not bubble, so a listener waiting for it to bubble up to the overlay would
    // miss it.
    field.dispatchEvent(new Event("input"));
  };
  const count = () => overlay.querySelector(".ld-up-count")!.textContent;

  it("says why it is unavailable without a dictionary, and shows no footer", () => {
    const saved = state.userPrefsDB;
    state.userPrefsDB = null;
    overlay.innerHTML = _ldBuildUserPrefsHTML();
    // Put back before the first expectation, since the dictionary is loaded only once: a failure
    // here would otherwise leave the later tests without it.
    state.userPrefsDB = saved;
    expect(overlay.querySelector(".ld-up-unavailable")!.textContent).toBe("User Prefs unavailable — Dictionary not loaded (user_prefs_db.json).");
    expect(overlay.querySelector(".ld-up-footer")).toBeNull();
  });

  it("finds a query in names and folders, counts its hits, opens their folders and wraps around with Enter", () => {
    // Closed beforehand, so that the search has a folder to open and the check below means
    // something.
    ldState.upCollapsedFolders.add("Display");
    search("zoom");
    // The number depends on the dictionary file: a new preference or folder containing "zoom"
    // changes it, here and in the next test.
    const hits = 5;
    expect(count()).toBe("1/5");
    expect(ldState.upCollapsedFolders.has("Display")).toBe(false);
    const field = overlay.querySelector<HTMLInputElement>(".ld-up-search")!;
    // Starting from 1/5, five presses go through 2, 3, 4 and 5 and back to 1.
    for (let i = 0; i < hits; i++) field.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter" }));
    expect(count()).toBe(`1/${hits}`);
    search("no such setting here");
    expect(count()).toBe("0/0");
    field.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" }));
    // A cleared search shows an empty counter, unlike a search without hits, which shows 0/0.
    expect([count(), field.value]).toEqual(["", ""]);
  });

  it("moves the search focus both ways through the hits, wrapping around at both ends, and not at all without hits", () => {
    search("zoom");
    // The stored index counts from 0 and the shown one from 1, so one step back from the first hit
    // gives 4 and "5/5". The third number checks that the highlight is on a single hit.
    const focus = () => [ldState.upSearchIdx, count(), overlay.querySelectorAll(".ld-up-hit.current").length];
    _ldUpNavSearch(overlay, -1);
    expect(focus()).toEqual([4, "5/5", 1]);
    _ldUpNavSearch(overlay, 1);
    expect(focus()).toEqual([0, "1/5", 1]);
    _ldUpNavSearch(overlay, 1);
    expect(focus()).toEqual([1, "2/5", 1]);
    search("no such setting here");
    _ldUpNavSearch(overlay, 1);
    expect(focus()).toEqual([0, "0/0", 0]);
  });

  it("writes a check box once and shows the new state on its mirror at once", () => {
    const boxes = Array.from(overlay.querySelectorAll<HTMLInputElement>("input[type=checkbox][data-up-oid]"));
    // Looks for an OID drawn in more than one box. The next expectation guards the data: without
    // such a pair the test would prove nothing.
    const mirrored = boxes.find((box) => boxes.filter((other) => other.dataset.upOid === box.dataset.upOid).length > 1);
    expect(mirrored).toBeDefined();
    const oid = mirrored!.dataset.upOid!;
    const before = state.userPrefsUndoStack.length;
    mirrored!.checked = !mirrored!.checked;
    mirrored!.dispatchEvent(new Event("change", { bubbles: true }));
    // The boxes were collected before the change, so the mirror has to be updated in place; a
    // rebuilt page would leave the old mirror with its former state.
    const shown = boxes.filter((box) => box.dataset.upOid === oid).map((box) => box.checked);
    expect(new Set(shown).size).toBe(1);
    // Two boxes show the preference, but the undo history may grow by one step only.
    expect(state.userPrefsUndoStack.length - before).toBe(1);
    expect(state.userPrefsDoc!.byOid[oid]!.value).toBe(mirrored!.checked ? "1" : "0");
  });

  it("closes a folder by name and keeps it closed across a rebuild", () => {
    const head = overlay.querySelector<HTMLElement>(".ld-up-list > .ld-up-folder > .ld-up-folder-head")!;
    const name = head.dataset.upFolder!;
    // The set-up does not bind this handler, so the test does it. It listens on the overlay and
    // receives the head's click as it bubbles up.
    overlay.addEventListener("click", (event) => handleUserPrefsClick(event, overlay));
    head.click();
    expect(ldState.upCollapsedFolders.has(name)).toBe(true);
    // The new markup knows nothing of the old elements, so the closed state can only come from
    // ldState.
    overlay.innerHTML = _ldBuildUserPrefsHTML();
    expect(overlay.querySelector(`.ld-up-folder[data-folder="${name}"]`)!.classList.contains("is-closed")).toBe(true);
  });

  it("follows a dragged slider in its badge without writing, and writes one value on release", () => {
    // The test relies on OID 55 being a slider in seconds with two decimals that reads "Off" at 0.
    const slider = overlay.querySelector<HTMLInputElement>('input[type=range][data-up-oid="55"]')!;
    const badge = overlay.querySelector('[data-up-badge="55"]')!;
    const before = state.userPrefsUndoStack.length;
    slider.value = "0.5";
    slider.dispatchEvent(new Event("input", { bubbles: true }));
    // An input event stands for dragging: the badge changes, while the undo history stays as it
    // was.
    expect([badge.textContent, state.userPrefsUndoStack.length - before]).toEqual(["0.50 secs", 0]);
    slider.value = "0";
    slider.dispatchEvent(new Event("input", { bubbles: true }));
    slider.dispatchEvent(new Event("change", { bubbles: true }));
    // The document already holds "0" for this slider, so releasing it there changes nothing and
    // adds no undo step. Only the release at 1.25 below adds one.
    expect([badge.textContent, state.userPrefsUndoStack.length - before, state.userPrefsDoc!.byOid["55"]!.value]).toEqual(["Off", 0, "0"]);
    slider.value = "1.25";
    slider.dispatchEvent(new Event("change", { bubbles: true }));
    expect([badge.textContent, state.userPrefsUndoStack.length - before, state.userPrefsDoc!.byOid["55"]!.value]).toEqual(["1.25 secs", 1, "1.25"]);
  });
});
