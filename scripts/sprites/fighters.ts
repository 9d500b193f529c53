/*
 * Draws the six player ships in a 100-unit space, nose up, around the centreline x = 50. Each
 * design paints straight onto the pen from back to front, so the order of calls decides what
 * covers what: auras and engines first, then wings, hulls, and last the cockpit and lights. The
 * job list at the end pairs each design with a blank canvas and a slightly shrunken pen. Wing
 * outlines list right-hand points only, while lights and gun barrels are placed by hand on both
 * sides.
 */
import type { Canvas } from "@napi-rs/canvas";
import {
  aura,
  band,
  barrel,
  boxOf,
  cockpit,
  engines,
  flipX,
  hull,
  neon,
  shade2,
  wings,
} from "./craft.ts";
import { light } from "./engine.ts";
import { type Job, output, single } from "./job.ts";
import {
  blank,
  glow,
  linear,
  mirrorPoints,
  type Pen,
  type Pt,
  polygon,
  radial,
  unitPen,
} from "./paint.ts";
import { hsl, shade, tone } from "./palette.ts";
import { panelLine, shadedShape } from "./shading.ts";

/** The six fighters, pointing up; each costs more and looks grander than the last. */

const SIZE = 600;

function sparrow(p: Pen): void {
  const steel = tone(212, 14, 58);
  const orange = tone(26, 92, 54);
  // Engines go down first: the nozzle sits at y = 82 and the hull, which reaches y = 83, is then
  // painted over its upper part.
  engines(p, [[50, 82, 6.5]], 32, 14);
  const wing: Pt[] = [
    [56, 45],
    [82, 62],
    [84, 69],
    [78, 71],
    [56, 68],
  ];
  wings(p, wing, steel);
  // The stripe's polygon runs past the wing tip, to x = 90 against 84, so it relies on the wing
  // outline passed alongside to bound the paint.
  band(
    p,
    wing,
    [
      [74, 50],
      [90, 60],
      [90, 80],
      [74, 80],
    ],
    shade(orange, 0, 0.9),
  );
  wings(
    p,
    [
      [55, 72],
      [63, 79],
      [63, 85],
      [55, 82],
    ],
    shade2(steel, -8),
  );
  // Each pair is an offset from the hull's axis and a y, from nose to tail, with offset 0 at both
  // ends. Painting it after the wings hides their roots: at y = 45 the profile is about 7.1 wide
  // on each side and reaches x = 57.1, past the root at 56. A narrower hull would open a gap
  // there.
  hull(
    p,
    [
      [0, 9],
      [3.2, 15],
      [5.6, 26],
      [7, 42],
      [7.6, 60],
      [6.8, 74],
      [5, 82],
      [0, 83],
    ],
    steel,
  );
  panelLine(p.g, [
    [44, 50],
    [56, 50],
  ]);
  panelLine(p.g, [
    [44.5, 64],
    [55.5, 64],
  ]);
  p.g.fillStyle = shade(orange, 0);
  p.g.beginPath();
  polygon(p.g, [
    [50, 12],
    [52.4, 17],
    [50, 16],
    [47.6, 17],
  ]);
  p.g.fill();
  cockpit(p, 50, 33, 3.4, 8, tone(200, 70, 45));
  // The two lights mirror each other about x = 50 (16.5 = 100 - 83.5) and sit just inside the wing
  // tip at 84, so a change to the wing outline means moving both.
  light(p, 16.5, 66, 1, "#ff4040");
  light(p, 83.5, 66, 1, "#40ff70");
}

function falcon(p: Pen): void {
  const green = tone(164, 38, 44);
  const yellow = tone(50, 92, 55);
  engines(
    p,
    [
      [45.5, 85, 5.5],
      [54.5, 85, 5.5],
    ],
    190,
    16,
  );
  const wing: Pt[] = [
    [57, 40],
    [86, 62],
    [92, 72],
    [90, 76],
    [74, 73],
    [57, 72],
  ];
  wings(p, wing, green);
  band(
    p,
    wing,
    [
      [60, 44],
      [88, 64],
      [86, 67],
      [60, 49],
    ],
    shade(yellow, 0, 0.85),
  );
  wings(
    p,
    [
      [56, 74],
      [66, 82],
      [66, 89],
      [56, 85],
    ],
    shade2(green, -8),
  );
  wings(
    p,
    [
      [56, 22],
      [64, 30],
      [64, 33],
      [56, 32],
    ],
    shade2(green, 4),
  );
  hull(
    p,
    [
      [0, 6],
      [3, 12],
      [5, 22],
      [6.5, 34],
      [8, 48],
      [9, 62],
      [8, 76],
      [6, 84],
      [0, 85],
    ],
    tone(200, 12, 62),
  );
  // The lines reach 7.5 to each side, just within the hull's offset of about 7.6 at y = 44, the
  // narrowest of the three places.
  for (const y of [44, 56, 70]) {
    panelLine(p.g, [
      [42.5, y],
      [57.5, y],
    ]);
  }
  panelLine(p.g, [
    [62, 50],
    [84, 66],
  ]);
  // Hand-made mirror of the line above: x = 62 and 84 become 38 and 16.
  panelLine(p.g, [
    [38, 50],
    [16, 66],
  ]);
  cockpit(p, 50, 28, 3.6, 9, tone(190, 80, 48));
  light(p, 9.5, 73, 1.1, "#ff4040");
  light(p, 90.5, 73, 1.1, "#40ff70");
}

