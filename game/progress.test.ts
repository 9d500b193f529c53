/*
 * Checks how the game's saved record survives bad texts, failing or full storage and a second tab.
 * Tests put a text straight into a store, launch the game on it, play runs or buy through real
 * taps, then compare S, the record and the texts kept aside. S is shared by the launches, so after
 * a second launch it shows that launch's state. Storage is changed behind the game's back through
 * `store.data`, which stands for another tab or an earlier launch.
 */
import { describe, expect, test } from "vitest";
import { COIN, Power } from "../models/Power";
import { MemoryStore } from "../platform/headless";
import { catalogue, type Launch, launch, S } from "../testkit/launch";
import { ASIDE_KEY, RECORD_KEY } from "./progress";
import type { GameData } from "./types";

const CATALOGUE = catalogue();
/**
 * Compared with the stored text character by character, so key order and spacing count as well as
 * values.
 */
const CATALOGUE_TEXT = JSON.stringify(CATALOGUE);

/** The catalogue with another balance and, when `bought`, location 2 and weapon 3 open. */
function rec(coins: number, bought = false, more: (d: GameData) => void = () => {}): GameData {
  const d = catalogue();
  d.coins = coins;
  if (bought) {
    d.levels[2].open = true;
    d.weapons[3].open = true;
  }
  // Runs last, so it can override the balance and unlocks set above.
  more(d);
  return d;
}

/** A record of an earlier launch: 725 coins and two entries bought. */
const PRIOR_TEXT = JSON.stringify(rec(725, true));

/** A store whose writes of the record can be told to vanish: each one succeeds but nothing is kept. */
class FlakyStore extends MemoryStore {
  /**
   * Unlike a refused write, a vanished one throws nothing; the game can notice it only by reading
   * the key back.
   */
  vanish = false;
  override setItem(key: string, value: string): void {
    // Only the record's key is affected. Texts put aside still get stored, which is why the row
    // with a vanishing write over a record to mend expects its text aside right after launch.
    if (!this.vanish || key !== RECORD_KEY) super.setItem(key, value);
  }
}

function storeWith(text: string | null): FlakyStore {
  const store = new FlakyStore();
  // Seeded past setItem, so it is no write of the game's: a later test expects `writes` to be 0
  // after a launch.
  if (text !== null) store.data.set(RECORD_KEY, text);
  return store;
}

/**
 * Parses what storage holds now, not what the game has in memory; it throws when there is no
 * record.
 */
function stored(store: MemoryStore): GameData {
  return JSON.parse(store.data.get(RECORD_KEY)!);
}

/** Plays one run from whatever screen is up, picks up `coins` coins and loses the craft. */
function playRun(l: Launch, coins: number): void {
  // The buttons get their anchors when drawn, so a frame must come before any tap. From the
  // game-over screen, a second frame is needed to draw the main menu and its Play button.
  l.runner.frame();
  if (S.isGameOver) {
    l.runner.tap(S.mainMenuBTN!.x + 5, S.mainMenuBTN!.y + 5);
    l.runner.frame();
  }
  l.runner.tap(S.playBTN!.x + 5, S.playBTN!.y + 5);
  const craft = S.player!;
  // The coins lie on the craft itself and its health is 0, so the one frame below both picks them
  // up and ends the run. With 0 coins the run still ends, which gives a test a store without new
  // earnings.
  S.powers = Array.from({ length: coins }, () => new Power(craft.x, craft.y, 40, COIN));
  craft.health = 0;
  l.runner.frame();
  expect(S.isGameOver).toBe(true);
}

/** Buys weapon k from the main menu through the weapon list (k among the first three). */
function buyWeapon(l: Launch, k: number): void {
  l.runner.frame();
  if (S.isGameOver) {
    l.runner.tap(S.mainMenuBTN!.x + 5, S.mainMenuBTN!.y + 5);
    l.runner.frame();
  }
  l.runner.tap(S.weaponBTN!.x + 5, S.weaponBTN!.y + 5);
  l.runner.frame();
  // Cards are indexed by their place on screen, weapons by their place in the list. With the list
  // starting at weapon 0, weapon 2 is on card 2; had it been scrolled by one, it would be on card
  // 1.
  const card = S.weaponLocations[k - S.selectedWeaponIndex];
  l.runner.tap(card.x + 5, card.y + 5);
  l.runner.tap(10, 400); // back to the main menu
}

