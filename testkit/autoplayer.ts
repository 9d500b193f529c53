// An automated player for long headless sessions: it drags the craft towards
// pick-ups and away from shots, and taps its way through every screen. Its own
// choices come from a seeded source, apart from the game's, so a session can be
// replayed exactly.

import { S } from "../game/state";
import type { ButtonAnchor, GameData, ScreenRect } from "../game/types";
import type { Bullet } from "../models/Bullet";
import type { Enemy } from "../models/Enemy";
import { COIN, type Power, REPAIR, SHIELD } from "../models/Power";
import type { HeadlessPlatform, HeadlessRunner } from "../platform/headless";
import { seededUnit } from "../platform/random";

/** What a session did, counted by what each tap changed. */
export interface Tally {
  frames: number;
  /** Runs begun by Play or Restart. */
  runs: number;
  /** Of those, the ones begun by Restart. */
  restarts: number;
  paidContinues: number;
  unpaidContinues: number;
  /** Entries that turned open in this tab's record at a tap on a card. */
  purchases: number;
  /** Boss waves that appeared. */
  bossStages: number;
  /** Lives of a craft (from a run start or continue to its loss), in frames. */
  lives: number[];
  /** Lists opened, by flag. */
  listsOpened: Set<string>;
  /** Taps that landed nowhere in particular. */
  strayTaps: number;
  /** Presses of the page button. */
  pagePresses: number;
}

type ListFlag = "isPickLocation" | "isPickWeapons" | "isPickFighter";

const LIST_AREAS: Record<ListFlag, "levelLocations" | "weaponLocations" | "fighterLocations"> = {
  isPickLocation: "levelLocations",
  isPickWeapons: "weaponLocations",
  isPickFighter: "fighterLocations",
};

function openCount(data: GameData | undefined): number {
  if (!data) return 0;
  let n = 0;
  for (const list of [data.levels, data.weapons, data.fighters]) {
    for (const e of list) if (e.open) n++;
  }
  return n;
}

export class AutoPlayer {
  readonly tally: Tally = {
    frames: 0,
    runs: 0,
    restarts: 0,
    paidContinues: 0,
    unpaidContinues: 0,
    purchases: 0,
    bossStages: 0,
    lives: [],
    listsOpened: new Set(),
    strayTaps: 0,
    pagePresses: 0,
  };
  private readonly unit: () => number;
  /** Frames to wait before the next tap on a menu screen. */
  private wait = 0;
  /** Frames to stay off the craft after letting go. */
  private idle = 0;
  private pressed = false;
  /** How much this life's pilot fears shots: varies from life to life. */
  private caution = 1;
  /** How much this life's pilot wanders: noise on its choices. */
  private jitter = 0;
  private lifeStart = -1;
  private wasBoss = false;

  constructor(
    private readonly platform: HeadlessPlatform,
    private readonly runner: HeadlessRunner,
    seed: number,
  ) {
    this.unit = seededUnit(seed);
  }

  /** Chooses this frame's input; the caller then runs the frame and calls `observe`. */
  act(): void {
    if (S.isGameOver) this.onGameOver();
    else if (S.isStarted) this.onPlay();
    else if (S.isPickLocation || S.isPickWeapons || S.isPickFighter) this.onList();
    else this.onMainMenu();
  }

  /** Notes what the frame just run changed. */
  observe(): void {
    this.tally.frames++;
    if (S.isBossStage && !this.wasBoss && S.isStarted) this.tally.bossStages++;
    this.wasBoss = S.isBossStage;
    if (this.lifeStart >= 0 && S.isGameOver) {
      this.tally.lives.push(this.tally.frames - this.lifeStart);
      this.lifeStart = -1;
    }
  }

  private chance(p: number): boolean {
    return this.unit() < p;
  }

  private between(a: number, b: number): number {
    return a + this.unit() * (b - a);
  }

  private pick<T>(items: readonly T[]): T {
    return items[Math.floor(this.unit() * items.length)];
  }

