/*
 * Checks hits, drops and pick-ups against a real run on a headless platform. The launch helper
 * starts the run in the shared state S, the set-up empties its object lists, and small helpers
 * push enemies, shots and pick-ups with chosen numbers. Tests then call the function in question
 * directly and read back S, the record or the recorded pictures; the last group runs whole frames
 * instead. Where a random draw matters, its fraction is queued in scriptedUnits beforehand, in the
 * order the code draws.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { Bullet } from "../models/Bullet";
import { Enemy } from "../models/Enemy";
import { Power } from "../models/Power";
import type { HeadlessPlatform } from "../platform/headless";
import { type Launch, launchIntoRun, S } from "../testkit/launch";
import { bulletHitEnemies, CreatePower, dropRepair, showPowers } from "./hits";
import { startGame } from "./run";
import { craft, record } from "./state";
import { enemyFireCheck } from "./waves";

let game: Launch;
let platform: HeadlessPlatform;

/** A run on the default phone surface (390 by 844) with an empty field. */
beforeEach(() => {
  game = launchIntoRun();
  platform = game.platform;
  // Several tests compare whole lists, so anything left over from the launch would break them or
  // get in the way of a shot.
  S.enemies = [];
  S.bullets = [];
  S.powers = [];
  S.ebullets = [];
});

/**
 * Health is set by hand, whatever the constructor chose. With r 50, a shot of size 10 reaches the
 * enemy from less than 25 + 5 = 30 px.
 */
function enemyAt(x: number, y: number, health: number, r = 50): Enemy {
  const e = new Enemy(x, y, r, "gold", 1);
  e.health = health;
  e.Thealth = health;
  S.enemies.push(e);
  return e;
}

function shotAt(x: number, y: number): Bullet {
  const b = new Bullet(x, y, 10);
  S.bullets.push(b);
  return b;
}

/**
 * The default type 20 is a coin, which changes the balance and leaves the craft as it is.
 */
function dropAt(x: number, y: number, type = 20): Power {
  const p = new Power(x, y, 40, type);
  S.powers.push(p);
  return p;
}

/** One shot at the enemy's centre, then the hit pass. */
function hit(e: Enemy): void {
  // Reads the enemy's position afresh, so repeated hits still land although each damaging hit
  // outside boss stages moves the enemy up 5 px.
  shotAt(e.x, e.y);
  bulletHitEnemies();
}

