// Enemy waves, the boss stage and the enemy-fire check.
import { Bullet } from "../models/Bullet";
import { Enemy } from "../models/Enemy";
import { dropRepair } from "./hits";
import { platform } from "./host";
import { distance, roundHalfUp } from "./lists";
import { gameOver } from "./run";
import { colors, craft, S } from "./state";

/** The index of the last enemy picture: from it on, regular enemies are drawn by type. */
const LAST_ENEMY_PICTURE = 53;

/** Speed of every enemy of column i, by the wave's speed method (0 to 9). */
function columnSpeed(method: number, i: number): number {
  switch (method) {
    case 0:
      return i + 1;
    case 1:
      return i + 2;
    case 2:
      return (i % 2) + 2;
    case 3:
      return (i % 3) + 2;
    default:
      return (i % 4) + 2;
  }
}

/** A whole number from lo to hi, each equally likely. */
function wholeBetween(lo: number, hi: number): number {
  return Math.floor(platform().random(lo, hi + 1));
}

function createBoss(): void {
  S.bossBullets = 3;
  S.isBossStage = true;
  const boss = new Enemy(platform().surface.width / 2, -300, 150, "red", wholeBetween(25, 44));
  boss.health = (S.difficulty + 1) * 50;
  boss.Thealth = boss.health;
  boss.speed = 5;
  boss.yLocation = 200;
  boss.canMoveSideways = true;
  S.enemies.push(boss);
  S.enemyGeneration = 0;
}

function createRegularWave(): void {
  const random = (a: number, b: number) => platform().random(a, b);
  const columns = Math.floor(platform().surface.width / 50);
  const method = wholeBetween(0, 9);
  S.WAVE += 1;
  const sideways = random(0, 10) < 5;
  for (let i = 1; i <= columns - 2; i++) {
    const color = colors[roundHalfUp(random(0, 5))];
    const type = roundHalfUp(random(0, 6));
    for (let j = 0; j < 4; j++) {
      const e = new Enemy(25 + 50 * i, -300 - 50 * j, 50, color, type);
      e.health = type + 1 + S.difficulty;
      e.Thealth = e.health;
      e.speed = columnSpeed(method, i);
      e.offset = j;
      e.canMoveSideways = sideways;
      S.enemies.push(e);
    }
  }
}

/** Appends the next wave: three regular waves, then the boss. */
export function CreateEnemies(): void {
  S.isBossStage = false;
  S.enemyGeneration += 1;
  if (S.enemyGeneration === 4) createBoss();
  else createRegularWave();
}

/** The new-wave test. */
export function newWaveTest(): void {
  if (S.enemies.length === 0) CreateEnemies();
}

function enemyPicture(e: Enemy) {
  if (!S.isBossStage && S.WAVE < LAST_ENEMY_PICTURE) return S.enms[S.WAVE];
  return S.enms[e.type];
}

/** Moves, draws, arms, respawns and ram-tests every enemy. */
export function showEnemies(): void {
  const { surface } = platform();
  const player = craft();
  for (const e of S.enemies) {
    e.move();
    if (S.isBossStage || e.canMoveSideways) e.moveSideWays(platform().surface.width);
    surface.imageMode("center");
    surface.image(enemyPicture(e), e.x, e.y, e.r, e.r);
    if (S.miles >= 20) e.canFire = true;
    surface.fill(e.color);
    surface.rect(e.x - e.r / 4, e.y + 2, (e.health * e.r) / e.Thealth / 2, 2);
    if (e.y >= surface.height + 10) {
      e.x = platform().random(10, surface.width - 10);
      e.y = platform().random(-800, 0);
      e.isFired = false;
    }
    if (!player.isShieldActive && distance(e, player) < 0.9 * (e.r / 2 + player.r / 2)) {
      gameOver();
    }
  }
}

export function fireCheckDue(): boolean {
  return platform().millis() >= S.shootingTimer + S.SHOOTING_SEC;
}

function enemyShot(x: number, y: number): Bullet {
  const b = new Bullet(x, y, 30);
  b.dForce = 10;
  return b;
}

function bossVolley(boss: Enemy): void {
  S.SHOOTING_SEC = 1000;
  const type = wholeBetween(3, 7);
  for (let k = 0; k < S.bossBullets; k++) {
    const b = enemyShot(boss.x, boss.y);
    b.speed = 2;
    b.xVelocity = platform().random(-3, 3);
    b.type = type;
    S.ebullets.push(b);
  }
  if (S.bossBullets <= 5) S.bossBullets += 1;
  dropRepair(boss.x, boss.y);
}

/** Armed regular enemies in the top band may fire once; the boss fires a volley at every check. */
export function enemyFireCheck(): void {
  for (const e of S.enemies) {
    if (S.isBossStage) {
      bossVolley(e);
      continue;
    }
    if (!e.canFire) continue;
    S.SHOOTING_SEC = 2000;
    if (e.y >= 0 && e.y <= 200 && !e.isFired && wholeBetween(0, 9) <= 1) {
      const b = enemyShot(e.x, e.y);
      b.speed = platform().random(1, 2);
      b.xVelocity = 0;
      b.type = wholeBetween(0, 6);
      S.ebullets.push(b);
      e.isFired = true;
    }
  }
  S.shootingTimer = platform().millis();
}
