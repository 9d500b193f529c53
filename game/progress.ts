// The saved record under "gameData": read once at set-up, stored whole at every
// game over, purchase and paid continue. No coin or unlock is ever lost to a
// damaged record, a refused write or another tab of the game.
import { platform } from "./host";
import { asCatalogue, readRecord } from "./record";
import { S } from "./state";
import type { GameData } from "./types";

export const RECORD_KEY = "gameData";
/** Where a stored text that could not be used whole is kept, untouched. */
export const ASIDE_KEY = "gameData.unreadable";

/** The stored text as last read or written by this tab; undefined when storage was never read. */
let lastText: string | null | undefined;
/** The record as it stood in storage at `lastText`: our own changes are measured from it. */
let base: GameData | undefined;

function copy(data: GameData): GameData {
  return JSON.parse(JSON.stringify(data)) as GameData;
}

type StoredText = { ok: true; text: string | null } | { ok: false };

function readStored(): StoredText {
  try {
    return { ok: true, text: platform().storage.getItem(RECORD_KEY) };
  } catch {
    return { ok: false };
  }
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Keeps a text aside under a key of its own, never over an earlier one. */
function keepAside(text: string): boolean {
  const storage = platform().storage;
  try {
    for (let n = 1; ; n++) {
      const key = n === 1 ? ASIDE_KEY : `${ASIDE_KEY}.${n}`;
      const there = storage.getItem(key);
      if (there === text) return true;
      if (there === null) {
        storage.setItem(key, text);
        return true;
      }
    }
  } catch {
    return false;
  }
}

/** Writes the record; on success storage and memory agree again. */
function write(data: GameData): void {
  const text = JSON.stringify(data);
  const storage = platform().storage;
  try {
    storage.setItem(RECORD_KEY, text);
  } catch {
    // Refused: play on from the record in memory; the next store tries again.
    return;
  }
  let back: string | null = text;
  try {
    back = storage.getItem(RECORD_KEY);
  } catch {
    // The write went through; only the check could not be made.
  }
  if (back !== text) return;
  lastText = text;
  base = copy(data);
}

/**
 * Adds another tab's stored changes to ours: its balance changes and its
 * unlocks. Prices and bonuses are the stored record's, which only a first
 * launch sets (ours may have come from the catalogue after a refused read).
 */
function merge(data: GameData, theirs: GameData): void {
  const own = base ?? theirs;
  data.game_id = theirs.game_id;
  data.coins = Math.max(0, theirs.coins + (data.coins - own.coins));
  for (const list of ["levels", "weapons", "fighters"] as const) {
    data[list].forEach((entry, k) => {
      Object.assign(entry, theirs[list][k], { open: entry.open || theirs[list][k].open });
    });
  }
}

export function loadGameData(): void {
  const catalogue = asCatalogue(S.myjson);
  const stored = readStored();
  let data: GameData;
  if (!stored.ok) {
    // Storage cannot be read now: play from the catalogue, and store nothing
    // until a read shows what is there.
    data = copy(catalogue);
    lastText = undefined;
    base = copy(catalogue);
  } else if (stored.text === null || parse(stored.text) === null) {
    // First launch: the catalogue becomes the record. Our changes count from
    // it even if this write is refused and another tab stores first.
    const text = JSON.stringify(catalogue);
    data = JSON.parse(text) as GameData;
    lastText = stored.text;
    base = copy(data);
    write(data);
  } else {
    const found = readRecord(parse(stored.text), catalogue);
    data = found ? found.record : copy(catalogue);
    base = copy(data);
    if (found?.exact) lastText = stored.text;
    else {
      // The text is mended into a record; the original is kept aside before
      // anything is stored over it (and the next store tries again if it can't be).
      lastText = undefined;
      if (keepAside(stored.text)) write(data);
    }
  }
  S.mydata = data;
  S.coins = data.coins;
}

export function saveGameData(): void {
  const data = S.mydata;
  if (!data) return;
  const catalogue = asCatalogue(S.myjson);
  const stored = readStored();
  // Without a read we cannot know what a write would replace (another tab's
  // purchase, or a text to keep aside): play on from memory, the next store tries again.
  if (!stored.ok) return;
  if (stored.text !== lastText && stored.text !== null) {
    const found = readRecord(parse(stored.text), catalogue);
    if (!found?.exact && !keepAside(stored.text)) return;
    if (found) {
      const before = data.coins;
      merge(data, found.record);
      S.coins += data.coins - before;
      // What that tab stored is now in ours: count our changes from it, so a
      // refused write does not add its changes a second time at the next store.
      base = found.record;
    }
    lastText = stored.text;
  }
  write(data);
}

/** Forgets what this tab knew of storage (tests start from a launch). */
export function resetProgress(): void {
  lastText = undefined;
  base = undefined;
}
