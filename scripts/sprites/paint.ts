import { type Canvas, createCanvas, type SKRSContext2D } from "@napi-rs/canvas";

/** Drawing helpers shared by every kind of picture. */

export type Ctx = SKRSContext2D;
export type Pt = readonly [number, number];

/** A context drawing in design units, `s` device pixels per unit. */
export interface Pen {
  g: Ctx;
  s: number;
}

export function blank(w: number, h: number): Canvas {
  return createCanvas(w, h);
}

/** A pen over a square canvas whose side spans `units` design units. */
export function unitPen(canvas: Canvas, units = 100): Pen {
  const g = canvas.getContext("2d");
  const s = canvas.width / units;
  g.setTransform(s, 0, 0, s, 0, 0);
  return { g, s };
}

/** Runs `draw` with a coloured blur behind everything it fills; blur ignores the transform. */
export function glow(p: Pen, color: string, blurUnits: number, draw: () => void): void {
  p.g.save();
  p.g.shadowColor = color;
  p.g.shadowBlur = blurUnits * p.s;
  draw();
  p.g.restore();
}

/** Runs `draw` inside save/restore with additive blending, for light and energy. */
export function additive(g: Ctx, draw: () => void): void {
  g.save();
  g.globalCompositeOperation = "lighter";
  draw();
  g.restore();
}

export function clipped(g: Ctx, path: () => void, draw: () => void): void {
  g.save();
  g.beginPath();
  path();
  g.clip();
  draw();
  g.restore();
}

/** The right half of an outline, mirrored to the left about x = cx: a symmetric hull. */
export function mirrorPoints(cx: number, half: readonly Pt[]): Pt[] {
  const right = half.map(([dx, y]) => [cx + dx, y] as Pt);
  const left = [...half].reverse().map(([dx, y]) => [cx - dx, y] as Pt);
  // Points on the axis would appear twice; drop the duplicates.
  const out: Pt[] = [...right];
  for (const q of left) {
    const last = out[out.length - 1];
    if (Math.abs(last[0] - q[0]) > 1e-6 || Math.abs(last[1] - q[1]) > 1e-6) out.push(q);
  }
  const first = out[0];
  const last = out[out.length - 1];
  if (Math.abs(last[0] - first[0]) < 1e-6 && Math.abs(last[1] - first[1]) < 1e-6) out.pop();
  return out;
}

export function polygon(g: Ctx, pts: readonly Pt[]): void {
  g.moveTo(pts[0][0], pts[0][1]);
  for (let i = 1; i < pts.length; i++) g.lineTo(pts[i][0], pts[i][1]);
  g.closePath();
}

/** A closed Catmull-Rom curve through the points, for organic hulls. */
export function curve(g: Ctx, pts: readonly Pt[], tension = 0.5): void {
  const n = pts.length;
  const at = (i: number): Pt => pts[((i % n) + n) % n];
  g.moveTo(pts[0][0], pts[0][1]);
  for (let i = 0; i < n; i++) {
    const p0 = at(i - 1);
    const p1 = at(i);
    const p2 = at(i + 1);
    const p3 = at(i + 2);
    const k = tension / 3;
    g.bezierCurveTo(
      p1[0] + (p2[0] - p0[0]) * k,
      p1[1] + (p2[1] - p0[1]) * k,
      p2[0] - (p3[0] - p1[0]) * k,
      p2[1] - (p3[1] - p1[1]) * k,
      p2[0],
      p2[1],
    );
  }
  g.closePath();
}

export function ellipse(g: Ctx, x: number, y: number, rx: number, ry: number, rot = 0): void {
  g.moveTo(x + rx * Math.cos(rot), y + rx * Math.sin(rot));
  g.ellipse(x, y, rx, ry, rot, 0, Math.PI * 2);
}

export function circle(g: Ctx, x: number, y: number, r: number): void {
  g.moveTo(x + r, y);
  g.arc(x, y, r, 0, Math.PI * 2);
}

export function roundRect(g: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  const rr = Math.min(r, w / 2, h / 2);
  g.moveTo(x + rr, y);
  g.arcTo(x + w, y, x + w, y + h, rr);
  g.arcTo(x + w, y + h, x, y + h, rr);
  g.arcTo(x, y + h, x, y, rr);
  g.arcTo(x, y, x + w, y, rr);
  g.closePath();
}

/** A star with `n` points between radii r1 (tips) and r2 (valleys). */
export function star(g: Ctx, x: number, y: number, n: number, r1: number, r2: number, rot = 0) {
  for (let i = 0; i < n * 2; i++) {
    const a = rot + (i * Math.PI) / n - Math.PI / 2;
    const r = i % 2 === 0 ? r1 : r2;
    const px = x + Math.cos(a) * r;
    const py = y + Math.sin(a) * r;
    if (i === 0) g.moveTo(px, py);
    else g.lineTo(px, py);
  }
  g.closePath();
}

export type Stops = ReadonlyArray<readonly [number, string]>;

export function linear(g: Ctx, x0: number, y0: number, x1: number, y1: number, stops: Stops) {
  const gr = g.createLinearGradient(x0, y0, x1, y1);
  for (const [o, c] of stops) gr.addColorStop(o, c);
  return gr;
}

export function radial(g: Ctx, x: number, y: number, r: number, stops: Stops, r0 = 0) {
  const gr = g.createRadialGradient(x, y, r0, x, y, r);
  for (const [o, c] of stops) gr.addColorStop(o, c);
  return gr;
}

/** A soft round light fading from `inner` at the centre to `outer` (its transparent twin). */
export function softDot(g: Ctx, x: number, y: number, r: number, inner: string, outer: string) {
  g.fillStyle = radial(g, x, y, r, [
    [0, inner],
    [1, outer],
  ]);
  g.beginPath();
  circle(g, x, y, r);
  g.fill();
}
