/*
 * Builds the drawing jobs for the bullet pictures b1 to b29, but draws nothing until a job's
 * render runs. Each job gets a new canvas under a pen 100 units wide, so designs use coordinates
 * from 0 to 100 with y growing downwards, whatever the pixel size. A design stacks the effects
 * imported from energy.ts with shapes filled here, mostly under additive blending, so overlapping
 * layers brighten each other. Randomness comes from a generator seeded with the picture's file
 * name, so adding or reordering draws in one design leaves the other pictures unchanged.
 */
import type { Canvas } from "@napi-rs/canvas";
import { bolt, glint, orb, sparks, trail } from "./energy.ts";
import { type Job, output, single } from "./job.ts";
import {
  additive,
  blank,
  circle,
  clipped,
  glow,
  linear,
  type Pen,
  type Pt,
  polygon,
  radial,
  star,
  unitPen,
} from "./paint.ts";
import { hsl } from "./palette.ts";
import { type Rng, rngFor } from "./rng.ts";

/**
 * The craft's twenty shots, flying up, from the free pulse to the 3000-coin
 * weapons; then the enemies' hostile orbs.
 */

const SHOT = 435;
/**
 * Side in pixels of a square canvas. One design unit is 0.9 px here but 4.35 px at SHOT, so detail
 * that reads well on a weapon shot can vanish on enemy fire.
 */
const ENEMY_SHOT = 90;
const UNUSED = 32;

/**
 * The generator is passed to every design; those that need no randomness simply leave the second
 * parameter out.
 */
type Design = (p: Pen, rng: Rng) => void;

/**
 * Strokes an open polyline through `pts`, which must hold at least one point. `blur` is in design
 * units and the glow takes the stroke's own colour. Without blur nothing is saved or restored, so
 * the width, caps, joins and stroke colour stay set on the context unless the caller wraps the
 * call.
 */
function lines(p: Pen, pts: readonly Pt[], color: string, width: number, blur = 0): void {
  const { g } = p;
  const stroke = () => {
    g.beginPath();
    g.moveTo(pts[0][0], pts[0][1]);
    for (let i = 1; i < pts.length; i++) g.lineTo(pts[i][0], pts[i][1]);
    g.lineWidth = width;
    g.lineCap = "round";
    g.lineJoin = "round";
    g.strokeStyle = color;
    g.stroke();
  };
  if (blur > 0) glow(p, color, blur, stroke);
  else stroke();
}

/** A filled shape of light with a glow and a white rim, for solid-looking energy. */
function lit(
  p: Pen,
  path: () => void,
  hue: number,
  blur: number,
  fill: CanvasGradientLike | string,
) {
  // `path` must only add segments, because the path is begun here. `hue` colours just the glow;
  // the fill brings its own colours, so a caller changing one has to change the other. Blend mode,
  // shadow and fill style are all undone on return by the two nested restores.
  const { g } = p;
  additive(g, () => {
    glow(p, hsl(hue, 100, 55), blur, () => {
      g.beginPath();
      path();
      g.fillStyle = fill;
      g.fill();
    });
  });
}
type CanvasGradientLike = ReturnType<Pen["g"]["createLinearGradient"]>;

const pulse: Design = (p) => {
  trail(p, 50, 56, 84, 12, 42);
  bolt(p, 50, 18, 62, 13, 45);
};

const laser: Design = (p) => {
  bolt(p, 50, 6, 94, 8, 188);
  bolt(p, 50, 14, 80, 3, 188, 60);
};

const plasma: Design = (p) => {
  trail(p, 50, 50, 92, 20, 120);
  orb(p, 50, 42, 17, 115, 100, 2.4);
};

/**
 * The pair sits 12 units either side of the centre line x = 50.
 */
const needles: Design = (p) => {
  for (const x of [38, 62]) {
    trail(p, x, 60, 88, 7, 320);
    bolt(p, x, 12, 66, 7, 320);
  }
  glint(p, 50, 40, 10, 320);
};

