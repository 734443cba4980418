// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { getLocalSetting, installLocalSettings, on, registerHook, state } from "../../core/index.ts";
import { appSetXml, loadAppSet, sectionXml, type BankSpec } from "../../surfaces/testing/fixtures.ts";
import { _bpEdIsOpen } from "../editorShell.ts";
import { editorPage } from "../testing/editorPage.ts";
import { EXT_IDS } from "./externalKeysIds.ts";
import { clearExternalKeys, loadExternalKeysFromText } from "./externalKeysLoad.ts";
import { setupExternalKeysPanel, toggleExternalKeysPanel } from "./externalKeysPanel.ts";
import { currentHeightPct, setHeightPct } from "./externalKeysPane.ts";
import { removeShell, scriptShell, shellSends } from "../../core/testing/scriptedShell.ts";
import { recordToasts } from "../../core/testing/toasts.ts";

/**
 * The cast checks nothing: an ID absent from the page gives null, and the test then fails where a
 * property is read.
 */
const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
const keyArea = () => byId(EXT_IDS.keys);
/**
 * Queries the page afresh on each call, in document order, because a redraw may replace the key
 * elements. Hold on to a result only to test whether it survived.
 */
const sources = () => Array.from(document.querySelectorAll<HTMLElement>(`#${EXT_IDS.pane} [data-ext-key]`));
const bankNumber = () => byId<HTMLInputElement>(EXT_IDS.bankNumber);
/**
 * Setting a select's value from code fires no event, so the change is dispatched by hand.
 */
const choose = (sectionId: string) => {
  const choice = byId<HTMLSelectElement>(EXT_IDS.section);
  choice.value = sectionId;
  choice.dispatchEvent(new Event("change"));
};
/**
 * Leaving the field is what commits the number; setting the value alone changes no bank, which the
 * Escape test relies on.
 */
const typeBank = (text: string) => {
  bankNumber().value = text;
  bankNumber().dispatchEvent(new Event("blur"));
};
let toasts: string[] = [];

/**
 * Bank IDs and names count from 0, so banks(2) gives "Bank 0" and "Bank 1"; all banks of one call
 * share the same keys.
 */
const banks = (count: number, keys: BankSpec["keys"] = [{ id: "0", labels: [{ name: "Key" }] }]): BankSpec[] =>
  Array.from({ length: count }, (_, index) => ({ id: String(index), name: `Bank ${index}`, keys }));

/**
 * Sections stand out of order, and section 5 has no bank, to exercise the choice list. Section 2
 * comes first in that list; its bank IDs are 7, 8 and 9 at positions 0, 1 and 2, so a mix-up of ID
 * and position shows. Those last two banks keep the names "Bank 0" and "Bank 1".
 */
const external = appSetXml([
  sectionXml("11", banks(3, [{ id: "4", labels: [{ name: "Solo" }] }])),
  sectionXml("2", [
    {
      id: "7",
      name: "Edit",
      bkg: "203040",
      keys: [
        { id: "0", labels: [{ name: "<b>Cut</b>", bkg: "FF0000", font: "00FF00" }] },
        { id: "5", labels: [{ name: "Paste", bkg: "f00;background:url(x)" }] },
        { id: "13", labels: [{}], commands: [{ path: "Edit/Undo" }] },
      ],
    },
    ...banks(2).map((bank) => ({ ...bank, id: String(Number(bank.id) + 8) })),
  ]),
  sectionXml("4", banks(2)),
  sectionXml("9", [{ id: "0", size: 8, keys: [{ id: "1", labels: [{ name: "One" }] }, { id: "9", labels: [{ name: "Beyond" }] }] }]),
  sectionXml("5", []),
]);

// The page must exist before the panel is set up, since the pane is appended to the soft-keys
// panel found there. The height is module state that survives from test to test, hence the reset
// to 40.
beforeEach(() => {
  loadAppSet([sectionXml("0", banks(1))]);
  installLocalSettings([]);
  editorPage();
  toasts = recordToasts([]);
  setHeightPct(40);
  setupExternalKeysPanel();
  vi.spyOn(window, "alert").mockImplementation(() => {});
});

