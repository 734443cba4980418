/*
 * Drives the popup and context menu handlers through a scripted platform instead of real windows.
 * A test calls a handler, then plays the user: it clicks an item of the last popup, closes it, or
 * queues the answer of a message box beforehand. Results are read from the handler's reply, or
 * from the messages recorded on the sending window for the menus that reply nothing. Time is faked
 * for the popup tests, where the order of click and close matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { confirmationBox, contextMenuSends, popupRoles, popupTemplate } from "./popups.ts";
import { createScriptedPlatform, createTestShellContext, type ScriptedWindow } from "./testing/scriptedPlatform.ts";

const folders = { appData: "/tmp/a", userData: "/tmp/a/u", desktop: "/tmp", home: "/tmp" };

/**
 * Builds a new platform and window for each test, so popups and sent messages do not carry over.
 * `sender` is also returned by itself, typed as a scripted window, for its `sent` list.
 */
function setup() {
  const platform = createScriptedPlatform(folders);
  const shell = createTestShellContext(platform);
  const sender = platform.createWindow({ role: "main", width: 1, height: 1, backgroundColor: "#000", frame: true, resizable: true }) as ScriptedWindow;
  return { platform, call: { shell, sender }, sender };
}

describe("show popup menu", () => {
  // The fake clock must be in place before a menu closes, since that is when showPopupMenu starts
  // its timer.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("replies the clicked item's id", async () => {
    const { platform, call } = setup();
    // Kept as a promise and not awaited yet: it settles only after the click or the close below,
    // so awaiting it here would hang.
    const reply = popupRoles["show popup menu"]!(call, [{ id: "rename", label: "Rename" }]) as Promise<unknown>;
    platform.lastPopup!.items[0]!.click!();
    platform.lastPopup!.close();
    // Lets the timer started by the close fire as well, which shows that its late null does not
    // replace the id already replied.
    await vi.runAllTimersAsync();
    expect(await reply).toBe("rename");
  });

  it("replies null 100 ms after a dismissal, and a click inside those 100 ms still wins", async () => {
    const { platform, call } = setup();
    let settled: unknown = "pending";
    // Records the outcome through `then`, so the test can look at 99 ms whether a reply has come
    // without waiting for it.
    const dismissed = (popupRoles["show popup menu"]!(call, [{ id: "a", label: "A" }]) as Promise<unknown>).then((v) => (settled = v));
    platform.lastPopup!.close();
    await vi.advanceTimersByTimeAsync(99);
    expect(settled).toBe("pending");
    await vi.advanceTimersByTimeAsync(1);
    await dismissed;
    expect(settled).toBeNull();

    // Here the close comes first and the click 60 ms later. The click replies "b", and the timer
    // that fires at 100 ms finds the reply already given.
    const late = popupRoles["show popup menu"]!(call, [{ id: "b", label: "B" }]) as Promise<unknown>;
    platform.lastPopup!.close();
    await vi.advanceTimersByTimeAsync(60);
    platform.lastPopup!.items[0]!.click!();
    await vi.runAllTimersAsync();
    expect(await late).toBe("b");
  });

  // Only a literal false disables an item; 0 and null leave it enabled. A tick needs both a
  // checkbox or radio type and a truthy `checked`: 1 ticks the checkbox, while true on a plain
  // item does nothing.
  it.each([
    { item: { id: "x", label: "X", enabled: false }, enabled: false, checked: false, type: "normal" },
    { item: { id: "x", label: "X", enabled: 0 }, enabled: true, checked: false, type: "normal" },
    { item: { id: "x", label: "X", enabled: null }, enabled: true, checked: false, type: "normal" },
    { item: { id: "x", label: "X", type: "checkbox", checked: 1 }, enabled: true, checked: true, type: "checkbox" },
    { item: { id: "x", label: "X", checked: true }, enabled: true, checked: false, type: "normal" },
    { item: { type: "separator", label: "ignored" }, enabled: true, checked: false, type: "separator" },
  ])("shows $item as a $type item, enabled $enabled, ticked $checked", ({ item, enabled, checked, type }) => {
    const [shown] = popupTemplate([item], () => {});
    expect(shown!.type).toBe(type);
    // A separator is made of its type alone, so the row's enabled and ticked values have nothing
    // to be compared with.
    if (type === "separator") {
      expect(shown!.label).toBeUndefined();
      return;
    }
    expect(shown!.enabled).toBe(enabled);
    expect(shown!.checked).toBe(checked);
  });
});