const flare: Design = (p) => {
  const { g } = p;
  trail(p, 50, 48, 95, 28, 22);
  lit(
    p,
    () => {
      // The outline is mirrored by hand about x = 50: each left x is 100 minus its right partner,
      // as with 66 and 34 or 70 and 30. Move both together to keep the flame symmetric.
      g.moveTo(50, 10);
      g.bezierCurveTo(66, 30, 70, 48, 64, 60);
      g.bezierCurveTo(58, 72, 42, 72, 36, 60);
      g.bezierCurveTo(30, 48, 34, 30, 50, 10);
    },
    20,
    6,
    linear(g, 0, 10, 0, 72, [
      [0, hsl(48, 100, 85)],
      [0.5, hsl(30, 100, 60)],
      [1, hsl(10, 100, 45, 0.8)],
    ]),
  );
  orb(p, 50, 52, 9, 45);
};

/**
 * Draws a bow whose top edge peaks at `y`; `span` is the half-angle in radians to each side of
 * straight up. The inner arc's centre is `t` lower but its radius is 0.2t larger, so the middle is
 * 0.8t thick: with y = 14, r = 36 and t = 12 the edges peak at 14 and 23.6.
 */
function crescent(p: Pen, y: number, r: number, t: number, hue: number, span = 1.1): void {
  const { g } = p;
  lit(
    p,
    () => {
      g.arc(50, y + r, r, -Math.PI / 2 - span, -Math.PI / 2 + span);
      // Traced backwards so that the two arcs join end to end as one closed band; the slightly
      // smaller angle pulls the inner ends in to taper the horns.
      g.arc(
        50,
        y + r + t,
        r + t * 0.2,
        -Math.PI / 2 + span * 0.92,
        -Math.PI / 2 - span * 0.92,
        true,
      );
      g.closePath();
    },
    hue,
    5,
    linear(g, 0, y, 0, y + t * 2, [
      [0, "rgba(255,255,255,1)"],
      [0.4, hsl(hue, 100, 70)],
      [1, hsl(hue, 100, 50, 0.5)],
    ]),
  );
}

const arc: Design = (p) => {
  trail(p, 50, 40, 90, 30, 215);
  crescent(p, 14, 36, 12, 210);
  crescent(p, 34, 30, 7, 205, 0.9);
};

const shard: Design = (p) => {
  const { g } = p;
  trail(p, 50, 55, 95, 18, 275);
  const outer: Pt[] = [
    [50, 6],
    [64, 40],
    [50, 74],
    [36, 40],
  ];
  lit(
    p,
    () => polygon(g, outer),
    275,
    7,
    linear(g, 36, 6, 64, 74, [
      [0, hsl(280, 100, 88)],
      [0.5, hsl(275, 90, 60)],
      [1, hsl(265, 90, 40)],
    ]),
  );
  // A facet over the left half of the diamond, drawn with normal blending. It reuses the top,
  // bottom and left corners of `outer`, and the ridge line below runs along its long side, so all
  // three must move together.
  g.fillStyle = "rgba(255,255,255,0.45)";
  g.beginPath();
  polygon(g, [
    [50, 6],
    [50, 74],
    [36, 40],
  ]);
  g.fill();
  lines(
    p,
    [
      [50, 6],
      [50, 74],
    ],
    "rgba(255,255,255,0.9)",
    1,
  );
  glint(p, 50, 34, 14, 285);
};

