import type { Canvas } from "@napi-rs/canvas";
import type { Job } from "./job.ts";
import { output } from "./job.ts";
import { PeriodicNoise } from "./noise.ts";
import { blank, type Ctx, linear, roundRect } from "./paint.ts";
import { clamp, hsl, hslToRgb, type Tone, tone } from "./palette.ts";
import { hashName, type Rng, rngFor } from "./rng.ts";
import {
  asteroid,
  blackHole,
  filament,
  galaxy,
  iceShard,
  planet,
  type StarField,
  stars,
  sun,
} from "./scenery.ts";

/**
 * The thirteen locations. Each background repeats vertically without a seam,
 * because the game scrolls it as two abutting copies; its card is a framed
 * square taken from it.
 */

export const BG_W = 540;
export const BG_H = 1400;
const SNAP = 435;
/** The gas is computed at half resolution and smoothed up; it has no fine detail to lose. */
const LOW = 2;

interface Nebula {
  /** Colour ramp from thin to dense gas. */
  ramp: [Tone, Tone, Tone];
  /** Lattice cells over the picture height: fewer means larger clouds. */
  cells: number;
  strength: number;
  lo: number;
  hi: number;
  warp: number;
  /** Dark dust instead of glowing gas. */
  dust?: boolean;
}

interface Location {
  /** The two tones of the empty space behind everything. */
  base: [Tone, Tone];
  gas: Nebula[];
  field: StarField;
  /** Planets, rocks and other things, drawn over the gas and stars. */
  scene?: (g: Ctx, rng: Rng) => void;
  /** Accent of the card's frame. */
  accent: number;
  /** Where the card's square is taken from, as a share of the height. */
  snapAt: number;
}

const neb = (
  ramp: [Tone, Tone, Tone],
  cells: number,
  strength: number,
  lo = 0.42,
  hi = 0.78,
  warp = 1.4,
): Nebula => ({ ramp, cells, strength, lo, hi, warp });

const dust = (cells: number, strength: number): Nebula => ({
  ramp: [tone(0, 0, 0), tone(0, 0, 0), tone(0, 0, 0)],
  cells,
  strength,
  lo: 0.5,
  hi: 0.8,
  warp: 2,
  dust: true,
});

