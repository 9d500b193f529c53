/*
 * Plays the three shop lists through the whole game on the headless platform. The tests store a
 * copy of the catalogue, changed where needed, launch the game on it and open a list by tapping
 * its main-menu button. They then check the shared state S, the record in memory, the stored text
 * or the draw log. A list must be drawn before its cards and arrows answer a tap, because drawing
 * is what records their hit areas.
 */
import { describe, expect, test } from "vitest";
import { type HeadlessOptions, MemoryStore } from "../platform/headless";
import { catalogue, type Launch, launch, S } from "../testkit/launch";
import { RECORD_KEY } from "./progress";
import { record } from "./state";
import type { GameData } from "./types";

type ListButton = "sceneBTN" | "weaponBTN" | "fighterBTN";
type Entries = "levels" | "weapons" | "fighters";

/** A launch whose stored record is the catalogue as `change` leaves it; the main menu drawn. */
function shop(change: (data: GameData) => void = () => {}, options: HeadlessOptions = {}) {
  // The change is made and stored before the launch, so the game starts from these prices, locks
  // and coins. Changing the catalogue object afterwards would have no effect on the stored text.
  const data = catalogue();
  change(data);
  const storage = new MemoryStore();
  storage.data.set(RECORD_KEY, JSON.stringify(data));
  const l = launch({ storage, ...options });
  // This frame records the areas of the main-menu buttons, which open() reads without checking
  // that they exist.
  l.runner.frame();
  return { ...l, storage, stored: () => JSON.parse(storage.data.get(RECORD_KEY)!) as GameData };
}

/**
 * Opens the locations only; weapons and fighters keep the catalogue's locks.
 */
const openAll = (d: GameData) => {
  for (const e of d.levels) e.open = true;
};

/** Opens a list from the main menu and draws its first frame (alone in the draw log). */
function open(l: Launch, button: ListButton): void {
  // The tap lands 5 px inside the button's corner because a tap exactly on an edge does not count.
  // The log is cleared after the tap, so the one frame that follows is all it holds.
  const b = S[button]!;
  l.runner.tap(b.x + 5, b.y + 5);
  l.platform.surface.clear();
  l.runner.frame();
}

/** Centres of card i and of the arrows on the default surface, 390 by 844 (panel from x 190). */
const card = (i: number) => [290, 170 + 150 * i] as const;
/**
 * The arrows are 100 by 100 at x 240. The upper one starts at y 0, so its centre is y 50; the
 * lower one starts at 844 - 100 = 744, so its centre is y 794.
 */
const up = () => [290, 50] as const;
const down = () => [290, 794] as const;

/** A picture's path without its folder root and file type, e.g. "snaps/bg2". */
function pathOf(pic: unknown): string {
  // The g flag lets one call strip both the leading folder and the trailing file type. A missing
  // picture gives the text "undefined", which fails a comparison instead of throwing.
  return String((pic as { path?: string } | undefined)?.path).replace(/^sprites\/|\.\w+$/g, "");
}

/** The card pictures drawn in the last frame (145 by 145 at x0 + 28). */
function cardsDrawn(l: Launch): string[] {
  // Card x is the width less the 200 px panel plus 28, so 390 gives 218. A lock has the same place
  // and size as its card, so only its items folder tells it apart; the in-use mark is 50 wide and
  // drops out by width.
  const x = l.platform.surface.width - 172;
  return l.platform.surface
    .images()
    .filter((c) => c.x === x && c.w === 145 && !c.path.includes("/items/"))
    .map(pathOf);
}

/**
 * Each row holds a name, the button, the record's list, a getter for the picture in use and the
 * picture expected once entry 1 is chosen. The getters are functions because S changes after this
 * table is built.
 */
const LISTS: [string, ListButton, Entries, () => string, string][] = [
  ["location", "sceneBTN", "levels", () => pathOf(S.currentBackground), "backgrounds/bg2"],
  ["weapon", "weaponBTN", "weapons", () => pathOf(S.currentWeapon), "bullets/b2"],
  ["fighter", "fighterBTN", "fighters", () => pathOf(S.currentFighter), "player/p2"],
];

