/*
 * Checks the start values, field order and motion of the entity classes on real instances, with no
 * platform attached. Construction cases spread an instance into a plain object and compare the
 * whole of it, so a changed default or an extra field with a value fails. Motion cases call the
 * move methods by hand, one call per step, and compare where the enemy rests or turns.
 */
import { describe, expect, test } from "vitest";
import { Bullet } from "./Bullet";
import { Enemy } from "./Enemy";
import { Player } from "./Player";
import { Power } from "./Power";

describe("construction", () => {
  test("a new craft is alive, with one barrel, full health and a 50-tick shield", () => {
    expect({ ...new Player(100, 806.5, 75) }).toEqual({
      x: 100,
      y: 806.5,
      r: 75,
      isAlive: true,
      bullet_count: 1,
      health: 97,
      shieldTime: 50,
      isShieldActive: true,
    });
  });

  test.each([
    ["x, y and r alone", new Bullet(1, 2, 10), { speed: 2, xVelocity: 0 }],
    ["a sideways speed and no speed", new Bullet(1, 2, 10, -0.5), { speed: 2, xVelocity: -0.5 }],
    ["both", new Bullet(1, 2, 30, 3, 1.5), { speed: 1.5, xVelocity: 3 }],
  ])("a shot built from %s", (_, shot, moving) => {
    // toMatchObject compares just the listed fields, so x, y and r go unchecked here; dForce and
    // type are defaults the constructor takes no argument for.
    expect(shot).toMatchObject({ ...moving, dForce: 1, type: 0 });
  });

  test("a new enemy takes its five arguments and the rest at their start values", () => {
    expect({ ...new Enemy(75, -300, 50, "gold", 4) }).toEqual({
      x: 75,
      y: -300,
      offset: 0,
      r: 50,
      color: "gold",
      health: 9,
      Thealth: 9,
      type: 4,
      speed: 2,
      canFire: false,
      isFired: false,
      yLocation: 260,
      xDir: 1,
      xSpeed: 1,
      canMoveSideways: false,
    });
  });

  test("a pick-up falls at 1.5 px per frame", () => {
    expect({ ...new Power(5, 6, 40, 20) }).toEqual({ x: 5, y: 6, r: 40, type: 20, speed: 1.5 });
  });

  test.each([
    ["Player", new Player(0, 0, 75), "x,y,r,isAlive,bullet_count,health,shieldTime,isShieldActive"],
    [
      "Enemy",
      new Enemy(0, 0, 50, "red", 0),
      "x,y,offset,r,color,health,Thealth,type,speed,canFire,isFired,yLocation,xDir,xSpeed,canMoveSideways",
    ],
    ["Bullet", new Bullet(0, 0, 10), "x,y,r,speed,xVelocity,dForce,type"],
    ["Power", new Power(0, 0, 40, 10), "x,y,r,type,speed"],
  ])("the fields of a %s come in their documented order", (_, entity, order) => {
    // toEqual ignores key order, so the keys are joined and compared as one string.
    expect(Object.keys(entity).join()).toBe(order);
  });

  test.each([
    ["Player", new Player(1, 2, 75)],
    ["Enemy", new Enemy(1, 2, 50, "red", 3)],
    ["Bullet", new Bullet(1, 2, 10, 0.5, 3)],
    ["Power", new Power(1, 2, 40, 25)],
  ])("setLocation of a %s moves its centre and nothing else", (_, entity) => {
    // The copy must be taken first, since setLocation changes the entity in place.
    const before = { ...entity };
    entity.setLocation(-7.5, 1e3);
    expect({ ...entity }).toEqual({ ...before, x: -7.5, y: 1e3 });
  });
});

