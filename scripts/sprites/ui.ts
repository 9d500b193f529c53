import type { Canvas } from "@napi-rs/canvas";
import { registerFonts, TITLE_FONT } from "./font.ts";
import { type Job, output, single } from "./job.ts";
import { additive, blank, type Ctx, linear, polygon, radial, roundRect, star } from "./paint.ts";
import { hsl } from "./palette.ts";

/** Menu buttons, the title logo and the game-over veil. */

/**
 * One natural size for every button. The game writes its label in dark bold
 * text from 65 px left of the centre; "Continue? 16000" at 17 px is about
 * 140-160 px long, so 208 px leaves a margin, and 34 px stays under the 40 px
 * spacing of the buttons.
 */
export const BUTTON_W = 208;
export const BUTTON_H = 34;

/** Accent hue of each button picture; null is a plain spare. */
const BUTTON_ACCENTS: ReadonlyArray<number | null> = [
  130,
  205,
  28,
  null,
  null,
  280,
  null,
  null,
  null,
];

function pill(g: Ctx, inset: number): void {
  roundRect(
    g,
    inset,
    inset,
    BUTTON_W - inset * 2,
    BUTTON_H - inset * 2,
    (BUTTON_H - inset * 2) / 2,
  );
}

function button(c: Canvas, hue: number | null): void {
  const g = c.getContext("2d");
  const W = BUTTON_W;
  const H = BUTTON_H;
  // Dark rim, then a pale brushed-silver body that keeps the dark label legible.
  g.beginPath();
  pill(g, 0.5);
  g.fillStyle = hue === null ? "#4a4f58" : hsl(hue, 45, 22);
  g.fill();
  g.beginPath();
  pill(g, 2);
  g.fillStyle = linear(g, 0, 2, 0, H - 2, [
    [0, "#ffffff"],
    [0.45, "#e9edf3"],
    [0.55, "#d6dce5"],
    [1, "#bcc4cf"],
  ]);
  g.fill();
  if (hue === null) return;
  g.save();
  g.beginPath();
  pill(g, 2);
  g.clip();
  // The accent cap on the left, where no label reaches.
  g.fillStyle = linear(g, 0, 0, 0, H, [
    [0, hsl(hue, 85, 62)],
    [0.5, hsl(hue, 80, 45)],
    [1, hsl(hue, 85, 32)],
  ]);
  g.beginPath();
  polygon(g, [
    [0, 0],
    [30, 0],
    [22, H],
    [0, H],
  ]);
  g.fill();
  g.fillStyle = hsl(hue, 80, 45, 0.9);
  g.fillRect(28, H - 5, W - 40, 2);
  g.fillStyle = linear(g, 0, 0, 0, H / 2, [
    [0, "rgba(255,255,255,0.75)"],
    [1, "rgba(255,255,255,0.05)"],
  ]);
  g.beginPath();
  roundRect(g, 6, 3, W - 12, H / 2 - 3, (H / 2 - 3) / 2);
  g.fill();
  g.restore();
  g.fillStyle = "#ffffff";
  g.beginPath();
  polygon(g, [
    [10, 11],
    [18, 17],
    [10, 23],
  ]);
  g.fill();
  g.beginPath();
  pill(g, 2);
  g.strokeStyle = hsl(hue, 70, 35, 0.8);
  g.lineWidth = 1;
  g.stroke();
}

export const LOGO_W = 900;
export const LOGO_H = 330;

