/** A shot of the craft or of an enemy. */
export class Bullet {
  dForce = 1;
  type = 0;

  constructor(
    public x: number,
    public y: number,
    public r: number,
    public xVelocity = 0,
    public speed = 2,
  ) {}

  setLocation(x: number, y: number): void {
    this.x = x;
    this.y = y;
  }
}