describe("the record", () => {
  test("a first launch stores the catalogue in compact form and shows its 100 coins", () => {
    const { platform } = launch();
    const text = platform.storage.data.get(RECORD_KEY)!;
    expect(text).toBe(CATALOGUE_TEXT);
    expect(text).toHaveLength(1648);
    expect(S.coins).toBe(100);
    expect(S.mydata).toEqual(CATALOGUE);
    // The record played from must be an object apart from the loaded catalogue, or play would
    // alter the catalogue too.
    expect(S.mydata).not.toBe(S.myjson);
    for (const list of [S.mydata!.levels, S.mydata!.weapons, S.mydata!.fighters]) {
      expect(list.map((e) => e.open)).toEqual(list.map((_, k) => k === 0));
    }
    // A first launch has nothing to keep aside, so the record is the only key.
    expect([...platform.storage.data.keys()]).toEqual([RECORD_KEY]);
  });

  test("coins of a run are shown at its end and read back at the next launch", () => {
    const store = new MemoryStore();
    const l = launch({ storage: store });
    playRun(l, 25);
    l.runner.frame();
    expect(l.platform.surface.texts().some((t) => t.s === "125")).toBe(true);
    launch({ storage: store });
    expect(S.coins).toBe(125);
    expect(S.mydata!.coins).toBe(125);
  });

  test("a stored JSON null counts as no record: the catalogue is stored over it", () => {
    const store = storeWith("null");
    launch({ storage: store });
    expect(store.data.get(RECORD_KEY)).toBe(CATALOGUE_TEXT);
    // Nothing is lost by replacing null, so no copy is kept, unlike for other unusable texts.
    expect(store.data.has(ASIDE_KEY)).toBe(false);
    expect(S.coins).toBe(100);
  });

  test("a catalogue changed after the first launch changes nothing for that device", () => {
    const store = storeWith(PRIOR_TEXT);
    const changed = rec(999, false, (d) => {
      d.weapons[1].cost = 1;
      d.levels[0].coins = 7;
    });
    const l = launch({ storage: store, files: { "game.json": changed } });
    expect(S.mydata).toEqual(rec(725, true));
    expect(S.coins).toBe(725);
    // The stored text already is what the game would write, so the launch leaves it alone.
    expect(store.writes).toBe(0);
    playRun(l, 2);
    // Two coins add 2, from 725 to 727. At the changed catalogue's 7 a coin the balance would be
    // 739.
    expect(stored(store)).toEqual(rec(727, true));
  });

  test.each([
    [
      "the record's keys",
      {
        fighters: rec(725, true).fighters,
        weapons: rec(725, true).weapons,
        levels: rec(725, true).levels,
        coins: 725,
        game_id: "1",
      },
    ],
    [
      "the entries' keys",
      {
        ...rec(725, true),
        levels: rec(725, true).levels.map(({ best, coins, open, cost }) => ({
          best,
          coins,
          open,
          cost,
        })),
        fighters: rec(725, true).fighters.map(({ damage, open, cost }) => ({ damage, open, cost })),
      },
    ],
  ])(
    "the stored record keeps the catalogue's key order, also when %s came in another",
    (_, shuffled) => {
      const store = storeWith(JSON.stringify(shuffled));
      launch({ storage: store });
      // JSON.stringify writes keys in the order the object holds them, so equality with PRIOR_TEXT
      // proves the reordering, which toEqual would not.
      expect(store.data.get(RECORD_KEY)).toBe(PRIOR_TEXT);
    },
  );
});

/**
 * Which FlakyStore switch is on during the launch: "read" and "write" make the call fail, "vanish"
 * lets a write of the record succeed without keeping it.
 */
type Fault = "none" | "read" | "write" | "vanish";

