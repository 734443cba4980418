// The hidden game on the joystick module's screens: a click on the module's
// Setup button starts it and zooms onto the module; Escape or another click
// on a Setup hit zone ends it and zooms back. One game at a time.

import { applyBlueprintTransform, BLUEPRINT, clampBlueprintPan } from "../canvas/index.ts";
import { getLocalSetting, on, setLocalSetting } from "../core/index.ts";
import {
  _render,
  _renderHud,
  _updateShipPosition,
  _yRatio,
  BALL_R,
  COLOR_ACCENT,
  LEFT_SCREEN,
  placeInPercent,
  RIGHT_SCREEN,
  SCREEN,
  SETUP_BTN,
  SVG_H,
  SVG_W,
} from "./gameRender.ts";
import { _newGame, _tick, CANVAS_RES, type GameRecord } from "./gameRules.ts";

export const HISCORE_KEY = "mivo:invaders-hiscore";
export const GAME_ZOOM_SCALE = 4;
export const GAME_ZOOM_DURATION = 600;
/**
 * Letters are listed in both cases because event.key follows Shift and Caps Lock.
 */
const GAME_KEYS = new Set(["ArrowLeft", "ArrowRight", "ArrowUp", "ArrowDown", " ", "Escape", "r", "R", "t", "T"]);

interface SavedView {
  scale: number;
  panX: number;
  panY: number;
}

/**
 * The state of the one game. A non-null wrapper is what counts as running. The view animation has
 * its own frame handle because zooming back goes on after the game has ended.
 */
const game = {
  wrapper: null as HTMLElement | null,
  canvas: null as HTMLCanvasElement | null,
  hud: null as HTMLElement | null,
  frame: null as number | null,
  held: new Set<string>(),
  record: null as GameRecord | null,
  savedView: null as SavedView | null,
  zoomFrame: null as number | null,
};

/**
 * A missing or unreadable setting parses to NaN and counts as 0, while "30" gives 30.
 */
function readHiScore(): number {
  const value = parseInt(getLocalSetting(HISCORE_KEY) ?? "", 10);
  return Number.isFinite(value) ? value : 0;
}

function storeHiScore(score: number): void {
  setLocalSetting(HISCORE_KEY, String(score));
}

/**
 * Looks inside the current game's wrapper, so it finds nothing before _startGame sets that or
 * after _endGame clears it.
 */
function ball(joystick: "0" | "1"): HTMLElement | null {
  return game.wrapper?.querySelector<HTMLElement>(`.bp-mjm-indicator[data-joystick="${joystick}"]`) ?? null;
}

export function isGameRunning(): boolean {
  return game.wrapper !== null;
}

/** The eased view animation of the zoom in and back; the canvas commits it at its next settle. */
export function _animateView(target: SavedView, duration = GAME_ZOOM_DURATION): void {
  // Only one view animation may run, or two would write different views in turn. The new one
  // starts from wherever the view stands, even halfway through the other.
  if (game.zoomFrame !== null) cancelAnimationFrame(game.zoomFrame);
  const start: SavedView = { scale: BLUEPRINT.scale, panX: BLUEPRINT.panX, panY: BLUEPRINT.panY };
  const began = performance.now();
  const step = (): void => {
    const t = Math.min(1, (performance.now() - began) / duration);
    // Cubic easing, slow at both ends: a quarter of the time gives 0.0625 of the way, half gives
    // 0.5 and three quarters gives 0.9375.
    const eased = t < 0.5 ? 4 * t ** 3 : 1 - (2 - 2 * t) ** 3 / 2;
    // Each frame is computed from the fixed start and target, so a pan corrected by the clamp in
    // one frame doesn't build up in the next. The scale is written before the clamp, which then
    // works on the new zoom.
    BLUEPRINT.scale = start.scale + (target.scale - start.scale) * eased;
    BLUEPRINT.panX = start.panX + (target.panX - start.panX) * eased;
    BLUEPRINT.panY = start.panY + (target.panY - start.panY) * eased;
    clampBlueprintPan();
    applyBlueprintTransform();
    game.zoomFrame = t < 1 ? requestAnimationFrame(step) : null;
  };
  game.zoomFrame = requestAnimationFrame(step);
}

