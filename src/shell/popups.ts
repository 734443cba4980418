/*
 * Shows menus and question boxes on behalf of a page and carries the user's choice back. There are
 * two routes: the handlers in popupRoles answer through a promise, while the fixed context menus
 * reply nothing and send a message to the asking window when an item is clicked. What a page asks
 * for arrives as unknown values, which popupTemplate and confirmationBox turn into the platform's
 * types with defaults. Nothing is kept between calls; each popup has its own reply flag.
 */
import type { MenuItemTemplate, MessageBoxOptions } from "../host/platform.ts";
import type { RoleCall } from "./context.ts";
import type { RoleHandlers, SendHandlers } from "./roleTable.ts";

/** After a menu closes, a click may still be on its way; it wins within this time. */
export const POPUP_CLOSE_WAIT_MS = 100;

/**
 * An item as the page describes it, with no field checked yet; popupTemplate converts each one.
 */
export interface PopupMenuItem {
  type?: unknown;
  id?: unknown;
  label?: unknown;
  enabled?: unknown;
  checked?: unknown;
}

/** The menu items of `show popup menu` as the platform shows them; clicks report the item's id. */
export function popupTemplate(items: PopupMenuItem[], onPick: (id: unknown) => void): MenuItemTemplate[] {
  return items.map((item) => {
    // Returned before anything else is read, so a label or id given with a separator is ignored
    // and it has no click.
    if (item.type === "separator") return { type: "separator" };
    // Only these two types can show a tick. Any other type, or none, becomes a normal item, whose
    // `checked` is forced to false.
    const ticks = item.type === "radio" || item.type === "checkbox";
    return {
      type: ticks ? (item.type as "radio" | "checkbox") : "normal",
      label: item.label === undefined || item.label === null ? "" : String(item.label),
      enabled: item.enabled !== false,
      checked: ticks && Boolean(item.checked),
      // The id goes back as the page gave it, without conversion. An item without one reports
      // undefined, which showPopupMenu replies as null, just like a dismissal.
      click: () => onPick(item.id),
    };
  });
}

/**
 * Settles on a click or, failing that, some time after the platform reports the menu closed, so it
 * depends on that report for a dismissed menu. If popupMenu throws, the promise rejects.
 */
export function showPopupMenu(call: RoleCall, items: unknown): Promise<unknown> {
  return new Promise((resolve) => {
    let replied = false;
    // The first call decides. With a close at 0 ms and a click at 60 ms, the id is replied and the
    // timer's null at 100 ms is ignored.
    const replyOnce = (value: unknown): void => {
      if (replied) return;
      replied = true;
      resolve(value === undefined ? null : value);
    };
    // Anything but an array gives an empty menu instead of an error.
    const list = Array.isArray(items) ? (items as PopupMenuItem[]) : [];
    call.shell.platform.popupMenu(call.sender, popupTemplate(list, replyOnce), () => {
      setTimeout(() => replyOnce(null), POPUP_CLOSE_WAIT_MS);
    });
  });
}

export interface ConfirmationRequest {
  message?: unknown;
  detail?: unknown;
  buttons?: unknown;
  defaultId?: unknown;
  cancelId?: unknown;
  checkboxLabel?: unknown;
  checkboxChecked?: unknown;
}

/** The question box with its defaults: only an absent or none field takes the default. */
export function confirmationBox(request: ConfirmationRequest): MessageBoxOptions {
  // Given buttons are used as they are, each turned into text; the two defaults match the default
  // indexes below, 0 to accept and 1 to cancel.
  const buttons = Array.isArray(request.buttons) ? request.buttons.map(String) : ["OK", "Annuler"];
  // Tests for undefined and null rather than falsiness, because 0 is a real button index: a
  // cancelId of 0 stays 0, while null becomes 1.
  const indexOr = (value: unknown, fallback: number): number =>
    value === undefined || value === null ? fallback : Number(value);
  const box: MessageBoxOptions = {
    type: "question",
    message: request.message === undefined || request.message === null ? "" : String(request.message),
    detail: request.detail === undefined || request.detail === null ? "" : String(request.detail),
    buttons,
    defaultId: indexOr(request.defaultId, 0),
    cancelId: indexOr(request.cancelId, 1),
    checkboxChecked: Boolean(request.checkboxChecked),
  };
  // The field is left off for an absent, empty or non-text label, and "ask confirmation" later
  // takes its presence to mean that a check box was shown.
  if (typeof request.checkboxLabel === "string" && request.checkboxLabel !== "") box.checkboxLabel = request.checkboxLabel;
  return box;
}

export const popupRoles: RoleHandlers = {
  "show popup menu": (call, items) => showPopupMenu(call, items),

  async "ask confirmation"({ shell }, request) {
    // A missing request is read as an empty one, giving a box with no message and the default
    // buttons.
    const box = confirmationBox((request ?? {}) as ConfirmationRequest);
    const answer = await shell.platform.showMessageBox(shell.platform.focusedWindow(), box);
    // Without a check box the state is always false, whatever the platform or the request's own
    // `checkboxChecked` says.
    return { response: answer.response, checkboxChecked: box.checkboxLabel ? answer.checkboxChecked : false };
  },
};

/**
 * An entry of a fixed menu; one without a label, written {} in the lists below, is a separator.
 */
interface FixedMenuItem {
  label?: string;
  accelerator?: string;
  value?: unknown;
}

function fixedMenu(call: RoleCall, items: FixedMenuItem[], messageKind: string): void {
  const template: MenuItemTemplate[] = items.map((item) =>
    item.label === undefined
      ? { type: "separator" }
      : {
          label: item.label,
          ...(item.accelerator ? { accelerator: item.accelerator } : {}),
          // The target and value are bound when the menu is built, so the message goes to the
          // window that asked even if another has the focus by the time of the click.
          click: () => call.shell.platform.sendToWindow(call.sender, messageKind, [item.value]),
        },
  );
  // Closing needs no action: no promise is waiting, and a dismissed menu simply sends nothing.
  call.shell.platform.popupMenu(call.sender, template, () => {});
}

/** The four fixed context menus; a click answers the page that asked. */
export const contextMenuSends: SendHandlers = {
  "show edit context menu"(call) {
    fixedMenu(
      call,
      [
        { label: "Cut", accelerator: "CmdOrCtrl+X", value: "cut" },
        { label: "Copy", accelerator: "CmdOrCtrl+C", value: "copy" },
        { label: "Paste", accelerator: "CmdOrCtrl+V", value: "paste" },
        {},
        { label: "Delete", accelerator: "Backspace", value: "delete" },
      ],
      "edit context command",
    );
  },

  "show bank context menu"(call, sectionId) {
    // The section ID travels inside every command, unchanged, so the page learns which bank the
    // menu was opened for without having to remember it.
    const bank = (label: string, command: string): FixedMenuItem => ({ label, value: { command, sectionId } });
    fixedMenu(
      call,
      [
        bank("Add New Bank", "add"),
        bank("Insert New Bank", "insert"),
        {},
        bank("Cut Bank", "cut"),
        bank("Copy Bank", "copy"),
        bank("Paste Bank", "paste"),
        {},
        bank("Delete Bank", "delete"),
      ],
      "bank context command",
    );
  },

  "show external key context menu"(call) {
    fixedMenu(call, [{ label: "Copy", accelerator: "CmdOrCtrl+C", value: "copy-softkey" }], "external context command");
  },

  "show external bank context menu"(call) {
    fixedMenu(call, [{ label: "Copy Bank", value: "copy-bank" }], "external context command");
  },
};
