/*
 * Draws the square item pictures and wraps each in a job that yields one PNG. The drawings use
 * coordinates from 0 to 100 on a unit pen, so their numbers do not depend on the pixel size, which
 * runs from 48 to 450. A table keyed by zero-based index chooses the drawing and its size, and an
 * index without an entry becomes a gem. Later paint covers earlier paint, so the order of steps
 * within a drawing matters: the badge pictures lay down the badge, then the symbol, then the
 * sheen.
 */
import type { Canvas } from "@napi-rs/canvas";
import { orb } from "./energy.ts";
import { type Job, output, single } from "./job.ts";
import {
  additive,
  blank,
  type Ctx,
  circle,
  clipped,
  glow,
  linear,
  type Pen,
  type Pt,
  polygon,
  radial,
  roundRect,
  star,
  unitPen,
} from "./paint.ts";
import { hsl } from "./palette.ts";

/**
 * Pick-ups, HUD icons and list marks. Each drawn picture is made at three
 * times its largest drawn size; the rest of the table is small plain gems.
 */

const COUNT = 43;

/** A round badge: dark rim, coloured face with a top sheen. */
function badge(p: Pen, hue: number, sat = 85): void {
  const { g } = p;
  // The dark disc has radius 45 and the face painted over it 40, which leaves a rim 5 units wide.
  glow(p, hsl(hue, 100, 55, 0.9), 5, () => {
    g.fillStyle = "#0b0f18";
    g.beginPath();
    circle(g, 50, 50, 45);
    g.fill();
  });
  // The gradient centre sits up and to the left of the disc's centre, which makes the face look
  // lit from there. The far edge of the face is about 59 units from that centre, beyond the
  // gradient's 55, so it keeps the darkest colour.
  g.fillStyle = radial(g, 40, 34, 55, [
    [0, hsl(hue, sat, 65)],
    [0.6, hsl(hue, sat, 42)],
    [1, hsl(hue, sat, 25)],
  ]);
  g.beginPath();
  circle(g, 50, 50, 40);
  g.fill();
  g.strokeStyle = hsl(hue, 90, 80, 0.9);
  g.lineWidth = 2.5;
  // Strokes the face's circle again without a new path. The line is centred on radius 40, so it
  // covers 38.75 to 41.25 and hides the join between face and rim.
  g.stroke();
}

/**
 * Call this after the symbol, so that the gloss lies over both symbol and face. The clip repeats
 * the radius 40 of the badge's face and must change with it: the ellipse starts at y 8, while the
 * face starts at y 10.
 */
function sheen(p: Pen): void {
  const { g } = p;
  clipped(
    g,
    () => circle(g, 50, 50, 40),
    () => {
      g.fillStyle = linear(g, 0, 10, 0, 50, [
        [0, "rgba(255,255,255,0.45)"],
        [1, "rgba(255,255,255,0)"],
      ]);
      g.beginPath();
      g.ellipse(50, 28, 34, 20, 0, 0, Math.PI * 2);
      g.fill();
    },
  );
}

function barrelPickup(p: Pen): void {
  const { g } = p;
  badge(p, 150);
  // Both barrels are built around their own x, so the gradient, body, band and orb move together.
  // The orb comes last because it overlaps the muzzle at y 26.
  for (const x of [40, 60]) {
    g.fillStyle = linear(g, x - 6, 0, x + 6, 0, [
      [0, "#3a404c"],
      [0.4, "#f0f4fa"],
      [1, "#2a2e36"],
    ]);
    g.beginPath();
    roundRect(g, x - 6, 26, 12, 46, 3);
    g.fill();
    g.strokeStyle = "#10141c";
    g.lineWidth = 1.5;
    g.stroke();
    g.fillStyle = "#1a1e26";
    g.fillRect(x - 6, 60, 12, 4);
    orb(p, x, 24, 6, 40, 100, 1.8);
  }
  // A plus: one more barrel.
  g.fillStyle = "#ffffff";
  g.strokeStyle = "#0b2a18";
  g.lineWidth = 2;
  g.beginPath();
  polygon(g, [
    [70, 66],
    [76, 66],
    [76, 72],
    [82, 72],
    [82, 78],
    [76, 78],
    [76, 84],
    [70, 84],
    [70, 78],
    [64, 78],
    [64, 72],
    [70, 72],
  ]);
  g.fill();
  g.stroke();
  sheen(p);
}

