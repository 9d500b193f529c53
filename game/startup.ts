// Start-up: every picture and the catalogue are loaded once, then set-up makes
// the surface and the page button, selects the first entries and reads the record.
import type { Picture } from "../platform/types";
import { platform } from "./host";
import { openEmail } from "./menus";
import { loadGameData } from "./progress";
import { BULLETS, BUTTONS, ENEMIES, ITEMS, LEVELS, PLAYERS, S } from "./state";

/** Loads files `prefix1.ext` to `prefixN.ext` into entries 0 to N - 1 of `table`. */
function loadTable(table: Picture[], prefix: string, count: number, ext: string): void {
  for (let i = 0; i < count; i++) {
    platform().loadImage(`${prefix}${i + 1}.${ext}`, (pic) => {
      table[i] = pic;
    });
  }
}

export function preload(): void {
  loadTable(S.fighters, "sprites/player/p", PLAYERS, "png");
  loadTable(S.blt, "sprites/bullets/b", BULLETS, "png");
  loadTable(S.back, "sprites/backgrounds/bg", LEVELS, "jpg");
  loadTable(S.snap, "sprites/snaps/bg", LEVELS, "jpg");
  loadTable(S.enms, "sprites/enemy/e", ENEMIES, "png");
  loadTable(S.buttons, "sprites/buttons/bt", BUTTONS, "png");
  loadTable(S.items, "sprites/items/it", ITEMS, "png");
  platform().loadImage("sprites/menu/logo.png", (pic) => {
    S.logo = pic;
  });
  platform().loadImage("sprites/menu/alpha.png", (pic) => {
    S.alphaBG = pic;
  });
  platform().loadJSON("game.json", (data) => {
    S.myjson = data;
  });
}

export function setup(): void {
  const surface = platform().createSurface();
  S.button = platform().createButton("Privacy Policy", openEmail);
  S.button.position(surface.width - 100, surface.height - 25);

  S.currentBackground = S.back[0];
  S.currentBGIndex = 0;
  S.selectedBGIndex = 0;
  S.currentWeapon = S.blt[0];
  S.currentWeaponIndex = 0;
  S.selectedWeaponIndex = 0;
  S.currentFighter = S.fighters[0];
  S.currentFighterIndex = 0;
  S.selectedFighterIndex = 0;

  S.x1 = 0;
  S.x2 = -S.back[0].height;

  loadGameData();
}