const rocket: Design = (p) => {
  const { g } = p;
  trail(p, 50, 70, 98, 16, 30);
  orb(p, 50, 72, 7, 35);
  // `s` mirrors the fin and its gradient about x = 50. The fins' inner edges, at 45 and 55, lie
  // inside the body's 43 to 57, so the body painted afterwards hides the joint.
  for (const s of [-1, 1]) {
    g.fillStyle = linear(g, 50, 0, 50 + s * 12, 0, [
      [0, "#b02030"],
      [1, "#5a0a14"],
    ]);
    g.beginPath();
    polygon(g, [
      [50 + s * 5, 52],
      [50 + s * 12, 66],
      [50 + s * 12, 72],
      [50 + s * 5, 66],
    ]);
    g.fill();
  }
  // Kept as a function because the same outline is replayed three times: for the metal fill, the
  // clip and the dark edge.
  const body = () => {
    g.moveTo(50, 12);
    g.bezierCurveTo(56, 20, 57, 30, 57, 40);
    g.lineTo(57, 68);
    g.lineTo(43, 68);
    g.lineTo(43, 40);
    g.bezierCurveTo(43, 30, 44, 20, 50, 12);
  };
  g.beginPath();
  body();
  g.fillStyle = linear(g, 43, 0, 57, 0, [
    [0, "#5b6270"],
    [0.35, "#f2f5fa"],
    [1, "#3a3f4a"],
  ]);
  g.fill();
  // The red bands are plain rectangles wider than the body; the clip trims them, which gives the
  // nose its curved sides.
  clipped(g, body, () => {
    g.fillStyle = "#d02a3a";
    g.fillRect(40, 10, 20, 14);
    g.fillRect(40, 46, 20, 4);
  });
  g.beginPath();
  body();
  g.lineWidth = 1;
  g.strokeStyle = "#14161c";
  g.stroke();
};

const ion: Design = (p) => {
  const { g } = p;
  trail(p, 50, 50, 94, 22, 172);
  additive(g, () => {
    glow(p, hsl(172, 100, 55), 6, () => {
      g.beginPath();
      g.ellipse(50, 40, 20, 20, 0, 0, Math.PI * 2);
      g.lineWidth = 6;
      g.strokeStyle = hsl(172, 100, 65);
      g.stroke();
    });
    // A 2-unit white line along the middle of the 6-unit ring leaves 2 units of colour on either
    // side.
    g.beginPath();
    g.ellipse(50, 40, 20, 20, 0, 0, Math.PI * 2);
    g.lineWidth = 2;
    g.strokeStyle = "rgba(255,255,255,0.9)";
    g.stroke();
  });
  orb(p, 50, 40, 9, 170);
};

const chevrons: Design = (p) => {
  const { g } = p;
  // Going down, each chevron is narrower and fainter: half-widths 24, 20 and 16, with opacity 1,
  // 0.75 and 0.5.
  [16, 36, 56].forEach((y, i) => {
    const w = 24 - i * 4;
    const a = 1 - i * 0.25;
    lit(
      p,
      () =>
        polygon(g, [
          [50, y],
          [50 + w, y + 16],
          [50 + w, y + 24],
          [50, y + 10],
          [50 - w, y + 24],
          [50 - w, y + 16],
        ]),
      90,
      5,
      linear(g, 0, y, 0, y + 24, [
        [0, `rgba(255,255,255,${a})`],
        [0.4, hsl(88, 100, 60, a)],
        [1, hsl(95, 100, 40, a * 0.6)],
      ]),
    );
  });
};

const spark: Design = (p, rng) => {
  const { g } = p;
  trail(p, 50, 44, 96, 18, 48);
  // The gradient radius equals the tip radius, 28, so the colour ramp ends exactly at the points
  // of the star.
  lit(
    p,
    () => star(g, 50, 36, 4, 28, 6),
    48,
    8,
    radial(g, 50, 36, 28, [
      [0, "#ffffff"],
      [0.4, hsl(50, 100, 75)],
      [1, hsl(40, 100, 50, 0.6)],
    ]),
  );
  orb(p, 50, 36, 8, 50);
  sparks(p, rng, 6, 36, 55, 64, 88, 3, 48);
};

const helix: Design = (p) => {
  const { g } = p;
  // Phases half a turn apart make the strands mirror images about x = 50, crossing wherever the
  // sine is zero: at y = 28, 56 and 84.
  for (const [hue, phase] of [
    [305, 0],
    [185, Math.PI],
  ] as const) {
    const pts: Pt[] = [];
    for (let y = 8; y <= 92; y += 2) {
      // The swing narrows from 14 units at y = 8 to 4.2 at y = 92.
      const amp = 14 * (1 - (y - 8) / 120);
      pts.push([50 + Math.sin((y / 84) * Math.PI * 3 + phase) * amp, y]);
    }
    additive(g, () => lines(p, pts, hsl(hue, 100, 62), 5, 6));
    additive(g, () => lines(p, pts, "rgba(255,255,255,0.9)", 1.6));
  }
  orb(p, 50, 14, 10, 260);
};