describe("loading a second AppSet", () => {
  it("opens on the first section with banks, lists sections in order, and leaves the working document alone", () => {
    // Taken before the load, so the later comparison can show that the external file went into its
    // own state and did not mark the project as changed.
    const working = state.xmlDoc;
    expect(loadExternalKeysFromText(external, "Other.xml")).toBe(true);
    const labels = Array.from(byId<HTMLSelectElement>(EXT_IDS.section).options).map((option) => option.textContent);
    expect(labels).toEqual(["Automation Module Left", "Transport Module", "Section 9", "Color Fader Module"]);
    expect([state.externalKeys.currentSectionId, byId(EXT_IDS.fileName).textContent, toasts, state.xmlDoc, state.isDirty]).toEqual(["2", "Other.xml", ["Loaded: Other.xml"], working, false]);
    expect([byId(EXT_IDS.empty).hidden, byId(EXT_IDS.loaded).hidden]).toEqual([true, false]);
  });

  // The first text is cut off and fails to parse. The second parses but has neither an AppSet nor
  // a Section element, so it is refused by the later check with its own message.
  it.each([
    ["<AppSet><Section", "Invalid XML file"],
    ['<?xml version="1.0"?><UserPrefs><Pref OID="1"/></UserPrefs>', "Unrecognized file — Soft Keys XML expected"],
  ])("refuses %j with %j and keeps the file shown before", (text, toast) => {
    loadExternalKeysFromText(external, "Other.xml");
    // Section 4 is not the one a load would choose. Finding it still selected afterwards shows
    // that the refused text did not reset the choice to "2".
    choose("4");
    // Emptied in place, because the recorder goes on filling this same array.
    toasts.length = 0;
    expect(loadExternalKeysFromText(text, "Bad.xml")).toBe(false);
    expect([toasts, state.externalKeys.fileName, state.externalKeys.currentSectionId]).toEqual([[toast], "Other.xml", "4"]);
  });

  it("names a file given no name External.xml, and a clear shows the empty view with the pane open", () => {
    toggleExternalKeysPanel();
    // An empty name counts as missing, just as an undefined one does.
    loadExternalKeysFromText(external, "");
    expect(state.externalKeys.fileName).toBe("External.xml");
    clearExternalKeys();
    expect([state.externalKeys.xmlDoc, state.externalKeys.panelOpen, byId(EXT_IDS.empty).hidden, byId(EXT_IDS.pane).hidden]).toEqual([null, true, false, false]);
  });

  it("slides the pane away before it hides it on close, and keeps the file for the next opening", () => {
    // The fake clock must be in place before the close, so that the 280 ms slide timer is set on
    // it; advancing by 300 then passes its end. The real clock comes back even on failure, since
    // later tests wait on real timeouts.
    vi.useFakeTimers();
    try {
      toggleExternalKeysPanel();
      loadExternalKeysFromText(external, "A.xml");
      toggleExternalKeysPanel();
      // Right after the toggle the pane is still visible and only marked as closing.
      expect([byId(EXT_IDS.pane).hidden, byId(EXT_IDS.pane).classList.contains("is-closing")]).toEqual([false, true]);
      vi.advanceTimersByTime(300);
      expect([byId(EXT_IDS.pane).hidden, byId("bp-softkeys-panel").classList.contains("has-ext-keys-open")]).toEqual([true, false]);
      toggleExternalKeysPanel();
      expect([byId(EXT_IDS.pane).hidden, byId(EXT_IDS.fileName).textContent, state.externalKeys.currentSectionId]).toEqual([false, "A.xml", "2"]);
    } finally {
      vi.useRealTimers();
    }
  });

  it("grows an open pane to 65 percent after an import, and leaves a taller one", () => {
    // Only an open pane grows, so it is opened before the import. From 50 it is raised to 65 and
    // stored; 70 already exceeds 65 and is left.
    toggleExternalKeysPanel();
    setHeightPct(50);
    loadExternalKeysFromText(external, "A.xml");
    expect([currentHeightPct(), getLocalSetting("mivo:bp-ext-height-pct")]).toEqual([65, "65"]);
    setHeightPct(70);
    loadExternalKeysFromText(external, "B.xml");
    expect(currentHeightPct()).toBe(70);
  });

  it("closes an editor showing a key of the previous file", () => {
    loadExternalKeysFromText(external, "A.xml");
    // Clicking an external key opens the editor on it, which is the state the second load has to
    // end: that key belongs to a document about to be replaced.
    sources()[0]!.click();
    expect([_bpEdIsOpen(), state.selectedButton?.isExternal]).toEqual([true, true]);
    loadExternalKeysFromText(external, "B.xml");
    expect(_bpEdIsOpen()).toBe(false);
  });
});

