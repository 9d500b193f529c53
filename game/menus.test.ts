/*
 * Plays the menu and game-over screens from outside, by taps and frames on a headless platform,
 * and checks what they led to in the shared state S, the record, the storage and the recorded
 * drawing. Button anchors enter S when their screen is drawn, so a frame has to come before the
 * first tap on a button. Helpers bring a run to its game-over screen, tap inside a button, and
 * turn the screen flags into a name. Tests of taps without effect compare a snapshot taken before
 * the tap with one taken after it.
 */
import { describe, expect, test } from "vitest";
import { defaultSizeOf, type HeadlessOptions, HeadlessPlatform } from "../platform/headless";
import { catalogue, type Launch, launch, launchIntoRun, S } from "../testkit/launch";
import { attachPlatform } from "./host";
import { game } from "./index";
import { resetProgress } from "./progress";
import { PRIVACY_URL } from "./settings";
import { craft, record, resetState } from "./state";
import type { ButtonAnchor } from "./types";

/** Ends the craft's life in one play frame, then draws the game-over screen on a clean recording. */
function loseCraft(l: Launch): void {
  // Two frames are needed: the first ends the run, the second draws the game-over screen. Clearing
  // in between keeps play pictures and older labels out of the recording.
  craft().health = 0;
  l.runner.frame();
  l.platform.surface.clear();
  l.runner.frame();
}

/** A run that has ended, its game-over screen drawn, with `coins` in the record. */
function gameOverScreen(coins: number, options: HeadlessOptions = {}): Launch {
  const l = launchIntoRun(options);
  // Set while the run is still going, because the balance reaches the record when the run ends.
  S.coins = coins;
  loseCraft(l);
  return l;
}

function tapOn(l: Launch, anchor: ButtonAnchor | undefined): void {
  // The anchor is the picture's top left corner and the edges themselves do not answer, so the tap
  // goes 5 px inside.
  l.runner.tap(anchor!.x + 5, anchor!.y + 5);
}

function continueLabel(l: Launch): string | undefined {
  return l.platform.surface.texts().find((t) => t.s.startsWith("Continue?"))?.s;
}

function storedCoins(l: Launch): number {
  // Parses the saved text itself, so a change that stayed in memory would not pass as stored.
  return JSON.parse(l.platform.storage.data.get("gameData")!).coins;
}

/** Everything a tap could change: the whole state and the storage's write count. */
function snapshot(l: Launch): string {
  // The write count is included because a save of unchanged data would leave S the same.
  return JSON.stringify({ S, writes: l.platform.storage.writes });
}

/** What the screen flags say a tap led to. */
function outcome(): string {
  // The order matters: list flags are asked first, and the run is looked at last. A running game
  // counts as a continue if the price is 2000, which holds after the first paid continue; a new
  // run starts at 1000.
  if (S.isPickLocation) return "location list";
  if (S.isPickFighter) return "fighter list";
  if (S.isPickWeapons) return "weapon list";
  if (S.isGameOver) return "game over";
  if (!S.isStarted) return "main menu";
  return S.cost === 2000 ? "continue" : "new run";
}

