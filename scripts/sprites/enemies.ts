/*
 * Builds one square picture job per alien craft. enemyJobs turns an entry's index into a family
 * painter and a variant v, shrinks the drawing a little about its centre and passes the painter a
 * Look. Painters work on a 100-unit square with the nose at large y, and they paint back to front:
 * limbs and spikes drawn early have their roots hidden by the hull that follows, so the order of
 * calls shapes the picture. Random details come from one generator per picture, so an added or
 * moved draw changes the details drawn after it.
 */
import type { Canvas } from "@napi-rs/canvas";
import { aura, engines, hull, neon, wings } from "./craft.ts";
import { light } from "./engine.ts";
import { type Job, output, single } from "./job.ts";
import {
  additive,
  blank,
  circle,
  clipped,
  curve,
  glow,
  linear,
  mirrorPoints,
  type Pen,
  type Pt,
  polygon,
  radial,
  unitPen,
} from "./paint.ts";
import { hsl, shade, type Tone, tone } from "./palette.ts";
import { type Rng, rngFor } from "./rng.ts";
import { panelLine, shadedShape } from "./shading.ts";

/**
 * The alien craft, pointing down. Entries come in families of four, one
 * family per location, so the waves of a run look like one fleet. Entries
 * 25 to 44 double as the bosses and are drawn large and detailed.
 */

const SMALL = 150;
const BOSS = 450;
/**
 * Both bounds are zero-based indexes and inclusive. File names count from one, so index 25 is
 * written to e26.png and index 44 to e45.png.
 */
const FIRST_BOSS = 25;
const LAST_BOSS = 44;
/**
 * Thirteen families of four fill indexes 0 to 51. Index 52 is a fifth variant of the last family
 * and index 53 the plain triangle.
 */
const COUNT = 54;

interface Look {
  p: Pen;
  /**
   * Variant within the family, 0 to 3, and 4 for index 52 alone. Painters use it to shift hues,
   * widen hulls and add parts.
   */
  v: number;
  rng: Rng;
  /** Drawn as a boss: more trim, lights and glow. */
  big: boolean;
}

/**
 * A painter returns nothing and leaves its result on the pen's context. It may assume the 100-unit
 * square is already set up, with x = 50 as the axis of symmetry.
 */
type Family = (l: Look) => void;

/** A glowing eye: dark socket, lit iris, slit pupil and a wet highlight. */
function eye(p: Pen, x: number, y: number, r: number, hue: number, slit = true): void {
  const { g } = p;
  // The socket is wider than the iris, 1.25 r against r, but hardly taller, 1.05 r, so the dark
  // margin shows mainly at the sides.
  g.fillStyle = "rgba(5,0,8,0.9)";
  g.beginPath();
  g.ellipse(x, y, r * 1.25, r * 1.05, 0, 0, Math.PI * 2);
  g.fill();
  // Only the iris is painted inside the glow. The pupil and the highlight follow outside it, so
  // they stay crisp on top.
  glow(p, hsl(hue, 100, 55), r * 2, () => {
    g.fillStyle = radial(g, x, y, r, [
      [0, hsl(hue + 20, 100, 80)],
      [0.6, hsl(hue, 100, 55)],
      [1, hsl(hue - 10, 100, 35)],
    ]);
    g.beginPath();
    circle(g, x, y, r);
    g.fill();
  });
  if (slit) {
    g.fillStyle = "rgba(10,0,0,0.9)";
    g.beginPath();
    g.ellipse(x, y, r * 0.22, r * 0.8, 0, 0, Math.PI * 2);
    g.fill();
  }
  g.fillStyle = "rgba(255,255,255,0.85)";
  g.beginPath();
  circle(g, x - r * 0.35, y - r * 0.4, r * 0.22);
  g.fill();
}

/** A ring of shaded spikes around (cx, cy), from radius r0 out to r1. */
function spikeRing(
  p: Pen,
  cx: number,
  cy: number,
  r0: number,
  r1: number,
  n: number,
  t: Tone,
  a0 = 0,
  w = 0.28,
) {
  for (let i = 0; i < n; i++) {
    // Canvas y grows downward, so angle 0 points right and a0 = Math.PI / 2 points the first spike
    // down. w is half the width of a spike's base, as an angle in radians at radius r0.
    const a = a0 + (i / n) * Math.PI * 2;
    const tip: Pt = [cx + Math.cos(a) * r1, cy + Math.sin(a) * r1];
    const l: Pt = [cx + Math.cos(a - w) * r0, cy + Math.sin(a - w) * r0];
    const r: Pt = [cx + Math.cos(a + w) * r0, cy + Math.sin(a + w) * r0];
    const pts = [l, tip, r];
    shadedShape(p, () => polygon(p.g, pts), boxFrom(pts), { tone: t, rim: 0.4, outline: 0.7 });
  }
}

/**
 * The box is exact for the straight-edged polygons passed to it here, since no edge can leave the
 * box of its corners. The list must not be empty.
 */
function boxFrom(pts: readonly Pt[]) {
  const xs = pts.map((q) => q[0]);
  const ys = pts.map((q) => q[1]);
  return { x0: Math.min(...xs), x1: Math.max(...xs), y0: Math.min(...ys), y1: Math.max(...ys) };
}

