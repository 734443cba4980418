/*
 * Checks the undo and redo stacks on plain strings, numbers and small records, with no document or
 * page state involved. `editedValue` ties one variable to a history that records right before the
 * variable changes, and `play` drives it with short scripts and collects what the undos and redos
 * answer. Cases that need a special `take` or `restore` build a history of their own, so no steps
 * pass from one test to another. In the expected lists the newest step comes last, which for redo
 * is the one put back next.
 */
import { describe, expect, it, vi } from "vitest";
import { createHistory, type History } from "./historyFactory.ts";

/** A value edited step by step, with its history recording before each edit. */
function editedValue(limit: number | null): { history: History<string>; edit(next: string): void; value(): string } {
  let value = "start";
  // `take` ignores the entry it is offered and gives the whole value, so each undone step can be
  // redone. `void` drops the result of the assignment, as `restore` gives nothing back.
  const history = createHistory<string>({ limit, take: () => value, restore: (entry) => void (value = entry) });
  return {
    history,
    edit(next) {
      // Before the assignment, because `record` without an entry asks `take` for the value at that
      // moment; the other way round the step would hold `next` itself.
      history.record();
      value = next;
    },
    // A function, since a plain property would keep the "start" it was built with.
    value: () => value,
  };
}

/** Runs "a b < >": a word is an edit to it, "<" an undo, ">" a redo. */
function play(subject: ReturnType<typeof editedValue>, script: string): boolean[] {
  const answers: boolean[] = [];
  // Splitting an empty script or a double space gives empty words, which would otherwise count as
  // edits to "".
  for (const move of script.split(" ").filter(Boolean)) {
    if (move === "<") answers.push(subject.history.undo());
    else if (move === ">") answers.push(subject.history.redo());
    else subject.edit(move);
  }
  return answers;
}