const comet: Design = (p, rng) => {
  const { g } = p;
  additive(g, () => {
    for (let i = 0; i < 3; i++) {
      g.fillStyle = linear(g, 0, 30, 0, 100, [
        [0, hsl(195, 100, 75, 0.6)],
        [1, hsl(210, 100, 50, 0)],
      ]);
      g.beginPath();
      // The three tails narrow through 30, 22 and 14 units while their tips step across x = 42, 50
      // and 58; where they overlap, the light adds up.
      const w = 30 - i * 8;
      g.moveTo(50 - w / 2, 36);
      g.quadraticCurveTo(50 - w / 3 + (i - 1) * 6, 70, 50 + (i - 1) * 8, 99);
      g.quadraticCurveTo(50 + w / 3 + (i - 1) * 6, 70, 50 + w / 2, 36);
      g.fill();
    }
  });
  sparks(p, rng, 10, 34, 44, 66, 96, 2.5, 195);
  orb(p, 50, 30, 17, 195, 100, 2.3);
  glint(p, 50, 30, 26, 200);
};

const trident: Design = (p) => {
  const { g } = p;
  trail(p, 50, 64, 98, 14, 45);
  for (const [x, top, w] of [
    [32, 22, 6],
    [68, 22, 6],
    [50, 6, 9],
  ] as const) {
    bolt(p, x, top, 70, w, 45);
  }
  lit(
    p,
    () => {
      // The crossbar sags to between y = 69 and 76 at the centre, so it overlaps the lower ends of
      // the prongs at y = 70.
      g.moveTo(30, 60);
      g.quadraticCurveTo(50, 78, 70, 60);
      g.lineTo(70, 66);
      g.quadraticCurveTo(50, 86, 30, 66);
      g.closePath();
    },
    42,
    6,
    hsl(46, 100, 70),
  );
  orb(p, 50, 74, 7, 40);
};

const inferno: Design = (p, rng) => {
  const { g } = p;
  // Four nested flames, each narrower, starting lower and ending higher than the last: widths 44,
  // 35, 26 and 17, tops 8, 17, 26 and 35. Their overlap makes the core brightest.
  for (let i = 0; i < 4; i++) {
    const hue = 8 + i * 12;
    const w = 44 - i * 9;
    const top = 8 + i * 9;
    lit(
      p,
      () => {
        g.moveTo(50, top);
        g.bezierCurveTo(50 + w * 0.55, top + 20, 50 + w * 0.5, 62, 50 + w * 0.18, 80);
        g.quadraticCurveTo(50 + w * 0.1, 92 - i * 3, 50, 98 - i * 6);
        g.quadraticCurveTo(50 - w * 0.1, 92 - i * 3, 50 - w * 0.18, 80);
        g.bezierCurveTo(50 - w * 0.5, 62, 50 - w * 0.55, top + 20, 50, top);
      },
      hue,
      4,
      linear(g, 0, top, 0, 98, [
        [0, hsl(hue + 30, 100, 80, 0.9)],
        [0.6, hsl(hue, 100, 55, 0.6)],
        [1, hsl(hue, 100, 40, 0)],
      ]),
    );
  }
  orb(p, 50, 32, 9, 48);
  sparks(p, rng, 8, 30, 20, 70, 90, 2.2, 30);
};

