/*
 * Builds a question box over the page and returns a promise that settles once a button, Enter or
 * Escape has chosen an answer. All three end in the same finish step, which takes the box down,
 * gives the focus back and resolves with a button index and the state of the checkbox.
 */
import type { MessageBoxAnswer, MessageBoxRequest } from "../../common/wire.ts";
import { element, trapModalKeys, type Disposer } from "./dom.ts";

const TYPE_SYMBOLS: Record<MessageBoxRequest["type"], string> = {
  none: "",
  info: "i",
  error: "\u00d7",
  question: "?",
  warning: "!",
};

/** A modal question box: Enter presses the default button, Escape gives the cancel index. */
export function showMessageBox(request: MessageBoxRequest): Promise<MessageBoxAnswer> {
  return new Promise((resolve) => {
    const disposers: Disposer[] = [];
    // Read before the box takes the focus; later it would name a button of the box itself.
    const previousFocus = document.activeElement as HTMLElement | null;
    const checkbox = request.checkboxLabel ? element("input", { attributes: { type: "checkbox" } }) : null;
    if (checkbox) checkbox.checked = request.checkboxChecked;

    // The overlay is declared further down, which works because finish runs only from events after
    // the setup. Without a checkbox label the answer says false, whatever checkboxChecked the
    // request held.
    const finish = (response: number): void => {
      disposers.forEach((dispose) => dispose());
      overlay.remove();
      previousFocus?.focus?.();
      resolve({ response, checkboxChecked: checkbox ? checkbox.checked : false });
    };

    const buttons = request.buttons.map((label, index) => {
      const button = element("button", {
        className: index === request.defaultId ? "mivo-box-button default" : "mivo-box-button",
        text: label,
        attributes: { type: "button" },
      });
      button.addEventListener("click", () => finish(index));
      return button;
    });

    const box = element(
      "div",
      {
        className: `mivo-message-box type-${request.type}`,
        attributes: { role: request.type === "warning" || request.type === "error" ? "alertdialog" : "dialog", "aria-modal": "true" },
      },
      [
        TYPE_SYMBOLS[request.type] ? element("div", { className: "mivo-box-icon", text: TYPE_SYMBOLS[request.type] }) : null,
        element("div", { className: "mivo-box-body" }, [
          request.title ? element("div", { className: "mivo-box-title", text: request.title }) : null,
          element("div", { className: "mivo-box-message", text: request.message }),
          request.detail ? element("div", { className: "mivo-box-detail", text: request.detail }) : null,
          checkbox
            ? element("label", { className: "mivo-box-checkbox" }, [checkbox, element("span", { text: request.checkboxLabel ?? "" })])
            : null,
          element("div", { className: "mivo-box-buttons" }, buttons),
        ]),
      ],
    );
    const overlay = element("div", { className: "mivo-modal-overlay" }, [box]);
    document.body.append(overlay);
    // A button can take the focus only once it is in the document, so this follows the append. A
    // defaultId outside the list falls back to the first button.
    (buttons[request.defaultId] ?? buttons[0])?.focus();

    disposers.push(
      trapModalKeys(box, {
        onEscape: () => finish(request.cancelId),
        onEnter: () => {
          // Enter on a focused button presses that one, as native boxes do.
          const focused = buttons.indexOf(document.activeElement as HTMLButtonElement);
          // With defaultId 1, Enter while button 0 has the focus answers 0; with the checkbox
          // focused, indexOf gives -1 and the answer is 1.
          finish(focused >= 0 ? focused : request.defaultId);
        },
      }),
    );
  });
}
