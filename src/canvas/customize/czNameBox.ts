// The name box of customize mode: a one-line field in front of the
// configuration's name in the top bar, whose trimmed text names the record.

import { state } from "../../core/index.ts";
import { byId, el, listen } from "../dom.ts";
import { INIT_NAME } from "./czNaming.ts";

const BOX_CLASS = "bp-config-label-text-input";
const FOCUS_DELAY_MS = 50;

/** The configuration's name as the box shows it: "Init" and none are an empty box. */
function shownName(): string {
  const name = state.s6Config?.name ?? "";
  return name === INIT_NAME ? "" : name;
}

/** Pasted text on one line: every run of line breaks becomes one space. */
export function oneLine(text: string): string {
  return text.replace(/[\r\n]+/g, " ");
}

function onBoxKey(box: HTMLInputElement, event: KeyboardEvent): void {
  if (event.key === "Enter") {
    event.preventDefault();
    box.blur();
  } else if (event.key === "Escape") {
    // Only the name is put back: customize mode is not left.
    event.preventDefault();
    event.stopPropagation();
    box.value = shownName();
    box.blur();
  }
}

function onBoxPaste(box: HTMLInputElement, event: ClipboardEvent): void {
  const text = event.clipboardData?.getData("text/plain");
  if (text === undefined) return;
  event.preventDefault();
  box.setRangeText(oneLine(text), box.selectionStart ?? box.value.length, box.selectionEnd ?? box.value.length, "end");
}

export function showNameBox(): void {
  const label = byId("bp-config-label");
  if (!label || label.querySelector(`.${BOX_CLASS}`)) return;
  const box = el("input", {
    className: BOX_CLASS,
    attrs: { type: "text", placeholder: "Name your config...", spellcheck: "false", autocomplete: "off", "aria-label": "Configuration name" },
  });
  box.value = shownName();
  listen(box, "keydown", (event) => onBoxKey(box, event));
  listen(box, "paste", (event) => onBoxPaste(box, event));
  label.prepend(box);
  label.classList.add("is-naming");
  setTimeout(() => {
    if (!box.isConnected) return;
    box.focus();
    box.select();
  }, FOCUS_DELAY_MS);
}

export function removeNameBox(): void {
  const label = byId("bp-config-label");
  label?.querySelector(`.${BOX_CLASS}`)?.remove();
  label?.classList.remove("is-naming");
}