const vortex: Design = (p) => {
  const { g } = p;
  trail(p, 50, 50, 96, 24, 270);
  additive(g, () => {
    for (let arm = 0; arm < 3; arm++) {
      const pts: Pt[] = [];
      for (let t = 0; t <= 1; t += 0.04) {
        // Arms start a third of a turn apart and wind about 1.1 turns while the radius grows from
        // 4 towards 28.
        const a = arm * ((Math.PI * 2) / 3) + t * Math.PI * 2.2;
        const r = 4 + t * 24;
        pts.push([50 + Math.cos(a) * r, 40 + Math.sin(a) * r * 0.9]);
      }
      lines(p, pts, hsl(275 + arm * 15, 100, 62), 4.5, 5);
      lines(p, pts, "rgba(255,255,255,0.75)", 1.3);
    }
  });
  orb(p, 50, 40, 11, 285);
};

const thunder: Design = (p, rng) => {
  const { g } = p;
  const main: Pt[] = [
    [50, 4],
    [40, 30],
    [56, 36],
    [42, 64],
    [58, 70],
    [48, 96],
  ];
  // Each fork begins on a vertex of `main`, so moving a bend of the bolt means moving its fork
  // too.
  const forks: Pt[][] = [
    [
      [40, 30],
      [28, 44],
      [30, 54],
    ],
    [
      [56, 36],
      [70, 48],
      [66, 60],
    ],
    [
      [42, 64],
      [30, 78],
    ],
  ];
  additive(g, () => {
    g.fillStyle = radial(g, 50, 48, 46, [
      [0, hsl(210, 100, 60, 0.35)],
      [1, hsl(210, 100, 50, 0)],
    ]);
    // Filling the whole canvas leaves no square edge, because the gradient is fully transparent
    // from radius 46 outwards.
    g.fillRect(0, 0, 100, 100);
    for (const f of forks) {
      lines(p, f, hsl(205, 100, 65), 3, 5);
      lines(p, f, "rgba(255,255,255,0.9)", 1);
    }
    lines(p, main, hsl(210, 100, 62), 8, 8);
    lines(p, main, hsl(195, 100, 80), 4);
    lines(p, main, "#ffffff", 1.8);
  });
  sparks(p, rng, 5, 26, 10, 74, 90, 2.2, 205);
  orb(p, 50, 6, 6, 200);
};

const phoenix: Design = (p, rng) => {
  const { g } = p;
  trail(p, 50, 54, 99, 30, 28);
  for (const s of [-1, 1]) {
    // Feathers shorten from 40 to 22 units while their tips drop through y = 34, 44, 54 and 64,
    // which fans the wing out.
    for (let f = 0; f < 4; f++) {
      const hue = 20 + f * 10;
      const len = 40 - f * 6;
      const base = 42 + f * 4;
      lit(
        p,
        () => {
          g.moveTo(50, base - 6);
          g.bezierCurveTo(
            50 + s * len * 0.4,
            base - 26 + f * 4,
            50 + s * len * 0.9,
            base - 20 + f * 5,
            50 + s * len,
            base - 8 + f * 6,
          );
          g.bezierCurveTo(50 + s * len * 0.7, base + 2, 50 + s * len * 0.3, base + 4, 50, base + 8);
          g.closePath();
        },
        hue,
        4,
        linear(g, 50, 0, 50 + s * len, 0, [
          [0, hsl(hue + 25, 100, 80, 0.95)],
          [1, hsl(hue, 100, 50, 0.35)],
        ]),
      );
    }
  }
  lit(
    p,
    () => {
      g.moveTo(50, 8);
      g.bezierCurveTo(58, 20, 58, 40, 54, 62);
      g.lineTo(50, 80);
      g.lineTo(46, 62);
      g.bezierCurveTo(42, 40, 42, 20, 50, 8);
    },
    40,
    8,
    linear(g, 0, 8, 0, 80, [
      [0, "#ffffff"],
      [0.3, hsl(48, 100, 72)],
      [1, hsl(20, 100, 50, 0.6)],
    ]),
  );
  orb(p, 50, 20, 7, 50);
  sparks(p, rng, 10, 22, 50, 78, 96, 2.4, 35);
};