interface Row {
  /** The text stored before the launch (null: nothing). */
  text: string | null;
  fault: Fault;
  /** The record the launch plays from. */
  memory: GameData;
  /** What storage holds under "gameData" after the launch. */
  after: string | null;
  /** What the launch kept aside under "gameData.unreadable". */
  aside: string | null;
  /** What storage holds once it works again and a run has added 5 coins (after 3 in the failing one). */
  healed: GameData;
}

/**
 * Edits the text rather than the object because `value` is raw JSON that JSON.stringify could not
 * produce: it would write 1e400 as null, and 9007199254740993 cannot be held exactly as a number.
 */
const coinsAs = (value: string) => PRIOR_TEXT.replace('"coins":725', `"coins":${value}`);
/** The earlier record with weapon 3's unlock written as text. */
const UNLOCK_AS_TEXT = JSON.stringify({
  ...rec(725, true),
  weapons: rec(725, true).weapons.map((w, k) => (k === 3 ? { ...w, open: "true" } : w)),
});
const mended = (coins: number) => JSON.stringify(rec(coins, true));

/**
 * Each key is the test's name. Without a fault, `healed` is `memory` plus 5 coins, except where
 * the balance is already at its ceiling. With a fault it also has the 3 coins of the failing run:
 * 100 + 3 + 5 = 108. The row whose read throws plays from the catalogue's 100 but heals to 733,
 * since the 8 coins earned are added to the 725 found once reading works. Refused writes leave
 * `aside` null, as the copy is refused too.
 */
const ROWS: Record<string, Row> = {
  "an empty text": {
    text: "",
    fault: "none",
    memory: rec(100),
    after: CATALOGUE_TEXT,
    aside: "",
    healed: rec(105),
  },
  '"undefined"': {
    text: "undefined",
    fault: "none",
    memory: rec(100),
    after: CATALOGUE_TEXT,
    aside: "undefined",
    healed: rec(105),
  },
  '"null"': {
    text: "null",
    fault: "none",
    memory: rec(100),
    after: CATALOGUE_TEXT,
    aside: null,
    healed: rec(105),
  },
  "a list": {
    text: "[]",
    fault: "none",
    memory: rec(100),
    after: CATALOGUE_TEXT,
    aside: "[]",
    healed: rec(105),
  },
  "a number": {
    text: "42",
    fault: "none",
    memory: rec(100),
    after: CATALOGUE_TEXT,
    aside: "42",
    healed: rec(105),
  },
  "a record cut in half": {
    text: PRIOR_TEXT.slice(0, 824),
    fault: "none",
    memory: rec(100),
    after: CATALOGUE_TEXT,
    aside: PRIOR_TEXT.slice(0, 824),
    healed: rec(105),
  },
  "a balance as text": {
    text: coinsAs('"725"'),
    fault: "none",
    memory: rec(725, true),
    after: PRIOR_TEXT,
    aside: coinsAs('"725"'),
    healed: rec(730, true),
  },
  "a balance of null": {
    text: coinsAs("null"),
    fault: "none",
    memory: rec(100, true),
    after: mended(100),
    aside: coinsAs("null"),
    healed: rec(105, true),
  },
  "a balance of 1e400": {
    text: coinsAs("1e400"),
    fault: "none",
    memory: rec(Number.MAX_SAFE_INTEGER, true),
    after: mended(Number.MAX_SAFE_INTEGER),
    aside: coinsAs("1e400"),
    healed: rec(Number.MAX_SAFE_INTEGER, true),
  },
  "a negative balance": {
    text: coinsAs("-5"),
    fault: "none",
    memory: rec(0, true),
    after: mended(0),
    aside: coinsAs("-5"),
    healed: rec(5, true),
  },
  "an unlock as text": {
    text: UNLOCK_AS_TEXT,
    fault: "none",
    memory: rec(725, true),
    after: PRIOR_TEXT,
    aside: UNLOCK_AS_TEXT,
    healed: rec(730, true),
  },
  "a list too short": {
    text: JSON.stringify({ ...rec(725, true), weapons: rec(725, true).weapons.slice(0, 5) }),
    fault: "none",
    memory: rec(725, true),
    after: PRIOR_TEXT,
    aside: JSON.stringify({ ...rec(725, true), weapons: rec(725, true).weapons.slice(0, 5) }),
    healed: rec(730, true),
  },
  "an extra key": {
    text: PRIOR_TEXT.replace(/}$/, ',"best_run":3}'),
    fault: "none",
    memory: rec(725, true),
    after: PRIOR_TEXT,
    aside: PRIOR_TEXT.replace(/}$/, ',"best_run":3}'),
    healed: rec(730, true),
  },
  "a read that throws": {
    text: PRIOR_TEXT,
    fault: "read",
    memory: rec(100),
    after: PRIOR_TEXT,
    aside: null,
    healed: rec(733, true),
  },
  "a first write that throws a quota error": {
    text: null,
    fault: "write",
    memory: rec(100),
    after: null,
    aside: null,
    healed: rec(108),
  },
  "a write that throws, over a record to mend": {
    text: coinsAs('"725"'),
    fault: "write",
    memory: rec(725, true),
    after: coinsAs('"725"'),
    aside: null,
    healed: rec(733, true),
  },
  "a first write that does not read back": {
    text: null,
    fault: "vanish",
    memory: rec(100),
    after: null,
    aside: null,
    healed: rec(108),
  },
  "a write that does not read back, over a record": {
    text: PRIOR_TEXT,
    fault: "vanish",
    memory: rec(725, true),
    after: PRIOR_TEXT,
    aside: null,
    healed: rec(733, true),
  },
  "a write that does not read back, over a record to mend": {
    text: coinsAs('"725"'),
    fault: "vanish",
    memory: rec(725, true),
    after: coinsAs('"725"'),
    aside: coinsAs('"725"'),
    healed: rec(733, true),
  },
};

