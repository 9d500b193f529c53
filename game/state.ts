// The game's whole module-level state, by name, in one place. `resetState`
// puts every value back to its launch value (tests start from there).
import type { Bullet } from "../models/Bullet";
import type { Enemy } from "../models/Enemy";
import type { Player } from "../models/Player";
import type { Power } from "../models/Power";
import type { PageButton, Picture } from "../platform/types";
import type { ButtonAnchor, GameData, ScreenRect } from "./types";

/** The craft's size: every new craft's `r` and its drawn width and height. */
export const playerSize = 75;

export const colors = ["red", "yellow", "gold", "purple", "aqua", "green"] as const;

/** Picture counts of the tables. */
export const PLAYERS = 6;
export const BULLETS = 29;
export const LEVELS = 13;
export const ENEMIES = 54;
export const BUTTONS = 9;
export const ITEMS = 43;

function launchState() {
  return {
    // Screen flags
    isGameOver: false,
    isStarted: false,
    isPlaying: false,
    isPickFighter: false,
    isPickWeapons: false,
    isPickLocation: false,

    // The run
    player: undefined as Player | undefined,
    enemies: [] as Enemy[],
    bullets: [] as Bullet[],
    ebullets: [] as Bullet[],
    powers: [] as Power[],
    isBossStage: false,
    enemyGeneration: 0,
    bossBullets: 3,
    WAVE: 0,
    miles: 0,
    timer2: 0,
    difficulty: 0,
    currentPower: 0,
    cost: 1000,

    // Clock marks
    timer: 0,
    shootingTimer: 0,
    SHOOTING_SEC: 2000,

    // Balance and record
    coins: 0,
    myjson: undefined as unknown,
    mydata: undefined as GameData | undefined,

    SCROLL_SPEED: 1,

    // Pictures
    fighters: [] as Picture[],
    blt: [] as Picture[],
    back: [] as Picture[],
    snap: [] as Picture[],
    enms: [] as Picture[],
    buttons: [] as Picture[],
    items: [] as Picture[],
    logo: undefined as Picture | undefined,
    alphaBG: undefined as Picture | undefined,

    // Selections
    currentBackground: undefined as Picture | undefined,
    currentBGIndex: 0,
    currentWeapon: undefined as Picture | undefined,
    currentWeaponIndex: 0,
    currentFighter: undefined as Picture | undefined,
    currentFighterIndex: 0,
    selectedBGIndex: 0,
    selectedWeaponIndex: 0,
    selectedFighterIndex: 0,

    // Background tiles
    x1: 0,
    x2: 0,

    // Hit areas
    fighterLocations: [] as ScreenRect[],
    weaponLocations: [] as ScreenRect[],
    levelLocations: [] as ScreenRect[],
    upLocation: undefined as ScreenRect | undefined,
    downLocation: undefined as ScreenRect | undefined,
    playBTN: undefined as ButtonAnchor | undefined,
    fighterBTN: undefined as ButtonAnchor | undefined,
    weaponBTN: undefined as ButtonAnchor | undefined,
    sceneBTN: undefined as ButtonAnchor | undefined,
    continueBTN: undefined as ButtonAnchor | undefined,
    restartBTN: undefined as ButtonAnchor | undefined,
    mainMenuBTN: undefined as ButtonAnchor | undefined,

    // Page button
    button: undefined as PageButton | undefined,
  };
}

export type GameState = ReturnType<typeof launchState>;

/** The game's state. */
export const S: GameState = launchState();

export function resetState(): void {
  Object.assign(S, launchState());
}

/** The current craft; every play frame has one. */
export function craft(): Player {
  if (!S.player) throw new Error("no craft outside a run");
  return S.player;
}

/** The saved record; set-up always reads or creates it. */
export function record(): GameData {
  if (!S.mydata) throw new Error("the saved record is read at set-up");
  return S.mydata;
}
