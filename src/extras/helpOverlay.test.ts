// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clearHooks } from "../core/index.ts";
import { scriptShell, type AskedRole, type ShellScript } from "../core/testing/scriptedShell.ts";
import { buildHelpOverlay, closeHelp, openHelp, runManualUpdateCheck, setupHelpOverlay, showHelpTab } from "./helpOverlay.ts";
import { buildUpdateNotice, silentUpdateCheck } from "./updateCheck.ts";

/**
 * Within a test, change entries of this object and do not assign a new one: the scripted shell
 * holds the object it was given in `beforeEach`.
 */
let replies: Record<string, unknown> = {};
let requests: AskedRole[] = [];
const asked = (): unknown[][] => requests.map(({ kind, values }) => [kind, ...values]);

/**
 * The text includes that of any button inside the status, which is why one expectation below ends
 * in "Go to website".
 */
function status(): string {
  return document.getElementById("help-status")?.textContent ?? "";
}

function statusShown(): boolean {
  return document.getElementById("help-status")?.classList.contains("shown") ?? false;
}

beforeEach(() => {
  // Comes before the overlay is set up, so that every timer it starts is a fake one.
  vi.useFakeTimers();
  document.body.replaceChildren();
  clearHooks();
  replies = { "get app version": "1.4.0" };
  // The tests change the replies as they go; the scripted shell reads them at each request.
  requests = scriptShell(replies as ShellScript);
  // Differs from the shell's 1.4.0, so the footer shows which of the two sources was used.
  window.APP_VERSION = "1.3.9";
  const overlay = buildHelpOverlay();
  document.body.append(overlay, buildUpdateNotice());
  setupHelpOverlay(overlay);
});

