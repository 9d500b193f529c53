/*
 * Paints the objects of a background straight onto a 2D context, in canvas coordinates with y
 * pointing down. Each painter hands its drawing to wrapped, which repeats it one height h away
 * when it crosses the top or bottom, so stacked copies join; x does not wrap. Random outlines and
 * surface details are drawn from the generator before that call, so that the repeats match. The
 * generator is shared with the caller, so adding, removing or reordering a draw changes everything
 * drawn after it. Light is added to what is already there, while solid bodies cover it, which
 * makes the order of layers matter.
 */
import { additive, type Ctx, circle, clipped, linear, type Pt, polygon, radial } from "./paint.ts";
import { hsl } from "./palette.ts";
import type { Rng } from "./rng.ts";

/** Things that float in a location: stars, planets, rocks, ice, suns and a black hole. */

/** Calls `draw(dy)` once, and again a period up or down where the thing crosses an edge. */
export function wrapped(h: number, y: number, reach: number, draw: (dy: number) => void): void {
  draw(0);
  // With h = 1000, y = 10 and reach = 14, the top sticks out by 4 and a second copy lands at y =
  // 1010. Something that crosses both edges is drawn three times. A reach smaller than the drawn
  // shape would leave it cut off at the seam.
  if (y - reach < 0) draw(h);
  if (y + reach > h) draw(-h);
}

/**
 * The shares are probabilities tested star by star, so the actual numbers vary around them.
 */
export interface StarField {
  count: number;
  /** Share of stars that get a glow and, for the brightest, spikes. */
  bright: number;
  hue: number;
  /** Spread of hues around `hue`. */
  spread: number;
  /** Optional crowding: stars pulled towards this point. */
  cluster?: { x: number; y: number; sx: number; sy: number; share: number };
}

export function stars(g: Ctx, rng: Rng, w: number, h: number, f: StarField): void {
  for (let i = 0; i < f.count; i++) {
    let x = rng.range(0, w);
    let y = rng.range(0, h);
    // A clustered star replaces the position drawn above. Its y is folded back into the height by
    // the double modulo, which also handles negative values; its x is left as it falls and may lie
    // outside the canvas.
    if (f.cluster && rng.chance(f.cluster.share)) {
      x = f.cluster.x + gauss(rng) * f.cluster.sx;
      y = (((f.cluster.y + gauss(rng) * f.cluster.sy) % h) + h) % h;
    }
    const hue = f.hue + rng.range(-f.spread, f.spread);
    const m = rng.next();
    const big = rng.chance(f.bright);
    // Among the stars that are not big, about 70 percent fall in the smallest size range, which
    // keeps the field mostly fine dust.
    const r = big ? rng.range(1.2, 2.4) : m < 0.7 ? rng.range(0.45, 0.8) : rng.range(0.8, 1.25);
    const a = big ? 1 : rng.range(0.35, 0.95);
    wrapped(h, y, 14, (dy) => star(g, x, y + dy, r, hue, a, big && rng.chance(0.35)));
  }
}

/**
 * Four uniform draws summed give a rough bell curve around 0 that stays within -2.4 and 2.4, so a
 * cluster has a firm outer limit of 2.4 times sx or sy. Each call uses up four random numbers.
 */
function gauss(rng: Rng): number {
  return (rng.next() + rng.next() + rng.next() + rng.next() - 2) * 1.2;
}

function star(g: Ctx, x: number, y: number, r: number, hue: number, a: number, spikes: boolean) {
  additive(g, () => {
    // The limit lies below the largest ordinary stars, which reach 1.25, so some of those glow
    // too, not just the big ones.
    if (r > 1.1) {
      g.fillStyle = radial(g, x, y, r * 5, [
        [0, hsl(hue, 80, 75, 0.45 * a)],
        [1, hsl(hue, 80, 60, 0)],
      ]);
      g.beginPath();
      circle(g, x, y, r * 5);
      g.fill();
    }
    if (spikes) {
      for (const [dx, dy] of [
        [1, 0],
        [0, 1],
      ]) {
        // The gradient runs along the line and is transparent at both ends, so the spike fades out
        // instead of stopping short. A star of radius 2 gets spikes 36 pixels long.
        g.strokeStyle = linear(g, x - dx * r * 9, y - dy * r * 9, x + dx * r * 9, y + dy * r * 9, [
          [0, hsl(hue, 80, 80, 0)],
          [0.5, hsl(hue, 80, 85, 0.7)],
          [1, hsl(hue, 80, 80, 0)],
        ]);
        g.lineWidth = 0.8;
        g.beginPath();
        g.moveTo(x - dx * r * 9, y - dy * r * 9);
        g.lineTo(x + dx * r * 9, y + dy * r * 9);
        g.stroke();
      }
    }
    g.fillStyle = hsl(hue, 60, 88, a);
    g.beginPath();
    circle(g, x, y, r);
    g.fill();
  });
}