/** A lit metal ball. */
function ball(p: Pen, x: number, y: number, r: number, t: Tone): void {
  const { g } = p;
  // The light sits up and to the left: a ball of r = 10 at (50, 50) has its highlight at (46.5,
  // 46). The far edge lies about 1.53 r from there, beyond the gradient's 1.4 r, so it takes the
  // darkest stop.
  g.fillStyle = radial(g, x - r * 0.35, y - r * 0.4, r * 1.4, [
    [0, shade(t, 35)],
    [0.4, shade(t, 5)],
    [1, shade(t, -30)],
  ]);
  g.beginPath();
  circle(g, x, y, r);
  g.fill();
  g.lineWidth = 0.8;
  g.strokeStyle = "rgba(8,4,12,0.9)";
  g.stroke();
}

/** A core of light set in a dark ring. */
function core(p: Pen, x: number, y: number, r: number, hue: number): void {
  const { g } = p;
  // The dark disc reaches 1.3 r and the light covers it up to r, which leaves a ring 0.3 r wide.
  g.fillStyle = "rgba(10,5,15,0.95)";
  g.beginPath();
  circle(g, x, y, r * 1.3);
  g.fill();
  glow(p, hsl(hue, 100, 55), r * 3, () => {
    g.fillStyle = radial(g, x, y, r, [
      [0, "#ffffff"],
      [0.35, hsl(hue, 100, 75)],
      [1, hsl(hue, 100, 45)],
    ]);
    g.beginPath();
    circle(g, x, y, r);
    g.fill();
  });
}

/** A tapered limb along a quadratic curve, e.g. a leg, claw arm or tentacle. */
function limb(p: Pen, from: Pt, ctrl: Pt, to: Pt, w0: number, t: Tone, w1 = 0.2): void {
  const { g } = p;
  const n = 14;
  const left: Pt[] = [];
  const right: Pt[] = [];
  // Walks the curve in 14 steps. At each of the 15 points, (dx, dy) is the curve's direction, and
  // the two edges are set off at right angles to it by half the local width. With w0 = 6 and w1 =
  // 0.8, the halfway point is 3.4 wide, so each edge lies 1.7 from the middle.
  for (let i = 0; i <= n; i++) {
    const s = i / n;
    const x = (1 - s) ** 2 * from[0] + 2 * (1 - s) * s * ctrl[0] + s * s * to[0];
    const y = (1 - s) ** 2 * from[1] + 2 * (1 - s) * s * ctrl[1] + s * s * to[1];
    const dx = 2 * (1 - s) * (ctrl[0] - from[0]) + 2 * s * (to[0] - ctrl[0]);
    const dy = 2 * (1 - s) * (ctrl[1] - from[1]) + 2 * s * (to[1] - ctrl[1]);
    // The direction is zero where the control point equals the end being sampled. Dividing by 1
    // instead keeps NaN out of the outline.
    const len = Math.hypot(dx, dy) || 1;
    const w = (w0 + (w1 - w0) * s) / 2;
    left.push([x - (dy / len) * w, y + (dx / len) * w]);
    right.push([x + (dy / len) * w, y - (dx / len) * w]);
  }
  // The right edge is reversed so that the outline runs out along one side and back along the
  // other without crossing itself.
  const pts = [...left, ...right.reverse()];
  shadedShape(p, () => polygon(g, pts), boxFrom(pts), { tone: t, rim: 0.35, outline: 0.6 });
}

/** Both limbs of a pair, mirrored about the centre line. */
function limbs(p: Pen, from: Pt, ctrl: Pt, to: Pt, w0: number, t: Tone, w1 = 0.2): void {
  // Limb points are absolute positions, unlike the offsets that hull takes, so a pair may be given
  // from either side.
  const m = (q: Pt): Pt => [100 - q[0], q[1]];
  limb(p, m(from), m(ctrl), m(to), w0, t, w1);
  limb(p, from, ctrl, to, w0, t, w1);
}

/** Thrusters at the back, which for a craft flying down is the top. */
function thrusters(p: Pen, xs: readonly number[], y: number, w: number, hue: number, len = 10) {
  // A direction of -1 turns the flames upward, away from the nose. engines scales len by w / 6, so
  // the length drawn is len itself only for w = 6.
  engines(
    p,
    xs.map((x) => [x, y, w] as const),
    hue,
    len,
    -1,
  );
}

/** Random engraved seams inside a shape, for bosses. */
function seams(
  p: Pen,
  rng: Rng,
  path: () => void,
  box: { x0: number; x1: number; y0: number; y1: number },
  n: number,
) {
  clipped(p.g, path, () => {
    for (let i = 0; i < n; i++) {
      // Starting points come from the left half and are repeated at 100 - x, which keeps the craft
      // symmetric. Each seam runs toward the centre, then down: x = 30, y = 40 and len = 8 give 30
      // to 34, then down to y = 44, with a twin from 70 to 66. The box may be larger than the
      // shape, since the clip cuts off what falls outside.
      const x = rng.range(box.x0, 50);
      const y = rng.range(box.y0, box.y1);
      const len = rng.range(4, 10);
      for (const xx of [x, 100 - x]) {
        const dir = xx < 50 ? 1 : -1;
        panelLine(
          p.g,
          [
            [xx, y],
            [xx + (dir * len) / 2, y],
            [xx + (dir * len) / 2, y + len / 2],
          ],
          0.45,
        );
      }
    }
  });
}

