/*
 * Pins down the timing and order of the play loop by driving whole frames on the headless
 * platform. Most tests start from a quiet run, set a few fields of the shared state S, step frames
 * of a chosen length and then compare S, the draw log or the stored balances. The groups go from
 * the 100-ms tick and the drag through starting and continuing a run to the order inside a frame,
 * the frame that loses the craft and the choice of screen. Because S is shared, the craft and the
 * lists have to be read again after a restart.
 */
import { describe, expect, test, vi } from "vitest";
import { Bullet } from "../models/Bullet";
import { Enemy } from "../models/Enemy";
import { COIN, Power, REPAIR } from "../models/Power";
import type { HeadlessOptions, RecordingSurface } from "../platform/headless";
import { type Launch, launch, launchIntoRun, S } from "../testkit/launch";
import { continueGame, gameOver, startGame } from "./run";

/**
 * One millisecond over the tick interval, so each frame of this length brings exactly one tick.
 */
const TICK = 101;

/**
 * A run with one enemy parked out of the line of fire and no enemy-fire checks:
 * nothing is hit, dropped or collected unless a test puts it there.
 */
function quietRun(options: HeadlessOptions = {}): Launch & { idle: Enemy } {
  const l = launchIntoRun(options);
  return { ...l, idle: quieten(l) };
}

/**
 * Kept apart from quietRun because a restart builds a new wave, which has to be quietened again in
 * the middle of a test.
 */
function quieten(l: Launch): Enemy {
  const idle = new Enemy(l.platform.surface.width - 30, 100, 50, "red", 0);
  idle.speed = 0;
  // The list must not be empty, since clearing the enemies brings the next wave.
  S.enemies = [idle];
  // No clock value gets past infinity, so the enemy-fire check does not come due. Tests that want
  // it due at once set minus infinity instead.
  S.shootingTimer = Number.POSITIVE_INFINITY;
  return idle;
}

/**
 * Reads S.player at each call, because starting or continuing a run puts a new craft there and a
 * kept reference would go stale.
 */
function craft() {
  return S.player!;
}

/** The width of the HUD's health bar as drawn since the surface was last cleared. */
function healthDrawn(surface: RecordingSurface): number {
  // The HUD draws the bar at (172, 24), inside a frame at (170, 22), so position alone picks it
  // out. At least one frame must have been drawn since the clear.
  const bar = surface.rects().filter((r) => r.x === 172 && r.y === 24);
  return bar[bar.length - 1].w;
}

/** The coin balance of every record stored from now on. */
function watchStores(l: Launch): number[] {
  const stored: number[] = [];
  // The real method is bound before the spy replaces it, so stores still reach storage. The
  // balance is noted after the real call, so a write that throws is not counted.
  const original = l.platform.storage.setItem.bind(l.platform.storage);
  vi.spyOn(l.platform.storage, "setItem").mockImplementation((key, value) => {
    original(key, value);
    if (key === "gameData") stored.push(JSON.parse(value).coins);
  });
  return stored;
}