const LOCATIONS: Location[] = [
  // Outpost: quiet deep space.
  {
    base: [tone(230, 50, 3), tone(225, 45, 7)],
    gas: [neb([tone(220, 60, 20), tone(215, 60, 30), tone(200, 60, 45)], 3, 0.18)],
    field: { count: 700, bright: 0.03, hue: 215, spread: 25 },
    accent: 210,
    snapAt: 0.3,
  },
  // Azure Drift: blue and teal veils.
  {
    base: [tone(220, 60, 3), tone(210, 60, 8)],
    gas: [
      neb([tone(215, 80, 25), tone(195, 80, 38), tone(180, 70, 55)], 4, 0.42),
      neb([tone(240, 70, 25), tone(225, 70, 40), tone(200, 60, 60)], 2, 0.25, 0.5, 0.85),
      dust(5, 0.5),
    ],
    field: { count: 750, bright: 0.035, hue: 200, spread: 20 },
    accent: 195,
    snapAt: 0.5,
  },
  // Violet Reach: purple clouds and a grey moon.
  {
    base: [tone(270, 50, 3), tone(265, 45, 8)],
    gas: [neb([tone(275, 70, 22), tone(290, 70, 38), tone(310, 60, 55)], 3, 0.45), dust(4, 0.45)],
    field: { count: 700, bright: 0.035, hue: 280, spread: 30 },
    scene: (g, rng) =>
      planet(g, rng, BG_H, {
        x: 410,
        y: 380,
        r: 95,
        hue: 250,
        sat: 10,
        light: 48,
        air: 280,
        craters: 14,
      }),
    accent: 285,
    snapAt: 0.27,
  },
  // Rock Belt: a river of tumbling asteroids in brown dust.
  {
    base: [tone(25, 30, 3), tone(25, 25, 7)],
    gas: [neb([tone(25, 45, 18), tone(30, 45, 28), tone(38, 50, 40)], 3, 0.3), dust(5, 0.5)],
    field: { count: 600, bright: 0.03, hue: 40, spread: 20 },
    scene: (g, rng) => {
      for (let i = 0; i < 34; i++) {
        const r = i < 6 ? rng.range(26, 46) : rng.range(7, 22);
        asteroid(
          g,
          rng,
          BG_H,
          rng.range(10, BG_W - 10),
          rng.range(0, BG_H),
          r,
          rng.range(20, 35),
          rng.range(26, 38),
        );
      }
    },
    accent: 30,
    snapAt: 0.5,
  },
  // Frost Field: drifting ice and a cold haze.
  {
    base: [tone(205, 60, 4), tone(200, 55, 10)],
    gas: [
      neb([tone(195, 60, 28), tone(190, 60, 45), tone(185, 50, 70)], 4, 0.35, 0.45, 0.85),
      dust(6, 0.35),
    ],
    field: { count: 700, bright: 0.04, hue: 190, spread: 15 },
    scene: (g, rng) => {
      planet(g, rng, BG_H, {
        x: 90,
        y: 1100,
        r: 120,
        hue: 195,
        sat: 40,
        light: 62,
        air: 185,
        bands: 6,
      });
      for (let i = 0; i < 30; i++) {
        iceShard(
          g,
          rng,
          BG_H,
          rng.range(0, BG_W),
          rng.range(0, BG_H),
          i < 5 ? rng.range(20, 34) : rng.range(6, 16),
          rng.range(185, 205),
        );
      }
    },
    accent: 190,
    snapAt: 0.78,
  },
  // Crimson Veil: a red nebula.
  {
    base: [tone(350, 50, 3), tone(355, 45, 7)],
    gas: [
      neb([tone(350, 80, 24), tone(5, 85, 40), tone(25, 90, 56)], 3, 0.68, 0.4, 0.76),
      neb([tone(320, 70, 20), tone(335, 70, 35), tone(350, 60, 50)], 5, 0.25, 0.5, 0.82, 2),
      dust(4, 0.55),
    ],
    field: { count: 650, bright: 0.035, hue: 20, spread: 25 },
    accent: 355,
    snapAt: 0.4,
  },
  // Emerald Giant: a green gas giant in a green haze.
  {
    base: [tone(160, 45, 3), tone(165, 40, 7)],
    gas: [neb([tone(150, 60, 20), tone(140, 65, 32), tone(110, 60, 48)], 3, 0.35), dust(5, 0.4)],
    field: { count: 650, bright: 0.035, hue: 140, spread: 30 },
    scene: (g, rng) =>
      planet(g, rng, BG_H, {
        x: 120,
        y: 600,
        r: 175,
        hue: 130,
        sat: 45,
        light: 40,
        air: 120,
        bands: 14,
      }),
    accent: 140,
    snapAt: 0.43,
  },
  // Ringed Titan: a golden ringed planet.
  {
    base: [tone(35, 40, 3), tone(30, 35, 7)],
    gas: [neb([tone(30, 60, 20), tone(38, 65, 32), tone(45, 60, 48)], 3, 0.3), dust(4, 0.45)],
    field: { count: 700, bright: 0.04, hue: 45, spread: 20 },
    scene: (g, rng) =>
      planet(g, rng, BG_H, {
        x: 330,
        y: 420,
        r: 120,
        hue: 38,
        sat: 55,
        light: 50,
        air: 45,
        bands: 12,
        ring: { hue: 40, tilt: -0.35, width: 1 },
      }),
    accent: 42,
    snapAt: 0.3,
  },
  // Star Cluster: a glittering crowd of young blue stars.
  {
    base: [tone(225, 55, 3), tone(220, 50, 9)],
    gas: [neb([tone(220, 70, 22), tone(210, 70, 36), tone(200, 60, 55)], 3, 0.3, 0.48, 0.82)],
    field: {
      count: 1700,
      bright: 0.05,
      hue: 210,
      spread: 30,
      cluster: { x: 280, y: 700, sx: 110, sy: 220, share: 0.55 },
    },
    scene: (g) => sun(g, BG_H, 280, 700, 40, 210, 0.35),
    accent: 215,
    snapAt: 0.5,
  },
  // Storm Rift: a turbulent teal and magenta storm with lightning.
  {
    base: [tone(250, 50, 3), tone(240, 45, 8)],
    gas: [
      neb([tone(180, 70, 22), tone(175, 80, 35), tone(165, 70, 52)], 4, 0.42, 0.42, 0.78, 2.4),
      neb([tone(300, 70, 22), tone(315, 80, 38), tone(330, 70, 55)], 3, 0.32, 0.5, 0.85, 2.4),
      dust(6, 0.5),
    ],
    field: { count: 650, bright: 0.035, hue: 190, spread: 60 },
    scene: (g, rng) => {
      for (let i = 0; i < 9; i++) {
        filament(
          g,
          rng,
          BG_H,
          rng.range(40, BG_W - 40),
          rng.range(0, BG_H),
          rng.range(80, 170),
          rng.pick([180, 300, 190]),
        );
      }
    },
    accent: 175,
    snapAt: 0.5,
  },
  // Twin Suns: a gold and a blue star in a shell of gas.
  {
    base: [tone(25, 40, 3), tone(220, 30, 7)],
    gas: [
      neb([tone(25, 80, 22), tone(35, 85, 35), tone(45, 80, 52)], 3, 0.32),
      neb([tone(210, 70, 22), tone(200, 70, 36), tone(190, 60, 55)], 4, 0.25, 0.5, 0.85),
      dust(5, 0.45),
    ],
    field: { count: 700, bright: 0.04, hue: 40, spread: 80 },
    scene: (g) => {
      sun(g, BG_H, 160, 500, 30, 38, 0.9);
      sun(g, BG_H, 390, 640, 20, 205, 0.8);
    },
    accent: 35,
    snapAt: 0.4,
  },
  // Event Horizon: a black hole and its burning disc.
  {
    base: [tone(280, 45, 3), tone(275, 40, 6)],
    gas: [
      neb([tone(285, 60, 20), tone(300, 60, 32), tone(320, 60, 48)], 3, 0.35),
      neb([tone(15, 80, 20), tone(25, 85, 35), tone(35, 80, 50)], 4, 0.2, 0.52, 0.85),
      dust(5, 0.5),
    ],
    field: { count: 750, bright: 0.04, hue: 290, spread: 60 },
    scene: (g, rng) => blackHole(g, rng, BG_H, 290, 700, 80),
    accent: 25,
    snapAt: 0.5,
  },
  // Galaxy Core: the golden heart of the galaxy, thick with stars.
  {
    base: [tone(260, 50, 3), tone(250, 45, 9)],
    gas: [
      neb([tone(260, 70, 22), tone(280, 70, 36), tone(300, 60, 52)], 3, 0.35),
      neb([tone(35, 80, 25), tone(42, 90, 40), tone(48, 90, 60)], 4, 0.25, 0.52, 0.85),
      dust(5, 0.55),
    ],
    field: {
      count: 1800,
      bright: 0.045,
      hue: 45,
      spread: 90,
      cluster: { x: 270, y: 700, sx: 150, sy: 300, share: 0.45 },
    },
    scene: (g, rng) => galaxy(g, rng, BG_H, 270, 700, 330),
    accent: 45,
    snapAt: 0.5,
  },
];

