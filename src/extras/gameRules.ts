// The rules of the joystick module's hidden game, one animation frame at a
// time. Pure: the clock and the random source are passed in, so a frame is
// the same for the same inputs. All motion is per frame, in playfield units
// (the playfield is 240 by 240, y growing downwards).

export const CANVAS_RES = 240;
export const PLAYER_SPEED = 2.2;
export const BULLET_SPEED = 4;
export const INVADER_COLS = 6;
export const INVADER_ROWS = 4;
export const INVADER_HSPACE = 28;
export const INVADER_VSPACE = 20;
export const INVADER_W = 14;
export const INVADER_H = 10;
export const INVADER_DROP = 10;
export const INVADER_START_SPEED = 0.18;
export const LEVEL_SPEED_BOOST = 0.08;
export const ENEMY_BULLET_SPEED = 1.6;
export const ENEMY_SHOT_CHANCE = 0.0025;
export const MAX_ENEMY_BULLETS = 2;
export const EDGE_MARGIN = 16;
export const BALL_R_CANVAS = 13;
export const START_LIVES = 3;
export const INVINCIBLE_MS = 600;
export const POINTS_PER_INVADER = 10;

const SHIP_Y = 222;
const SHIP_H = 8;
const SHOT_START_Y = 218;

export interface Shot {
  x: number;
  y: number;
  active: boolean;
}

export interface Invader {
  x: number;
  y: number;
  w: number;
  h: number;
  alive: boolean;
}

export interface GameRecord {
  score: number;
  hiScore: number;
  lives: number;
  level: number;
  player: { x: number; y: number; w: number; h: number };
  bullet: Shot;
  enemyBullets: Shot[];
  invaders: Invader[];
  invaderDir: 1 | -1;
  invaderSpeed: number;
  started: boolean;
  gameOver: boolean;
  /** Wall-clock time in ms until which a hit costs nothing. */
  invincibleUntil: number;
}

/** Keys held during play, by their `key` text. */
export type HeldKeys = ReadonlySet<string>;

export function _spawnWave(level: number): Invader[] {
  const left = (CANVAS_RES - (INVADER_COLS - 1) * INVADER_HSPACE) / 2;
  const invaders: Invader[] = [];
  for (let row = 0; row < INVADER_ROWS; row += 1) {
    for (let column = 0; column < INVADER_COLS; column += 1) {
      invaders.push({
        x: left + INVADER_HSPACE * column,
        y: 50 + (level - 1) * 6 + INVADER_VSPACE * row,
        w: INVADER_W,
        h: INVADER_H,
        alive: true,
      });
    }
  }
  return invaders;
}

export function _newGame(hiScore: number): GameRecord {
  return {
    score: 0,
    hiScore,
    lives: START_LIVES,
    level: 1,
    player: { x: CANVAS_RES / 2, y: SHIP_Y, w: 14, h: SHIP_H },
    bullet: { x: 0, y: 0, active: false },
    enemyBullets: [],
    invaders: _spawnWave(1),
    invaderDir: 1,
    invaderSpeed: INVADER_START_SPEED,
    started: false,
    gameOver: false,
    invincibleUntil: 0,
  };
}

/** Marks the game lost; a score above the best becomes the best. True when the best changed. */
export function _triggerGameOver(game: GameRecord): boolean {
  game.gameOver = true;
  if (game.score <= game.hiScore) return false;
  game.hiScore = game.score;
  return true;
}

function moveShip(game: GameRecord, held: HeldKeys): void {
  const left = held.has("ArrowLeft");
  const right = held.has("ArrowRight");
  if (left && !right) game.player.x -= PLAYER_SPEED;
  if (right && !left) game.player.x += PLAYER_SPEED;
  const min = BALL_R_CANVAS + EDGE_MARGIN;
  game.player.x = Math.min(CANVAS_RES - min, Math.max(min, game.player.x));
}

