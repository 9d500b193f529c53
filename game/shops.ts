// The three shop lists: one panel, one set of taps, driven by a table of what differs.
import type { Picture } from "../platform/types";
import { platform } from "./host";
import { payAndStore, takeInStores } from "./progress";
import { restartBackground, showCoins } from "./scenery";
import { type GameState, LEVELS, PLAYERS, record, S } from "./state";
import { isBtnClicked } from "./taps";
import type { GameData, ScreenRect } from "./types";

type NumberKey = {
  [K in keyof GameState]: GameState[K] extends number ? K : never;
}[keyof GameState];

export interface ShopList {
  flag: "isPickLocation" | "isPickWeapons" | "isPickFighter";
  entries: "levels" | "weapons" | "fighters";
  cards: () => Picture[];
  top: NumberKey;
  inUse: NumberKey;
  areas: "levelLocations" | "weaponLocations" | "fighterLocations";
  count: number;
  /** Puts entry k in use. */
  select: (k: number) => void;
}

/** Weapons are the first 20 shot pictures; the ones after them are enemy shots. */
const WEAPONS = 20;

/** In the order the tap handler tests them: locations, weapons, fighters. */
export const SHOP_LISTS: readonly ShopList[] = [
  {
    flag: "isPickLocation",
    entries: "levels",
    cards: () => S.snap,
    top: "selectedBGIndex",
    inUse: "currentBGIndex",
    areas: "levelLocations",
    count: LEVELS,
    select: (k) => {
      S.currentBGIndex = k;
      S.currentBackground = S.back[k];
      restartBackground();
    },
  },
  {
    flag: "isPickWeapons",
    entries: "weapons",
    cards: () => S.blt,
    top: "selectedWeaponIndex",
    inUse: "currentWeaponIndex",
    areas: "weaponLocations",
    count: WEAPONS,
    select: (k) => {
      S.currentWeaponIndex = k;
      S.currentWeapon = S.blt[k];
    },
  },
  {
    flag: "isPickFighter",
    entries: "fighters",
    cards: () => S.fighters,
    top: "selectedFighterIndex",
    inUse: "currentFighterIndex",
    areas: "fighterLocations",
    count: PLAYERS,
    select: (k) => {
      S.currentFighterIndex = k;
      S.currentFighter = S.fighters[k];
    },
  },
];

const PANEL = 200;
const CARD = 145;
/** The back strip: taps with 0 < x < 145 close the list. */
const BACK_STRIP = 145;

function entriesOf(list: ShopList, data: GameData) {
  return data[list.entries];
}

function drawList(list: ShopList): void {
  const surface = platform().surface;
  const { width: W, height: H } = surface;
  const x0 = W - PANEL;
  surface.fill("#303030");
  surface.rect(x0, 0, PANEL, H);
  surface.imageMode("corner");
  surface.image(S.items[42], x0 + 50, 0, 100, 100);
  S.upLocation = { x: x0 + 50, y: 0, width: 100, height: 100 };
  surface.image(S.items[41], x0 + 50, H - 100, 100, 100);
  S.downLocation = { x: x0 + 50, y: H - 100, width: 100, height: 100 };
  const entries = entriesOf(list, record());
  const top = S[list.top];
  for (let i = 0; i < 3; i++) {
    const y = 100 + 150 * i;
    const k = top + i;
    surface.image(list.cards()[k], x0 + 28, y, CARD, CARD);
    if (k === S[list.inUse]) {
      surface.image(S.items[37], x0 + 28, y, 50, 50);
    } else if (!entries[k].open) {
      surface.image(S.items[38], x0 + 28, y, CARD, CARD);
      surface.fill(60);
      surface.rect(x0 + 28, y, CARD, 25);
      surface.fill("gold");
      surface.textSize(20);
      surface.text(`Cost: ${entries[k].cost}`, x0 + 30, y + 20);
    }
    S[list.areas].push({ x: x0 + 28, y, width: CARD, height: CARD });
  }
}

const [LOCATION_LIST, WEAPON_LIST, FIGHTER_LIST] = SHOP_LISTS;

export function pickLocationMenu(): void {
  drawList(LOCATION_LIST);
}
export function pickWeaponsMenu(): void {
  drawList(WEAPON_LIST);
}
export function pickFighterMenu(): void {
  drawList(FIGHTER_LIST);
}

/** The open list, tested fighter, weapon, location; its hit areas are recorded afresh. */
const LIST_SCREENS = [
  [FIGHTER_LIST, pickFighterMenu],
  [WEAPON_LIST, pickWeaponsMenu],
  [LOCATION_LIST, pickLocationMenu],
] as const;

/** Draws the open list, if any, with the coin counter over it; false when no list is open. */
export function drawOpenList(): boolean {
  const screen = LIST_SCREENS.find(([list]) => S[list.flag]);
  if (!screen) return false;
  const [list, drawIt] = screen;
  S[list.areas] = [];
  drawIt();
  showCoins();
  return true;
}

function inRect(r: ScreenRect | undefined): boolean {
  return r !== undefined && isBtnClicked(r, r.x + r.width, r.y + r.height);
}

export function closeLists(): void {
  S.isPickLocation = false;
  S.isPickWeapons = false;
  S.isPickFighter = false;
}

/** A tap in the strip along the left edge closes the open list. */
export function backStrip(): boolean {
  if (!S.isPickLocation && !S.isPickWeapons && !S.isPickFighter) return false;
  const x = platform().pointer.x;
  if (!(x > 0 && x < BACK_STRIP)) return false;
  closeLists();
  return true;
}

/** Arrows, then cards: one tap buys a closed entry it can pay for and puts it in use. */
export function listBranch(list: ShopList): void {
  if (!S[list.flag] || S.isPlaying) return;
  const largestTop = list.count - 3;
  if (inRect(S.upLocation) && S[list.top] !== 0) S[list.top] -= 1;
  if (inRect(S.downLocation) && S[list.top] < largestTop) S[list.top] += 1;
  S[list.areas].forEach((area, i) => {
    if (!inRect(area)) return;
    const k = i + S[list.top];
    // Decided on what the other tabs stored, not on the screen drawn before it.
    takeInStores();
    const data = record();
    const entry = entriesOf(list, data)[k];
    if (!entry.open && data.coins >= entry.cost) payAndStore(entry.cost, entry);
    if (entry.open && k !== S[list.inUse]) list.select(k);
  });
}