describe("the continue price", () => {
  test("doubles with each paid continue and starts at 1000 in every run", () => {
    const l = gameOverScreen(10000);
    expect(continueLabel(l)).toBe("Continue? 1000");
    tapOn(l, S.continueBTN);
    loseCraft(l);
    expect(continueLabel(l)).toBe("Continue? 2000");
    tapOn(l, S.continueBTN);
    loseCraft(l);
    expect(continueLabel(l)).toBe("Continue? 4000");
    // Two continues have been paid from 10000: 1000 and then 2000.
    expect(storedCoins(l)).toBe(7000);

    tapOn(l, S.restartBTN);
    loseCraft(l);
    expect(continueLabel(l)).toBe("Continue? 1000");

    tapOn(l, S.continueBTN);
    loseCraft(l);
    tapOn(l, S.mainMenuBTN);
    // Going to the main menu leaves the doubled price in place; the Play tap below is what sets it
    // back to 1000.
    expect(S.cost).toBe(2000);
    l.runner.frame();
    tapOn(l, S.playBTN);
    loseCraft(l);
    expect(continueLabel(l)).toBe("Continue? 1000");
  });

  // The first continue takes 2500 down to 1500, which is less than the next price of 2000.
  test("a continue the record cannot pay leads to the main menu and leaves price, balance and record", () => {
    const l = gameOverScreen(2500);
    tapOn(l, S.continueBTN);
    loseCraft(l);
    expect(S.cost).toBe(2000);
    // Counted after the run has ended, so saves made by the ending are left out and the tap alone
    // is measured.
    const writes = l.platform.storage.writes;

    tapOn(l, S.continueBTN);
    expect(outcome()).toBe("main menu");
    expect(S.cost).toBe(2000);
    expect(S.coins).toBe(1500);
    expect(record().coins).toBe(1500);
    expect(l.platform.storage.writes).toBe(writes);
    l.platform.surface.clear();
    l.runner.frame();
    expect(l.platform.surface.texts().map((t) => t.s)).toEqual([
      "Play",
      "Fighter",
      "Weapon",
      "Location",
    ]);
    expect(l.platform.buttons[0].visible).toBe(true);

    tapOn(l, S.playBTN);
    loseCraft(l);
    expect(continueLabel(l)).toBe("Continue? 1000");
  });

  test("a record holding exactly the price pays it and the run resumes with a new craft", () => {
    const l = gameOverScreen(1000);
    // A copy of the list, so enemies added or removed in place by the continue would show up in
    // the comparison.
    const enemies = S.enemies.slice();
    tapOn(l, S.continueBTN);
    expect(S.isStarted && S.isPlaying && !S.isGameOver).toBe(true);
    // Balance shown, record and storage must agree; the price equals the balance, so 0 is left.
    expect([S.coins, record().coins, storedCoins(l)]).toEqual([0, 0, 0]);
    expect(S.cost).toBe(2000);
    expect(S.enemies).toEqual(enemies);
    expect(craft()).toMatchObject({ x: 100, y: 844 - 37.5, health: 97, isShieldActive: true });
  });

  // The price is 1000. A record of 1500 pays and both balances become 500, whatever was shown. A
  // record of 500 cannot pay, so the 1500 shown and the 500 stored stay as they were.
  test.each([
    { record: 1500, shown: 900, result: "continue", coins: 500, stored: 500 },
    { record: 500, shown: 1500, result: "main menu", coins: 1500, stored: 500 },
  ])("the record's balance pays, not the one shown: record $record, shown $shown", (c) => {
    const l = gameOverScreen(c.record);
    // Changed after the run has ended, which is how the balance shown and the record come to
    // differ.
    S.coins = c.shown;
    tapOn(l, S.continueBTN);
    expect(outcome()).toBe(c.result);
    expect(S.coins).toBe(c.coins);
    expect(storedCoins(l)).toBe(c.stored);
  });
});