describe("the list screen", () => {
  test("panel, arrows, cards, mark, locks and prices, with their hit areas", () => {
    // With top index 1 the three cards show the three cases: entry 1 is closed and priced, entry 2
    // is in use, entry 3 is open but not in use and so carries neither lock nor mark.
    const l = shop((d) => {
      d.levels[1].cost = 700;
      d.levels[2].open = true;
      d.levels[3].open = true;
    });
    S.selectedBGIndex = 1; // cards 1, 2, 3
    S.currentBGIndex = 2;
    S.currentBackground = S.back[2];
    open(l, "sceneBTN");
    // The panel starts at x 190. The background and the coin counter start left of that, so the
    // filter removes them.
    const panel = l.platform.surface.calls.filter((c) => c.x >= 190);
    const img = (p: string, x: number, y: number, w: number, h: number) =>
      ({ op: "image", path: `sprites/${p}`, x, y, w, h, mode: "corner" }) as const;
    // The order matters: a lock or mark must come after its card picture to lie on top of it. File
    // numbers run one above the index in S.items, so S.items[42] is it43.png.
    expect(panel).toEqual([
      { op: "rect", x: 190, y: 0, w: 200, h: 844, fill: "#303030" },
      img("items/it43.png", 240, 0, 100, 100),
      img("items/it42.png", 240, 744, 100, 100),
      img("snaps/bg2.jpg", 218, 100, 145, 145),
      img("items/it39.png", 218, 100, 145, 145),
      { op: "rect", x: 218, y: 100, w: 145, h: 25, fill: 60 },
      { op: "text", s: "Cost: 700", x: 220, y: 120, size: 20, fill: "gold", bold: true },
      img("snaps/bg3.jpg", 218, 250, 145, 145),
      img("items/it38.png", 218, 250, 50, 50),
      img("snaps/bg4.jpg", 218, 400, 145, 145),
    ]);
    const area = (x: number, y: number, w: number, h: number) => ({ x, y, width: w, height: h });
    expect(S.upLocation).toEqual(area(240, 0, 100, 100));
    expect(S.downLocation).toEqual(area(240, 744, 100, 100));
    expect(S.levelLocations).toEqual([100, 250, 400].map((y) => area(218, y, 145, 145)));
  });

  // The largest top index is the entry count less the three cards shown: 13 - 3 = 10, 20 - 3 = 17
  // and 6 - 3 = 3.
  test.each([
    ["sceneBTN", "selectedBGIndex", 10, ["snaps/bg11", "snaps/bg12", "snaps/bg13"]],
    ["weaponBTN", "selectedWeaponIndex", 17, ["bullets/b18", "bullets/b19", "bullets/b20"]],
    ["fighterBTN", "selectedFighterIndex", 3, ["player/p4", "player/p5", "player/p6"]],
  ] as const)(
    "from %s the list scrolls %s from 0 to %i, no further",
    (button, key, largest, last) => {
      const l = shop();
      open(l, button);
      const top = () => S[key];
      l.runner.tap(...up());
      expect(top()).toBe(0);
      const seen = new Set<string>();
      // Three taps more than the list needs show that the top index stops at its limit. The log is
      // cleared each time so that the cards read belong to one frame.
      for (let k = 0; k < largest + 3; k++) {
        l.runner.tap(...down());
        l.platform.surface.clear();
        l.runner.frame();
        for (const c of cardsDrawn(l)) seen.add(c);
      }
      expect(top()).toBe(largest);
      expect(cardsDrawn(l)).toEqual(last);
      // The weapon list never shows the enemy-shot pictures from index 20 on.
      expect([...seen].filter((p) => /bullets\/b(2[1-9])$/.test(p))).toEqual([]);
      // This taps once more than needed to get back, so the last tap also tries to pass 0.
      for (let k = 0; k <= largest; k++) l.runner.tap(...up());
      expect(top()).toBe(0);
    },
  );

  test("a list opened again shows the top index it had, also after a run", () => {
    const l = shop();
    open(l, "weaponBTN");
    l.runner.tap(...down());
    l.runner.tap(...down());
    l.runner.tap(50, 400); // back strip
    l.runner.frame();
    const play = S.playBTN!;
    l.runner.tap(play.x + 5, play.y + 5);
    l.runner.frames(3);
    // The first of the next two frames ends the run and the second draws the game-over screen,
    // which records the main-menu button tapped below.
    S.player!.health = 0;
    l.runner.frames(2);
    const menu = S.mainMenuBTN!;
    l.runner.tap(menu.x + 5, menu.y + 5);
    l.runner.frame();
    open(l, "weaponBTN");
    expect(cardsDrawn(l)).toEqual(["bullets/b3", "bullets/b4", "bullets/b5"]);
  });
});

