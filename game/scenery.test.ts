/*
 * Plays the game on a headless surface and compares what was drawn, and the shared state S, with
 * exact numbers. Every test begins with a launch, steps the clock by hand in milliseconds and taps
 * buttons at positions read from S. Draw calls pile up in the surface's log, so a test clears it
 * just before the frame it wants to look at. Coins, health, distance and tile positions are often
 * written straight into S or the craft to reach an edge case without playing up to it.
 */
import { describe, expect, test } from "vitest";
import { Bullet } from "../models/Bullet";
import { defaultSizeOf, MemoryStore } from "../platform/headless";
import { catalogue, type Launch, launch, launchIntoRun, S } from "../testkit/launch";
import { RECORD_KEY } from "./progress";
import { moveBackground, showCoins, showHud } from "./scenery";
import { craft } from "./state";

function craftShots(l: Launch) {
  return l.platform.surface.images("/bullets/");
}

describe("the background", () => {
  // A picture only 3 px high brings the whole scroll cycle within a few frames; other pictures
  // keep their default size.
  const short = {
    sizeOf: (path: string) =>
      path.includes("/backgrounds/") ? { width: 600, height: 3 } : defaultSizeOf(path),
  };

  test("tiles of a 3-pixel picture run a cycle of 7 frames, with one row left to earlier frames", () => {
    const l = launch(short);
    const tiles: number[][] = [];
    for (let frame = 0; frame < 15; frame++) {
      l.platform.surface.clear();
      moveBackground();
      const drawn = l.platform.surface.images("/backgrounds/");
      for (const d of drawn) expect([d.x, d.w, d.h, d.mode]).toEqual([0, 390, 3, "corner"]);
      tiles.push(drawn.map((d) => d.y));
    }
    // A tile moves down 1 px a frame from -3 to 3, which makes 2 * 3 + 1 = 7 positions, and then
    // returns to -3. In the fifth frame the returned tile covers rows -3 to -1 while the other
    // begins at row 1, so row 0 stays bare; the gap then moves down with the tiles.
    const cycle = [
      [0, -3],
      [1, -2],
      [2, -1],
      [3, 0],
      [-3, 1],
      [-2, 2],
      [-1, 3],
    ];
    expect(tiles).toEqual([...cycle, ...cycle, cycle[0]]);
    // Rows 0 to 2 that neither tile covers, frame by frame.
    const uncovered = tiles.map(([a, b]) =>
      [0, 1, 2].filter((row) => !(row >= a && row < a + 3) && !(row >= b && row < b + 3)),
    );
    expect(uncovered.slice(0, 7)).toEqual([[], [], [], [], [0], [1], [2]]);
  });

  test("a continue leaves the tiles where they stood; a new run starts them again", () => {
    const l = launchIntoRun({ ...short });
    // startGame sets S.cost to 1000, so this balance covers the continue.
    S.coins = 5000;
    l.runner.frames(5);
    craft().health = 0;
    l.runner.frames(3);
    const { x1, x2 } = S;
    l.runner.tap(S.continueBTN!.x + 5, S.continueBTN!.y + 5);
    expect([S.isStarted, S.x1, S.x2]).toEqual([true, x1, x2]);
    craft().health = 0;
    l.runner.frames(2);
    l.runner.tap(S.restartBTN!.x + 5, S.restartBTN!.y + 5);
    // No frame runs after the tap, so these are the values startGame sets: 0 and minus the
    // picture's height.
    expect([S.x1, S.x2]).toEqual([0, -3]);
  });
});