describe("a history", () => {
  // Traced for the shared limit of 2: "a b c" records start, a and b, and start is dropped. The
  // undos put back b, then a, leaving c and b to redo; the third finds nothing and answers false.
  it.each([
    { name: "undoes the newest edits in turn", limit: 50, script: "a b c < <", value: "a", undo: ["start"], redo: ["c", "b"], answers: [true, true] },
    { name: "redoes what it undid", limit: 50, script: "a b < >", value: "b", undo: ["start", "a"], redo: [], answers: [true, true] },
    { name: "drops the redo steps on an edit after an undo", limit: 50, script: "a b < c", value: "c", undo: ["start", "a"], redo: [], answers: [true] },
    { name: "drops the oldest step past its limit", limit: 2, script: "a b c", value: "c", undo: ["a", "b"], redo: [], answers: [] },
    { name: "counts undo and redo steps together in its limit", limit: 2, script: "a b c < < <", value: "a", undo: [], redo: ["c", "b"], answers: [true, true, false] },
    { name: "changes nothing on an undo with nothing to undo", limit: 50, script: "<", value: "start", undo: [], redo: [], answers: [false] },
    { name: "changes nothing on a redo with nothing to redo", limit: 50, script: "a >", value: "a", undo: ["start"], redo: [], answers: [false] },
    { name: "keeps every step without a limit", limit: null, script: "a b c d e f", value: "f", undo: ["start", "a", "b", "c", "d", "e"], redo: [], answers: [] },
  ])("$name", ({ limit, script, value, undo, redo, answers }) => {
    const subject = editedValue(limit);
    expect(play(subject, script)).toEqual(answers);
    expect(subject.value()).toBe(value);
    expect(subject.history.entries()).toEqual({ undo, redo });
    expect([subject.history.canUndo(), subject.history.canRedo()]).toEqual([undo.length > 0, redo.length > 0]);
  });

  it("keeps only the part an entry covers: `take` is given the entry about to be put back", () => {
    const values: Record<string, string> = { gain: "0", pan: "C" };
    const asked: (string | undefined)[] = [];
    const history = createHistory<{ key: string; value: string }>({
      limit: null,
      // An entry covers one key, so what is kept for the other direction has to be the present
      // value of that same key, not of the last one changed.
      take: (like) => {
        asked.push(like?.key);
        return like ? { key: like.key, value: values[like.key]! } : null;
      },
      restore: (entry) => void (values[entry.key] = entry.value),
    });
    const set = (key: string, value: string): void => {
      history.record({ key, value: values[key]! });
      values[key] = value;
    };
    set("gain", "-6");
    set("pan", "L20");
    set("gain", "-12");
    history.undo();
    history.undo();
    expect(values).toEqual({ gain: "-6", pan: "C" });
    history.redo();
    expect(values).toEqual({ gain: "-6", pan: "L20" });
    // Two undos and one redo asked. The records did not, as each brought its own entry, made
    // before the value changed.
    expect(asked).toEqual(["gain", "pan", "pan"]);
    expect(history.entries().redo).toEqual([{ key: "gain", value: "-12" }]);
  });

  it("without `take` has no redo, and a record needs its entry", () => {
    let shown = 3;
    const history = createHistory<number>({ limit: 50, restore: (entry) => void (shown = entry) });
    // With neither an entry nor a `take` there is nothing to record; only the 3 given next becomes
    // a step.
    history.record();
    history.record(shown);
    shown = 5;
    expect(history.undo()).toBe(true);
    expect(shown).toBe(3);
    // The 5 was kept nowhere when 3 was put back, so the undone step is simply gone.
    expect(history.redo()).toBe(false);
    expect(history.entries()).toEqual({ undo: [], redo: [] });
  });

  it("records nothing for a null entry, or when `take` has nothing", () => {
    const history = createHistory<string>({ limit: 50, take: () => null, restore: () => {} });
    // An explicit null is final and does not fall back on `take`; only a missing entry does.
    history.record(null);
    history.record();
    expect(history.canUndo()).toBe(false);
  });

  it("puts an entry back even when `take` has nothing for it, with nothing to redo then", () => {
    let value = "b";
    // A record passes no entry and gets the value; an undo passes the entry it puts back and gets
    // null.
    const history = createHistory<string>({ limit: 50, take: (like) => (like === undefined ? value : null), restore: (entry) => void (value = entry) });
    history.record();
    value = "c";
    expect(history.undo()).toBe(true);
    expect(value).toBe("b");
    expect(history.canRedo()).toBe(false);
  });

  it("leaves both stacks as they were when putting an entry back throws", () => {
    const failure = new Error("cannot put back");
    const broken = createHistory<string>({
      limit: 50,
      take: () => "now",
      restore: () => {
        throw failure;
      },
    });
    broken.record("one");
    broken.record("two");
    expect(() => broken.undo()).toThrow(failure);
    // The popped "two" is back on its stack, and the "now" that `take` had already given was not
    // added to the redo steps.
    expect(broken.entries()).toEqual({ undo: ["one", "two"], redo: [] });
  });

  it("tells its listeners after each change, and only then", () => {
    const subject = editedValue(50);
    const heard = vi.fn();
    const off = subject.history.onChange(heard);
    subject.history.undo();
    subject.history.clear();
    // An undo or a clear of empty stacks changes nothing, so it is not told.
    expect(heard).toHaveBeenCalledTimes(0);
    play(subject, "a b < >");
    subject.history.clear();
    // Two edits, one undo, one redo and the clear make 5; a change that touches both stacks is
    // told once.
    expect(heard).toHaveBeenCalledTimes(5);
    off();
    subject.edit("c");
    expect(heard).toHaveBeenCalledTimes(5);
  });

  it("goes on when a change listener throws, and logs it", () => {
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    const subject = editedValue(50);
    subject.history.onChange(() => {
      throw new Error("broken listener");
    });
    subject.edit("a");
    // Listeners run after the stacks have changed, so a failing one cannot lose the step.
    expect(subject.history.entries().undo).toEqual(["start"]);
    expect(logged).toHaveBeenCalledWith("[history]", expect.any(Error));
    logged.mockRestore();
  });

  it("drops the steps to redo when it undoes a step that cannot be redone: they stood on it", () => {
    let value = "start";
    // The state "start" puts back has no redo: nothing keeps the state now for it.
    const history = createHistory<string>({ limit: 50, take: (like) => (like === "start" ? null : value), restore: (entry) => void (value = entry) });
    const edit = (next: string): void => {
      history.record();
      value = next;
    };
    edit("a");
    edit("b");
    history.undo();
    expect(history.entries()).toEqual({ undo: ["start"], redo: ["b"] });
    // Undoing to "start" keeps nothing of "a", so "b" has to go too: a redo would otherwise jump
    // from "start" to "b" past the missing state.
    history.undo();
    expect([value, history.entries()]).toEqual(["start", { undo: [], redo: [] }]);
  });

  it("keeps its views true as it changes", () => {
    const subject = editedValue(50);
    // Taken before the first edit on purpose: it holds the history's own arrays, which are changed
    // in place and never replaced.
    const view = subject.history.entries();
    play(subject, "a b <");
    expect(view).toEqual({ undo: ["start"], redo: ["b"] });
    subject.history.clear();
    expect(view).toEqual({ undo: [], redo: [] });
  });

  // 0 and -1 are not above 0, and 1.5 and NaN are not whole numbers; having no limit is asked for
  // with null.
  it.each([0, -1, 1.5, Number.NaN])("refuses the limit %s", (limit) => {
    expect(() => createHistory<string>({ limit, restore: () => {} })).toThrow(RangeError);
  });
});
