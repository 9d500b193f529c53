import { additive, type Ctx, glow, linear, type Pen, radial } from "./paint.ts";
import { hsl } from "./palette.ts";

/** Engine parts shared by fighters and alien craft. */

/**
 * An exhaust plume from a nozzle at (x, y), `len` long in direction `dir`
 * (1 downwards, for a craft flying up; -1 upwards, for an enemy flying down).
 */
export function flame(p: Pen, x: number, y: number, w: number, len: number, hue: number, dir = 1) {
  const { g } = p;
  const tip = y + len * dir;
  additive(g, () => {
    // Wide haze first so the plume sits in its own light.
    g.save();
    g.translate(x, y + len * 0.35 * dir);
    g.scale(1, (len * 0.8) / (w * 1.6));
    g.fillStyle = radial(g, 0, 0, w * 1.6, [
      [0, hsl(hue, 100, 60, 0.55)],
      [1, hsl(hue, 100, 50, 0)],
    ]);
    g.beginPath();
    g.arc(0, 0, w * 1.6, 0, Math.PI * 2);
    g.fill();
    g.restore();
    plume(g, x, y, w, tip, [
      [0, hsl(hue, 100, 75, 0.95)],
      [0.5, hsl(hue, 100, 55, 0.6)],
      [1, hsl(hue, 100, 50, 0)],
    ]);
    plume(g, x, y, w * 0.45, y + (tip - y) * 0.6, [
      [0, "rgba(255,255,255,1)"],
      [0.6, hsl(hue, 100, 85, 0.7)],
      [1, hsl(hue, 100, 80, 0)],
    ]);
  });
}

function plume(g: Ctx, x: number, y: number, w: number, tip: number, stops: [number, string][]) {
  g.fillStyle = linear(g, 0, y, 0, tip, stops);
  g.beginPath();
  g.moveTo(x - w / 2, y);
  g.bezierCurveTo(x - w / 2, y + (tip - y) * 0.4, x - w * 0.1, y + (tip - y) * 0.8, x, tip);
  g.bezierCurveTo(x + w * 0.1, y + (tip - y) * 0.8, x + w / 2, y + (tip - y) * 0.4, x + w / 2, y);
  g.closePath();
  g.fill();
}

/** A nozzle ring: dark throat, lit metal lip, hot glow inside. */
export function nozzle(p: Pen, x: number, y: number, w: number, hue: number) {
  const { g } = p;
  g.fillStyle = linear(g, x - w / 2, 0, x + w / 2, 0, [
    [0, "#2a2d35"],
    [0.35, "#9aa3b5"],
    [1, "#1b1d24"],
  ]);
  g.beginPath();
  g.ellipse(x, y, w / 2 + 0.5, w * 0.22 + 0.4, 0, 0, Math.PI * 2);
  g.fill();
  glow(p, hsl(hue, 100, 60), 2, () => {
    g.fillStyle = hsl(hue, 100, 80);
    g.beginPath();
    g.ellipse(x, y, w / 2 - 0.3, w * 0.18, 0, 0, Math.PI * 2);
    g.fill();
  });
}

/** A small glowing navigation light. */
export function light(p: Pen, x: number, y: number, r: number, color: string) {
  const { g } = p;
  glow(p, color, r * 4, () => {
    g.fillStyle = color;
    g.beginPath();
    g.arc(x, y, r, 0, Math.PI * 2);
    g.fill();
  });
  g.fillStyle = "rgba(255,255,255,0.9)";
  g.beginPath();
  g.arc(x - r * 0.25, y - r * 0.25, r * 0.45, 0, Math.PI * 2);
  g.fill();
}
