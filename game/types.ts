/** A location of the catalogue and the record. */
export interface LevelEntry {
  cost: number;
  open: boolean;
  coins: number;
  best: number;
}

/** A weapon or a fighter of the catalogue and the record. */
export interface WeaponEntry {
  cost: number;
  open: boolean;
  damage: number;
}
export type FighterEntry = WeaponEntry;

/** The saved record; the catalogue `game.json` has the same shape. */
export interface GameData {
  game_id: string;
  coins: number;
  levels: LevelEntry[];
  weapons: WeaponEntry[];
  fighters: FighterEntry[];
}

/** A hit area in surface pixels. */
export interface ScreenRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The top-left corner of a menu button. */
export interface ButtonAnchor {
  x: number;
  y: number;
}