describe("hits", () => {
  // A drop needs health to go below zero. From 3 with damage 2 the enemy goes to 1, then 1 - 2 is
  // negative, so it drops and stays at 0 until a further hit removes it. From 2 the first hit
  // gives exactly 0, so nothing drops.
  test.each([
    [3, 2, [1, 0, "removed"], [0, 1, 1]],
    [2, 2, [0, "removed"], [0, 0]],
    [9, 4, [5, 1, 0, "removed"], [0, 0, 1, 1]],
    [8, 4, [4, 0, "removed"], [0, 0, 0]],
  ])("health %i under hits of %i goes %j with pick-ups %j", (health, damage, after, drops) => {
    // Damage is the sum of two bonuses, so the fighter's is set to whatever the weapon's leaves
    // over.
    record().fighters[0].damage = damage - record().weapons[0].damage;
    const e = enemyAt(200, 400, health);
    const seen: (number | string)[] = [];
    const dropped: number[] = [];
    for (const _ of after) {
      hit(e);
      seen.push(S.enemies.includes(e) ? e.health : "removed");
      dropped.push(S.powers.length);
    }
    expect(seen).toEqual(after);
    expect(dropped).toEqual(drops);
    expect(S.bullets).toEqual([]);
  });

  test("the damage is the record's bonuses of the fighter and the weapon in use", () => {
    S.currentFighterIndex = 2;
    S.currentWeaponIndex = 19;
    const e = enemyAt(200, 400, 9);
    hit(e);
    // The two bonuses together take 7 from 9; the remaining 2 keeps the hit out of the branch that
    // clamps health to 0.
    expect(e.health).toBe(9 - 3 - 4);
  });

  // The first shot takes 2 from 2 and pushes the enemy to y 395 without a drop. The second is then
  // about 7 px away, still in reach, and meets an enemy at 0 health, so it counts a removal.
  test("two shots on one enemy in one frame: the first brings it to 0, the second removes it", () => {
    enemyAt(200, 400, 2);
    shotAt(200, 400);
    shotAt(205, 400);
    bulletHitEnemies();
    expect([S.enemies, S.bullets, S.currentPower]).toEqual([[], [], 1]);
  });

  // The shot is 20 px from the first enemy and 0 px from the second, both under 30. The search
  // stops at the first match in list order.
  test("a shot within reach of two enemies hits the first in the list, not the nearer", () => {
    const first = enemyAt(180, 400, 5);
    const second = enemyAt(200, 400, 5);
    shotAt(200, 400);
    bulletHitEnemies();
    expect([first.health, second.health]).toEqual([3, 5]);
  });

  // Reach is half the shot's size plus half the enemy's: 5 + 25 = 30 or 5 + 75 = 80. The
  // comparison is strict, so a shot at exactly that distance misses and stays in the list.
  test.each([
    ["a regular enemy", 50, 30, false],
    ["a regular enemy", 50, 29.99, true],
    ["the boss", 150, 80, false],
    ["the boss", 150, 79.99, true],
  ])("%s (size %i) is hit by a shot %f px away: %s", (_, r, d, hits) => {
    const e = enemyAt(200, -20, 5, r); // above the top edge: no position limit
    const shot = shotAt(200, -20 + d);
    bulletHitEnemies();
    expect([e.health < 5, S.bullets.includes(shot)]).toEqual([hits, !hits]);
  });

  test.each([
    ["outside boss stages", false, 295],
    ["in a boss stage", true, 300],
  ])("%s a hit leaves the enemy and its drop at y %i", (_, boss, y) => {
    S.isBossStage = boss;
    const e = enemyAt(200, 300, 1, boss ? 150 : 50);
    // Fixes the one draw made for the drop: fraction 0 gives the number 0, a coin.
    platform.scriptedUnits.push(0);
    hit(e);
    // The push comes before the drop is made, so outside boss stages both stand at 300 - 5 = 295.
    expect(e.y).toBe(y);
    expect(S.powers.map((p) => [p.x, p.y, p.r])).toEqual([[200, y, 40]]);
  });

  test("the removing hit neither pushes nor drops", () => {
    const e = enemyAt(200, 300, 0);
    // This enemy is 100 px away, beyond the 30 px reach, and shows that the removal takes out the
    // one that was hit.
    const other = enemyAt(100, 300, 0);
    hit(e);
    expect([e.y, S.powers, S.enemies]).toEqual([300, [], [other]]);
  });
});

describe("drops", () => {
  // Number 1 gives a barrel (10), 2 a shield (40) and the other thirteen a coin (20). At 8 barrels
  // the barrel turns into a coin while the shield stays.
  const table = Array.from({ length: 15 }, (_, n) => [
    n,
    n === 1 ? 10 : n === 2 ? 40 : 20,
    n === 2 ? 40 : 20,
  ]);

  test.each(table)(
    "a drawn %i drops type %i, or %i while the craft has 8 barrels",
    (n, one, eight) => {
      const e = new Enemy(120, 240, 50, "red", 0);
      const dropType = (barrels: number) => {
        craft().bullet_count = barrels;
        S.powers = [];
        // Aims at the middle of the number's slot: for n = 2 the draw is 2.5, which rounds down to
        // 2 with no risk from rounding at a border.
        platform.scriptedUnits.push((n + 0.5) / 15);
        // Called without a hit, so there is no 5 px push and the drop keeps the enemy's y of 240.
        CreatePower(e);
        return S.powers.map((p) => [p.type, p.x, p.y, p.r]);
      };
      expect(dropType(1)).toEqual([[one, 120, 240, 40]]);
      expect(dropType(7)).toEqual([[one, 120, 240, 40]]);
      expect(dropType(8)).toEqual([[eight, 120, 240, 40]]);
      expect(platform.randomCalls.at(-1)).toMatchObject({ a: 0, b: 15 });
    },
  );
});