function viper(p: Pen): void {
  const red = tone(354, 68, 42);
  const dark = tone(222, 12, 28);
  const gold = tone(42, 100, 58);
  engines(
    p,
    [
      [36, 87, 5.5],
      [64, 87, 5.5],
      [50, 86, 4],
    ],
    14,
    18,
  );
  const wing: Pt[] = [
    [58, 62],
    [88, 42],
    [93, 44],
    [89, 66],
    [60, 77],
  ];
  wings(p, wing, red);
  // Only the outer end turns dark: the polygon's inner edge slants from x = 80 to 84, and the rest
  // of it overshoots the wing.
  band(
    p,
    wing,
    [
      [80, 40],
      [100, 40],
      [100, 80],
      [84, 80],
    ],
    shade(dark, 0, 0.95),
  );
  neon(
    p,
    [
      [60, 66],
      [86, 49],
    ],
    40,
    0.6,
  );
  barrel(p, 91.5, 46, 30, 2, 20);
  barrel(p, 8.5, 46, 30, 2, 20);
  // The pods share their axes, 36 and 64, with the two outer engines above, and end at the
  // nozzles' y = 87. Move pods and engines together.
  for (const cx of [36, 64]) {
    hull(
      p,
      [
        [0, 44],
        [2.6, 49],
        [3.8, 58],
        [3.8, 80],
        [3.2, 86],
        [0, 87],
      ],
      dark,
      cx,
    );
    panelLine(p.g, [
      [cx - 3.4, 70],
      [cx + 3.4, 70],
    ]);
  }
  hull(
    p,
    [
      [0, 4],
      [2.5, 10],
      [4.5, 20],
      [6, 34],
      [7.5, 50],
      [8.5, 64],
      [7, 78],
      [5, 86],
      [0, 87],
    ],
    red,
  );
  p.g.fillStyle = shade(gold, 0);
  // Each chevron is 1.4 thick, and the step of 4 leaves a gap of 2.6 between them.
  for (const y of [52, 56]) {
    p.g.beginPath();
    polygon(p.g, [
      [42.3, y + 2],
      [50, y - 2],
      [57.7, y + 2],
      [57.7, y + 3.4],
      [50, y - 0.6],
      [42.3, y + 3.4],
    ]);
    p.g.fill();
  }
  panelLine(p.g, [
    [43, 70],
    [57, 70],
  ]);
  cockpit(p, 50, 28, 3.1, 9.5, tone(32, 90, 50));
  light(p, 89, 64, 1, "#ffb020");
  light(p, 11, 64, 1, "#ffb020");
}

function phantom(p: Pen): void {
  const body = tone(266, 28, 28);
  const hue = 300;
  aura(p, hue, 40, 0.16);
  engines(
    p,
    [
      [35, 80, 5],
      [65, 80, 5],
      [50, 85, 6.5],
    ],
    hue - 20,
    18,
  );
  // Half an outline, as offsets from x = 50; mirroring completes it. The widest offset, 45, puts
  // the tips at x = 5 and 95.
  const delta = mirrorPoints(50, [
    [0, 5],
    [6, 22],
    [15, 40],
    [32, 62],
    [45, 76],
    [43, 80],
    [24, 77],
    [14, 84],
    [0, 80],
  ]);
  shadedShape(p, () => polygon(p.g, delta), boxOf(delta), { tone: body, rim: 0.35 });
  // Stealth facets: each triangle a touch lighter or darker.
  const facets: Pt[][] = [
    [
      [50, 8],
      [64, 38],
      [50, 44],
    ],
    [
      [64, 38],
      [82, 62],
      [60, 60],
    ],
    [
      [60, 60],
      [93, 76],
      [64, 76],
    ],
  ];
  // The flipped copy gets the stronger white, 0.14 against 0.08, so the two halves look lit from
  // one side. The facets must come before the hull, which covers their edges along the centreline.
  for (const f of facets) {
    for (const [s, a] of [
      [f, 0.08],
      [flipX(f), 0.14],
    ] as const) {
      p.g.fillStyle = `rgba(255,255,255,${a})`;
      p.g.beginPath();
      polygon(p.g, s);
      p.g.fill();
    }
  }
  // Follows the leading edge of the delta: its offsets 6, 15 and 32 appear here as x = 56, 65 and
  // 82. Reshape both together.
  neon(
    p,
    [
      [50, 6],
      [56, 22],
      [65, 40],
      [82, 62],
      [94, 76],
    ],
    hue,
    0.9,
  );
  neon(
    p,
    [
      [64, 78],
      [74, 77],
    ],
    hue,
    0.7,
  );
  hull(
    p,
    [
      [0, 8],
      [3, 16],
      [5, 30],
      [6, 54],
      [6, 78],
      [0, 84],
    ],
    tone(270, 18, 40),
  );
  // This strip lies on the axis and is its own mirror image. Such centreline strips pass false at
  // the end; the strips off the axis leave that argument out.
  neon(
    p,
    [
      [50, 44],
      [50, 76],
    ],
    hue,
    0.7,
    false,
  );
  cockpit(p, 50, 28, 3.2, 9, tone(285, 80, 52));
  light(p, 6, 76, 1.1, hsl(hue, 100, 70));
  light(p, 94, 76, 1.1, hsl(hue, 100, 70));
}

