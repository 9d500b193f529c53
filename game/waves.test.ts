/*
 * Checks how waves and bosses are created, how they descend, which pictures they show, and how
 * they fire and ram, by running the game on a headless platform. The tests script the random units
 * that creation and firing will draw, run the wave functions directly or through whole frames,
 * then read the result from the shared state `S`, the recorded draws, the drawing surface and the
 * storage write count. Because `S` is shared, each test begins with a fresh launch, and the
 * helpers clear the field or the recorded calls so that launch leftovers don't enter the counts.
 * Scripted units are used up in the order pushed, so a test must list them in the order the code
 * draws.
 */
import { describe, expect, test } from "vitest";
import { Enemy } from "../models/Enemy";
import type { HeadlessOptions, HeadlessPlatform } from "../platform/headless";
import { type Launch, launch, launchIntoRun, S } from "../testkit/launch";
import { startGame } from "./run";
import { colors } from "./state";
import { CreateEnemies, enemyFireCheck, showEnemies } from "./waves";

/** The unit that makes a whole-number draw of lo..hi come out as n. */
const unitFor = (n: number, lo: number, hi: number) => (n - lo + 0.5) / (hi - lo + 1);

/** Clears the field and creates the next wave, its random draws taken from `units` first. */
function nextWave(platform: HeadlessPlatform, units: number[] = []): void {
  S.enemies = [];
  platform.scriptedUnits.push(...units);
  // Launching into a run already made a wave with its own draws; emptying the record leaves just
  // the draws of the coming creation.
  platform.randomCalls.length = 0;
  CreateEnemies();
}

/** Makes the next creation the boss's. */
function nextBoss(platform: HeadlessPlatform, units: number[] = []): Enemy {
  // A counter of 3 means three regular waves have passed, so the next creation is the boss and
  // sets the counter back to 0.
  S.enemyGeneration = 3;
  nextWave(platform, units);
  return S.enemies[0];
}

/** Runs `showEnemies` `count` times; for each enemy, the last pass in which it moved down. */
function settle(count: number): number[] {
  // An enemy that doesn't move during these passes keeps 0. Results are matched by index, so the
  // enemy list must keep its order and length while settling.
  const lastMove = S.enemies.map(() => 0);
  for (let pass = 1; pass <= count; pass++) {
    // The heights are copied out first because `showEnemies` changes the enemies in place.
    const before = S.enemies.map((e) => e.y);
    showEnemies();
    S.enemies.forEach((e, k) => {
      if (e.y !== before[k]) lastMove[k] = pass;
    });
  }
  return lastMove;
}

/** The index in `enms` of every enemy picture drawn by one `showEnemies`. */
function picturesDrawn(platform: HeadlessPlatform): number[] {
  platform.surface.clear();
  // This also advances the descent by one frame, so calling the helper is not free of side
  // effects.
  showEnemies();
  // Picture files are numbered from 1 while `enms` counts from 0, so `e2.png` gives 1.
  return platform.surface.images("/enemy/").map((c) => Number(/e(\d+)\.png$/.exec(c.path)![1]) - 1);
}

/** A regular enemy placed by hand, as a wave would leave it. */
function enemyAt(x: number, y: number, r = 50): Enemy {
  const e = new Enemy(x, y, r, "aqua", 2);
  // Equal `health` and `Thealth` give a full bar; a test that wants a shorter one lowers `health`
  // afterwards.
  e.health = 3;
  e.Thealth = 3;
  return e;
}

