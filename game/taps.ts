// The one tap handler: a fixed order of position tests that serves every screen.
import { platform } from "./host";
import { payAndStore, takeInStores } from "./progress";
import { continueGame, startGame } from "./run";
import { backStrip, closeLists, listBranch, SHOP_LISTS } from "./shops";
import { record, S } from "./state";
import type { ButtonAnchor } from "./types";

/** True when the pointer lies strictly inside the rectangle from `corner` to (right, bottom). */
export function isBtnClicked(corner: ButtonAnchor, right: number, bottom: number): boolean {
  const { x, y } = platform().pointer;
  return x > corner.x && x < right && y > corner.y && y < bottom;
}

/** A button's hit area has the size of the sixth button picture; an unset anchor matches nothing. */
function onButton(anchor: ButtonAnchor | undefined): boolean {
  if (!anchor) return false;
  const area = S.buttons[5];
  return isBtnClicked(anchor, anchor.x + area.width, anchor.y + area.height);
}

function mainMenuShown(): boolean {
  return !S.isGameOver && !S.isPlaying && !S.isPickLocation && !S.isPickWeapons && !S.isPickFighter;
}

function openList(flag: "isPickLocation" | "isPickWeapons" | "isPickFighter"): void {
  S.isPickLocation = flag === "isPickLocation";
  S.isPickWeapons = flag === "isPickWeapons";
  S.isPickFighter = flag === "isPickFighter";
}

export function mouseClicked(): void {
  if (S.isGameOver && !S.isPlaying && onButton(S.continueBTN)) {
    S.isGameOver = false;
    takeInStores();
    if (record().coins >= S.cost && payAndStore(S.cost)) {
      S.cost *= 2;
      continueGame();
    }
    return;
  }
  if (S.isGameOver && onButton(S.mainMenuBTN)) {
    S.isGameOver = false;
    return;
  }
  if (S.isGameOver && onButton(S.restartBTN)) {
    S.isGameOver = false;
    startGame();
    return;
  }
  if (backStrip()) return;
  for (const list of SHOP_LISTS) listBranch(list);

  if (!mainMenuShown()) return;
  if (onButton(S.sceneBTN)) openList("isPickLocation");
  else if (onButton(S.fighterBTN)) openList("isPickFighter");
  else if (onButton(S.weaponBTN)) openList("isPickWeapons");
  else if (onButton(S.playBTN)) {
    closeLists();
    startGame();
  }
}