describe("the 100-ms tick", () => {
  test("health drains 0.75 a tick: 40 after 76 ticks, lost at the 130th with -0.5 drawn", () => {
    const { runner, platform } = quietRun();
    // From 97, 76 ticks take 57 and leave 40; 53 more take 39.75 and leave 0.25. The next tick
    // gives -0.5, which the HUD draws before the end test sets health to 0. Quarters are exact in
    // floating point, so toBe is enough.
    runner.frames(76, TICK);
    expect(craft().health).toBe(40);
    runner.frames(53, TICK);
    expect(craft().health).toBe(0.25);
    expect(S.isGameOver).toBe(false);
    platform.surface.clear();
    runner.frame(TICK);
    expect(healthDrawn(platform.surface)).toBe(-0.5);
    expect(S.isGameOver).toBe(true);
    expect(craft().health).toBe(0);
  });

  test("difficulty steps at the 101st tick of its count; the distance reaches 20 m at the 200th", () => {
    const { runner, idle } = quietRun();
    // Enough health to outlast the 202 ticks below, where the usual 97 would run out at the 130th.
    craft().health = 1e6;
    runner.frames(100, TICK);
    expect(S.difficulty).toBe(0);
    runner.frame(TICK);
    expect([S.difficulty, S.timer2]).toEqual([2, 0]);
    // These 98 ticks make 199 in all, just short of 20 m. The 200th reaches it and lets the enemy
    // fire, and the 202nd is the 101st of the second difficulty count.
    runner.frames(98, TICK);
    expect(S.miles).toBeLessThan(20);
    expect(idle.canFire).toBe(false);
    runner.frame(TICK);
    expect(S.miles).toBeGreaterThanOrEqual(20);
    expect(idle.canFire).toBe(true);
    runner.frame(TICK);
    expect(S.difficulty).toBe(2);
    runner.frame(TICK);
    expect(S.difficulty).toBe(4);
    expect(S.miles.toFixed(1)).toBe("20.2");
  });

  test("a boss stage holds the drain, the distance and the difficulty count; the volley goes on", () => {
    const { runner } = quietRun();
    S.isBossStage = true;
    S.timer2 = 9.95; // one more counted tick would step the difficulty
    runner.frames(60, TICK);
    expect([craft().health, S.miles, S.timer2, S.difficulty]).toEqual([97, 0, 9.95, 0]);
    // The shots of the first 60 ticks are dropped, so the single shot found afterwards must come
    // from the next tick.
    S.bullets = [];
    runner.frame(TICK);
    expect(S.bullets).toHaveLength(1);
  });

  test.each([
    ["outside boss stages", false],
    ["in a boss stage", true],
  ])("%s the shield goes off at the 50th tick and its count stays at 0", (_, boss) => {
    const { runner } = quietRun();
    S.isBossStage = boss;
    // The shield starts at 50 and loses one a tick: 49 ticks leave 1, the next switches it off at
    // 0, and a further one must not take it to -1.
    runner.frames(49, TICK);
    expect([craft().shieldTime, craft().isShieldActive]).toEqual([1, true]);
    runner.frame(TICK);
    expect([craft().shieldTime, craft().isShieldActive]).toEqual([0, false]);
    runner.frame(TICK);
    expect(craft().shieldTime).toBe(0);
  });

  test("ticks come at least 100 ms apart and at most one per frame", () => {
    const { runner, platform } = quietRun();
    // Moving the clock far past the last tick makes one due at once, even in a frame of 0 ms.
    platform.clock = 10_000;
    runner.frame(0);
    // Ticks are counted from the health lost at 0.75 each. The waits of 99 and 1 ms show that
    // exactly 100 ms is enough, and the wait of 5000 ms that missed ticks are not made up.
    const ticks = () => (97 - craft().health) / 0.75;
    expect(ticks()).toBe(1);
    runner.frame(99);
    expect(ticks()).toBe(1);
    runner.frame(1);
    expect(ticks()).toBe(2);
    runner.frame(5000);
    expect(ticks()).toBe(3);
  });

  test("the volley leaves from where the craft stood before this frame's drag", () => {
    const { runner } = quietRun();
    const { x, y } = craft();
    // 60 px is within reach, so the craft jumps in this frame. The shot still starts at the old x,
    // which shows that the volley comes before the drag.
    runner.press(x + 60, y);
    runner.frame(TICK);
    expect(craft().x).toBe(x + 60);
    expect(S.bullets.at(-1)!.x).toBe(x);
  });
});

