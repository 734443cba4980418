// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { buildBlueprintCanvas } from "../canvas/index.ts";
import { freshPage } from "../canvas/testing/freshPage.ts";
import { registerHook } from "../core/hooks.ts";
import { state } from "../core/state.ts";
import { extractSections } from "../core/appsetReader.ts";
import { appSetText, atControlLevel, bankLines, loadWorkingDocument, parseOrThrow, sectionLines, sectionsZeroToEight } from "../core/testing/appsets.ts";
import { keyLines, recordHooks } from "../core/testing/softKeys.ts";
import { renderBlueprintMjmJoysticks } from "./joystickDots.ts";
import { keyBox, keyLook } from "./userKeyLook.ts";
import { renderBlueprintFaderUserKeys, renderBlueprintMamTrackColorKey } from "./userKeys.ts";

/**
 * Each inner array is one column of module slots, top to bottom. The config must be in state
 * before the canvas is built, and the cast lets the tests leave out the rest of its type.
 */
function consoleOf(left: (string | null)[][], right: (string | null)[][] = []): void {
  state.s6Config = { name: "Test", variant: "S6", left, right, faderPositions: {}, joystickPositions: {} } as never;
  buildBlueprintCanvas();
}

/**
 * A plain Event with a dataTransfer of its own stands in for a real drag. As in a browser, getData
 * answers an absent type with an empty string, which the drop handler takes as nothing to do.
 */
function dropEvent(data: Record<string, string>): DragEvent {
  const event = new Event("drop", { bubbles: true, cancelable: true }) as DragEvent;
  Object.defineProperty(event, "dataTransfer", { value: { types: Object.keys(data), getData: (type: string) => data[type] ?? "" } });
  return event;
}

const cfmKeys = () => Array.from(document.querySelectorAll<HTMLElement>(".bp-cfm-userkey"));
/**
 * The module index counts from 0 but the user number from 1: User 1 holds control "4" and User 2
 * control "5" of the module's bank in section "11".
 */
const cfmKey = (module: number, user: number) => document.querySelector<HTMLElement>(`.bp-cfm-userkey[data-fader-module-idx="${module}"][data-user-idx="${user}"]`)!;
const fill = (key: HTMLElement) => key.querySelector("path")!.getAttribute("fill");
const command = (path: string) => ({ path, name: path.split("/").pop(), type: "EuCon" });

/**
 * The fader module sits in the fourth slot of its column, with the three slots above it empty.
 */
const FADER = [null, null, null, "fader"];

beforeEach(() => {
  freshPage();
  loadWorkingDocument(appSetText(sectionsZeroToEight()));
});

