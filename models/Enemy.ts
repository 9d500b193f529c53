/** A descending enemy, or the boss. */
export class Enemy {
  // Fields are declared in the record's order, so a copy or a dump reads the same.
  x: number;
  y: number;
  offset = 0;
  r: number;
  color: string;
  health = 9;
  Thealth = 9;
  type: number;
  speed = 2;
  canFire = false;
  isFired = false;
  yLocation = 260;
  xDir = 1;
  xSpeed = 1;
  canMoveSideways = false;

  constructor(x: number, y: number, r: number, color: string, type: number) {
    this.x = x;
    this.y = y;
    this.r = r;
    this.color = color;
    this.type = type;
  }

  /** Descends while on or above its stop line; at rest its speed reads 2. */
  move(): void {
    const stopLine = this.yLocation - this.offset * this.r;
    if (this.y <= stopLine) this.y += this.speed;
    else this.speed = 2;
  }

  /** One sideways step, turning at the surface edges (the surface is this wide); the right edge is tested first. */
  moveSideWays(width: number): void {
    this.x += this.xDir * this.xSpeed;
    if (this.x + this.r / 2 >= width) this.xDir = -1;
    else if (this.x <= this.r / 2) this.xDir = 1;
  }

  setLocation(x: number, y: number): void {
    this.x = x;
    this.y = y;
  }
}