describe("a regular wave", () => {
  test.each([
    [149, []],
    [350, [1, 2, 3, 4, 5]],
    [430, [1, 2, 3, 4, 5, 6]],
  ])("on a surface %i px wide fills columns %j, each from row 0 to row 3", (width, columns) => {
    const { platform } = launchIntoRun({ width });
    nextWave(platform);
    // Columns are 50 px wide and one stays free at each side: 350 px holds 7, so 1 to 5 are
    // filled, with centres from 75 to 275. The list runs column by column, four rows each, with
    // row 0 lowest at -300; later tests slice it by that order.
    expect(S.enemies.map((e) => [e.x, e.y, e.offset, e.r, e.yLocation])).toEqual(
      columns.flatMap((i) => [0, 1, 2, 3].map((j) => [25 + 50 * i, -300 - 50 * j, j, 50, 260])),
    );
  });

  test("draws the speed method, the sideways flag, then each column's colour and type", () => {
    const { platform } = launchIntoRun({ width: 350 });
    S.difficulty = 2;
    const wave = S.WAVE;
    // The index is the unit times 5, rounded half up: 0.5 gives 2.5 and so 3, 0.9 gives 4.5 and so
    // 5, 0.1 gives 0.5 and so 1.
    const colour = [0.5, 0, 0.9, 0.3, 0.1]; // purple, red, green, gold, yellow
    // The same rounding with a factor of 6: 0.25 gives 1.5 and so 2, 0.9375 gives 5.625 and so 6.
    const type = [0.25, 0, 0.9375, 0.75, 0.5]; // 2, 0, 6, 5, 3
    // The unit for method 3 is 3.5 / 10 = 0.35, the middle of the span that yields 3. Colour and
    // type must be interleaved, since each column draws both before the next column begins.
    nextWave(platform, [unitFor(3, 0, 9), 0.45, ...colour.flatMap((c, k) => [c, type[k]])]);

    // Five columns make five pairs of draws, not twenty: the four enemies of a column share one
    // colour and one type.
    expect(platform.randomCalls.map(({ a, b }) => [a, b])).toEqual([
      [0, 10],
      [0, 10],
      ...colour.flatMap(() => [
        [0, 5],
        [0, 6],
      ]),
    ]);
    expect(S.WAVE).toBe(wave + 1);
    const columns = [0, 1, 2, 3, 4].map((c) => S.enemies.slice(4 * c, 4 * c + 4));
    for (const column of columns) expect(new Set(column.map((e) => e.speed)).size).toBe(1);
    expect(columns.map((c) => c[0].color)).toEqual(["purple", "red", "green", "gold", "yellow"]);
    expect(columns.map((c) => c[0].type)).toEqual([2, 0, 6, 5, 3]);
    // Health is the type plus 1 plus the difficulty, and the bar stands for it.
    expect(columns.map((c) => [c[0].health, c[3].Thealth])).toEqual([
      [5, 5],
      [3, 3],
      [9, 9],
      [8, 8],
      [6, 6],
    ]);
    // Method 3 cycles through 2, 3 and 4 by column number modulo 3, so column 1 starts at 3 and
    // column 3 gets 2.
    expect(columns.map((c) => c[0].speed)).toEqual([3, 4, 2, 3, 4]);
    expect(S.enemies.every((e) => e.canMoveSideways && !e.canFire && !e.isFired)).toBe(true);
  });

  test.each([
    [0.4999, true],
    [0.5, false],
  ])("a sideways unit of %f sets the sideways flag: %s", (unit, sideways) => {
    // The first unit is spent on the speed method; the second is the one under test. Scaled to
    // 0..10 the limit lies at 5, which itself counts as not sideways.
    const { platform } = launchIntoRun({ width: 350 });
    nextWave(platform, [0, unit]);
    expect(S.enemies.map((e) => e.canMoveSideways)).toEqual(Array(20).fill(sideways));
  });

  test("rounding half up gives the end colours and types half the odds of the inner ones", () => {
    // 60 columns, the k-th drawing colour and type from the unit k / 60.
    const { platform } = launchIntoRun({ width: 62 * 50 });
    // Colour index 0 needs k / 12 below 0.5, so k from 0 to 5 gives 6 hits where an inner colour
    // gets 12. Type 0 needs k / 10 below 0.5, which gives 5 hits against 10.
    const units = Array.from({ length: 60 }, (_, k) => [k / 60, k / 60]).flat();
    nextWave(platform, [0, 0, ...units]);
    const heads = S.enemies.filter((e) => e.offset === 0);
    // Colours are strings and types are numbers, so one tally serves both without a value matching
    // the wrong field.
    const tally = (values: (string | number)[]) =>
      values.map((v) => heads.filter((e) => e.color === v || e.type === v).length);
    expect(tally([...colors])).toEqual([6, 12, 12, 12, 12, 6]);
    expect(tally([0, 1, 2, 3, 4, 5, 6])).toEqual([5, 10, 10, 10, 10, 10, 5]);
  });

  test("a draw just below a half rounds down", () => {
    // 5 × this unit is the largest double below 0.5: adding 0.5 to it rounds up to 1.
    const { platform } = launchIntoRun({ width: 150 });
    nextWave(platform, [0, 0, 0.09999999999999999, 0.0833]);
    expect([S.enemies[0].color, S.enemies[0].type]).toEqual(["red", 0]);
  });

  test.each([
    [0, [2, 3, 4, 5, 6]],
    [1, [3, 4, 5, 6, 7]],
    [2, [3, 2, 3, 2, 3]],
    [3, [3, 4, 2, 3, 4]],
    [4, [3, 4, 5, 2, 3]],
    [9, [3, 4, 5, 2, 3]],
  ])("speed method %i gives columns 1 to 5 the speeds %j", (method, speeds) => {
    const { platform } = launchIntoRun({ width: 399 });
    nextWave(platform, [unitFor(method, 0, 9)]);
    // One enemy per column is enough, as a column shares its speed. Method 0 is the column plus 1,
    // method 1 the column plus 2, method 2 alternates 3 and 2, and both 4 and 9 give the column
    // modulo 4, plus 2.
    expect(S.enemies.filter((e) => e.offset === 0).map((e) => e.speed)).toEqual(speeds);
  });
});

