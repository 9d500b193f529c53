/** A seeded source of uniform reals in [0, 1) (mulberry32). */
export function seededUnit(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The largest double below v. */
function below(v: number): number {
  if (v === 0) return -Number.MIN_VALUE;
  const bits = new BigInt64Array(new Float64Array([v]).buffer);
  bits[0] += v > 0 ? -1n : 1n;
  return new Float64Array(bits.buffer)[0];
}

/** A uniform real in [lo, hi) from a unit draw; the bounds swap when a > b. */
export function between(unit: number, a: number, b: number): number {
  const lo = Math.min(a, b);
  const hi = Math.max(a, b);
  const v = lo + unit * (hi - lo);
  // For units just below 1 the sum can round up to hi itself, which the range leaves out.
  return v < hi || lo === hi ? v : Math.max(lo, below(hi));
}
