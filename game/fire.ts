// The craft's volleys and the life of every shot on the surface.
import { Bullet } from "../models/Bullet";
import { platform } from "./host";
import { distance, passOver, removeWhere } from "./lists";
import { gameOver } from "./run";
import { craft, S } from "./state";

/** Each shot of a volley as [x offset, y offset, xVelocity], left to right, by barrel count. */
export const VOLLEYS: readonly (readonly (readonly [number, number, number])[])[] = [
  [[0, 0, 0]],
  [
    [-10, 0, -0.5],
    [10, 0, 0.5],
  ],
  [
    [-10, -10, -0.5],
    [0, 0, 0],
    [10, -10, 0.5],
  ],
  [
    [-20, -10, -0.5],
    [-10, 0, -0.25],
    [10, 0, 0.25],
    [20, -10, 0.5],
  ],
  [
    [-20, -20, -1],
    [-10, -10, -0.5],
    [0, 0, 0],
    [10, -10, 0.5],
    [20, -20, 1],
  ],
  [
    [-40, -30, -1],
    [-20, -20, -0.5],
    [-10, 0, -0.3],
    [10, 0, 0.3],
    [20, -20, 0.5],
    [40, -30, 1],
  ],
  [
    [-40, -30, -1],
    [-20, -20, -0.5],
    [-10, -10, -0.3],
    [0, 0, 0],
    [10, -10, 0.3],
    [20, -20, 0.5],
    [40, -30, 1],
  ],
  [
    [-60, -50, -1],
    [-40, -30, -0.8],
    [-20, -20, -0.5],
    [-10, 0, -0.2],
    [10, 0, 0.2],
    [20, -20, 0.5],
    [40, -30, 0.8],
    [60, -50, 1],
  ],
];

/** One volley from `location`: the pattern for 1 to 7 barrels, the widest for any other count. */
export function fireBullets(location: { x: number; y: number }, bullet_count: number): void {
  const { x, y } = location;
  const pattern =
    bullet_count >= 1 && bullet_count <= 7
      ? VOLLEYS[bullet_count - 1]
      : VOLLEYS[VOLLEYS.length - 1];
  for (const [dx, dy, xVelocity] of pattern) {
    S.bullets.push(new Bullet(x + dx, y + dy, 10, xVelocity, 2));
  }
}

/** Drops the craft's shots at or above the top edge. */
export function CleanBullets(): void {
  removeWhere(S.bullets, (b) => b.y <= 0);
}

/** Drops the enemies' shots at or below the bottom edge. */
export function CleaneBullets(): void {
  const height = platform().surface.height;
  removeWhere(S.ebullets, (b) => b.y >= height);
}

/** The craft's shots rise and are drawn with the weapon in use (the menu preview runs it too). */
export function craftShotPass(): void {
  const surface = platform().surface;
  for (const b of S.bullets) {
    b.y -= 10 * b.speed;
    b.x += 2 * b.xVelocity;
    surface.imageMode("center");
    surface.image(S.currentWeapon!, b.x, b.y, 55, 55);
  }
}

/** The enemies' shots fall; one that reaches the unshielded craft costs its barrels or health. */
export function enemyShotPass(): void {
  const surface = platform().surface;
  const player = craft();
  passOver(S.ebullets, (b) => {
    b.y += 2 * b.speed;
    b.x += b.xVelocity;
    const reach = (b.r / 2 + player.r / 2) * 0.9;
    if (!player.isShieldActive && distance(b, player) < reach) {
      if (player.bullet_count > 1) {
        player.bullet_count = 1;
      } else {
        player.health -= b.dForce;
        if (player.health <= 0) gameOver();
      }
      return true;
    }
    surface.imageMode("center");
    surface.image(S.blt[21 + b.type], b.x, b.y, b.r, b.r);
    return false;
  });
}