describe("bad stored texts and storage faults", () => {
  test.each(Object.entries(ROWS))("%s", (_, row) => {
    const store = storeWith(row.text);
    store.failReads = row.fault === "read";
    store.failWrites = row.fault === "write";
    store.vanish = row.fault === "vanish";
    const l = launch({ storage: store });

    // Every usable value is played from; the rest comes from the catalogue.
    expect(S.mydata).toEqual(row.memory);
    expect(S.coins).toBe(row.memory.coins);
    // A Map gives undefined for an absent key, while the rows write null for it.
    expect(store.data.get(RECORD_KEY) ?? null).toBe(row.after);
    expect(store.data.get(ASIDE_KEY) ?? null).toBe(row.aside);

    // A run while storage still fails keeps its coins in memory and stores nothing new.
    if (row.fault !== "none") {
      playRun(l, 3);
      // The failing run's coins count in memory at once, even though the record below must be
      // unchanged.
      expect(S.mydata!.coins).toBe(row.memory.coins + 3);
      expect(store.data.get(RECORD_KEY) ?? null).toBe(row.after);
    }

    // Storage works again: the next store keeps every coin and unlock that could be read.
    store.failReads = false;
    store.failWrites = false;
    store.vanish = false;
    playRun(l, 5);
    expect(stored(store)).toEqual(row.healed);
    expect(S.coins).toBe(row.healed.coins);
    // An unreadable or mended text is never lost: it stays aside, and only once.
    const aside =
      row.text !== null && row.text !== "null" && row.text !== PRIOR_TEXT ? row.text : null;
    // Worked out from the text rather than taken from `row.aside`, because a copy refused at
    // launch is made up for once writes work. Null, "null" and PRIOR_TEXT have nothing to rescue.
    expect(store.data.get(ASIDE_KEY) ?? null).toBe(aside);
    // The later stores must not put the same text aside again under the next numbered key.
    expect(store.data.has(`${ASIDE_KEY}.2`)).toBe(false);
  });

  test("a second unreadable text goes aside under a key of its own, never over the first", () => {
    const store = storeWith("{broken");
    const l = launch({ storage: store });
    // Replaced after the launch, so it is the store at the end of the run that meets the second
    // broken text.
    store.data.set(RECORD_KEY, "{broken again");
    playRun(l, 1);
    expect(store.data.get(ASIDE_KEY)).toBe("{broken");
    expect(store.data.get(`${ASIDE_KEY}.2`)).toBe("{broken again");
    // Neither broken text yields a balance, so the record is the catalogue's 100 plus the 1 coin
    // of the run.
    expect(stored(store)).toEqual(rec(101));
  });
});

