// Hits of the craft's shots on enemies, the pick-ups they drop, and collecting them.
import type { Enemy } from "../models/Enemy";
import { BARREL, COIN, Power, REPAIR, SHIELD } from "../models/Power";
import { platform } from "./host";
import { distance, passOver } from "./lists";
import { MAX_WHOLE } from "./record";
import { craft, record, S } from "./state";

/** A repair falls at (x, y) while the craft is low and no repair is already in play. */
export function dropRepair(x: number, y: number): void {
  if (S.powers.some((p) => p.type === REPAIR)) return;
  if (craft().health > 40) return;
  S.powers.push(new Power(x, y, 40, REPAIR));
}

/** Damage of one hit: the bonuses of the fighter and the weapon in use, from the record. */
function hitDamage(): number {
  const data = record();
  return data.fighters[S.currentFighterIndex].damage + data.weapons[S.currentWeaponIndex].damage;
}

/** The drop of a hit that takes an enemy below zero: mostly a coin. */
export function CreatePower(enemy: Enemy): void {
  const n = Math.floor(platform().random(0, 15));
  let type = n === 1 ? BARREL : n === 2 ? SHIELD : COIN;
  if (type === BARREL && craft().bullet_count >= 8) type = COIN;
  S.powers.push(new Power(enemy.x, enemy.y, 40, type));
}

function removeEnemy(enemy: Enemy): void {
  S.enemies.splice(S.enemies.indexOf(enemy), 1);
  S.currentPower += 1;
  if (S.currentPower >= 2) {
    dropRepair(enemy.x, enemy.y);
    S.currentPower = 0;
  }
}

function damageEnemy(enemy: Enemy): void {
  const damage = hitDamage();
  if (!S.isBossStage) enemy.y -= 5;
  if (enemy.health - damage < 0) {
    CreatePower(enemy);
    enemy.health = 0;
  } else {
    enemy.health -= damage;
  }
}

/** Each craft shot hits the first enemy within reach and is used up by it. */
export function bulletHitEnemies(): void {
  passOver(S.bullets, (shot) => {
    const target = S.enemies.find((e) => distance(shot, e) < shot.r / 2 + e.r / 2);
    if (!target) return false;
    if (target.health <= 0) removeEnemy(target);
    else damageEnemy(target);
    return true;
  });
}

function collect(p: Power): void {
  const player = craft();
  switch (p.type) {
    case REPAIR:
      player.health = 97;
      break;
    case COIN:
      S.coins = Math.min(MAX_WHOLE, S.coins + record().levels[S.currentBGIndex].coins);
      break;
    case BARREL:
      player.bullet_count += 1;
      break;
    case SHIELD:
      player.shieldTime = 50;
      player.isShieldActive = true;
      break;
  }
}

/** Pick-ups fall, are drawn, come back from above when missed, and are collected by the craft. */
export function showPowers(): void {
  const { surface } = platform();
  const player = craft();
  passOver(S.powers, (p) => {
    p.setLocation(p.x, p.y + p.speed);
    surface.imageMode("center");
    surface.image(S.items[p.type], p.x, p.y, p.r, p.r);
    if (p.y >= surface.height + 10) {
      const x = platform().random(50, surface.width - 50);
      p.setLocation(x, platform().random(-800, 0));
    }
    if (distance(p, player) < (p.r / 2 + player.r / 2) * 0.9) {
      collect(p);
      return true;
    }
    return false;
  });
}