function smooth(lo: number, hi: number, v: number): number {
  const t = clamp((v - lo) / (hi - lo), 0, 1);
  return t * t * (3 - 2 * t);
}

/** The gas and empty space at half resolution, with one wrapped row above and below. */
function gasLayer(loc: Location, seed: number): Canvas {
  const w = BG_W / LOW;
  const h = BG_H / LOW;
  const rgb = new Float32Array(w * h * 3);
  // Empty space drifts slowly between the two base tones; a fixed gradient would band in JPEG.
  const drift = new PeriodicNoise(seed ^ 0x9e3779b9);
  const a = hslToRgb(loc.base[0].h, loc.base[0].s, loc.base[0].l);
  const b = hslToRgb(loc.base[1].h, loc.base[1].s, loc.base[1].l);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const t = smooth(0.3, 0.7, drift.fbm(x / (h / 2), y / (h / 2), 2, 3));
      const i = (y * w + x) * 3;
      for (let c = 0; c < 3; c++) rgb[i + c] = (a[c] + (b[c] - a[c]) * t) / 255;
    }
  }
  loc.gas.forEach((n, li) => {
    const noise = new PeriodicNoise(seed + li * 7919);
    const cell = h / n.cells;
    const ramp = n.ramp.map((r) => hslToRgb(r.h, r.s, r.l).map((v) => v / 255));
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        const u = x / cell;
        const v = y / cell;
        const qx = noise.fbm(u + 1.7, v + 9, n.cells, 3);
        const qy = noise.fbm(u + 8.3, v + 3, n.cells, 3);
        const d = noise.fbm(u + n.warp * qx, v + n.warp * qy, n.cells, 5);
        const t = smooth(n.lo, n.hi, d);
        const i = (y * w + x) * 3;
        if (n.dust) {
          const k = 1 - t * n.strength;
          rgb[i] *= k;
          rgb[i + 1] *= k;
          rgb[i + 2] *= k;
          continue;
        }
        const k = t ** 1.4 * n.strength;
        const lo = t < 0.5 ? ramp[0] : ramp[1];
        const hi = t < 0.5 ? ramp[1] : ramp[2];
        const f = t < 0.5 ? t * 2 : t * 2 - 1;
        for (let c = 0; c < 3; c++) rgb[i + c] += (lo[c] + (hi[c] - lo[c]) * f) * k * 2;
      }
    }
  });
  const c = blank(w, h + 2);
  const g = c.getContext("2d");
  const img = g.createImageData(w, h + 2);
  for (let r = 0; r < h + 2; r++) {
    const y = (r - 1 + h) % h;
    for (let x = 0; x < w; x++) {
      const i = (y * w + x) * 3;
      const o = (r * w + x) * 4;
      for (let ch = 0; ch < 3; ch++) {
        // A soft shoulder keeps the brightest gas calm enough for the play on top.
        const v = rgb[i + ch];
        // Half a level of fixed noise breaks the dark gradients' steps into grain.
        img.data[o + ch] = Math.round((255 * v) / (1 + v * 0.9) + grain(x, y, ch));
      }
      img.data[o + 3] = 255;
    }
  }
  g.putImageData(img, 0, 0);
  return c;
}

