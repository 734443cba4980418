import { describe, expect, it } from "vitest";
import { pickerPlace } from "./commandPickerWindow.ts";

describe("pickerPlace", () => {
  const view = { width: 1400, height: 900 };
  const box = { width: 680, height: 340 };
  const anchor = { left: 1150, top: 400, width: 200, height: 20 };
  it.each([
    ["12 px left of the sidebar, level with the anchor's middle", { left: 1100, top: 32, width: 300, height: 868 }, anchor, { left: 408, top: 240 }],
    ["centred on the anchor without a sidebar, kept 8 px inside", null, anchor, { left: 712, top: 240 }],
    ["kept 8 px from the top and the bottom", { left: 1100, top: 32, width: 300, height: 868 }, { ...anchor, top: 880 }, { left: 408, top: 552 }],
    ["kept 8 px from the left", null, { left: 0, top: 10, width: 20, height: 20 }, { left: 8, top: 8 }],
  ])("%s", (_name, sidebar, at, place) => {
    expect(pickerPlace(box, at, sidebar, view)).toEqual(place);
  });
});