const scarab: Family = ({ p, v, rng, big }) => {
  const t = tone(100 + v * 8, 55, 36);
  const eyeHue = 0;
  thrusters(p, [44, 56], 16, 4, 110, 9);
  for (let i = 0; i < 3; i++) {
    limbs(p, [64, 38 + i * 12], [80, 34 + i * 14], [84 + v, 46 + i * 14], 2.2, tone(t.h, 30, 22));
  }
  // Widens the shell by 5% per variant without changing its height: the widest offset, 24, becomes
  // 27.6 at v = 3.
  const k = 1 + v * 0.05;
  const shell: Pt[] = [
    [0, 14],
    [14 * k, 19],
    [22 * k, 34],
    [24 * k, 52],
    [20 * k, 68],
    [12 * k, 77],
    [0, 79],
  ];
  const pts = hull(p, shell, t, 50, 0.6, true);
  // The hull was drawn smooth, so the clip has to be traced with curve as well; a polygon through
  // the same points would have a different edge.
  const path = () => curve(p.g, pts);
  clipped(p.g, path, () => {
    // The split between the wing covers, and their glossy sheen.
    p.g.fillStyle = "rgba(0,10,0,0.55)";
    p.g.fillRect(49.3, 10, 1.4, 80);
    p.g.fillStyle = "rgba(255,255,255,0.18)";
    p.g.beginPath();
    p.g.ellipse(40, 36, 6, 14, 0.25, 0, Math.PI * 2);
    p.g.fill();
  });
  if (v >= 2)
    neon(
      p,
      [
        [42, 30],
        [36, 48],
        [40, 64],
      ],
      90 + v * 8,
      0.9,
    );
  if (big) seams(p, rng, path, { x0: 28, x1: 72, y0: 20, y1: 74 }, 10);
  hull(
    p,
    [
      [0, 71],
      [9, 73],
      [11, 81],
      [7, 88],
      [0, 89],
    ],
    tone(t.h, 40, 24),
  );
  // Longer jaws for later variants: the tips reach y = 95.2 at v = 0 and 100.6 at v = 3. The
  // shrink in enemyJobs brings the latter back inside the picture, at about 96.6.
  const jaw = 8 + v * 2;
  limbs(p, [44, 84], [38, 90], [45, 88 + jaw * 0.9], 3, tone(t.h, 25, 30), 0.3);
  eye(p, 45, 80, 2.4, eyeHue);
  eye(p, 55, 80, 2.4, eyeHue);
  if (v === 3) spikeRing(p, 50, 46, 22, 30, 6, tone(t.h, 30, 30), -Math.PI / 2 + 0.5, 0.2);
};

const saucer: Family = ({ p, v, rng, big }) => {
  const t = tone(275 + v * 6, 35, 45);
  const R = 33 + v * 2;
  // The spikes start at R - 2, inside the disc painted later, so their bases are hidden. At v = 3
  // they reach 48 from the centre, close to the edge of the square.
  if (v >= 2) spikeRing(p, 50, 50, R - 2, R + 9, 8, tone(t.h, 30, 30), Math.PI / 8);
  if (v >= 1) {
    for (let i = 0; i < 3; i++) {
      // Three pods, the middle one straight down and the others 1.1 radians to either side. The
      // disc covers their inner parts.
      const a = Math.PI / 2 + (i - 1) * 1.1;
      ball(p, 50 + Math.cos(a) * (R + 2), 50 + Math.sin(a) * (R + 2), 6, tone(t.h, 30, 40));
      light(p, 50 + Math.cos(a) * (R + 5), 50 + Math.sin(a) * (R + 5), 1.6, hsl(340, 100, 60));
    }
  }
  const { g } = p;
  const disc = () => circle(g, 50, 50, R);
  shadedShape(p, disc, { x0: 50 - R, x1: 50 + R, y0: 50 - R, y1: 50 + R }, { tone: t, rim: 0.6 });
  g.strokeStyle = shade(t, -22);
  g.lineWidth = 1.2;
  g.beginPath();
  circle(g, 50, 50, R * 0.66);
  g.stroke();
  // The count is even for whole v, so the two alternating lamp colours close the circle without
  // two equal neighbours.
  const n = 10 + v * 2;
  for (let i = 0; i < n; i++) {
    const a = (i / n) * Math.PI * 2;
    light(
      p,
      50 + Math.cos(a) * R * 0.83,
      50 + Math.sin(a) * R * 0.83,
      1.3,
      hsl(i % 2 ? 150 : 300, 100, 62),
    );
  }
  if (big) seams(p, rng, disc, { x0: 20, x1: 80, y0: 20, y1: 80 }, 10);
  // The dome: alien glass lit from within.
  const dome = () => circle(g, 50, 50, R * 0.45);
  // The dome is painted after the seams, which are clipped to the whole disc and would otherwise
  // run across the glass.
  g.beginPath();
  dome();
  g.fillStyle = radial(g, 46, 45, R * 0.5, [
    [0, hsl(140, 100, 75, 0.95)],
    [0.6, hsl(150, 90, 40, 0.9)],
    [1, hsl(160, 90, 18)],
  ]);
  g.fill();
  eye(p, 50, 53, R * 0.14, 60, true);
  g.fillStyle = "rgba(255,255,255,0.35)";
  g.beginPath();
  g.ellipse(45, 43, R * 0.16, R * 0.09, -0.5, 0, Math.PI * 2);
  g.fill();
  light(p, 50, 50 + R + 1, 2, hsl(0, 100, 60));
};

