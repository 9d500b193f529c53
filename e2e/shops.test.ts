// The three shops in every engine: open, scroll, buy, the purchase kept across a reload, close.
import { beforeAll, describe, expect, inject, test } from "vitest";
import type { GameState } from "../game/state";
import type { GameData } from "../game/types";
import { ENGINES, errorsOf, launchDriven, openDriven, type Tab, tap, useEngine } from "./engines";
import { AT, game, PHONE, pixels, stored, textsDrawn } from "./harness";

const url = inject("distURL");
let catalogue: GameData;
beforeAll(async () => {
  catalogue = await (await fetch(new URL("game.json", url))).json();
});
const W = PHONE.width;
const H = PHONE.height;
// The panel along the right edge: its arrows and three cards 145 wide, 150 apart.
const X0 = W - 200;
// Above the page button, which covers the arrow's lowest 25 px.
const cardTop = (i: number) => 100 + 150 * i;
const CARD = (i: number) => [X0 + 100, cardTop(i) + 72] as const;
// A spot of the price strip over a locked card, clear of its text.
const strip = (i: number) => [X0 + 168, cardTop(i) + 2] as const;

type ListKey = "levels" | "weapons" | "fighters";

interface Shop {
  name: string;
  /** The main-menu button's centre y. */
  button: number;
  entries: ListKey;
  flag: (S: GameState) => boolean;
  /** [top index, selection in use]. */
  indices: (S: GameState) => [number, number];
}

const SHOPS: Shop[] = [
  {
    name: "Location",
    button: H / 2 + 80,
    entries: "levels",
    flag: (S) => S.isPickLocation,
    indices: (S) => [S.selectedBGIndex, S.currentBGIndex],
  },
  {
    name: "Weapon",
    button: H / 2 + 40,
    entries: "weapons",
    flag: (S) => S.isPickWeapons,
    indices: (S) => [S.selectedWeaponIndex, S.currentWeaponIndex],
  },
  {
    name: "Fighter",
    button: H / 2,
    entries: "fighters",
    flag: (S) => S.isPickFighter,
    indices: (S) => [S.selectedFighterIndex, S.currentFighterIndex],
  },
];

async function tapAndFrame(p: Tab, at: readonly [number, number]): Promise<void> {
  await tap(p, ...at);
  await p.run(50);
}

/** The mean difference, per channel, of two runs of RGBA pixels. */
function difference(a: number[], b: number[]): number {
  let sum = 0;
  for (let i = 0; i < a.length; i++) sum += Math.abs(a[i] - b[i]);
  return sum / a.length;
}

/** The colour of the device pixel at the top-left of a surface pixel. */
async function spot(p: Tab, [x, y]: readonly [number, number]): Promise<number[]> {
  return (await pixels(p, x, y, 1, 1)).slice(0, 4);
}

const grey60 = [60, 60, 60, 255];

describe.each(ENGINES)("shops in %s", (engine) => {
  const browser = useEngine(engine);

  test.each(SHOPS)("the $name list scrolls, sells an entry and keeps it", async (shop) => {
    const coins = 200_000;
    const phone = await openDriven(await browser.tab(), url, { ...catalogue, coins });
    const indices = (p: Tab) => game(p, shop.indices);
    await tapAndFrame(phone, [W / 2, shop.button]);
    expect(await game(phone, shop.flag)).toBe(true);

    // Up at the top changes nothing; down twice and up once leave entry 1 on top.
    const scrolled: number[] = [];
    for (const arrow of [AT.upArrow, AT.downArrow, AT.downArrow, AT.upArrow]) {
      await tapAndFrame(phone, arrow);
      scrolled.push((await indices(phone))[0]);
    }
    expect(scrolled).toEqual([0, 1, 2, 1]);

    // The second card shows entry 2, locked with its price.
    const { cost } = catalogue[shop.entries][2];
    const corner = () => pixels(phone, X0 + 28, cardTop(1), 50, 50);
    const locked = await corner();
    expect(await spot(phone, strip(1))).toEqual(grey60);
    expect(await textsDrawn(phone)).toContain(`Cost: ${cost}`);

    await tapAndFrame(phone, CARD(1));
    expect(await indices(phone)).toEqual([1, 2]);
    const bought = await stored(phone);
    expect(bought.coins).toBe(coins - cost);
    expect(bought[shop.entries].map((e) => e.open)).toEqual(
      catalogue[shop.entries].map((e, k) => e.open || k === 2),
    );
    expect(await game(phone, (S) => S.coins)).toBe(coins - cost);
    // The lock and its price have given way to the selection mark.
    await phone.run(50);
    expect(difference(locked, await corner())).toBeGreaterThan(20);
    expect(await spot(phone, strip(1))).not.toEqual(grey60);
    expect(await textsDrawn(phone)).toContain(String(coins - cost));

    // A new launch keeps the purchase and starts from entry 0 in use and on top.
    await launchDriven(phone, url);
    expect(await stored(phone)).toEqual(bought);
    expect(await indices(phone)).toEqual([0, 0]);
    await tapAndFrame(phone, [W / 2, shop.button]);
    expect(await game(phone, shop.flag)).toBe(true);
    // Entry 2, on the third card now, is open but not in use: no lock; entry 1 still has one.
    expect(await spot(phone, strip(2))).not.toEqual(grey60);
    expect(await spot(phone, strip(1))).toEqual(grey60);

    // The back strip closes the list; the panel is gone from the next frame.
    const panel = () => spot(phone, [W - 5, H / 2 + 150]);
    expect(await panel()).toEqual([48, 48, 48, 255]);
    await tapAndFrame(phone, AT.backStrip);
    expect(await game(phone, shop.flag)).toBe(false);
    expect(await panel()).not.toEqual([48, 48, 48, 255]);
    expect(await textsDrawn(phone)).toEqual(
      expect.arrayContaining(["Play", "Fighter", "Weapon", "Location"]),
    );
    expect(await errorsOf(phone)).toEqual([]);
  });

  test("a tap on the page button where it covers the down arrow opens the privacy page and scrolls the list too", async () => {
    const tab = await openDriven(await browser.tab(), url);
    await tapAndFrame(tab, [W / 2, SHOPS[0].button]);
    // Inside both the button (from (W - 100, H - 25)) and the arrow's area (its lowest 100 px).
    await tapAndFrame(tab, [W - 75, H - 14]);
    await expect
      .poll(() => tab.otherWindows(), { timeout: 10_000 })
      .toEqual([new URL("privacy.html", url).href]);
    // The game heard the same tap: the list moved down by one.
    expect(await game(tab, SHOPS[0].indices)).toEqual([1, 0]);
    expect(await errorsOf(tab)).toEqual([]);
  });
});
