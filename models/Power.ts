/** Pick-up kinds; each is also the index of its item picture. */
export const BARREL = 10;
export const COIN = 20;
export const REPAIR = 25;
export const SHIELD = 40;

/** A falling pick-up. */
export class Power {
  speed = 1.5;

  constructor(
    public x: number,
    public y: number,
    public r: number,
    public type: number,
  ) {}

  setLocation(x: number, y: number): void {
    this.x = x;
    this.y = y;
  }
}
