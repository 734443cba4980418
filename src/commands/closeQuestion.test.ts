// @vitest-environment jsdom
// The page answers the shell's close questions: at once when nothing is
// unsaved, else after the user's choice, with one question for all the
// closes asked while it is open.
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { CloseQuestion } from "../common/bridgeRoles.ts";
import { state } from "../core/index.ts";
import { deliverShellMessage, shellSends } from "../core/testing/scriptedShell.ts";
import { setupCloseQuestion } from "./closeQuestion.ts";
import { freshCommandsPage, scriptShell } from "./testing/commandsPage.ts";

/**
 * Plays the shell's part against setupCloseQuestion: deliver pushes a close question in, and told
 * reads back what the page sent. The page must exist and scriptShell must have run before
 * setupCloseQuestion, which binds no handler when it finds no bridge. Each close carries a token,
 * and the tests follow that token from the question through "asking" to the final answer.
 */
const deliver = (question: CloseQuestion): void => deliverShellMessage("confirm close", question);
const told = () => shellSends().map(([kind, value]) => ({ kind, value }));

beforeEach(() => {
  freshCommandsPage();
  scriptShell({});
  setupCloseQuestion();
});

const answers = () => told().map((entry) => entry.value);

describe("the close question", () => {
  it("lets the window go at once when nothing is unsaved", () => {
    const asked = scriptShell({});
    deliver({ token: 1, quitting: false });
    expect(told()).toEqual([{ kind: "close answer", value: { token: 1, answer: "close" } }]);
    expect(asked).toEqual([]);
  });

  it("asks Open's question once for every close asked while it is open, and answers each with the choice", async () => {
    let choose!: (button: number) => void;
    // This reply stays pending until choose is called, so the question is still open when the
    // second close arrives. choose gets its value only once the question is asked, hence the wait
    // for one entry in asked before it is used.
    const asked = scriptShell({ "ask confirmation": () => new Promise((resolve) => (choose = (response) => resolve({ response, checkboxChecked: false }))) });
    state.isDirty = true;
    deliver({ token: 1, quitting: false });
    deliver({ token: 2, quitting: true });
    // Checked without waiting, because the handler sends "asking" before it waits on the user.
    expect(answers()).toEqual([
      { token: 1, answer: "asking" },
      { token: 2, answer: "asking" },
    ]);
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    expect(asked[0]!.values[0]).toEqual({
      message: "Discard unsaved changes?",
      detail: "You have unsaved changes. Continue closing without saving?",
      buttons: ["Cancel", "Discard"],
      defaultId: 0,
      cancelId: 0,
    });
    choose(0);
    await vi.waitFor(() => expect(answers()).toHaveLength(4));
    expect(answers().slice(2)).toEqual([
      { token: 1, answer: "stay" },
      { token: 2, answer: "stay" },
    ]);

    // The first question has settled and been cleared, so token 3 opens a new one and asked grows
    // to 2. Button 1 is Discard, which becomes "close"; button 0 above became "stay".
    deliver({ token: 3, quitting: true });
    await vi.waitFor(() => expect(asked).toHaveLength(2));
    expect((asked[1]!.values[0] as { detail: string }).detail).toBe("You have unsaved changes. Continue quitting without saving?");
    choose(1);
    await vi.waitFor(() => expect(answers().at(-1)).toEqual({ token: 3, answer: "close" }));
  });
});
