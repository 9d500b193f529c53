// The benchmark's scenes: the real game logic on the headless platform, held
// in a busy state (a full wave or a boss, eight barrels firing, shots and
// pick-ups falling), each frame's draw calls recorded for replay in a browser.

import { Bullet } from "../models/Bullet";
import { BARREL, COIN, Power, REPAIR, SHIELD } from "../models/Power";
import type { DrawCall, HeadlessRunner, RecordingSurface } from "../platform/headless";
import { launchIntoRun, S } from "../testkit/launch";

export const PHONE = { width: 390, height: 844, scale: 3 } as const;

export type SizeOf = (path: string) => { width: number; height: number };

export interface RecordedScene {
  readonly name: string;
  /** The rectangles' outline: the menu turns it off before any run. */
  readonly stroke: boolean;
  readonly frames: DrawCall[][];
}

/** A run held in one state: `keep` puts it back before every frame. */
interface Held {
  runner: HeadlessRunner;
  surface: RecordingSurface;
  keep(): void;
}

/** A small seeded source for the scene's own additions, apart from the game's random numbers. */
function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const PICKUPS = [COIN, COIN, COIN, BARREL, SHIELD, REPAIR];
/** Shots and pick-ups keep clear of the craft's column (it stays at x 100), so they stay in play. */
const CLEAR_OF_CRAFT = { from: 170, to: 370 };

function startRun(sizeOf: SizeOf): { runner: HeadlessRunner; surface: RecordingSurface } {
  const { runner, platform } = launchIntoRun({
    width: PHONE.width,
    height: PHONE.height,
    pixelRatio: PHONE.scale,
    sizeOf,
  });
  return { runner, surface: platform.surface };
}

/** Eight barrels, full health, no shield; foes that shots cannot kill. */
function keepCraftAndFoes(): void {
  const craft = S.player!;
  craft.bullet_count = 8;
  craft.health = 97;
  craft.isShieldActive = false;
  craft.shieldTime = 0;
  for (const e of S.enemies) {
    if (e.Thealth < 1e9) {
      e.health = 1e9;
      e.Thealth = 1e9;
    }
  }
}

/** A regular wave (four rows across the surface) at rest, enemy shots and pick-ups falling. */
function fullWave(sizeOf: SizeOf): Held {
  const { runner, surface } = startRun(sizeOf);
  const unit = seeded(7);
  const across = () => CLEAR_OF_CRAFT.from + unit() * (CLEAR_OF_CRAFT.to - CLEAR_OF_CRAFT.from);
  let first = true;
  const keep = () => {
    keepCraftAndFoes();
    // As many enemy shots as an armed wave keeps in the air, each from an enemy's place.
    while (S.ebullets.length < 12) {
      const from = S.enemies[Math.floor(unit() * S.enemies.length)];
      const b = new Bullet(across(), first ? from.y + unit() * 600 : from.y, 30);
      b.speed = 1 + unit();
      b.type = Math.floor(unit() * 7);
      b.dForce = 10;
      S.ebullets.push(b);
    }
    while (S.powers.length < PICKUPS.length) {
      const type = PICKUPS[S.powers.length];
      S.powers.push(new Power(across(), first ? unit() * 700 : -20, 40, type));
    }
    first = false;
  };
  return { runner, surface, keep };
}

/** The boss at its line, sweeping and firing its volleys; the craft firing back. */
function bossFight(sizeOf: SizeOf): Held {
  const { runner, surface } = startRun(sizeOf);
  // The next wave test finds no enemies and appends the fourth wave: the boss.
  S.enemies = [];
  S.enemyGeneration = 3;
  return { runner, surface, keep: keepCraftAndFoes };
}

function record(name: string, held: Held, warm: number, count: number): RecordedScene {
  const { runner, surface, keep } = held;
  for (let i = 0; i < warm; i++) {
    keep();
    runner.frame();
  }
  const frames: DrawCall[][] = [];
  for (let i = 0; i < count; i++) {
    keep();
    surface.clear();
    runner.frame();
    frames.push(surface.calls);
  }
  if (S.isGameOver) throw new Error(`${name}: the run ended while recording`);
  return { name, stroke: surface.stroke, frames };
}

export interface SceneCounts {
  enemies: number;
  enemyShots: number;
  craftShots: number;
  pickups: number;
}

function counts(): SceneCounts {
  return {
    enemies: S.enemies.length,
    enemyShots: S.ebullets.length,
    craftShots: S.bullets.length,
    pickups: S.powers.length,
  };
}

/** Both scenes, `count` frames each after the enemies have reached their lines. */
export function recordScenes(
  sizeOf: SizeOf,
  count: number,
): { scene: RecordedScene; counts: SceneCounts }[] {
  // A wave comes down from 300 px above the surface at 2 px a frame at least;
  // the boss arrives within 100 frames and fires its first volley at 2 s.
  const wave = record("full wave", fullWave(sizeOf), 400, count);
  const waveCounts = counts();
  const boss = record("boss", bossFight(sizeOf), 300, count);
  const bossCounts = counts();
  if (!S.isBossStage) throw new Error("boss: no boss stage");
  return [
    { scene: wave, counts: waveCounts },
    { scene: boss, counts: bossCounts },
  ];
}

/** Milliseconds of game logic per frame of a full wave on the headless platform (recorder cleared). */
export function logicTimes(sizeOf: SizeOf, warm: number, count: number): number[] {
  const { runner, surface, keep } = fullWave(sizeOf);
  for (let i = 0; i < warm; i++) {
    keep();
    surface.clear();
    runner.frame();
  }
  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    keep();
    surface.clear();
    const t0 = performance.now();
    runner.frame();
    times.push(performance.now() - t0);
  }
  return times;
}
