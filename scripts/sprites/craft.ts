/*
 * Draws the building blocks of a craft on a 100-unit square whose centre line is x = 50. Outlines
 * are plain point lists: hull mirrors a half outline given as offsets from the centre, while
 * wings, band and neon take absolute points and mirror them through flipX. Later paint covers
 * earlier paint, so plate and barrel fill a shape before they outline it.
 */
import { flame, light, nozzle } from "./engine.ts";
import {
  additive,
  clipped,
  curve,
  ellipse,
  glow,
  linear,
  mirrorPoints,
  type Pen,
  type Pt,
  polygon,
  radial,
} from "./paint.ts";
import { hsl, shade, type Tone, tone } from "./palette.ts";
import { type Box, canopy, shadedShape } from "./shading.ts";

/** Hull parts shared by the player's fighters and the alien craft. */

export function boxOf(pts: readonly Pt[]): Box {
  // At least one point is needed: Math.min of nothing is Infinity, which would turn the box inside
  // out.
  const xs = pts.map((q) => q[0]);
  const ys = pts.map((q) => q[1]);
  return { x0: Math.min(...xs), x1: Math.max(...xs), y0: Math.min(...ys), y1: Math.max(...ys) };
}

export const flipX = (pts: readonly Pt[]): Pt[] => pts.map(([x, y]) => [100 - x, y] as Pt);

/** A symmetric hull from its right-half outline, centred on x = cx. */
export function hull(
  p: Pen,
  half: readonly Pt[],
  t: Tone,
  cx = 50,
  rim = 0.55,
  smooth = false,
): Pt[] {
  // Half points are offsets from cx, so [14, 19] lands at x = 64 and x = 36. The full outline is
  // returned; to clip to it later, trace it with curve if smooth was set and with polygon if not.
  const pts = mirrorPoints(cx, half);
  const path = smooth ? () => curve(p.g, pts) : () => polygon(p.g, pts);
  shadedShape(p, path, boxOf(pts), { tone: t, rim });
  return pts;
}

/** A flat plate (wing, fin): lit leading edge, darker trailing edge. */
export function plate(p: Pen, pts: readonly Pt[], t: Tone, edge?: string): void {
  const { g } = p;
  const b = boxOf(pts);
  g.beginPath();
  polygon(g, pts);
  // The gradient follows the plate's own box, so a mirrored wing is still lit from its left side.
  g.fillStyle = linear(g, b.x0, b.y0, b.x1 * 0.3 + b.x0 * 0.7, b.y1, [
    [0, shade(t, 16)],
    [0.5, shade(t, 0)],
    [1, shade(t, -22)],
  ]);
  g.fill();
  // Clipping keeps the inner half of the 1.4 stroke, 0.7 wide. The dark outline below covers 0.45
  // of that, so a lit line of about 0.25 remains.
  clipped(
    g,
    () => polygon(g, pts),
    () => {
      g.beginPath();
      polygon(g, pts);
      g.lineWidth = 1.4;
      g.strokeStyle = edge ?? shade(t, 28, 0.6);
      g.stroke();
    },
  );
  g.beginPath();
  polygon(g, pts);
  g.lineJoin = "round";
  g.lineWidth = 0.9;
  g.strokeStyle = "rgba(8,10,18,0.9)";
  g.stroke();
}

/** Both wings of a pair, the left one mirrored from the right. */
export function wings(p: Pen, right: readonly Pt[], t: Tone, edge?: string): void {
  plate(p, flipX(right), t, edge);
  plate(p, right, t, edge);
}

/** A painted band across a plate, clipped to it. */
export function band(p: Pen, shape: readonly Pt[], stripe: readonly Pt[], color: string): void {
  for (const [s, b] of [
    [shape, stripe],
    [flipX(shape), flipX(stripe)],
  ] as const) {
    clipped(
      p.g,
      () => polygon(p.g, s),
      () => {
        p.g.fillStyle = color;
        p.g.beginPath();
        polygon(p.g, b);
        p.g.fill();
      },
    );
  }
}

/** A glowing line along a path, mirrored: energy conduits and lit edges. */
export function neon(p: Pen, pts: readonly Pt[], hue: number, width = 0.8, mirror = true): void {
  const { g } = p;
  // A path on or across the centre line needs mirror = false, or its flipped copy would overlap
  // it.
  const lines = mirror ? [pts, flipX(pts)] : [pts];
  glow(p, hsl(hue, 100, 60), 3, () => {
    for (const l of lines) {
      g.beginPath();
      g.moveTo(l[0][0], l[0][1]);
      for (let i = 1; i < l.length; i++) g.lineTo(l[i][0], l[i][1]);
      g.lineCap = "round";
      g.lineJoin = "round";
      g.lineWidth = width;
      g.strokeStyle = hsl(hue, 100, 72);
      g.stroke();
    }
  });
  for (const l of lines) {
    g.beginPath();
    g.moveTo(l[0][0], l[0][1]);
    for (let i = 1; i < l.length; i++) g.lineTo(l[i][0], l[i][1]);
    g.lineWidth = width * 0.35;
    g.strokeStyle = "rgba(255,255,255,0.9)";
    g.stroke();
  }
}

export function cockpit(p: Pen, x: number, y: number, rx: number, ry: number, t: Tone): void {
  const path = () => ellipse(p.g, x, y, rx, ry);
  canopy(p, path, { x0: x - rx, x1: x + rx, y0: y - ry, y1: y + ry }, t);
}

/** A gun barrel pointing up from (x, y0) to (x, y1). */
export function barrel(p: Pen, x: number, y0: number, y1: number, w: number, tip?: number): void {
  const { g } = p;
  g.fillStyle = linear(g, x - w / 2, 0, x + w / 2, 0, [
    [0, "#30343d"],
    [0.4, "#c3cad6"],
    [1, "#23262d"],
  ]);
  g.beginPath();
  // y0 is the lower end and so the larger number, which keeps the height y0 - y1 positive.
  g.rect(x - w / 2, y1, w, y0 - y1);
  g.fill();
  g.lineWidth = 0.5;
  g.strokeStyle = "rgba(8,10,18,0.9)";
  g.stroke();
  if (tip !== undefined) light(p, x, y1, w * 0.55, hsl(tip, 100, 65));
}

/** A soft halo behind the grandest craft. */
export function aura(p: Pen, hue: number, r: number, alpha: number): void {
  additive(p.g, () => {
    p.g.fillStyle = radial(p.g, 50, 55, r, [
      [0, hsl(hue, 100, 60, alpha)],
      [0.6, hsl(hue, 100, 50, alpha * 0.35)],
      [1, hsl(hue, 100, 50, 0)],
    ]);
    p.g.fillRect(0, 0, 100, 100);
  });
}

export function engines(
  p: Pen,
  list: ReadonlyArray<readonly [number, number, number]>,
  hue: number,
  len: number,
  dir = 1,
) {
  // All flames come before the nozzles, so no flame covers a neighbour's nozzle. Length grows with
  // width: w = 4 and len = 9 give 6.
  for (const [x, y, w] of list) flame(p, x, y, w, len * (w / 6), hue, dir);
  for (const [x, y, w] of list) nozzle(p, x, y, w, hue);
}

export function shade2(t: Tone, dl: number): Tone {
  return tone(t.h, t.s, t.l + dl);
}
