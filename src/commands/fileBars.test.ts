// @vitest-environment jsdom
// The file bars' buttons run their commands and flash by the outcome; the
// menu-command listener runs what the shell sends.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { emit, state } from "../core/index.ts";
import { deliverShellMessage } from "../core/testing/scriptedShell.ts";
import { _runSkFileAction } from "./fileBars.ts";
import { setupNavigation } from "./navigation.ts";
import { freshCommandsPage, scriptShell, toast } from "./testing/commandsPage.ts";

const button = (id: string) => document.getElementById(id)!;

beforeEach(() => {
  freshCommandsPage();
  // Only the timeout functions are faked, so promises still settle by themselves while the flash
  // waits for the clock to be advanced.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("file bar buttons", () => {
  // The flash follows _lastFileActionOk after the command: true gives green, false gives red, and
  // null, as after a cancelled picker, gives none.
  it.each([
    { name: "a success flashes green", replies: { "pick XML file": "/k/Keys.xml", "read XML file": { filePath: "/k/Keys.xml", content: "<AppSet><ControlBindings/></AppSet>", fileName: "Keys.xml" } }, flash: "is-flash-ok" },
    { name: "a failure flashes red", replies: { "pick XML file": "/k/Gone.xml", "read XML file": null }, flash: "is-flash-fail" },
    { name: "a cancelled picker does not flash", replies: { "pick XML file": null }, flash: null },
  ])("$name", async ({ replies, flash }) => {
    scriptShell(replies);
    // The outcome of an earlier command must not decide this button's flash.
    state._lastFileActionOk = true;
    // Called directly because the click handler drops the promise, which would leave the test
    // nothing to await.
    await _runSkFileAction(button("bp-sk-load"), "file:soft-keys:load");
    // Filtering by prefix also catches both flash classes being present at once.
    const classes = Array.from(button("bp-sk-load").classList).filter((name) => name.startsWith("is-flash"));
    expect(classes).toEqual(flash ? [flash] : []);
    if (flash) {
      // Matches FLASH_MS in fileBars.ts; a longer flash there would leave the class on at this
      // point.
      vi.advanceTimersByTime(1200);
      expect(button("bp-sk-load").classList.contains(flash)).toBe(false);
    }
  });

  // Both buttons are bound with the guard on, so their handler returns before a command starts
  // while the is-disabled class is present.
  it("runs nothing from a disabled Inject or Clear", async () => {
    const asked = scriptShell({});
    button("bp-ld-inject").click();
    button("bp-ld-clear").click();
    await Promise.resolve();
    expect(asked).toEqual([]);
    expect(button("bp-ld-inject").getAttribute("aria-disabled")).toBe("true");
  });
});

describe("the Soft Keys bar", () => {
  it("names the file the working soft keys are known by once a lower unit tells it changed", () => {
    state._softKeysDisplayName = "Dropped.xml";
    // The listener passes none of the event's fields on to the label refresh, so the display name
    // has to be in the state before this call.
    emit("softKeysSourceChanged", { path: null, displayName: "Dropped.xml", factoryName: null, emptied: false });
    expect(button("bp-sk-file-name").textContent).toBe("Dropped.xml");
  });
});

describe("the menu-command listener", () => {
  it("runs each command the shell sends, with its payload", async () => {
    const asked = scriptShell({ "open project": null });
    setupNavigation();
    deliverShellMessage("menu command", { action: "file:project:open", payload: { path: "/p/Gig.mivo" } });
    deliverShellMessage("menu command", { action: "file:ptx:clear" });
    // The menu listener does not hand back a promise, so the test polls for the toast that ends
    // the second command.
    await vi.waitFor(() => expect(toast()).toBe("PTX session cleared"));
    expect(asked[0]).toEqual({ kind: "open project", values: [{ path: "/p/Gig.mivo" }] });
  });
});
