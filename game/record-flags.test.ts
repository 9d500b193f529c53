/*
 * Launches the game on a saved record whose game.json has since changed, and checks that the
 * record's own values win over the catalogue's. Both sides are built from the same test catalogue
 * and then differ in coins, locks, prices and bonuses, so a value taken from the wrong side shows
 * up in the comparison.
 */
import { describe, expect, test } from "vitest";
import { MemoryStore } from "../platform/headless";
import { catalogue, launch, S } from "../testkit/launch";
import { RECORD_KEY } from "./progress";
import { gameOver, startGame } from "./run";
import type { GameData } from "./types";

/** A device's record from its first launch: weapon 1 bought, weapon 2 still closed. */
function deviceRecord(): GameData {
  const d = catalogue();
  d.coins = 300;
  d.weapons[1].open = true;
  return d;
}

/** A later catalogue: new prices, bonuses and coin values, weapon 1 closed and weapon 2 free. */
function laterCatalogue(): GameData {
  const c = catalogue();
  c.coins = 5000;
  c.weapons[1].open = false;
  c.weapons[2].open = true;
  c.weapons[2].cost = 1;
  c.weapons[2].damage = 9;
  c.levels[0].coins = 7;
  c.fighters[1].cost = 2;
  return c;
}

function storeWith(text: string): MemoryStore {
  const store = new MemoryStore();
  store.data.set(RECORD_KEY, text);
  return store;
}

describe("a catalogue changed after the first launch", () => {
  test("changes nothing for the device: its flags, prices and bonuses stand, also once stored again", () => {
    const text = JSON.stringify(deviceRecord());
    const store = storeWith(text);
    launch({ storage: store, files: { "game.json": laterCatalogue() } });
    expect(S.mydata).toEqual(deviceRecord());
    expect(store.data.get(RECORD_KEY)).toBe(text);

    // The run earns nothing, so gameOver writes the same 300 coins back while it stores the whole
    // record.
    startGame();
    gameOver();
    expect(JSON.parse(store.data.get(RECORD_KEY)!)).toEqual(deviceRecord());
  });

  test.each([
    ["false as text", "false", false],
    ["true as text", "true", true],
    ["a number", 1, true],
    ["null", null, true],
    ["missing", undefined, true],
  ])("a flag stored as %s (%j) reads %s where the catalogue opens the entry", (_, flag, open) => {
    const stored = JSON.parse(JSON.stringify(deviceRecord()));
    // JSON.stringify drops a key set to undefined, which makes the missing case. readFlag can read
    // neither 1, null nor a missing flag, so those rows fall back to the catalogue's true.
    stored.weapons[2].open = flag;
    launch({
      storage: storeWith(JSON.stringify(stored)),
      files: { "game.json": laterCatalogue() },
    });
    expect(S.mydata!.weapons[2].open).toBe(open);
    // The rest of the record is the device's own.
    expect(S.mydata!.weapons[1].open).toBe(true);
  });
});