describe("repairs", () => {
  /** Removes one enemy at (x, y): it stands at 0 health and one shot reaches it. */
  function removeAt(x: number, y: number): void {
    // An enemy already at 0 health goes straight to removal, so it is neither pushed nor drops a
    // coin, and the repair appears exactly at (x, y).
    hit(enemyAt(x, y, 0));
  }
  const repairs = () => S.powers.filter((p) => p.type === 25).map((p) => [p.x, p.y]);

  // S.currentPower counts removals and returns to 0 at the second, whether or not a repair could
  // fall. The fourth removal therefore resets the count too, although the repair from the second
  // is still in play.
  test("a repair falls at every second removal while health is 40 or less, one at a time", () => {
    craft().health = 40;
    removeAt(100, 300);
    expect([repairs(), S.currentPower]).toEqual([[], 1]);
    removeAt(150, 250);
    expect([repairs(), S.currentPower]).toEqual([[[150, 250]], 0]);
    removeAt(200, 300);
    removeAt(250, 300);
    expect([repairs(), S.currentPower]).toEqual([[[150, 250]], 0]);
  });

  test("above 40 health a second removal drops nothing and still starts the count again", () => {
    craft().health = 40.25;
    removeAt(100, 300);
    removeAt(150, 300);
    expect([repairs(), S.currentPower]).toEqual([[], 0]);
    craft().health = 40;
    // Health now allows a repair, but this is removal number one of a new pair.
    removeAt(100, 300);
    expect(repairs()).toEqual([]);
  });

  // startGame leaves S.currentPower at 1, so one removal in the new run brings it to 2 and
  // triggers the repair.
  test("a removal counted in one run makes the next run's first removal a second one", () => {
    removeAt(100, 300);
    startGame();
    S.enemies = [];
    // Set after startGame so that it applies to the craft of the new run.
    craft().health = 10;
    removeAt(120, 330);
    expect(repairs()).toEqual([[120, 330]]);
  });

  test("every boss volley drops a repair at the boss while health is low and none is falling", () => {
    S.isBossStage = true;
    const boss = enemyAt(195, -150, 50, 150);
    craft().health = 40.25;
    enemyFireCheck();
    expect(repairs()).toEqual([]);
    craft().health = 40;
    enemyFireCheck();
    expect(repairs()).toEqual([[195, -150]]);
    // Moving the boss makes a second repair recognisable: it would lie at y 0 instead of -150.
    boss.y = 0;
    enemyFireCheck();
    expect(repairs()).toEqual([[195, -150]]);
  });

  // The check for a repair in play looks at the type alone, so one at y -500 counts as much as a
  // visible one.
  test("a repair waiting above the surface after a miss holds back the next", () => {
    craft().health = 5;
    S.powers.push(new Power(100, -500, 40, 25));
    dropRepair(10, 10);
    expect(S.powers).toHaveLength(1);
  });
});