describe("the drag", () => {
  // Surface 390 by 844: the craft is kept in [37.5, 352.5] by [37.5, 806.5].
  test.each([
    ["exactly 75 px away: out of reach", [100, 806.5], [175, 806.5], true, [100, 806.5]],
    ["74.9 px away: jumps to the pointer", [100, 806.5], [174.9, 806.5], true, [174.9, 806.5]],
    ["75 px on a slant: out of reach", [100, 806.5], [145, 746.5], true, [100, 806.5]],
    ["60 px to the right", [200, 400], [260, 400], true, [260, 400]],
    ["on the craft but not pressed", [200, 400], [210, 400], false, [200, 400]],
    ["beyond the left edge", [50, 400], [-20, 400], true, [37.5, 400]],
    ["beyond the right edge", [340, 400], [410, 400], true, [352.5, 400]],
    ["beyond the top edge", [200, 50], [220, -20], true, [220, 37.5]],
    ["below the bottom edge, within reach", [200, 806.5], [230, 874], true, [230, 806.5]],
    ["40 px below the bottom edge: 77.5 px away", [200, 806.5], [200, 884], true, [200, 806.5]],
    [
      "80 px away beyond the left edge, 12.5 px from its clamp",
      [50, 400],
      [-30, 400],
      true,
      [50, 400],
    ],
  ])("%s", (_, from, pointer, pressed, to) => {
    // Reach is measured to the pointer itself, before any clamping, and must be under 75. The
    // slanted case is 45 across and 60 up, exactly 75 and so out of reach; 884 is 77.5 below
    // 806.5, although the clamped point would be on the craft.
    const { runner } = quietRun();
    craft().setLocation(from[0], from[1]);
    runner.press(pointer[0], pointer[1]);
    if (!pressed) runner.release();
    runner.frame();
    expect([craft().x, craft().y]).toEqual(to);
  });

  test("a pointer slid onto the craft while pressed picks it up once within reach", () => {
    const { runner } = quietRun();
    craft().setLocation(200, 400);
    // The first press is 100 px away and does nothing. The pointer then moves, still pressed, to
    // 70 px away, which is near enough without a new press.
    runner.press(300, 400);
    runner.frame();
    expect(craft().x).toBe(200);
    runner.press(270, 400);
    runner.frame();
    expect(craft().x).toBe(270);
  });

  test("on a surface narrower and lower than the craft the lower bound of each clamp wins", () => {
    const { runner } = quietRun({ width: 60, height: 60 });
    // On a 60 px surface the upper bound, 60 - 37.5 = 22.5, lies below the lower bound of 37.5.
    // The starting height of 22.5 stands until a drag clamps it, and then the lower bound wins.
    expect([craft().x, craft().y]).toEqual([37.5, 22.5]);
    runner.press(40, 30);
    runner.frame();
    expect([craft().x, craft().y]).toEqual([37.5, 37.5]);
  });

  test("the craft is drawn 75 by 75 on its centre, the shield 150 by 150 over it", () => {
    const { runner, platform } = quietRun();
    platform.surface.clear();
    runner.frame();
    const [fighter] = platform.surface.images("player/p1");
    const [shield] = platform.surface.images("items/it41");
    expect(fighter).toMatchObject({ x: 100, y: 806.5, w: 75, h: 75, mode: "center" });
    expect(shield).toMatchObject({ x: 100, y: 806.5, w: 150, h: 150, mode: "center" });
    // Only the flag is cleared and shieldTime is left as it was, so the picture must depend on the
    // flag alone.
    craft().isShieldActive = false;
    platform.surface.clear();
    runner.frame();
    expect(platform.surface.images("items/it41")).toHaveLength(0);
  });
});

