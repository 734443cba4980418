// @vitest-environment jsdom
// The live link's one connect, reload and disconnect, as both file bars use them.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { removeShell, scriptShell } from "../../core/testing/scriptedShell.ts";
import { ldState, resetLdState } from "./ldState.ts";
import { connectLiveLink, disconnectLiveLink, ldLoadFromPtx, PTSL_CONNECT_LIMIT_MS, reloadLiveLink } from "./liveLink.ts";

/**
 * Builds a new object on each call, so a stored result keeps the values of that moment while the
 * store moves on.
 */
const link = () => ({ connected: ldState.ptslConnected, connecting: ldState.ptslConnecting, mode: ldState.connectionMode });
const names = () => ldState.tracks.map((track) => track.name);

beforeEach(() => {
  resetLdState();
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  removeShell();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the live link", () => {
  it("says it is connecting, then makes the live tracks the source under the session's name", async () => {
    scriptShell({ "connect to Pro Tools": { sessionName: "Mix 01" }, "get live track list": [{ name: "Kick", index: 1 }] });
    // The callback saves the link state when it is called; the single entry shows one call, made
    // while the connect was still pending.
    const seen: unknown[] = [];
    await expect(connectLiveLink(() => seen.push(link()))).resolves.toEqual({ sessionName: "Mix 01" });
    expect(seen).toEqual([{ connected: false, connecting: true, mode: "offline" }]);
    expect([link(), names(), ldState.sessionName]).toEqual([{ connected: true, connecting: false, mode: "ptsl" }, ["Kick"], "Mix 01"]);
  });

  it(`gives up on a Pro Tools that does not answer within ${PTSL_CONNECT_LIMIT_MS} ms, the link off and the tracks kept`, async () => {
    vi.useFakeTimers();
    ldLoadFromPtx([{ name: "Old" }], "File");
    // This reply never settles, so the time limit alone can end the connect.
    const asked = scriptShell({ "connect to Pro Tools": () => new Promise(() => {}) });
    const connecting = connectLiveLink(() => {});
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler and be reported as an unhandled rejection.
    const failed = expect(connecting).rejects.toThrow("no answer from Pro Tools within 5 s");
    // One millisecond short of the limit the link must still be connecting; the next step reaches
    // it exactly.
    await vi.advanceTimersByTimeAsync(PTSL_CONNECT_LIMIT_MS - 1);
    expect(link().connecting).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await failed;
    // The request list holds just the connect, so no track list was asked for after the timeout.
    expect([link(), names(), asked.map((request) => request.kind)]).toEqual([{ connected: false, connecting: false, mode: "offline" }, ["Old"], ["connect to Pro Tools"]]);
  });

  it("lets a connect overtaken by a disconnect change nothing when it ends", async () => {
    // Filled in when the scripted connect creates its promise, which lets the test choose when the
    // reply arrives.
    let answer!: (reply: { sessionName: string }) => void;
    scriptShell({
      "connect to Pro Tools": () => new Promise((resolve) => (answer = resolve)),
      "get live track list": [{ name: "Late" }],
      "disconnect from Pro Tools": undefined,
    });
    // Not awaited, so the disconnect below runs while this connect is still waiting for its reply.
    const connecting = connectLiveLink(() => {});
    await disconnectLiveLink();
    answer({ sessionName: "Mix" });
    // The overtaken connect resolves to null instead of rejecting, and the "Late" track never
    // reaches the store.
    await expect(connecting).resolves.toBeNull();
    expect([link(), names()]).toEqual([{ connected: false, connecting: false, mode: "offline" }, []]);
  });

  it("reloads the live list under the session's name, and is off after a disconnect the shell could not confirm", async () => {
    scriptShell({ "connect to Pro Tools": { sessionName: "Mix" }, "get live track list": [{ name: "A" }, { name: "B" }], "disconnect from Pro Tools": new Error("gone") });
    await connectLiveLink(() => {});
    // The reload resolves to the number of tracks it loaded, and the session name from the connect
    // is kept.
    await expect(reloadLiveLink()).resolves.toBe(2);
    expect([names(), ldState.sessionName]).toEqual([["A", "B"], "Mix"]);
    // The scripted error does not reach the caller: the await completes, the link is off and the
    // loaded tracks stay.
    await disconnectLiveLink();
    expect([link(), names()]).toEqual([{ connected: false, connecting: false, mode: "offline" }, ["A", "B"]]);
  });
});
