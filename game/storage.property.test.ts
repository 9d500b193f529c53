// Saved progress under random sequences of play, purchases, continues, refused
// storage, a storage with a quota and other keys in it, a second tab of the
// game (whose stores this tab hears of at once or only later, and which can
// store between this tab's drawing of a screen and a tap on it), damaged texts
// and reloads, held against a ledger of every coin earned or spent in either
// tab and every unlock.
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { COIN, Power } from "../models/Power";
import { MemoryStore } from "../platform/headless";
import { catalogue, type Launch, launch, launchIntoRun, S } from "../testkit/launch";
import { ASIDE_KEY, RECORD_KEY } from "./progress";
import { gameOver } from "./run";
import type { GameData } from "./types";

const shipped = catalogue();

type ListName = "levels" | "weapons" | "fighters";

/** Entries 0 to 38: the locations, then the weapons, then the fighters. */
function entryOf(id: number): { list: ListName; k: number } {
  if (id < 13) return { list: "levels", k: id };
  if (id < 33) return { list: "weapons", k: id - 13 };
  return { list: "fighters", k: id - 33 };
}

function openIds(data: GameData): number[] {
  return [...data.levels, ...data.weapons, ...data.fighters].flatMap((e, id) =>
    e.open === true ? [id] : [],
  );
}

const SHOP = {
  levels: { button: "sceneBTN", top: "selectedBGIndex", areas: "levelLocations" },
  weapons: { button: "weaponBTN", top: "selectedWeaponIndex", areas: "weaponLocations" },
  fighters: { button: "fighterBTN", top: "selectedFighterIndex", areas: "fighterLocations" },
} as const;

/** A store of the other tab; `announced`: its storage event reaches this tab at once. */
type OtherAction =
  | { kind: "otherEarn"; n: number; announced: boolean }
  | { kind: "otherBuy"; id: number; announced: boolean }
  | { kind: "reshape"; how: number; at: number; announced: boolean };

type Action =
  | { kind: "pickUp"; n: number }
  | { kind: "earn"; n: number }
  /** `stale`: the other tab stores after the card is drawn, before the tap. */
  | { kind: "buy"; id: number; stale?: OtherAction }
  | { kind: "continue"; stale?: OtherAction }
  | { kind: "gameOver" }
  | { kind: "reload" }
  | { kind: "refuseWrite" }
  | { kind: "refuseRead" }
  /** Another app's key fills the storage to its quota, or is taken out. */
  | { kind: "foreign"; fill: boolean }
  | OtherAction
  | { kind: "damage"; how: number; at: number }
  /** A large text with no record in it, a share of the quota. */
  | { kind: "bigDamage"; share: number };

const otherAction: fc.Arbitrary<OtherAction> = fc.oneof(
  fc.record({
    kind: fc.constant("otherEarn" as const),
    n: fc.integer({ min: 1, max: 3000 }),
    announced: fc.boolean(),
  }),
  fc.record({
    kind: fc.constant("otherBuy" as const),
    id: fc.integer({ min: 0, max: 38 }),
    announced: fc.boolean(),
  }),
  fc.record({
    kind: fc.constant("reshape" as const),
    how: fc.integer({ min: 0, max: 5 }),
    at: fc.nat(),
    announced: fc.boolean(),
  }),
);

const commonActions: fc.Arbitrary<Action>[] = [
  fc.record({ kind: fc.constant("pickUp" as const), n: fc.integer({ min: 1, max: 40 }) }),
  fc.record({ kind: fc.constant("earn" as const), n: fc.integer({ min: 0, max: 3000 }) }),
  fc.record(
    {
      kind: fc.constant("buy" as const),
      id: fc.integer({ min: 0, max: 38 }),
      stale: otherAction,
    },
    { requiredKeys: ["kind", "id"] },
  ),
  fc.record(
    { kind: fc.constant("continue" as const), stale: otherAction },
    { requiredKeys: ["kind"] },
  ),
  fc.constant({ kind: "gameOver" as const }),
  fc.constant({ kind: "reload" as const }),
  fc.constant({ kind: "refuseWrite" as const }),
  fc.constant({ kind: "refuseRead" as const }),
  fc.record({ kind: fc.constant("foreign" as const), fill: fc.boolean() }),
  otherAction,
];
const damageActions: fc.Arbitrary<Action>[] = [
  fc.record({
    kind: fc.constant("damage" as const),
    how: fc.integer({ min: 0, max: 5 }),
    at: fc.nat(),
  }),
  fc.record({
    kind: fc.constant("bigDamage" as const),
    share: fc.double({ min: 0.2, max: 0.9, noNaN: true }),
  }),
];