const manta: Family = ({ p, v, rng, big }) => {
  const t = tone(186 + v * 6, 45, 38);
  const { g } = p;
  thrusters(p, [42, 58], 22, 3.6, 180, 8);
  limb(p, [50, 26], [48, 14], [50, 3], 3, tone(t.h, 30, 26), 0.4);
  // Half the wingspan: 44 at v = 0 and 50 at v = 3, where the tips touch the sides of the square
  // before the shrink.
  const span = 44 + v * 2;
  const body: Pt[] = [
    [0, 20],
    [10, 22],
    [28, 30],
    [span, 44],
    [span - 4, 56],
    [24, 62],
    [13, 74],
    [0, 88],
  ];
  const pts = hull(p, body, t, 50, 0.55, true);
  const path = () => curve(g, pts);
  neon(
    p,
    [
      [60, 36],
      [78, 44],
      [86, 48],
    ],
    175,
    0.8,
  );
  // Two to five short lines per wing. They start 4 apart near the body and end 3 apart, so they
  // draw together toward the wing tip.
  for (let i = 0; i < 2 + v; i++)
    neon(
      p,
      [
        [58, 46 + i * 4],
        [70, 50 + i * 3],
      ],
      175,
      0.5,
    );
  if (big) seams(p, rng, path, { x0: 20, x1: 80, y0: 24, y1: 80 }, 12);
  hull(
    p,
    [
      [0, 28],
      [4, 34],
      [5, 60],
      [3, 76],
      [0, 80],
    ],
    tone(t.h, 35, 30),
  );
  if (v >= 2)
    wings(
      p,
      [
        [58, 62],
        [70, 72],
        [60, 70],
      ],
      tone(t.h, 35, 30),
    );
  eye(p, 43, 72, 2.6, 55);
  eye(p, 57, 72, 2.6, 55);
};

const arrowhead: Family = ({ p, v, rng, big }) => {
  const t = tone(356 + v * 4, 65, 40);
  // One widening shared by the shoulders, the engines and the lit edge, so they move outward
  // together. The engine offset 27 + w stays between the shoulder corners at 22 + w and 33 + w.
  const w = v * 3;
  thrusters(p, [50 - 27 - w, 50 + 27 + w], 22, 4.5, 15, 10);
  if (v >= 1)
    wings(
      p,
      [
        [66, 44],
        [90 + w * 0.5, 56],
        [70, 62],
      ],
      tone(220, 12, 30),
    );
  const half: Pt[] = [
    [0, 40],
    [22 + w, 20],
    [33 + w, 17],
    [35 + w, 26],
    [8, 82],
    [0, 92],
  ];
  const pts = hull(p, half, t);
  if (big) seams(p, rng, () => polygon(p.g, pts), { x0: 20, x1: 80, y0: 20, y1: 88 }, 14);
  if (v === 3) {
    hull(
      p,
      [
        [0, 46],
        [14, 34],
        [18, 40],
        [4, 76],
        [0, 80],
      ],
      tone(220, 12, 26),
    );
  }
  neon(
    p,
    [
      [54, 44],
      [74 + w, 26],
    ],
    30,
    0.8,
  );
  if (v >= 2) {
    for (const x of [36, 64]) {
      p.g.fillStyle = "#2a2d35";
      p.g.fillRect(x - 1, 52, 2, 14);
      light(p, x, 66, 1.2, hsl(10, 100, 60));
    }
  }
  eye(p, 50, 66, 3.4, 30, true);
};

const crab: Family = ({ p, v, rng, big }) => {
  const t = tone(22 + v * 5, 75, 45);
  const dark = tone(t.h, 50, 26);
  for (let i = 0; i < 3; i++)
    limbs(p, [64, 38 + i * 8], [82, 30 + i * 10], [86, 22 + i * 14], 2, dark);
  const c = 1.5 + v * 0.15;
  limbs(p, [68, 54], [86, 60], [71, 73], 6, t, 4);
  for (const s of [1, -1]) {
    const cx = 50 + s * 20;
    // Each claw is two overlapping blades that share the hinge point beside the arm's end. o = -5
    // moves the other three corners 5 units toward the centre line: for s = 1 and v = 0 the tip
    // goes from (72, 100) to (67, 100).
    const pincer = (o: number): Pt[] => [
      [cx + s * 1, 72],
      [cx + s * (6 * c + o), 80 + 4 * c],
      [cx + s * (2 + o), 88 + 8 * c],
      [cx - s * (1 - o), 80],
    ];
    for (const pts of [pincer(0), pincer(-5)]) {
      shadedShape(p, () => polygon(p.g, pts), boxFrom(pts), { tone: shade2(t, 5), rim: 0.5 });
    }
  }
  const shell = hull(
    p,
    [
      [0, 24],
      [16, 27],
      [25, 40],
      [25, 56],
      [17, 68],
      [0, 72],
    ],
    t,
    50,
    0.6,
    true,
  );
  const path = () => curve(p.g, shell);
  clipped(p.g, path, () => {
    // Shell plates: a ridge down the back and arcs across it.
    panelLine(
      p.g,
      [
        [50, 26],
        [50, 70],
      ],
      0.6,
    );
    for (const y of [38, 50, 60]) {
      const arc: [number, number][] = [];
      for (let k = 0; k <= 10; k++) {
        const x = 26 + k * 4.8;
        // The plate line dips in the middle and rises to both sides: for y = 38 it passes 42 at x
        // = 50 and 36 at the ends, x = 26 and x = 74.
        arc.push([x, y + Math.abs(x - 50) * -0.25 + 4]);
      }
      panelLine(p.g, arc, 0.55);
    }
    // The spots are scattered over the whole back, not mirrored. The radius is drawn third, after
    // x and y, and that order is part of the look.
    for (let i = 0; i < 6 + v * 2; i++) {
      const x = rng.range(32, 68);
      const y = rng.range(30, 64);
      p.g.fillStyle = shade(t, -15, 0.6);
      p.g.beginPath();
      circle(p.g, x, y, rng.range(1, 2.4));
      p.g.fill();
    }
  });
  if (big) seams(p, rng, path, { x0: 26, x1: 74, y0: 28, y1: 70 }, 8);
  spikeRing(p, 50, 46, 24, 28 + v, 9, dark, Math.PI * 0.2, 0.12);
  limbs(p, [46, 66], [45, 72], [44, 76], 1.4, dark);
  eye(p, 44, 77, 2.6, 120, false);
  eye(p, 56, 77, 2.6, 120, false);
};

