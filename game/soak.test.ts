// An hour of play by an automated player, with the game's rules that must hold
// in every frame checked after each one.
import { expect, test } from "vitest";
import { MemoryStore } from "../platform/headless";
import { AutoPlayer } from "../testkit/autoplayer";
import { catalogue, launch, S } from "../testkit/launch";
import { RECORD_KEY } from "./progress";
import type { GameData } from "./types";

/**
 * 60 minutes of 60 seconds at 60 frames a second, which makes 216,000 frames.
 */
const FRAMES_PER_HOUR = 60 * 60 * 60;

/** The stored record as the checks last saw it. */
interface Seen {
  /**
   * Undefined before the first check, so the first stored text is examined in full.
   */
  text: string | undefined;
  open: boolean[];
}

/**
 * One flat list: locations are 0 to 12, weapons 13 to 32 and fighters 33 to 38. The entry number
 * in a failure message counts this way.
 */
const flags = (data: GameData) =>
  [...data.levels, ...data.weapons, ...data.fighters].map((e) => e.open);

function checkStored(store: MemoryStore, seen: Seen, shipped: GameData): string | undefined {
  const text = store.data.get(RECORD_KEY);
  // Parsing happens only when the text has changed, which keeps a check that runs twice a frame
  // cheap.
  if (text === seen.text) return undefined;
  if (text === undefined) return "the record has gone from storage";
  let data: GameData;
  try {
    data = JSON.parse(text) as GameData;
  } catch {
    return `the stored record does not parse: ${text.slice(0, 80)}`;
  }
  // The optional chaining turns a missing list into this message instead of a thrown TypeError.
  if (data.levels?.length !== 13 || data.weapons?.length !== 20 || data.fighters?.length !== 6) {
    return "the stored record does not hold 13 locations, 20 weapons and 6 fighters";
  }
  if (!Number.isInteger(data.coins) || data.coins < 0) return `stored balance ${data.coins}`;
  const open = flags(data);
  // Entries may go from closed to open but not back. On the first check the earlier list is empty,
  // so nothing can count as closed again.
  const closed = seen.open.findIndex((was, k) => was && !open[k]);
  if (closed >= 0) return `entry ${closed} of the stored record closed again`;
  // Every open flag is replaced by 0 on both sides, so purchases do not show up as a difference
  // while a change to any other value does.
  const prices = (d: GameData) =>
    JSON.stringify([d.levels, d.weapons, d.fighters].map((l) => l.map((e) => ({ ...e, open: 0 }))));
  if (prices(data) !== prices(shipped)) return "a price, coin value or bonus of the record changed";
  // The memory moves forward only after every rule has held, so the next comparison starts from a
  // record that passed.
  seen.text = text;
  seen.open = open;
  return undefined;
}

/** Every rule of a single state; a message for the first one broken. */
function checkState(width: number): string | undefined {
  if (S.isStarted !== S.isPlaying) return `isStarted ${S.isStarted}, isPlaying ${S.isPlaying}`;
  const lists = [S.isPickLocation, S.isPickWeapons, S.isPickFighter].filter(Boolean).length;
  if (lists > 1) return `${lists} lists open`;
  if (lists > 0 && (S.isStarted || S.isGameOver)) return "a list is open outside the menus";
  if (!Number.isInteger(S.coins) || S.coins < 0) return `balance shown ${S.coins}`;
  // The limit grows with the surface: at width 390, floor(390 / 50) = 7, so 4 * 7 = 28 enemies may
  // be present. A boss stage allows one.
  const maxEnemies = S.isBossStage ? 1 : 4 * Math.floor(width / 50);
  if (S.enemies.length > maxEnemies) return `${S.enemies.length} enemies`;
  if (S.bullets.length > 300) return `${S.bullets.length} craft shots`;
  if (S.ebullets.length > 300) return `${S.ebullets.length} enemy shots`;
  if (S.powers.length > 300) return `${S.powers.length} pick-ups`;
  return undefined;
}