/** The view that puts the module in the middle at the game's zoom. */
export function zoomTargetFor(module: DOMRect, viewport: DOMRect, view: SavedView, maxScale: number): SavedView {
  const scale = Math.min(maxScale || 10, GAME_ZOOM_SCALE);
  // Turns the module's centre on screen into canvas coordinates, then solves for the pan that
  // brings it to the viewport's centre. With a centre 300 px into a 1000 px wide viewport, scale 2
  // and pan 10, the point is 300 / 2 - 10 = 140. At scale 4 the pan becomes 125 - 140 = -15.
  const pointX = (module.left + module.width / 2 - viewport.left) / view.scale - view.panX;
  const pointY = (module.top + module.height / 2 - viewport.top) / view.scale - view.panY;
  return { scale, panX: viewport.width / 2 / scale - pointX, panY: viewport.height / 2 / scale - pointY };
}

function _zoomToWrapper(wrapper: HTMLElement): void {
  const viewport = document.getElementById("blueprint-viewport");
  if (!viewport) return;
  // The view is kept before the zoom changes it. Without a viewport nothing is saved, and
  // _restoreView then has nothing to do.
  game.savedView = { scale: BLUEPRINT.scale, panX: BLUEPRINT.panX, panY: BLUEPRINT.panY };
  _animateView(zoomTargetFor(wrapper.getBoundingClientRect(), viewport.getBoundingClientRect(), game.savedView, BLUEPRINT.MAX_SCALE));
}

function _restoreView(): void {
  if (!game.savedView) return;
  _animateView(game.savedView);
  game.savedView = null;
}

/**
 * The bitmap has a fixed resolution while its box is placed in percent, so the playfield grows
 * with the module and the game's coordinates stay the same.
 */
function _mountCanvas(wrapper: HTMLElement, r: number): HTMLCanvasElement {
  const canvas = document.createElement("canvas");
  canvas.className = "bp-mjm-overlay bp-mjm-game";
  canvas.width = CANVAS_RES;
  canvas.height = CANVAS_RES;
  placeInPercent(canvas, LEFT_SCREEN.x, LEFT_SCREEN.y, SCREEN.halfW, SCREEN.halfH, r);
  wrapper.append(canvas);
  return canvas;
}

function _mountHud(wrapper: HTMLElement, r: number): HTMLElement {
  const hud = document.createElement("div");
  hud.className = "bp-mjm-overlay bp-mjm-hud";
  placeInPercent(hud, RIGHT_SCREEN.x, RIGHT_SCREEN.y, SCREEN.halfW, SCREEN.halfH, r);
  wrapper.append(hud);
  return hud;
}

/**
 * Runs in the capture phase on the window and stops game keys there, so arrows or Space don't also
 * reach the page's later handlers. Other keys pass untouched.
 */
function onKeyDown(event: KeyboardEvent): void {
  if (!GAME_KEYS.has(event.key)) return;
  event.preventDefault();
  event.stopImmediatePropagation();
  const record = game.record;
  if (!record) return;
  if (event.key === "Escape") return _endGame();
  // After a game over, Space sets up a fresh record with the stored best. On a record that isn't
  // started, it starts the play. Both cases return before the key is added to the held ones, so
  // that press doesn't also act as a game key.
  if (event.key === " " && record.gameOver) {
    game.record = _newGame(readHiScore());
    game.held.clear();
    return;
  }
  if (event.key === " " && !record.started) {
    record.started = true;
    game.held.clear();
    return;
  }
  game.held.add(event.key);
}

function onKeyUp(event: KeyboardEvent): void {
  // The release is noted before the filter. Deleting a key that wasn't held does nothing.
  game.held.delete(event.key);
  if (!GAME_KEYS.has(event.key)) return;
  event.preventDefault();
  event.stopImmediatePropagation();
}

/**
 * One frame of the game: advance the rules, store a new best if the tick reports one, then draw
 * the playfield, the HUD and the ship. The next frame is requested last, so a frame that ends the
 * game early schedules no other.
 */
function _loop(): void {
  const { record, canvas, hud, wrapper } = game;
  if (!record || !canvas || !hud || !wrapper) return;
  // A redraw of the module's indicators removed the playfield: the game ends cleanly.
  if (!canvas.isConnected) return _endGame();
  const now = Date.now();
  if (_tick(record, game.held, now, Math.random)) storeHiScore(record.hiScore);
  const context = canvas.getContext("2d");
  if (context) _render(context, record, now);
  _renderHud(hud, record);
  _updateShipPosition(ball("0"), record, _yRatio(wrapper), now);
  game.frame = requestAnimationFrame(_loop);
}