describe("buying and choosing", () => {
  test.each(LISTS)(
    "the %s list: the exact price buys, selects and stores in one tap",
    (_, button, entries, inUse, picture) => {
      // The balance equals the price, the smallest amount that passes the >= test and leaves
      // exactly 0.
      const l = shop((d) => {
        d.coins = 700;
        d[entries][1].cost = 700; // the record's price, not the catalogue's
      });
      open(l, button);
      // No frame is drawn between this copy and the check, so the tiles can move only if the
      // purchase moves them. For a location the second tile goes to minus the picture's height,
      // here -1400.
      const tiles = [S.x1, S.x2];
      const writes = l.storage.writes;
      l.runner.tap(...card(1));
      expect([record().coins, S.coins, record()[entries][1].open]).toEqual([0, 0, true]);
      expect(inUse()).toBe(picture);
      expect(l.storage.writes).toBe(writes + 1);
      const stored = l.stored();
      expect([stored.coins, stored[entries][1].open]).toEqual([0, true]);
      // Only a new location puts the background tiles back at the start.
      expect([S.x1, S.x2]).toEqual(entries === "levels" ? [0, -1400] : tiles);

      l.platform.surface.clear();
      l.runner.frame();
      // The mark has moved from card 0 to card 1 at y 100 + 150 = 250. Card 0 stays open and so
      // needs no lock.
      const marks = l.platform.surface.images("items/it38.png");
      expect(marks.map((m) => m.y)).toEqual([250]);
      expect(l.platform.surface.images("items/it39.png")).toHaveLength(1); // only card 2's lock
      expect(l.platform.surface.texts().map((t) => t.s)).toContain("0");
    },
  );

  test.each(LISTS)("the %s list: one coin short does nothing", (_, button, entries, inUse) => {
    const l = shop((d) => {
      d.coins = 699;
      d[entries][1].cost = 700;
    });
    open(l, button);
    // The write count is compared as well as the text, since storing an unchanged record would
    // leave the text equal and go unnoticed.
    const before = [inUse(), l.storage.data.get(RECORD_KEY), l.storage.writes, S.coins];
    l.runner.tap(...card(1));
    expect([inUse(), l.storage.data.get(RECORD_KEY), l.storage.writes, S.coins]).toEqual(before);
    expect([record().coins, record()[entries][1].open]).toEqual([699, false]);
  });

  test("a purchase is decided on the record's balance, and the balance shown falls to it", () => {
    const l = shop((d) => {
      d.coins = 600;
      d.weapons[1].cost = 700;
    });
    open(l, "weaponBTN");
    S.coins = 900; // picked up after the last store
    l.runner.tap(...card(1));
    // The record's 600 is below the price of 700, so the shown 900 does not help and stays as it
    // was. With 750 in the record the result is 750 - 700 = 50, not 900 - 700 = 200.
    expect([S.coins, S.currentWeaponIndex]).toEqual([900, 0]);
    record().coins = 750;
    l.runner.tap(...card(1));
    expect([S.coins, S.currentWeaponIndex]).toEqual([50, 1]);
  });

  test("a location chosen restarts the background tiles; choosing the one in use does not", () => {
    const l = shop(
      (d) => {
        d.levels[1].open = true;
      },
      {
        sizeOf: (p) =>
          p.includes("/backgrounds/bg2.")
            ? { width: 600, height: 1200 }
            : { width: 600, height: 1400 },
      },
    );
    // The scrolled tiles are what a needless restart would reset. Location 0 is already in use, so
    // its tap must leave x1 above 0; location 1 has a picture 1200 high, which puts the second
    // tile at -1200.
    open(l, "sceneBTN");
    l.runner.frames(5);
    l.runner.tap(...card(0));
    expect(S.x1).toBeGreaterThan(0);
    l.runner.tap(...card(1));
    expect([S.currentBGIndex, S.x1, S.x2]).toEqual([1, 0, -1200]);
    // Three frames at one pixel each bring x1 to 3, and tapping the same card again must not bring
    // it back to 0.
    l.runner.frames(3);
    l.runner.tap(...card(1));
    expect([S.currentBGIndex, S.x1]).toEqual([1, 3]);
  });

  // A payment kept only in memory could be spent again by another tab of the game.
  test("with storage refusing the write nothing is bought, and the tap buys once storage works", () => {
    const l = shop((d) => {
      d.coins = 1000;
      d.fighters[1].cost = 1000;
    });
    open(l, "fighterBTN");
    l.storage.failWrites = true;
    const text = l.storage.data.get(RECORD_KEY);
    l.runner.tap(...card(1));
    // With the write refused the entry stays closed, so listBranch does not go on to select it.
    // Balance, choice and the record in memory all have to match what storage still holds.
    expect([S.coins, S.currentFighterIndex, record().coins, record().fighters[1].open]).toEqual([
      1000,
      0,
      1000,
      false,
    ]);
    expect(l.storage.data.get(RECORD_KEY)).toBe(text);

    l.storage.failWrites = false;
    l.runner.tap(...card(1));
    const stored = l.stored();
    expect([S.coins, S.currentFighterIndex, stored.coins, stored.fighters[1].open]).toEqual([
      0,
      1,
      0,
      true,
    ]);
  });
});

