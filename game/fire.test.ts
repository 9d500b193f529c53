/*
 * Checks the shots of both sides: the volley the craft fires, the removal of shots beyond the top
 * or bottom edge, and how shots move, hit and are drawn. The tests share the state S, so each
 * begins with a fresh launch and then puts its own shots into S.bullets or S.ebullets. It calls a
 * single pass, or runs a whole frame where the order of the steps matters, and reads back the
 * lists, the craft and the images that the test platform's surface recorded. Those recordings pile
 * up until clear is called, so several tests clear them just before the calls they count.
 */
import { describe, expect, test } from "vitest";
import { Bullet } from "../models/Bullet";
import { type Launch, launch, launchIntoRun, S } from "../testkit/launch";
import { CleanBullets, CleaneBullets, craftShotPass, enemyShotPass, fireBullets } from "./fire";
import { craft } from "./state";

type Shot = [number, number, number];

// Each volley as (x offset, y offset, xVelocity), left to right.
const VOLLEY: Record<number, Shot[]> = {
  1: [[0, 0, 0]],
  2: [
    [-10, 0, -0.5],
    [10, 0, 0.5],
  ],
  3: [
    [-10, -10, -0.5],
    [0, 0, 0],
    [10, -10, 0.5],
  ],
  4: [
    [-20, -10, -0.5],
    [-10, 0, -0.25],
    [10, 0, 0.25],
    [20, -10, 0.5],
  ],
  5: [
    [-20, -20, -1],
    [-10, -10, -0.5],
    [0, 0, 0],
    [10, -10, 0.5],
    [20, -20, 1],
  ],
  6: [
    [-40, -30, -1],
    [-20, -20, -0.5],
    [-10, 0, -0.3],
    [10, 0, 0.3],
    [20, -20, 0.5],
    [40, -30, 1],
  ],
  7: [
    [-40, -30, -1],
    [-20, -20, -0.5],
    [-10, -10, -0.3],
    [0, 0, 0],
    [10, -10, 0.3],
    [20, -20, 0.5],
    [40, -30, 1],
  ],
  8: [
    [-60, -50, -1],
    [-40, -30, -0.8],
    [-20, -20, -0.5],
    [-10, 0, -0.2],
    [10, 0, 0.2],
    [20, -20, 0.5],
    [40, -30, 0.8],
    [60, -50, 1],
  ],
};

/**
 * Empties the list first, so the result holds this volley alone. It is S.bullets itself, not a
 * copy: later passes move the very shots the caller holds.
 */
function volley(barrels: number, x = 200, y = 500): Bullet[] {
  S.bullets = [];
  fireBullets({ x, y }, barrels);
  return S.bullets;
}