function shade2(t: Tone, dl: number): Tone {
  return tone(t.h, t.s, t.l + dl);
}

const orbEye: Family = ({ p, v, rng, big }) => {
  const t = tone(318 + v * 6, 50, 40);
  // The spikes start at radius 22, under the ball of radius 24 that is painted later.
  spikeRing(p, 50, 50, 22, 40 + v, 8 + v * 2, tone(t.h, 40, 30), Math.PI / 2);
  if (v >= 1) {
    for (let i = 0; i < 4 + v; i++) {
      const a = (i / (4 + v)) * Math.PI * 2 + 0.3;
      const pts: Pt[] = [];
      for (let k = 0; k <= 6; k++) {
        const aa = a - 0.45 + (k / 6) * 0.9;
        pts.push([50 + Math.cos(aa) * 31, 50 + Math.sin(aa) * 31]);
      }
      // The inner arc is walked backwards so that the plate closes without a crossing. The outer
      // arc spans 0.9 radians; with seven plates at v = 3 they stand about 0.898 apart and so just
      // meet.
      for (let k = 6; k >= 0; k--) {
        const aa = a - 0.4 + (k / 6) * 0.8;
        pts.push([50 + Math.cos(aa) * 25, 50 + Math.sin(aa) * 25]);
      }
      shadedShape(p, () => polygon(p.g, pts), boxFrom(pts), { tone: tone(t.h, 25, 50), rim: 0.5 });
    }
  }
  ball(p, 50, 50, 24, t);
  if (big) seams(p, rng, () => circle(p.g, 50, 50, 24), { x0: 26, x1: 74, y0: 26, y1: 74 }, 8);
  // The largest eye, 14 at v = 3, has a socket 17.5 wide to each side, which still fits on the
  // ball of radius 24.
  eye(p, 50, 54, 11 + v, 48 + v * 10, true);
  if (v === 3)
    for (const a of [0.6, 2.5])
      light(p, 50 + Math.cos(a) * 17, 50 - Math.sin(a) * 17, 1.6, hsl(300, 100, 65));
};

const hornet: Family = ({ p, v, rng, big }) => {
  const t = tone(46, 95, 50);
  const black = tone(40, 20, 14);
  const { g } = p;
  // Wings sweep back, which for a craft flying down is up and out.
  for (const [a, len] of [
    [-0.55, 36 + v * 2],
    [-0.15, 30 + v * 2],
  ] as const) {
    for (const s of [1, -1]) {
      g.save();
      g.translate(50 + s * 6, 46);
      // The flip comes before the rotation in code, so the tilt is applied first and then
      // mirrored. Swapped, the left wing would point down instead of up.
      g.scale(s, 1);
      g.rotate(a);
      g.fillStyle = linear(g, 0, 0, len, 0, [
        [0, "rgba(200,235,255,0.65)"],
        [1, "rgba(160,210,255,0.25)"],
      ]);
      g.beginPath();
      g.ellipse(len / 2, 0, len / 2, 7, 0, 0, Math.PI * 2);
      g.fill();
      g.strokeStyle = "rgba(20,30,40,0.8)";
      g.lineWidth = 0.6;
      g.stroke();
      g.beginPath();
      g.moveTo(2, 0);
      g.lineTo(len - 2, 0);
      g.moveTo(len * 0.4, 0);
      g.lineTo(len * 0.7, -4);
      g.moveTo(len * 0.5, 0);
      g.lineTo(len * 0.8, 4);
      g.stroke();
      g.restore();
    }
  }
  // Abdomen, trailing at the top, banded yellow and black.
  const ab = hull(
    p,
    [
      [0, 6],
      [7, 12],
      [11, 24],
      [10, 36],
      [6, 44],
      [0, 46],
    ],
    t,
    50,
    0.5,
    true,
  );
  clipped(
    g,
    () => curve(g, ab),
    () => {
      // Bands start at y = 14, 22, 30 and 38. Each is wider than the abdomen and relies on the
      // clip for its rounded ends.
      for (let y = 14; y < 46; y += 8) {
        g.fillStyle = "rgba(20,14,4,0.85)";
        g.fillRect(30, y, 40, 3.5);
      }
    },
  );
  if (v >= 1 || big) light(p, 50, 5, 1.8 + v * 0.3, hsl(20, 100, 60));
  // The ball reaches from y = 43 to 61 and hides the blunt lower end of the abdomen.
  ball(p, 50, 52, 9, black);
  if (big) seams(p, rng, () => curve(g, ab), { x0: 38, x1: 62, y0: 8, y1: 44 }, 6);
  limbs(p, [46, 56], [36, 62], [30, 70 + v * 2], 1.6, black);
  limbs(p, [47, 58], [40, 70], [38, 80], 1.4, black);
  hull(
    p,
    [
      [0, 58],
      [8, 61],
      [10, 70],
      [6, 78],
      [0, 80],
    ],
    tone(44, 80, 42),
    50,
    0.5,
    true,
  );
  eye(p, 44.5, 68, 3.6, 355, false);
  eye(p, 55.5, 68, 3.6, 355, false);
  limbs(p, [47, 78], [42, 84], [47, 89 + v], 2.4, black, 0.3);
  if (v >= 2) spikeRing(p, 50, 52, 8, 14, 6, black, 0, 0.3);
};

