/**
 * Value noise that repeats vertically: a background scrolls as two abutting
 * copies, so every field it is painted from must wrap from bottom to top.
 */
export class PeriodicNoise {
  private readonly table: Float32Array;
  private readonly perm: Uint16Array;

  constructor(seed: number) {
    let s = seed >>> 0;
    const next = () => {
      s = (s + 0x6d2b79f5) >>> 0;
      let t = s;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
    this.table = new Float32Array(256);
    this.perm = new Uint16Array(512);
    for (let i = 0; i < 256; i++) this.table[i] = next();
    const p = Array.from({ length: 256 }, (_, i) => i);
    for (let i = 255; i > 0; i--) {
      const j = Math.floor(next() * (i + 1));
      [p[i], p[j]] = [p[j], p[i]];
    }
    for (let i = 0; i < 512; i++) this.perm[i] = p[i & 255];
  }

  /** Noise in 0..1 at (x, y) in lattice cells; y repeats every `period` cells. */
  at(x: number, y: number, period: number): number {
    const xi = Math.floor(x);
    const yi = Math.floor(y);
    const fx = x - xi;
    const fy = y - yi;
    const y0 = ((yi % period) + period) % period;
    const y1 = (y0 + 1) % period;
    const x0 = xi & 255;
    const x1 = (xi + 1) & 255;
    const P = this.perm;
    const T = this.table;
    const v00 = T[P[P[x0] + (y0 & 255)]];
    const v10 = T[P[P[x1] + (y0 & 255)]];
    const v01 = T[P[P[x0] + (y1 & 255)]];
    const v11 = T[P[P[x1] + (y1 & 255)]];
    const u = fx * fx * fx * (fx * (fx * 6 - 15) + 10);
    const v = fy * fy * fy * (fy * (fy * 6 - 15) + 10);
    const a = v00 + (v10 - v00) * u;
    const b = v01 + (v11 - v01) * u;
    return a + (b - a) * v;
  }

  /** Fractal sum of octaves, each twice as fine; still wraps, as each period doubles too. */
  fbm(x: number, y: number, period: number, octaves: number, gain = 0.5): number {
    let sum = 0;
    let amp = 1;
    let norm = 0;
    let f = 1;
    for (let o = 0; o < octaves; o++) {
      sum += amp * this.at(x * f + o * 17.3, y * f, period * f);
      norm += amp;
      amp *= gain;
      f *= 2;
    }
    return sum / norm;
  }
}
