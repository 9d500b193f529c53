/*
 * Checks start-up on a headless platform: which files are requested and in what order, where each
 * loaded picture lands in `S`, and what set-up derives from them. Tests that need only the
 * finished state go through `launch`. Those that seed `S`, install spies or tap early call
 * `beforePreload`, then drive `game.preload` or `runner.start` themselves. `S` is one shared
 * object, so `beforePreload` resets it before attaching a new platform.
 */
import { describe, expect, test, vi } from "vitest";
import {
  type FakePicture,
  type HeadlessOptions,
  HeadlessPlatform,
  HeadlessRunner,
} from "../platform/headless";
import { catalogue, launch } from "../testkit/launch";
import { attachPlatform } from "./host";
import { game } from "./index";
import { resetProgress } from "./progress";
import { PRIVACY_URL } from "./settings";
import { resetState, S } from "./state";

/** A launch stopped before the loading step, so a test can watch every step of start-up. */
function beforePreload(options: HeadlessOptions = {}) {
  resetState();
  resetProgress();
  // `options` is spread last, so a test that passes its own `files` replaces the catalogue entry
  // altogether.
  const platform = new HeadlessPlatform({ files: { "game.json": catalogue() }, ...options });
  attachPlatform(platform);
  // The spy still calls the real `loadImage`, so the pictures load as usual while their paths are
  // recorded.
  const loads = vi.spyOn(platform, "loadImage");
  return { platform, runner: new HeadlessRunner(platform, game), loads };
}

/**
 * Field of `S`, entry count, and path for a file number counted from 1. The rows stand in loading
 * order, which the first test relies on, and the counts are written out so that a changed constant
 * in the state module fails here.
 */
const TABLES = [
  ["fighters", 6, (n: number) => `sprites/player/p${n}.png`],
  ["blt", 29, (n: number) => `sprites/bullets/b${n}.png`],
  ["back", 13, (n: number) => `sprites/backgrounds/bg${n}.jpg`],
  ["snap", 13, (n: number) => `sprites/snaps/bg${n}.jpg`],
  ["enms", 54, (n: number) => `sprites/enemy/e${n}.png`],
  ["buttons", 9, (n: number) => `sprites/buttons/bt${n}.png`],
  ["items", 43, (n: number) => `sprites/items/it${n}.png`],
] as const;

describe("the loading step", () => {
  test("loads the 169 pictures table by table, then the logo, the overlay and the catalogue", () => {
    const { platform, loads } = beforePreload();
    const json = vi.spyOn(platform, "loadJSON");
    game.preload();
    const expected = [
      ...TABLES.flatMap(([, count, file]) => Array.from({ length: count }, (_, i) => file(i + 1))),
      "sprites/menu/logo.png",
      "sprites/menu/alpha.png",
    ];
    expect(loads.mock.calls.map(([path]) => path)).toEqual(expected);
    // The tables add up to 6 + 29 + 13 + 13 + 54 + 9 + 43 = 167, and the logo and overlay make
    // 169.
    expect(expected).toHaveLength(169);
    expect(json.mock.calls.map(([path]) => path)).toEqual(["game.json"]);
    // Vitest numbers calls across all mocks with one counter, so the orders of two different spies
    // can be compared.
    expect(json.mock.invocationCallOrder[0]).toBeGreaterThan(
      loads.mock.invocationCallOrder.at(-1)!,
    );
  });

  test.each(TABLES)("entry i of %s holds file i + 1, all %i of them", (name, count, file) => {
    launch();
    const table = S[name] as FakePicture[];
    expect(table.map((p) => p.path)).toEqual(Array.from({ length: count }, (_, i) => file(i + 1)));
  });

  test.each([
    ["items", 40, "sprites/items/it41.png"],
    ["blt", 0, "sprites/bullets/b1.png"],
    ["blt", 21, "sprites/bullets/b22.png"],
    ["enms", 0, "sprites/enemy/e1.png"],
  ] as const)("%s[%i] is %s", (name, i, path) => {
    launch();
    expect((S[name][i] as FakePicture).path).toBe(path);
  });

  test("the single pictures and the catalogue land in their own slots", () => {
    launch();
    expect((S.logo as FakePicture).path).toBe("sprites/menu/logo.png");
    expect((S.alphaBG as FakePicture).path).toBe("sprites/menu/alpha.png");
    expect(S.myjson).toEqual(catalogue());
  });
});

describe("set-up", () => {
  test("selects entry 0 of every list whatever was in use, and puts the second tile above the first", () => {
    // Only the first background is 900 high, so an `x2` of -900 can come from no other picture,
    // nor from a width.
    const { runner } = beforePreload({
      sizeOf: (path) =>
        path.endsWith("backgrounds/bg1.jpg")
          ? { width: 600, height: 900 }
          : { width: 100, height: 100 },
    });
    // A reset leaves these fields at 0; without other values here, the zeros expected below would
    // hold even if set-up never assigned them.
    Object.assign(S, {
      currentBGIndex: 5,
      currentWeaponIndex: 7,
      currentFighterIndex: 3,
      selectedBGIndex: 4,
      selectedWeaponIndex: 6,
      selectedFighterIndex: 2,
      x1: 50,
      x2: 70,
    });
    runner.start();
    expect(S).toMatchObject({
      currentBackground: S.back[0],
      currentBGIndex: 0,
      selectedBGIndex: 0,
      currentWeapon: S.blt[0],
      currentWeaponIndex: 0,
      selectedWeaponIndex: 0,
      currentFighter: S.fighters[0],
      currentFighterIndex: 0,
      selectedFighterIndex: 0,
      x1: 0,
      x2: -900,
    });
  });

  test("makes the surface at the window's size and the page button near its bottom-right corner", () => {
    const { platform } = launch({ width: 400, height: 700 });
    expect([platform.surface.width, platform.surface.height]).toEqual([400, 700]);
    expect(platform.buttons).toHaveLength(1);
    const [button] = platform.buttons;
    // 400 - 100 = 300 across and 700 - 25 = 675 down.
    expect([button.label, button.x, button.y, button.visible]).toEqual([
      "Privacy Policy",
      300,
      675,
      true,
    ]);
    button.onPress();
    expect(platform.opened).toEqual([PRIVACY_URL]);
  });

  test("reads the saved record last, with the pictures and selections in place", () => {
    const { platform, runner } = beforePreload();
    const read = vi.spyOn(platform.storage, "getItem").mockImplementation(() => {
      expect(S.currentBackground).toBe(S.back[0]);
      expect(S.button).toBeDefined();
      return null;
    });
    runner.start();
    expect(read).toHaveBeenCalled();
    // The read returned null, meaning nothing is stored, so the balance is the catalogue's 100
    // rather than the 0 of a reset state.
    expect(S.coins).toBe(100);
  });

  test("a tap before set-up, while the pictures load or before, changes nothing", () => {
    const { platform, runner } = beforePreload();
    // `S` is changed in place, so a deep copy is needed; a plain reference would be compared with
    // itself.
    const snapshot = () => structuredClone({ ...S });
    const atLaunch = snapshot();
    for (const [x, y] of [
      [195, 380],
      [10, 400],
      [-5, -5],
    ]) {
      runner.tap(x, y);
      expect(snapshot()).toEqual(atLaunch);
    }
    game.preload();
    // Loading may itself fill `S`, so the taps from here on need a new baseline.
    const whileLoading = snapshot();
    runner.tap(195, 380);
    expect(snapshot()).toEqual(whileLoading);
    // A write to storage would not show in the snapshots, so it is counted separately.
    expect(platform.storage.writes).toBe(0);
  });
});