describe("a new run and a continue", () => {
  // Only location 2's background is 900 high. A second tile at -900 therefore proves that the
  // restart measured the picture in use.
  const sizeOf = (path: string) =>
    path.endsWith("backgrounds/bg3.jpg")
      ? { width: 600, height: 900 }
      : { width: 100, height: 1400 };

  // Values that a new run must leave as they are. Among them is timer2, so a partly filled
  // difficulty count carries over into the next run.
  const KEPT = [
    "timer",
    "shootingTimer",
    "SHOOTING_SEC",
    "timer2",
    "currentPower",
    "bossBullets",
    "coins",
    "currentBGIndex",
    "currentWeaponIndex",
    "currentFighterIndex",
    "selectedBGIndex",
    "selectedWeaponIndex",
    "selectedFighterIndex",
    "isGameOver",
    "isPickWeapons",
  ] as const;

  /** A run well under way, with every value away from its start. */
  function runUnderWay(): void {
    Object.assign(S, {
      WAVE: 17,
      cost: 4000,
      difficulty: 6,
      enemyGeneration: 3,
      isBossStage: true,
      miles: 42.3,
      timer2: 3.3,
      currentPower: 1,
      bossBullets: 5,
      timer: 5555,
      shootingTimer: 4444,
      SHOOTING_SEC: 1000,
      x1: 12,
      x2: -3,
      SCROLL_SPEED: 3,
      coins: 321,
      currentBGIndex: 2,
      currentBackground: S.back[2],
      currentWeaponIndex: 3,
      currentFighterIndex: 1,
      selectedBGIndex: 4,
      selectedWeaponIndex: 2,
      selectedFighterIndex: 1,
      isPickWeapons: true,
      bullets: [new Bullet(1, 2, 10)],
      ebullets: [new Bullet(3, 4, 30)],
      powers: [new Power(5, 6, 40, COIN)],
    });
  }

  // The snapshot is shallow: an array in it is the same array as in S, so a change made inside it
  // would not show.
  function pick(keys: readonly string[]): Record<string, unknown> {
    return Object.fromEntries(keys.map((k) => [k, S[k as keyof typeof S]]));
  }

  test("startGame resets the run and keeps the clock marks, counts, balance and selections", () => {
    quietRun({ sizeOf });
    runUnderWay();
    const kept = pick(KEPT);
    // Copied, so the old enemies can still be looked up if the list itself is emptied or refilled.
    const oldEnemies = [...S.enemies];
    const oldCraft = S.player;
    startGame();
    expect(pick(KEPT)).toEqual(kept);
    expect(
      pick(["cost", "difficulty", "miles", "x1", "x2", "SCROLL_SPEED", "isStarted", "isPlaying"]),
    ).toEqual({
      cost: 1000,
      difficulty: 0,
      miles: 0,
      x1: 0,
      x2: -900,
      SCROLL_SPEED: 1,
      isStarted: true,
      isPlaying: true,
    });
    expect([S.bullets, S.ebullets, S.powers]).toEqual([[], [], []]);
    // The first wave of the location's enemies: its pictures start at four times its index.
    expect([S.enemyGeneration, S.isBossStage, S.WAVE]).toEqual([1, false, 2 * 4 + 1]);
    expect(S.enemies.length).toBeGreaterThan(0);
    // Built after the difficulty went back to 0: health 1 to 7, by type alone.
    expect(S.enemies.filter((e) => e.health !== e.type + 1)).toEqual([]);
    expect(S.enemies.some((e) => oldEnemies.includes(e))).toBe(false);
    expect(S.player).not.toBe(oldCraft);
    // The spread compares the craft's own fields as a plain object, so a field added to the craft
    // makes this check fail until it is listed here.
    expect({ ...S.player }).toEqual({
      x: 100,
      y: 844 - 37.5,
      r: 75,
      isAlive: true,
      bullet_count: 1,
      health: 97,
      shieldTime: 50,
      isShieldActive: true,
    });
  });

  test("continueGame replaces only the craft and sets the run going", () => {
    quietRun({ sizeOf });
    // The run is ended first because runUnderWay sets neither isStarted nor isPlaying, and
    // continueGame has to set both.
    gameOver();
    runUnderWay();
    // Each list is paired with a copy of its items. The snapshot below shares the arrays with S,
    // so it alone would miss an item added or removed in place.
    const lists = [S.enemies, S.bullets, S.ebullets, S.powers].map((l) => [l, [...l]]);
    const everything = Object.keys(S).filter(
      (k) => !["player", "isStarted", "isPlaying"].includes(k),
    );
    const before = pick(everything);
    const lost = S.player;
    continueGame();
    // Balance and cost are among these values, so continueGame takes no payment itself.
    expect(pick(everything)).toEqual(before);
    for (const [list, items] of lists) expect(list).toEqual(items);
    expect([S.isStarted, S.isPlaying]).toEqual([true, true]);
    expect(S.player).not.toBe(lost);
    expect(S.player).toMatchObject({
      x: 100,
      y: 806.5,
      health: 97,
      bullet_count: 1,
      shieldTime: 50,
    });
  });

  test("a run that ended 60 ticks into a difficulty count steps at the next run's 41st tick", () => {
    const l = quietRun();
    l.runner.frames(60, TICK);
    gameOver();
    // Draws the game-over screen, which records the area of the restart button tapped next.
    l.runner.frame();
    l.runner.tap(S.restartBTN!.x + 5, S.restartBTN!.y + 5);
    expect(S.isStarted).toBe(true);
    quieten(l);
    // The 60 ticks of the first run still count: 60 + 40 = 100 changes nothing, and one more makes
    // the 101st.
    l.runner.frames(40, TICK);
    expect(S.difficulty).toBe(0);
    l.runner.frame(TICK);
    expect(S.difficulty).toBe(2);
  });
});

