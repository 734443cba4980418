/*
 * Plays the exchange between shell and page over closing a window, on a scripted platform and a
 * clock moved by hand, so that a minute passes without waiting. A test asks, reads the token out
 * of the message last sent to the main window, answers under that token, moves the clock and reads
 * the outcome. The outcome, the clock and the timers belong to one setup call, so tests share
 * nothing.
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { CLOSE_ANSWER_MS, createCloseQuestions } from "./closeQuestions.ts";
import { createScriptedPlatform, type ScriptedWindow } from "./testing/scriptedPlatform.ts";

function setup() {
  const base = mkdtempSync(join(tmpdir(), "mivo-close-"));
  const platform = createScriptedPlatform({ appData: base, userData: join(base, "u"), desktop: base, home: base });
  let clock = 0;
  const timers: { at: number; fn: () => void }[] = [];
  // Only notes when a timer is due; nothing fires before advance is called. Without answerMs the
  // limit is CLOSE_ANSWER_MS, so a question asked at 0 is due at 3000.
  const questions = createCloseQuestions(platform, { schedule: (fn, ms) => void timers.push({ at: clock + ms, fn }) });
  const advance = (ms: number) => {
    clock += ms;
    // The filter yields a new array, so removing entries from timers inside the loop skips none. A
    // timer due at 3000 fires when the clock reads 3000, not at 2999.
    for (const timer of timers.filter((t) => t.at <= clock)) {
      timers.splice(timers.indexOf(timer), 1);
      timer.fn();
    }
  };
  const main = platform.createWindow({ role: "main", width: 1, height: 1, backgroundColor: "#000", frame: true, resizable: true }) as ScriptedWindow;
  let outcome: boolean | "waiting" = "waiting";
  const ask = (quitting = false) => {
    outcome = "waiting";
    void questions.ask(main, quitting).then((close) => (outcome = close));
  };
  /** The token of the question last sent to the main page. */
  const token = () => (main.sent.at(-1)!.args[0] as { token: number }).token;
  const settled = async () => {
    // One turn of the microtask queue is enough: a promise already settled has queued its callback
    // before this one, so outcome is set when this line resumes.
    await Promise.resolve();
    return outcome;
  };
  return { platform, questions, main, ask, token, advance, settled };
}

describe("close questions", () => {
  it("ask the main page with a token and whether the application quits", () => {
    const { main, ask } = setup();
    ask(true);
    expect(main.sent).toEqual([{ kind: "confirm close", args: [{ token: 1, quitting: true }] }]);
  });

  it.each([
    { name: "the page has nothing unsaved", answers: ["close"], after: 0, outcome: true },
    { name: "the user chose Discard", answers: ["asking", "close"], after: 60_000, outcome: true },
    { name: "the user chose Cancel", answers: ["asking", "stay"], after: 60_000, outcome: false },
    { name: "the page is asking: no time limit", answers: ["asking"], after: 60_000, outcome: "waiting" },
    { name: "the page does not answer in time", answers: [], after: CLOSE_ANSWER_MS, outcome: true },
    { name: "the page is still to answer", answers: [], after: CLOSE_ANSWER_MS - 1, outcome: "waiting" },
  ])("$name", async ({ answers, after, outcome }) => {
    const { questions, main, ask, token, advance, settled } = setup();
    ask();
    answers.forEach((answer, index) => {
      questions.answer(main, { token: token(), answer });
      // Time passes after the first answer only. With "asking" then "close", the timer due at 3000
      // finds the question marked as asking and leaves it open for the second answer.
      if (index === 0) advance(after);
    });
    if (answers.length === 0) advance(after);
    expect(await settled()).toBe(outcome);
  });

  it("let a window go at once that is gone, or has no page to ask", async () => {
    const { main, ask, settled } = setup();
    // This schedule drops its timer, so the true can come only from the message that could not be
    // sent.
    const pageless = createCloseQuestions({ sendToWindow: () => false }, { schedule: () => {} });
    await expect(pageless.ask(main, false)).resolves.toBe(true);
    main.close();
    ask();
    expect(await settled()).toBe(true);
  });

  it("let a window go that closes while its page is asking", async () => {
    const { questions, main, ask, token, settled } = setup();
    ask();
    questions.answer(main, { token: token(), answer: "asking" });
    main.close();
    expect(await settled()).toBe(true);
  });

  it("take no answer of another window, of an unknown token or of another shape", async () => {
    const { platform, questions, main, ask, token, advance, settled } = setup();
    const other = platform.createWindow({ role: "splash", width: 1, height: 1, backgroundColor: "#000", frame: false, resizable: false });
    ask();
    // Lifts the time limit, so that an outcome after the minute below could only come from a
    // wrongly accepted answer.
    questions.answer(main, { token: token(), answer: "asking" });
    questions.answer(other, { token: token(), answer: "close" });
    questions.answer(main, { token: token() + 1, answer: "close" });
    for (const value of [null, "close", { token: String(token()), answer: "close" }, { token: token(), answer: "yes" }]) questions.answer(main, value);
    advance(60_000);
    expect(await settled()).toBe("waiting");
    // The refused answers left the question open, so its own window can still answer it.
    questions.answer(main, { token: token(), answer: "stay" });
    expect(await settled()).toBe(false);
  });
});
