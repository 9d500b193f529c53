// The three transitions of a run: a new run, the loss of the craft, a continue.
import { Player } from "../models/Player";
import { platform } from "./host";
import { saveGameData } from "./progress";
import { craft, playerSize, record, S } from "./state";
import { CreateEnemies } from "./waves";

/** A new craft at the start position: x 100 kept inside the surface, lower edge on the bottom. */
function newCraft(): Player {
  const { width, height } = platform().surface;
  const half = playerSize / 2;
  const x = Math.max(half, Math.min(width - half, 100));
  return new Player(x, height - half, playerSize);
}

export function startGame(): void {
  S.WAVE = S.currentBGIndex * 4;
  S.cost = 1000;
  S.difficulty = 0;
  S.enemyGeneration = 0;
  S.isBossStage = false;
  S.isStarted = true;
  S.isPlaying = true;
  S.bullets = [];
  S.enemies = [];
  S.powers = [];
  S.ebullets = [];
  S.miles = 0;
  S.x1 = 0;
  S.x2 = -S.currentBackground!.height;
  S.SCROLL_SPEED = 1;
  S.player = newCraft();
  CreateEnemies();
}

export function gameOver(): void {
  record().coins = S.coins;
  saveGameData();
  const player = craft();
  player.isAlive = false;
  player.health = 0;
  S.isGameOver = true;
  S.isStarted = false;
  S.isPlaying = false;
}

export function continueGame(): void {
  S.isStarted = true;
  S.isPlaying = true;
  S.player = newCraft();
}
