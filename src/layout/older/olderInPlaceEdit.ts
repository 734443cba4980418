// The in-place edit of the older Layout Editor: a field over a label that
// commits once, on Enter or on leaving it; Escape puts the shown text back.

import { el } from "../../canvas/index.ts";

export function editInPlace(
  label: HTMLElement,
  shown: string,
  field: { type: "text" | "number"; min?: string },
  commit: (text: string) => void,
): void {
  const input = el("input", { className: "olv-inline-edit", attrs: { type: field.type, ...(field.min ? { min: field.min } : {}) } });
  input.value = shown;
  let done = false;
  const finish = (): void => {
    if (done) return;
    done = true;
    input.replaceWith(label);
    commit(input.value);
  };
  input.addEventListener("keydown", (event) => {
    event.stopPropagation();
    if (event.key === "Enter") finish();
    if (event.key === "Escape") {
      input.value = shown;
      finish();
    }
  });
  input.addEventListener("blur", finish);
  input.addEventListener("click", (event) => event.stopPropagation());
  label.replaceWith(input);
  input.focus();
  input.select();
}