function grain(x: number, y: number, ch: number): number {
  let h = Math.imul(x * 374761393 + y * 668265263 + ch * 2147483647, 1274126177);
  h ^= h >>> 13;
  h = Math.imul(h, 1103515245);
  return ((h >>> 16) & 0xffff) / 65536 - 0.5;
}

export function paintBackground(index: number): Canvas {
  const loc = LOCATIONS[index];
  const name = `backgrounds/bg${index + 1}.jpg`;
  const rng = rngFor(name);
  const c = blank(BG_W, BG_H);
  const g = c.getContext("2d");
  const gas = gasLayer(loc, hashName(name));
  g.imageSmoothingEnabled = true;
  g.imageSmoothingQuality = "high";
  g.drawImage(gas, 0, 0, gas.width, gas.height, 0, -LOW, BG_W, gas.height * LOW);
  stars(g, rng, BG_W, BG_H, loc.field);
  loc.scene?.(g, rng);
  return c;
}

/** The card: a square from the background, scaled down and framed in the location's accent. */
export function paintSnap(index: number, bg: Canvas): Canvas {
  const loc = LOCATIONS[index];
  const c = blank(SNAP, SNAP);
  const g = c.getContext("2d");
  const side = BG_W;
  const top = loc.snapAt * BG_H - side / 2;
  const k = SNAP / side;
  g.imageSmoothingQuality = "high";
  for (const dy of [-BG_H, 0, BG_H]) g.drawImage(bg, 0, (dy - top) * k, SNAP, BG_H * k);
  // A light vignette and a bevelled frame make it read as a card.
  const v = g.createRadialGradient(SNAP / 2, SNAP / 2, SNAP * 0.3, SNAP / 2, SNAP / 2, SNAP * 0.75);
  v.addColorStop(0, "rgba(0,0,0,0)");
  v.addColorStop(1, "rgba(0,0,0,0.5)");
  g.fillStyle = v;
  g.fillRect(0, 0, SNAP, SNAP);
  g.lineWidth = 12;
  g.strokeStyle = linear(g, 0, 0, SNAP, SNAP, [
    [0, hsl(loc.accent, 30, 55)],
    [0.5, hsl(loc.accent, 25, 25)],
    [1, hsl(loc.accent, 30, 45)],
  ]);
  g.strokeRect(6, 6, SNAP - 12, SNAP - 12);
  g.lineWidth = 3;
  g.strokeStyle = hsl(loc.accent, 90, 65, 0.9);
  g.beginPath();
  roundRect(g, 14, 14, SNAP - 28, SNAP - 28, 10);
  g.stroke();
  g.lineWidth = 2;
  g.strokeStyle = "rgba(0,0,0,0.8)";
  g.strokeRect(1, 1, SNAP - 2, SNAP - 2);
  return c;
}

export const LOCATION_COUNT = LOCATIONS.length;

export function backgroundJobs(): Job[] {
  return LOCATIONS.map((_, i) => ({
    outputs: [
      output(`backgrounds/bg${i + 1}.jpg`, BG_W, BG_H),
      output(`snaps/bg${i + 1}.jpg`, SNAP),
    ],
    render() {
      const bg = paintBackground(i);
      return [bg, paintSnap(i, bg)];
    },
  }));
}