describe("the menu preview", () => {
  test("draws the fighter large in the corner and fires on the tick mark, first seen 20 px above the muzzle", () => {
    const l = launch();
    l.runner.frame(99);
    expect(S.bullets).toEqual([]);
    const fighter = l.platform.surface.images("/player/")[0];
    expect(fighter).toMatchObject({ path: "sprites/player/p1.png", x: 0, y: 644, w: 200, h: 200 });
    expect(fighter.mode).toBe("corner");

    l.platform.surface.clear();
    l.runner.frame(31);
    // The mark takes the clock's time at the tick, 99 + 31 = 130, not a multiple of 100. The next
    // shot is therefore due at 230: not after 99 ms more, but 1 ms later.
    expect(S.timer).toBe(130);
    expect(craftShots(l)).toEqual([
      { op: "image", path: "sprites/bullets/b1.png", x: 100, y: 674, w: 55, h: 55, mode: "center" },
    ]);
    expect(S.bullets[0]).toMatchObject({ r: 10, xVelocity: 0, speed: 2 });

    l.runner.frame(99);
    expect(S.bullets).toHaveLength(1);
    l.runner.frame(1);
    // A shot moves 20 px a frame however long the frame lasts: the first went from 674 to 654 in
    // the 99 ms frame and to 634 in the 1 ms frame.
    expect(S.bullets.map((b) => b.y)).toEqual([634, 674]);
  });

  test("drops shots at the top edge before moving the rest: one moved past it is still drawn", () => {
    const l = launch();
    l.runner.frame(50);
    // The shot at 0 is dropped before the move. The one at 10 passes that check, moves to -10 and
    // is drawn there, and goes in the next frame. The clock stays below 100 ms, so no new shot
    // mixes in.
    S.bullets = [new Bullet(100, 10, 10), new Bullet(100, 0, 10)];
    l.platform.surface.clear();
    l.runner.frame(1);
    expect(craftShots(l).map((c) => c.y)).toEqual([-10]);
    expect(S.bullets.map((b) => b.y)).toEqual([-10]);
    l.runner.frame(1);
    expect(S.bullets).toEqual([]);
  });

  test("shares the tick mark with play: neither fires within 100 ms of the other", () => {
    const l = launch();
    l.runner.frame(100);
    const firedAt = S.timer;
    l.runner.tap(S.playBTN!.x + 5, S.playBTN!.y + 5);
    l.runner.frame(99);
    expect(S.bullets).toEqual([]);
    l.runner.frame(1);
    // Adding back the 20 px of the first move gives the muzzle: the centre of the new craft, half
    // its size above the bottom of the 844 px surface.
    expect(S.bullets.map((b) => [b.x, b.y + 20])).toEqual([[100, 844 - 37.5]]);
    expect(S.timer).toBe(firedAt + 100);

    const lastTick = S.timer;
    craft().health = 0;
    l.runner.frame(50); // the run ends; no tick yet
    expect(S.timer).toBe(lastTick);
    // slice copies the list but shares the bullets, so a shot moved in place still compares equal;
    // only an added or dropped one shows.
    const inFlight = S.bullets.slice();
    l.runner.frame(49);
    expect(S.bullets).toEqual(inFlight);
    // 50 + 49 + 1 ms have now passed since the run's last tick, so the preview fires and its shot
    // joins the end of the list.
    l.runner.frame(1);
    expect(S.bullets.slice(0, inFlight.length)).toEqual(inFlight);
    expect(S.bullets).toHaveLength(inFlight.length + 1);
  });

  test("moves the run's shots on over the game-over screen; a continue keeps them, Restart drops them", () => {
    const l = launchIntoRun();
    S.coins = 5000;
    l.runner.frames(10, 50);
    craft().health = 0;
    l.runner.frame();
    // Heights are copied as numbers because the bullets themselves move on in the next frame.
    const ys = S.bullets.map((b) => b.y);
    l.platform.surface.clear();
    l.runner.frame(10);
    expect(S.bullets.map((b) => b.y)).toEqual(ys.filter((y) => y > 0).map((y) => y - 20));
    expect(craftShots(l)).toHaveLength(S.bullets.length);

    const runShots = S.bullets.length;
    l.runner.frames(3, 50);
    const carried = S.bullets.slice();
    // The preview fires over the game-over screen too, so the list now holds its shots beside the
    // run's. continueGame leaves the list alone, while startGame empties it.
    expect(carried.length).toBeGreaterThan(runShots);
    l.runner.tap(S.continueBTN!.x + 5, S.continueBTN!.y + 5);
    expect(S.bullets).toEqual(carried);
    craft().health = 0;
    l.runner.frames(3);
    l.runner.tap(S.restartBTN!.x + 5, S.restartBTN!.y + 5);
    expect(S.bullets).toEqual([]);
  });
});