function coin(p: Pen): void {
  const { g } = p;
  glow(p, "rgba(255,200,40,0.8)", 5, () => {
    g.fillStyle = "#6b4500";
    g.beginPath();
    circle(g, 50, 50, 45);
    g.fill();
  });
  g.fillStyle = linear(g, 10, 10, 90, 90, [
    [0, "#fff1a8"],
    [0.4, "#ffc928"],
    [1, "#b06e00"],
  ]);
  g.beginPath();
  circle(g, 50, 50, 42);
  g.fill();
  // This gradient runs from dark to light along the same diagonal on which the larger disc runs
  // from light to dark. The reversal makes the inner face look sunken behind a raised edge.
  g.fillStyle = linear(g, 10, 10, 90, 90, [
    [0, "#c98400"],
    [0.6, "#ffd447"],
    [1, "#fff0a0"],
  ]);
  g.beginPath();
  circle(g, 50, 50, 33);
  g.fill();
  g.fillStyle = linear(g, 30, 25, 70, 75, [
    [0, "#fff6c8"],
    [1, "#e0a000"],
  ]);
  g.strokeStyle = "#8a5800";
  g.lineWidth = 2;
  g.beginPath();
  star(g, 50, 51, 5, 22, 9);
  g.fill();
  g.stroke();
  additive(g, () => {
    g.fillStyle = radial(g, 32, 28, 14, [
      [0, "rgba(255,255,255,0.95)"],
      [1, "rgba(255,255,220,0)"],
    ]);
    g.beginPath();
    star(g, 32, 28, 4, 16, 2.5);
    g.fill();
  });
}

/**
 * Only adds the outline to the current path, so that one shape can be stroked, filled or used as a
 * clip. A caller that paints it must begin the path first. The right half mirrors the left about x
 * 50: control points at 20 and 8 return as 80 and 92.
 */
function heartPath(g: Ctx): void {
  g.moveTo(50, 86);
  g.bezierCurveTo(20, 66, 8, 48, 12, 32);
  g.bezierCurveTo(16, 14, 40, 10, 50, 28);
  g.bezierCurveTo(60, 10, 84, 14, 88, 32);
  g.bezierCurveTo(92, 48, 80, 66, 50, 86);
  g.closePath();
}

function repair(p: Pen): void {
  const { g } = p;
  glow(p, "rgba(255,60,80,0.9)", 5, () => {
    g.beginPath();
    heartPath(g);
    g.fillStyle = "#3a0008";
    // Half of the 8-unit stroke falls outside the outline. The red heart painted next covers the
    // inner half, so a dark border of 4 units remains.
    g.lineWidth = 8;
    g.strokeStyle = "#3a0008";
    g.stroke();
    g.fill();
  });
  g.beginPath();
  heartPath(g);
  g.fillStyle = radial(g, 36, 32, 60, [
    [0, "#ff8a96"],
    [0.45, "#f0263c"],
    [1, "#8a0014"],
  ]);
  g.fill();
  clipped(
    g,
    () => heartPath(g),
    () => {
      g.fillStyle = "rgba(255,255,255,0.5)";
      g.beginPath();
      g.ellipse(32, 30, 12, 8, -0.6, 0, Math.PI * 2);
      g.fill();
    },
  );
  g.fillStyle = "#ffffff";
  g.beginPath();
  polygon(g, [
    [45, 36],
    [55, 36],
    [55, 46],
    [65, 46],
    [65, 56],
    [55, 56],
    [55, 66],
    [45, 66],
    [45, 56],
    [35, 56],
    [35, 46],
    [45, 46],
  ]);
  g.fill();
}

