/** A shot of the craft or of an enemy. */
export class Bullet {
  // Fields in the record's order: the speed comes before the sideways speed,
  // although the constructor takes them the other way round.
  x: number;
  y: number;
  r: number;
  speed: number;
  xVelocity: number;
  dForce = 1;
  type = 0;

  constructor(x: number, y: number, r: number, xVelocity = 0, speed = 2) {
    this.x = x;
    this.y = y;
    this.r = r;
    this.speed = speed;
    this.xVelocity = xVelocity;
  }

  setLocation(x: number, y: number): void {
    this.x = x;
    this.y = y;
  }
}