const nova: Design = (p, rng) => {
  const { g } = p;
  trail(p, 50, 56, 99, 22, 190);
  additive(g, () => {
    for (let i = 0; i < 12; i++) {
      const a = (i / 12) * Math.PI * 2;
      // Rays stand 30 degrees apart; numbers 0, 3, 6 and 9 are the long ones and form an upright
      // cross.
      const len = i % 3 === 0 ? 44 : 28;
      // Saved per ray, since otherwise each translate and rotate would pile on top of the one
      // before.
      g.save();
      g.translate(50, 42);
      g.rotate(a);
      g.fillStyle = linear(g, 0, 0, 0, -len, [
        [0, hsl(i % 2 ? 310 : 190, 100, 80, 0.9)],
        [1, hsl(i % 2 ? 310 : 190, 100, 60, 0)],
      ]);
      g.beginPath();
      polygon(g, [
        [-2.2, 0],
        [0, -len],
        [2.2, 0],
      ]);
      g.fill();
      g.restore();
    }
  });
  for (const [r, hue, w] of [
    [30, 190, 2.5],
    [22, 310, 2],
  ] as const) {
    additive(g, () => {
      glow(p, hsl(hue, 100, 60), 4, () => {
        g.beginPath();
        g.ellipse(50, 42, r, r * 0.42, -0.25, 0, Math.PI * 2);
        g.lineWidth = w;
        g.strokeStyle = hsl(hue, 100, 72);
        g.stroke();
      });
    });
  }
  orb(p, 50, 42, 15, 200, 100, 2.6);
  glint(p, 50, 42, 30, 190);
  sparks(p, rng, 8, 20, 14, 80, 80, 2.4, 300);
};

const omega: Design = (p, rng) => {
  const { g } = p;
  // A prism lance: every hue of the rainbow in its wake, a gold crown of light.
  additive(g, () => {
    for (let i = 0; i < 7; i++) {
      // The seven bands are 4.8 wide at 4.2 spacing, so they overlap slightly at the top, then
      // spread to 2-unit ends 6.4 apart.
      const x = 50 + (i - 3) * 4.2;
      g.fillStyle = linear(g, 0, 48, 0, 100, [
        [0, hsl(i * 48, 100, 65, 0.75)],
        [1, hsl(i * 48, 100, 55, 0)],
      ]);
      g.beginPath();
      polygon(g, [
        [x - 2.4, 50],
        [x + 2.4, 50],
        [x + (i - 3) * 2.2 + 1, 100],
        [x + (i - 3) * 2.2 - 1, 100],
      ]);
      g.fill();
    }
  });
  additive(g, () => {
    glow(p, hsl(45, 100, 60), 6, () => {
      g.beginPath();
      // Sweeps 234 degrees over the top, leaving the crown open below.
      g.arc(50, 40, 26, Math.PI * 0.85, Math.PI * 2.15);
      g.lineWidth = 3.5;
      g.strokeStyle = hsl(45, 100, 65);
      g.stroke();
    });
  });
  lit(
    p,
    () =>
      polygon(g, [
        [50, 2],
        [62, 30],
        [72, 40],
        [58, 44],
        [50, 64],
        [42, 44],
        [28, 40],
        [38, 30],
      ]),
    50,
    9,
    linear(g, 30, 2, 70, 64, [
      [0, "#ffffff"],
      [0.3, hsl(55, 100, 80)],
      [0.6, hsl(190, 100, 70)],
      [1, hsl(300, 100, 60, 0.8)],
    ]),
  );
  lines(
    p,
    [
      [50, 4],
      [50, 62],
    ],
    "rgba(255,255,255,0.95)",
    1.4,
  );
  orb(p, 50, 36, 10, 50, 100, 2.8);
  glint(p, 50, 36, 34, 50);
  sparks(p, rng, 10, 20, 10, 80, 96, 2.4, 55);
};

/**
 * Position decides the file: index 0 becomes b1. Inserting a design renumbers those after it,
 * which also reseeds their sparks, and a twenty-first would collide with b21.
 */