describe("taps that change nothing", () => {
  test("before set-up, and after it until the first frame has drawn the buttons", () => {
    // State and progress are shared by the whole module and this test does not go through the
    // launch helper, so it resets both itself.
    resetState();
    resetProgress();
    const platform = new HeadlessPlatform({ files: { "game.json": catalogue() } });
    attachPlatform(platform);
    // Loading has begun but is held open until finishLoads, which gives the first round of taps a
    // game that is not set up.
    game.preload();
    // A 20 px grid over the 390 by 844 surface. Button areas are 190 by 34, so the grid puts taps
    // inside each of them.
    const tapEverywhere = () => {
      for (let y = 10; y < 844; y += 20) {
        for (let x = 10; x < 390; x += 20) {
          platform.pointer.x = x;
          platform.pointer.y = y;
          game.mouseClicked();
        }
      }
    };
    const loading = JSON.stringify(S);
    tapEverywhere();
    expect(JSON.stringify(S)).toBe(loading);

    platform.finishLoads();
    game.setup();
    // No frame has been drawn after set-up, so the buttons still have no anchors to test a tap
    // against.
    const ready = JSON.stringify({ S, writes: platform.storage.writes });
    tapEverywhere();
    expect(JSON.stringify({ S, writes: platform.storage.writes })).toBe(ready);
  });

  test("at the first game over, before its screen is drawn; a later one answers at once", () => {
    const l = launchIntoRun();
    S.coins = 5000;
    craft().health = 0;
    // One frame ends the run without drawing its screen, so the anchors are still missing.
    l.runner.frame();
    expect(S.continueBTN).toBeUndefined();
    const before = snapshot(l);
    // These are the centres of the three buttons to come: tops at 365, 405 and 445, each 34 px
    // tall, give 382, 422 and 462.
    for (const cy of [422 - 40, 422, 422 + 40]) l.runner.tap(195, cy);
    expect(snapshot(l)).toBe(before);

    l.runner.frame();
    tapOn(l, S.continueBTN);
    craft().health = 0;
    l.runner.frame();
    // The anchors from the first game over are still in S, so Restart at y 422 answers before this
    // screen is drawn. Restart also returns the price to 1000, which the outcome reads as a new
    // run.
    l.runner.tap(195, 422);
    expect(outcome()).toBe("new run");
  });

  test("on the game-over screen, where the main menu's buttons lie and outside its own", () => {
    const l = gameOverScreen(5000);
    const before = snapshot(l);
    // The Location button starts at y 485, below the last game-over button, which ends at 479.
    tapOn(l, S.sceneBTN);
    l.runner.tap(195, 422 + 100);
    l.runner.tap(5, 422);
    expect(snapshot(l)).toBe(before);
  });

  test("in play, wherever the tap lands", () => {
    const l = launchIntoRun();
    l.runner.frame();
    const before = snapshot(l);
    // The main menu's anchors remain in S during play, so it takes more than a matching position
    // for a tap to count.
    for (const a of [S.playBTN, S.fighterBTN, S.weaponBTN, S.sceneBTN]) tapOn(l, a);
    l.runner.tap(5, 5);
    expect(snapshot(l)).toBe(before);
  });

  // Default button pictures are 190 by 34: Play's area runs from (100, 365) to (290, 399).
  test.each([
    ["main menu", "left", 100, 380],
    ["main menu", "right", 290, 380],
    ["main menu", "top", 150, 365],
    ["main menu", "bottom", 150, 399],
    ["game over", "left", 100, 380],
    ["game over", "bottom", 150, 399],
  ])("exactly on the %s button's %s edge", (screen, _edge, x, y) => {
    const l = screen === "main menu" ? launch() : gameOverScreen(5000);
    if (screen === "main menu") l.runner.frame();
    // Taken after the screen is drawn, since drawing itself fills in the anchors.
    const before = snapshot(l);
    l.runner.tap(x, y);
    expect(snapshot(l)).toBe(before);
    // Moves half a pixel inwards from whichever edge the row names; the other coordinate shifts
    // too but stays inside the area.
    l.runner.tap(x === 290 ? 289.5 : x + 0.5, y === 399 ? 398.5 : y + 0.5);
    expect(outcome()).toBe(screen === "main menu" ? "new run" : "continue");
  });
});