describe("descent", () => {
  test.each([
    [1, 2, 281, [262, 212, 162, 112]],
    [2, 3, 187, [261, 211, 161, 111]],
    [5, 6, 94, [264, 214, 164, 114]],
  ])("column %i at speed %i comes to rest after %i frames at %j", (column, _, frames, rests) => {
    const { platform } = launchIntoRun({ width: 390 });
    nextWave(platform, [unitFor(0, 0, 9)]); // speed method 0: column i + 1
    // The slowest column needs 281 frames, so 300 passes bring every column to rest.
    const lastMove = settle(300);
    const rows = S.enemies.map((e, k) => ({ e, last: lastMove[k] })).slice(4 * (column - 1));
    const col = rows.slice(0, 4);
    // Row j starts 50 px higher and also stops 50 px higher, so the four rows travel equally far
    // and stop together. At speed 2 the lowest goes from -300 to 262, which is 562 / 2 = 281
    // frames; the step that crosses the line at 260 is still taken in full.
    expect(col.map((r) => r.last)).toEqual([frames, frames, frames, frames]);
    expect(col.map((r) => r.e.y)).toEqual(rests);
    // Whatever the speed of descent, a resting enemy is left with speed 2.
    expect(col.map((r) => r.e.speed)).toEqual([2, 2, 2, 2]);
  });

  test("the boss comes down at 5 px a frame and rests at 205 after 101 frames", () => {
    const { platform } = launchIntoRun({ width: 390 });
    const boss = nextBoss(platform);
    settle(60);
    expect(boss.y).toBe(0);
    // Passes are counted afresh in each call, so 41 here plus the 60 before makes 101 frames: -300
    // + 5 × 101 = 205, one step past the line at 200.
    expect(settle(100)).toEqual([41]);
    expect(boss.y).toBe(205);
  });

  test("the boss sweeps from its first frame, starting to the right", () => {
    const { platform } = launchIntoRun({ width: 390 });
    const boss = nextBoss(platform);
    settle(3);
    expect(boss.x).toBe(195 + 3);
  });
});

describe("the boss", () => {
  test.each([
    [0, 0, 50, 25],
    [2, 0.9999, 150, 44],
    [0, 1 - 2 ** -53, 50, 44], // the largest unit once drew a 45
  ])(
    "at difficulty %i with unit %f has health %i and type %i",
    (difficulty, unit, health, type) => {
      // An odd width shows that the boss's centre is half the surface, 195.5, and is not rounded.
      const { platform } = launchIntoRun({ width: 391 });
      S.difficulty = difficulty;
      const wave = S.WAVE;
      const boss = nextBoss(platform, [unit]);
      // One draw, for the type, is all a boss takes. With the largest unit, 25 + 20 × unit rounds
      // to exactly 45 in doubles, so the upper end has to be kept out explicitly.
      expect(platform.randomCalls.map(({ a, b }) => [a, b])).toEqual([[25, 45]]);
      expect(S.enemies).toHaveLength(1);
      expect(boss).toMatchObject({
        x: 195.5,
        y: -300,
        r: 150,
        color: "red",
        type,
        health,
        Thealth: health,
        speed: 5,
        yLocation: 200,
        offset: 0,
        canMoveSideways: true,
        canFire: false,
      });
      // A boss resets the generation counter and the volley size but leaves `WAVE` alone, so wave
      // numbers count regular creations.
      expect([S.isBossStage, S.enemyGeneration, S.bossBullets, S.WAVE]).toEqual([true, 0, 3, wave]);
    },
  );

  test("a run's creations go regular, regular, regular, boss, and round again", () => {
    const { platform } = launchIntoRun({ width: 200 });
    const seen = [[S.isBossStage, S.enemyGeneration, S.WAVE]];
    for (let k = 0; k < 7; k++) {
      nextWave(platform);
      seen.push([S.isBossStage, S.enemyGeneration, S.WAVE]);
    }
    expect(seen).toEqual([
      [false, 1, 1],
      [false, 2, 2],
      [false, 3, 3],
      [true, 0, 3],
      [false, 1, 4],
      [false, 2, 5],
      [false, 3, 6],
      [true, 0, 6],
    ]);
  });

  test("on a surface too narrow for regular enemies the boss comes with the third frame", () => {
    // No column fits in 149 px, so the field stays empty and each frame creates again. These empty
    // waves still raise `WAVE` and the generation counter.
    const { runner } = launchIntoRun({ width: 149 });
    runner.frames(2);
    expect([S.enemies.length, S.WAVE, S.isBossStage]).toEqual([0, 3, false]);
    runner.frame();
    expect([S.enemies.length, S.WAVE, S.isBossStage]).toEqual([1, 3, true]);
  });
});