function check(p: Pen): void {
  const { g } = p;
  badge(p, 135);
  g.lineCap = "round";
  g.lineJoin = "round";
  const tick: Pt[] = [
    [30, 52],
    [44, 66],
    [71, 35],
  ];
  // The wide dark pass must come first. The white pass on top is 6 units narrower and leaves a
  // 3-unit edge on each side of the tick.
  for (const [w, color] of [
    [15, "#0b3a18"],
    [9, "#ffffff"],
  ] as const) {
    g.beginPath();
    g.moveTo(tick[0][0], tick[0][1]);
    for (const q of tick.slice(1)) g.lineTo(q[0], q[1]);
    g.lineWidth = w;
    g.strokeStyle = color;
    g.stroke();
  }
  sheen(p);
}

/** Laid over a whole closed card: a light veil and a padlock below the price strip. */
function lock(p: Pen): void {
  const { g } = p;
  // A light veil: the card's own picture stays visible under the lock.
  g.fillStyle = "rgba(4,6,12,0.3)";
  g.fillRect(0, 0, 100, 100);
  // Drawn small and scaled up about its centre, below the price strip.
  const cx = 50;
  const cy = 60;
  // These three steps keep the point (50, 60) in place while everything around it grows: x 70
  // lands on 50 + 20 × 1.05 = 71. The veil is painted before them, so it still covers exactly 0 to
  // 100.
  g.translate(cx, cy);
  g.scale(1.05, 1.05);
  g.translate(-cx, -cy);
  g.lineCap = "butt";
  for (const [w, color] of [
    [10, "#1a1d24"],
    [6.5, "#c9d0da"],
  ] as const) {
    g.beginPath();
    g.moveTo(cx - 12, cy - 6);
    g.lineTo(cx - 12, cy - 16);
    // From π to 0 in the default clockwise direction the arc passes over the top, since y grows
    // downwards, and so joins the two legs into a shackle.
    g.arc(cx, cy - 16, 12, Math.PI, 0);
    g.lineTo(cx + 12, cy - 6);
    g.lineWidth = w;
    g.strokeStyle = color;
    g.stroke();
  }
  glow(p, "rgba(0,0,0,0.8)", 3, () => {
    g.beginPath();
    // The body starts 2 units above the ends of the shackle's legs and is painted after them,
    // which hides the flat ends.
    roundRect(g, cx - 20, cy - 8, 40, 32, 5);
    g.fillStyle = linear(g, 0, cy - 8, 0, cy + 24, [
      [0, "#ffe070"],
      [0.5, "#e0a21a"],
      [1, "#8a5a00"],
    ]);
    g.fill();
  });
  g.strokeStyle = "#3a2600";
  g.lineWidth = 1.2;
  g.beginPath();
  roundRect(g, cx - 20, cy - 8, 40, 32, 5);
  g.stroke();
  g.fillStyle = "rgba(255,255,255,0.35)";
  g.fillRect(cx - 17, cy - 5, 34, 4);
  g.fillStyle = "#2a1a00";
  g.beginPath();
  circle(g, cx, cy + 5, 4);
  g.fill();
  g.beginPath();
  polygon(g, [
    [cx - 2, cy + 6],
    [cx + 2, cy + 6],
    [cx + 3, cy + 16],
    [cx - 3, cy + 16],
  ]);
  g.fill();
}

