// Reading a saved record that may be damaged: every value that can be used is
// kept, the rest comes from the catalogue.
import type { GameData, LevelEntry, WeaponEntry } from "./types";

type Entry = LevelEntry | WeaponEntry;

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** The largest number a record holds: every whole number up to it is exact in a double. */
export const MAX_WHOLE = Number.MAX_SAFE_INTEGER;

/** A number as JSON writes it; other texts ("0x10", "Infinity") are no number here. */
const NUMBER_TEXT = /^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?$/;

/**
 * A whole number from 0 to MAX_WHOLE, from a number or a number written as text:
 * a fraction is rounded down, a negative read as 0 and a larger number (1e400
 * included, which parses as Infinity) held at MAX_WHOLE. Else undefined.
 */
function wholeNumber(v: unknown): number | undefined {
  const n = typeof v === "string" && NUMBER_TEXT.test(v.trim()) ? Number(v) : v;
  if (typeof n !== "number" || Number.isNaN(n)) return undefined;
  return Math.min(MAX_WHOLE, Math.max(0, Math.floor(n)));
}

/** Whether `n`, read from `v`, says what `v` says. */
function keeps(v: unknown, n: number | undefined): boolean {
  return n !== undefined && (n === v || (typeof v === "string" && n === Number(v)));
}

/** true or false, also written as text; else undefined. */
function readFlag(v: unknown): boolean | undefined {
  if (v === true || v === "true") return true;
  if (v === false || v === "false") return false;
  return undefined;
}

/** Whether every key of `stored` is one of `known`. */
function onlyKeys(stored: Record<string, unknown>, known: object): boolean {
  return Object.keys(stored).every((key) => Object.hasOwn(known, key));
}

interface Mended<T> {
  value: T;
  /** Nothing was mended. */
  exact: boolean;
  /** Every value it held is kept as it meant (missing ones come from the catalogue). */
  lossless: boolean;
}

function repairEntry<E extends Entry>(stored: unknown, fallback: E): Mended<E> {
  const entry = { ...fallback };
  if (stored === undefined) return { value: entry, exact: false, lossless: true };
  if (!isObject(stored)) return { value: entry, exact: false, lossless: false };
  let exact = Object.keys(stored).join() === Object.keys(fallback).join();
  let lossless = onlyKeys(stored, fallback);
  for (const key of Object.keys(fallback) as (keyof E & string)[]) {
    const value = stored[key];
    if (key === "open") {
      // The device's own flag stands, also written as text; only a flag that
      // cannot be read takes the catalogue's.
      (entry as unknown as Record<string, unknown>)[key] = readFlag(value) ?? fallback.open;
      if (typeof value !== "boolean") exact = false;
      if (value !== undefined && readFlag(value) !== entry.open) lossless = false;
    } else {
      const n = wholeNumber(value);
      if (n === undefined || n !== value) exact = false;
      if (value !== undefined && !keeps(value, n)) lossless = false;
      if (n !== undefined) (entry as unknown as Record<string, unknown>)[key] = n;
    }
  }
  return { value: entry, exact, lossless };
}

function repairList<E extends Entry>(stored: unknown, fallback: E[]): Mended<E[]> {
  if (stored !== undefined && !Array.isArray(stored)) {
    return { value: fallback.map((f) => ({ ...f })), exact: false, lossless: false };
  }
  const items: unknown[] = stored ?? [];
  let exact = Array.isArray(stored) && stored.length === fallback.length;
  let lossless = items.length <= fallback.length;
  const value = fallback.map((f, k) => {
    const r = repairEntry(items[k], f);
    exact &&= r.exact;
    lossless &&= r.lossless;
    return r.value;
  });
  return { value, exact, lossless };
}

export interface ReadRecord {
  record: GameData;
  /** The stored value was a complete record with nothing to mend. */
  exact: boolean;
  /** The record keeps every value the stored one held, as it meant it. */
  lossless: boolean;
}

/**
 * Makes a record from a parsed stored value. Returns undefined when the value
 * is no record at all (not an object), so the caller can keep the text aside.
 */
export function readRecord(parsed: unknown, catalogue: GameData): ReadRecord | undefined {
  if (!isObject(parsed)) return undefined;
  const levels = repairList(parsed.levels, catalogue.levels);
  const weapons = repairList(parsed.weapons, catalogue.weapons);
  const fighters = repairList(parsed.fighters, catalogue.fighters);
  const coins = wholeNumber(parsed.coins);
  const record: GameData = {
    game_id: typeof parsed.game_id === "string" ? parsed.game_id : catalogue.game_id,
    coins: coins ?? catalogue.coins,
    levels: levels.value,
    weapons: weapons.value,
    fighters: fighters.value,
  };
  const exact =
    levels.exact &&
    weapons.exact &&
    fighters.exact &&
    coins === parsed.coins &&
    record.game_id === parsed.game_id &&
    Object.keys(parsed).join() === Object.keys(record).join();
  const lossless =
    levels.lossless &&
    weapons.lossless &&
    fighters.lossless &&
    (parsed.coins === undefined || keeps(parsed.coins, coins)) &&
    (parsed.game_id === undefined || record.game_id === parsed.game_id) &&
    onlyKeys(parsed, record);
  return { record, exact, lossless };
}

/** The catalogue as the game can use it: the shipped file, checked. */
export function asCatalogue(data: unknown): GameData {
  if (!isObject(data)) throw new Error("the catalogue game.json is not an object");
  for (const key of ["levels", "weapons", "fighters"]) {
    if (!Array.isArray(data[key])) throw new Error(`the catalogue game.json has no ${key}`);
  }
  return data as unknown as GameData;
}