  /** A point strictly inside the area from `corner` of the given size. */
  private inside(corner: ButtonAnchor, width: number, height: number): [number, number] {
    return [
      corner.x + this.between(0.05, 0.95) * width,
      corner.y + this.between(0.05, 0.95) * height,
    ];
  }

  private onButton(anchor: ButtonAnchor | undefined): [number, number] | undefined {
    if (!anchor) return undefined;
    const area = S.buttons[5];
    return this.inside(anchor, area.width, area.height);
  }

  private inRect(r: ScreenRect | undefined): [number, number] | undefined {
    return r ? this.inside(r, r.width, r.height) : undefined;
  }

  private anywhere(): [number, number] {
    const { width, height } = this.platform.surface;
    return [this.between(-20, width + 20), this.between(-20, height + 20)];
  }

  /** Taps at a point and counts what the tap changed. */
  private tap(at: [number, number] | undefined, stray = false): void {
    if (!at) return;
    const before = {
      gameOver: S.isGameOver,
      started: S.isStarted,
      cost: S.cost,
      open: openCount(S.mydata),
    };
    this.runner.tap(at[0], at[1]);
    this.pressed = false;
    if (stray) this.tally.strayTaps++;
    this.tally.purchases += openCount(S.mydata) - before.open;
    if (before.gameOver && S.isStarted) {
      if (S.cost === before.cost * 2) this.tally.paidContinues++;
      else {
        this.tally.runs++;
        this.tally.restarts++;
      }
      this.newLife();
    } else if (!before.started && !before.gameOver && S.isStarted) {
      this.tally.runs++;
      this.newLife();
    }
    for (const flag of Object.keys(LIST_AREAS) as ListFlag[]) {
      if (S[flag]) this.tally.listsOpened.add(flag);
    }
  }

  private newLife(): void {
    this.lifeStart = this.tally.frames;
    this.caution = this.between(0.1, 1.6);
    this.jitter = this.between(0, 40);
  }

  private onGameOver(): void {
    this.pressed = false;
    if (this.wait-- > 0) return;
    this.wait = Math.floor(this.between(5, 90));
    const r = this.unit();
    if (r < 0.45) {
      const wasCost = S.cost;
      this.tap(this.onButton(S.continueBTN));
      if (!S.isGameOver && !S.isStarted && S.cost === wasCost) this.tally.unpaidContinues++;
    } else if (r < 0.75) this.tap(this.onButton(S.restartBTN));
    else if (r < 0.9) this.tap(this.onButton(S.mainMenuBTN));
    else this.tap(this.anywhere(), true);
  }

  private onMainMenu(): void {
    if (this.wait-- > 0) return;
    this.wait = Math.floor(this.between(3, 40));
    const r = this.unit();
    if (r < 0.4) this.tap(this.onButton(S.playBTN));
    else if (r < 0.55) this.tap(this.onButton(S.sceneBTN));
    else if (r < 0.7) this.tap(this.onButton(S.weaponBTN));
    else if (r < 0.85) this.tap(this.onButton(S.fighterBTN));
    else if (r < 0.9) this.pressPageButton();
    else this.tap(this.anywhere(), true);
  }

  private onList(): void {
    if (this.wait-- > 0) return;
    this.wait = Math.floor(this.between(2, 20));
    const flag = (Object.keys(LIST_AREAS) as ListFlag[]).find((f) => S[f])!;
    const r = this.unit();
    if (r < 0.2) this.tap(this.inRect(S.upLocation));
    else if (r < 0.45) this.tap(this.inRect(S.downLocation));
    else if (r < 0.8) this.tap(this.inRect(this.pick(S[LIST_AREAS[flag]])));
    else if (r < 0.92)
      this.tap([this.between(1, 144), this.between(0, this.platform.surface.height)]);
    else if (r < 0.95) this.pressPageButton();
    else this.tap(this.anywhere(), true);
  }

