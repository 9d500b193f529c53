// Play by touch on a phone: the drag, the game-over screen and its three buttons, the boss.
import { afterEach, describe, expect, test } from "vitest";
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
const W = PHONE.width;
const H = PHONE.height;
let phone: Phone | undefined;

afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

const craftAt = (p: Phone) => game(p, (S) => [S.player!.x, S.player!.y]);
const pageButton = (p: Phone) => p.page.getByRole("button", { name: "Privacy Policy" });

describe("play by touch", () => {
  test("the craft follows the finger within the surface; the game-over buttons continue, restart and leave", async () => {
    phone = await env.open({ record: { ...env.catalogue, coins: 5000 } });
    await phone.tap(...AT.play);
    await phone.run(100);
    expect(await game(phone, (S) => S.isStarted)).toBe(true);
    await expect.poll(() => pageButton(phone!).isVisible()).toBe(false);
    expect(await craftAt(phone)).toEqual(CRAFT_START);

    // The finger goes down on the craft and wanders, past the right and bottom edges.
    await phone.touch("touchStart", ...CRAFT_START);
    const path: [number, number, number, number][] = [
      // finger x, y -> craft x, y
      [150, 780, 150, 780],
      [200, 730, 200, 730],
      [250, 680, 250, 680],
      [300, 650, 300, 650],
      [350, 650, 350, 650],
      [400, 660, W - 37.5, 660],
      [410, 700, W - 37.5, 700],
      [380, 760, W - 37.5, 760],
      [360, 830, W - 37.5, H - 37.5],
      [330, 860, 330, H - 37.5],
      [280, 850, 280, H - 37.5],
    ];
    for (const [fx, fy, cx, cy] of path) {
      await phone.touch("touchMove", fx, fy);
      await phone.run(50);
      expect(await craftAt(phone)).toEqual([cx, cy]);
    }
    await phone.touch("touchEnd");
    await phone.screenshot("play-dragged");

    // The finger stays on the craft until it runs out of health.
    await holdUntilLost(phone);
    expect(await game(phone, (S) => [S.isGameOver, S.isStarted, S.player!.health])).toEqual([
      true,
      false,
      0,
    ]);
    const over = await textsDrawn(phone);
    expect(over).toEqual(expect.arrayContaining(["Game Over", "Continue? 1000", "Restart"]));
    expect(over).toContain("Main Menu");
    expect(await pageButton(phone).isVisible()).toBe(false);
    await phone.screenshot("play-game-over");

    // Continue: the record pays 1000 and the run goes on with a new craft.
    const before = await stored(phone);
    const run = await game(phone, (S) => [S.enemyGeneration, S.miles]);
    expect(before.coins).toBe(await game(phone, (S) => S.coins));
    expect(before.coins).toBeGreaterThanOrEqual(5000);
    await phone.tap(...AT.continue);
    await phone.run(50);
    const [wave, miles] = await game(phone, (S) => [S.enemyGeneration, S.miles]);
    expect(wave).toBe(run[0]);
    expect(miles).toBeGreaterThanOrEqual(run[1]);
    expect((await stored(phone)).coins).toBe(before.coins - 1000);
    expect(
      await game(phone, (S) => ({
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
    await phone.screenshot("play-continued");

    // The next loss asks twice as much; Restart begins a new run at 1000 again.
    await holdUntilLost(phone);
    expect(await textsDrawn(phone)).toContain("Continue? 2000");
    await phone.tap(...AT.restart);
    await phone.run(50);
    expect(
      await game(phone, (S) => [S.isStarted, S.cost, S.enemyGeneration, S.player!.x, S.player!.y]),
    ).toEqual([true, 1000, 1, ...CRAFT_START]);
    await holdUntilLost(phone);
    expect(await textsDrawn(phone)).toContain("Continue? 1000");

    // Main Menu, with its page button, which opens the privacy page from a tap.
    await phone.tap(...AT.mainMenu);
    expect(await textsDrawn(phone)).toEqual(
      expect.arrayContaining(["Play", "Fighter", "Weapon", "Location"]),
    );
    expect(await game(phone, (S) => [S.isGameOver, S.isStarted])).toEqual([false, false]);
    await expect.poll(() => pageButton(phone!).isVisible()).toBe(true);
    const popup = phone.context.waitForEvent("page");
    const box = (await pageButton(phone).boundingBox())!;
    await phone.tap(box.x + box.width / 2, box.y + box.height / 2);
    const privacy = await popup;
    await privacy.waitForLoadState();
    expect(privacy.url()).toMatch(/\/privacy\.html$/);
    expect(phone.errors).toEqual([]);
  });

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
