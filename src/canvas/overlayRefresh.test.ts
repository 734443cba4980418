// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clearEventListeners, on, type AppEvents } from "../core/events.ts";
import { flushOverlayRefresh, overlayRefreshSettled, requestOverlayRefresh } from "./overlayRefresh.ts";
import type { OverlayLayer } from "./overlayLayers.ts";
import { freshPage, recordCanvasDrawers } from "./testing/freshPage.ts";

let calls: string[] = [];
let told: AppEvents["overlaysRefreshed"][] = [];

beforeEach(() => {
  freshPage();
  // A request left pending by an earlier test is drawn here, before the recorders and the listener
  // are in place, so it reaches neither calls nor told.
  flushOverlayRefresh();
  calls = recordCanvasDrawers();
  told = [];
  on("overlaysRefreshed", (payload) => void told.push(payload));
});

// The listener pushes into whatever array told holds at the time, so one left over from an earlier
// test would record each event twice.
afterEach(() => {
  clearEventListeners();
  vi.unstubAllGlobals();
});

/**
 * Written out by hand in the order of OVERLAY_LAYERS; a layer added or moved there has to be
 * changed here too.
 */
const ALL = ["fader caps", "CFM user keys", "MAM Track Color key", "joystick dots", "Display overlay"];

describe("the scheduled overlay refresh", () => {
  // An empty inner list is a request without arguments, which means every layer. In the second row
  // the drawing follows the layer order, while the event names the layers in the order first
  // asked, with the repeated one given once.
  it.each<{ name: string; requests: OverlayLayer[][]; drawn: string[]; layers: AppEvents["overlaysRefreshed"]["layers"] }>([
    { name: "three full requests", requests: [[], [], []], drawn: ALL, layers: "all" },
    { name: "layers asked apart, drawn in drawing order", requests: [["Display overlay"], ["fader caps"], ["Display overlay"]], drawn: ["fader caps", "Display overlay"], layers: ["Display overlay", "fader caps"] },
    { name: "a layer, then everything", requests: [["joystick dots"], []], drawn: ALL, layers: "all" },
    { name: "everything, then a layer", requests: [[], ["joystick dots"]], drawn: ALL, layers: "all" },
  ])("draws the requests of one frame once, at the frame, then says so: $name", async ({ requests, drawn, layers }) => {
    for (const layersAsked of requests) requestOverlayRefresh(...layersAsked);
    expect(calls).toEqual([]);
    await overlayRefreshSettled();
    expect(calls).toEqual(drawn);
    expect(told).toEqual([{ layers }]);
  });

  // The second flush and the wait show that the frame scheduled by the request finds nothing left
  // to draw, and that an empty flush sends no event.
  it("draws at once when flushed, and a flush with nothing asked draws nothing", async () => {
    requestOverlayRefresh("Display overlay");
    flushOverlayRefresh();
    expect(calls).toEqual(["Display overlay"]);
    flushOverlayRefresh();
    await overlayRefreshSettled();
    expect(calls).toEqual(["Display overlay"]);
    expect(told).toHaveLength(1);
  });

  it("asks again after a frame drew the last requests", async () => {
    requestOverlayRefresh("fader caps");
    await overlayRefreshSettled();
    requestOverlayRefresh("fader caps");
    await overlayRefreshSettled();
    expect(calls).toEqual(["fader caps", "fader caps"]);
  });

  it("still draws in a page without animation frames, on a microtask", async () => {
    // The stub must stand before the request, which picks its way of scheduling. One awaited
    // resolved promise is then enough, as the drawing was queued ahead of the test's continuation.
    vi.stubGlobal("requestAnimationFrame", undefined);
    requestOverlayRefresh();
    expect(calls).toEqual([]);
    await Promise.resolve();
    expect(calls).toEqual(ALL);
  });
});