describe("taps on the list", () => {
  test.each([
    [645, 0, 0, 2],
    [600, 0, 1, 3],
    [600, 10, 10, 12],
  ])(
    "on a surface %i high a tap on the down arrow and card 2 at top %i scrolls to %i and chooses %i",
    (height, top, after, chosen) => {
      // On a 600 px surface the down arrow covers y 500 to 600 and card 2 covers 400 to 545, so a
      // tap at 520 hits both. The arrow acts first, so the card is counted from the new top: 1 + 2
      // = 3. At 645 the arrow starts at 545 and is missed.
      const l = shop(openAll, { height });
      S.selectedBGIndex = top;
      open(l, "sceneBTN");
      l.runner.tap(290, 520);
      expect([S.selectedBGIndex, S.currentBGIndex]).toEqual([after, chosen]);
    },
  );

  test.each([
    [0, 1],
    [4, 4],
    [10, 10],
  ])(
    "on a surface 150 high a tap on both arrows at top %i scrolls up, then down: %i",
    (top, after) => {
      // The arrows cover y 0 to 100 and 50 to 150, so y 75 is in both. From top 10, up gives 9 and
      // down returns to 10; the reverse order would end at 9, because down cannot pass 10.
      const l = shop(() => {}, { height: 150 });
      S.selectedBGIndex = top;
      open(l, "sceneBTN");
      l.runner.tap(290, 75);
      expect(S.selectedBGIndex).toBe(after);
    },
  );

  test("a press on the page button over the down arrow opens the page and scrolls", () => {
    const l = shop();
    open(l, "fighterBTN");
    const page = l.platform.buttons[0];
    // The page button's own handler and the pointer tap are two separate inputs. Both take effect:
    // one page opened and one step scrolled.
    page.onPress();
    l.runner.tap(page.x + 5, page.y + 5);
    expect([l.platform.opened.length, S.selectedFighterIndex]).toEqual([1, 1]);
  });

  test.each([
    [0, true],
    [144.9, false],
    [145, true],
  ])("a tap at x %f leaves the list open: %s", (x, stays) => {
    // Both limits of the strip are exclusive: 0 and 145 leave the list open, while 144.9 closes
    // it. On this surface none of these points lies on the panel.
    const l = shop();
    open(l, "sceneBTN");
    l.runner.tap(x, 400);
    expect(S.isPickLocation).toBe(stays);
  });

  test("the back strip ends the tap: no main-menu button under it answers", () => {
    const l = shop();
    open(l, "sceneBTN");
    const play = S.playBTN!;
    l.runner.tap(play.x + 5, play.y + 5);
    expect([S.isPickLocation, S.isStarted]).toEqual([false, false]);
  });

  test("on a narrow surface the back strip takes the left part of a card", () => {
    const l = shop(
      (d) => {
        d.levels[1].open = true;
      },
      { width: 300 },
    );
    // At width 300 the cards start at x 128 and so overlap the strip, which ends at 145. A tap at
    // 140 is in both and only closes the list; one at 150 reaches card 1.
    open(l, "sceneBTN");
    l.runner.tap(140, 320);
    expect([S.isPickLocation, S.currentBGIndex]).toEqual([false, 0]);
    open(l, "sceneBTN");
    l.runner.tap(150, 320);
    expect([S.isPickLocation, S.currentBGIndex]).toEqual([true, 1]);
  });

  test("edges, gaps and the panel outside the arrows and cards do nothing", () => {
    const l = shop(openAll);
    open(l, "sceneBTN");
    for (const [x, y] of [
      [290, 100], // where the up arrow meets card 0
      [218, 170], // card 0's left edge
      [290, 247], // between cards 0 and 1
      [200, 50], // the panel beside the up arrow
      [340, 50], // the up arrow's right edge
    ]) {
      l.runner.tap(x, y);
    }
    expect([S.selectedBGIndex, S.currentBGIndex, S.isPickLocation]).toEqual([0, 0, true]);
  });

  test("before the first list has been drawn, its cards and arrows answer no tap", () => {
    const l = shop(openAll);
    const b = S.sceneBTN!;
    // This tap sets the list's flag, but no frame follows, so the arrows have no area and the card
    // areas are empty. The frame further down records them, and the same card tap then works.
    l.runner.tap(b.x + 5, b.y + 5);
    l.runner.tap(...card(1));
    l.runner.tap(...down());
    expect([S.currentBGIndex, S.selectedBGIndex]).toEqual([0, 0]);
    l.runner.frame();
    l.runner.tap(...card(1));
    expect(S.currentBGIndex).toBe(1);
  });
});
