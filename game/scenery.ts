// What frames every screen: the scrolling background, the menu preview and the HUD.
import { CleanBullets, craftShotPass, fireBullets } from "./fire";
import { platform } from "./host";
import { craft, S } from "./state";

/** Two tiles of the location's picture, stretched to the surface width, scroll down. */
export function moveBackground(): void {
  const surface = platform().surface;
  const bg = S.currentBackground!;
  const h = bg.height;
  surface.imageMode("corner");
  surface.image(bg, 0, S.x1, surface.width, h);
  surface.image(bg, 0, S.x2, surface.width, h);
  S.x1 += S.SCROLL_SPEED;
  S.x2 += S.SCROLL_SPEED;
  if (S.x1 > h) S.x1 = -h;
  if (S.x2 > h) S.x2 = -h;
}

/** Puts both tiles back at the start: the first at the top, the second right above it. */
export function restartBackground(): void {
  S.x1 = 0;
  S.x2 = -S.currentBackground!.height;
}

/** The selected fighter, large in the bottom-left corner, firing the selected weapon. */
export function dummyPlayer(): void {
  const surface = platform().surface;
  const H = surface.height;
  surface.image(S.currentFighter!, 0, H - 200, 200, 200);
  if (platform().millis() >= S.timer + 100) {
    fireBullets({ x: 100, y: H - 150 }, 1);
    S.timer = platform().millis();
  }
  CleanBullets();
  craftShotPass();
}

export function showCoins(): void {
  const surface = platform().surface;
  surface.textSize(20);
  surface.fill("gold");
  surface.text(String(S.coins), 70, 42);
  surface.imageMode("corner");
  surface.image(S.items[20], 20, 15, 40, 40);
}

export function showHud(): void {
  const surface = platform().surface;
  showCoins();
  surface.fill([0, 152, 153]);
  surface.rect(170, 22, 100, 26);
  surface.fill("red");
  surface.image(S.items[25], 125, 15, 40, 40);
  surface.rect(172, 24, craft().health, 22);
  surface.image(S.items[39], 20, 50, 40, 40);
  surface.fill("gold");
  surface.text(`${S.miles.toFixed(1)}m`, 70, 80);
}
