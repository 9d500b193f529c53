// The saved record under "gameData": read at set-up, stored whole at every game
// over, purchase and paid continue, and brought up to date with the stores of
// the game's other tabs. A damaged record, a full or refusing storage or another
// tab never costs a coin or an unlock, and never makes one.
import type { KeyValueStore } from "../platform/types";
import { platform } from "./host";
import { asCatalogue, MAX_WHOLE, type ReadRecord, readRecord } from "./record";
import { record, S } from "./state";
import type { GameData } from "./types";

export const RECORD_KEY = "gameData";
/** Where a stored text that could not be used whole is kept, untouched: then ".2", ".3"... */
export const ASIDE_KEY = "gameData.unreadable";

/** The stored text as last read or written by this tab; undefined when storage was never read. */
let lastText: string | null | undefined;
/** The record as it stood in storage at `lastText`: our own changes are measured from it. */
let base: GameData | undefined;
/** Texts to keep that were taken out of storage and could not be put back. */
let owed: string[] = [];

function copy(data: GameData): GameData {
  return JSON.parse(JSON.stringify(data)) as GameData;
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

interface Stored {
  text: string | null;
  /** The record in the text, mended where it had to be; undefined when it holds none. */
  found: ReadRecord | undefined;
}

/** What storage holds now; undefined when it cannot be read. */
function readNow(): Stored | undefined {
  let text: string | null;
  try {
    text = platform().storage.getItem(RECORD_KEY);
  } catch {
    return undefined;
  }
  const parsed = text === null ? null : parse(text);
  return {
    text,
    found: parsed === null ? undefined : readRecord(parsed, asCatalogue(S.myjson)),
  };
}

/** No record (nothing stored, or JSON null): the record is stored over it. */
function isNoRecord(text: string | null): boolean {
  return text === null || text.trim() === "null";
}

/**
 * Adds another tab's stored changes to ours: its balance changes and its
 * unlocks. Prices and bonuses are the stored record's, which only a first
 * launch sets (ours may have come from the catalogue after a refused read).
 */
function merge(data: GameData, theirs: GameData): void {
  const own = base ?? theirs;
  data.game_id = theirs.game_id;
  // Every payment is stored when made, so our own changes since `base` are
  // earnings and this never falls below 0: the bounds are a last guard.
  data.coins = Math.min(MAX_WHOLE, Math.max(0, theirs.coins + (data.coins - own.coins)));
  for (const list of ["levels", "weapons", "fighters"] as const) {
    data[list].forEach((entry, k) => {
      Object.assign(entry, theirs[list][k], { open: entry.open || theirs[list][k].open });
    });
  }
}

/** Brings into the record in memory what another tab stored since this tab last read or wrote. */
function bringIn(stored: Stored): void {
  const data = S.mydata;
  if (!data || stored.text === lastText) return;
  if (stored.found) {
    const before = data.coins;
    merge(data, stored.found.record);
    // The balance shown moves with the record's, keeping the coins of a run on.
    S.coins = Math.min(MAX_WHOLE, Math.max(0, S.coins + data.coins - before));
    base = stored.found.record;
  }
  lastText = stored.text;
}

/**
 * Takes in what the game's other tabs stored: from then on the balance shown,
 * the locks and prices and the next payment follow it. Changes no screen, run
 * or selection.
 */
export function takeInStores(): void {
  const stored = readNow();
  if (stored) bringIn(stored);
}

// ---- Texts kept aside ----

function asideNumber(key: string): number | undefined {
  if (key === ASIDE_KEY) return 1;
  if (!key.startsWith(`${ASIDE_KEY}.`)) return undefined;
  const n = Number(key.slice(ASIDE_KEY.length + 1));
  return Number.isInteger(n) && n >= 2 ? n : undefined;
}

/** The keys of the texts kept aside, the oldest first. */
function asideKeys(storage: KeyValueStore): string[] {
  return storage
    .keys()
    .flatMap((key) => {
      const n = asideNumber(key);
      return n === undefined ? [] : [[n, key] as const];
    })
    .sort((a, b) => a[0] - b[0])
    .map(([, key]) => key);
}

/** The key after the newest text kept aside: a text kept aside is never written over. */
function nextAsideKey(keys: string[]): string {
  const n = keys.length === 0 ? 1 : asideNumber(keys[keys.length - 1])! + 1;
  return n === 1 ? ASIDE_KEY : `${ASIDE_KEY}.${n}`;
}

function isFull(err: unknown): boolean {
  return (
    err instanceof DOMException &&
    (err.name === "QuotaExceededError" || err.name === "NS_ERROR_DOM_QUOTA_REACHED")
  );
}

/**
 * The changes of one store, taken back when the record cannot be stored after
 * all: a text never gives way, and is never moved, for nothing.
 */
class Changes {
  private readonly before: [string, string | null][] = [];
  constructor(readonly storage: KeyValueStore) {}

  set(key: string, text: string): void {
    const was = this.storage.getItem(key);
    this.storage.setItem(key, text);
    this.before.push([key, was]);
  }

  remove(key: string): void {
    const was = this.storage.getItem(key);
    this.storage.removeItem(key);
    this.before.push([key, was]);
  }

  takeBack(): void {
    for (const [key, was] of this.before.reverse()) {
      try {
        if (was === null) this.storage.removeItem(key);
        else this.storage.setItem(key, was);
      } catch {
        if (was !== null) owed.push(was);
      }
    }
  }
}

/**
 * Stores `text` under `key`. While storage is full, the texts under `room` give
 * way, one at a time and in that order. False when it is still refused.
 */
function put(changes: Changes, key: string, text: string, room: readonly string[]): boolean {
  for (const next of [...room, undefined]) {
    try {
      changes.set(key, text);
      return true;
    } catch (err) {
      if (next === undefined || !isFull(err)) return false;
    }
    changes.remove(next);
  }
  return false;
}

/**
 * Keeps the stored text aside when it held no record or one that had to be
 * mended. A copy goes beside it; without room for one, an unreadable text is
 * moved aside, in the room its removal frees (older texts kept aside giving
 * way if that is not enough), while a mended record that keeps every value of
 * the text may take the text's place. Returns the key of a copy that the
 * record makes needless, to give way first; false when the text cannot be kept.
 */
function keepStoredText(changes: Changes, stored: Stored): string[] | false {
  const text = stored.text;
  if (text === null || isNoRecord(text) || stored.found?.exact) return [];
  const storage = changes.storage;
  const keys = asideKeys(storage);
  if (keys.some((key) => storage.getItem(key) === text)) return [];
  const key = nextAsideKey(keys);
  if (put(changes, key, text, [])) return stored.found?.lossless ? [key] : [];
  if (stored.found?.lossless) return [];
  changes.remove(RECORD_KEY);
  return put(changes, key, text, keys) ? [] : false;
}

/**
 * Stores the record. The stored text is kept aside first when it has to be;
 * when the record does not fit, texts kept aside give way, the oldest first.
 * True when the record is stored; otherwise storage is left as it was, the
 * game plays on from memory and the next store tries again.
 */
function store(data: GameData, stored: Stored): boolean {
  const storage = platform().storage;
  const text = JSON.stringify(data);
  const changes = new Changes(storage);
  const done = (() => {
    try {
      for (const text of owed) {
        const keys = asideKeys(storage);
        if (!put(changes, nextAsideKey(keys), text, keys)) return false;
      }
      const needless = keepStoredText(changes, stored);
      if (needless === false) return false;
      const room = [...needless, ...asideKeys(storage).filter((key) => !needless.includes(key))];
      return put(changes, RECORD_KEY, text, room);
    } catch {
      return false;
    }
  })();
  if (!done) {
    changes.takeBack();
    return false;
  }
  owed = [];
  let back: string | null = text;
  try {
    back = storage.getItem(RECORD_KEY);
  } catch {
    // The write went through; only the check could not be made.
  }
  if (back !== text) return false;
  lastText = text;
  base = copy(data);
  return true;
}

export function loadGameData(): void {
  const catalogue = asCatalogue(S.myjson);
  const stored = readNow();
  let data: GameData;
  if (!stored) {
    // Storage cannot be read now: play from the catalogue, and store nothing
    // until a read shows what is there.
    data = copy(catalogue);
    lastText = undefined;
  } else {
    // No record: the catalogue becomes it (also a text without one, kept aside).
    // Our changes count from what we start with, even if this write is refused
    // and another tab stores first.
    data = stored.found ? stored.found.record : (JSON.parse(JSON.stringify(catalogue)) as GameData);
    lastText = stored.text;
  }
  base = copy(data);
  S.mydata = data;
  S.coins = data.coins;
  if (stored && !stored.found?.exact) store(data, stored);
  platform().storage.watch((key) => {
    if (key === RECORD_KEY || key === null) takeInStores();
  });
}

/** Stores the whole record, with what another tab stored since brought in first. */
export function saveGameData(): boolean {
  const data = S.mydata;
  if (!data) return false;
  const stored = readNow();
  // Without a read we cannot know what a write would replace (another tab's
  // purchase, or a text to keep aside): play on from memory, the next store tries again.
  if (!stored) return false;
  bringIn(stored);
  return store(data, stored);
}

/**
 * Pays `cost` from the record, opening `entry` with it, and stores at once; the
 * balance shown then takes the record's. The payment stands only once stored:
 * one that storage refuses is taken back, so that no other tab can spend the
 * same coins again. The caller takes in the other tabs' stores and decides first.
 */
export function payAndStore(cost: number, entry?: { open: boolean }): boolean {
  const data = record();
  data.coins -= cost;
  if (entry) entry.open = true;
  if (saveGameData()) {
    S.coins = data.coins;
    return true;
  }
  data.coins += cost;
  if (entry) entry.open = false;
  return false;
}

/** Forgets what this tab knew of storage (tests start from a launch). */
export function resetProgress(): void {
  lastText = undefined;
  base = undefined;
  owed = [];
}
