// The whole loop by touch, as a player goes through it, with the README's pictures:
// main menu, a purchase, a run to the boss, game over, a paid continue, Restart, Main
// Menu, and a new launch that keeps the purchase.
import { writeFile } from "node:fs/promises";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, expect, inject, test } from "vitest";
import type { GameData } from "../game/types";
import {
  CRAFT_START,
  docShot,
  fly,
  game,
  holdUntilLost,
  launchChromium,
  openGame,
  PHONE,
  type Phone,
  ram,
  stored,
  textsDrawn,
} from "./harness";

const url = inject("distURL");
const W = PHONE.width;
const H = PHONE.height;
const PLAY = [W / 2, H / 2 - 40] as const;
const FIGHTER = [W / 2, H / 2] as const;
const CONTINUE = PLAY;
const RESTART = FIGHTER;
const MAIN_MENU = [W / 2, H / 2 + 40] as const;
const DOWN = [W - 100, H - 75] as const;
const THIRD_CARD = [W - 100, 400 + 72] as const;
const BACK_STRIP = [70, 400] as const;
const MENU = ["Play", "Fighter", "Weapon", "Location"];

let browser: Browser;
let catalogue: GameData;

beforeAll(async () => {
  browser = await launchChromium();
  catalogue = await (await fetch(new URL("game.json", url))).json();
});
afterAll(async () => {
  await browser?.close();
});

async function tapAndFrame(p: Phone, at: readonly [number, number]): Promise<void> {
  await p.tap(...at);
  await p.run(50);
}

test("a player's loop: buy a fighter, fly to the boss, lose, continue, restart, leave, come back", async () => {
  const phone = await openGame(browser, url, { record: { ...catalogue, coins: 100_000 } });
  await phone.run(300);
  expect(await textsDrawn(phone)).toEqual(expect.arrayContaining(MENU));
  await docShot(phone, "main-menu");

  // The fighter shop: down to its last three, buy the last fighter, which is then in use.
  await tapAndFrame(phone, FIGHTER);
  for (let i = 0; i < 3; i++) await tapAndFrame(phone, DOWN);
  expect(await textsDrawn(phone)).toEqual(
    expect.arrayContaining(["Cost: 30000", "Cost: 40000", "Cost: 50000"]),
  );
  await tapAndFrame(phone, THIRD_CARD);
  const bought = await stored(phone);
  expect(bought.coins).toBe(50_000);
  expect(bought.fighters.map((f) => f.open)).toEqual([true, false, false, false, false, true]);
  expect(await game(phone, (S) => S.currentFighterIndex)).toBe(5);
  await phone.run(300);
  await docShot(phone, "shop");
  await tapAndFrame(phone, BACK_STRIP);
  expect(await textsDrawn(phone)).toEqual(expect.arrayContaining(MENU));

  // A run: the finger keeps the craft along the bottom where no enemy is above it, while
  // the first wave comes down; the picture is taken when the most of the wave is in view.
  await tapAndFrame(phone, PLAY);
  expect(await game(phone, (S) => [S.isStarted, S.player!.x, S.player!.y])).toEqual([
    true,
    ...CRAFT_START,
  ]);
  let x: number = CRAFT_START[0];
  await phone.touch("touchStart", x, CRAFT_START[1]);
  let best: { seen: number; picture?: Buffer } = { seen: 0 };
  for (let t = 0; t < 8000 && best.seen < 20; t += 100) {
    const { seen, clear } = await game(phone, (S) => {
      let clear = S.player!.x;
      let room = -1;
      for (let cx = 37.5; cx <= 352.5; cx += 5) {
        const near = Math.min(...S.enemies.map((e) => Math.abs(e.x - cx)));
        if (near > room) [clear, room] = [cx, near];
      }
      return { seen: S.enemies.filter((e) => e.y > 30).length, clear };
    });
    if (seen > best.seen) best = { seen, picture: await phone.page.screenshot({ scale: "css" }) };
    x += Math.max(-50, Math.min(50, clear - x));
    await phone.touch("touchMove", x, CRAFT_START[1]);
    await phone.run(100);
  }
  await phone.touch("touchEnd");
  expect(best.seen).toBeGreaterThanOrEqual(12);
  await writeFile(join("docs", "run.png"), best.picture!);

  // On to the boss, paying a continue whenever the craft is lost on the way.
  let pictured = false;
  const gameOverPicture = async () => {
    await phone.run(300);
    expect(await textsDrawn(phone)).toEqual(
      expect.arrayContaining(["Game Over", `Continue? ${await game(phone, (S) => S.cost)}`]),
    );
    if (!pictured) await docShot(phone, "game-over");
    pictured = true;
  };
  for (let life = 0; life < 6; life++) {
    if (await fly(phone, (S) => S.isBossStage && S.enemies[0].y > 150)) break;
    await gameOverPicture();
    await tapAndFrame(phone, CONTINUE);
  }
  expect(await game(phone, (S) => [S.isBossStage, S.enemies.length, S.isStarted])).toEqual([
    true,
    1,
    true,
  ]);
  await docShot(phone, "boss");

  // Lost by ramming; a paid continue brings a new craft into the same run.
  await ram(phone);
  await gameOverPicture();
  const [cost, before] = [await game(phone, (S) => S.cost), await stored(phone)];
  const run = await game(phone, (S) => [S.enemyGeneration, S.WAVE]);
  await tapAndFrame(phone, CONTINUE);
  expect((await stored(phone)).coins).toBe(before.coins - cost);
  expect(
    await game(phone, (S) => [
      S.enemyGeneration,
      S.WAVE,
      S.player!.x,
      S.player!.y,
      S.player!.isShieldActive,
    ]),
  ).toEqual([...run, ...CRAFT_START, true]);

  // Lost again; Restart: a new run with the fighter bought, the price back at 1000.
  await ram(phone);
  expect(await textsDrawn(phone)).toContain(`Continue? ${cost * 2}`);
  await tapAndFrame(phone, RESTART);
  expect(
    await game(phone, (S) => [S.isStarted, S.isBossStage, S.cost, S.currentFighterIndex]),
  ).toEqual([true, false, 1000, 5]);

  // Lost once more, for want of repairs; Main Menu, and the page button is back.
  await holdUntilLost(phone);
  expect(await textsDrawn(phone)).toContain("Continue? 1000");
  await tapAndFrame(phone, MAIN_MENU);
  expect(await textsDrawn(phone)).toEqual(expect.arrayContaining(MENU));
  await expect
    .poll(() => phone.page.getByRole("button", { name: "Privacy Policy" }).isVisible())
    .toBe(true);

  // A new launch: the fighter is still bought, every selection is back at entry 0.
  const kept = await stored(phone);
  await phone.page.reload();
  await phone.page.waitForSelector("canvas", { timeout: 30_000 });
  await phone.run(200);
  expect(await stored(phone)).toEqual(kept);
  expect(kept.fighters[5].open).toBe(true);
  expect(await game(phone, (S) => S.coins)).toBe(kept.coins);
  expect(
    await game(phone, (S) => [
      S.currentBGIndex,
      S.currentWeaponIndex,
      S.currentFighterIndex,
      S.selectedBGIndex,
      S.selectedWeaponIndex,
      S.selectedFighterIndex,
    ]),
  ).toEqual([0, 0, 0, 0, 0, 0]);
  expect(phone.errors).toEqual([]);
  await phone.close();
});