describe("pictures", () => {
  /** A run at `location` on a surface of two columns. */
  function runAt(location: number): Launch {
    const l = launch({ width: 200 });
    l.runner.frame();
    S.currentBGIndex = location;
    // The location must be in place before `startGame`, because the run's first wave takes its
    // picture from it.
    S.currentBackground = S.back[location];
    startGame();
    return l;
  }

  test("a run at the first location shows pictures 1, 2 and 3 in its first three waves", () => {
    const { platform } = runAt(0);
    const shown = [picturesDrawn(platform)];
    nextWave(platform);
    shown.push(picturesDrawn(platform));
    nextWave(platform);
    shown.push(picturesDrawn(platform));
    expect(shown).toEqual([Array(8).fill(1), Array(8).fill(2), Array(8).fill(3)]);
  });

  test("a run at the last location shows its enemies by type from its fifth regular wave", () => {
    const { platform } = runAt(12);
    const shown = [picturesDrawn(platform)];
    let bossType = -1;
    for (let k = 0; k < 5; k++) {
      nextWave(platform);
      if (S.isBossStage) bossType = S.enemies[0].type;
      shown.push(picturesDrawn(platform));
    }
    // The last location begins at wave 49, so its first pictures are 49 to 51. The boss comes
    // between waves 51 and 52 and is drawn by its own type.
    expect(shown.slice(0, 5)).toEqual([
      Array(8).fill(49),
      Array(8).fill(50),
      Array(8).fill(51),
      [bossType],
      Array(8).fill(52),
    ]);
    expect(bossType).toBeGreaterThanOrEqual(25);
    expect(S.WAVE).toBe(53);
    // Wave 53 is past the pictures chosen by wave number, so each enemy's type picks its picture
    // instead.
    expect(shown[5]).toEqual(S.enemies.map((e) => e.type));
  });
});