/** The title: chrome letters with a burning lower half, over a glowing blade of light. */
function logo(c: Canvas): void {
  registerFonts();
  const g = c.getContext("2d");
  const W = LOGO_W;
  const cy = LOGO_H / 2 + 5;
  additive(g, () => {
    g.save();
    g.translate(W / 2, cy);
    g.scale(1, 0.32);
    g.fillStyle = radial(g, 0, 0, 420, [
      [0, "rgba(80,170,255,0.35)"],
      [0.5, "rgba(60,90,255,0.12)"],
      [1, "rgba(40,60,255,0)"],
    ]);
    g.beginPath();
    g.arc(0, 0, 420, 0, Math.PI * 2);
    g.fill();
    g.restore();
  });
  // Swept wings behind the name.
  for (const s of [-1, 1]) {
    g.beginPath();
    polygon(g, [
      [W / 2, cy - 80],
      [W / 2 + s * 440, cy + 20],
      [W / 2 + s * 300, cy + 40],
      [W / 2, cy + 110],
    ]);
    g.fillStyle = linear(g, W / 2, cy - 80, W / 2 + s * 420, cy + 40, [
      [0, "rgba(52,66,104,0.95)"],
      [0.6, "rgba(26,34,60,0.92)"],
      [1, "rgba(14,18,34,0.85)"],
    ]);
    g.fill();
    g.strokeStyle = "rgba(8,12,24,0.9)";
    g.lineWidth = 4;
    g.stroke();
    g.beginPath();
    g.moveTo(W / 2, cy - 80);
    g.lineTo(W / 2 + s * 440, cy + 20);
    g.strokeStyle = "rgba(140,215,255,0.95)";
    g.lineWidth = 3;
    g.stroke();
  }
  const text = "ZORVATH";
  let size = 170;
  g.font = `900 ${size}px ${TITLE_FONT}`;
  const wanted = 800;
  size = Math.floor((size * wanted) / g.measureText(text).width);
  g.font = `900 ${size}px ${TITLE_FONT}`;
  g.textAlign = "center";
  g.textBaseline = "alphabetic";
  const base = cy + size * 0.36;
  const top = base - size * 0.72;
  g.lineJoin = "round";
  g.save();
  g.shadowColor = "rgba(70,170,255,0.95)";
  g.shadowBlur = 30;
  g.lineWidth = 22;
  g.strokeStyle = "#07101f";
  g.strokeText(text, W / 2, base);
  g.restore();
  g.lineWidth = 9;
  g.strokeStyle = linear(g, 0, top, 0, base, [
    [0, "#9fdcff"],
    [1, "#2c4c80"],
  ]);
  g.strokeText(text, W / 2, base);
  g.fillStyle = linear(g, 0, top, 0, base, [
    [0, "#ffffff"],
    [0.3, "#cde8ff"],
    [0.5, "#5a7fb0"],
    [0.51, "#1c2742"],
    [0.62, "#7a3a1a"],
    [0.85, "#ff9a2a"],
    [1, "#ffe27a"],
  ]);
  g.fillText(text, W / 2, base);
  // A glint on the first letter's edge and a shine line.
  additive(g, () => {
    g.fillStyle = radial(g, 110, top + 6, 60, [
      [0, "rgba(255,255,255,0.95)"],
      [0.2, "rgba(170,220,255,0.6)"],
      [1, "rgba(120,180,255,0)"],
    ]);
    g.beginPath();
    star(g, 110, top + 6, 4, 70, 6);
    g.fill();
  });
}

/**
 * The game-over veil: pale and see-through, a little denser in the middle where the text is.
 * It is stretched over the whole screen, so its faint gradient is encoded near losslessly.
 */
function veil(c: Canvas): void {
  const g = c.getContext("2d");
  const W = c.width;
  const H = c.height;
  g.save();
  g.scale(1, H / W);
  g.fillStyle = radial(g, W / 2, W / 2, W * 0.75, [
    [0, "rgba(248,250,255,0.64)"],
    [0.6, "rgba(240,244,252,0.56)"],
    [1, "rgba(225,232,245,0.46)"],
  ]);
  g.fillRect(0, 0, W, W);
  g.restore();
}

function make(o: { width: number; height: number }): Canvas {
  return blank(o.width, o.height);
}

export function uiJobs(): Job[] {
  const jobs: Job[] = BUTTON_ACCENTS.map((hue, i) =>
    single(output(`buttons/bt${i + 1}.png`, BUTTON_W, BUTTON_H), (c) => button(c, hue), make),
  );
  jobs.push(single(output("menu/logo.png", LOGO_W, LOGO_H), logo, make));
  jobs.push(single(output("menu/alpha.png", 128, 256, 100), veil, make));
  return jobs;
}
