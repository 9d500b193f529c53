import { type Ctx, clipped, linear, type Pen } from "./paint.ts";
import { shade, type Tone } from "./palette.ts";

/** Metal and glass shading for hulls; the light comes from the upper left. */

export interface Box {
  x0: number;
  x1: number;
  y0: number;
  y1: number;
}

export interface HullStyle {
  tone: Tone;
  /** Outline width in units; dark outlines keep small sprites readable on any background. */
  outline?: number;
  outlineColor?: string;
  /** Strength of the bright edge inside the outline, 0..1. */
  rim?: number;
  /** How strongly the far end darkens, 0..1. */
  falloff?: number;
  /** Which end is lit: -1 the top (craft flying up), 1 the bottom. */
  litEnd?: -1 | 1;
}

/** A horizontal cylinder gradient: dark edges, a highlight left of centre. */
export function cylinder(g: Ctx, box: Box, t: Tone) {
  return linear(g, box.x0, 0, box.x1, 0, [
    [0, shade(t, -28)],
    [0.18, shade(t, -6)],
    [0.36, shade(t, 22)],
    [0.5, shade(t, 6)],
    [0.78, shade(t, -14)],
    [1, shade(t, -32)],
  ]);
}

/** Fills and shades any path: cylinder body, end falloff, rim light and a dark outline. */
export function shadedShape(p: Pen, path: () => void, box: Box, style: HullStyle): void {
  const { g } = p;
  const t = style.tone;
  g.beginPath();
  path();
  g.fillStyle = cylinder(g, box, t);
  g.fill();
  const fall = style.falloff ?? 0.45;
  const lit = style.litEnd ?? -1;
  clipped(g, path, () => {
    const a = lit < 0 ? box.y0 : box.y1;
    const b = lit < 0 ? box.y1 : box.y0;
    g.fillStyle = linear(g, 0, a, 0, b, [
      [0, "rgba(255,255,255,0.22)"],
      [0.45, "rgba(255,255,255,0)"],
      [1, `rgba(0,0,0,${fall})`],
    ]);
    g.fillRect(
      box.x0 - 1,
      Math.min(box.y0, box.y1) - 1,
      box.x1 - box.x0 + 2,
      Math.abs(box.y1 - box.y0) + 2,
    );
    const rim = style.rim ?? 0.5;
    if (rim > 0) {
      g.beginPath();
      path();
      g.lineWidth = 1.6;
      g.strokeStyle = shade(t, 30, rim);
      g.stroke();
    }
  });
  const ow = style.outline ?? 0.9;
  if (ow > 0) {
    g.beginPath();
    path();
    g.lineJoin = "round";
    g.lineWidth = ow;
    g.strokeStyle = style.outlineColor ?? "rgba(8,10,18,0.9)";
    g.stroke();
  }
}

/** A glass canopy: deep tint, a bright reflection streak and a sparkle. */
export function canopy(p: Pen, path: () => void, box: Box, t: Tone): void {
  const { g } = p;
  g.beginPath();
  path();
  g.fillStyle = linear(g, box.x0, box.y0, box.x1, box.y1, [
    [0, shade(t, 35)],
    [0.35, shade(t, 5)],
    [1, shade(t, -30)],
  ]);
  g.fill();
  clipped(g, path, () => {
    const w = box.x1 - box.x0;
    const h = box.y1 - box.y0;
    g.fillStyle = "rgba(255,255,255,0.55)";
    g.beginPath();
    g.ellipse(box.x0 + w * 0.35, box.y0 + h * 0.3, w * 0.14, h * 0.28, -0.2, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = "rgba(255,255,255,0.9)";
    g.beginPath();
    g.arc(box.x0 + w * 0.32, box.y0 + h * 0.22, Math.min(w, h) * 0.06, 0, Math.PI * 2);
    g.fill();
  });
  g.beginPath();
  path();
  g.lineWidth = 0.6;
  g.strokeStyle = "rgba(10,12,20,0.9)";
  g.stroke();
}

/** Thin engraved panel lines: a dark groove with a light lip below it. */
export function panelLine(g: Ctx, pts: ReadonlyArray<readonly [number, number]>, alpha = 0.5) {
  const stroke = (dy: number, color: string) => {
    g.beginPath();
    g.moveTo(pts[0][0], pts[0][1] + dy);
    for (let i = 1; i < pts.length; i++) g.lineTo(pts[i][0], pts[i][1] + dy);
    g.strokeStyle = color;
    g.lineWidth = 0.35;
    g.stroke();
  };
  stroke(0.3, `rgba(255,255,255,${alpha * 0.45})`);
  stroke(0, `rgba(0,0,0,${alpha})`);
}