describe("arming and the enemy-fire check", () => {
  /** A run with one armed regular enemy at height y, the only one on the field. */
  function armedAt(
    y: number,
    options: HeadlessOptions = {},
  ): { platform: HeadlessPlatform; e: Enemy } {
    const { platform } = launchIntoRun(options);
    const e = enemyAt(120, y);
    // Armed by hand, so the distance flown need not reach the 20 m that `showEnemies` asks for.
    e.canFire = true;
    S.enemies = [e];
    platform.randomCalls.length = 0;
    return { platform, e };
  }

  test.each([
    [19.999, false],
    [20, true],
  ])("at %f m showEnemies arms every enemy: %s", (miles, armed) => {
    launchIntoRun();
    S.miles = miles;
    showEnemies();
    expect(S.enemies.map((e) => e.canFire)).toEqual(Array(S.enemies.length).fill(armed));
  });

  test.each([
    [-0.01, false],
    [0, true],
    [200, true],
    [200.01, false],
  ])("an armed enemy at y %f fires: %s", (y, fires) => {
    const { platform } = armedAt(y);
    platform.scriptedUnits.push(0, 0.5, unitFor(6, 0, 6));
    enemyFireCheck();
    expect(S.ebullets.length).toBe(fires ? 1 : 0);
    // Height is tested before chance: outside 0 to 200 no random number is drawn at all.
    expect(platform.randomCalls.length).toBe(fires ? 3 : 0);
    expect(S.SHOOTING_SEC).toBe(2000);
  });

  test.each([
    [unitFor(0, 0, 9), true],
    [unitFor(1, 0, 9), true],
    [unitFor(2, 0, 9), false],
    [unitFor(9, 0, 9), false],
  ])("the fire draw from unit %f fires: %s", (unit, fires) => {
    // The draw is one of ten whole numbers and 0 or 1 fires, a chance of one in five per check.
    const { platform } = armedAt(150);
    platform.scriptedUnits.push(unit);
    enemyFireCheck();
    expect(S.ebullets.length).toBe(fires ? 1 : 0);
  });

  test("a shot leaves the enemy's centre, falls at 1 to 2 and is drawn by a type 0 to 6", () => {
    const { platform, e } = armedAt(150);
    platform.scriptedUnits.push(0, 0.5, unitFor(6, 0, 6));
    enemyFireCheck();
    // The order is the chance to fire, the falling speed, then the type, so 0.5 becomes speed 1.5.
    expect(platform.randomCalls.map(({ a, b }) => [a, b])).toEqual([
      [0, 10],
      [1, 2],
      [0, 7],
    ]);
    expect({ ...S.ebullets[0] }).toEqual({
      x: e.x,
      y: 150,
      r: 30,
      speed: 1.5,
      xVelocity: 0,
      dForce: 10,
      type: 6,
    });
  });

  test("an enemy fires once, and once more after a respawn", () => {
    const { platform, e } = armedAt(150, { width: 390, height: 240 });
    platform.scriptedUnits.push(0, 0.5, 0.5);
    enemyFireCheck();
    // The second check makes no draws, because `isFired` is set; sending the enemy back up clears
    // it.
    enemyFireCheck();
    expect([S.ebullets.length, e.isFired, platform.randomCalls.length]).toEqual([1, true, 3]);

    // Resting at the surface height + 10, it is sent up above the surface.
    e.offset = 1;
    e.y = 250;
    // The first unit places x between 10 and the width less 10, the second places y between -800
    // and 0, hence 10 and -400.
    platform.scriptedUnits.push(0, 0.5);
    showEnemies();
    expect([e.x, e.y, e.isFired]).toEqual([10, -400, false]);
    e.y = 150;
    platform.scriptedUnits.push(0, 0.5, 0.5);
    enemyFireCheck();
    expect(S.ebullets.length).toBe(2);
  });

  test.each([
    [2000, 1999.5, false],
    [2000, 2000, true],
    [1000, 1000, true],
  ])("with the interval at %i a frame %f ms after the last check checks: %s", (sec, ms, checks) => {
    const { platform, runner } = launchIntoRun();
    S.SHOOTING_SEC = sec;
    // Clock and timer start equal, so the frame's length is exactly the time since the last check.
    // A check moves the timer to the present; otherwise it stays at 500.
    platform.clock = 500;
    S.shootingTimer = 500;
    runner.frame(ms);
    expect(S.shootingTimer).toBe(checks ? 500 + ms : 500);
  });

  test("the largest respawn draw leaves the enemy left of W − 10 and above the top edge", () => {
    const { platform, e } = armedAt(250, { width: 390, height: 240 });
    e.offset = 1; // resting: its line is at 210
    platform.scriptedUnits.push(1 - 2 ** -53, 1 - 2 ** -53);
    showEnemies();
    expect(e.x).toBeGreaterThan(379.999);
    expect(e.x).toBeLessThan(380);
    expect(e.y).toBeGreaterThan(-0.001);
    expect(e.y).toBeLessThan(0);
  });

  test("an enemy just above the bottom limit is not sent back up", () => {
    const { e } = armedAt(249.9, { width: 390, height: 240 });
    e.offset = 1; // resting: its line is at 210
    showEnemies();
    expect(e.y).toBe(249.9);
  });

  test("a boss stage sets the checks 1000 ms apart, into the next run, until one meets an armed enemy", () => {
    const { platform, runner } = launchIntoRun();
    nextBoss(platform);
    enemyFireCheck();
    expect(S.SHOOTING_SEC).toBe(1000);

    // The boss gone, unarmed enemies leave the interval as it is, also in a new run.
    nextWave(platform);
    enemyFireCheck();
    startGame();
    expect(S.SHOOTING_SEC).toBe(1000);
    const last = S.shootingTimer;
    // The cap of 120 frames ends the loop even if the timer stays put, and the assertions below
    // then fail.
    for (let n = 0; n < 120 && S.shootingTimer === last; n++) runner.frame();
    expect(S.shootingTimer - last).toBeGreaterThanOrEqual(1000);
    // Checks happen on frames, so one may come late by less than a frame of 1000 / 60 ms.
    expect(S.shootingTimer - last).toBeLessThan(1000 + 1000 / 60);
    expect(S.SHOOTING_SEC).toBe(1000);

    // An armed enemy outside the band fires nothing, yet sets 2000 ms again.
    S.miles = 20;
    showEnemies();
    for (const e of S.enemies) e.y = 300;
    enemyFireCheck();
    expect([S.SHOOTING_SEC, S.ebullets.length]).toEqual([2000, 0]);
  });

  test("boss volleys hold 3, 4, 5, 6 and 6 shots, and the next boss starts again at 3", () => {
    const { platform } = launchIntoRun();
    nextBoss(platform);
    const volleys: number[] = [];
    for (let k = 0; k < 5; k++) {
      // Shots of earlier volleys stay in the list, so each volley is measured as a difference.
      const before = S.ebullets.length;
      enemyFireCheck();
      volleys.push(S.ebullets.length - before);
    }
    expect(volleys).toEqual([3, 4, 5, 6, 6]);
    nextBoss(platform);
    S.ebullets = [];
    enemyFireCheck();
    expect(S.ebullets.length).toBe(3);
  });

  test("a volley leaves the boss's centre, above the top edge too, with one type and own sideways speeds", () => {
    const { platform } = launchIntoRun();
    const boss = nextBoss(platform);
    platform.randomCalls.length = 0;
    // The first unit sets the type for the whole volley: 3 + 5 × 0.9999 is cut to 7. The others
    // give each shot its sideways speed as -3 + 6 × unit: -3, 0 and 1.5.
    platform.scriptedUnits.push(0.9999, 0, 0.5, 0.75);
    enemyFireCheck();
    expect(platform.randomCalls.map(({ a, b }) => [a, b])).toEqual([
      [3, 8],
      [-3, 3],
      [-3, 3],
      [-3, 3],
    ]);
    expect(S.ebullets.map((b) => ({ ...b }))).toEqual(
      [-3, 0, 1.5].map((xVelocity) => ({
        x: boss.x,
        y: -300,
        r: 30,
        speed: 2,
        xVelocity,
        dForce: 10,
        type: 7,
      })),
    );
  });
});

