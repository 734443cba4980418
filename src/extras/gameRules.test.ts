/*
 * Plays the hidden game's rules frame by frame on plain records, without a canvas, a real clock or
 * real chance. The play cases take a started game, set the few fields that matter, and call
 * `_tick` with the held keys, a time and a random source. `_tick` changes the record in place, so
 * the checks read the same object afterwards. Expected numbers follow from the rules' constants,
 * so changing a constant means working them out again.
 */
import { describe, expect, it } from "vitest";
import { _newGame, _spawnWave, _tick, type GameRecord } from "./gameRules.ts";

/**
 * 0.99 is above the firing chance of 0.0025, so no invader fires and only shots placed by the test
 * are in flight.
 */
const NEVER = (): number => 0.99;
const keys = (...held: string[]): Set<string> => new Set(held);

/**
 * The overrides come last and replace whole fields, so a given `bullet` must be complete.
 */
function playing(overrides: Partial<GameRecord> = {}): GameRecord {
  return { ..._newGame(0), started: true, ...overrides };
}

describe("the game's wave", () => {
  it("places 24 invaders, each wave 6 lower than the one before", () => {
    const first = _spawnWave(1);
    // The six columns are centred: (240 - 5 * 28) / 2 = 50. The last invader stands at 50 + 5 * 28
    // = 190 and 50 + 3 * 20 = 110.
    expect(first).toHaveLength(24);
    expect(first[0]).toMatchObject({ x: 50, y: 50, w: 14, h: 10 });
    expect(first[23]).toMatchObject({ x: 190, y: 110 });
    expect(_spawnWave(2)[0]?.y).toBe(56);
  });
});

describe("one frame of play", () => {
  it("does nothing on the intro and game-over screens", () => {
    const intro = _newGame(0);
    _tick(intro, keys("ArrowLeft", " "), 0, NEVER);
    expect([intro.player.x, intro.bullet.active]).toEqual([120, false]);
  });

  it("moves the ship, not past the side limits, and not when both arrows are held", () => {
    const game = playing();
    _tick(game, keys("ArrowRight"), 0, NEVER);
    expect(game.player.x).toBeCloseTo(122.2);
    _tick(game, keys("ArrowRight", "ArrowLeft"), 0, NEVER);
    expect(game.player.x).toBeCloseTo(122.2);
    // 30 - 2.2 would be 27.8, which is held at the limit of 13 + 16 = 29.
    game.player.x = 30;
    _tick(game, keys("ArrowLeft"), 0, NEVER);
    expect(game.player.x).toBe(29);
  });

  it("fires from the ship, moves the shot up 4 the same frame, and kills one invader for 10 points", () => {
    const game = playing();
    // The middle of the first column, which spans 50 to 64, so the shot still meets it after the
    // wave has drifted a little.
    game.player.x = 57;
    _tick(game, keys(" "), 0, NEVER);
    expect(game.bullet).toEqual({ x: 57, y: 214, active: true });
    // The bound makes a shot that misses fail the check below instead of looping for ever.
    for (let frame = 0; frame < 60 && game.score === 0; frame += 1) _tick(game, keys(), 0, NEVER);
    expect(game.score).toBe(10);
    expect(game.invaders.filter((invader) => !invader.alive)).toHaveLength(1);
    expect(game.bullet.active).toBe(false);
  });

  it("steps down and turns at the wall without moving sideways that frame", () => {
    const game = playing();
    for (const invader of game.invaders) invader.x += 34; // right edge at 224
    const before = game.invaders.map((invader) => [invader.x, invader.y]);
    // The limit is 240 - 16 = 224. A frame either drops the wave by 10 and turns it, or moves it
    // sideways, so x must match exactly.
    _tick(game, keys(), 0, NEVER);
    expect(game.invaders.map((invader) => [invader.x, invader.y])).toEqual(before.map(([x, y]) => [x, (y as number) + 10]));
    expect(game.invaderDir).toBe(-1);
  });

  it("brings the next level with a faster, lower wave once the wave is cleared", () => {
    const game = playing({ bullet: { x: 10, y: 10, active: true } });
    for (const invader of game.invaders) invader.alive = false;
    _tick(game, keys(), 0, NEVER);
    // The new wave does not march in the frame that creates it, so its y is still 50 + 6.
    expect([game.level, game.invaderSpeed, game.invaders[0]?.y, game.bullet.active]).toEqual([2, 0.26, 56, false]);
  });

  it("ends the game at once when the invaders reach the ship, lives left or not", () => {
    const game = playing();
    for (const invader of game.invaders) invader.y += 158; // bottom edge 218
    // The line is 222 - 8 / 2 = 218; reaching it ends the game without touching the lives.
    _tick(game, keys(), 0, NEVER);
    expect([game.gameOver, game.lives]).toEqual([true, 3]);
  });

  it("lets an invader fire with its chance, from the middle of its lower edge", () => {
    const game = playing();
    // The first draw passes the chance of 0.0025, the second picks invader 0.
    const draws = [0.001, 0];
    _tick(game, keys(), 0, () => draws.shift() ?? 0.99);
    const shooter = game.invaders[0]!;
    // The invader marches before it fires, and the new shot already moves 1.6 in the same frame.
    expect(game.enemyBullets).toEqual([{ x: shooter.x + 7, y: shooter.y + 10 + 1.6, active: true }]);
  });

  it("costs a life for a hit, nothing more within 600 ms, and ends the game with the last life", () => {
    const game = playing({ hiScore: 5, score: 40 });
    // The shot moves to 216.6, which is 5.4 from the ship's centre at 222 and within the hit
    // radius of 13.
    const shotAtShip = (): void => void game.enemyBullets.push({ x: game.player.x, y: 215, active: true });
    shotAtShip();
    _tick(game, keys(), 1000, NEVER);
    expect([game.lives, game.invincibleUntil]).toEqual([2, 1600]);
    shotAtShip();
    _tick(game, keys(), 1500, NEVER);
    expect(game.lives).toBe(2);
    game.lives = 1;
    shotAtShip();
    // 2000 is past 1600, so this hit counts, and the score of 40 beats the best of 5.
    const bestChanged = _tick(game, keys(), 2000, NEVER);
    expect([game.gameOver, bestChanged, game.hiScore]).toEqual([true, true, 40]);
  });

  it("loses at most one life a frame, and the later shots do not move that frame", () => {
    const game = playing();
    game.enemyBullets.push({ x: game.player.x, y: 215, active: true }, { x: game.player.x, y: 216, active: true });
    _tick(game, keys(), 0, NEVER);
    expect(game.lives).toBe(2);
    // The first shot hits and is removed; the second keeps its y of 216 because the loop ends at
    // the lost life.
    expect(game.enemyBullets).toEqual([{ x: game.player.x, y: 216, active: true }]);
  });
});
