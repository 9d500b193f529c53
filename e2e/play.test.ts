// Play on a phone: the drag, the game-over screen and its three buttons in every engine
// (by touch in Chromium and Firefox, by mouse in WebKit, whose driver sends no touches);
// a run to the boss in Chromium.
import { afterEach, describe, expect, inject, test } from "vitest";
import { ENGINES, errorsOf, openDriven, type Tab, tap, useEngine } from "./engines";
import {
  AT,
  CRAFT_START,
  fly,
  game,
  holdUntilLost,
  PHONE,
  type Phone,
  stored,
  textsDrawn,
  useGame,
} from "./harness";

const env = useGame();
const url = inject("distURL");
const W = PHONE.width;
const H = PHONE.height;
let phone: Phone | undefined;

afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

const craftAt = (p: Tab) => game(p, (S) => [S.player!.x, S.player!.y]);
const pageButtonShown = (p: Tab) =>
  p.evaluate<boolean>(`getComputedStyle(document.querySelector("button")).display !== "none"`);

describe.each(ENGINES)("play in %s", (engine) => {
  const browser = useEngine(engine);

  test("the craft follows the finger within the surface; the game-over buttons continue, restart and leave", async () => {
    const tab = await openDriven(await browser.tab(), url, { ...env.catalogue, coins: 5000 });
    await tap(tab, ...AT.play);
    await tab.run(100);
    expect(await game(tab, (S) => S.isStarted)).toBe(true);
    expect(await pageButtonShown(tab)).toBe(false);
    expect(await craftAt(tab)).toEqual(CRAFT_START);

    // The finger goes down on the craft and wanders to the right and bottom edges.
    await tab.touch("touchStart", ...CRAFT_START);
    const path: [number, number, number, number][] = [
      // finger x, y -> craft x, y
      [150, 780, 150, 780],
      [200, 730, 200, 730],
      [250, 680, 250, 680],
      [300, 650, 300, 650],
      [350, 650, 350, 650],
      [389, 660, W - 37.5, 660],
      [385, 700, W - 37.5, 700],
      [375, 760, W - 37.5, 760],
      [365, 815, W - 37.5, H - 37.5],
      [340, H - 1, 340, H - 37.5],
      [300, H - 1, 300, H - 37.5],
      [280, 820, 280, H - 37.5],
    ];
    for (const [fx, fy, cx, cy] of path) {
      await tab.touch("touchMove", fx, fy);
      await tab.run(50);
      expect(await craftAt(tab)).toEqual([cx, cy]);
    }
    await tab.touch("touchEnd");

    // The finger stays on the craft until it runs out of health.
    await holdUntilLost(tab);
    expect(await game(tab, (S) => [S.isGameOver, S.isStarted, S.player!.health])).toEqual([
      true,
      false,
      0,
    ]);
    const over = await textsDrawn(tab);
    expect(over).toEqual(
      expect.arrayContaining(["Game Over", "Continue? 1000", "Restart", "Main Menu"]),
    );
    expect(await pageButtonShown(tab)).toBe(false);

    // Continue: the record pays 1000 and the run goes on with a new craft.
    const before = await stored(tab);
    const run = await game(tab, (S) => [S.enemyGeneration, S.miles]);
    expect(before.coins).toBe(await game(tab, (S) => S.coins));
    expect(before.coins).toBeGreaterThanOrEqual(5000);
    await tap(tab, ...AT.continue);
    await tab.run(50);
    const [wave, miles] = await game(tab, (S) => [S.enemyGeneration, S.miles]);
    expect(wave).toBe(run[0]);
    expect(miles).toBeGreaterThanOrEqual(run[1]);
    expect((await stored(tab)).coins).toBe(before.coins - 1000);
    expect(
      await game(tab, (S) => ({
        started: S.isStarted,
        over: S.isGameOver,
        at: [S.player!.x, S.player!.y],
        shielded: S.player!.isShieldActive,
        fresh: S.player!.health >= 96 && S.player!.bullet_count === 1,
        coins: S.coins,
      })),
    ).toEqual({
      started: true,
      over: false,
      at: CRAFT_START,
      shielded: true,
      fresh: true,
      coins: before.coins - 1000,
    });

    // The next loss asks twice as much; Restart begins a new run at 1000 again.
    await holdUntilLost(tab);
    expect(await textsDrawn(tab)).toContain("Continue? 2000");
    await tap(tab, ...AT.restart);
    await tab.run(50);
    expect(
      await game(tab, (S) => [S.isStarted, S.cost, S.enemyGeneration, S.player!.x, S.player!.y]),
    ).toEqual([true, 1000, 1, ...CRAFT_START]);
    await holdUntilLost(tab);
    expect(await textsDrawn(tab)).toContain("Continue? 1000");

    // Main Menu, with its page button back.
    await tap(tab, ...AT.mainMenu);
    expect(await textsDrawn(tab)).toEqual(
      expect.arrayContaining(["Play", "Fighter", "Weapon", "Location"]),
    );
    expect(await game(tab, (S) => [S.isGameOver, S.isStarted])).toEqual([false, false]);
    expect(await pageButtonShown(tab)).toBe(true);
    expect(await errorsOf(tab)).toEqual([]);
  });
});

describe("play by touch in Chromium", () => {
  test("a run by touch reaches its first boss, the fourth wave", async () => {
    // The first fighter hits as hard as the last (the record holds the bonuses), so the
    // three waves fall in half a minute; coins enough for a few continues, should the
    // craft be lost on the way.
    const fighters = structuredClone(env.catalogue.fighters) as { damage: number }[];
    fighters[0].damage = 6;
    phone = await env.open({ record: { ...env.catalogue, fighters, coins: 100_000 } });
    await phone.tap(...AT.play);
    await phone.run(100);
    for (let life = 0; life < 6; life++) {
      if (await fly(phone, (S) => S.isBossStage && S.enemies[0].y > 100)) break;
      await phone.tap(...AT.continue);
      await phone.run(50);
    }
    const boss = await game(phone, (S) => ({
      boss: S.isBossStage,
      enemies: S.enemies.map((e) => [e.r, e.type >= 25 && e.type <= 44]),
      generation: S.enemyGeneration,
      over: S.isGameOver,
    }));
    expect(boss).toEqual({ boss: true, enemies: [[150, true]], generation: 0, over: false });
    await phone.screenshot("play-boss");
    expect(phone.errors).toEqual([]);
  });
});
