// Drawing of the hidden game: the playfield on its small canvas, the score
// panel as text over the right screen, and the ship, which is the module's
// left indicator ball placed in percent of the module's box.

import { CANVAS_RES, type GameRecord } from "./gameRules.ts";

export const COLOR_FG = "#FFFFFF";
export const COLOR_ACCENT = "#58c4ff";
export const COLOR_DANGER = "#E07070";
export const COLOR_GOLD = "#FFD86B";
/**
 * Goes into the canvas `font` shorthand as it stands, so the names with spaces keep their quotes;
 * the later families serve when the first is not available.
 */
export const GAME_FONT = '"Press Start 2P", "VT323", "Courier New", monospace';

/** The joystick artwork's size and its screens, in artwork units. */
export const SVG_W = 3746;
export const SVG_H = 2003;
export const SETUP_BTN = { x: 1873, y: 1101, r: 100 } as const;
export const LEFT_SCREEN = { x: 1648, y: 643 } as const;
export const RIGHT_SCREEN = { x: 2104, y: 643 } as const;
/**
 * Half sizes around a screen's centre: the left screen runs from 1420 to 1876 across and from 387
 * to 899 down.
 */
export const SCREEN = { halfW: 228, halfH: 256 } as const;
export const BALL_R = 23;
/**
 * About 0.685; the numerator is the same number as `SVG_H`.
 */
export const FADER_ROW_Y_RATIO = 2003 / 2922;

/** The vertical factor of a module box: a joystick in the bottom row stands in a fader's proportions. */
export function _yRatio(wrapper: HTMLElement): number {
  // Any other row, or none set, leaves the vertical percentages unscaled.
  return wrapper.dataset.bpRow === "fader" ? FADER_ROW_Y_RATIO : 1;
}

/** A rectangle of the artwork as percent of the module box. */
export function placeInPercent(element: HTMLElement, centreX: number, centreY: number, halfW: number, halfH: number, r: number): void {
  // Turns a centre and half sizes into a corner and full sizes. For the left screen, left is 1420
  // / 3746, about 37.9%, and top is 387 / 2003, about 19.3%, or 13.2% in a fader row. Only the
  // vertical values take `r`.
  element.style.left = `${((centreX - halfW) / SVG_W) * 100}%`;
  element.style.width = `${((2 * halfW) / SVG_W) * 100}%`;
  element.style.top = `${((centreY - halfH) / SVG_H) * 100 * r}%`;
  element.style.height = `${((2 * halfH) / SVG_H) * 100 * r}%`;
}

function blinkOn(now: number): boolean {
  // On for the first 600 ms of each second. It depends on the time alone, so all blinking texts
  // change together.
  return now % 1000 < 600;
}

/**
 * The position is written on the intro and game-over screens too; the colours are written only
 * during play.
 */
export function _updateShipPosition(ball: HTMLElement | null, game: GameRecord, r: number, now: number): void {
  if (!ball) return;
  // Maps 0 to 240 onto -1 to 1 around the screen's centre: x 120 gives 0, and y 222 gives 0.85.
  const nx = (game.player.x / CANVAS_RES - 0.5) * 2;
  const ny = (game.player.y / CANVAS_RES - 0.5) * 2;
  // The radius is taken off because `left` sets the ball's edge: at x 120 this is 1625 / 3746,
  // about 43.4%.
  ball.style.left = `${((LEFT_SCREEN.x + SCREEN.halfW * nx - BALL_R) / SVG_W) * 100}%`;
  ball.style.top = `${((LEFT_SCREEN.y + SCREEN.halfH * ny - BALL_R) / SVG_H) * 100 * r}%`;
  if (!game.started || game.gameOver) return;
  // The same comparison as the one that makes a hit cost nothing, so the flicker lasts exactly as
  // long as that protection.
  if (now < game.invincibleUntil) {
    // The colour changes every 70 ms: at 1000 the quotient is 14 and the ball is red, at 1050 it
    // is 15 and the ball is faint white.
    const red = Math.floor(now / 70) % 2 === 0;
    ball.style.background = red ? "#FF5050" : "#FFFFFF";
    ball.style.opacity = red ? "1" : "0.35";
    ball.style.boxShadow = "0 0 10px #FF5050";
  } else {
    // Written on every frame of play, otherwise the last flicker colour and opacity would stay.
    ball.style.background = "#FFFFFF";
    ball.style.opacity = "1";
    ball.style.boxShadow = `0 0 10px ${COLOR_ACCENT}`;
  }
}

/**
 * A 2 by 6 bar centred on the shot. It sets no blur of its own and takes the 4 that `_render` has
 * set.
 */