describe("a choice made in a list", () => {
  /** The main menu of a launch whose record has every entry open; background 3 is 900 high. */
  function everythingOpen(): Launch {
    const data = catalogue();
    // A readable flag in the saved record stands over the catalogue's, so these entries are open
    // after the launch.
    for (const e of [...data.levels, ...data.weapons, ...data.fighters]) e.open = true;
    const storage = new MemoryStore();
    storage.data.set(RECORD_KEY, JSON.stringify(data));
    const l = launch({
      storage,
      sizeOf: (p) =>
        p.includes("/backgrounds/bg3.") ? { width: 600, height: 900 } : defaultSizeOf(p),
    });
    l.runner.frame();
    return l;
  }

  /** Opens a list and taps its card 2 (entry 2), leaving the list open; the draw log cleared. */
  function chooseEntry2(l: Launch, button: "sceneBTN" | "weaponBTN" | "fighterBTN"): void {
    // An earlier call leaves its list open; this tap closes it so that the next button can be
    // reached.
    if (S.isPickLocation || S.isPickWeapons || S.isPickFighter) l.runner.tap(10, 10);
    l.runner.frame();
    l.runner.tap(S[button]!.x + 5, S[button]!.y + 5);
    l.runner.frame();
    l.runner.tap(290, 470);
    l.platform.surface.clear();
  }

  test("shows in the preview from the next frame: the fighter in use, firing the weapon in use", () => {
    const l = everythingOpen();
    chooseEntry2(l, "fighterBTN");
    l.runner.frame();
    // The open list may draw fighters as well, so the preview is picked out by its width of 200.
    // Entries count from 0 and picture files from 1, which makes entry 2 p3, b3 or bg3.
    const preview = l.platform.surface.images("/player/").filter((c) => c.w === 200);
    expect(preview.map((c) => [c.path, c.x, c.y])).toEqual([["sprites/player/p3.png", 0, 644]]);

    chooseEntry2(l, "weaponBTN");
    // A full 100 ms makes a tick due, so at least one shot is there to be drawn.
    l.runner.frame(100);
    const shots = l.platform.surface.images("/bullets/").filter((c) => c.w === 55);
    expect(shots.length).toBeGreaterThan(0);
    expect(new Set(shots.map((c) => c.path))).toEqual(new Set(["sprites/bullets/b3.png"]));
  });

  test("scrolls the background by the height of the location in use", () => {
    const l = everythingOpen();
    chooseEntry2(l, "sceneBTN");
    l.runner.frame();
    const tiles = l.platform.surface.images("/backgrounds/");
    expect(tiles.map((c) => [c.path, c.y, c.h])).toEqual([
      ["sprites/backgrounds/bg3.jpg", 0, 900],
      ["sprites/backgrounds/bg3.jpg", -900, 900],
    ]);
    // Puts the tile at its turning point at once instead of scrolling 900 frames: from the
    // picture's height it goes to minus that height.
    S.x1 = 900;
    l.runner.frame();
    expect(S.x1).toBe(-900);
  });
});