/**
 * Positions and radius are in canvas units, hues in degrees, sat and light in percent. The ring
 * width is a factor applied to r, not a length.
 */
export interface Planet {
  x: number;
  y: number;
  r: number;
  hue: number;
  sat: number;
  light: number;
  /** Hue of the thin atmosphere on the lit rim. */
  air: number;
  bands?: number;
  craters?: number;
  ring?: { hue: number; tilt: number; width: number };
}

/** A lit sphere: banded or cratered surface, night side, rim of air, optional ring. */
export function planet(g: Ctx, rng: Rng, h: number, pl: Planet): void {
  // The halo ends at 1.3r, inside the 1.35r used without a ring. The ring's outer edge lies at
  // (1.35 + 0.645 × width) r, so 2.3r covers widths up to about 1.47.
  const reach = pl.r * (pl.ring ? 2.3 : 1.35);
  const bands = Array.from({ length: pl.bands ?? 0 }, () => ({
    y: rng.range(-1, 1),
    t: rng.range(0.03, 0.12),
    dl: rng.range(-12, 12),
    dh: rng.range(-14, 14),
  }));
  // The square root spreads craters evenly over the area instead of crowding them at the centre: a
  // draw of 0.25 gives a distance of 0.45 radii.
  const craters = Array.from({ length: pl.craters ?? 0 }, () => ({
    a: rng.range(0, Math.PI * 2),
    d: Math.sqrt(rng.next()) * 0.9,
    s: rng.range(0.04, 0.16),
  }));
  wrapped(h, pl.y, reach, (dy) => {
    const x = pl.x;
    const y = pl.y + dy;
    const r = pl.r;
    // The ring is painted in two halves around the body: this one is then covered by the planet,
    // and the front one is drawn last so that it crosses over it.
    if (pl.ring) ring(g, x, y, r, pl.ring, "back");
    additive(g, () => {
      // The colour is strongest at 0.7 of 1.3r, which is 0.91r. The body hides that part, leaving
      // a halo that fades from the edge outwards.
      g.fillStyle = radial(g, x, y, r * 1.3, [
        [0.7, hsl(pl.air, 90, 60, 0.35)],
        [1, hsl(pl.air, 90, 50, 0)],
      ]);
      g.beginPath();
      circle(g, x, y, r * 1.3);
      g.fill();
    });
    const body = () => circle(g, x, y, r);
    // The clip cuts everything inside to the disc, which the square fills and the bands, wider
    // than the planet, depend on.
    clipped(g, body, () => {
      g.fillStyle = radial(g, x - r * 0.35, y - r * 0.35, r * 1.5, [
        [0, hsl(pl.hue, pl.sat, pl.light + 18)],
        [0.5, hsl(pl.hue, pl.sat, pl.light)],
        [1, hsl(pl.hue, pl.sat, pl.light - 18)],
      ]);
      g.fillRect(x - r, y - r, r * 2, r * 2);
      for (const b of bands) {
        g.fillStyle = hsl(pl.hue + b.dh, pl.sat, pl.light + b.dl, 0.55);
        g.beginPath();
        g.ellipse(x, y + b.y * r, r * 1.3, b.t * r, -0.18, 0, Math.PI * 2);
        g.fill();
      }
      for (const c of craters) {
        const cx = x + Math.cos(c.a) * c.d * r;
        const cy = y + Math.sin(c.a) * c.d * r;
        const cr = c.s * r;
        g.fillStyle = hsl(pl.hue, pl.sat, pl.light - 14, 0.6);
        g.beginPath();
        g.ellipse(cx, cy, cr, cr * 0.85, 0, 0, Math.PI * 2);
        g.fill();
        g.strokeStyle = hsl(pl.hue, pl.sat, pl.light + 16, 0.5);
        g.lineWidth = Math.max(1, cr * 0.18);
        g.beginPath();
        // This arc is the lower rim of the crater, the wall that faces the light from above.
        g.arc(cx, cy, cr, Math.PI * 0.1, Math.PI * 0.9);
        g.stroke();
      }
      // Night side: the sun lies to the upper left.
      g.fillStyle = radial(g, x - r * 0.45, y - r * 0.5, r * 2.1, [
        [0, "rgba(0,0,0,0)"],
        [0.45, "rgba(0,0,0,0.05)"],
        [0.75, "rgba(0,0,6,0.75)"],
        [1, "rgba(0,0,6,0.95)"],
      ]);
      g.fillRect(x - r, y - r, r * 2, r * 2);
    });
    additive(g, () => {
      g.strokeStyle = hsl(pl.air, 90, 70, 0.55);
      g.lineWidth = Math.max(1.5, r * 0.03);
      g.beginPath();
      // The arc runs from the left over the top to the upper right, the lit side. Pulling it in by
      // half the line width puts its outer edge exactly on the planet's edge.
      g.arc(x, y, r - g.lineWidth / 2, Math.PI * 0.9, Math.PI * 1.75);
      g.stroke();
    });
    if (pl.ring) ring(g, x, y, r, pl.ring, "front");
  });
}