describe("the order of the play frame", () => {
  test("the enemy-fire check sees each enemy where the previous frame left it", () => {
    const { platform, runner } = quietRun();
    S.miles = 20;
    const e = new Enemy(300, -1, 50, "red", 0);
    e.canFire = true;
    S.enemies = [e];
    platform.scriptedUnits.push(0, 0.5, 0.5); // a fire draw that fires, its speed and type
    S.shootingTimer = Number.NEGATIVE_INFINITY;
    runner.frame();
    // Just above the top edge at the check, inside the band by the frame's end.
    expect([e.y, S.ebullets.length, S.shootingTimer]).toEqual([1, 0, platform.clock]);
    // The first check moved the mark up to the clock, so it is set back to make the check due
    // again. The enemy is now at y 1, inside the band, and fires.
    S.shootingTimer = Number.NEGATIVE_INFINITY;
    runner.frame();
    expect(S.ebullets.length).toBe(1);
  });

  test("a new shot is tested at its muzzle before its first move, and a hit is not drawn", () => {
    const { platform, runner } = quietRun();
    const { x, y } = craft();
    // 25 px below the muzzle: in reach only before the shot has moved up 20 px.
    const e = new Enemy(x, y + 25, 50, "red", 0);
    // Enough health to survive the hit, so the enemy stays and the loss can be read: 5 falls to 3.
    e.health = 5;
    S.enemies = [e];
    platform.surface.clear();
    runner.frame(TICK);
    expect([e.health, S.bullets.length]).toEqual([3, 0]);
    expect(platform.surface.images("bullets/b1.")).toEqual([]);
  });
});

