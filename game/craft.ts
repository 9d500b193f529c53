// The craft's own steps of the play frame: the 100-ms tick and the drag.
import { fireBullets } from "./fire";
import { platform } from "./host";
import { distance } from "./lists";
import { craft, playerSize, S } from "./state";

/** True once at least 100 ms have passed since the last tick of play or of the menu preview. */
export function tickDue(): boolean {
  return platform().millis() >= S.timer + 100;
}

/** The volley, the health drain, the shield countdown, the distance and the difficulty. */
export function tick(): void {
  const player = craft();
  fireBullets(player, player.bullet_count);
  if (!S.isBossStage) player.health -= 0.75;
  if (player.isShieldActive && player.shieldTime !== 0) player.shieldTime -= 1;
  if (player.shieldTime <= 0) player.isShieldActive = false;
  if (!S.isBossStage) {
    S.miles += 0.1;
    S.timer2 += 0.1;
    if (S.timer2 >= 10) {
      S.timer2 = 0;
      S.difficulty += 2;
    }
  }
  S.timer = platform().millis();
}

/** Keeps v in [lo, hi]; where the bounds cross, the lower one wins. */
function clamp(v: number, lo: number, hi: number): number {
  return Math.max(lo, Math.min(hi, v));
}

/** The craft jumps to the pressed pointer while it is within reach, then is drawn. */
export function dragAndDrawCraft(): void {
  const { surface, pointer } = platform();
  const player = craft();
  const half = playerSize / 2;
  if (pointer.pressed && distance(player, pointer) < player.r) {
    player.setLocation(
      clamp(pointer.x, half, surface.width - half),
      clamp(pointer.y, half, surface.height - half),
    );
  }
  surface.imageMode("center");
  surface.image(S.currentFighter!, player.x, player.y, playerSize, playerSize);
  if (player.isShieldActive) {
    surface.image(S.items[40], player.x, player.y, playerSize * 2, playerSize * 2);
  }
}