describe("the buttons", () => {
  // Anchors lie at 365, 405, 445 and 485; with picture 5 100 px tall the areas overlap.
  const tall: HeadlessOptions = {
    // Picture 5 sets the size of the hit areas and picture 0 their place, so the areas grow to 100
    // px while the anchors stay put.
    sizeOf: (path) =>
      path.endsWith("/bt6.png") ? { width: 190, height: 100 } : defaultSizeOf(path),
  };
  test.each([
    ["playBTN", "new run"],
    ["fighterBTN", "fighter list"],
    ["weaponBTN", "weapon list"],
    ["sceneBTN", "location list"],
  ] as const)("on the main menu %s leads to the %s", (anchor, result) => {
    const l = launch();
    l.runner.frame();
    tapOn(l, S[anchor]);
    expect(outcome()).toBe(result);
    // Counts the list flags, so a tap that opened two lists at once would fail even if the outcome
    // named the right one.
    expect([S.isPickLocation, S.isPickWeapons, S.isPickFighter].filter(Boolean).length).toBe(
      result.endsWith("list") ? 1 : 0,
    );
  });

  // The areas run from 365, 405, 445 and 485, each 100 px down. On the main menu Location wins
  // over Fighter and Weapon, and Fighter over Play and Weapon: y 450 lies in three areas and opens
  // the fighter list. On the game-over screen Continue wins over the other two, and Main Menu over
  // Restart.
  test.each([
    ["main menu", 380, "new run"],
    ["main menu", 420, "fighter list"],
    ["main menu", 450, "fighter list"],
    ["main menu", 490, "location list"],
    ["main menu", 540, "location list"],
    ["game over", 410, "continue"],
    ["game over", 460, "continue"],
    ["game over", 470, "main menu"],
    ["game over", 500, "main menu"],
  ])("where hit areas overlap the earlier test wins: %s at y %d", (screen, y, result) => {
    const l = screen === "main menu" ? launch(tall) : gameOverScreen(5000, tall);
    if (screen === "main menu") l.runner.frame();
    l.runner.tap(195, y);
    expect(outcome()).toBe(result);
  });

  test("are placed by the size of picture 0, drawn at their own size, and answer in the size of picture 5", () => {
    const sizes: Record<string, { width: number; height: number }> = {
      "bt1.png": { width: 200, height: 50 },
      "bt2.png": { width: 120, height: 40 },
      "bt3.png": { width: 150, height: 30 },
      "bt6.png": { width: 60, height: 20 },
    };
    const sizeOf = (path: string) => sizes[path.split("/").pop()!] ?? defaultSizeOf(path);
    const l = gameOverScreen(5000, { sizeOf });
    const drawn = (l: Launch) =>
      l.platform.surface
        .images("/buttons/")
        .map(({ path, x, y, w, h }) => [path.slice(-7), x, y, w, h]);
    // Half of picture 0 is taken from the centre: 195 - 100 = 95 and 422 - 25 - 40 = 357. The
    // following buttons are 40 px apart, whatever their own height.
    expect([S.continueBTN, S.restartBTN, S.mainMenuBTN]).toEqual([
      { x: 95, y: 357 },
      { x: 95, y: 397 },
      { x: 95, y: 437 },
    ]);
    expect(drawn(l)).toEqual([
      ["bt1.png", 95, 357, 200, 50],
      ["bt2.png", 95, 397, 120, 40],
      ["bt2.png", 95, 437, 120, 40],
    ]);

    tapOn(l, S.mainMenuBTN);
    l.platform.surface.clear();
    l.runner.frame();
    expect([S.playBTN, S.fighterBTN, S.weaponBTN, S.sceneBTN]).toEqual([
      { x: 95, y: 357 },
      { x: 95, y: 397 },
      { x: 95, y: 437 },
      { x: 95, y: 477 },
    ]);
    expect(drawn(l)).toEqual([
      ["bt1.png", 95, 357, 200, 50],
      ["bt2.png", 95, 397, 120, 40],
      ["bt3.png", 95, 437, 150, 30],
      ["bt6.png", 95, 477, 60, 20],
    ]);
    const before = snapshot(l);
    l.runner.tap(95 + 61, 397 + 10); // on the Fighter picture, right of its area
    l.runner.tap(95 + 30, 437 + 21); // on the Weapon picture, below its area
    l.runner.tap(95 + 60, 477 + 10); // the Location area's right edge
    expect(snapshot(l)).toBe(before);
    // One pixel inside the 60 by 20 area in both directions, so it answers.
    l.runner.tap(95 + 59, 477 + 19);
    expect(outcome()).toBe("location list");
  });
});

