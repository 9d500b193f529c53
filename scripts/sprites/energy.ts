/*
 * Paints light effects by layering gradients in additive mode, so overlapping layers brighten each
 * other. Wide, dim layers go down before narrow, bright ones. The bolt is built from the haze and
 * capsule helpers, and sparks scatters glints and orbs with a random source owned by its caller.
 */
import { additive, type Ctx, circle, glow, linear, type Pen, radial } from "./paint.ts";
import { hsl } from "./palette.ts";
import type { Rng } from "./rng.ts";

/** Light-made shapes: bolts, orbs, trails and sparks, blended additively. */

/** A capsule of light from y0 (front) to y1 (back): haze, coloured body, white core. */
export function bolt(p: Pen, x: number, y0: number, y1: number, w: number, hue: number, sat = 100) {
  const { g } = p;
  additive(g, () => {
    // The haze overhangs both ends: with y0 = 10, y1 = 50 and w = 4 its half-height is 34 around y
    // = 30, against a half-length of 20.
    haze(
      g,
      x,
      (y0 + y1) / 2,
      w * 1.8,
      (y1 - y0) * 0.75 + w,
      hsl(hue, sat, 55, 0.4),
      hsl(hue, sat, 50, 0),
    );
    glow(p, hsl(hue, sat, 60), w * 2, () => {
      capsule(g, x, y0, y1, w, [
        [0, hsl(hue, sat, 80)],
        [1, hsl(hue, sat, 50, 0.4)],
      ]);
    });
    capsule(g, x, y0 + w * 0.2, y0 + (y1 - y0) * 0.7, w * 0.45, [
      [0, "rgba(255,255,255,1)"],
      [1, hsl(hue, sat, 90, 0.2)],
    ]);
  });
}

/** An elliptical soft glow of half-width rx and half-height ry. */
export function haze(
  g: Ctx,
  x: number,
  y: number,
  rx: number,
  ry: number,
  inner: string,
  outer: string,
) {
  g.save();
  g.translate(x, y);
  // Stretches a round gradient into an ellipse; rx is the divisor, so it must not be zero. The
  // blend mode is left to the caller.
  g.scale(1, ry / rx);
  g.fillStyle = radial(g, 0, 0, rx, [
    [0, inner],
    [1, outer],
  ]);
  g.beginPath();
  circle(g, 0, 0, rx);
  g.fill();
  g.restore();
}

function capsule(g: Ctx, x: number, y0: number, y1: number, w: number, stops: [number, string][]) {
  g.fillStyle = linear(g, 0, y0, 0, y1, stops);
  g.beginPath();
  // The caps lie inside y0 to y1: for 10, 50 and w = 4 their centres sit at 12 and 48. The length
  // must be at least w, or the centres cross.
  const r = w / 2;
  g.moveTo(x - r, y0 + r);
  g.arc(x, y0 + r, r, Math.PI, 0);
  g.lineTo(x + r, y1 - r);
  g.arc(x, y1 - r, r, 0, Math.PI);
  g.closePath();
  g.fill();
}

/** A ball of light: wide haze, bright body and a white-hot centre. */
export function orb(p: Pen, x: number, y: number, r: number, hue: number, sat = 100, haze = 2.2) {
  const { g } = p;
  additive(g, () => {
    // Here `haze` is the numeric parameter, which hides the function of that name.
    g.fillStyle = radial(g, x, y, r * haze, [
      [0, hsl(hue, sat, 60, 0.55)],
      [0.45, hsl(hue, sat, 50, 0.18)],
      [1, hsl(hue, sat, 50, 0)],
    ]);
    g.beginPath();
    circle(g, x, y, r * haze);
    g.fill();
    g.fillStyle = radial(g, x, y, r, [
      [0, "rgba(255,255,255,1)"],
      [0.35, hsl(hue, sat, 85, 1)],
      [0.75, hsl(hue, sat, 60, 0.9)],
      [1, hsl(hue, sat, 50, 0)],
    ]);
    g.beginPath();
    circle(g, x, y, r);
    g.fill();
  });
}

/** A fading wake behind a shot, from its head at yHead back to yEnd. */
export function trail(
  p: Pen,
  x: number,
  yHead: number,
  yEnd: number,
  w: number,
  hue: number,
  sat = 100,
) {
  const { g } = p;
  additive(g, () => {
    g.shadowColor = hsl(hue, sat, 55, 0.6);
    // Canvas shadow blur ignores the current transform, so the pen's scale is applied by hand.
    g.shadowBlur = w * 0.5 * p.s;
    g.fillStyle = linear(g, 0, yHead, 0, yEnd, [
      [0, hsl(hue, sat, 70, 0.6)],
      [0.45, hsl(hue, sat, 55, 0.22)],
      [1, hsl(hue, sat, 50, 0)],
    ]);
    g.beginPath();
    g.moveTo(x - w / 2, yHead);
    g.quadraticCurveTo(x - w * 0.3, yHead + (yEnd - yHead) * 0.35, x, yEnd);
    g.quadraticCurveTo(x + w * 0.3, yHead + (yEnd - yHead) * 0.35, x + w / 2, yHead);
    g.closePath();
    g.fill();
  });
}

/** A four-pointed glint. */
export function glint(p: Pen, x: number, y: number, r: number, hue: number) {
  const { g } = p;
  additive(g, () => {
    g.fillStyle = radial(g, x, y, r, [
      [0, "rgba(255,255,255,1)"],
      [0.3, hsl(hue, 100, 70, 0.6)],
      [1, hsl(hue, 100, 60, 0)],
    ]);
    g.beginPath();
    g.moveTo(x, y - r);
    // Using the centre as the control point of all four curves pulls the sides inwards and leaves
    // sharp tips.
    g.quadraticCurveTo(x, y, x + r, y);
    g.quadraticCurveTo(x, y, x, y + r);
    g.quadraticCurveTo(x, y, x - r, y);
    g.quadraticCurveTo(x, y, x, y - r);
    g.fill();
  });
}

/** Scattered sparks inside a box, sized by `r`. */
export function sparks(
  p: Pen,
  rng: Rng,
  n: number,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  r: number,
  hue: number,
) {
  for (let i = 0; i < n; i++) {
    // Each spark takes its random values in a fixed order: x, y, size, kind. Reordering or adding
    // a draw changes the sparks that follow.
    const x = rng.range(x0, x1);
    const y = rng.range(y0, y1);
    const s = r * rng.range(0.4, 1);
    if (rng.chance(0.35)) glint(p, x, y, s * 2.2, hue);
    else orb(p, x, y, s * 0.6, hue, 100, 2);
  }
}