function distance(p: Pen): void {
  const { g } = p;
  badge(p, 200);
  // The chevrons step down by 16 units and are 9 thick in the middle, so 7 units of the face show
  // between them. They grow more opaque downwards; the outline keeps one strength for all three.
  for (const [y, a] of [
    [26, 0.55],
    [42, 0.8],
    [58, 1],
  ] as const) {
    g.beginPath();
    polygon(g, [
      [50, y],
      [72, y + 16],
      [72, y + 24],
      [50, y + 9],
      [28, y + 24],
      [28, y + 16],
    ]);
    g.fillStyle = `rgba(255,255,255,${a})`;
    g.fill();
    g.strokeStyle = "rgba(5,25,50,0.8)";
    g.lineWidth = 1.5;
    g.stroke();
  }
  sheen(p);
}

/** The shield: a see-through bubble, clear in the middle so the craft shows through. */
function shield(p: Pen): void {
  const { g } = p;
  const hue = 190;
  additive(g, () => {
    // Opacity stays at 0.1 or less out to 60% of the radius, then peaks at 95%, about 45.6 units
    // from the centre. The bright ring stroked later at radius 46 sits on that peak, and the fade
    // to zero at 48 avoids a hard outer edge.
    g.fillStyle = radial(g, 50, 50, 48, [
      [0, hsl(hue, 100, 60, 0.04)],
      [0.6, hsl(hue, 100, 60, 0.1)],
      [0.86, hsl(hue, 100, 65, 0.45)],
      [0.95, hsl(hue, 100, 75, 0.7)],
      [1, hsl(hue, 100, 60, 0)],
    ]);
    g.beginPath();
    circle(g, 50, 50, 48);
    g.fill();
  });
  clipped(
    g,
    () => circle(g, 50, 50, 46),
    () => {
      // A faint honeycomb, denser to the eye near the rim.
      g.strokeStyle = hsl(hue, 100, 80, 0.1);
      g.lineWidth = 0.5;
      const r = 6;
      for (let row = -1; row < 12; row++) {
        for (let col = -1; col < 10; col++) {
          // Odd rows shift by about half a cell so that the hexagons interlock: row 1, column 2 is
          // centred at x 21 + 5.22 = 26.22 and y 9. Row -1 also counts as odd, because its
          // remainder of -1 is truthy. The loops start outside the bubble so that its edge has no
          // gaps, and the clip cuts the surplus.
          const x = col * r * 1.75 + (row % 2 ? r * 0.87 : 0);
          const y = row * r * 1.5;
          g.beginPath();
          for (let k = 0; k < 6; k++) {
            // Starting at 30 degrees puts a corner at the top and bottom of each cell. The row
            // step of 1.5 r and the column step of 1.75 r fit only this orientation.
            const a = Math.PI / 6 + (k * Math.PI) / 3;
            const px = x + Math.cos(a) * r;
            const py = y + Math.sin(a) * r;
            if (k === 0) g.moveTo(px, py);
            else g.lineTo(px, py);
          }
          g.closePath();
          g.stroke();
        }
      }
    },
  );
  glow(p, hsl(hue, 100, 60), 3, () => {
    g.strokeStyle = hsl(hue, 100, 78, 0.9);
    g.lineWidth = 1.6;
    g.beginPath();
    circle(g, 50, 50, 46);
    g.stroke();
  });
  additive(g, () => {
    g.strokeStyle = "rgba(255,255,255,0.75)";
    g.lineWidth = 2.6;
    g.lineCap = "round";
    g.beginPath();
    g.arc(50, 50, 40, Math.PI * 1.08, Math.PI * 1.42);
    g.stroke();
    g.beginPath();
    g.arc(50, 50, 40, Math.PI * 1.48, Math.PI * 1.53);
    g.stroke();
  });
}