describe("showEnemies", () => {
  test("a health bar is half the enemy wide at full health and shrinks with it", () => {
    const { platform } = launchIntoRun();
    const e = enemyAt(100, 300);
    e.health = 1.5;
    const boss = enemyAt(250, 400, 150);
    S.enemies = [e, boss];
    platform.surface.clear();
    showEnemies();
    // The left end stays fixed as health falls: a full bar for size 50 runs 25 px from 87.5, and
    // half health leaves 12.5 px from the same x.
    expect(platform.surface.rects().map(({ x, y, w, h, fill }) => [x, y, w, h, fill])).toEqual([
      [87.5, 302, 12.5, 2, "aqua"],
      [212.5, 402, 75, 2, "aqua"],
    ]);
  });

  test("a shielded craft is never rammed", () => {
    const { platform } = launchIntoRun();
    const p = S.player!;
    S.enemies = [enemyAt(p.x, p.y)];
    // Ending a run writes to storage, so an unchanged count shows that no ending took place.
    const writes = platform.storage.writes;
    showEnemies();
    expect([S.isGameOver, platform.storage.writes]).toEqual([false, writes]);
  });

  test("without the shield every enemy within reach ends the run again, and the pass goes on", () => {
    const { platform } = launchIntoRun();
    const p = S.player!;
    p.isShieldActive = false;
    // At 20 m each enemy handled gets armed, which later proves that the pass continued after a
    // hit.
    S.miles = 20;
    // Reach grows by 0.45 px for each px of enemy size, from 56.25 at 50 to 101.25 at 150. A
    // distance equal to the reach is a miss.
    S.enemies = [
      enemyAt(p.x, p.y - 56.25), // just out of reach
      enemyAt(p.x, p.y - 56.2),
      enemyAt(p.x, p.y - 101.25, 150), // the boss's size: just out of reach
      enemyAt(p.x, p.y - 101.2, 150),
      enemyAt(p.x + 300, p.y),
    ];
    const writes = platform.storage.writes;
    platform.surface.clear();
    showEnemies();
    // Two enemies are within reach and each ends the run, giving two writes.
    expect(platform.storage.writes - writes).toBe(2);
    expect([S.isGameOver, p.health]).toEqual([true, 0]);
    expect(S.enemies.map((e) => e.canFire)).toEqual([true, true, true, true, true]);
    expect(platform.surface.images("/enemy/")).toHaveLength(5);
  });
});