describe("descent", () => {
  /** Moves until the enemy stops; returns every y it passed through. */
  function descend(e: Enemy): number[] {
    const ys = [e.y];
    // The cap turns an enemy that never rests into a failure instead of an endless loop.
    for (let i = 0; i < 1000; i++) {
      e.move();
      // Rest shows as a move that leaves y unchanged; that same extra move is the one that sets
      // speed to 2.
      if (e.y === ys[ys.length - 1]) return ys;
      ys.push(e.y);
    }
    throw new Error("never came to rest");
  }

  // From -300, 140 steps of 4 land on 260; the stop test is y <= line, so one more step gives 264.
  test("on its line exactly an enemy still takes one more step, then rests with speed 2", () => {
    const e = new Enemy(75, -300, 50, "red", 0);
    e.speed = 4;
    const ys = descend(e);
    expect(ys).toContain(260);
    expect(ys.at(-1)).toBe(264);
    expect(e.speed).toBe(2);
  });

  test("pushed back onto its line, a resting enemy comes down again at 2 px per frame", () => {
    const e = new Enemy(75, 264, 50, "red", 0);
    e.move();
    e.y -= 5; // a hit
    expect(e.y).toBe(259);
    // 259 is above the line at 260, so one step of 2 is made, and 261 is already past it.
    expect(descend(e)).toEqual([259, 261]);
  });

  test("a fast enemy rests deeper; pushed up but still below its line it stays put", () => {
    const e = new Enemy(75, -300, 50, "red", 0);
    e.speed = 7;
    // 80 steps of 7 reach 260 exactly, and the extra step ends at 267. Pushed up by 5 it is at
    // 262, still past the line, so move leaves y alone.
    expect(descend(e).at(-1)).toBe(267);
    e.y -= 5;
    e.move();
    expect(e.y).toBe(262);
  });

  test("a hit on the way down keeps the wave's speed", () => {
    const e = new Enemy(75, 0, 50, "red", 0);
    e.speed = 5;
    e.move();
    e.y -= 5;
    e.move();
    // y goes 0, 5, 0, 5 and never passes the line, so the branch that resets speed to 2 is not
    // reached.
    expect([e.y, e.speed]).toEqual([5, 5]);
  });

  test.each([
    [0, 260],
    [1, 210],
    [2, 160],
    [3, 110],
  ])("row %i of a wave stops just below %i", (row, line) => {
    // Start and line both shift up 50 per row, so each row falls the same 560 pixels at the
    // default speed 2 and rests 2 below its line: row 3 goes from -450 to 112.
    const e = new Enemy(75, -300 - 50 * row, 50, "red", 0);
    e.offset = row;
    const rest = descend(e).at(-1)!;
    expect(rest).toBeGreaterThan(line);
    expect(rest).toBeLessThanOrEqual(line + 2);
  });

  test("the boss's line is its own yLocation", () => {
    const boss = new Enemy(200, -300, 150, "red", 30);
    boss.yLocation = 200;
    boss.speed = 5;
    // With offset 0 the size of 150 does not shift the line: 100 steps of 5 reach 200, then one
    // more is made.
    expect(descend(boss).at(-1)).toBe(205);
  });
});

describe("sideways sweep", () => {
  test("moving right, an enemy turns when its right edge reaches the surface's", () => {
    const e = new Enemy(974, 100, 50, "red", 0);
    e.moveSideWays(1000);
    expect([e.x, e.xDir]).toEqual([975, -1]);
    e.moveSideWays(1000);
    expect(e.x).toBe(974);
  });

  test("moving left, it turns when its centre reaches half its size", () => {
    const e = new Enemy(26, 100, 50, "red", 0);
    e.xDir = -1;
    e.moveSideWays(1000);
    expect([e.x, e.xDir]).toEqual([25, 1]);
    e.moveSideWays(1000);
    expect(e.x).toBe(26);
  });

  test("the step is made in full, past the edge", () => {
    const e = new Enemy(970, 100, 50, "red", 0);
    e.xSpeed = 40;
    e.moveSideWays(1000);
    expect([e.x, e.xDir]).toEqual([1010, -1]);
  });

  test("when both edges are reached in one step the right one wins", () => {
    // The surface is narrower than the enemy: at 19 the right edge is 44, past 40, and the centre
    // is also under 25.
    const e = new Enemy(20, 100, 50, "red", 0);
    e.xDir = -1;
    e.moveSideWays(40);
    expect([e.x, e.xDir]).toEqual([19, -1]);
  });
});
