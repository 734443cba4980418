/*
 * Pins the strip geometry and the name fitting to fixed figures, without drawing any modules. Cap
 * checks work in container pixels, while the zone, name and LED checks turn percentages back into
 * artwork units before comparing. The scales and artwork figures are written out here, so a
 * changed constant in the geometry or the artwork shows up as a failing number.
 */
import { describe, expect, it } from "vitest";
import { _bpChannelBoxInner } from "../../../canvas/index.ts";
import {
  CAP_REST_ASSIGNED,
  CAP_REST_EMPTY,
  DEFAULT_FADER_POS,
  ELLIPSIS,
  capTopAt,
  channelCapGeometry,
  channelFontPx,
  faderPositionKey,
  fitName,
  ledBox,
  masterCapGeometry,
  nameBox,
  storedRatio,
  stripZoneEdges,
} from "./stripGeometry.ts";

// The figures are given to two decimals.
const close = (value: number, expected: number) => expect(Math.abs(value - expected)).toBeLessThan(0.01);

describe("fader cap geometry", () => {
  it("places a cap on a 600 px fader module at rest and at its start", () => {
    // A module 600 px wide is 468.02 px high at the artwork's 3746 × 2922 proportions, so one
    // scale serves both axes.
    const scale = 468.02 / 2922;
    const cap = channelCapGeometry(0, scale, scale, false);
    close(cap.width, 25.31);
    close(cap.height, 57.66);
    // A cap's top runs linearly along its course: from 0.24 to 0.94 it moves 159.55 px, about
    // 227.9 px for the whole course, which puts 0.75 at 322.94.
    close(capTopAt(cap, CAP_REST_ASSIGNED), 206.7);
    close(capTopAt(cap, CAP_REST_EMPTY), 366.25);
    close(capTopAt(cap, DEFAULT_FADER_POS), 322.94);
    close(cap.left, 329.5 * scale - cap.width / 2);
  });

  it("takes a channel strip's height from its shorter fader zone and nudges it 2 px left", () => {
    // The two scales differ here: width still follows 600 / 3746, but height follows the shorter
    // zone, so the cap shrinks from 57.66 to 55.1 px.
    const zoneHeight = (812.87 * (5075 - 2283)) / 5075;
    close(zoneHeight, 447.2);
    const cap = channelCapGeometry(3, 600 / 3746, zoneHeight / 2922, true);
    const fader = channelCapGeometry(3, 600 / 3746, 468.02 / 2922, false);
    close(cap.width, 25.31);
    close(cap.height, 55.1);
    close(cap.left, fader.left - 2);
  });

  it("puts the master cap 2 px right of the master fader's rail", () => {
    const scale = 468.02 / 2922;
    const cap = masterCapGeometry(scale);
    close(cap.left, 351 * scale - cap.width / 2 + 2);
    close(capTopAt(cap, CAP_REST_EMPTY), 366.25);
  });

  // Two leading parts make the key and a third is dropped; a virtual bay gives null, so no stored
  // place is looked up for it.
  it.each([
    ["left-0-3", "left-0"],
    ["right-2-0", "right-2"],
    ["center", "fader-0"],
    [undefined, "fader-0"],
    ["virtual-1", null],
  ])("keys the stored positions of %s as %s", (bpKey, key) => {
    expect(faderPositionKey(bpKey)).toBe(key);
  });

  it("starts from 0.75 when a stored place is missing or not a ratio", () => {
    expect([storedRatio([0.2, "x", 3], 0), storedRatio([0.2, "x", 3], 1), storedRatio([0.2, "x", 3], 2), storedRatio(undefined, 0)]).toEqual([0.2, 0.75, 0.75, 0.75]);
  });
});

describe("strip overlay geometry", () => {
  // With a step of 461, channel 1 runs from 483 to 938, and channel 0 ends at 477.
  it("lets the outer zones reach the module's edges and leaves 6 units between the inner ones", () => {
    expect(stripZoneEdges(0)).toEqual({ left: 0, right: 477 });
    expect(stripZoneEdges(7)).toEqual({ left: 3249, right: 3746 });
    for (let channel = 1; channel <= 6; channel++) {
      const { left, right } = stripZoneEdges(channel);
      expect(right - left).toBe(455);
      expect(left - stripZoneEdges(channel - 1).right).toBe(6);
    }
  });

  it("puts the name over the channel screen, 10 units above its top", () => {
    const box = nameBox(2);
    const zone = stripZoneEdges(2);
    // The box is in per cent of its own zone, so the zone's left edge is added back.
    close((box.left / 100) * (zone.right - zone.left) + zone.left, 97 + 461 * 2);
    close((box.top / 100) * 2922, 169);
    close((box.width / 100) * (zone.right - zone.left), 305);
  });

  it("puts the LED face's centre on the LED button", () => {
    // The drawing's 72-unit face is enlarged to the button's 137 units.
    const k = 137 / 72;
    const box = ledBox(1);
    close((box.left / 100) * 3746 + 104 * k, 114 + 461);
    close((box.top / 100) * 2922 + 136 * k, 2734.5);
  });
});

describe("strip names", () => {
  // At a sample width of 100 the formula gives about 41.2 px, cut to 9; at 600 it gives about
  // 6.87.
  it("sizes the names so the sample fills 88 % of a box, never above 9 px", () => {
    close(_bpChannelBoxInner(), 46.85);
    expect(channelFontPx(0, 46.85)).toBeNull();
    expect(channelFontPx(100, 46.85)).toBe(9);
    close(channelFontPx(600, 46.85)!, (46.85 * 0.88 * 100) / 600);
  });

  // One unit per character: what fits within 5 units is shown.
  const fits = (text: string) => Array.from(text).length <= 5;
  // The ellipsis counts towards the limit, so "Strings" keeps four letters, while "Drums" fits
  // exactly and stays whole.
  it.each([
    ["Vox", "Vox"],
    ["Drums", "Drums"],
    ["Strings", `Stri${ELLIPSIS}`],
    ["Ünïcødé", `Ünïc${ELLIPSIS}`],
  ])("fits %s as %s", (name, shown) => {
    expect(fitName(name, fits)).toBe(shown);
  });

  it("shows the ellipsis alone when no prefix fits with it", () => {
    expect(fitName("Lead Vocal", (text) => text === ELLIPSIS)).toBe(ELLIPSIS);
    expect(fitName("", () => true)).toBe("");
  });
});