function ring(
  g: Ctx,
  x: number,
  y: number,
  r: number,
  rg: NonNullable<Planet["ring"]>,
  half: "back" | "front",
) {
  g.save();
  g.beginPath();
  // The back half lies above the planet's centre line, the front half below it.
  if (half === "back") g.rect(x - r * 3, y - r * 3, r * 6, r * 3);
  else g.rect(x - r * 3, y, r * 6, r * 3);
  // The clip is set before the rotation, so the halves meet on a horizontal line through the
  // planet however far the ring is tilted.
  g.clip();
  g.translate(x, y);
  g.rotate(rg.tilt);
  // Squashing the y axis turns the circles below into flat ellipses and also thins their strokes
  // at the top and bottom.
  g.scale(1, 0.28);
  for (let i = 0; i < 6; i++) {
    // With a width of 1 the six circles run from 1.35r to 1.95r in steps of 0.12r; strokes of
    // 0.09r leave narrow gaps between them.
    const rr = r * (1.35 + i * rg.width * 0.12);
    g.strokeStyle = hsl(rg.hue + i * 4, 55, 62 - i * 3, half === "back" ? 0.35 : 0.6);
    g.lineWidth = r * rg.width * 0.09;
    g.beginPath();
    g.arc(0, 0, rr, 0, Math.PI * 2);
    g.stroke();
  }
  g.restore();
}

/** An irregular lumpy outline of mean radius r. */
function lumpy(rng: Rng, r: number, n: number, rough: number): Pt[] {
  const pts: Pt[] = [];
  for (let i = 0; i < n; i++) {
    const a = (i / n) * Math.PI * 2;
    // With rough = 0.45 the radius varies from 0.775r to 1.225r. The angles advance in equal
    // steps, so the outline never crosses itself.
    const rr = r * (1 - rough / 2 + rng.next() * rough);
    pts.push([Math.cos(a) * rr, Math.sin(a) * rr]);
  }
  return pts;
}