describe("the frame in which the craft is lost", () => {
  /** An unshielded craft, a balance that can pay a continue, and no tick in the next frame. */
  function exposed(): Launch & { x: number; y: number } {
    const l = quietRun();
    // The shield would keep the craft from being lost, so both its flag and its count are cleared.
    craft().isShieldActive = false;
    craft().shieldTime = 0;
    S.coins = 5000;
    // The shown balance and the record's are set alike, so any later difference comes from the
    // frame under test.
    S.mydata!.coins = 5000;
    // A mark far in the future keeps the next frame free of a tick, so there is neither drain nor
    // volley to mix with the events set up.
    S.timer = l.platform.clock + 1e6;
    return { ...l, x: craft().x, y: craft().y };
  }

  test("plays on to its end: rams, pick-ups, hits, a new wave, a shot, and a store at every call", () => {
    const l = exposed();
    const { x, y } = l;
    const rammers = [new Enemy(x, y, 50, "red", 0), new Enemy(x, y, 50, "red", 0)];
    // With no health left, one shot is enough to remove each of them, and two shots are placed on
    // them for that.
    for (const e of rammers) e.health = 0;
    S.enemies = [...rammers];
    S.powers = [new Power(x, y, 40, COIN)];
    S.bullets = [new Bullet(x, y, 10), new Bullet(x, y, 10)];
    const shot = new Bullet(x, y - 4, 30);
    shot.dForce = 10;
    S.ebullets = [shot];
    const stores = watchStores(l);
    l.platform.surface.clear();
    l.runner.frame();

    // Two rams, then the coin, the shot (0 to -10, set back to 0) and the end-of-frame test.
    expect(stores).toEqual([5000, 5000, 5001, 5001]);
    expect(S.isGameOver).toBe(true);
    expect(healthDrawn(l.platform.surface)).toBe(0);
    expect(S.ebullets).toHaveLength(0);
    // Both rammers were shot down and the next wave came in the same frame.
    expect(S.enemies.some((e) => rammers.includes(e))).toBe(false);
    expect(S.enemyGeneration).toBe(2);
    // Copied to show that the wave is still there, unmoved, after the game-over frame and the
    // continue.
    const wave = [...S.enemies];

    l.runner.frame();
    expect(l.platform.surface.texts().some((t) => t.s === "Game Over")).toBe(true);
    l.runner.tap(S.continueBTN!.x + 5, S.continueBTN!.y + 5);
    expect(S.isStarted).toBe(true);
    expect(S.enemies).toEqual(wave);
    // The continue costs 1000, so 5001 falls to 4001, and the price of the next one doubles to
    // 2000.
    expect([S.coins, S.cost]).toEqual([4001, 2000]);
  });

  test("a repair collected after the ram skips the end test; a coin after it still reaches the record", () => {
    const l = exposed();
    const { x, y } = l;
    // Added beside the parked enemy, which stays in the list, so no new wave interferes.
    S.enemies.push(new Enemy(x, y, 50, "red", 0));
    S.powers = [new Power(x, y, 40, REPAIR), new Power(x, y, 40, COIN)];
    const stores = watchStores(l);
    l.platform.surface.clear();
    l.runner.frame();
    // The ram ends the run, then the repair lifts health back to 97. The end test finds a healthy
    // craft and makes no store of its own.
    expect(healthDrawn(l.platform.surface)).toBe(97);
    // One store by the ram, and one at the end of the frame for the coin that came after it.
    expect(stores).toEqual([5000, 5001]);
    expect(S.mydata!.coins).toBe(5001);
    expect(JSON.parse(l.platform.storage.data.get("gameData")!).coins).toBe(5001);
    // The game-over flag set by the ram decides the screen, so the restored health does not bring
    // the run back.
    l.runner.frame();
    expect(l.platform.surface.texts().some((t) => t.s === "Game Over")).toBe(true);
  });

  test.each([
    [0.75, 0],
    [0.5, -0.25],
    [0.25, -0.5],
  ])(
    "health %d used up by the drain: %d drawn, and the end test makes the only call",
    (health, drawn) => {
      const l = exposed();
      craft().health = health;
      // Undoes the hold set by exposed(), so this frame has its tick and drains 0.75: from 0.5
      // that gives -0.25. The HUD shows it before the end test puts health back to 0.
      S.timer = 0;
      const stores = watchStores(l);
      l.platform.surface.clear();
      l.runner.frame(TICK);
      expect(healthDrawn(l.platform.surface)).toBe(drawn);
      expect(stores).toEqual([5000]);
      expect(S.isGameOver).toBe(true);
    },
  );
});