const crystal: Family = ({ p, v, rng, big }) => {
  const hue = 188 + v * 10;
  const { g } = p;
  additive(g, () => {
    g.fillStyle = radial(g, 50, 50, 45, [
      [0, hsl(hue, 100, 60, 0.35)],
      [1, hsl(hue, 100, 50, 0)],
    ]);
    g.fillRect(0, 0, 100, 100);
  });
  const n = 5 + v;
  for (let i = 0; i < n; i++) {
    const a = Math.PI / 2 + (i / n) * Math.PI * 2;
    // The first shard points straight down and has the fixed length 47, so it forms the nose. The
    // others draw 34 to 43, which leaves it the longest.
    const len = i === 0 ? 47 : 34 + rng.range(0, 9);
    const wd = 0.42;
    const tip: Pt = [50 + Math.cos(a) * len, 50 + Math.sin(a) * len];
    const l: Pt = [50 + Math.cos(a - wd) * 14, 50 + Math.sin(a - wd) * 14];
    const r: Pt = [50 + Math.cos(a + wd) * 14, 50 + Math.sin(a + wd) * 14];
    const mid: Pt = [50 + Math.cos(a) * 8, 50 + Math.sin(a) * 8];
    g.beginPath();
    polygon(g, [mid, l, tip, r]);
    g.fillStyle = linear(g, mid[0], mid[1], tip[0], tip[1], [
      [0, hsl(hue, 70, 30, 0.95)],
      [0.6, hsl(hue, 80, 55, 0.9)],
      [1, hsl(hue, 90, 85, 0.95)],
    ]);
    g.fill();
    g.fillStyle = "rgba(255,255,255,0.25)";
    // A pale wash over one side of the shard makes it look folded along the line from mid to tip.
    g.beginPath();
    polygon(g, [mid, l, tip]);
    g.fill();
    g.strokeStyle = "rgba(0,15,30,0.9)";
    g.lineWidth = 0.7;
    g.beginPath();
    polygon(g, [mid, l, tip, r]);
    g.stroke();
    if (big) neon(p, [mid, tip], hue, 0.5, false);
  }
  for (let i = 0; i < n; i++) {
    const a = Math.PI / 2 + ((i + 0.5) / n) * Math.PI * 2;
    // A ring of one is a single spike aimed along a. The half step places it in the gap between
    // two shards, reaching 26 from the centre.
    spikeRing(p, 50 + Math.cos(a) * 12, 50 + Math.sin(a) * 12, 3, 14, 1, tone(hue, 45, 30), a, 0.9);
  }
  const ring = 14 + v;
  g.strokeStyle = hsl(hue, 60, 70);
  g.lineWidth = 1.6;
  g.beginPath();
  circle(g, 50, 50, ring);
  g.stroke();
  core(p, 50, 50, 8 + v, hue);
};

const dreadnought: Family = ({ p, v, rng, big }) => {
  const t = tone(215, 14, 42);
  const red = 2;
  thrusters(p, [30, 42, 58, 70], 10, 5, 200, 9);
  // The side hull is one wide slab painted first. The main hull covers its middle, so only the
  // parts more than 27 from the centre line show beside it.
  const side = hull(
    p,
    [
      [0, 22],
      [38, 22],
      [44, 30],
      [44, 56],
      [36, 66],
      [0, 66],
    ],
    tone(215, 12, 32),
  );
  const main = hull(
    p,
    [
      [0, 8],
      [20, 8],
      [27, 15],
      [27, 70],
      [18, 84],
      [7, 92],
      [0, 93],
    ],
    t,
  );
  if (big) {
    seams(p, rng, () => polygon(p.g, main), { x0: 24, x1: 76, y0: 10, y1: 90 }, 18);
    seams(p, rng, () => polygon(p.g, side), { x0: 6, x1: 94, y0: 24, y1: 64 }, 8);
  }
  for (let i = 0; i < 4; i++) {
    // The right column starts at 84 - 6 because fillRect takes the left edge: 78 to 84 mirrors 16
    // to 22.
    for (const x of [16, 84 - 6]) {
      glow(p, hsl(red, 100, 55), 2, () => {
        p.g.fillStyle = hsl(red, 100, 58);
        p.g.fillRect(x, 30 + i * 7, 6, 1.6);
      });
    }
  }
  hull(
    p,
    [
      [0, 30],
      [8, 32],
      [10, 46],
      [6, 52],
      [0, 52],
    ],
    tone(215, 12, 55),
  );
  light(p, 50, 40, 2.2, hsl(red, 100, 60));
  const turrets = 2 + v;
  for (let i = 0; i < turrets; i++) {
    // The turrets share 28 units of hull, so more of them stand closer: every 14 units for two,
    // every 5.6 for five.
    const y = 58 + i * (28 / turrets);
    for (const x of [38, 62]) {
      p.g.fillStyle = "#22252c";
      p.g.fillRect(x - 0.8, y, 1.6, 9);
      ball(p, x, y, 3.2, tone(215, 10, 50));
    }
  }
  panelLine(p.g, [
    [30, 60],
    [70, 60],
  ]);
  eye(p, 50, 86, 2.2, 0, false);
};