describe("a volley", () => {
  test.each([1, 2, 3, 4, 5, 6, 7, 8, 9, 20])("of %d barrels", (barrels) => {
    launch();
    // Stands in the list beforehand to show that a volley is added behind the shots already in
    // flight.
    const earlier = new Bullet(0, 0, 10);
    S.bullets = [earlier];
    fireBullets({ x: 200, y: 500 }, barrels);
    expect(S.bullets[0]).toBe(earlier);
    // Above 8 barrels the volley stays that of 8: for 20, min(20, 8) = 8.
    const expected = VOLLEY[Math.min(barrels, 8)];
    expect(S.bullets.slice(1).map((b) => [b.x - 200, b.y - 500, b.xVelocity])).toEqual(expected);
    for (const b of S.bullets) expect([b.r, b.speed, b.dForce, b.type]).toEqual([10, 2, 1, 0]);
  });

  test.each([1, 2, 3, 4, 5, 6, 7, 8])(
    "of %d barrels mirrors about the craft's centre",
    (barrels) => {
      launch();
      const shots = volley(barrels);
      shots.forEach((left, k) => {
        const right = shots[shots.length - 1 - k];
        // Negating 0 gives -0, which toEqual tells apart from 0; the "|| 0" turns it back. This
        // matters for the middle shot, whose offset and xVelocity are both 0.
        expect([right.x - 200, right.y, right.xVelocity]).toEqual([
          -(left.x - 200) || 0,
          left.y,
          -left.xVelocity || 0,
        ]);
      });
      // An odd volley has one shot on the centre line and an even one has none: 5 % 2 = 1, 8 % 2 =
      // 0.
      expect(shots.filter((b) => b.x === 200).length).toBe(barrels % 2);
    },
  );

  test("keeps its shape upwards and fans out sideways, drawn with the weapon in use", () => {
    const l = launch();
    S.currentWeapon = S.blt[4];
    // Copies the numbers, since the passes below change the shots in place.
    const start = volley(8).map((b) => [b.x, b.y, b.xVelocity]);
    l.platform.surface.clear();
    for (let n = 1; n <= 3; n++) craftShotPass();
    S.bullets.forEach((b, k) => {
      const [x, y, v] = start[k];
      // One pass moves a shot 2 x xVelocity sideways and 20 px up. After three passes a shot with
      // xVelocity -1 is 6 px further left and 60 px higher. Repeated adding of fractions such as
      // 0.2 is inexact, hence toBeCloseTo.
      expect(b.x).toBeCloseTo(x + 2 * v * 3, 10);
      expect(b.y).toBe(y - 60);
    });
    const drawn = l.platform.surface.images();
    expect(drawn).toHaveLength(24);
    // Of the 3 x 8 images the last eight belong to the third pass. They match the shots' present
    // positions, so a shot is drawn after its move.
    expect(drawn.slice(-8).map((c) => [c.path, c.x, c.y, c.w, c.h, c.mode])).toEqual(
      S.bullets.map((b) => ["sprites/bullets/b5.png", b.x, b.y, 55, 55, "center"]),
    );
  });
});

describe("the clean-ups", () => {
  // The edge itself counts as outside: a shot at exactly 0 goes.
  test.each([
    [-12.5, false],
    [0, false],
    [0.5, true],
    [20, true],
  ])("a craft shot at y %d stays: %s", (y, stays) => {
    launch();
    S.bullets = [new Bullet(50, y, 10)];
    CleanBullets();
    expect(S.bullets.length).toBe(stays ? 1 : 0);
  });

  // 844 is the height of the surface, and a shot at exactly that y goes too.
  test.each([
    [844, false],
    [900, false],
    [843.5, true],
  ])("an enemy shot at y %d stays: %s", (y, stays) => {
    launch();
    S.ebullets = [new Bullet(50, y, 30)];
    CleaneBullets();
    expect(S.ebullets.length).toBe(stays ? 1 : 0);
  });

  test("remove adjacent shots in one pass and test only y", () => {
    launch();
    // Shots to be removed stand next to each other, as 0 and -5 do at the start; a loop that
    // stepped past the neighbour of a removed shot would leave some behind. The x values of -500
    // and 5000 lie far off the sides and must not matter.
    const ys = [0, -5, 30, 0, -20, 0.5, 0];
    S.bullets = ys.map((y) => new Bullet(-500, y, 10));
    CleanBullets();
    expect(S.bullets.map((b) => b.y)).toEqual([30, 0.5]);
    S.ebullets = [844, 850, 10, 844, 900].map((y) => new Bullet(5000, y, 30));
    CleaneBullets();
    expect(S.ebullets.map((b) => b.y)).toEqual([10]);
  });

  // The clean-up runs before the move, as in a play frame: 0.5 is still above 0 and passes, the
  // move takes it to 0.5 - 20 = -19.5, and the next clean-up drops it.
  test("a craft shot at y 0.5 is moved and drawn at -19.5, then dropped", () => {
    const l = launch();
    S.bullets = [new Bullet(50, 0.5, 10)];
    CleanBullets();
    craftShotPass();
    expect(l.platform.surface.images("bullets")[0]).toMatchObject({ x: 50, y: -19.5 });
    CleanBullets();
    expect(S.bullets).toEqual([]);
  });

  test("the outermost pair of an 8-barrel volley from the highest position never flies", () => {
    const l = launchIntoRun();
    l.runner.frame();
    craft().setLocation(200, 37.5);
    craft().bullet_count = 8;
    S.bullets = [];
    S.enemies = [];
    // Makes the tick due in the next frame, so that frame fires the volley and then cleans up
    // before anything is drawn.
    S.timer = l.platform.clock - 100;
    l.platform.surface.clear();
    l.runner.frame();
    // The outermost pair starts at 37.5 - 50 = -12.5 and is dropped at once; the next pair starts
    // at 37.5 - 30 = 7.5 and stays. Six of the eight shots remain.
    expect(S.bullets.map((b) => b.xVelocity)).toEqual([-0.8, -0.5, -0.2, 0.2, 0.5, 0.8]);
    expect(l.platform.surface.images("/bullets/b1.png")).toHaveLength(6);
  });
});