describe("CFM user keys", () => {
  it("stand on the physical fader modules only, each bound to the bank at its index", () => {
    consoleOf([FADER], [FADER]);
    const right = document.getElementById("blueprint-right-area")!;
    // Three bays that look like fader modules but carry the virtual mark are added by hand. They
    // must get no keys and must not shift the numbering, so only modules 0 and 1 appear in the
    // result.
    for (let v = 0; v < 3; v++) {
      const bay = document.createElement("div");
      bay.className = "blueprint-module-wrapper";
      Object.assign(bay.dataset, { module: "fader", virtual: "1", bpKey: `virtual-${v}` });
      bay.append(document.createElement("img"));
      right.append(bay);
    }
    renderBlueprintFaderUserKeys();
    expect(cfmKeys().map((key) => `${key.dataset.faderModuleIdx}:${key.dataset.controlId}`)).toEqual(["0:4", "0:5", "1:4", "1:5"]);
    const banks = state.sections.get("11")?.banks ?? [];
    expect(banks.length).toBeGreaterThanOrEqual(2);
    expect(banks[1]!.controls.map((control) => control.id)).toEqual(["4", "5"]);
    // The box is measured from the key's centre: left is (2421 - 42) / 3746 = 63.5077 % and top is
    // (2734.5 - 70.5) / 2922 = 91.1704 %, while 84 and 141 over the same sizes give the width and
    // height.
    const box = keyBox(2421, 2734.5, 3746, 2922);
    expect([box.left, box.top, box.width, box.height].map((v) => Number(v.toFixed(4)))).toEqual([63.5077, 91.1704, 2.2424, 4.8255]);
  });

  it("are neither drawn nor given banks while the canvas is being customized", () => {
    consoleOf([FADER, FADER, FADER], [FADER, FADER]);
    // The bank count is compared with its value before drawing, because rendering can add missing
    // banks to the document; a section that does not exist counts as 0.
    const banksBefore = state.sections.get("11")?.banks.length ?? 0;
    document.getElementById("blueprint-canvas")!.classList.add("is-bp-customizing");
    renderBlueprintFaderUserKeys();
    renderBlueprintMamTrackColorKey();
    expect(cfmKeys()).toEqual([]);
    expect(document.querySelector(".bp-mam-tc-key")).toBeNull();
    expect(state.sections.get("11")?.banks.length ?? 0).toBe(banksBefore);
  });

  it("opens the editor on User 2 of the third module with its bank at index 2, and shows it selected", () => {
    // Modules are numbered across both sides, left first, so the single fader on the right has
    // index 2 and needs the bank at index 2.
    consoleOf([FADER, FADER], [FADER]);
    renderBlueprintFaderUserKeys();
    const opened: unknown[][] = [];
    // The hook records the call and then sets the selection itself, as the test has no editor to
    // do it. The pressed key can show as selected only if the press draws the keys again after
    // this hook returns.
    registerHook("_bpEdOpen", (control, sectId, bankId, bankIndex) => {
      opened.push([control.id, sectId, bankId, bankIndex]);
      state.selectedButton = { controlObj: control, sectId, bankId, bankIndex, isExternal: false };
    });
    const panned = vi.fn();
    document.getElementById("blueprint-viewport")!.addEventListener("pointerdown", panned);
    cfmKey(2, 2).dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, button: 0 }));
    expect(opened).toEqual([["5", "11", state.sections.get("11")!.banks[2]!.id, 2]]);
    // The pointerdown bubbles, so the viewport's listener stays silent only because the key stops
    // the event on its way up.
    expect(panned).not.toHaveBeenCalled();
    expect(cfmKey(2, 2).classList.contains("selected")).toBe(true);
    // User 2 of the second module has the same section and control ID as the pressed key; the bank
    // is what tells them apart.
    expect(cfmKey(1, 2).classList.contains("selected")).toBe(false);
  });

  it("are bound anew to the banks of a newly loaded document", () => {
    consoleOf([FADER, FADER]);
    renderBlueprintFaderUserKeys();
    const before = cfmKeys();
    // The text is the same as before, but parsing it makes new sections and banks. Keys kept from
    // the first drawing would still act on the old document's objects, so none of them may
    // survive.
    loadWorkingDocument(appSetText(sectionsZeroToEight()));
    renderBlueprintFaderUserKeys();
    expect(cfmKeys().some((key) => before.includes(key))).toBe(false);
    const opened: unknown[] = [];
    registerHook("_bpEdOpen", (_control, _sectId, bankId) => void opened.push(bankId));
    cfmKey(1, 1).dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, button: 0 }));
    expect(opened).toEqual([state.sections.get("11")!.banks[1]!.id]);
  });

  it("drawn again, keep the keys whose bank and look stand and make anew the one whose selection or colour changed", () => {
    consoleOf([FADER, FADER]);
    let colour: string | null = null;
    // The hook reads the variable at each call, so changing the colour later affects the next
    // drawing without a new registration. Position 12 is the strip paired with User 1 of the
    // second module.
    registerHook("_bpStripColorAt", (pos) => (pos === 12 ? colour : null));
    renderBlueprintFaderUserKeys();
    const before = cfmKeys();
    // A drop mark left on a key that is kept must go with the redraw, which is why the whole class
    // name is compared below and not just the element's identity.
    cfmKey(0, 1).classList.add("valid-drop");
    renderBlueprintFaderUserKeys();
    expect([cfmKeys().every((key, i) => key === before[i]), cfmKey(0, 1).className]).toEqual([true, "bp-cfm-userkey"]);
    colour = "#10A0B0";
    // Control 0 of bank 0 is User 1 of the first module. With the new colour on User 1 of the
    // second module, both User 1 keys are made anew and both User 2 keys stay the same elements.
    state.selectedButton = { controlObj: state.sections.get("11")!.banks[0]!.controls[0]!, sectId: "11", bankId: state.sections.get("11")!.banks[0]!.id, bankIndex: 0, isExternal: false };
    renderBlueprintFaderUserKeys();
    const kept = [cfmKey(0, 1), cfmKey(0, 2), cfmKey(1, 1), cfmKey(1, 2)].map((key) => before.includes(key));
    expect([kept, cfmKey(0, 1).classList.contains("selected"), fill(cfmKey(1, 1))]).toEqual([[false, true, false, true], true, "#10A0B0"]);
  });

  it("writes an error of the editor and still draws the keys", () => {
    consoleOf([FADER]);
    renderBlueprintFaderUserKeys();
    registerHook("_bpEdOpen", () => {
      throw new Error("boom");
    });
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // A click opens the editor as a pointerdown does. The hook's error is caught and logged with
    // its tag, so it neither escapes the listener nor costs the module its two keys.
    cfmKey(0, 1).dispatchEvent(new MouseEvent("click", { bubbles: true }));
    expect(error).toHaveBeenCalledWith("[CFM] _bpEdOpen threw:", expect.any(Error));
    expect(cfmKeys()).toHaveLength(2);
    error.mockRestore();
  });

  it("fill an unselected key with its paired strip's colour, else faint white", () => {
    consoleOf([FADER]);
    // Position 5 pairs with User 2 of the first module; User 1 gets null from the hook and falls
    // back to the faint white.
    registerHook("_bpStripColorAt", (pos) => (pos === 5 ? "#10A0B0" : null));
    renderBlueprintFaderUserKeys();
    expect([fill(cfmKey(0, 1)), fill(cfmKey(0, 2))]).toEqual(["rgba(255, 255, 255, 0.18)", "#10A0B0"]);
  });

  it("fill a selected key with its label's background and the light-blue outline", () => {
    // The label stores its colour without a leading hash and the look adds it, so FF8800 becomes
    // #FF8800.
    expect(keyLook(true, { id: "4", modifiers: { NormalKey: { labels: [{ type: "LEDColor", name: "", icon: "", bkgColor: "FF8800", fontColor: "", fontSize: "" }], commands: [] } } } as never, null)).toEqual({
      fill: "#FF8800",
      stroke: "#58C4FF",
      strokeWidth: 6,
    });
    // A selected key without a control turns white; the third argument counts only for unselected
    // keys, so #123456 is ignored.
    expect(keyLook(true, null, "#123456").fill).toBe("#FFFFFF");
  });

  it("assign only the first of several dropped commands, and ignore banks, key moves and track drags", () => {
    consoleOf([FADER]);
    renderBlueprintFaderUserKeys();
    // The commands are looked up from state at each call, so the comparison sees the document as
    // it is after the drops and not an earlier list.
    const commands = () => state.sections.get("11")!.banks[0]!.controls.find((control) => control.id === "5")!.modifiers.NormalKey!.commands.map((c) => c.text);
    const before = commands();
    cfmKey(0, 2).dispatchEvent(dropEvent({ "application/json": JSON.stringify({ type: "working_bank", sectId: "2", bankId: "0" }) }));
    cfmKey(0, 2).dispatchEvent(dropEvent({ "application/json": JSON.stringify({ type: "move_softkey", sectId: "2", bankId: "0", controlId: "1" }) }));
    // A track drag carries no application/json entry, so the handler returns before it parses
    // anything.
    cfmKey(0, 2).dispatchEvent(dropEvent({ "bp-tl-drag": '{"count":2}' }));
    expect(commands()).toEqual(before);
    const payload = { type: "multi_command", commands: [command("Edit/Undo"), command("Edit/Redo")] };
    // The payload is cut down to its first command before assignment, which leaves Edit/Undo and
    // drops Edit/Redo.
    cfmKey(0, 2).dispatchEvent(dropEvent({ "application/json": JSON.stringify(payload) }));
    expect(commands()).toEqual(["Edit/Undo"]);
  });

  it("take a key dragged from the external AppSet whole, whatever its section", () => {
    consoleOf([FADER]);
    renderBlueprintFaderUserKeys();
    const external = parseOrThrow(appSetText(sectionLines("3", "Section 3", bankLines("0", atControlLevel(keyLines("2", "Print", "File/Print"))))));
    state.externalKeys.xmlDoc = external;
    state.externalKeys.sections = extractSections(external);
    cfmKey(0, 1).dispatchEvent(dropEvent({ "application/json": JSON.stringify({ type: "external_softkey", sectId: "3", bankId: "0", controlId: "2" }) }));
    // The copy takes the labels and commands of external key "2", yet the key is still found under
    // ID "4": the target keeps its own place in the bank.
    const userOne = state.sections.get("11")!.banks[0]!.controls.find((control) => control.id === "4")!;
    expect(userOne.modifiers.NormalKey!.labels[0]!.name).toBe("Print");
    expect(userOne.modifiers.NormalKey!.commands.map((command) => command.text)).toEqual(["File/Print"]);
  });
});