function bar(context: CanvasRenderingContext2D, x: number, y: number, color: string): void {
  context.shadowColor = color;
  context.fillStyle = color;
  context.fillRect(x - 1, y - 3, 2, 6);
}

/**
 * Leaves its font, alignment, colours and blur on the context, so whatever is drawn afterwards
 * must set what it needs.
 */
function centredText(context: CanvasRenderingContext2D, text: string, size: number, y: number, color: string, blur: number): void {
  context.font = `bold ${size}px ${GAME_FONT}`;
  context.textAlign = "center";
  context.fillStyle = color;
  context.shadowColor = "rgba(0, 0, 0, 0.8)";
  context.shadowBlur = blur;
  context.fillText(text, CANVAS_RES / 2, y);
}

export function _render(context: CanvasRenderingContext2D, game: GameRecord, now: number): void {
  context.clearRect(0, 0, CANVAS_RES, CANVAS_RES);
  // Set anew each frame, because a text of the frame before may have left a blur of 6 or 10 and a
  // dark shadow.
  context.shadowBlur = 4;
  context.shadowColor = "rgba(255, 255, 255, 0.6)";
  context.fillStyle = COLOR_FG;
  for (const invader of game.invaders) {
    if (!invader.alive) continue;
    // A body 7 high and two legs 3 high make up the 10 of an invader's hit box. At width 14 the
    // legs cover 2 to 5 and 9 to 12, each 2 in from its side.
    context.fillRect(invader.x, invader.y, invader.w, 7);
    context.fillRect(invader.x + 2, invader.y + 7, 3, 3);
    context.fillRect(invader.x + invader.w - 5, invader.y + 7, 3, 3);
  }
  if (game.bullet.active) bar(context, game.bullet.x, game.bullet.y, COLOR_ACCENT);
  for (const shot of game.enemyBullets) if (shot.active) bar(context, shot.x, shot.y, COLOR_DANGER);
  if (!game.started && blinkOn(now)) centredText(context, "PRESS SPACE TO START", 16, CANVAS_RES * 0.72, COLOR_ACCENT, 6);
  if (game.gameOver) {
    centredText(context, "GAME OVER", 28, 106, COLOR_DANGER, 10);
    if (blinkOn(now)) {
      centredText(context, "PRESS SPACE", 18, 138, COLOR_ACCENT, 10);
      centredText(context, "TO RESTART", 18, 160, COLOR_ACCENT, 10);
    }
  }
}

interface HudRow {
  label: string;
  value: string;
  labelColor: string;
  valueColor: string;
  size: number;
  gapBelow?: boolean;
}

/**
 * BEST follows the running score as soon as it passes the stored best, which itself changes only
 * when the game is lost. The lives are held at 0 or more because `repeat` throws on a negative
 * count.
 */
function hudRows(game: GameRecord): HudRow[] {
  // 40 becomes "00040"; a number of more than five digits is shown whole.
  const digits = (value: number): string => String(value).padStart(5, "0");
  const help = "rgba(255, 255, 255, 0.85)";
  return [
    { label: "BEST", value: digits(Math.max(game.score, game.hiScore)), labelColor: COLOR_GOLD, valueColor: COLOR_GOLD, size: 6 },
    { label: "SCORE", value: digits(game.score), labelColor: COLOR_FG, valueColor: COLOR_ACCENT, size: 6 },
    { label: "LIVES", value: "●".repeat(Math.max(0, game.lives)), labelColor: COLOR_FG, valueColor: COLOR_ACCENT, size: 6 },
    { label: "LEVEL", value: String(game.level), labelColor: COLOR_FG, valueColor: COLOR_ACCENT, size: 6, gapBelow: true },
    { label: "MOVE", value: "← →", labelColor: help, valueColor: help, size: 5 },
    { label: "FIRE", value: "SPACE", labelColor: help, valueColor: help, size: 5 },
    { label: "QUIT", value: "ESC", labelColor: help, valueColor: help, size: 5 },
  ];
}

export function _renderHud(panel: HTMLElement, game: GameRecord): void {
  // Flattens the rows into one run of cells, label then value, so the panel's layout must put two
  // cells on a line.
  const cells = hudRows(game).flatMap((row) =>
    [
      [row.label, row.labelColor],
      [row.value, row.valueColor],
    ].map(([text, color]) => {
      const cell = document.createElement("span");
      cell.textContent = text ?? "";
      cell.style.color = color ?? COLOR_FG;
      cell.style.fontSize = `${row.size}px`;
      // Both cells of the row get the padding, so they stay equally high.
      if (row.gapBelow) cell.style.paddingBottom = "4px";
      return cell;
    }),
  );
  // Replaces everything in the panel on each call, so nothing else can be kept in it.
  panel.replaceChildren(...cells);
}