describe("the coin counter and the HUD", () => {
  test("the balance and the coin icon, on the lists and the game-over screen but not the main menu", () => {
    const l = launch();
    S.coins = 1234;
    l.runner.frame();
    expect(l.platform.surface.texts().map((t) => t.s)).not.toContain("1234");
    l.runner.tap(S.sceneBTN!.x + 5, S.sceneBTN!.y + 5);
    l.platform.surface.clear();
    l.runner.frame();
    const calls = l.platform.surface.calls;
    // The counter has to be the last thing drawn, so that the list does not cover it.
    expect(calls.slice(-2)).toEqual([
      { op: "text", s: "1234", x: 70, y: 42, size: 20, fill: "gold", bold: true },
      { op: "image", path: "sprites/items/it21.png", x: 20, y: 15, w: 40, h: 40, mode: "corner" },
    ]);
  });

  test.each([
    { health: 97, miles: 0, distance: "0.0m" },
    { health: 40, miles: 12.3, distance: "12.3m" },
    { health: -0.5, miles: 7, distance: "7.0m" },
    { health: 0, miles: 20, distance: "20.0m" },
  ])("the HUD at health $health and $miles m", (c) => {
    const l = launchIntoRun();
    craft().health = c.health;
    S.miles = c.miles;
    S.coins = 55;
    // Center placement is in force beforehand, yet each picture below must be placed by its
    // corner. The list is compared whole, so the order counts too: the health bar is drawn after
    // the frame it lies on. Its width is the health as it stands, even below 0.
    l.platform.surface.imageMode("center");
    l.platform.surface.clear();
    showHud();
    expect(l.platform.surface.calls).toEqual([
      { op: "text", s: "55", x: 70, y: 42, size: 20, fill: "gold", bold: true },
      { op: "image", path: "sprites/items/it21.png", x: 20, y: 15, w: 40, h: 40, mode: "corner" },
      { op: "rect", x: 170, y: 22, w: 100, h: 26, fill: [0, 152, 153] },
      { op: "image", path: "sprites/items/it26.png", x: 125, y: 15, w: 40, h: 40, mode: "corner" },
      { op: "rect", x: 172, y: 24, w: c.health, h: 22, fill: "red" },
      { op: "image", path: "sprites/items/it40.png", x: 20, y: 50, w: 40, h: 40, mode: "corner" },
      { op: "text", s: c.distance, x: 70, y: 80, size: 20, fill: "gold", bold: true },
    ]);
  });

  test("the distance reads the ticks over 10, as summed: 123 ticks read 12.3m", () => {
    const l = launchIntoRun();
    S.miles = 0;
    // 0.1 has no exact double, so the sum drifts slightly from 12.3; showing one decimal hides the
    // drift.
    for (let i = 0; i < 123; i++) S.miles += 0.1;
    l.platform.surface.clear();
    showHud();
    expect(l.platform.surface.texts().at(-1)?.s).toBe("12.3m");
  });

  test("the last frame of a drained run draws the bar at -0.5 before the run ends", () => {
    const l = launchIntoRun();
    l.runner.frame();
    craft().isShieldActive = false;
    craft().health = 0.25;
    S.enemies = [];
    // Makes a tick due in the next frame. It takes the health from 0.25 to -0.5, the bar is drawn
    // at that width, and only then does gameOver set the health to 0.
    S.timer = l.platform.clock - 100;
    l.platform.surface.clear();
    l.runner.frame();
    const bar = l.platform.surface.rects().filter((r) => r.x === 172 && r.y === 24);
    expect(bar.map((r) => r.w)).toEqual([-0.5]);
    expect(S.isGameOver).toBe(true);
    expect(craft().health).toBe(0);
  });

  test("showCoins leaves text size 20, gold and corner placement in force", () => {
    const l = launch();
    l.runner.frame();
    const surface = l.platform.surface;
    // Placement and text size start out different from what is expected, so the values read
    // afterwards must have been set by showCoins.
    surface.imageMode("center");
    surface.textSize(50);
    showCoins();
    expect([surface.size, surface.fillColor, surface.mode]).toEqual([20, "gold", "corner"]);
  });
});
