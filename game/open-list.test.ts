/*
 * Launches the game headless and drives it with frames and taps to check how an open pick list
 * behaves. One test sets the list flags on S directly and looks at the pictures drawn; the other
 * opens a list through its menu button, then taps where a list element lies over that button's
 * neighbours.
 */
import { describe, expect, test } from "vitest";
import { launch, S } from "../testkit/launch";

type ListFlag = "isPickFighter" | "isPickWeapons" | "isPickLocation";
type ListButton = "fighterBTN" | "weaponBTN" | "sceneBTN";

const FLAGS: ListFlag[] = ["isPickFighter", "isPickWeapons", "isPickLocation"];

const setFlags = () => FLAGS.filter((f) => S[f]);

describe("an open list", () => {
  test.each([
    [["isPickFighter", "isPickWeapons"], "player"],
    [["isPickFighter", "isPickLocation"], "player"],
    [["isPickWeapons", "isPickLocation"], "bullets"],
    [FLAGS, "player"],
  ] as [ListFlag[], string][])(
    "with %j set, the cards drawn are of the %s pictures",
    (flags, folder) => {
      const l = launch();
      l.runner.frame();
      for (const f of flags) S[f] = true;
      // Drops the first frame's pictures, so the count of 3 below covers a single frame drawn with
      // the flags set.
      l.platform.surface.clear();
      l.runner.frame();
      const cards = l.platform.surface
        .images()
        .filter((c) => c.w === 145 && c.h === 145 && !c.path.includes("/items/"));
      expect(cards).toHaveLength(3);
      expect(new Set(cards.map((c) => c.path.split("/")[1]))).toEqual(new Set([folder]));
    },
  );

  // On 390 by 844 the buttons answer in x 100 to 290 and in y 365 to 399 (Play), 405 to 439
  // (Fighter), 445 to 479 (Weapon) and 485 to 519 (Location); cards 1 and 2 lie over them
  // from x 218. On a surface 200 high the up arrow lies over Play.
  test.each([
    ["location", "card 1 over Play", "sceneBTN", 844, [250, 380]],
    ["weapon", "card 2 over Fighter", "weaponBTN", 844, [250, 420]],
    ["fighter", "card 2 over Weapon", "fighterBTN", 844, [250, 460]],
    ["fighter", "card 2 over Location", "fighterBTN", 844, [250, 500]],
    ["weapon", "the up arrow over Play", "weaponBTN", 200, [260, 60]],
  ] as [string, string, ListButton, number, [number, number]][])(
    "the %s list keeps a tap on %s from the main menu",
    (_, __, button, height, [x, y]) => {
      const l = launch({ height });
      l.runner.frame();
      // The anchor exists only after a frame has drawn the menu; it is the top left corner, so 5
      // in from it hits the button.
      const b = S[button]!;
      l.runner.tap(b.x + 5, b.y + 5);
      l.runner.frame();
      const open = setFlags();
      // Without exactly one open list, the comparison after the second tap could pass with nothing
      // open.
      expect(open).toHaveLength(1);
      l.runner.tap(x, y);
      expect([setFlags(), S.isStarted]).toEqual([open, false]);
    },
  );
});