/** An enemy shot that, after its move of 2 px down, stands at (dx, dy) from the craft's centre. */
function enemyShotAt(dx: number, dy: number): Bullet {
  const player = craft();
  const b = new Bullet(player.x + dx, player.y + dy - 2, 30);
  // The amount a hit takes from health: 97 becomes 87.
  b.dForce = 10;
  b.speed = 1;
  b.type = 2;
  return b;
}

/** A run in play with an unshielded craft at the start position and no enemy shot yet. */
function inPlay(): Launch {
  const l = launchIntoRun();
  l.runner.frame();
  craft().isShieldActive = false;
  S.ebullets = [];
  // Drops the images of the frame just run, so a test counts those of its own pass.
  l.platform.surface.clear();
  return l;
}

// A hit on a craft with more than one barrel sets it back to one and spares its health; with one
// barrel it costs dForce. Two shots on 3 barrels and health 50 therefore give 1 barrel first and
// then 50 - 10 = 40.
describe("the enemy-shot pass", () => {
  // `stores` is the craft's health at each call of gameOver, which stores the record first.
  test.each([
    {
      case: "5 barrels drop to 1, health kept",
      barrels: 5,
      health: 50,
      shots: 1,
      after: [1, 50],
      stores: [],
    },
    {
      case: "health 8 goes to -2, then gameOver",
      barrels: 1,
      health: 8,
      shots: 1,
      after: [1, 0],
      stores: [-2],
    },
    { case: "2 barrels drop to 1", barrels: 2, health: 50, shots: 1, after: [1, 50], stores: [] },
    // Only a hit that lowers health ends the run, whatever health already reads.
    {
      case: "3 barrels at 0 drop to 1",
      barrels: 3,
      health: 0,
      shots: 1,
      after: [1, 0],
      stores: [],
    },
    {
      case: "2 barrels at -0.5 drop to 1",
      barrels: 2,
      health: -0.5,
      shots: 1,
      after: [1, -0.5],
      stores: [],
    },
    {
      case: "two shots on 3 barrels and 50",
      barrels: 3,
      health: 50,
      shots: 2,
      after: [1, 40],
      stores: [],
    },
    {
      case: "three shots on 15",
      barrels: 1,
      health: 15,
      shots: 3,
      after: [1, 0],
      stores: [-5, -10],
    },
    {
      case: "one shot on 10 leaves exactly 0",
      barrels: 1,
      health: 10,
      shots: 1,
      after: [1, 0],
      stores: [0],
    },
  ])("shots that hit: $case", (c) => {
    const l = inPlay();
    craft().bullet_count = c.barrels;
    craft().health = c.health;
    const stores: number[] = [];
    const storage = l.platform.storage;
    const setItem = storage.setItem.bind(storage);
    // Notes the health at the moment of the write and then still stores, so the run's end goes on
    // as usual.
    storage.setItem = (key, value) => {
      stores.push(craft().health);
      setItem(key, value);
    };
    S.ebullets = Array.from({ length: c.shots }, () => enemyShotAt(0, 0));
    enemyShotPass();
    expect([craft().bullet_count, craft().health]).toEqual(c.after);
    // Three shots on 15 go 15, 5, -5: the first store. The end of the run leaves health at 0, so
    // the third shot takes it to -10 and stores again.
    expect(stores).toEqual(c.stores);
    expect(S.isGameOver).toBe(c.stores.length > 0);
    expect(S.ebullets).toEqual([]);
    expect(l.platform.surface.images("bullets")).toEqual([]);
  });

  test.each([
    [47.25, 0, false],
    [0, -47.25, false],
    [47.2, 0, true],
    [0, 47.2, true],
  ])("a shot %d, %d px from the craft's centre hits: %s", (dx, dy, hits) => {
    const l = inPlay();
    S.ebullets = [enemyShotAt(dx, dy)];
    enemyShotPass();
    // A distance of 47.25 misses and 47.2 hits, so the limit itself is out of reach.
    expect(craft().health).toBe(hits ? 87 : 97);
    expect(S.ebullets.length).toBe(hits ? 0 : 1);
    expect(l.platform.surface.images("bullets")).toHaveLength(hits ? 0 : 1);
  });

  test("a shielded craft is never hit: the shots pass over it and are drawn", () => {
    const l = inPlay();
    craft().isShieldActive = true;
    // With extra barrels, a hit would show in the barrel count even though it spares health.
    craft().bullet_count = 3;
    S.ebullets = [enemyShotAt(0, 0), enemyShotAt(5, 5)];
    enemyShotPass();
    expect([craft().bullet_count, craft().health]).toEqual([3, 97]);
    expect(S.ebullets).toHaveLength(2);
    expect(l.platform.surface.images("bullets")).toHaveLength(2);
  });

  test("shots fall 2 x speed, move xVelocity sideways and are drawn by their type; a hit skips none", () => {
    const l = inPlay();
    const boss = new Bullet(50, 100, 30, -2.5, 2);
    boss.type = 7;
    const regular = new Bullet(300, -40, 30, 0, 1.5);
    regular.dForce = 10;
    // Both hitting shots stand right before one that survives. If removing a shot skipped its
    // neighbour, boss would still be at y 100.
    S.ebullets = [enemyShotAt(0, 0), boss, enemyShotAt(0, 0), regular];
    enemyShotPass();
    expect(S.ebullets).toEqual([boss, regular]);
    // An enemy shot's xVelocity is added once, not doubled: 50 - 2.5 = 47.5. Downwards it is 2 x
    // speed: 100 + 4 = 104 and -40 + 3 = -37.
    expect([boss.x, boss.y, regular.x, regular.y]).toEqual([47.5, 104, 300, -37]);
    expect(craft().health).toBe(77);
    expect(
      l.platform.surface.images("bullets").map((c) => [c.path, c.x, c.y, c.w, c.h, c.mode]),
    ).toEqual([
      ["sprites/bullets/b29.png", 47.5, 104, 30, 30, "center"],
      ["sprites/bullets/b22.png", 300, -37, 30, 30, "center"],
    ]);
  });

  test("a shot in reach hits in the frame whose tick ends the shield", () => {
    const l = inPlay();
    craft().isShieldActive = true;
    craft().shieldTime = 1;
    S.enemies = [];
    // The frame moves the clock on by 1000 / 60 ms, which makes the tick due in just that frame.
    S.timer = l.platform.clock + 1000 / 60 - 100;
    const craftAt = { x: craft().x, y: craft().y };
    S.ebullets = [enemyShotAt(0, 0)];
    l.runner.frame();
    // The tick comes before the enemy-shot pass: it takes shieldTime from 1 to 0, lowers the
    // shield and drains 0.75. The shot then finds the craft unshielded and takes 10, leaving
    // 86.25.
    expect(craft()).toMatchObject({ ...craftAt, isShieldActive: false, health: 97 - 0.75 - 10 });
    expect(S.ebullets).toEqual([]);
  });
});