export function asteroid(
  g: Ctx,
  rng: Rng,
  h: number,
  x: number,
  y: number,
  r: number,
  hue: number,
  light: number,
) {
  const pts = lumpy(rng, r, 11, 0.45);
  const rot = rng.range(0, Math.PI * 2);
  // Larger rocks get more pits: a radius of 30 gives 5.
  const pits = Array.from({ length: Math.round(2 + r / 10) }, () => ({
    x: rng.range(-0.55, 0.55) * r,
    y: rng.range(-0.55, 0.55) * r,
    s: rng.range(0.08, 0.22) * r,
  }));
  // The roughness of 0.45 lets a corner reach 1.225r, which 1.3r covers.
  wrapped(h, y, r * 1.3, (dy) => {
    g.save();
    g.translate(x, y + dy);
    g.rotate(rot);
    const path = () => polygon(g, pts);
    g.beginPath();
    path();
    g.fillStyle = radial(g, -r * 0.4, -r * 0.4, r * 1.6, [
      [0, hsl(hue, 22, light + 16)],
      [0.5, hsl(hue, 20, light)],
      [1, hsl(hue, 20, light - 14)],
    ]);
    g.fill();
    clipped(g, path, () => {
      for (const p of pits) {
        g.fillStyle = hsl(hue, 18, light - 10, 0.7);
        g.beginPath();
        circle(g, p.x, p.y, p.s);
        g.fill();
        g.strokeStyle = hsl(hue, 18, light + 12, 0.5);
        g.lineWidth = Math.max(0.8, p.s * 0.2);
        g.beginPath();
        g.arc(p.x, p.y, p.s, Math.PI * 0.9, Math.PI * 1.6);
        g.stroke();
      }
    });
    g.restore();
    // Shade by the fixed sun after rotating, so every rock is lit from the upper left.
    g.save();
    g.translate(x, y + dy);
    g.rotate(rot);
    clipped(
      g,
      () => polygon(g, pts),
      () => {
        // The clip keeps the rotated outline, while turning the axes back aligns the gradient with
        // the canvas. Without this the shadow would turn with each rock.
        g.rotate(-rot);
        g.fillStyle = linear(g, -r, -r, r, r, [
          [0, "rgba(255,255,255,0.12)"],
          [0.5, "rgba(0,0,0,0)"],
          [1, "rgba(0,0,0,0.6)"],
        ]);
        g.fillRect(-r * 1.5, -r * 1.5, r * 3, r * 3);
      },
    );
    g.restore();
  });
}

export function iceShard(
  g: Ctx,
  rng: Rng,
  h: number,
  x: number,
  y: number,
  r: number,
  hue: number,
) {
  const n = rng.int(5, 7);
  const pts: Pt[] = [];
  for (let i = 0; i < n; i++) {
    const a = (i / n) * Math.PI * 2 + rng.range(-0.2, 0.2);
    // Long and short corners alternate to give a splintered look. With an odd n the first and last
    // are both long and stand side by side. The longest, 1.3r, stays within the 1.4r passed to
    // wrapped.
    const rr = r * (i % 2 === 0 ? rng.range(0.9, 1.3) : rng.range(0.45, 0.7));
    pts.push([Math.cos(a) * rr, Math.sin(a) * rr * 0.8]);
  }
  const rot = rng.range(0, Math.PI * 2);
  wrapped(h, y, r * 1.4, (dy) => {
    g.save();
    g.translate(x, y + dy);
    g.rotate(rot);
    g.beginPath();
    polygon(g, pts);
    g.fillStyle = linear(g, -r, -r, r, r, [
      [0, hsl(hue, 60, 80, 0.75)],
      [0.5, hsl(hue, 55, 55, 0.55)],
      [1, hsl(hue + 15, 60, 28, 0.7)],
    ]);
    g.fill();
    // Facets: a fan from the centre, alternately lit.
    for (let i = 0; i < n; i++) {
      const a = pts[i];
      // The modulo joins the last corner to the first, closing the fan.
      const b = pts[(i + 1) % n];
      g.fillStyle = i % 2 === 0 ? "rgba(255,255,255,0.14)" : "rgba(0,10,30,0.18)";
      g.beginPath();
      polygon(g, [[0, 0], a, b]);
      g.fill();
    }
    g.strokeStyle = hsl(hue, 80, 88, 0.55);
    g.lineWidth = 1;
    g.beginPath();
    polygon(g, pts);
    g.stroke();
    g.restore();
  });
}