function valkyrie(p: Pen): void {
  const pearl = tone(215, 22, 82);
  const gold = tone(44, 88, 54);
  const hue = 205;
  aura(p, hue, 44, 0.18);
  engines(
    p,
    [
      [28, 73, 4.2],
      [72, 73, 4.2],
      [45, 86, 6],
      [55, 86, 6],
    ],
    hue,
    18,
  );
  const main: Pt[] = [
    [58, 40],
    [92, 58],
    [96, 66],
    [94, 72],
    [80, 70],
    [60, 74],
  ];
  wings(p, main, pearl, shade(gold, 10, 0.9));
  neon(
    p,
    [
      [61, 50],
      [90, 64],
    ],
    hue,
    0.8,
  );
  barrel(p, 94.5, 66, 44, 2.2, hue);
  barrel(p, 5.5, 66, 44, 2.2, hue);
  wings(
    p,
    [
      [56, 72],
      [72, 83],
      [72, 90],
      [56, 86],
    ],
    tone(215, 18, 72),
    shade(gold, 10, 0.9),
  );
  // These pods cover the outer engines at x = 28 and 72, ending at y = 73.5, just past the nozzles
  // at 73.
  for (const cx of [28, 72]) {
    hull(
      p,
      [
        [0, 58],
        [2.4, 62],
        [2.8, 70],
        [2.2, 73],
        [0, 73.5],
      ],
      tone(215, 14, 68),
      cx,
    );
  }
  const fore: Pt[] = [
    [57, 28],
    [80, 40],
    [82, 46],
    [62, 47],
  ];
  wings(p, fore, tone(44, 70, 58), shade(gold, 25, 0.9));
  // The main wing's root at (58, 40) is hidden because the profile there is 8.5 wide and reaches x
  // = 58.5.
  hull(
    p,
    [
      [0, 3],
      [3, 9],
      [5.5, 18],
      [7.5, 30],
      [9, 45],
      [10, 60],
      [9, 74],
      [7, 84],
      [0, 86],
    ],
    pearl,
  );
  p.g.fillStyle = linear(p.g, 0, 40, 0, 80, [
    [0, shade(gold, 10)],
    [1, shade(gold, -15)],
  ]);
  p.g.beginPath();
  polygon(p.g, [
    [48.2, 44],
    [51.8, 44],
    [52.5, 80],
    [47.5, 80],
  ]);
  p.g.fill();
  neon(
    p,
    [
      [50, 48],
      [50, 76],
    ],
    hue,
    0.6,
    false,
  );
  cockpit(p, 50, 24, 3.6, 9.5, tone(205, 90, 48));
  light(p, 96, 66, 1, "#40ff70");
  light(p, 4, 66, 1, "#ff4040");
}