describe("two tabs on one storage", () => {
  test("the other tab's purchase and coins survive this tab's stores, and this tab's theirs", () => {
    const store = storeWith(PRIOR_TEXT);
    const l = launch({ storage: store });
    // The other tab earns 300 and buys weapon 1 for 500.
    store.data.set(RECORD_KEY, JSON.stringify(rec(525, true, (d) => (d.weapons[1].open = true))));
    playRun(l, 5);
    // This tab still had 725 in memory. Only its own gain of 5 is added to the 525 found in
    // storage; writing its total of 730 would bring back coins the other tab spent.
    expect(stored(store)).toEqual(rec(530, true, (d) => (d.weapons[1].open = true)));
    expect(S.coins).toBe(530);

    buyWeapon(l, 2);
    const both = (d: GameData) => {
      d.weapons[1].open = true;
      d.weapons[2].open = true;
    };
    // Weapon 2 costs 500, so 530 falls to 30, and the other tab's weapon 1 stays open.
    expect(stored(store)).toEqual(rec(30, true, both));

    // The other tab, which never saw weapon 2 bought, stores 20 more coins of its own.
    store.data.set(RECORD_KEY, JSON.stringify(rec(50, true, (d) => (d.weapons[1].open = true))));
    playRun(l, 4);
    // Coins are merged by difference, 50 + 4, but unlocks by union: weapon 2 is closed in the text
    // just found and open in this tab, so it stays open.
    expect(stored(store)).toEqual(rec(54, true, both));

    // A later launch on the same storage finds all of it.
    launch({ storage: store });
    expect(S.mydata).toEqual(rec(54, true, both));
  });

  test("another tab's first record, stored while this tab's first write was refused, keeps its coins", () => {
    const store = storeWith(null);
    store.failWrites = true;
    const l = launch({ storage: store });
    store.failWrites = false;
    store.data.set(RECORD_KEY, JSON.stringify(rec(150)));
    playRun(l, 5);
    // The 100 this tab began with came from the catalogue and are not earnings. Only the run's 5
    // are added to the other tab's 150.
    expect(stored(store).coins).toBe(155);
  });

  test("a merge whose write is refused is not counted twice by the next store", () => {
    const store = storeWith(PRIOR_TEXT);
    const l = launch({ storage: store });
    store.data.set(RECORD_KEY, JSON.stringify(rec(800, true)));
    store.failWrites = true;
    playRun(l, 5);
    // Memory takes in the other tab's 800 plus the run's 5 although the write is refused.
    expect(S.coins).toBe(805);
    store.failWrites = false;
    // A run without coins stores again. The gain still unsaved is 5, over the 800 in storage;
    // taking the 75 merged earlier for a gain as well would give 880.
    playRun(l, 0);
    expect(stored(store).coins).toBe(805);
    expect(S.coins).toBe(805);
  });

  test("two tabs never spend the same coins: the second purchase finds them spent", () => {
    const store = storeWith(JSON.stringify(rec(600)));
    const l = launch({ storage: store });
    store.data.set(RECORD_KEY, JSON.stringify(rec(100, false, (d) => (d.weapons[1].open = true))));
    buyWeapon(l, 2);
    // Memory held 600, enough for weapon 2 at 500, but storage holds 100. The purchase must be
    // judged by the stored balance, so neither coins nor unlocks change.
    expect(stored(store)).toEqual(rec(100, false, (d) => (d.weapons[1].open = true)));
    expect(S.coins).toBe(100);
  });

  test("a store whose read is refused does not write over the other tab's purchase", () => {
    const store = storeWith(PRIOR_TEXT);
    const l = launch({ storage: store });
    const theirs = JSON.stringify(rec(225, true, (d) => (d.weapons[1].open = true)));
    store.data.set(RECORD_KEY, theirs);
    store.failReads = true;
    playRun(l, 5);
    // With the read refused, the game cannot know what it would overwrite, so the run's store has
    // to leave the text alone.
    expect(store.data.get(RECORD_KEY)).toBe(theirs);
    store.failReads = false;
    playRun(l, 0);
    // The 5 coins earned meanwhile are not lost: they join the other tab's 225 at the next store
    // that can read.
    expect(stored(store)).toEqual(rec(230, true, (d) => (d.weapons[1].open = true)));
  });

  test("a record read late, after a refused read at launch, keeps its own prices and bonuses", () => {
    const store = storeWith(PRIOR_TEXT);
    store.failReads = true;
    const changed = rec(100, false, (d) => {
      d.weapons[1].cost = 1;
      d.levels[0].coins = 7;
    });
    const l = launch({ storage: store, files: { "game.json": changed } });
    store.failReads = false;
    playRun(l, 5);
    // The refused read makes the run use the changed catalogue, where a coin is worth 7, so 5
    // coins earn 35 and 725 becomes 760. The price and coin value saved are the old record's, not
    // the 1 and 7 played with.
    expect(stored(store)).toEqual(rec(760, true));
  });
});

