// Reading a saved record that may be damaged: every value that can be used is
// kept, the rest comes from the catalogue.
import type { GameData, LevelEntry, WeaponEntry } from "./types";

type Entry = LevelEntry | WeaponEntry;

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** A whole number of at least 0, from a number or a numeric text; else undefined. */
function wholeNumber(v: unknown): number | undefined {
  const n = typeof v === "string" && v.trim() !== "" ? Number(v) : v;
  if (typeof n !== "number" || !Number.isFinite(n)) return undefined;
  return Math.max(0, Math.floor(n));
}

/** true or false, also written as text; else undefined. */
function readFlag(v: unknown): boolean | undefined {
  if (v === true || v === "true") return true;
  if (v === false || v === "false") return false;
  return undefined;
}

function repairEntry<E extends Entry>(stored: unknown, fallback: E): { entry: E; exact: boolean } {
  const entry = { ...fallback };
  if (!isObject(stored)) return { entry, exact: false };
  let exact = Object.keys(stored).join() === Object.keys(fallback).join();
  for (const key of Object.keys(fallback) as (keyof E & string)[]) {
    const value = stored[key];
    if (key === "open") {
      // The device's own flag stands, also written as text; only a flag that
      // cannot be read takes the catalogue's.
      (entry as unknown as Record<string, unknown>)[key] = readFlag(value) ?? fallback.open;
      if (typeof value !== "boolean") exact = false;
    } else {
      const n = wholeNumber(value);
      if (n === undefined || n !== value) exact = false;
      if (n !== undefined) (entry as unknown as Record<string, unknown>)[key] = n;
    }
  }
  return { entry, exact };
}

function repairList<E extends Entry>(
  stored: unknown,
  fallback: E[],
): { list: E[]; exact: boolean } {
  const items = Array.isArray(stored) ? stored : [];
  let exact = Array.isArray(stored) && stored.length === fallback.length;
  const list = fallback.map((f, k) => {
    const r = repairEntry(items[k], f);
    if (!r.exact) exact = false;
    return r.entry;
  });
  return { list, exact };
}

export interface ReadRecord {
  record: GameData;
  /** The stored value was a complete record with nothing to mend. */
  exact: boolean;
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
    levels: levels.list,
    weapons: weapons.list,
    fighters: fighters.list,
  };
  const exact =
    levels.exact &&
    weapons.exact &&
    fighters.exact &&
    coins === parsed.coins &&
    record.game_id === parsed.game_id &&
    Object.keys(parsed).join() === Object.keys(record).join();
  return { record, exact };
}

/** The catalogue as the game can use it: the shipped file, checked. */
export function asCatalogue(data: unknown): GameData {
  if (!isObject(data)) throw new Error("the catalogue game.json is not an object");
  for (const key of ["levels", "weapons", "fighters"]) {
    if (!Array.isArray(data[key])) throw new Error(`the catalogue game.json has no ${key}`);
  }
  return data as unknown as GameData;
}
