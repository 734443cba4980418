// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { loadIconsAheadWhenIdle, surfaceIconUrls, warmSurfaceIcons } from "./iconWarmup.ts";
import { loadAppSet, sectionXml } from "./testing/fixtures.ts";

/**
 * Play stands on two keys to show that repeats collapse, record sits only under the second bank's
 * shift modifier, and solo belongs to section 11, which the surface filter leaves out.
 */
function loadIcons(): void {
  loadAppSet([
    sectionXml("0", [
      { id: "0", name: "Home", keys: [{ id: "0", labels: [{ name: "Play", icon: "Pro Tools\\play" }, { name: "Playing", icon: "Pro Tools\\stop" }] }, { id: "1", labels: [{ name: "Again", icon: "Pro Tools\\play" }] }] },
      { id: "1", name: "Edit", keys: [{ id: "4", labels: [{ name: "Plain" }], shift: { labels: [{ name: "Rec", icon: "Pro Tools\\record" }] } }] },
    ]),
    sectionXml("11", [{ id: "0", name: "CFM", keys: [{ id: "4", labels: [{ name: "User", icon: "Pro Tools\\solo" }] }] }]),
  ]);
}

describe("the surfaces' icons loaded ahead", () => {
  afterEach(() => vi.restoreAllMocks());

  it("are those of every label, modifier and bank of the surface sections, each once", () => {
    loadIcons();
    // The order is that of first sight, since the addresses are gathered in a Set.
    expect(surfaceIconUrls().map((url) => url.split("/").pop())).toEqual(["play.png", "stop.png", "record.png"]);
  });

  it("start loading once the screens are drawn and the page is idle, the ones already held not again", async () => {
    loadIcons();
    const loads = vi.spyOn(HTMLImageElement.prototype, "src", "set");
    // The console's artwork (none here) is waited for first, then an idle slice.
    const idle = async () => {
      await Promise.resolve();
      await new Promise((resolve) => setTimeout(resolve, 0));
    };
    // Warming only fills the pending list. The pictures held are module state shared by the tests,
    // so the three loads expected below need none of these icons loaded earlier.
    warmSurfaceIcons();
    await idle();
    expect(loads).not.toHaveBeenCalled();
    loadIconsAheadWhenIdle();
    expect(loads).not.toHaveBeenCalled();
    await idle();
    expect(loads.mock.calls.map(([url]) => url.split("/").pop())).toEqual(["play.png", "stop.png", "record.png"]);
    // All three addresses are held by now, so pending comes out empty, the next call returns at
    // once and the count stays at 3.
    warmSurfaceIcons();
    loadIconsAheadWhenIdle();
    await idle();
    expect(loads).toHaveBeenCalledTimes(3);
  });
});
