/**
 * Runs `visit` once for each element of `list`, in order, also when `visit`
 * asks to drop the element it is given (by returning true): the element after
 * a dropped one is never skipped.
 */
export function passOver<T>(list: T[], visit: (item: T) => boolean | undefined): void {
  let i = 0;
  while (i < list.length) {
    if (visit(list[i]) === true) list.splice(i, 1);
    else i++;
  }
}

/** Removes every element that matches, in one pass. */
export function removeWhere<T>(list: T[], matches: (item: T) => boolean): void {
  passOver(list, matches);
}

export function distance(a: { x: number; y: number }, b: { x: number; y: number }): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/**
 * Rounds half up: the end values of a range get half the weight of the inner ones.
 * Compares the fraction rather than adding 0.5, which would round the largest
 * double below 0.5 up to 1.
 */
export function roundHalfUp(v: number): number {
  const whole = Math.floor(v);
  return v - whole >= 0.5 ? whole + 1 : whole;
}