describe("drawing the shown bank", () => {
  // Runs after the outer setup, so each test here starts on section 2 at position 0, the bank with
  // ID 7.
  beforeEach(() => {
    loadExternalKeysFromText(external, "Other.xml");
  });

  it("draws a screen bank column by column, its navigation cells, and inert placeholders", () => {
    // Twelve cells in two columns: ID 5 is the sixth in the left column, so it sits at index 5 × 2
    // = 10. Cells without a key carry no control ID and show as "-".
    const cells = Array.from(keyArea().querySelectorAll<HTMLElement>(".ext-cell"));
    // Row by row in the grid: 0, 6, 1, 7 … so ID 0 is the left column's top and 5 its bottom.
    expect(cells.map((cell) => cell.dataset.controlId ?? "-")).toEqual(["0", "-", "-", "-", "-", "-", "-", "-", "-", "-", "5", "-"]);
    const nav = Array.from(byId(EXT_IDS.nav).children) as HTMLElement[];
    expect(nav.map((cell) => cell.dataset.controlId ?? "-")).toEqual(["-", "13", "-"]);
    // Twelve cells less the two filled ones, 0 and 5.
    expect(cells.filter((cell) => cell.classList.contains("is-empty"))).toHaveLength(10);
    // Key 13 has a label without a name, so the title takes "Undo" from the end of its command
    // path.
    expect(nav[1]!.title).toBe("External soft key: Undo — drag onto a local button to copy");
  });

  it("shows names as text and colours only as six hex digits", () => {
    // IDs 0 and 5 in that order. The second one's colour holds extra style text after "f00" and
    // must yield no colour element at all, not a trimmed colour.
    const [cut, paste] = sources();
    expect([cut!.querySelector(".ext-cell-name")!.textContent, cut!.querySelector("b")]).toEqual(["<b>Cut</b>", null]);
    expect([(cut!.querySelector(".ext-cell-colour") as HTMLElement).style.backgroundColor, (cut!.querySelector(".ext-cell-name") as HTMLElement).style.color]).toEqual(["rgb(255, 0, 0)", "rgb(0, 255, 0)"]);
    expect(paste!.querySelector(".ext-cell-colour")).toBeNull();
    // The bank's 203040 read as hex pairs: 20 is 32, 30 is 48 and 40 is 64.
    expect(byId(EXT_IDS.header).style.backgroundColor).toBe("rgb(32, 48, 64)");
  });

  it("draws the transport module without its bank bar, even with several banks", () => {
    // Section 4 has two banks in the fixture, so the hidden bank bar comes from the kind of
    // section and not from a lack of banks.
    choose("4");
    expect([keyArea().querySelectorAll(".ext-svg-key").length, byId(EXT_IDS.bankBar).hidden, byId(EXT_IDS.header).hidden, byId(EXT_IDS.nav).hidden]).toEqual([13, true, true, true]);
  });

  it("names Color Fader Module banks by position and keeps their header from dragging", () => {
    choose("11");
    // One step from position 0 reaches position 1, shown as "Fader Module 2" although the bank's
    // own name is "Bank 1". The filled key likewise reads "User 1" and not its label "Solo".
    byId(EXT_IDS.next).click();
    expect([byId(EXT_IDS.header).textContent, byId(EXT_IDS.header).draggable, byId(EXT_IDS.bankBar).hidden]).toEqual(["Fader Module 2", false, false]);
    const keys = Array.from(keyArea().querySelectorAll<HTMLElement>(".ext-stadium-key"));
    expect(keys.map((key) => [key.textContent, key.classList.contains("is-empty")])).toEqual([["User 1", false], ["User 2", true]]);
  });

  it("draws another section as SIZE flat keys, leaving out higher IDs", () => {
    // The bank's size is 8 and it holds keys 1 and 9. Eight keys are drawn, "One" fills a single
    // one of them, and "Beyond" has no place.
    choose("9");
    const keys = Array.from(keyArea().querySelectorAll<HTMLElement>(".ext-flat-key"));
    expect([keys.length, keys.filter((key) => !key.classList.contains("is-empty")).map((key) => key.textContent)]).toEqual([8, ["One"]]);
  });
});