describe("the screens", () => {
  type Screen = "main menu" | "list" | "play" | "game over";

  /** Which screen the last frame drew, by what only that screen draws. */
  function screenDrawn(surface: RecordingSurface): Screen {
    const texts = surface.texts().map((t) => t.s);
    // Each test looks for something one screen alone shows: its title, the up arrow of a list, the
    // Play label, or a distance such as "42.3m". A frame matching none of them throws instead of
    // passing as a default.
    if (texts.includes("Game Over")) return "game over";
    if (surface.images("items/it43").length > 0) return "list";
    if (texts.includes("Play")) return "main menu";
    if (texts.some((s) => /^\d+\.\dm$/.test(s))) return "play";
    throw new Error("no screen drawn");
  }

  test("the dispatch picks one screen by the flags, and the page button follows it", () => {
    const { runner, platform } = launch();
    const surface = platform.surface;
    const button = platform.buttons[0];
    const frame = (): [Screen, boolean] => {
      surface.clear();
      runner.frame();
      return [screenDrawn(surface), button.visible];
    };
    const tapOn = (a: { x: number; y: number } | undefined) => runner.tap(a!.x + 5, a!.y + 5);

    expect(frame()).toEqual(["main menu", true]);
    tapOn(S.sceneBTN);
    expect(frame()).toEqual(["list", true]);
    // The list is drawn a second time to show that its areas are emptied before each drawing;
    // otherwise six would be recorded here instead of three.
    frame();
    expect(S.levelLocations).toHaveLength(3);
    runner.tap(10, 400);
    expect(frame()).toEqual(["main menu", true]);
    tapOn(S.playBTN);
    expect(frame()).toEqual(["play", false]);
    // The frame that loses the craft is still drawn as play, and game over appears from the next
    // one.
    craft().health = 0;
    expect(frame()).toEqual(["play", false]);
    S.isPlaying = true; // the game-over screen clears it in every frame
    expect(frame()).toEqual(["game over", false]);
    expect(S.isPlaying).toBe(false);
    // The catalogue's 100 coins cannot pay a continue: back to the main menu.
    tapOn(S.continueBTN);
    expect(frame()).toEqual(["main menu", true]);
    tapOn(S.playBTN);
    frame();
    // Ends the run directly, without a frame of play in which the craft is lost.
    gameOver();
    frame();
    tapOn(S.mainMenuBTN);
    expect(frame()).toEqual(["main menu", true]);
  });

  test("menus are drawn over the background and the preview; lists and game over end with the coins", () => {
    const { runner, platform } = launch();
    const surface = platform.surface;
    const drawn = () => {
      surface.clear();
      runner.frame();
      return surface.calls;
    };
    // The coin picture also serves as a pick-up, so the counter is recognised by its fixed place
    // at (20, 15). showCoins draws the picture after the number, which makes it the last call of a
    // list frame.
    const isCoinCount = (c: (typeof surface.calls)[number]) =>
      c.op === "image" && c.path.endsWith("items/it21.png") && c.x === 20 && c.y === 15;

    const menu = drawn();
    expect(menu[0]).toMatchObject({ op: "image", mode: "corner", y: 0 });
    expect(menu[0].op === "image" && menu[0].path).toContain("backgrounds/bg1.jpg");
    expect(menu.some(isCoinCount)).toBe(false);
    runner.tap(S.fighterBTN!.x + 5, S.fighterBTN!.y + 5);
    expect(isCoinCount(drawn().at(-1)!)).toBe(true);
  });

  test("the play frame draws background, craft, shield, enemies, pick-ups, shots, enemy shots, HUD", () => {
    const { runner, platform } = quietRun();
    // The pick-up and the enemy shot give those two layers something to draw, and the tick below
    // adds a craft shot.
    S.powers = [new Power(200, 300, 40, COIN)];
    S.ebullets = [new Bullet(200, 400, 30)];
    platform.surface.clear();
    runner.frame(TICK);
    const calls = platform.surface.calls;
    // Gives the position of the first matching image call. The mode is needed because a coin
    // pick-up and the HUD's coin share one file: the pick-up is drawn by its centre, the HUD's by
    // its corner.
    const first = (match: (path: string, mode: string) => boolean) =>
      calls.findIndex((c) => c.op === "image" && match(c.path, c.mode));
    const order = [
      first((p) => p.includes("backgrounds/")),
      first((p) => p.includes("player/p1")),
      first((p) => p.endsWith("items/it41.png")),
      first((p) => p.includes("enemy/")),
      first((p, m) => p.endsWith("items/it21.png") && m === "center"),
      first((p) => p.endsWith("bullets/b1.png")),
      first((p) => p.endsWith("bullets/b22.png")),
      first((p, m) => p.endsWith("items/it21.png") && m === "corner"),
    ];
    // A layer that was not drawn gives -1, and at the front of the list that would still count as
    // sorted, so presence is checked before order.
    expect(order.every((i) => i >= 0)).toBe(true);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
  });
});
