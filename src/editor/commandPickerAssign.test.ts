// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { clearHooks, registerHook, state } from "../core/index.ts";
import type { LibraryCommand } from "../core/index.ts";
import { appSetText, atControlLevel, bankLines, loadWorkingDocument, sectionLines } from "../core/testing/appsets.ts";
import { controlLines, selectKey, viewKey, writtenElement } from "../core/testing/softKeys.ts";
import { assignCommandToSlot } from "./commandPickerAssign.ts";
import { libraryFixture } from "./testing/library.ts";

const PLAY: LibraryCommand = { path: "*/Transport/Playback/Play", name: "Play", type: "EuCon", has_feedback: true };

/** Loads one key 0 in section `sectionId` whose NormalKey holds the lines, selects it and makes the library ready. */
function keyWith(inner: readonly string[], sectionId = "0"): void {
  const key = controlLines("0", ["<NormalKey>", ...inner.map((line) => "    " + line), "</NormalKey>"]);
  loadWorkingDocument(appSetText(sectionLines(sectionId, "Section", bankLines("0", atControlLevel(key)))));
  libraryFixture();
  registerHook("guessIconForCommand", () => "play");
  selectKey(sectionId, 0, viewKey(sectionId, 0, "0"));
}

const commandSet = (commands: readonly string[]) => ['<CommandSet SUBTYPE="OneShot">', ...commands.map((line) => "    " + line), "</CommandSet>"];
const OLD = '<Command FEEDBACK="1" TYPE="EuCon">*/Old/Command</Command>';
const written = (): string[] => writtenElement("<NormalKey").slice(1, -1);

afterEach(() => clearHooks());

describe("assignCommandToSlot", () => {
  it("writes the first slot of a key with an automatic name and gives it the command's labels", () => {
    keyWith(['<Label TYPE="TextCenter" NAME="Old" />', ...commandSet([OLD])]);
    state._skNameIsAuto = true;
    expect(assignCommandToSlot(PLAY, 0)).toBe(true);
    expect(written()).toEqual([
      '<Label TYPE="TextBelowIcon" NAME="Play" ICON="Pro Tools\\play" />',
      '<Label TYPE="TextBelowIcon" BKGCOLOR="085908" NAME="Play" ICON="Pro Tools\\play" />',
      '<CommandSet SUBTYPE="OneShot">',
      '<Command FEEDBACK="1" TYPE="EuCon">*/Transport/Playback/Play</Command>',
      "</CommandSet>",
    ]);
  });

  it("keeps an existing active-state label as it was", () => {
    keyWith(['<Label TYPE="TextCenter" NAME="Old" />', '<Label TYPE="TextCenter" BKGCOLOR="112233" NAME="Lit" />', ...commandSet([OLD])]);
    state._skNameIsAuto = true;
    assignCommandToSlot(PLAY, 0);
    expect(written().slice(0, 2)).toEqual(['<Label TYPE="TextBelowIcon" NAME="Play" ICON="Pro Tools\\play" />', '<Label TYPE="TextCenter" BKGCOLOR="112233" NAME="Lit" />']);
  });

  it.each([
    { name: "a later slot, even with an automatic name", auto: true, slot: 1 },
    { name: "a key with a name of its own", auto: false, slot: 0 },
  ])("writes only the command for $name", ({ auto, slot }) => {
    keyWith(['<Label TYPE="TextCenter" NAME="Custom" />', ...commandSet([OLD, '<Command FEEDBACK="1" TYPE="EuCon">*/Second</Command>'])]);
    state._skNameIsAuto = auto;
    assignCommandToSlot(PLAY, slot);
    expect(written()[0]).toBe('<Label TYPE="TextCenter" NAME="Custom" />');
    expect(written()).toContain('<Command FEEDBACK="1" TYPE="EuCon">*/Transport/Playback/Play</Command>');
  });

  it("gives an LED key only its LEDColor type", () => {
    keyWith(['<Label TYPE="TextCenter" NAME="Old" />', ...commandSet([OLD])], "4");
    state._skNameIsAuto = true;
    assignCommandToSlot(PLAY, 0);
    expect(written()[0]).toBe('<Label TYPE="LEDColor" NAME="Old" />');
  });

  it("adds a slot that does not exist yet after the variant's last command", () => {
    keyWith(['<Label TYPE="TextCenter" NAME="Old" />', ...commandSet([OLD])]);
    assignCommandToSlot({ ...PLAY, type: "EuCon_NF", app: "SoundFlow", path: "*/sf:cmd:x" }, 1);
    expect(written().slice(2, 4)).toEqual([OLD, '<Command FEEDBACK="1" TYPE="EuCon_NF" APP="SoundFlow">*/sf:cmd:x</Command>']);
  });

  it("writes a slot merged over two workstations into both of its commands, each keeping its WS, in one undo step", () => {
    keyWith([
      '<Label TYPE="TextCenter" NAME="Old" />',
      ...commandSet(['<Command WS="1" FEEDBACK="1" TYPE="EuCon">*/Old/Command</Command>', '<Command WS="2" FEEDBACK="1" TYPE="EuCon">*/Old/Command</Command>']),
    ]);
    const before = state.history.length;
    assignCommandToSlot(PLAY, 0);
    expect(written().slice(2, 4)).toEqual([
      '<Command FEEDBACK="1" WS="1" TYPE="EuCon">*/Transport/Playback/Play</Command>',
      '<Command FEEDBACK="1" WS="2" TYPE="EuCon">*/Transport/Playback/Play</Command>',
    ]);
    expect(state.history.length).toBe(before + 1);
  });

  it("writes nothing without a selected key, without the edited variant, or on a key of the read-only external AppSet", () => {
    keyWith(['<Label TYPE="TextCenter" NAME="Old" />', ...commandSet([OLD])]);
    const historyBefore = state.history.length;
    selectKey("0", 0, viewKey("0", 0, "0"), true);
    expect(assignCommandToSlot(PLAY, 0)).toBe(false);
    expect(state.history.length).toBe(historyBefore);
    selectKey("0", 0, viewKey("0", 0, "0"));
    state._skEditorActiveMod = "ShiftKey";
    expect(assignCommandToSlot(PLAY, 0)).toBe(false);
    state._skEditorActiveMod = null;
    state.selectedButton = null;
    expect(assignCommandToSlot(PLAY, 0)).toBe(false);
    expect(written()).toContain(OLD);
  });
});