describe("bank navigation", () => {
  beforeEach(() => {
    loadExternalKeysFromText(external, "Other.xml");
  });

  it("wraps previous and next", () => {
    // Back from the first of three banks lands on the third, whose number is 3 and whose name is
    // "Bank 1"; the next step wraps to number 1 again.
    byId(EXT_IDS.prev).click();
    expect([bankNumber().value, byId(EXT_IDS.bankTotal).textContent, byId(EXT_IDS.header).textContent]).toEqual(["3", "3", "Bank 1"]);
    byId(EXT_IDS.next).click();
    expect(bankNumber().value).toBe("1");
  });

  // Text after the digits is ignored, and numbers outside 1 to 3 move to the nearer end. "abc" has
  // no leading number, so the field returns to the bank already shown.
  it.each([
    ["2nd", "2"],
    ["0", "1"],
    ["-3", "1"],
    ["40", "3"],
    ["abc", "1"],
  ])("a typed %j shows bank %s", (text, shown) => {
    typeBank(text);
    expect(bankNumber().value).toBe(shown);
  });

  it("Escape puts the shown number back; a section change starts at its first bank and closes a shown external key", () => {
    typeBank("3");
    // Typed without leaving the field, so bank 3 is still the shown one and Escape has a number to
    // restore.
    bankNumber().value = "1";
    bankNumber().dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" }));
    expect(bankNumber().value).toBe("3");
    // Opens the editor on an external key while bank 3 is shown, so the section change has both a
    // position to reset and an editor to close.
    sources()[0]!.click();
    choose("11");
    expect([state.externalKeys.currentBankIdx, _bpEdIsOpen()]).toEqual([0, false]);
  });

  it("leaving the field on the shown bank's number keeps the drawn keys, so a click that left it still lands", () => {
    const first = sources()[0]!;
    // The space is skipped and 1 is the bank already shown, so the text is tidied but nothing is
    // redrawn. The old key element being still connected proves that; a redraw between blur and
    // click would take the click's target away.
    typeBank(" 1");
    expect([bankNumber().value, first.isConnected]).toEqual(["1", true]);
  });

  it("draws bank 1 when the shown position is beyond the section's banks", () => {
    // Position 9 lies past the section's three banks. It is set directly in the state, and the
    // toggle that follows draws the panel with it.
    state.externalKeys.currentBankIdx = 9;
    toggleExternalKeysPanel();
    expect(bankNumber().value).toBe("1");
  });
});

describe("keys as sources", () => {
  beforeEach(() => {
    loadExternalKeysFromText(external, "Other.xml");
  });

  it("a click shows the key read-only and marks it alone", () => {
    const [cut, paste] = sources();
    cut!.click();
    // The second click has to move the mark as well as the editor; the keys are queried again
    // afterwards to find exactly one selected.
    paste!.click();
    expect([state.selectedButton?.controlObj.id, state.selectedButton?.isExternal, sources().filter((key) => key.classList.contains("selected"))]).toEqual(["5", true, [paste]]);
  });

  it("a right-click names the key for the external Copy and asks the shell for its menu", () => {
    // The right-click asks the shell for its menu, so a scripted one must be in place before the
    // events; it is removed at the end to leave later tests without a shell.
    scriptShell();
    const sent = shellSends();
    sources()[1]!.dispatchEvent(new MouseEvent("contextmenu", { bubbles: true, cancelable: true }));
    byId(EXT_IDS.header).dispatchEvent(new MouseEvent("contextmenu", { bubbles: true, cancelable: true }));
    // Both targets name section and bank by ID, here bank "7" at position 0. Only the key's target
    // adds a control ID.
    expect([state.externalCopyTarget, state.externalBankCopyTarget, sent]).toEqual([
      { sectId: "2", bankId: "7", controlId: "5" },
      { sectId: "2", bankId: "7" },
      [["show external key context menu"], ["show external bank context menu"]],
    ]);
    removeShell();
  });

  it("a drag carries the key's and the bank's payload and marks the page while it lasts", () => {
    const data = new Map<string, string>();
    // A plain event with a minimal dataTransfer stands for the browser's drag event. What the
    // handler writes lands in the map by kind, so the bank's payload later replaces the key's
    // under the same JSON kind.
    const drag = (type: string) => Object.assign(new Event(type, { bubbles: true, cancelable: true }), { dataTransfer: { setData: (kind: string, text: string) => data.set(kind, text), effectAllowed: "" } });
    sources()[0]!.dispatchEvent(drag("dragstart"));
    expect([JSON.parse(data.get("application/json")!), document.body.classList.contains("ext-key-dragging")]).toEqual([{ type: "external_softkey", sectId: "2", bankId: "7", controlId: "0" }, true]);
    sources()[0]!.dispatchEvent(drag("dragend"));
    byId(EXT_IDS.header).dispatchEvent(drag("dragstart"));
    // The key's body class must have gone with its dragend, leaving only the bank's class during
    // the second drag.
    expect([JSON.parse(data.get("application/json")!), document.body.classList.contains("ext-bank-dragging"), document.body.classList.contains("ext-key-dragging")]).toEqual([{ type: "external_bank", sectId: "2", bankId: "7" }, true, false]);
    byId(EXT_IDS.header).dispatchEvent(drag("dragend"));
    expect(document.body.classList.contains("ext-bank-dragging")).toBe(false);
  });
});