function movePlayerShot(game: GameRecord, held: HeldKeys): void {
  if (held.has(" ") && !game.bullet.active) game.bullet = { x: game.player.x, y: SHOT_START_Y, active: true };
  if (!game.bullet.active) return;
  game.bullet.y -= BULLET_SPEED;
  if (game.bullet.y < 0) game.bullet.active = false;
}

function nextLevel(game: GameRecord): void {
  game.level += 1;
  game.invaderSpeed += LEVEL_SPEED_BOOST;
  game.invaders = _spawnWave(game.level);
  game.invaderDir = 1;
  game.bullet.active = false;
}

function march(game: GameRecord, living: readonly Invader[], left: number, right: number): void {
  const step = game.invaderSpeed * game.invaderDir;
  const atWall = game.invaderDir === 1 ? right + step > CANVAS_RES - EDGE_MARGIN : left + step < EDGE_MARGIN;
  if (atWall) {
    for (const invader of living) invader.y += INVADER_DROP;
    game.invaderDir = game.invaderDir === 1 ? -1 : 1;
    return;
  }
  for (const invader of living) invader.x += step;
}

function hitInvader(game: GameRecord, living: readonly Invader[]): void {
  if (!game.bullet.active) return;
  const { x, y } = game.bullet;
  const hit = living.find((invader) => x >= invader.x && x <= invader.x + invader.w && y >= invader.y && y <= invader.y + invader.h);
  if (!hit) return;
  hit.alive = false;
  game.bullet.active = false;
  game.score += POINTS_PER_INVADER;
}

function invadersFire(game: GameRecord, living: readonly Invader[], random: () => number): void {
  const inFlight = game.enemyBullets.filter((shot) => shot.active).length;
  if (inFlight >= MAX_ENEMY_BULLETS || living.length === 0 || random() >= ENEMY_SHOT_CHANCE) return;
  const shooter = living[Math.min(living.length - 1, Math.floor(random() * living.length))] as Invader;
  game.enemyBullets.push({ x: shooter.x + INVADER_W / 2, y: shooter.y + INVADER_H, active: true });
}

/** Returns true when the ship lost its last life. */
function moveEnemyShots(game: GameRecord, now: number): boolean {
  for (const shot of game.enemyBullets) {
    if (!shot.active) continue;
    shot.y += ENEMY_BULLET_SPEED;
    if (shot.y > CANVAS_RES) {
      shot.active = false;
      continue;
    }
    if (Math.hypot(shot.x - game.player.x, shot.y - SHIP_Y) >= BALL_R_CANVAS) continue;
    shot.active = false;
    if (now < game.invincibleUntil) continue;
    game.lives -= 1;
    game.invincibleUntil = now + INVINCIBLE_MS;
    // One lost life a frame: the later shots do not move this frame.
    return game.lives <= 0;
  }
  return false;
}

/**
 * One frame of play. Returns true when the best score changed (the game was
 * lost with a score above it), so the caller can store it.
 */
export function _tick(game: GameRecord, held: HeldKeys, now: number, random: () => number): boolean {
  if (!game.started || game.gameOver) return false;
  moveShip(game, held);
  movePlayerShot(game, held);
  const living = game.invaders.filter((invader) => invader.alive);
  if (living.length === 0) {
    nextLevel(game);
    return false;
  }
  const left = Math.min(...living.map((invader) => invader.x));
  const right = Math.max(...living.map((invader) => invader.x + invader.w));
  const bottom = Math.max(...living.map((invader) => invader.y + invader.h));
  march(game, living, left, right);
  hitInvader(game, living);
  if (bottom >= SHIP_Y - SHIP_H / 2) return _triggerGameOver(game);
  invadersFire(game, living, random);
  const lost = moveEnemyShots(game, now);
  game.enemyBullets = game.enemyBullets.filter((shot) => shot.active);
  return lost ? _triggerGameOver(game) : false;
}