/** A sun: corona, rays and a white disc. */
export function sun(
  g: Ctx,
  h: number,
  x: number,
  y: number,
  r: number,
  hue: number,
  power: number,
) {
  // The corona is the widest part at 6r and sets the reach; the rays end at 3r or 4.5r, well
  // inside it. No random numbers are used, so equal arguments paint the same sun.
  wrapped(h, y, r * 6, (dy) => {
    const yy = y + dy;
    additive(g, () => {
      g.fillStyle = radial(g, x, yy, r * 6, [
        [0, hsl(hue, 100, 70, 0.5 * power)],
        [0.25, hsl(hue, 100, 55, 0.18 * power)],
        [1, hsl(hue, 100, 50, 0)],
      ]);
      g.beginPath();
      circle(g, x, yy, r * 6);
      g.fill();
      for (let i = 0; i < 8; i++) {
        // The fixed offset of 0.3 radians keeps the rays off the horizontal and vertical axes.
        const a = (i / 8) * Math.PI * 2 + 0.3;
        const len = r * (i % 2 ? 3 : 4.5);
        g.strokeStyle = linear(g, x, yy, x + Math.cos(a) * len, yy + Math.sin(a) * len, [
          [0, hsl(hue, 100, 85, 0.5 * power)],
          [1, hsl(hue, 100, 70, 0)],
        ]);
        g.lineWidth = r * 0.12;
        g.beginPath();
        g.moveTo(x, yy);
        g.lineTo(x + Math.cos(a) * len, yy + Math.sin(a) * len);
        g.stroke();
      }
      g.fillStyle = radial(g, x, yy, r, [
        [0, "rgba(255,255,255,0.95)"],
        [0.6, hsl(hue, 100, 85, 0.9)],
        [1, hsl(hue, 100, 60, 0)],
      ]);
      g.beginPath();
      circle(g, x, yy, r);
      g.fill();
    });
  });
}

/** A black hole: a tilted accretion disc of hot gas around a lightless centre. */
export function blackHole(g: Ctx, rng: Rng, h: number, x: number, y: number, r: number) {
  // The streaks are kept in one list because both passes use them: all of them for the whole disc,
  // then some again for the part in front.
  const streaks = Array.from({ length: 140 }, () => ({
    rr: rng.range(1.3, 3.2),
    a0: rng.range(0, Math.PI * 2),
    len: rng.range(0.3, 1.2),
    hue: rng.range(15, 45),
    a: rng.range(0.08, 0.3),
  }));
  wrapped(h, y, r * 4, (dy) => {
    const yy = y + dy;
    additive(g, () => {
      g.fillStyle = radial(g, x, yy, r * 4, [
        [0, hsl(30, 100, 60, 0.35)],
        [0.4, hsl(15, 100, 45, 0.12)],
        [1, hsl(280, 80, 40, 0)],
      ]);
      g.beginPath();
      circle(g, x, yy, r * 4);
      g.fill();
      g.save();
      g.translate(x, yy);
      g.rotate(-0.22);
      // The flattening happens after the tilt, so the disc becomes an ellipse along the tilted
      // axis. The front pass must use the same tilt and scale for its streaks to lie on these.
      g.scale(1, 0.3);
      for (const s of streaks) {
        g.strokeStyle = hsl(s.hue, 100, 62, s.a);
        g.lineWidth = r * 0.18;
        g.beginPath();
        g.arc(0, 0, r * s.rr, s.a0, s.a0 + s.len);
        g.stroke();
      }
      g.restore();
    });
    // This has to be painted with normal blending, since adding light cannot darken, and after the
    // disc, so that it hides the streaks behind the hole. It is solid black to about 0.98r and
    // fades out at 1.15r.
    g.fillStyle = radial(g, x, yy, r * 1.15, [
      [0, "rgba(0,0,0,1)"],
      [0.85, "rgba(0,0,0,1)"],
      [1, "rgba(0,0,0,0)"],
    ]);
    g.beginPath();
    circle(g, x, yy, r * 1.15);
    g.fill();
    additive(g, () => {
      g.strokeStyle = hsl(38, 100, 75, 0.8);
      g.lineWidth = r * 0.06;
      g.beginPath();
      g.arc(x, yy, r * 1.02, 0, Math.PI * 2);
      g.stroke();
      // The front of the disc passes in front of the hole.
      g.save();
      g.translate(x, yy);
      g.rotate(-0.22);
      g.scale(1, 0.3);
      g.beginPath();
      // The rectangle is in the tilted, squashed axes, so it keeps the near half of the disc. Its
      // depth of 12r comes to 3.6r once scaled by 0.3, enough for streaks that end near 3.3r.
      g.rect(-r * 4, 0, r * 8, r * 12);
      g.clip();
      // Redrawing half of the streaks, a little brighter, is enough to lay a band of gas across
      // the black centre.
      for (const s of streaks.slice(0, 70)) {
        g.strokeStyle = hsl(s.hue, 100, 65, s.a * 1.3);
        g.lineWidth = r * 0.2;
        g.beginPath();
        g.arc(0, 0, r * s.rr, s.a0, s.a0 + s.len);
        g.stroke();
      }
      g.restore();
    });
  });
}

