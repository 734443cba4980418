// The Modifiers field at the head of the properties grid: the four toggles
// that choose the variant being edited, and the tags of the other variants
// that hold commands.

import { state, type ModifierState } from "../core/index.ts";
import { checkbox, el, labelledCheckbox, listen } from "./editorDom.ts";
import { _bpEd, emptyVariant, shownKey } from "./editorState.ts";
import { MODIFIER_TOGGLES, _bpEdParseModName, toggledModName, variantDisplayName } from "./modifierTags.ts";

const FIELD_CLASS = "sk-ed-modifiers-field";

function holdsCommand(variant: ModifierState | undefined): boolean {
  return (variant?.commands ?? []).some((command) => Boolean(command.text || command.sect || command.action || (command as { path?: string }).path || command.type === "Key"));
}

/** Puts the field at the head of the properties grid in `body`; nothing without a shown key or a grid. */
export function _bpEdInjectModifiersField(body: HTMLElement, rerender: () => void): void {
  const control = shownKey();
  const grid = body.querySelector<HTMLElement>(".sk-ed-grid");
  if (!control || !grid) return;
  body.querySelector(`.${FIELD_CLASS}`)?.remove();
  const active = state._skEditorActiveMod || "NormalKey";
  const flags = _bpEdParseModName(active);
  const toggles = el("div", { className: "sk-ed-mod-toggles" });
  for (const { flag, label } of MODIFIER_TOGGLES) {
    const box = checkbox(flags[flag], `Edit the ${label} modifier variant of this soft key`);
    box.dataset.flag = flag;
    listen(box, "change", () => {
      const tag = toggledModName(active, flag);
      if (!_bpEd.readOnly && !control.modifiers[tag]) control.modifiers[tag] = emptyVariant();
      state._skEditorActiveMod = tag;
      rerender();
    });
    toggles.append(labelledCheckbox(label, box));
  }
  const field = el("div", { className: FIELD_CLASS }, el("span", { className: "sk-ed-caption", text: "Modifiers :" }), toggles);
  const others = Object.keys(control.modifiers).filter((tag) => tag !== active && holdsCommand(control.modifiers[tag]));
  if (others.length > 0) {
    const tags = el("div", { className: "sk-ed-mod-others" }, el("span", { className: "sk-ed-mod-others-title", text: "Other variants with commands:" }));
    for (const tag of others) {
      const name = variantDisplayName(tag);
      const chip = el("button", { className: "sk-ed-mod-tag", text: name, tip: `Edit the ${name} variant of this soft key`, attrs: { type: "button", "data-tag": tag } });
      listen(chip, "click", () => {
        state._skEditorActiveMod = tag;
        rerender();
      });
      tags.append(chip);
    }
    field.append(tags);
  }
  grid.prepend(field);
}