/** The first launch is a step like any reload: its store may be refused too. */
const launchRefusal = fc.constantFrom<Action[]>(
  [],
  [{ kind: "refuseWrite" }],
  [{ kind: "refuseRead" }],
);

const firstRecord = fc.option(
  fc.record({
    coins: fc.constantFrom(0, 999, 1000, 5000, 200_000),
    open: fc.array(fc.integer({ min: 0, max: 38 }), { maxLength: 5 }),
  }),
);

/** Room in storage, in characters of keys and texts: none set, a few records' worth, or one record and a little. */
const quotas = fc.constantFrom(Number.POSITIVE_INFINITY, 9_000, 4_500);

/**
 * The ledger: every coin earned or spent in either tab, and every unlock. After
 * each store of this tab the stored balance is exactly the first record's plus
 * every coin earned less every coin spent, in both tabs, and every unlock is kept:
 * the merge's hold at 0 is never reached, as no coin is ever spent twice.
 */
class Ledger {
  /** The first record's balance plus every stored earning less every payment, both tabs. */
  stored: number;
  /** This tab's earnings since its last store. */
  pending = 0;
  unlocks: Set<number>;

  constructor(first: GameData) {
    this.stored = first.coins;
    this.unlocks = new Set(openIds(first));
  }

  /** The balance of the record this tab decides on, once it has taken in the other tab's stores. */
  balance(): number {
    return this.stored + this.pending;
  }

  /** Earned in this tab: stored at its next store. */
  earned(coins: number): void {
    this.pending += coins;
  }

  /** Paid in this tab: a payment is made only as it is stored. */
  paid(coins: number, unlock?: number): void {
    this.pending -= coins;
    if (unlock !== undefined) this.unlocks.add(unlock);
  }

  /** Earned or spent in the other tab, which stores at once. */
  theirs(coins: number, unlock?: number): void {
    this.stored += coins;
    if (unlock !== undefined) this.unlocks.add(unlock);
  }

  /** A store of this tab went through: what it held is in storage now. */
  commit(stored: GameData): void {
    this.stored += this.pending;
    this.pending = 0;
    expect(stored.coins, "stored balance: earned in either tab less spent").toBe(this.stored);
    const open = new Set(openIds(stored));
    for (const id of this.unlocks) expect(open.has(id), `unlock ${id} kept`).toBe(true);
  }

  /** A reload forgets what this tab never managed to store. */
  forget(): void {
    this.pending = 0;
  }
}

/** This tab of the game, driven through its screens by taps. */
class Tab {
  l: Launch | undefined;

  constructor(private readonly store: MemoryStore) {}

  reload(): void {
    this.l = launch({ storage: this.store, seed: 5 });
    this.frame();
  }

  private get launched(): Launch {
    if (!this.l) throw new Error("the tab is not launched");
    return this.l;
  }

  frame(): void {
    this.launched.platform.surface.clear();
    this.launched.runner.frame();
  }

  tapIn(corner: { x: number; y: number } | undefined, width: number, height: number): void {
    if (!corner) throw new Error("tap on an area never drawn");
    this.launched.runner.tap(corner.x + width / 2, corner.y + height / 2);
  }

  tapButton(anchor: { x: number; y: number } | undefined): void {
    this.tapIn(anchor, S.buttons[5].width, S.buttons[5].height);
  }

  toMenu(): void {
    if (S.isStarted) {
      gameOver();
      this.frame();
    }
    if (S.isGameOver) {
      this.tapButton(S.mainMenuBTN);
      this.frame();
    }
    if (S.isPickLocation || S.isPickWeapons || S.isPickFighter) {
      this.launched.runner.tap(10, 10);
      this.frame();
    }
  }

  toRun(): void {
    if (S.isStarted) return;
    if (S.isGameOver) this.tapButton(S.restartBTN);
    else {
      this.toMenu();
      this.tapButton(S.playBTN);
    }
    expect(S.isStarted).toBe(true);
  }

  toGameOver(): void {
    if (S.isGameOver) return;
    this.toRun();
    gameOver();
    this.frame();
  }