describe("the two screens", () => {
  // An odd surface: halves stay half pixels. W/2 = 195.5, H/2 = 422.5.
  const odd = { width: 391, height: 845 };
  // The common look of these labels. On this surface a button's label lies 30 px right of its
  // anchor and 22 px below it: 100.5 + 30 and 365.5 + 22 for Play.
  const label = (s: string, x: number, y: number, size: number) => ({
    op: "text",
    s,
    x,
    y,
    size,
    fill: "#333",
    bold: true,
  });

  test("the main menu: logo, four buttons and their labels, and the style that every later text keeps", () => {
    const l = launch(odd);
    const surface = l.platform.surface;
    // The values before a frame is drawn, so the next check proves that drawing the menu changed
    // them.
    expect([surface.stroke, surface.bold, surface.leftBaseline]).toEqual([true, false, false]);
    l.runner.frame();
    expect([surface.stroke, surface.bold, surface.leftBaseline]).toEqual([false, true, true]);
    expect(surface.texts()).toEqual([
      label("Play", 130.5, 387.5, 20),
      label("Fighter", 130.5, 427.5, 20),
      label("Weapon", 130.5, 467.5, 20),
      label("Location", 130.5, 507.5, 20),
    ]);
    expect(surface.images("logo")).toEqual([
      {
        op: "image",
        path: "sprites/menu/logo.png",
        x: 195.5,
        y: 100,
        w: 300,
        h: 110,
        mode: "center",
      },
    ]);
    expect(S.playBTN).toEqual({ x: 100.5, y: 365.5 });

    tapOn(l, S.playBTN);
    l.runner.frames(3);
    S.coins = 5000;
    loseCraft(l);
    tapOn(l, S.mainMenuBTN);
    l.runner.frame();
    tapOn(l, S.fighterBTN);
    l.runner.frame();
    // The recording was last cleared when the craft was lost, so this covers the game-over screen,
    // the main menu and the fighter list.
    expect(surface.texts().every((t) => t.bold)).toBe(true);
    expect([surface.stroke, surface.leftBaseline]).toEqual([false, true]);
  });

  test("the game-over screen: overlay, logo, title, buttons with the price, then the balance", () => {
    const l = gameOverScreen(5000, odd);
    // Paying 1000 of the 5000 gives this screen a price of 2000 and a balance of 4000.
    tapOn(l, S.continueBTN);
    loseCraft(l);
    const surface = l.platform.surface;
    expect(surface.texts()).toEqual([
      label("Game Over", 65.5, 342.5, 50),
      label("Continue? 2000", 130.5, 387.5, 17),
      label("Restart", 130.5, 427.5, 20),
      label("Main Menu", 130.5, 467.5, 20),
      { op: "text", s: "4000", x: 70, y: 42, size: 20, fill: "gold", bold: true },
    ]);
    // Shots are left out because their number depends on the play before. The rest stay in drawing
    // order, which shows the overlay lying over the field and under the logo and buttons.
    const pictures = surface
      .images()
      .filter((c) => !c.path.includes("/bullets/"))
      .map((c) => c.path.split("/").slice(-2).join("/"));
    expect(pictures).toEqual([
      "backgrounds/bg1.jpg",
      "backgrounds/bg1.jpg",
      "player/p1.png",
      "menu/alpha.png",
      "menu/logo.png",
      "buttons/bt1.png",
      "buttons/bt2.png",
      "buttons/bt2.png",
      "items/it21.png",
    ]);
    // Drawn from the corner at the full 391 by 845, so it covers the surface; the logo is placed
    // by its centre.
    expect(surface.images("alpha")[0]).toMatchObject({
      x: 0,
      y: 0,
      w: 391,
      h: 845,
      mode: "corner",
    });
    expect(surface.images("logo")[0]).toMatchObject({
      x: 195.5,
      y: 100,
      w: 300,
      h: 110,
      mode: "center",
    });
  });
});

test("the page button opens the privacy page and changes nothing in the game", () => {
  const l = launch();
  l.runner.frame();
  const page = l.platform.buttons[0];
  expect(page.label).toBe("Privacy Policy");
  const before = snapshot(l);
  // Presses the platform's own button directly, since it is not one of the pictures that taps are
  // tested against.
  page.onPress();
  expect(l.platform.opened).toEqual([PRIVACY_URL]);
  expect(snapshot(l)).toBe(before);
});