const kraken: Family = ({ p, v, rng, big }) => {
  const t = tone(282 + v * 6, 45, 40);
  const n = 6 + v;
  for (let i = 0; i < n; i++) {
    // Dividing by n - 1 puts the first root at 34 and the last at 66.
    const x = 34 + (i / (n - 1)) * 32;
    const sway = rng.range(-16, 16);
    // Tips spread away from the centre as well as swaying: a root at x = 66 with a sway of 10
    // bends through 76 and ends at 78. The roots at y = 44 lie under the mantle.
    limb(
      p,
      [x, 44],
      [x + sway, 20],
      [x + sway * 0.4 + (x - 50) * 0.5, 3 + rng.range(0, 6)],
      6,
      tone(t.h, 40, 32),
      0.8,
    );
  }
  const mantle = hull(
    p,
    [
      [0, 28],
      [16, 33],
      [24, 48],
      [21, 66],
      [11, 78],
      [0, 82],
    ],
    t,
    50,
    0.6,
    true,
  );
  const path = () => curve(p.g, mantle);
  clipped(p.g, path, () => {
    for (let i = 0; i < 10 + v * 4; i++) {
      const x = rng.range(30, 70);
      const y = rng.range(32, 76);
      additive(p.g, () => {
        p.g.fillStyle = radial(p.g, x, y, 2.6, [
          [0, hsl(170, 100, 70, 0.9)],
          [1, hsl(170, 100, 50, 0)],
        ]);
        p.g.beginPath();
        circle(p.g, x, y, 2.6);
        p.g.fill();
      });
    }
  });
  if (big) seams(p, rng, path, { x0: 28, x1: 72, y0: 30, y1: 80 }, 8);
  eye(p, 40, 62, 4.2, 95, true);
  eye(p, 60, 62, 4.2, 95, true);
  const beak: Pt[] = [
    [46, 78],
    [54, 78],
    [50, 90],
  ];
  shadedShape(p, () => polygon(p.g, beak), boxFrom(beak), { tone: tone(40, 20, 60) });
};

const starBlade: Family = ({ p, v, rng, big }) => {
  const t = tone(44, 80, 50);
  // Even variants have four blades and odd ones six; the turn of 0.2 radians per variant tells
  // equal counts apart.
  const n = v % 2 === 0 ? 4 : 6;
  const rot = v * 0.2;
  for (let i = 0; i < n; i++) {
    const a = rot + (i / n) * Math.PI * 2;
    const ca = Math.cos(a);
    const sa = Math.sin(a);
    // Maps a distance r along the blade and an offset o across it to the canvas, so one set of
    // corners serves each angle. At a = 0, at(46, 4) is (96, 54).
    const at = (r: number, o: number): Pt => [50 + ca * r - sa * o, 50 + sa * r + ca * o];
    const blade = [at(10, -6), at(30, -10), at(46, 4), at(28, 2), at(12, 6)];
    shadedShape(p, () => polygon(p.g, blade), boxFrom(blade), { tone: t, rim: 0.7 });
    // The line belongs to one rotated blade, so it is not mirrored; a flipped copy could land
    // between the blades.
    neon(p, [at(14, -4), at(40, 1)], 20, 0.5, false);
  }
  if (v >= 2) spikeRing(p, 50, 50, 12, 20, 8, tone(30, 40, 30), 0.2);
  ball(p, 50, 50, 13, tone(30, 20, 26));
  if (big) seams(p, rng, () => circle(p.g, 50, 50, 13), { x0: 37, x1: 63, y0: 37, y1: 63 }, 5);
  p.g.strokeStyle = shade(t, 10);
  p.g.lineWidth = 1.4;
  p.g.beginPath();
  circle(p.g, 50, 50, 10);
  p.g.stroke();
  core(p, 50, 50, 5 + v * 0.6, 5);
};

const demon: Family = ({ p, v, rng, big }) => {
  const t = tone(356, 60, 28);
  const bone = tone(35, 25, 70);
  // Sets how far the horns rise: the tip is at y = 6.6 for v = 0 and 0.3 for v = 3.
  const horn = 22 + v * 3;
  limbs(p, [64, 22], [80, 12], [76 + v, 22 - horn * 0.7], 8, bone, 0.6);
  if (v >= 2) limbs(p, [70, 34], [88, 32], [92, 18], 5, bone, 0.4);
  const skull = hull(
    p,
    [
      [0, 12],
      [20, 17],
      [30, 34],
      [28, 56],
      [19, 73],
      [9, 85],
      [0, 87],
    ],
    t,
    50,
    0.5,
    true,
  );
  const path = () => curve(p.g, skull);
  clipped(p.g, path, () => {
    // This crack crosses the centre line, from 50 to 52 to 49, so it is drawn once. The next one
    // lies to one side and is mirrored.
    neon(
      p,
      [
        [50, 14],
        [52, 24],
        [49, 32],
      ],
      20,
      0.6,
      false,
    );
    neon(
      p,
      [
        [36, 30],
        [40, 40],
      ],
      20,
      0.5,
    );
  });
  if (big) seams(p, rng, path, { x0: 22, x1: 78, y0: 16, y1: 84 }, 10);
  for (const s of [1, -1]) {
    const pts: Pt[] = [
      [50 + s * 4, 50],
      [50 + s * 20, 44],
      [50 + s * 17, 56],
      [50 + s * 6, 57],
    ];
    p.g.fillStyle = "rgba(5,0,0,0.95)";
    p.g.beginPath();
    polygon(p.g, pts);
    p.g.fill();
    glow(p, hsl(40, 100, 55), 3, () => {
      p.g.fillStyle = hsl(45, 100, 62);
      p.g.beginPath();
      polygon(p.g, [
        [50 + s * 7, 52],
        [50 + s * 17, 47.5],
        [50 + s * 15, 54],
      ]);
      p.g.fill();
    });
  }
  for (let i = 0; i < 4; i++) {
    const x = 42 + i * 5.3;
    const fang: Pt[] = [
      [x - 2, 74],
      [x + 2, 74],
      [x, 82 + (i === 0 || i === 3 ? 5 : 0)],
    ];
    shadedShape(p, () => polygon(p.g, fang), boxFrom(fang), { tone: bone, outline: 0.5 });
  }
};

