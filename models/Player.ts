/** The craft. */
export class Player {
  isAlive = true;
  bullet_count = 1;
  health = 97;
  /**
   * Goes with `isShieldActive`: a new craft starts with the shield on and 50 left.
   */
  shieldTime = 50;
  isShieldActive = true;

  constructor(
    public x: number,
    public y: number,
    public r: number,
  ) {}

  setLocation(x: number, y: number): void {
    this.x = x;
    this.y = y;
  }
}