/** Opens the weapon list from the main menu and draws it: weapons 0 to 2 on the cards. */
function showWeapons(l: Launch): void {
  l.runner.frame();
  l.runner.tap(S.weaponBTN!.x + 5, S.weaponBTN!.y + 5);
  // This second frame draws the list, so that the cards have places to tap.
  l.runner.frame();
}

/**
 * `i` is the card's place on screen; it equals the weapon's index only while the list starts at
 * weapon 0.
 */
function tapCard(l: Launch, i: number): void {
  const card = S.weaponLocations[i];
  l.runner.tap(card.x + 5, card.y + 5);
}

/** The other tab stores `data`; its storage event reaches this tab at once, or not yet. */
function otherTabStores(store: MemoryStore, data: GameData, announced: boolean): void {
  // Written past this tab's game, which learns of it through the announced event or else when it
  // next reads the storage.
  store.data.set(RECORD_KEY, JSON.stringify(data));
  if (announced) store.announce(RECORD_KEY);
}

const weapon1 = (d: GameData) => {
  d.weapons[1].open = true;
};
const location1 = (d: GameData) => {
  d.levels[1].open = true;
};

// Both cases must end the same: a tap is decided by what storage holds, whether or not the event
// has come.
describe.each([
  ["before its storage event arrives", false],
  ["after its storage event", true],
])("a tap on a screen drawn before the other tab's store, %s", (_, announced) => {
  test("does not pay again for a weapon the other tab bought: it selects it", () => {
    const store = storeWith(JSON.stringify(rec(1000)));
    const l = launch({ storage: store });
    showWeapons(l); // weapon 1 shows "Cost: 500"
    otherTabStores(store, rec(500, false, weapon1), announced);
    tapCard(l, 1);
    // Still 500: paying again would have brought it to 0.
    expect(stored(store)).toEqual(rec(500, false, weapon1));
    expect(S.coins).toBe(500);
    expect(S.currentWeaponIndex).toBe(1);
  });

  test("does not spend coins the other tab has spent", () => {
    const store = storeWith(JSON.stringify(rec(1000)));
    const l = launch({ storage: store });
    showWeapons(l);
    otherTabStores(store, rec(0, false, location1), announced);
    tapCard(l, 1);
    expect(stored(store)).toEqual(rec(0, false, location1));
    expect(S.mydata).toEqual(rec(0, false, location1));
    expect(S.coins).toBe(0);
    // The card's weapon is neither bought nor selected. Memory's 1000 would have covered its 500,
    // but storage holds 0.
    expect(S.currentWeaponIndex).toBe(0);
  });

  test("does not grant a Continue the other tab's Continue has paid for", () => {
    const store = storeWith(JSON.stringify(rec(1509)));
    const l = launch({ storage: store });
    playRun(l, 0);
    l.runner.frame(); // the game-over screen: "Continue? 1000"
    // The other tab's Continue took 1000 of the 1509, leaving 509, too little for a second one.
    otherTabStores(store, rec(509), announced);
    l.runner.tap(S.continueBTN!.x + 5, S.continueBTN!.y + 5);
    expect(S.isStarted).toBe(false);
    // The tap does leave the game-over screen, but no run starts and the price stays at 1000.
    expect(S.isGameOver).toBe(false);
    expect(stored(store)).toEqual(rec(509));
    expect(S.coins).toBe(509);
    expect(S.cost).toBe(1000);
  });
});

