/*
 * Plays scripted key, pointer and reset events into the Alt detector and compares what it answers
 * at each key release. Every row gets a fresh detector, while the steps inside a row share its
 * state, which is how a shortcut followed by a clean tap can be tested.
 */
import { describe, expect, it } from "vitest";
import { createAltTap, type AltTap } from "./altTap.ts";

/**
 * One scripted event; a key press may add modifier flags or mark itself as a repeat.
 */
type Step = ["down" | "up", string, Partial<{ repeat: boolean; ctrlKey: boolean; shiftKey: boolean; metaKey: boolean }>?] | ["pointer"] | ["reset"];

/** Runs the steps and gives what each release answered. */
function releases(tap: AltTap, steps: Step[]): boolean[] {
  const answers: boolean[] = [];
  for (const step of steps) {
    if (step[0] === "pointer") tap.pointer();
    else if (step[0] === "reset") tap.reset();
    else if (step[0] === "down") tap.keyDown({ key: step[1], ctrlKey: false, metaKey: false, shiftKey: false, ...step[2] });
    else answers.push(tap.keyUp({ key: step[1] }));
  }
  return answers;
}

describe("Alt on its own", () => {
  it.each<{ name: string; steps: Step[]; mac?: boolean; want: boolean[] }>([
    { name: "a press and release opens the menu bar", steps: [["down", "Alt"], ["up", "Alt"]], want: [true] },
    { name: "a held Alt's repeats still count as one press", steps: [["down", "Alt"], ["down", "Alt", { repeat: true }], ["up", "Alt"]], want: [true] },
    { name: "Alt+F4 is a shortcut", steps: [["down", "Alt"], ["down", "F4"], ["up", "F4"], ["up", "Alt"]], want: [false, false] },
    { name: "Alt with a click is a modifier", steps: [["down", "Alt"], ["pointer"], ["up", "Alt"]], want: [false] },
    { name: "Alt that took the keyboard to another window", steps: [["down", "Alt"], ["reset"], ["up", "Alt"]], want: [false] },
    { name: "Ctrl+Alt is not Alt alone", steps: [["down", "Control"], ["down", "Alt", { ctrlKey: true }], ["up", "Alt"]], want: [false] },
    { name: "Shift then Alt is not Alt alone", steps: [["down", "Alt", { shiftKey: true }], ["up", "Alt"]], want: [false] },
    { name: "a second tap after a shortcut opens it again", steps: [["down", "Alt"], ["down", "s"], ["up", "Alt"], ["down", "Alt"], ["up", "Alt"]], want: [false, true] },
    { name: "Option on macOS never does", mac: true, steps: [["down", "Alt"], ["up", "Alt"]], want: [false] },
  ])("$name", ({ steps, mac, want }) => {
    // Rows that name no platform run as Windows or Linux.
    expect(releases(createAltTap(mac ?? false), steps)).toEqual(want);
  });
});