function _startGame(wrapper: HTMLElement): void {
  // The wrapper must be set first, since the ball lookups below go through it.
  game.wrapper = wrapper;
  _zoomToWrapper(wrapper);
  const r = _yRatio(wrapper);
  const right = ball("1");
  if (right) right.style.visibility = "hidden";
  game.canvas = _mountCanvas(wrapper, r);
  game.hud = _mountHud(wrapper, r);
  game.record = _newGame(readHiScore());
  const ship = ball("0");
  if (ship) {
    // The ship is the module's own left ball. Its transition is turned off for the first
    // placement, and reading offsetWidth makes the browser apply that position. Otherwise the ball
    // would slide there from where the joystick had it.
    ship.style.transition = "none";
    _updateShipPosition(ship, game.record, r, Date.now());
    void ship.offsetWidth;
    ship.style.transition = "left 0.06s linear, top 0.06s linear";
    ship.style.boxShadow = `0 0 10px ${COLOR_ACCENT}`;
  }
  // Removing these listeners in _endGame works only with the same functions and the same capture
  // flag.
  window.addEventListener("keydown", onKeyDown, true);
  window.addEventListener("keyup", onKeyUp, true);
  game.frame = requestAnimationFrame(_loop);
}

/**
 * Undoes what _startGame did, whether by Escape, a click or a lost playfield. The wrapper and the
 * record are cleared at the end because the ball lookups still need the wrapper.
 */
export function _endGame(): void {
  const { record, wrapper } = game;
  if (record && record.score > record.hiScore) storeHiScore(record.score);
  if (game.frame !== null) cancelAnimationFrame(game.frame);
  game.frame = null;
  window.removeEventListener("keydown", onKeyDown, true);
  window.removeEventListener("keyup", onKeyUp, true);
  game.held.clear();
  game.canvas?.remove();
  game.hud?.remove();
  game.canvas = null;
  game.hud = null;
  const ship = ball("0");
  if (ship && wrapper) {
    ship.style.transition = "left 0.35s ease-out, top 0.35s ease-out, box-shadow 0.35s ease-out, background 0.2s, opacity 0.2s";
    // Sends the ball back to the middle of the left screen. The radius is subtracted because left
    // and top place the corner of its box, not its centre.
    ship.style.left = `${((LEFT_SCREEN.x - BALL_R) / SVG_W) * 100}%`;
    ship.style.top = `${((LEFT_SCREEN.y - BALL_R) / SVG_H) * 100 * _yRatio(wrapper)}%`;
    ship.style.background = "#FFFFFF";
    ship.style.opacity = "1";
    ship.style.boxShadow = "";
    // The wait outlasts the 0.35 s glide, so clearing the inline transition doesn't cut it off. A
    // redraw may have removed the ball by then.
    setTimeout(() => {
      if (ship.isConnected) ship.style.transition = "";
    }, 400);
  }
  const right = ball("1");
  if (right) right.style.visibility = "";
  _restoreView();
  game.wrapper = null;
  game.record = null;
}

function _onSetupClick(wrapper: HTMLElement): void {
  if (isGameRunning()) _endGame();
  else _startGame(wrapper);
}

/** The Setup button's hit zone on a joystick module, replacing an earlier one. */
export function attachSetupHit(wrapper: HTMLElement): void {
  wrapper.querySelector(".bp-mjm-setup-hit")?.remove();
  const hit = document.createElement("div");
  hit.className = "bp-mjm-overlay bp-mjm-setup-hit";
  hit.dataset.tip = "Click to unlock a special feature";
  placeInPercent(hit, SETUP_BTN.x, SETUP_BTN.y, SETUP_BTN.r, SETUP_BTN.r, _yRatio(wrapper));
  // A press on the zone must not reach the elements around it, where it could be taken as the
  // start of another gesture.
  const swallow = (event: Event): void => event.stopPropagation();
  hit.addEventListener("pointerdown", swallow);
  hit.addEventListener("mousedown", swallow);
  hit.addEventListener("dblclick", (event) => {
    event.preventDefault();
    event.stopPropagation();
  });
  hit.addEventListener("click", (event) => {
    event.stopPropagation();
    _onSetupClick(wrapper);
  });
  wrapper.append(hit);
}

export function setupMiniGame(): void {
  // Runs for every module drawn, and again after a redraw, which is why attachSetupHit first
  // removes an earlier zone.
  on("joystickModuleDrawn", ({ wrapper }) => attachSetupHit(wrapper));
}