const WEAPONS: Design[] = [
  pulse,
  laser,
  plasma,
  needles,
  flare,
  arc,
  shard,
  rocket,
  ion,
  chevrons,
  spark,
  helix,
  comet,
  trident,
  inferno,
  vortex,
  thunder,
  phoenix,
  nova,
  omega,
];

/** Enemy fire: a hot spiky orb ringed in dark so it reads on any background. */
function hostile(p: Pen, rng: Rng, variant: number): void {
  const { g } = p;
  // One hue per variant, so `variant` must stay within 0 to 7.
  const hues = [355, 320, 22, 5, 335, 12, 295, 35];
  const hue = hues[variant];
  // Gives 6, 8, 10 or 12 spikes, then repeats: variant 5 has 8, like variant 1.
  const spikes = 6 + (variant % 4) * 2;
  additive(g, () => {
    g.fillStyle = radial(g, 50, 50, 48, [
      [0, hsl(hue, 100, 55, 0.7)],
      [0.6, hsl(hue, 100, 45, 0.25)],
      [1, hsl(hue, 100, 40, 0)],
    ]);
    g.fillRect(0, 0, 100, 100);
  });
  // Drawn once and shared by every star below; separate draws would turn the halo out of line with
  // the spikes.
  const rot = rng.range(0, Math.PI);
  // The dark halo separates the shot from bright nebulae and pale ice.
  g.beginPath();
  // Reaches 4 units past the tips and 2 past the valleys of the star above it. It has to sit
  // outside the additive block, where a dark colour could not darken anything.
  star(g, 50, 50, spikes, 44, 22, rot);
  g.fillStyle = "rgba(30,0,10,0.75)";
  g.fill();
  g.beginPath();
  star(g, 50, 50, spikes, 40, 20, rot);
  g.fillStyle = radial(g, 50, 50, 40, [
    [0, hsl(hue + 30, 100, 75)],
    [0.5, hsl(hue, 100, 55)],
    [1, hsl(hue - 10, 100, 38)],
  ]);
  g.fill();
  if (variant % 2 === 1) {
    g.beginPath();
    // Turned by half the tip spacing, so these points, at radius 30, show in the gaps between the
    // outer spikes, whose valleys are at 20.
    star(g, 50, 50, spikes, 30, 14, rot + Math.PI / spikes);
    g.fillStyle = hsl(hue + 20, 100, 62);
    g.fill();
  }
  g.beginPath();
  circle(g, 50, 50, 20);
  g.fillStyle = "rgba(40,0,10,0.8)";
  g.fill();
  orb(p, 50, 50, 17, hue + 25, 100, 1.4);
  g.fillStyle = "rgba(255,255,255,0.95)";
  g.beginPath();
  circle(g, 50, 50, 6);
  g.fill();
}

function make(o: { width: number; height: number }): Canvas {
  return blank(o.width, o.height);
}

/** The weapon cards show a shot at its own size; its faint halo bands on a coarser palette. */
const SHOT_QUALITY = 90;

export function shotJobs(): Job[] {
  const jobs: Job[] = WEAPONS.map((design, i) => {
    // The name is both the output path and the random seed, and the generator is created inside
    // the draw callback, so rendering a job twice gives the same picture.
    const file = `bullets/b${i + 1}.png`;
    return single(
      output(file, SHOT, SHOT, SHOT_QUALITY),
      (c) => design(unitPen(c), rngFor(file)),
      make,
    );
  });
  // Entry 20 is never drawn; a plain dot keeps the table complete.
  jobs.push(
    single(
      output("bullets/b21.png", UNUSED),
      (c) => orb(unitPen(c), 50, 50, 30, 50, 40, 1.4),
      make,
    ),
  );
  // Runs over the eight hues in `hostile`, giving b22 for variant 0 up to b29 for variant 7.
  for (let v = 0; v < 8; v++) {
    const file = `bullets/b${22 + v}.png`;
    jobs.push(single(output(file, ENEMY_SHOT), (c) => hostile(unitPen(c), rngFor(file), v), make));
  }
  return jobs;
}
