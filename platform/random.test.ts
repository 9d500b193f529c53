/*
 * Checks that between stays inside its half-open range when the rounded sum would reach the upper
 * bound, and that it leaves other sums untouched. Fixed units and a seeded sequence replace
 * chance, so a failure repeats exactly.
 */
import { describe, expect, test } from "vitest";
import { between, seededUnit } from "./random";

/** The largest unit that a browser's Math.random can give. */
const TOP = 1 - 2 ** -53;

describe("a uniform real between two bounds", () => {
  test.each([
    [25, 45],
    [1, 2],
    [0, 10],
    [-3, 3],
    [-800, 0],
    [10, 380],
    [0.5, 0.75],
  ])("from the largest unit stays below the upper bound of [%d, %d), in either order", (a, b) => {
    for (const [x, y] of [
      [a, b],
      [b, a],
    ]) {
      // With 25 and 45 the plain sum rounds to exactly 45, so the result must be the next double
      // down.
      const v = between(TOP, x, y);
      expect(v).toBeLessThan(b);
      expect(v).toBeGreaterThan(b - 1e-9);
    }
  });

  test("is lo + unit × (hi − lo), unchanged, for every unit whose sum stays below hi", () => {
    const next = seededUnit(7);
    const units = [0, 2 ** -53, 0.5, 0.9999, 1 - 2 ** -52, ...Array.from({ length: 200 }, next)];
    for (const [lo, hi] of [
      [25, 45],
      [1, 2],
      [-3, 3],
      [10, 380],
    ]) {
      for (const u of units) {
        const plain = lo + u * (hi - lo);
        if (plain < hi) expect(between(u, hi, lo)).toBe(plain);
      }
    }
  });

  test("of equal bounds is that bound", () => {
    expect(between(TOP, 3, 3)).toBe(3);
  });
});