describe("another tab's store, as it happens", () => {
  test("shows in this tab's locks, prices and balance, and changes no screen or selection", () => {
    const store = storeWith(JSON.stringify(rec(1000)));
    const l = launch({ storage: store });
    showWeapons(l);
    l.runner.tap(S.downLocation!.x + 5, S.downLocation!.y + 5); // weapons 1 to 3 on the cards
    otherTabStores(store, rec(500, false, weapon1), true);
    // Only texts drawn after the other tab's store may count below.
    l.platform.surface.clear();
    l.runner.frame();
    const texts = l.platform.surface.texts().map((t) => t.s);
    expect(texts).toContain("500");
    // The cards show weapons 1 to 3. Weapon 1 has lost its price, which leaves those of 2 and 3.
    expect(texts.filter((s) => s.startsWith("Cost: "))).toEqual(["Cost: 500", "Cost: 500"]);
    expect(S.isPickWeapons).toBe(true);
    // The list stays scrolled to weapon 1 and weapon 0 stays selected: an unlock elsewhere selects
    // nothing here.
    expect([S.selectedWeaponIndex, S.currentWeaponIndex]).toEqual([1, 0]);
  });

  test("adds to the balance of a run on, which goes on", () => {
    const store = storeWith(JSON.stringify(rec(1000)));
    const l = launch({ storage: store });
    l.runner.frame();
    l.runner.tap(S.playBTN!.x + 5, S.playBTN!.y + 5);
    S.coins += 7; // picked up in this run, not stored yet
    otherTabStores(store, rec(1200), true);
    // The other tab's gain of 200 is added to this tab's 1007. Taking over the stored 1200 would
    // drop the 7 coins not saved yet.
    expect(S.coins).toBe(1207);
    expect(S.isPlaying).toBe(true);
    S.player!.health = 0;
    l.runner.frame();
    // The end of the run stores 1207, so neither the 200 nor the 7 is counted twice.
    expect(stored(store)).toEqual(rec(1207));
  });
});

/** A storage with room for `room` characters beyond what it holds now. */
function roomFor(store: MemoryStore, room: number): MemoryStore {
  // Measured from what the store holds now, so its texts must be in place before this is called.
  store.quota = store.used() + room;
  return store;
}