afterEach(() => {
  // The overlay's module outlives a single test, so it is closed and its remaining timers run out
  // while they are still fake; after that the real timers can return.
  closeHelp();
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

describe("the help overlay", () => {
  it.each([
    ["the shell's version when it answers", "1.4.0", "Mivo v1.4.0"],
    ["the published version when the shell fails", new Error("gone"), "Mivo v1.3.9"],
    ["the published version when the shell answers nothing", "", "Mivo v1.3.9"],
  ])("labels the footer with %s", async (_name, reply, label) => {
    // The setup in `beforeEach` has already asked with the default reply, so the overlay is built
    // again to ask with this one.
    replies["get app version"] = reply;
    document.body.replaceChildren();
    const overlay = buildHelpOverlay();
    document.body.append(overlay);
    setupHelpOverlay(overlay);
    // The published version stands there at once; the shell's answer can replace it only after the
    // pending promises have run, which the advance by 0 ms allows.
    expect(document.getElementById("help-version")?.textContent).toBe("Mivo v1.3.9");
    await vi.advanceTimersByTimeAsync(0);
    expect(document.getElementById("help-version")?.textContent).toBe(label);
  });

  it("opens on its first tab, and a close then a reopen within 220 ms leaves it open", () => {
    openHelp();
    // Leaves the first tab, so the check below shows that reopening goes back to it.
    showHelpTab(2, false);
    closeHelp();
    vi.advanceTimersByTime(100);
    openHelp();
    // Goes well past the 220 ms of the first close, so a hiding timer left over from it would have
    // hidden the overlay by now.
    vi.advanceTimersByTime(300);
    const overlay = document.getElementById("help-overlay")!;
    expect([overlay.hidden, overlay.classList.contains("open")]).toEqual([false, true]);
    expect(document.querySelector(".help-tab.active")?.textContent).toBe("CONSOLECONFIGURATION");
    expect(document.querySelector(".help-step")?.textContent).toBe("1. ENTER THE CONFIGURATION MODE");
  });

  it("closes with Escape only while open, and leaves Escape to the page otherwise", () => {
    const reached = vi.fn();
    // Listens on the very node the events are sent to, so it misses the second Escape only if the
    // overlay stops that event.
    document.addEventListener("keydown", reached);
    document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", cancelable: true }));
    expect(reached).toHaveBeenCalledTimes(1);
    openHelp();
    document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", cancelable: true }));
    expect(reached).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(220);
    expect(document.getElementById("help-overlay")?.hidden).toBe(true);
    // The document is shared by the tests of this file, so the listener would otherwise stay for
    // the next ones.
    document.removeEventListener("keydown", reached);
  });

  it("swaps the text 150 ms after a tab click", () => {
    openHelp();
    (document.querySelectorAll(".help-tab")[1] as HTMLElement).click();
    // Right after the click the old step is still shown, since the swap waits for its delay.
    expect(document.querySelector(".help-step")?.textContent).toBe("1. ENTER THE CONFIGURATION MODE");
    vi.advanceTimersByTime(150);
    expect(document.querySelector(".help-step")?.textContent).toBe("1. OPEN THE SOFT KEYS EDITOR");
  });
});

describe("the manual update check", () => {
  it.each([
    ["an error reply", { error: "HTTP 500" }, "Check failed", 3000],
    ["a failed request", new Error("offline"), "Check failed", 3000],
    ["the same version", { ok: true, version: "1.3.9", localVersion: "1.3.9", downloadUrl: "https://x" }, "Up to date", 2500],
  ])("answers %s with %j for its own time", async (_name, reply, text, ms) => {
    replies["check for update"] = reply;
    await runManualUpdateCheck();
    expect([status(), statusShown()]).toEqual([text, true]);
    // Checks both sides of the limit: a failure is still shown at 2999 ms and gone at 3000.
    vi.advanceTimersByTime(ms - 1);
    expect(statusShown()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(statusShown()).toBe(false);
  });

  it("announces a newer version until the next check, with a button to the download page", async () => {
    replies["check for update"] = { ok: true, version: "1.5.0", localVersion: "1.4.0", downloadUrl: "https://example.test/dl" };
    await runManualUpdateCheck();
    expect(status()).toBe("Update available v1.5.0Go to website");
    // Far longer than the 2500 and 3000 ms after which the other answers disappear.
    vi.advanceTimersByTime(10_000);
    expect(statusShown()).toBe(true);
    (document.querySelector(".help-go") as HTMLElement).click();
    expect(asked()).toContainEqual(["open web page", "https://example.test/dl"]);
  });

  it("keeps a newer-version status when a check after 'Up to date' finds one", async () => {
    replies["check for update"] = { ok: true, version: "1.4.0", localVersion: "1.4.0" };
    await runManualUpdateCheck();
    replies["check for update"] = { ok: true, version: "1.5.0", localVersion: "1.4.0" };
    // The first status would end at 2500 ms. The second check runs at 1000 and the last look is at
    // 3000, so a timer left from the first would have hidden the new status.
    vi.advanceTimersByTime(1000);
    await runManualUpdateCheck();
    vi.advanceTimersByTime(2000);
    // This reply has no download address, so no button text follows the version.
    expect([status(), statusShown()]).toEqual(["Update available v1.5.0", true]);
  });

  it("runs one check for two quick clicks", async () => {
    replies["check for update"] = { ok: true, version: "1.0.0" };
    const button = document.getElementById("help-update-btn") as HTMLElement;
    button.click();
    // The second click comes while the first request is still unanswered, and must not send
    // another.
    button.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(asked().filter(([kind]) => kind === "check for update")).toHaveLength(1);
  });
});

describe("the silent check", () => {
  it("shows the notice only for a newer version, and its click opens the page", async () => {
    replies["check for update"] = { ok: true, version: "1.5.0", localVersion: "1.4.0", downloadUrl: "https://example.test/dl" };
    await silentUpdateCheck();
    const notice = document.getElementById("mivo-update-notice")!;
    expect(notice.hidden).toBe(false);
    notice.click();
    expect(asked()).toContainEqual(["open web page", "https://example.test/dl"]);
    // Opening the page does not dismiss the notice.
    expect(notice.hidden).toBe(false);
  });

  it.each([
    ["an error", { error: "Network error" }],
    ["an older version", { ok: true, version: "1.0.0", localVersion: "1.4.0" }],
    ["no local version", { ok: true, version: "9.0.0" }],
  ])("stays silent for %s", async (_name, reply) => {
    // Takes away the published version as well, so the reply without `localVersion` leaves nothing
    // to compare 9.0.0 with.
    window.APP_VERSION = undefined;
    replies["check for update"] = reply;
    await silentUpdateCheck();
    expect(document.getElementById("mivo-update-notice")?.hidden).toBe(true);
  });
});
