// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { getLocalSetting, installLocalSettings, setLocalSetting } from "../core/index.ts";
import { attachSetupHit, isGameRunning, _endGame, HISCORE_KEY } from "./miniGame.ts";

/**
 * Holds the callbacks passed to the stubbed requestAnimationFrame, so a test decides when a frame
 * runs.
 */
let frames: FrameRequestCallback[] = [];

/**
 * Builds the least a joystick module needs for the game: a wrapper with the two balls, found by
 * their data-joystick values "0" and "1". It is put in the page before the hit zone is attached.
 */
function joystickModule(row?: "fader"): HTMLElement {
  const wrapper = document.createElement("div");
  wrapper.className = "blueprint-module-wrapper";
  if (row) wrapper.dataset.bpRow = row;
  for (const index of ["0", "1"]) {
    const ball = document.createElement("div");
    ball.className = "bp-mjm-overlay bp-mjm-indicator";
    ball.dataset.joystick = index;
    wrapper.append(ball);
  }
  document.body.append(wrapper);
  attachSetupHit(wrapper);
  return wrapper;
}

function runFrame(): void {
  // The queue is swapped out first, so a callback that asks for another frame lands in the next
  // round and the loop here ends.
  const pending = frames;
  frames = [];
  for (const frame of pending) frame(performance.now());
}

function press(key: string): KeyboardEvent {
  // The event must be cancelable, or defaultPrevented would stay false even when the game takes
  // the key.
  const event = new KeyboardEvent("keydown", { key, cancelable: true, bubbles: true });
  window.dispatchEvent(event);
  return event;
}

beforeEach(() => {
  document.body.replaceChildren();
  installLocalSettings([]);
  frames = [];
  vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => frames.push(callback));
  vi.stubGlobal("cancelAnimationFrame", () => {});
  // Without a drawing context the game loop skips _render but still does the rest of its frame.
  HTMLCanvasElement.prototype.getContext = (() => null) as typeof HTMLCanvasElement.prototype.getContext;
});

afterEach(() => {
  // The game's state lives in its module and outlasts the page reset, so a game left running would
  // carry its key listeners into the next test.
  if (isGameRunning()) _endGame();
  vi.unstubAllGlobals();
});

describe("the hidden game in the page", () => {
  it("places the Setup hit zone with the bottom row's vertical factor", () => {
    const wrapper = joystickModule("fader");
    const hit = wrapper.querySelector<HTMLElement>(".bp-mjm-setup-hit")!;
    // The plain share of the height, 1001 / 2003, is multiplied by 2003 / 2922 for this row, which
    // leaves about 34.26%. The horizontal share, 1773 / 3746 or about 47.33%, has no such factor.
    expect(parseFloat(hit.style.top)).toBeCloseTo(((1101 - 100) / 2003) * 100 * (2003 / 2922));
    expect(parseFloat(hit.style.left)).toBeCloseTo(((1873 - 100) / 3746) * 100);
    // Attaching a second time must replace the zone, not add another.
    attachSetupHit(wrapper);
    expect(wrapper.querySelectorAll(".bp-mjm-setup-hit")).toHaveLength(1);
  });

  it("takes the game keys while it runs and a second click ends it, giving them back", () => {
    const wrapper = joystickModule();
    wrapper.querySelector<HTMLElement>(".bp-mjm-setup-hit")!.click();
    expect(wrapper.querySelector(".bp-mjm-game")).not.toBeNull();
    expect(press("ArrowLeft").defaultPrevented).toBe(true);
    expect(press("a").defaultPrevented).toBe(false);
    wrapper.querySelector<HTMLElement>(".bp-mjm-setup-hit")!.click();
    expect(isGameRunning()).toBe(false);
    expect(wrapper.querySelector(".bp-mjm-game")).toBeNull();
    expect(press("ArrowLeft").defaultPrevented).toBe(false);
  });

  it("ends cleanly when a redraw of the module's indicators removes the playfield", () => {
    const wrapper = joystickModule();
    wrapper.querySelector<HTMLElement>(".bp-mjm-setup-hit")!.click();
    // The playfield, the HUD, the balls and the hit zone all carry this class, so the game has to
    // end without finding any of them.
    for (const overlay of wrapper.querySelectorAll(".bp-mjm-overlay")) overlay.remove();
    runFrame();
    expect(isGameRunning()).toBe(false);
    expect(press("Escape").defaultPrevented).toBe(false);
  });

  it("leaves the stored best alone when a game ended by Escape scored less", () => {
    setLocalSetting(HISCORE_KEY, "30");
    const wrapper = joystickModule();
    wrapper.querySelector<HTMLElement>(".bp-mjm-setup-hit")!.click();
    // Space starts the play, and no frame runs before Escape, so no tick can raise the score.
    press(" ");
    expect(press("Escape").defaultPrevented).toBe(true);
    expect(getLocalSetting(HISCORE_KEY)).toBe("30");
  });
});