  /** The price on the Continue button as drawn. */
  continuePrice(): number {
    const surface = this.launched.platform.surface;
    const label = surface.texts().find((t) => t.s.startsWith("Continue? "));
    return Number(label!.s.slice("Continue? ".length));
  }

  /** The card showing entry k of the open list, with its lock and price as drawn. */
  card(list: ListName, k: number) {
    const shop = SHOP[list];
    const area = S[shop.areas][k - S[shop.top]];
    const surface = this.launched.platform.surface;
    const locked = surface
      .images("items/it39.")
      .some((c) => c.x === area.x && c.y === area.y && c.w === area.width);
    const price = surface.texts().find((t) => t.s.startsWith("Cost: ") && t.y === area.y + 20);
    return { area, locked, price: price ? Number(price.s.slice("Cost: ".length)) : undefined };
  }

  /** Opens the list of entry k and scrolls until a card shows it. */
  showEntry(list: ListName, k: number): void {
    const shop = SHOP[list];
    this.toMenu();
    this.tapButton(S[shop.button]);
    this.frame();
    // No list is longer than 20 entries: a scroll that never gets there fails below.
    for (let n = 0; n < 20 && S[shop.top] > k; n++) {
      this.tapIn(S.upLocation, 100, 100);
      this.frame();
    }
    for (let n = 0; n < 20 && S[shop.top] + 2 < k; n++) {
      this.tapIn(S.downLocation, 100, 100);
      this.frame();
    }
    expect(k - S[shop.top]).toBeGreaterThanOrEqual(0);
    expect(k - S[shop.top]).toBeLessThanOrEqual(2);
  }
}