/** A spiral of soft light around a bright core: a galaxy's heart. */
export function galaxy(g: Ctx, rng: Rng, h: number, x: number, y: number, r: number) {
  const motes = Array.from({ length: 900 }, (_, i) => {
    const arm = i % 2;
    const t = rng.next();
    // One value t sets both angle and distance, which winds the motes into a spiral; even and odd
    // motes start half a turn apart and form two arms. For t = 0.5 a mote of the first arm sits at
    // 1.6π and 0.72r, before the random scatter.
    const a = arm * Math.PI + t * Math.PI * 3.2 + rng.range(-0.25, 0.25);
    const d = r * (0.12 + t * 1.2) * rng.range(0.85, 1.15);
    return {
      a,
      d,
      s: rng.range(4, 18) * (1 - t * 0.6),
      hue: t < 0.35 ? 42 : rng.pick([215, 200, 290, 42]),
      al: rng.range(0.04, 0.12),
    };
  });
  wrapped(h, y, r * 1.8, (dy) => {
    const yy = y + dy;
    g.save();
    g.translate(x, yy);
    g.rotate(0.5);
    // The motes are placed on a round disc, and this squash after the rotation shows it at a
    // slant.
    g.scale(1, 0.55);
    additive(g, () => {
      g.fillStyle = radial(g, 0, 0, r * 1.6, [
        [0, hsl(42, 100, 80, 0.42)],
        [0.15, hsl(38, 90, 60, 0.24)],
        [0.5, hsl(260, 60, 45, 0.1)],
        [1, hsl(240, 60, 40, 0)],
      ]);
      g.beginPath();
      circle(g, 0, 0, r * 1.6);
      g.fill();
      // Each mote is very faint, at most 0.12 in alpha; the arms become visible where many overlap
      // and their light adds up.
      for (const m of motes) {
        const mx = Math.cos(m.a) * m.d;
        const my = Math.sin(m.a) * m.d;
        g.fillStyle = radial(g, mx, my, m.s, [
          [0, hsl(m.hue, 80, 70, m.al)],
          [1, hsl(m.hue, 80, 60, 0)],
        ]);
        g.beginPath();
        circle(g, mx, my, m.s);
        g.fill();
      }
      g.fillStyle = radial(g, 0, 0, r * 0.3, [
        [0, "rgba(255,250,235,0.9)"],
        [0.4, hsl(45, 100, 75, 0.45)],
        [1, hsl(40, 100, 60, 0)],
      ]);
      g.beginPath();
      circle(g, 0, 0, r * 0.3);
      g.fill();
    });
    g.restore();
  });
}

/** A jagged glowing filament: lightning inside a storm nebula. */
export function filament(
  g: Ctx,
  rng: Rng,
  h: number,
  x: number,
  y: number,
  len: number,
  hue: number,
) {
  const pts: Pt[] = [[x, y]];
  let px = x;
  let py = y;
  const dir = rng.range(0, Math.PI * 2);
  for (let i = 0; i < 12; i++) {
    // Each step swings up to 0.9 radians around the one main direction, not around the previous
    // step, so the line is jagged but keeps its course. The two axes take separate random swings,
    // so step lengths vary as well.
    px += Math.cos(dir + rng.range(-0.9, 0.9)) * (len / 12);
    py += Math.sin(dir + rng.range(-0.9, 0.9)) * (len / 12);
    pts.push([px, py]);
  }
  // Twelve steps of at most len / 12 in y cannot carry a point further than len from the start, so
  // len is a sufficient reach for the points.
  wrapped(h, y, len, (dy) => {
    additive(g, () => {
      g.save();
      // The blur gives the thin line its glow, and the restore below keeps it from spreading to
      // shapes drawn later.
      g.shadowColor = hsl(hue, 100, 60, 0.9);
      g.shadowBlur = 10;
      g.strokeStyle = hsl(hue, 100, 75, 0.55);
      g.lineWidth = 1.4;
      g.beginPath();
      g.moveTo(pts[0][0], pts[0][1] + dy);
      for (const q of pts) g.lineTo(q[0], q[1] + dy);
      g.stroke();
      g.restore();
    });
  });
}
