// The whole loop by touch, as a player goes through it, with the README's pictures:
// main menu, a purchase, a run to the boss, game over, a paid continue, Restart, Main
// Menu, and a new launch that keeps the purchase.
import { writeFile } from "node:fs/promises";
import { expect, test } from "vitest";
import {
  AT,
  CRAFT_START,
  cardAt,
  docPath,
  docShot,
  fly,
  game,
  holdUntilLost,
  type Phone,
  ram,
  stored,
  textsDrawn,
  useGame,
} from "./harness";

const env = useGame();
const MENU = ["Play", "Fighter", "Weapon", "Location"];

async function tapAndFrame(p: Phone, at: readonly [number, number]): Promise<void> {
  await p.tap(...at);
  await p.run(50);
}

test("a player's loop: buy a fighter, fly to the boss, lose, continue, restart, leave, come back", async () => {
  const phone = await env.open({ record: { ...env.catalogue, coins: 100_000 } });
  await phone.run(300);
  expect(await textsDrawn(phone)).toEqual(expect.arrayContaining(MENU));
  await docShot(phone, "main-menu");

  // The fighter shop: down to its last three, buy the last fighter, which is then in use.
  await tapAndFrame(phone, AT.fighter);
  for (let i = 0; i < 3; i++) await tapAndFrame(phone, AT.downArrow);
  expect(await textsDrawn(phone)).toEqual(
    expect.arrayContaining(["Cost: 30000", "Cost: 40000", "Cost: 50000"]),
  );
  await tapAndFrame(phone, cardAt(2));
  const bought = await stored(phone);
  expect(bought.coins).toBe(50_000);
  expect(bought.fighters.map((f) => f.open)).toEqual([true, false, false, false, false, true]);
  expect(await game(phone, (S) => S.currentFighterIndex)).toBe(5);
  await phone.run(300);
  await docShot(phone, "shop");
  await tapAndFrame(phone, AT.backStrip);
  expect(await textsDrawn(phone)).toEqual(expect.arrayContaining(MENU));

  // A run: the finger keeps the craft along the bottom where no enemy is above it, while
  // the first wave comes down; the picture is taken when the most of the wave is in view.
  await tapAndFrame(phone, AT.play);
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
  await writeFile(await docPath("run"), best.picture!);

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
    await tapAndFrame(phone, AT.continue);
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
  await tapAndFrame(phone, AT.continue);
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
  await tapAndFrame(phone, AT.restart);
  expect(
    await game(phone, (S) => [S.isStarted, S.isBossStage, S.cost, S.currentFighterIndex]),
  ).toEqual([true, false, 1000, 5]);

  // Lost once more, for want of repairs; Main Menu, and the page button is back.
  await holdUntilLost(phone);
  expect(await textsDrawn(phone)).toContain("Continue? 1000");
  await tapAndFrame(phone, AT.mainMenu);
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