/** A list arrow: a round steel key with a bright chevron, on the dark list panel. */
function arrow(p: Pen, up: boolean): void {
  const { g } = p;
  g.save();
  // The arrow is drawn pointing up. For the other direction y becomes 100 - y, so the tip at 24
  // lands on 76. The restore at the end undoes the flip.
  if (!up) {
    g.translate(0, 100);
    g.scale(1, -1);
  }
  // Lit from above whichever way it points.
  g.fillStyle = linear(g, 0, up ? 14 : 86, 0, up ? 86 : 14, [
    [0, "#5a606c"],
    [1, "#22252b"],
  ]);
  g.beginPath();
  circle(g, 50, 50, 36);
  g.fill();
  g.strokeStyle = "#0e1014";
  g.lineWidth = 2;
  g.stroke();
  g.strokeStyle = "rgba(120,210,255,0.55)";
  g.lineWidth = 1.5;
  g.beginPath();
  circle(g, 50, 50, 33);
  g.stroke();
  const head: Pt[] = [
    [50, 24],
    [72, 50],
    [59, 50],
    [59, 74],
    [41, 74],
    [41, 50],
    [28, 50],
  ];
  glow(p, "rgba(80,200,255,0.9)", 5, () => {
    g.beginPath();
    polygon(g, head);
    // Unlike the key's shading, this ramp turns with the flip, so the tip is the white end in both
    // directions.
    g.fillStyle = linear(g, 0, 24, 0, 74, [
      [0, "#ffffff"],
      [1, "#8fd8ff"],
    ]);
    g.fill();
  });
  g.strokeStyle = "#0a2a40";
  g.lineWidth = 1.5;
  g.beginPath();
  polygon(g, head);
  g.stroke();
  g.restore();
}

/** A small cut gem for the table's spare entries. */
function gem(p: Pen, hue: number): void {
  const { g } = p;
  const outer: Pt[] = [
    [30, 20],
    [70, 20],
    [90, 40],
    [50, 88],
    [10, 40],
  ];
  g.beginPath();
  polygon(g, outer);
  g.fillStyle = linear(g, 10, 20, 90, 88, [
    [0, hsl(hue, 80, 75)],
    [1, hsl(hue, 80, 30)],
  ]);
  g.fill();
  g.fillStyle = "rgba(255,255,255,0.3)";
  g.beginPath();
  // The pale triangle is the upper left facet; its corners at (30, 20) and (10, 40) are shared
  // with the outline, which is stroked last to cover the seam.
  polygon(g, [
    [30, 20],
    [50, 40],
    [10, 40],
  ]);
  g.fill();
  g.strokeStyle = hsl(hue, 60, 20);
  g.lineWidth = 3;
  g.beginPath();
  polygon(g, outer);
  g.stroke();
}

/** Shown at their own size on a phone; the shield's faint bubble asks for a finer palette. */
const DRAWN: Record<number, { size: number; draw: (p: Pen) => void; quality?: number }> = {
  10: { size: 120, draw: barrelPickup },
  20: { size: 120, draw: coin },
  25: { size: 120, draw: repair },
  37: { size: 150, draw: check },
  38: { size: 435, draw: lock },
  39: { size: 120, draw: distance },
  40: { size: 450, draw: shield, quality: 95 },
  41: { size: 300, draw: (p) => arrow(p, false) },
  42: { size: 300, draw: (p) => arrow(p, true) },
};

function make(o: { width: number }): Canvas {
  // Item pictures are square, so the width serves for both sides.
  return blank(o.width, o.width);
}

/**
 * Table keys count from 0 but file names from 1, so entry 10 is written as items/it11.png. Moving
 * an entry to another key therefore changes which file holds the picture.
 */
export function itemJobs(): Job[] {
  return Array.from({ length: COUNT }, (_, i) => {
    const d = DRAWN[i];
    const file = `items/it${i + 1}.png`;
    if (d) return single(output(file, d.size, d.size, d.quality), (c) => d.draw(unitPen(c)), make);
    // Steps of 37 degrees keep neighbouring gems apart in colour and wrap round the hue circle:
    // index 9 gives 333, index 11 gives 407 - 360 = 47. No hue repeats, as 37 and 360 share no
    // factor and there are fewer than 360 entries.
    return single(output(file, 48), (c) => gem(unitPen(c), (i * 37) % 360), make);
  });
}