describe("pick-ups", () => {
  /** The craft's centre: the start position on 390 by 844. */
  const cx = 100;
  // This is 806.5. The craft is 75 px across, so the pick-up reach used below is (20 + 37.5) * 0.9
  // = 51.75.
  const cy = 844 - 37.5;

  test("a pick-up falls 1.5 px and is drawn there, centred, 40 by 40", () => {
    dropAt(200, 100, 40);
    platform.surface.clear();
    showPowers();
    expect(platform.surface.images("/items/")).toEqual([
      {
        op: "image",
        path: "sprites/items/it41.png",
        x: 200,
        y: 101.5,
        w: 40,
        h: 40,
        mode: "center",
      },
    ]);
  });

  // The limit is the surface height plus 10, tested after the fall: 852.5 + 1.5 = 854 reaches it,
  // 852.4 + 1.5 = 853.9 does not.
  test.each([
    [844 + 8.5, true],
    [844 + 8.4, false],
  ])("a missed pick-up at y %f comes back from above: %s", (y, back) => {
    // At x 300 the pick-up is 200 px to the side of the craft, so it cannot be collected near the
    // bottom edge.
    const p = dropAt(300, y);
    // The x is drawn first, then the y: 50 + 0.25 * 290 = 122.5 and -800 + 0.5 * 800 = -400.
    platform.scriptedUnits.push(0.25, 0.5);
    platform.surface.clear();
    showPowers();
    expect([p.x, p.y]).toEqual(back ? [50 + 0.25 * 290, -400] : [300, y + 1.5]);
    // It is drawn where it fell, before it is put back above.
    expect(platform.surface.images("/items/")[0].y).toBe(y + 1.5);
  });

  // In the first row the pick-up falls to 854, within reach of the craft at 806.5, yet the jump to
  // y -400 comes before the reach test. In the second the draws give x 100 and y -10, which is
  // 47.5 px from the craft at y 37.5.
  test.each([
    [
      "falls 47.5 px below the craft and is put back far above: not collected",
      [cx, cy],
      0.25,
      0.5,
      false,
    ],
    [
      "is put back 47.5 px above a craft at the top: collected",
      [cx, 37.5],
      50 / 290,
      790 / 800,
      true,
    ],
  ])(
    "a missed pick-up is tested where its jump put it: one that %s",
    (_, at, ux, uy, collected) => {
      craft().setLocation(at[0], at[1]);
      const p = dropAt(cx, 844 + 8.5);
      platform.scriptedUnits.push(ux, uy);
      showPowers();
      expect(S.powers.includes(p)).toBe(!collected);
    },
  );

  // The extra 1.5 px is the fall made before the test. A distance of exactly 51.75 is outside the
  // reach, 51.7 is inside.
  test.each([
    [cy - 51.75 - 1.5, false],
    [cy - 51.7 - 1.5, true],
  ])("a pick-up that falls to y %f is collected: %s", (y, collected) => {
    const p = dropAt(cx, y);
    const coins = S.coins;
    showPowers();
    expect([S.powers.includes(p), S.coins - coins]).toEqual([!collected, collected ? 1 : 0]);
  });

  // Repair and shield set fixed values rather than adding to what is there, and a barrel adds 1
  // without a cap; the limit of 8 applies when drops are made. The entries are functions because
  // the table is built before a run exists.
  test.each([
    ["a repair", 25, () => (craft().health = 3), () => craft().health, 97],
    ["a repair at full health", 25, () => {}, () => craft().health, 97],
    [
      "an extra barrel, past 8",
      10,
      () => (craft().bullet_count = 8),
      () => craft().bullet_count,
      9,
    ],
    [
      "a shield, while it is off",
      40,
      () => Object.assign(craft(), { shieldTime: 0, isShieldActive: false }),
      () => [craft().shieldTime, craft().isShieldActive],
      [50, true],
    ],
    [
      "a shield, while it is on",
      40,
      () => (craft().shieldTime = 7),
      () => [craft().shieldTime, craft().isShieldActive],
      [50, true],
    ],
  ])("%s takes effect", (_, type, before, read, expected) => {
    before();
    // Starting 1.5 px higher makes the fall end exactly on the craft's centre.
    dropAt(cx, cy - 1.5, type);
    showPowers();
    expect(read()).toEqual(expected);
    expect(S.powers).toEqual([]);
  });

  // The location at index 12 pays 10 coins, giving 5 + 10 = 15 in S.coins; collecting leaves the
  // record untouched.
  test("a coin adds the location's coins to the balance shown, not to the record", () => {
    S.currentBGIndex = 12;
    S.coins = 5;
    const stored = record().coins;
    dropAt(cx, cy - 1.5);
    showPowers();
    expect([S.coins, record().coins]).toEqual([15, stored]);
  });

  test("every pick-up of the pass is handled once, the one after a collected one too", () => {
    dropAt(cx, cy - 1.5);
    dropAt(cx + 10, cy - 1.5);
    const far = dropAt(300, 100);
    const coins = S.coins;
    platform.surface.clear();
    showPowers();
    expect([S.coins - coins, S.powers, far.y]).toEqual([2, [far], 101.5]);
    // Drawing comes before the reach test, so the two collected coins are in the recording as
    // well.
    expect(platform.surface.images("/items/")).toHaveLength(3);
  });

  test("a pick-up dropped by a hit first falls in the next frame", () => {
    enemyAt(200, 300, 1);
    hit(S.enemies[0]);
    const drop = S.powers[0];
    expect(drop.y).toBe(295);
    showPowers();
    expect(drop.y).toBe(296.5);
  });
});

describe("the frame that ends the run", () => {
  test("still collects pick-ups: a coin counts and a repair restores the lost craft", () => {
    // Keeps hold of the craft, whose shield must be off for the ram to cost its life.
    const p = craft();
    p.isShieldActive = false;
    p.shieldTime = 0;
    enemyAt(p.x, p.y - 50, 5).y = p.y - 50; // resting within ram reach
    dropAt(p.x, p.y - 1.5, 20);
    dropAt(p.x, p.y - 1.5, 25);
    const coins = S.coins;
    game.runner.frame();
    // The repair sets health back to 97, but isAlive and isGameOver keep what the ram decided.
    expect([S.isGameOver, p.isAlive, p.health, S.coins]).toEqual([true, false, 97, coins + 1]);
    expect(S.powers).toEqual([]);
    // The coin picked up after the ram reaches the record too.
    expect(record().coins).toBe(coins + 1);
    platform.surface.clear();
    game.runner.frame();
    expect(platform.surface.texts().map((t) => t.s)).toContain("Game Over");
  });
});