function parse(text: string | undefined): unknown {
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

const isWhole = (v: unknown) =>
  typeof v === "number" && Number.isSafeInteger(v) && v >= 0 && Number.isFinite(v);
const sameKeys = (a: object, b: object) => Object.keys(a).join() === Object.keys(b).join();

/** The record in a text that holds a whole record, every field of the right kind; else undefined. */
function wholeRecord(text: string | undefined): GameData | undefined {
  const v = parse(text) as GameData | undefined;
  if (typeof v !== "object" || v === null || !sameKeys(v, shipped)) return undefined;
  if (typeof v.game_id !== "string" || !isWhole(v.coins)) return undefined;
  for (const list of ["levels", "weapons", "fighters"] as const) {
    const entries = v[list];
    if (!Array.isArray(entries) || entries.length !== shipped[list].length) return undefined;
    const ok = entries.every(
      (e, k) =>
        typeof e === "object" &&
        e !== null &&
        sameKeys(e, shipped[list][k]) &&
        typeof e.open === "boolean" &&
        Object.entries(e).every(([key, value]) => key === "open" || isWhole(value)),
    );
    if (!ok) return undefined;
  }
  return v;
}

/** Every entry that a text shows as open, as far as it can be read. */
function openInText(text: string | undefined): number[] {
  const v = parse(text) as Partial<GameData> | undefined;
  if (typeof v !== "object" || v === null) return [];
  return (["levels", "weapons", "fighters"] as const).flatMap((list) => {
    const entries = Array.isArray(v[list]) ? v[list] : [];
    const from = list === "levels" ? 0 : list === "weapons" ? 13 : 33;
    return entries.flatMap((e, k) => (e?.open === true ? [from + k] : []));
  });
}

/**
 * The same balance and unlocks in a text the game has to mend; `lossless` when
 * the mended record keeps every value of the text.
 */
function reshape(data: GameData, how: number, at: number): { text: string; lossless: boolean } {
  const d = structuredClone(data) as unknown as Record<string, unknown> & GameData;
  switch (how) {
    case 0:
      return { text: JSON.stringify(data, null, 1), lossless: true };
    case 1:
      d.coins = String(data.coins) as unknown as number;
      break;
    case 2:
      delete (d.levels[at % 13] as Partial<GameData["levels"][0]>).best;
      break;
    case 3:
      d.note = "kept";
      return { text: JSON.stringify(d), lossless: false };
    case 4:
      d.weapons[at % 20].damage = String(data.weapons[at % 20].damage) as unknown as number;
      break;
    default:
      // An entry that was never bought can go missing without loss.
      if (!d.fighters[5].open) d.fighters.pop();
      else {
        d.note = "kept";
        return { text: JSON.stringify(d), lossless: false };
      }
  }
  return { text: JSON.stringify(d), lossless: true };
}

/** A text that holds no usable record. */
function damaged(text: string, how: number, at: number): string {
  return ["{", text.slice(0, 1 + (at % (text.length - 1))), "[]", "42", '"gameData"', ""][how];
}

const FOREIGN_KEY = "another.app";

/** A storage as the model runs it, with what it needs to judge the game's stores. */
interface World {
  store: MemoryStore;
  ledger: Ledger | undefined;
  tab: Tab;
  /** Texts the game may store its record over without keeping them: it keeps all they say. */
  lossless: Set<string>;
  quota: number;
  /** During a step of this tab: the stored text as the step found it, or as the other tab left it. */
  seen: { text: string | undefined; writes: number } | undefined;
}

/** Once this tab's record is what storage holds, after a write in this step, the ledger checks it. */
function settle(world: World): void {
  const { store, seen } = world;
  const text = store.data.get(RECORD_KEY);
  const stored = wholeRecord(text);
  if (seen && store.writes > seen.writes && stored && text === JSON.stringify(S.mydata)) {
    world.ledger?.commit(stored);
  }
  if (seen) seen.writes = store.writes;
}

/** Another tab of the game: it reads the stored record, changes it and stores it back. */
function otherTab(world: World, a: OtherAction): void {
  const { store, ledger } = world;
  const text = store.data.get(RECORD_KEY);
  // With nothing stored it starts from the catalogue, as a first launch does; a text
  // it would have to mend it leaves to this tab.
  const data = text === undefined ? structuredClone(shipped) : wholeRecord(text);
  if (!data) return;
  let out: string;
  let change = 0;
  let unlock: number | undefined;
  if (a.kind === "otherEarn") {
    data.coins += a.n;
    change = a.n;
    out = JSON.stringify(data);
  } else if (a.kind === "otherBuy") {
    const { list, k } = entryOf(a.id);
    const entry = data[list][k];
    if (entry.open || data.coins < entry.cost) return;
    data.coins -= entry.cost;
    entry.open = true;
    change = -entry.cost;
    unlock = a.id;
    out = JSON.stringify(data);
  } else {
    const shaped = reshape(data, a.how, a.at);
    if (shaped.lossless) world.lossless.add(shaped.text);
    out = shaped.text;
  }
  // Between this tab's drawing of a screen and its tap: what this tab stored so far holds.
  if (world.seen) {
    judge(world, world.seen.text, text);
    settle(world);
  }
  try {
    store.setItem(RECORD_KEY, out);
  } catch {
    return; // its store refused, it plays on from memory: nothing it did is stored
  }
  if (world.seen) world.seen.text = out;
  ledger?.theirs(change, unlock);
  if (a.announced && world.tab.l) {
    store.announce(RECORD_KEY);
    if (store.failReads) return;
    // Heard at once: this tab's balance and record follow the store, before any frame or tap.
    if (ledger) expect(S.coins, "balance follows the other tab").toBe(ledger.balance());
    for (const id of openInText(out)) {
      expect(openIds(S.mydata!), "an unlock of the other tab shows").toContain(id);
    }
  }
}

/** Whether this step's storage was refused somewhere: a payment may then not be made. */
function refusedSince(store: MemoryStore, refusedBefore: number, reads: boolean): boolean {
  return reads || store.refused > refusedBefore;
}

/** One step of this tab; the ledger notes what the player saw happen. */
function play(world: World, a: Action, readsRefused: boolean): void {
  const { tab, ledger, store } = world;
  const refusedBefore = store.refused;
  switch (a.kind) {
    case "pickUp": {
      tab.toRun();
      const craft = S.player!;
      const before = S.coins;
      S.powers = Array.from({ length: a.n }, () => new Power(craft.x, craft.y, 40, COIN));
      tab.frame();
      const earned = a.n * shipped.levels[S.currentBGIndex].coins;
      expect(S.coins - before, "each coin picked up adds the location's value").toBe(earned);
      ledger?.earned(earned);
      break;
    }
    case "earn":
      tab.toRun();
      S.coins += a.n;
      ledger?.earned(a.n);
      gameOver();
      tab.frame();
      break;
    case "gameOver":
      tab.toRun();
      gameOver();
      tab.frame();
      break;
    case "continue": {
      tab.toGameOver();
      const price = tab.continuePrice();
      if (a.stale) otherTab(world, a.stale);
      // Decided on the record as the other tab left it, not on the screen drawn before.
      const affords = ledger && ledger.balance() >= price;
      tab.tapButton(S.continueBTN);
      const paid = S.isStarted;
      if (ledger) {
        if (paid) expect(affords, "Continue is paid only from coins there").toBe(true);
        else if (affords) {
          expect(refusedSince(store, refusedBefore, readsRefused), "Continue refused").toBe(true);
        }
      }
      if (paid) ledger?.paid(price);
      break;
    }
    case "buy": {
      const { list, k } = entryOf(a.id);
      tab.showEntry(list, k);
      const drawn = tab.card(list, k);
      if (drawn.locked)
        expect(drawn.price, "a locked card shows its price").toBe(shipped[list][k].cost);
      if (a.stale) otherTab(world, a.stale);
      const wasOpen = ledger?.unlocks.has(a.id);
      const affords = ledger && !wasOpen && ledger.balance() >= shipped[list][k].cost;
      tab.tapIn(drawn.area, drawn.area.width, drawn.area.height);
      const bought = ledger !== undefined && !wasOpen && S.mydata![list][k].open;
      if (ledger) {
        if (bought) expect(affords, "a purchase is paid only from coins there").toBe(true);
        else if (affords) {
          expect(refusedSince(store, refusedBefore, readsRefused), "purchase refused").toBe(true);
        }
      }
      if (bought) ledger?.paid(shipped[list][k].cost, a.id);
      tab.frame();
      expect(tab.card(list, k).locked, "a card shows a lock while it is closed").toBe(
        !S.mydata![list][k].open,
      );
      break;
    }
    case "reload":
      ledger?.forget();
      tab.reload();
      break;
    default:
      throw new Error(`not a step of this tab: ${a.kind}`);
  }
}

function asideTexts(store: MemoryStore): Map<string, string> {
  return new Map([...store.data].filter(([key]) => key.startsWith(ASIDE_KEY)));
}

function asideNumber(key: string): number {
  return key === ASIDE_KEY ? 1 : Number(key.slice(ASIDE_KEY.length + 1));
}

/** Characters that `key` and `text` take in storage. */
const room = (key: string, text: string) => key.length + text.length;

/**
 * A step of this tab changed the stored text from `before` to `text`: the record
 * it stores is whole and compact, closes no unlock, and went over a text it
 * could not use only once that was kept aside, or kept all it said, or there
 * was no room for both.
 */
function judge(world: World, before: string | undefined, text: string | undefined): void {
  const { store, quota } = world;
  if (text === before) return;
  const data = wholeRecord(text);
  expect(data, "the game stores a whole record").toBeDefined();
  expect(text, "in compact form").toBe(JSON.stringify(data));
  const open = new Set(openIds(data!));
  for (const id of openInText(before)) expect(open.has(id), `entry ${id} closed`).toBe(true);
  if (before !== undefined && !wholeRecord(before) && before.trim() !== "null") {
    const kept = [...asideTexts(store).values()].includes(before);
    const other = store.data.get(FOREIGN_KEY);
    const foreign = other === undefined ? 0 : room(FOREIGN_KEY, other);
    const noRoom = room(ASIDE_KEY, before) + room(RECORD_KEY, text!) + foreign + 2 > quota;
    expect(kept || world.lossless.has(before) || noRoom, "a text it could not use is kept").toBe(
      true,
    );
  }
}

/**
 * Plays a sequence and checks after every step: the record the game stores is
 * whole and compact; an unlock that storage showed is never closed by the
 * game; a text it could not use whole is kept aside before anything is stored
 * over it, unless the record keeps all it says or there is no room for both;
 * texts kept aside never change, and give way only to a full storage, the
 * oldest first; with room for its record, the game's stores go through;
 * outside a run the balance shown is the record's; and, with a ledger, the
 * balance and unlocks after every store.
 */
function playSequence(
  first: { coins: number; open: number[] } | null,
  quota: number,
  actions: Action[],
  withLedger: boolean,
): void {
  const store = new MemoryStore();
  const start = structuredClone(shipped);
  if (first) {
    start.coins = first.coins;
    for (const id of first.open) start[entryOf(id).list][entryOf(id).k].open = true;
    store.data.set(RECORD_KEY, JSON.stringify(start));
  }
  store.quota = quota;
  const world: World = {
    store,
    ledger: withLedger ? new Ledger(start) : undefined,
    tab: new Tab(store),
    lossless: new Set(),
    quota,
    seen: undefined,
  };
  let refuse = { writes: false, reads: false };

  for (const a of actions) {
    const before = store.data.get(RECORD_KEY);
    const asideBefore = asideTexts(store);
    let ours = false;
    if (a.kind === "refuseWrite") refuse.writes = true;
    else if (a.kind === "refuseRead") refuse.reads = true;
    else if (a.kind === "otherEarn" || a.kind === "otherBuy" || a.kind === "reshape") {
      otherTab(world, a);
    } else if (a.kind === "damage") {
      if (before !== undefined) store.data.set(RECORD_KEY, damaged(before, a.how, a.at));
    } else if (a.kind === "bigDamage") {
      const size = Number.isFinite(quota) ? Math.floor(quota * a.share) : 5000;
      try {
        store.setItem(RECORD_KEY, `{${"x".repeat(size)}`);
      } catch {
        // no room for it
      }
    } else if (a.kind === "foreign") {
      store.data.delete(FOREIGN_KEY);
      const free = quota - store.used() - FOREIGN_KEY.length;
      if (a.fill && Number.isFinite(free) && free > 0) store.setItem(FOREIGN_KEY, "y".repeat(free));
    } else {
      ours = true;
      world.seen = { text: before, writes: store.writes };
      store.failWrites = refuse.writes;
      store.failReads = refuse.reads;
      try {
        play(world, a, refuse.reads);
      } finally {
        store.failWrites = false;
        store.failReads = false;
      }
      const text = store.data.get(RECORD_KEY);
      judge(world, world.seen.text, text);
      settle(world);
      world.seen = undefined;
      // With room for the record and nothing refused on purpose, a store goes through.
      const stores = a.kind === "earn" || a.kind === "gameOver";
      if (stores && !refuse.writes && !refuse.reads && !store.data.has(FOREIGN_KEY)) {
        expect(text, "the record is stored").toBe(JSON.stringify(S.mydata));
      }
      refuse = { writes: false, reads: false };
      if (!S.isStarted) expect(S.coins, "balance shown is the record's").toBe(S.mydata!.coins);
    }
    // Texts kept aside never change; only a full storage makes them give way, the oldest first.
    const asideAfter = asideTexts(store);
    const gone = [...asideBefore.keys()].filter((key) => !asideAfter.has(key));
    for (const [key, text] of asideBefore) {
      if (asideAfter.has(key)) expect(asideAfter.get(key), key).toBe(text);
    }
    if (gone.length > 0) {
      expect(ours && Number.isFinite(quota), "texts kept aside give way to a full storage").toBe(
        true,
      );
      const oldestLeft = Math.min(
        ...[...asideBefore.keys()].filter((k) => asideAfter.has(k)).map(asideNumber),
      );
      for (const key of gone) expect(asideNumber(key), "the oldest first").toBeLessThan(oldestLeft);
    }
  }
}

describe("saved progress over random sequences", () => {
  test("keeps every coin and unlock of both tabs through stale screens, a full or refusing storage and reloads", () => {
    fc.assert(
      fc.property(
        firstRecord,
        quotas,
        launchRefusal,
        fc.array(fc.oneof(...commonActions), { maxLength: 25 }),
        (first, quota, refusal, rest) => {
          playSequence(first, quota, [...refusal, { kind: "reload" }, ...rest], true);
        },
      ),
      { numRuns: 300 },
    );
  }, 120_000);

  test("never overwrites a text it cannot read, never closes an unlock, and never stops saving", () => {
    fc.assert(
      fc.property(
        firstRecord,
        quotas,
        launchRefusal,
        fc.array(fc.oneof(...commonActions, ...damageActions), { maxLength: 25 }),
        (first, quota, refusal, rest) => {
          playSequence(first, quota, [...refusal, { kind: "reload" }, ...rest], false);
        },
      ),
      { numRuns: 300 },
    );
  }, 120_000);
});

function storedCoins(store: MemoryStore): number {
  return (JSON.parse(store.data.get(RECORD_KEY)!) as GameData).coins;
}

/** Another tab's store: the stored record with `change` applied. */
function otherTabStores(store: MemoryStore, change: (data: GameData) => void): void {
  const data = wholeRecord(store.data.get(RECORD_KEY)) ?? structuredClone(shipped);
  change(data);
  store.data.set(RECORD_KEY, JSON.stringify(data));
}

/** The next run, by Restart on the game-over screen, lost at once. */
function restartAndLose(l: Launch): void {
  l.runner.frame();
  l.runner.tap(S.restartBTN!.x + 5, S.restartBTN!.y + 5);
  gameOver();
}

describe("saved progress: cases the random sequences found", () => {
  test("another tab's coins merged into a refused store count once", () => {
    const store = new MemoryStore();
    const l = launchIntoRun({ storage: store });
    otherTabStores(store, (d) => {
      d.coins += 50;
    });
    store.failWrites = true;
    gameOver(); // merges the other tab's 50, and the store is refused
    store.failWrites = false;
    restartAndLose(l); // merges the same 50 again
    expect(storedCoins(store)).toBe(150);
  });

  test("a continue paid after a refused merge is charged, not refunded", () => {
    const store = new MemoryStore();
    store.data.set(RECORD_KEY, JSON.stringify({ ...shipped, coins: 1000 }));
    store.failReads = true;
    const l = launchIntoRun({ storage: store }); // plays from the catalogue's 100 meanwhile
    store.failReads = false;
    store.failWrites = true;
    gameOver(); // merges the stored 1000 in; the store is refused
    store.failWrites = false;
    l.runner.frame();
    l.runner.tap(S.continueBTN!.x + 5, S.continueBTN!.y + 5); // pays 1000 of 1000
    gameOver(); // merging the same 1000 again once stored 1800 here
    expect(storedCoins(store)).toBe(0);
  });

  test("a first launch whose store is refused keeps another tab's coins", () => {
    const store = new MemoryStore();
    store.failWrites = true;
    launchIntoRun({ storage: store }); // starts from the catalogue, 100, not stored
    store.failWrites = false;
    otherTabStores(store, (d) => {
      d.coins += 50; // the other tab's first launch, and 50 coins earned there
    });
    gameOver();
    expect(storedCoins(store)).toBe(150);
  });

  test("a store whose read is refused does not write over another tab's unlock", () => {
    const store = new MemoryStore();
    store.data.set(RECORD_KEY, JSON.stringify({ ...shipped, coins: 1000 }));
    launchIntoRun({ storage: store });
    otherTabStores(store, (d) => {
      d.coins -= 500;
      d.weapons[1].open = true;
    });
    store.failReads = true;
    gameOver(); // stores without knowing what it replaces
    store.failReads = false;
    const stored = JSON.parse(store.data.get(RECORD_KEY)!) as GameData;
    expect(stored.weapons[1].open).toBe(true);
    expect(stored.coins).toBe(500);
  });

  test("a store whose read is refused does not write over a text it cannot read", () => {
    const store = new MemoryStore();
    launchIntoRun({ storage: store });
    store.data.set(RECORD_KEY, "{");
    store.failReads = true;
    gameOver();
    store.failReads = false;
    expect([...asideTexts(store).values(), store.data.get(RECORD_KEY)]).toContain("{");
  });

  /** Storage that, once armed, refuses the one read that checks its next write. */
  class CheckReadRefused extends MemoryStore {
    private armed = false;
    private justWritten = false;
    arm(): void {
      this.armed = true;
      this.justWritten = false;
    }
    override getItem(key: string): string | null {
      if (this.armed && this.justWritten) {
        this.armed = false;
        throw new Error("storage read refused");
      }
      return super.getItem(key);
    }
    override setItem(key: string, value: string): void {
      super.setItem(key, value);
      this.justWritten = true;
    }
  }

  // A store whose check read was refused once forgot what it had written, and the
  // next store took its own text for another tab's and added this tab's coins twice.
  test("a write whose check read is refused does not count this tab's coins twice", () => {
    const store = new CheckReadRefused();
    const l = launchIntoRun({ storage: store });
    S.coins += 50;
    store.arm();
    gameOver(); // 150 is written; the read that checks it is refused
    expect(storedCoins(store)).toBe(150);
    restartAndLose(l);
    expect(storedCoins(store)).toBe(150);
  });
});
