// Two tabs of the game in one browser, sharing one storage: a tap on a screen
// drawn before the other tab's store never pays again for what that tab bought
// and never spends coins it spent; and a storage too full to copy a damaged text
// beside it still keeps every run's coins.
import { afterEach, describe, expect, test } from "vitest";
import type { GameState } from "../game/state";
import type { GameData } from "../game/types";
import { AT, cardAt, game, type Phone, ram, stored, textsDrawn, useGame } from "./harness";

const env = useGame();
let phones: Phone[] = [];

afterEach(async () => {
  for (const p of phones.reverse()) await p.close();
  phones = [];
});

/** Two tabs of one context on a record with `coins`; both show the main menu. */
async function twoTabs(coins: number): Promise<[Phone, Phone]> {
  const a = await env.open({ record: { ...env.catalogue, coins } });
  phones.push(a);
  // The second tab finds the record the first one loaded; the context's clock drives both.
  const b = await env.open({ beside: a, clock: false });
  phones.push(b);
  return [a, b];
}

async function tapAndFrame(p: Phone, at: readonly [number, number]): Promise<void> {
  await p.page.bringToFront();
  await p.tap(...at);
  await p.run(50);
}

/** A tap with no frame after it anywhere: the other tab's screen stays as it was drawn. */
async function tapNow(p: Phone, at: readonly [number, number]): Promise<void> {
  await p.page.bringToFront();
  await p.tap(...at);
}

const shown = (p: Phone) =>
  game(p, (S: GameState) => ({
    coins: S.coins,
    weapon: S.currentWeaponIndex,
    location: S.currentBGIndex,
    playing: S.isPlaying,
    gameOver: S.isGameOver,
  }));

const opened = (d: GameData, list: "levels" | "weapons") =>
  d[list].flatMap((e, k) => (e.open ? [k] : []));

describe("two tabs of the game", () => {
  test("a weapon bought in one tab is not paid for again from the other's older screen", async () => {
    const [a, b] = await twoTabs(1000);
    for (const p of [a, b]) await tapAndFrame(p, AT.weapon);
    // Both show weapon 1 on the middle card, locked at its price.
    for (const p of [a, b]) expect(await textsDrawn(p)).toContain("Cost: 500");

    await tapNow(a, cardAt(1));
    await tapNow(b, cardAt(1));
    // Ledger: earned 0, spent 500 (once), stored 1000 - 500.
    const record = await stored(a);
    expect(record.coins).toBe(500);
    expect(opened(record, "weapons")).toEqual([0, 1]);
    for (const p of [a, b]) {
      expect(await shown(p)).toMatchObject({ coins: 500, weapon: 1 });
    }
    await b.run(50);
    expect(await textsDrawn(b)).toContain("500");
  });

  test("coins spent in one tab are not spent again in the other", async () => {
    const [a, b] = await twoTabs(1000);
    await tapAndFrame(a, AT.location);
    await tapAndFrame(b, AT.weapon);

    await tapNow(a, cardAt(1)); // location 1 for 1000
    await tapNow(b, cardAt(1)); // weapon 1 for 500, from a screen that still shows 1000 coins
    // Ledger: earned 0, spent 1000, stored 0; the weapon stays locked.
    const record = await stored(a);
    expect(record.coins).toBe(0);
    expect(opened(record, "levels")).toEqual([0, 1]);
    expect(opened(record, "weapons")).toEqual([0]);
    expect(await shown(a)).toMatchObject({ coins: 0, location: 1 });
    expect(await shown(b)).toMatchObject({ coins: 0, weapon: 0 });
    await b.run(50);
    expect(await textsDrawn(b)).toContain("Cost: 500");
  });

  test("a Continue paid in one tab is not granted again from the other's older screen", async () => {
    const start = 1509;
    const [a, b] = await twoTabs(start);
    for (const p of [a, b]) {
      await tapAndFrame(p, AT.play);
      await ram(p);
      expect(await shown(p)).toMatchObject({ gameOver: true });
    }
    // Both game-over screens show the price; the record holds both runs' coins.
    for (const p of [a, b]) expect(await textsDrawn(p)).toContain("Continue? 1000");
    const earned = (await stored(a)).coins - start;
    expect(earned, "the two runs earn too little to pay a second Continue").toBeLessThan(491);

    await tapNow(a, AT.continue);
    await tapNow(b, AT.continue);
    // Ledger: earned in the two runs, spent 1000 once, stored start + earned - 1000.
    expect((await stored(a)).coins).toBe(start + earned - 1000);
    expect(await shown(a)).toMatchObject({ playing: true, coins: start + earned - 1000 });
    expect(await shown(b)).toMatchObject({
      playing: false,
      gameOver: false,
      coins: start + earned - 1000,
    });
  });
});

describe("a storage too full to copy a damaged text", () => {
  test("moves the text aside and keeps the coins of every run", async () => {
    // Two copies of it pass Chromium's room of 5,242,880 characters.
    const damaged = "x".repeat(2_622_000);
    const phone = await env.open({ record: damaged });
    phones.push(phone);
    const keys = () =>
      phone.page.evaluate(() => ({
        record: localStorage.getItem("gameData"),
        aside: localStorage.getItem("gameData.unreadable")?.length,
      }));
    expect(await keys()).toEqual({
      record: JSON.stringify(env.catalogue),
      aside: damaged.length,
    });
    // There was no room for a copy beside it.
    const copies = await phone.page.evaluate((n) => {
      try {
        localStorage.setItem("probe", "x".repeat(n));
        localStorage.removeItem("probe");
        return true;
      } catch {
        return false;
      }
    }, damaged.length);
    expect(copies).toBe(false);

    await tapAndFrame(phone, AT.play);
    await ram(phone);
    const coins = await game(phone, (S) => S.coins);
    expect((await stored(phone)).coins).toBe(coins);

    await phone.page.reload();
    await phone.page.waitForSelector("canvas", { timeout: 30_000 });
    await phone.run(200);
    expect(await game(phone, (S) => S.coins)).toBe(coins);
    expect((await keys()).aside).toBe(damaged.length);
  });
});
