// @vitest-environment jsdom
import { beforeEach, expect, it, vi } from "vitest";
import { clearViewSetUps, showView } from "../canvas/index.ts";
import { provideOlderViewSetUps } from "./viewSwitch.ts";

// The older view's set-up, recorded when a view switch runs it.
const calls = vi.hoisted(() => [] as string[]);
// Vitest lifts this mock above the imports, so the array it fills has to come from `vi.hoisted`.
vi.mock("../layout/index.ts", () => ({ layoutUIInit: () => void calls.push("layoutUIInit") }));

beforeEach(() => {
  clearViewSetUps();
  // Emptied in place, since the mock holds this same array.
  calls.length = 0;
  document.body.innerHTML = '<section id="blueprint-view"></section><section id="layout-view" hidden></section>';
});

it("gives the older Layout Editor view its set-up, which runs each time it is shown", () => {
  provideOlderViewSetUps();
  showView("blueprint");
  showView("layout");
  showView("layout");
  // Three switches give two entries: blueprint adds none, and showing the layout view while it is
  // already shown runs its set-up again.
  expect(calls).toEqual(["layoutUIInit", "layoutUIInit"]);
});