describe("file drops on the soft-keys panel", () => {
  // The "Files" type is required: without it the handlers ignore the event. A plain array serves
  // as the file list, since the code only indexes it or copies it.
  const dropFiles = (target: HTMLElement, files: File[]) =>
    target.dispatchEvent(Object.assign(new Event("drop", { bubbles: true, cancelable: true }), { dataTransfer: { types: ["Files"], files } }));
  // Holds section 3, whereas the setup loads section 0 as the working AppSet, so the first section
  // ID tells which document is in use.
  const working = (name: string) => new File([appSetXml([sectionXml("3", banks(1))])], name);

  it.each([
    [true, "3"],
    [false, "0"],
  ])("an .xml dropped outside the pane replaces the working AppSet only once discarding is allowed (%s)", async (discard, firstSection) => {
    // The load stops only when this hook answers false, and it asks before it reads the file.
    registerHook("_confirmDiscardProjectIfDirty", async () => discard);
    const sources: unknown[] = [];
    const stop = on("softKeysSourceChanged", (source) => void sources.push(source));
    // The body picks the first name ending in .xml, in either case, so the text file ahead of it
    // is passed over.
    dropFiles(byId("bp-cmd-view"), [new File(["x"], "notes.txt"), working("Work.XML")]);
    // Long enough for a refused load to have happened had it not been refused.
    await new Promise((resolve) => setTimeout(resolve, 100));
    await vi.waitFor(() => expect([...state.sections.keys()][0]).toBe(firstSection));
    stop();
    if (discard) expect([state._softKeysDisplayName, toasts.at(-1)]).toEqual(["Work.XML", "Loaded: Work.XML"]);
    // The file bar above follows the file the working soft keys are now known by.
    expect(sources).toEqual(discard ? [{ path: null, displayName: "Work.XML", factoryName: null, emptied: false }] : []);
  });

  it("the pane takes its first file as the external one, and refuses other endings", async () => {
    // Unlike the body, the pane looks at the first file alone, so the .xml behind notes.txt does
    // not help. The name is checked before anything is awaited, so the message is there at once.
    dropFiles(byId(EXT_IDS.pane), [new File(["x"], "notes.txt"), working("Second.xml")]);
    expect(toasts).toEqual(["Only .xml files are accepted"]);
    // Dropped on a child of the pane, the event bubbles up to the pane's handler.
    dropFiles(byId(EXT_IDS.dropZone), [working("Ext.XML")]);
    await vi.waitFor(() => expect(state.externalKeys.fileName).toBe("Ext.XML"));
    // The pane lies inside the panel, yet its drop must not also reach the working document, which
    // keeps section 0.
    expect([...state.sections.keys()][0]).toBe("0");
  });

  it("says so when nothing dropped on the body is an .xml file", () => {
    // The refusal comes before any reading or asking, so it can be checked without waiting.
    dropFiles(byId("bp-cmd-view"), [new File(["x"], "notes.txt")]);
    expect(toasts).toEqual(["Only .xml files are accepted here"]);
  });
});
