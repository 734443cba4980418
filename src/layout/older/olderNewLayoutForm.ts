// The new-layout form of the older Layout Editor, put above its list.

import { el } from "../../canvas/index.ts";
import { layoutCreate, type OlderLayout } from "./olderLayouts.ts";

/** Name and fader count; Create adds the layout and hands it on, Cancel or Escape drops the form. */
export function showNewLayoutForm(onCreated: (layout: OlderLayout) => void): void {
  const list = document.getElementById("olv-list");
  if (!list) return;
  document.getElementById("olv-new-form")?.remove();
  const form = el("div", { id: "olv-new-form", className: "olv-new-form" });
  const name = el("input", { attrs: { placeholder: "Nom du layout", value: "Nouveau Layout" } }) as HTMLInputElement;
  const count = el("input", { attrs: { type: "number", placeholder: "Nombre de faders", value: "32", min: "1", max: "512" } }) as HTMLInputElement;
  const create = el("button", { text: "Create" });
  const cancel = el("button", { text: "Cancel" });
  const submit = (): void => {
    const faders = Number(count.value);
    if (!Number.isInteger(faders) || faders < 1) return;
    form.remove();
    onCreated(layoutCreate(name.value.trim() || "Nouveau Layout", faders));
  };
  name.addEventListener("keydown", (event) => {
    if (event.key === "Enter") count.focus();
  });
  count.addEventListener("keydown", (event) => {
    if (event.key === "Enter") submit();
    if (event.key === "Escape") form.remove();
  });
  create.addEventListener("click", submit);
  cancel.addEventListener("click", () => form.remove());
  form.append(name, count, create, cancel);
  list.before(form);
  name.select();
}