const voidWraith: Family = ({ p, v, rng, big }) => {
  const t = tone(238, 40, 20);
  const hue = 190;
  aura(p, 265, 44, 0.22);
  const n = 3 + Math.min(v, 3);
  for (let i = 0; i < n; i++) {
    // The wings share 40 units of height. Each tip sits 6 units lower against its root than the
    // one before: 8 above for the first, 4 below for the third.
    const y = 22 + i * (40 / n);
    wings(
      p,
      [
        [58, y],
        [92 - i * 4, y - 8 + i * 6],
        [62, y + 11],
      ],
      tone(248, 30, 28),
      hsl(hue, 90, 70, 0.9),
    );
  }
  for (const s of [1, -1])
    neon(
      p,
      [
        [50 + s * 8, 14],
        [50 + s * 16, 4],
      ],
      270,
      1.2,
      false,
    );
  const body = hull(
    p,
    [
      [0, 6],
      [12, 14],
      [18, 34],
      [15, 60],
      [7, 80],
      [0, 96],
    ],
    t,
  );
  if (big) seams(p, rng, () => polygon(p.g, body), { x0: 32, x1: 68, y0: 10, y1: 90 }, 8);
  for (let i = 0; i < 5 + v; i++) {
    const y = 20 + i * 10;
    // Limits the ribs to seven, at y = 20 to 80, before the body gets too narrow: v = 4 asks for
    // nine.
    if (y > 80) break;
    neon(
      p,
      [
        [46, y],
        [44, y + 3],
        [47, y + 6],
      ],
      hue,
      0.6,
    );
  }
  neon(
    p,
    [
      [50, 60],
      [50, 86],
    ],
    hue,
    0.8,
    false,
  );
  eye(p, 50, 44, 4.5 + v * 0.4, 200, false);
  if (v === 4) spikeRing(p, 50, 44, 7, 12, 6, tone(245, 30, 30), 0, 0.3);
};

/**
 * Position matters: index divided by four picks the painter, so reordering changes which craft
 * each file shows. Index 25 gives 6, hornet, with v = 1.
 */
const FAMILIES: Family[] = [
  scarab,
  saucer,
  manta,
  arrowhead,
  crab,
  orbEye,
  hornet,
  crystal,
  dreadnought,
  kraken,
  starBlade,
  demon,
  voidWraith,
];

/** The last entry is never drawn: a plain dark triangle. */
function unused(p: Pen): void {
  p.g.fillStyle = "#556";
  p.g.beginPath();
  polygon(
    p.g,
    mirrorPoints(50, [
      [0, 80],
      [25, 25],
      [0, 35],
    ]),
  );
  p.g.fill();
}

function make(o: { width: number }): Canvas {
  return blank(o.width, o.width);
}

const isBoss = (i: number) => i >= FIRST_BOSS && i <= LAST_BOSS;

export function enemyJobs(): Job[] {
  const jobs: Job[] = [];
  // The let binding gives each callback its own i and file, so a job paints its own entry even
  // when it runs after the loop has ended.
  for (let i = 0; i < COUNT; i++) {
    const file = `enemy/e${i + 1}.png`;
    const size = isBoss(i) ? BOSS : SMALL;
    jobs.push(
      single(
        output(file, size),
        (c) => {
          const p = unitPen(c);
          // Returns before the shrink below, so the triangle is drawn at full scale.
          if (i === COUNT - 1) return unused(p);
          // Entry 52 closes the last fleet as a fifth of its kind.
          const family = Math.min(Math.floor(i / 4), FAMILIES.length - 1);
          // Index 52 divided by four is 13, one past the last family, so the painter is capped at
          // 12. Its remainder of 0 would repeat the look of index 48, hence the explicit 4.
          const v = i === 52 ? 4 : i % 4;
          const k = 0.92;
          // Moving by half the lost size keeps the centre at 50: with k = 0.92, 0 maps to 4 and
          // 100 to 96, leaving room for glow and long tips.
          p.g.translate(50 * (1 - k), 50 * (1 - k));
          p.g.scale(k, k);
          // A boss carries a faint red menace around it.
          if (isBoss(i)) aura(p, 350, 48, 0.16);
          // The context was scaled by k, so the new pen's s is multiplied by k to match. The
          // generator is made inside the callback, so each drawing starts with a new one.
          FAMILIES[family]({ p: { g: p.g, s: p.s * k }, v, rng: rngFor(file), big: isBoss(i) });
        },
        make,
      ),
    );
  }
  return jobs;
}
