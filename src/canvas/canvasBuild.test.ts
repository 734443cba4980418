// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import { registerHook } from "../core/hooks.ts";
import { state } from "../core/state.ts";
import { _bpBuildVirtualFaderBays, buildBlueprintCanvas } from "./canvasBuild.ts";
import { freshPage } from "./testing/freshPage.ts";

/**
 * Queries the page anew on each call, in document order, which the expected lists below depend on.
 */
const cells = (): HTMLElement[] => Array.from(document.querySelectorAll<HTMLElement>(".blueprint-module-wrapper"));
/**
 * The child combinator keeps out columns that are not directly inside the right area.
 */
const rightColumns = (): Element[] => Array.from(document.querySelectorAll("#blueprint-right-area > .blueprint-column"));

/**
 * Answers only for preference 632 and gives null for others. A second call within a test has to
 * take over from the first, as the strip count test needs.
 */
function withStripCount(value: string | null): void {
  registerHook("userPrefValue", (oid) => (oid === "632" ? value : null));
}

// Some tests set no configuration of their own and build from the state this leaves.
beforeEach(freshPage);

describe("canvas build", () => {
  it("builds each cell with its module, row, key, ids and artwork", () => {
    // The two nulls produce no cell but still count as rows, which is why the knob's key ends in 2
    // and the fader's in 3.
    state.s6Config = { name: "A", left: [[null, null, "knob", "fader"]], right: [["mpm"]], faderPositions: {}, joystickPositions: {} };
    buildBlueprintCanvas();
    const described = cells().map((cell) => ({
      module: cell.dataset.module,
      row: cell.dataset.bpRow,
      key: cell.dataset.bpKey,
      id: cell.id,
      image: cell.querySelector("img")?.id,
      alt: cell.querySelector("img")?.alt,
    }));
    // Keys read side, column, row. The display and mam cells appear although the configuration
    // does not list them, and their ids carry no number.
    expect(described).toEqual([
      { module: "knob", row: "process", key: "left-0-2", id: "bp-knob-container-0", image: "bp-knob-calque-0", alt: "knob" },
      { module: "fader", row: "fader", key: "left-0-3", id: "bp-fader-container-0", image: "bp-fader-calque-0", alt: "fader" },
      { module: "display", row: "display", key: "center-0-0", id: "bp-display-container", image: "bp-display-calque", alt: "display" },
      { module: "mam", row: "fader", key: "center-0-1", id: "bp-mam-container", image: "bp-mam-calque", alt: "mam" },
      { module: "mpm", row: "fader", key: "right-0-0", id: "bp-mpm-container-0", image: "bp-mpm-calque-0", alt: "mpm" },
    ]);
    // getAttribute returns the path as written, while the src property would give it resolved
    // against the page's address.
    expect(document.querySelector<HTMLImageElement>("#bp-fader-calque-0")!.getAttribute("src")).toBe(
      "/data/artwork/Fader%20Module%20Zoom/Fader%20module%20sans%20fader%20cap.svg",
    );
    expect(document.querySelector("#bp-mpm-container-0")!.classList.contains("bp-natural-height")).toBe(true);
  });

  it("rebuilding replaces every cell and numbers the modules from 0 again", () => {
    state.s6Config = { name: "A", left: [["fader"], ["fader"]], right: [], faderPositions: {}, joystickPositions: {} };
    buildBlueprintCanvas();
    buildBlueprintCanvas();
    // Appending instead of replacing would give eight cells, and counters that ran on would start
    // the second build at bp-fader-container-2.
    expect(cells().map((cell) => cell.id)).toEqual(["bp-fader-container-0", "bp-fader-container-1", "bp-display-container", "bp-mam-container"]);
  });

  it("an empty side keeps one invisible fader-row spacer", () => {
    // No modules are configured here, so the left area has nothing but the spacer to hold its
    // fader row.
    buildBlueprintCanvas();
    const spacer = document.querySelector("#blueprint-left-area .bp-row-spacer")!;
    expect([spacer.getAttribute("data-bp-row"), spacer.getAttribute("aria-hidden")]).toEqual(["fader", "true"]);
  });
});

describe("virtual fader bays", () => {
  it("appends the bays the strip count needs after the last physical column", () => {
    // At 8 strips per bay, 40 strips need five bays; the two physical faders cover two, which
    // leaves three virtual ones.
    withStripCount("40");
    state.s6Config = { name: "A", left: [["fader"], ["fader"]], right: [], faderPositions: {}, joystickPositions: {} };
    buildBlueprintCanvas();
    // The spacer-only right column went: the first bay follows the physical surface.
    expect(rightColumns().map((column) => column.className)).toEqual([
      "blueprint-column bp-virtual-bay-col",
      "blueprint-column bp-virtual-bay-col",
      "blueprint-column bp-virtual-bay-col",
    ]);
    const bay = document.querySelector<HTMLElement>("#bp-fader-virtual-container-0")!;
    // Virtual bays have their own numbering from 0 and are marked by data-virtual, so they do not
    // take ids from physical faders.
    expect([bay.dataset.module, bay.dataset.bpRow, bay.dataset.virtual, bay.dataset.bpKey]).toEqual(["fader", "fader", "1", "virtual-0"]);
    expect(bay.querySelector("img")!.alt).toBe("fader (virtual)");
  });

  it("an S4 configuration gets channel-strip bays", () => {
    withStripCount("16");
    // The variant is what differs from the other tests; both the module and the row of the bay
    // follow it.
    state.s6Config = { name: "S4", variant: "S4", left: [], right: [["channelstrip"]], faderPositions: {}, joystickPositions: {} };
    buildBlueprintCanvas();
    const bay = document.querySelector<HTMLElement>(".bp-fader-virtual")!;
    expect([bay.dataset.module, bay.dataset.bpRow]).toEqual(["channelstrip", "channelstrip"]);
  });

  it("follows a change of the strip count, down to none", () => {
    withStripCount("32");
    state.s6Config = { name: "A", left: [["fader"]], right: [["knob"]], faderPositions: {}, joystickPositions: {} };
    buildBlueprintCanvas();
    // 32 strips make four bays, one of them physical.
    expect(document.querySelectorAll(".bp-fader-virtual")).toHaveLength(3);
    withStripCount("8");
    // Only the bays are rebuilt here, not the canvas, so this call must remove the old ones itself
    // and leave the physical knob in the same area alone.
    _bpBuildVirtualFaderBays();
    expect(document.querySelectorAll(".bp-fader-virtual")).toHaveLength(0);
    expect(document.querySelector("#bp-knob-container-0")).not.toBeNull();
  });

  it("builds none in customize mode", () => {
    // A count this high would call for many bays, so finding none shows that the customizing class
    // prevents them. The class has to be set before the build.
    withStripCount("256");
    document.getElementById("blueprint-canvas")!.classList.add("is-bp-customizing");
    buildBlueprintCanvas();
    expect(document.querySelectorAll(".bp-fader-virtual")).toHaveLength(0);
  });
});