function sovereign(p: Pen): void {
  const chrome = tone(228, 16, 24);
  const gold = tone(45, 92, 55);
  const hue = 186;
  aura(p, 45, 50, 0.18);
  aura(p, hue, 36, 0.2);
  engines(
    p,
    [
      [30, 88, 5],
      [70, 88, 5],
      [45.5, 89, 5.5],
      [54.5, 89, 5.5],
    ],
    hue,
    20,
  );
  const main: Pt[] = [
    [58, 44],
    [95, 62],
    [98, 78],
    [89, 76],
    [76, 81],
    [59, 79],
  ];
  wings(p, main, chrome, shade(gold, 10, 0.95));
  // The first two points repeat the wing's leading edge, so the gold trim hugs it. They have to
  // change with the wing.
  band(
    p,
    main,
    [
      [58, 44],
      [95, 62],
      [96, 66],
      [58, 48.5],
    ],
    shade(gold, 0, 0.95),
  );
  neon(
    p,
    [
      [62, 54],
      [86, 66],
      [93, 75],
    ],
    hue,
    0.9,
  );
  neon(
    p,
    [
      [62, 64],
      [80, 72],
    ],
    hue,
    0.6,
  );
  const fore: Pt[] = [
    [57, 22],
    [88, 36],
    [90, 41],
    [72, 43],
    [58, 41],
  ];
  wings(p, fore, tone(228, 14, 30), shade(gold, 15, 0.95));
  neon(
    p,
    [
      [60, 32],
      [84, 39],
    ],
    45,
    0.6,
  );
  for (const cx of [30, 70]) {
    // The barrel comes before its pod, so the pod covers it wherever they overlap.
    barrel(p, cx, 30, 18, 1.8, 45);
    hull(
      p,
      [
        [0, 24],
        [2.6, 30],
        [4, 42],
        [4.6, 70],
        [4, 84],
        [0, 88],
      ],
      tone(228, 14, 32),
      cx,
    );
    p.g.fillStyle = shade(gold, 0);
    // Nothing clips these bands to the pod, so their half-width of 4.4 is matched by hand to the
    // pod's offset of about 4.3 at y = 56.
    p.g.fillRect(cx - 4.4, 56, 8.8, 1.6);
    p.g.fillRect(cx - 4.3, 60, 8.6, 0.8);
  }
  // The axis, 50, is spelled out here because another argument follows it.
  hull(
    p,
    [
      [0, 2],
      [3, 8],
      [6, 18],
      [8, 30],
      [9.5, 44],
      [10, 58],
      [9, 72],
      [7, 84],
      [0, 89],
    ],
    chrome,
    50,
    0.7,
  );
  p.g.strokeStyle = shade(gold, 5);
  p.g.lineWidth = 0.8;
  p.g.beginPath();
  polygon(p.g, [
    [50, 5],
    [55.6, 18],
    [57.8, 32],
    [50, 27],
    [42.2, 32],
    [44.4, 18],
  ]);
  p.g.stroke();
  // The energy core: a lit sphere set into the spine.
  glow(p, hsl(hue, 100, 60), 6, () => {
    // The gradient's centre lies up and to the left of the disc's centre at (50, 58), which puts
    // the highlight off-centre and makes the sphere look round.
    p.g.fillStyle = radial(p.g, 49, 56, 5.5, [
      [0, "#ffffff"],
      [0.3, hsl(hue, 100, 75)],
      [0.8, hsl(hue, 100, 45)],
      [1, hsl(hue, 100, 30)],
    ]);
    p.g.beginPath();
    p.g.arc(50, 58, 5, 0, Math.PI * 2);
    p.g.fill();
  });
  p.g.strokeStyle = shade(gold, 10);
  p.g.lineWidth = 1;
  p.g.beginPath();
  // With a line width of 1 the ring covers radii 5.1 to 6.1, so it frames the core of radius 5
  // without covering it.
  p.g.arc(50, 58, 5.6, 0, Math.PI * 2);
  p.g.stroke();
  neon(
    p,
    [
      [50, 66],
      [50, 82],
    ],
    hue,
    0.7,
    false,
  );
  cockpit(p, 50, 38, 3.4, 7, tone(45, 90, 50));
  light(p, 98, 77, 1.1, "#40ff70");
  light(p, 2, 77, 1.1, "#ff4040");
}

/**
 * The order fixes the file names: the first design becomes p1.png and the last p6.png. Reordering
 * gives existing names to other ships.
 */
const DESIGNS = [sparrow, falcon, viper, phantom, valkyrie, sovereign];

/** Shrinks the 100-unit design a little so the plumes and wingtips stay inside the picture. */
function framed(c: Canvas): Pen {
  const p = unitPen(c);
  const k = 0.88;
  // Maps x to 6 + 0.88x and y to 2 + 0.88y. The centreline stays at 50, while y = 0 to 100 lands
  // on 2 to 90, which leaves room for the plumes below.
  p.g.translate(50 * (1 - k), 2);
  p.g.scale(k, k);
  // The scale shrinks by the same factor, so lengths converted to pixels through it still match
  // the drawing.
  return { g: p.g, s: p.s * k };
}

function make(): Canvas {
  return blank(SIZE, SIZE);
}

export function fighterJobs(): Job[] {
  return DESIGNS.map((design, i) =>
    single(output(`player/p${i + 1}.png`, SIZE), (c) => design(framed(c)), make),
  );
}