describe("a full storage never stops the saving", () => {
  test("an unreadable text too large to copy is moved aside, and the game stores again", () => {
    // Two copies of it pass a browser's 5,242,880 characters.
    const big = "x".repeat(2_622_000);
    const store = storeWith(big);
    // Two copies need 5,244,000 characters, so the original has to leave its key before the copy
    // can be written.
    store.quota = 5_242_880;
    const l = launch({ storage: store });
    expect(store.data.get(ASIDE_KEY)).toBe(big);
    expect(store.data.get(RECORD_KEY)).toBe(CATALOGUE_TEXT);
    playRun(l, 5);
    launch({ storage: store });
    expect(S.coins).toBe(105);
  });

  test("a record with an odd value takes the original's place when a copy has no room", () => {
    // The balance can be read in full, so the mended record loses nothing. It is two quotation
    // marks shorter than the original and fits in its place, while a copy would need far more than
    // the 100 characters left.
    const odd = coinsAs('"3000"');
    const store = roomFor(storeWith(odd), 100);
    const l = launch({ storage: store });
    expect(S.coins).toBe(3000);
    expect(store.data.get(RECORD_KEY)).toBe(mended(3000));
    expect(store.data.has(ASIDE_KEY)).toBe(false);
    playRun(l, 5);
    expect(stored(store)).toEqual(rec(3005, true));
  });

  test("a record that would lose a value it holds is moved aside, never written over", () => {
    const extra = PRIOR_TEXT.replace(/}$/, ',"best_run":3}');
    // Room for the record beside it once moved, not for a copy of it beside the original.
    const store = roomFor(storeWith(extra), PRIOR_TEXT.length + 25);
    launch({ storage: store });
    expect(store.data.get(ASIDE_KEY)).toBe(extra);
    expect(store.data.get(RECORD_KEY)).toBe(PRIOR_TEXT);
  });

  test("a text moved out that cannot be put back is kept aside by the next store that can", () => {
    // Storage that takes out texts but, for a while, stores none.
    class StoresNothing extends MemoryStore {
      /**
       * While this is on, each write fails, including the one that should put back a text already
       * taken out. Until a later store, that text exists only in the game's memory.
       */
      refuse = true;
      override setItem(key: string, value: string): void {
        if (this.refuse) throw new DOMException("storage full", "QuotaExceededError");
        super.setItem(key, value);
      }
    }
    const store = new StoresNothing();
    store.data.set(RECORD_KEY, "{broken");
    const l = launch({ storage: store });
    store.refuse = false;
    // This store has two texts to write, the rescued one and the record, and must lose neither.
    playRun(l, 5);
    expect(store.data.get(ASIDE_KEY)).toBe("{broken");
    expect(stored(store)).toEqual(rec(105));
  });

  test("texts kept aside give way, oldest first and unchanged, to later records", () => {
    const store = new MemoryStore();
    // Each text is 3000 characters and the record about 1650. Two texts aside fit beside the
    // record, but three would need over 10,600.
    store.quota = 10_000;
    const texts = ["a", "b", "c", "d", "e"].map((c) => `{${c.repeat(2999)}`);
    for (const [n, text] of texts.entries()) {
      store.data.set(RECORD_KEY, text);
      const l = launch({ storage: store });
      playRun(l, 5);
      expect(stored(store)).toEqual(rec(105));
      // A Map keeps the order in which keys were added, so the texts come out oldest first, as the
      // comparison below needs.
      const aside = [...store.data].filter(([key]) => key !== RECORD_KEY);
      // The newest texts stay, each under the key it was first given.
      expect(aside.map(([, t]) => t)).toEqual(texts.slice(Math.max(0, n - 1), n + 1));
      for (const [key, t] of aside) {
        // Key numbers are not reused. In the third round the first text has gone, yet the third is
        // still stored under ".3" and the second keeps ".2".
        const k = texts.indexOf(t) + 1;
        expect(key).toBe(k === 1 ? ASIDE_KEY : `${ASIDE_KEY}.${k}`);
      }
    }
  });
});

describe("numbers read from a record", () => {
  // The largest whole number up to which a JavaScript number holds every integer exactly, 2^53 -
  // 1.
  const MAX = Number.MAX_SAFE_INTEGER;

  test.each([
    ["a balance past 2^53 - 1", coinsAs("9007199254740993"), MAX],
    ["a balance of 1e400", coinsAs("1e400"), MAX],
    ["a fraction", coinsAs("725.9"), 725],
    ["a negative balance", coinsAs("-5"), 0],
    ["a balance as text past 2^53 - 1", coinsAs('"9007199254740993"'), MAX],
  ])("%s is read as a whole number from 0 to 2^53 - 1", (_, text, coins) => {
    // 9007199254740993 is 2^53 + 1, which parsing rounds to 2^53 and the ceiling brings down by
    // one. 1e400 parses to Infinity and meets the same ceiling. 725.9 is cut, not rounded up.
    launch({ storage: storeWith(text) });
    expect(S.coins).toBe(coins);
  });

  test("coin values past 2^53 - 1 never make the balance Infinity", () => {
    // Two coins at 1e308 each would add up to Infinity, which JSON.stringify writes as null, and a
    // null balance is read back as the catalogue's 100.
    const store = storeWith(JSON.stringify(rec(100, false, (d) => (d.levels[0].coins = 1e308))));
    const l = launch({ storage: store });
    // The ceiling applies to an entry's coin value as it is read, before a run can multiply it.
    expect(S.mydata!.levels[0].coins).toBe(MAX);
    playRun(l, 2);
    expect(store.data.get(RECORD_KEY)).toContain(`"coins":${MAX},`);
    l.runner.frame();
    expect(l.platform.surface.texts().map((t) => t.s)).toContain(String(MAX));
    launch({ storage: store });
    // The balance stays at the ceiling through the run, the store and the next launch.
    expect(S.coins).toBe(MAX);
  });
});
