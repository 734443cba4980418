// The public face of the S1 surface mode: the Layouts.xml codec, the S1
// layouts state, the mode switch, the file bar, the lists, the canvas, its
// customize mode and the wallpaper variant; setupS1() makes the S1 view and
// sets every unit up as the page loads, before the boot sequence.

import "./s1.css";
import { setupS1Canvas } from "./canvas.ts";
import { setupCustomize } from "./customize.ts";
import { setupFileBar } from "./fileBar.ts";
import { setupLists } from "./lists.ts";
import { setupModeSwitch } from "./modeSwitch.ts";
import { ensureS1Page } from "./page.ts";
import { setupS1Theme } from "./theme.ts";

let setUp = false;

/** Makes the S1 view and sets its units up, in the order they depend on each other. Safe to call twice. */
export function setupS1(): void {
  if (setUp || !ensureS1Page()) return;
  setUp = true;
  setupModeSwitch();
  setupFileBar();
  setupLists();
  setupS1Canvas();
  setupCustomize();
  setupS1Theme();
}
