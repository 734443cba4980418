// The module palette over the sidebar in customize mode: the S6/S4 switch of
// the surface family and a card for each module the family offers, dragged
// onto the canvas. Switching family removes the other family's bottom
// modules after a question.

import { askShellQuestion } from "../../core/index.ts";
import { MODULE_ZOOM_SVG, artworkUrl } from "../constants.ts";
import { byId, el, listen } from "../dom.ts";
import { countModules, type CzVariant } from "./czModel.ts";
import { deleteEveryModule, paletteModules, type PlaceableModule } from "./czPlacement.ts";
import { changeCzCanvas, cz, onCzVariantChange, setCzVariant } from "./czSession.ts";
import { clearCanvasDropMarks } from "./czMarks.ts";
import { isBpCustomizing } from "../viewBasics.ts";

const PALETTE_ID = "bp-cz-palette";
const VARIANT_TIPS: Readonly<Record<CzVariant, string>> = {
  S6: "S6 surface \u2014 Fader Modules",
  S4: "S4 surface \u2014 Channel Strip Modules",
};

function card(module: PlaceableModule): HTMLElement {
  const made = el("div", { className: "bp-cz-card", title: `Drag to place a ${module.label}`, attrs: { draggable: "true", "data-module": module.id } });
  made.append(
    el("img", { className: "bp-cz-card-art", attrs: { alt: "", draggable: "false", src: artworkUrl(MODULE_ZOOM_SVG[module.id as keyof typeof MODULE_ZOOM_SVG]) } }),
    el("span", { className: "bp-cz-card-label", text: module.label }),
  );
  listen(made, "dragstart", (event) => {
    cz.dragged = null;
    cz.paletteDragId = module.id;
    made.classList.add("is-palette-dragging");
    if (event.dataTransfer) {
      event.dataTransfer.effectAllowed = "copy";
      event.dataTransfer.setData("text/plain", module.id);
    }
  });
  listen(made, "dragend", () => {
    cz.paletteDragId = null;
    made.classList.remove("is-palette-dragging");
    clearCanvasDropMarks();
  });
  return made;
}

/** Builds the palette in the sidebar, replacing one already there. */
export function _bpBuildCzPalette(): void {
  const sidebar = byId("blueprint-sidebar");
  if (!sidebar) return;
  _bpDestroyCzPalette();
  const palette = el("div", { id: PALETTE_ID, className: "bp-cz-palette" });
  const switcher = el("div", { className: "bp-cz-variant" });
  for (const variant of ["S6", "S4"] as const) {
    const button = el("button", { className: "bp-cz-variant-btn", text: variant, title: VARIANT_TIPS[variant], attrs: { type: "button" } });
    button.classList.toggle("is-active", variant === cz.variant);
    listen(button, "click", () => void _bpSetCzVariant(variant));
    switcher.append(button);
  }
  const list = el("div", { className: "bp-cz-cards" });
  list.append(...paletteModules(cz.variant).map(card));
  palette.append(el("div", { className: "bp-cz-palette-header", text: "Module Palette" }), switcher, list);
  sidebar.append(palette);
}

export function _bpDestroyCzPalette(): void {
  byId(PALETTE_ID)?.remove();
}

const FORBIDDEN: Readonly<Record<CzVariant, { moduleId: string; label: string; other: string; message: string }>> = {
  S4: { moduleId: "fader", label: "Fader Module", other: "Channel Strip Modules", message: "The S4 has no Fader Module \u2014 it uses Channel Strip Modules." },
  S6: { moduleId: "channelstrip", label: "Channel Strip Module", other: "Fader Modules", message: "The S6 has no Channel Strip Module \u2014 it uses Fader Modules." },
};

/** Switches the surface family; the other family's modules go only once the user agrees. */
export async function _bpSetCzVariant(variant: string): Promise<void> {
  if (variant !== "S6" && variant !== "S4") return;
  if (variant === cz.variant) return;
  const forbidden = FORBIDDEN[variant];
  const count = countModules(cz.canvas, forbidden.moduleId);
  if (count > 0) {
    const answer = await askShellQuestion({
      message: forbidden.message,
      detail: `This configuration contains ${count} ${forbidden.label}${count > 1 ? "s" : ""}. To switch to ${variant} they must be removed (you can then place ${forbidden.other} instead).`,
      buttons: ["Remove", "Cancel"],
      defaultId: 1,
      cancelId: 1,
    });
    // The question is modal, but a project opened meanwhile may have ended customize mode.
    if (answer !== 0 || !isBpCustomizing()) return;
    changeCzCanvas((canvas) => void deleteEveryModule(canvas, forbidden.moduleId));
  }
  setCzVariant(variant);
}

/** The palette follows every change of family while it is shown. */
export function followVariantInPalette(): void {
  onCzVariantChange(() => {
    if (byId(PALETTE_ID)) _bpBuildCzPalette();
  });
}