describe("MAM Track Color key", () => {
  it("gains its section at the first drawing and opens the editor on control 0 of the first bank", () => {
    consoleOf([]);
    // The loaded document lacks section "12"; drawing the key is what adds it, so rendering here
    // also changes the working sections.
    expect(state.sections.has("12")).toBe(false);
    renderBlueprintMamTrackColorKey();
    expect(state.sections.has("12")).toBe(true);
    const key = document.querySelector<HTMLElement>("#bp-mam-container .bp-mam-tc-key")!;
    expect(fill(key)).toBe("rgba(255, 255, 255, 0.18)");
    const calls = recordHooks(["_bpEdOpen"]);
    key.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
    // The arguments compared are the control's ID, the section and the bank index; the bank ID,
    // third in the call, is left out.
    expect(calls.map((call) => [(call.args[0] as { id: string }).id, call.args[1], call.args[3]])).toEqual([["0", "12", 0]]);
  });
});

describe("joystick dots", () => {
  it("sit higher in a fader row, two per module, each redraw leaving exactly two", () => {
    consoleOf([[null, null, "mjm", "mjm"]]);
    renderBlueprintMjmJoysticks();
    // The second drawing must replace the first one's dots, otherwise each module would hold four.
    renderBlueprintMjmJoysticks();
    const wrappers = Array.from(document.querySelectorAll<HTMLElement>('.blueprint-module-wrapper[data-module="mjm"]'));
    expect(wrappers.map((wrapper) => wrapper.querySelectorAll(".bp-mjm-indicator").length)).toEqual([2, 2]);
    const tops = wrappers.map((wrapper) => Number.parseFloat(wrapper.querySelector<HTMLElement>(".bp-mjm-indicator")!.style.top).toFixed(4));
    // The first module is in the third slot and the second in the fourth, the fader row. The
    // smaller top, 21.2183 against 30.9536, places its dots higher.
    expect(tops).toEqual(["30.9536", "21.2183"]);
    const dot1 = wrappers[0]!.querySelectorAll<HTMLElement>(".bp-mjm-indicator")[1]!;
    expect([dot1.dataset.joystick, Number.parseFloat(dot1.style.left).toFixed(4)]).toEqual(["1", "55.5526"]);
  });
});
