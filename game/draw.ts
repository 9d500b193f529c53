// The frame function: one screen per frame, chosen by the screen flags.
import { dragAndDrawCraft, tick, tickDue } from "./craft";
import { CleanBullets, CleaneBullets, craftShotPass, enemyShotPass } from "./fire";
import { bulletHitEnemies, showPowers } from "./hits";
import { platform } from "./host";
import { displayMenu, gameOverMenu } from "./menus";
import { saveGameData } from "./progress";
import { gameOver } from "./run";
import { dummyPlayer, moveBackground, showCoins, showHud } from "./scenery";
import { drawOpenList } from "./shops";
import { craft, record, S } from "./state";
import { enemyFireCheck, fireCheckDue, newWaveTest, showEnemies } from "./waves";

export function draw(): void {
  const surface = platform().surface;
  if (S.isGameOver) {
    S.isPlaying = false;
    surface.imageMode("corner");
    moveBackground();
    dummyPlayer();
    gameOverMenu();
    showCoins();
    return;
  }
  if (!S.isStarted) {
    surface.imageMode("corner");
    moveBackground();
    dummyPlayer();
    S.button!.show();
    if (!drawOpenList()) displayMenu();
    return;
  }
  playFrame();
}

function playFrame(): void {
  moveBackground();
  S.button!.hide();
  if (fireCheckDue()) enemyFireCheck();
  if (tickDue()) tick();
  CleanBullets();
  CleaneBullets();
  dragAndDrawCraft();
  showEnemies();
  showPowers();
  bulletHitEnemies();
  craftShotPass();
  enemyShotPass();
  newWaveTest();
  showHud();
  if (craft().health <= 0) gameOver();
  keepLastCoins();
}

/**
 * Coins collected later in the frame that ended the run would otherwise live
 * only in the balance shown and vanish at the next purchase or paid continue.
 */
function keepLastCoins(): void {
  if (S.isGameOver && record().coins !== S.coins) {
    record().coins = S.coins;
    saveGameData();
  }
}