describe("ask confirmation", () => {
  // The given cancel 0 is the row to watch: a default chosen by truthiness would turn it into 1.
  // Null, by contrast, counts as not given.
  it.each([
    { name: "only a message", request: { message: "Sure?" }, buttons: ["OK", "Annuler"], defaultId: 0, cancelId: 1 },
    { name: "a given cancel 0", request: { message: "Sure?", cancelId: 0 }, buttons: ["OK", "Annuler"], defaultId: 0, cancelId: 0 },
    { name: "none for the indexes", request: { message: "Sure?", defaultId: null, cancelId: null }, buttons: ["OK", "Annuler"], defaultId: 0, cancelId: 1 },
    { name: "its own buttons", request: { message: "Replace?", buttons: ["Replace", "Keep", "Cancel"], defaultId: 1, cancelId: 2 }, buttons: ["Replace", "Keep", "Cancel"], defaultId: 1, cancelId: 2 },
  ])("takes the defaults for $name", ({ request, buttons, defaultId, cancelId }) => {
    const box = confirmationBox(request);
    expect(box).toMatchObject({ type: "question", buttons, defaultId, cancelId, detail: "" });
    expect(box.checkboxLabel).toBeUndefined();
  });

  it("shows the check box unticked when its state is absent, and replies its final state", async () => {
    const { platform, call } = setup();
    // The answer is queued before the call, and differs from the unticked state shown, so the
    // reply can only have taken it from the box's answer.
    platform.messageBoxAnswers.push({ response: 0, checkboxChecked: true });
    const reply = await popupRoles["ask confirmation"]!(call, { message: "Delete?", checkboxLabel: "Do not ask again" });
    expect(platform.asked.at(-1)!.options).toMatchObject({ checkboxLabel: "Do not ask again", checkboxChecked: false });
    expect(reply).toEqual({ response: 0, checkboxChecked: true });
  });

  it("replies the cancel index when the box is dismissed, and no check box state without a box", async () => {
    const { platform, call } = setup();
    // The queued answer names no button, which stands for a dismissal. The request's cancel index
    // is 0, not the default 1, so the reply shows which one was used. The ticked state is dropped
    // because the request had no check box label.
    platform.messageBoxAnswers.push({ checkboxChecked: true });
    expect(await popupRoles["ask confirmation"]!(call, { message: "Sure?", cancelId: 0 })).toEqual({ response: 0, checkboxChecked: false });
  });
});

describe("context menus", () => {
  it("answers the bank menu with the command and the Section ID, to the page that asked", () => {
    const { platform, call, sender } = setup();
    contextMenuSends["show bank context menu"]!(call, "11");
    const items = platform.lastPopup!.items;
    // Separators carry no label, so a dash stands in for them and the comparison covers their
    // places too.
    expect(items.map((item) => (item.type === "separator" ? "—" : item.label))).toEqual([
      "Add New Bank",
      "Insert New Bank",
      "—",
      "Cut Bank",
      "Copy Bank",
      "Paste Bank",
      "—",
      "Delete Bank",
    ]);
    items.find((item) => item.label === "Paste Bank")!.click!();
    expect(sender.sent).toEqual([{ kind: "bank context command", args: [{ command: "paste", sectionId: "11" }] }]);
  });

  // Unlike the bank menu, these send a bare text as the only argument. The two external menus
  // share one message kind, so the value alone tells the page what to copy.
  it.each([
    { kind: "show edit context menu" as const, labels: ["Cut", "Copy", "Paste", "—", "Delete"], pick: "Delete", message: "edit context command", value: "delete" },
    { kind: "show external key context menu" as const, labels: ["Copy"], pick: "Copy", message: "external context command", value: "copy-softkey" },
    { kind: "show external bank context menu" as const, labels: ["Copy Bank"], pick: "Copy Bank", message: "external context command", value: "copy-bank" },
  ])("$kind offers $labels", ({ kind, labels, pick, message, value }) => {
    const { platform, call, sender } = setup();
    contextMenuSends[kind]!(call);
    const items = platform.lastPopup!.items;
    expect(items.map((item) => (item.type === "separator" ? "—" : item.label))).toEqual(labels);
    // An item with `enabled` left out counts as enabled, so only an explicit false would fail.
    expect(items.every((item) => item.enabled !== false)).toBe(true);
    items.find((item) => item.label === pick)!.click!();
    expect(sender.sent).toEqual([{ kind: message, args: [value] }]);
  });
});
