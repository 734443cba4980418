// The two white dots of every joystick module, one at the centre of each of
// its grid screens. They are static: no stick position is shown.

import { MJM_INDICATORS } from "../canvas/index.ts";
import { emit } from "../core/index.ts";

const MJM_SVG = { svgW: 3746, svgH: 2003 } as const;
/** A joystick module in a fader cell has a fader's height, its artwork anchored at the top. */
const FADER_ROW_K = 2003 / 2922;

export function renderBlueprintMjmJoysticks(): void {
  const wrappers = Array.from(document.querySelectorAll<HTMLElement>('.blueprint-module-wrapper[data-module="mjm"]'));
  for (const wrapper of wrappers) {
    // Whoever drew them: the game's hit zone and drawings go with the dots.
    for (const old of wrapper.querySelectorAll(".bp-mjm-overlay")) old.remove();
    emit("joystickModuleDrawn", { wrapper });
    const k = wrapper.dataset.bpRow === "fader" ? FADER_ROW_K : 1;
    MJM_INDICATORS.forEach((screen, index) => {
      const dot = document.createElement("div");
      dot.className = "bp-mjm-overlay bp-mjm-indicator";
      dot.dataset.joystick = String(index);
      Object.assign(dot.style, {
        left: `${((screen.cx - screen.r) / MJM_SVG.svgW) * 100}%`,
        width: `${((2 * screen.r) / MJM_SVG.svgW) * 100}%`,
        top: `${((screen.cy - screen.r) / MJM_SVG.svgH) * k * 100}%`,
        height: `${((2 * screen.r) / MJM_SVG.svgH) * k * 100}%`,
      });
      wrapper.append(dot);
    });
  }
}