  /** The page button over the surface: its press, then the tap that the same touch makes. */
  private pressPageButton(): void {
    const button = this.platform.buttons[0];
    if (!button?.visible) return;
    button.onPress();
    this.tally.pagePresses++;
    this.tap([button.x + this.between(1, 60), button.y + this.between(1, 20)]);
  }

  private onPlay(): void {
    const player = S.player!;
    if (this.chance(0.0015)) this.tap(this.anywhere(), true);
    if (!this.pressed) {
      if (this.idle-- > 0) return;
      // Put a finger down near the craft, within its reach.
      const a = this.between(0, 2 * Math.PI);
      const d = this.between(0, 60);
      this.runner.press(player.x + d * Math.cos(a), player.y + d * Math.sin(a));
      this.pressed = true;
      return;
    }
    if (this.chance(0.004)) {
      this.runner.release();
      this.pressed = false;
      this.idle = Math.floor(this.between(2, 80));
      return;
    }
    const [x, y] = this.steer();
    this.runner.press(x, y);
  }

  /** The best nearby point for the craft: clear of shots and enemies, under pick-ups and targets. */
  private steer(): [number, number] {
    const player = S.player!;
    const { width, height } = this.platform.surface;
    const shielded = player.isShieldActive && player.shieldTime > 5;
    // Only what is near the craft can matter this frame.
    const shots = shielded
      ? []
      : S.ebullets.filter((b) => b.y < player.y + 90 && b.y > player.y - 300);
    const enemies = S.enemies.filter((e) => e.y < player.y + 200);
    const powers = S.powers.filter((p) => p.y > -40 && p.y < player.y + 60);
    let best: [number, number] = [player.x, player.y];
    let bestScore = Number.NEGATIVE_INFINITY;
    for (const dx of [-36, -24, -12, 0, 12, 24, 36]) {
      for (const dy of [-24, 0, 24]) {
        const x = Math.max(37.5, Math.min(width - 37.5, player.x + dx));
        const y = Math.max(37.5, Math.min(height - 37.5, player.y + dy));
        const s =
          this.score(x, y, shots, enemies, powers, shielded) +
          this.between(-this.jitter, this.jitter);
        if (s > bestScore) {
          bestScore = s;
          best = [player.x + dx, player.y + dy];
        }
      }
    }
    return best;
  }

  private score(
    cx: number,
    cy: number,
    shots: readonly Bullet[],
    enemies: readonly Enemy[],
    powers: readonly Power[],
    shielded: boolean,
  ): number {
    const player = S.player!;
    const height = this.platform.surface.height;
    let s = 0;
    if (cy < height * 0.6) s -= (height * 0.6 - cy) * 3;
    for (const b of shots) {
      for (const t of LOOK_AHEAD) {
        const dx = b.x + b.xVelocity * t - cx;
        const dy = b.y + 2 * b.speed * t - cy;
        if (dx * dx + dy * dy < 62 * 62) s -= (this.caution * 1500) / (1 + t);
      }
    }
    for (const e of enemies) {
      const reach = 0.9 * (e.r / 2 + 37.5) + 30;
      const dx = e.x - cx;
      const dy = e.y - cy;
      if (!shielded && dx * dx + dy * dy < reach * reach) s -= 5000;
      if (e.y < cy && Math.abs(dx) < e.r / 2 + 10) s += 4;
    }
    for (const p of powers) {
      if (p.y > cy + 40) continue;
      s += pull(p.type, player.health) / (1 + Math.abs(p.x - cx) / 15) / (1 + (cy - p.y) / 400);
    }
    return s - Math.hypot(cx - player.x, cy - player.y) * 0.05;
  }
}

/** Frames ahead at which the pilot looks for shots on its way. */
const LOOK_AHEAD = [0, 4, 8, 14, 22] as const;

/** How much a pick-up draws the pilot: a repair above all when the craft is low. */
function pull(type: number, health: number): number {
  if (type === REPAIR) return health < 50 ? 600 : 20;
  if (type === SHIELD) return 80;
  if (type === COIN) return 50;
  return 60;
}