test("an hour of automated play keeps every rule of the game in every frame", () => {
  const shipped = catalogue();
  const store = new MemoryStore();
  // The spread leaves the shipped catalogue unchanged for the price comparison. The large balance
  // lets the player afford purchases and paid continues.
  store.data.set(RECORD_KEY, JSON.stringify({ ...shipped, coins: 100_000 }));
  const { platform, runner } = launch({ seed: 20240611, storage: store });
  const player = new AutoPlayer(platform, runner, 7);
  const width = platform.surface.width;
  const seen: Seen = { text: undefined, open: [] };
  let highest = { bullets: 0, ebullets: 0, powers: 0 };

  const check = (frame: number, when: string) => {
    // The state is checked first, and storage is looked at only when no state rule is broken.
    const broken = checkState(width) ?? checkStored(store, seen, shipped);
    if (broken) throw new Error(`frame ${frame}, ${when}: ${broken}`);
  };

  // Checking after the input and again after the frame lets a failure tell which of the two broke
  // the rule.
  for (let frame = 0; frame < FRAMES_PER_HOUR; frame++) {
    player.act();
    check(frame, "after the player's input");
    runner.frame();
    player.observe();
    check(frame, "after the frame");
    // The page button belongs to the menus alone. It is compared after the frame because a tap
    // changes the flags before the next frame updates the button.
    if (platform.buttons[0].visible !== (!S.isStarted && !S.isGameOver)) {
      throw new Error(`frame ${frame}: page button shown ${platform.buttons[0].visible}`);
    }
    highest = {
      bullets: Math.max(highest.bullets, S.bullets.length),
      ebullets: Math.max(highest.ebullets, S.ebullets.length),
      powers: Math.max(highest.powers, S.powers.length),
    };
    // Keep memory flat: the draw log and the random log only grow.
    platform.surface.clear();
    // Setting the length to 0 empties the array that the platform itself holds; a new array in a
    // local variable would not.
    platform.randomCalls.length = 0;
    platform.opened.length = 0;
  }

  const t = player.tally;
  // Sorted as a copy to leave the tally alone, and with a comparison because the default sort
  // orders numbers as text. Lives are counted in frames.
  const lives = [...t.lives].sort((a, b) => a - b);
  const seconds = (frames: number) => Math.round(frames / 60);
  console.log(
    [
      `soak: ${t.frames} frames (${seconds(t.frames)} s of game time)`,
      `runs ${t.runs} (${t.restarts} by Restart), paid continues ${t.paidContinues}, unpaid continues ${t.unpaidContinues}`,
      `purchases ${t.purchases}, boss stages ${t.bossStages}, lists opened ${[...t.listsOpened].join(" ")}`,
      `lives ${lives.length}: median ${seconds(lives[lives.length >> 1] ?? 0)} s, longest ${seconds(lives.at(-1) ?? 0)} s`,
      `stray taps ${t.strayTaps}, page presses ${t.pagePresses}, balance at the end ${S.coins}`,
      `most craft shots ${highest.bullets}, enemy shots ${highest.ebullets}, pick-ups ${highest.powers}`,
    ].join("\n"),
  );

  expect(t.frames).toBeGreaterThanOrEqual(FRAMES_PER_HOUR);
  // These lower limits show that the hour reached runs, continues, purchases and boss stages.
  // Without them the rules could hold merely because little had happened.
  expect(t.runs).toBeGreaterThan(10);
  expect(t.paidContinues).toBeGreaterThan(0);
  expect(t.unpaidContinues).toBeGreaterThan(0);
  expect(t.purchases).toBeGreaterThan(0);
  expect(t.bossStages).toBeGreaterThan(0);
  expect(t.listsOpened.size).toBe(3);
  // Lives that last: the pilot steers clear of shots and picks up repairs.
  expect(lives.at(-1)!).toBeGreaterThan(60 * 60);
}, 60_000);
