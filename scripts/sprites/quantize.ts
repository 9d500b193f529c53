/**
 * Palette reduction for PNGs: median cut in premultiplied RGBA, then a few
 * k-means passes. 256 colours look the same at the sizes the game draws them
 * and make the files several times smaller.
 */

export interface Indexed {
  /** RGBA of each palette entry, straight (not premultiplied) alpha. */
  palette: Uint8Array;
  /** One palette index per pixel. */
  indices: Uint8Array;
}

/**
 * Five bits leave 32 levels per channel, so similar colours share a bucket and the later steps
 * handle far fewer items than pixels.
 */
const BITS = 5;
const LEVELS = 1 << BITS;

/**
 * Serves as a running sum, a mean, a palette centre and a search probe; n is the number of pixels
 * behind it.
 */
interface Bucket {
  n: number;
  // Premultiplied means.
  r: number;
  g: number;
  b: number;
  a: number;
}

/**
 * Packs the top bits of four bytes into one number below 2^20: (255, 128, 0, 255) becomes levels
 * 31, 16, 0, 31 and key 1032223.
 */
function bucketKey(r: number, g: number, b: number, a: number): number {
  const s = 8 - BITS;
  return ((((r >> s) * LEVELS + (g >> s)) * LEVELS + (b >> s)) * LEVELS + (a >> s)) | 0;
}

/** Reduces straight-alpha RGBA pixels to at most `colours` entries; index 0 is clear. */
export function quantize(
  rgba: Uint8Array | Uint8ClampedArray,
  widthHint = 0,
  dither = 8,
  colours = 256,
): Indexed {
  const total = rgba.length / 4;
  const keyOf = new Int32Array(total);
  const map = new Map<number, number>();
  const buckets: Bucket[] = [];
  for (let i = 0; i < total; i++) {
    const a = rgba[i * 4 + 3];
    if (a === 0) {
      // Marks a fully clear pixel. The mapping loop skips it, so its index stays 0, the
      // transparent entry.
      keyOf[i] = -1;
      continue;
    }
    const r = rgba[i * 4];
    const g = rgba[i * 4 + 1];
    const b = rgba[i * 4 + 2];
    const k = bucketKey(r, g, b, a);
    let bi = map.get(k);
    if (bi === undefined) {
      bi = buckets.length;
      map.set(k, bi);
      buckets.push({ n: 0, r: 0, g: 0, b: 0, a: 0 });
    }
    const bk = buckets[bi];
    // Weighting colour by alpha keeps faint pixels from pulling on the palette: red 200 at alpha
    // 51 counts as 40.
    const f = a / 255;
    bk.n++;
    bk.r += r * f;
    bk.g += g * f;
    bk.b += b * f;
    bk.a += a;
    keyOf[i] = bi;
  }
  for (const bk of buckets) {
    bk.r /= bk.n;
    bk.g /= bk.n;
    bk.b /= bk.n;
    bk.a /= bk.n;
  }
  // One slot is held back for the clear entry, so centre i becomes palette entry i + 1.
  const centres = medianCut(buckets, colours - 1);
  for (let pass = 0; pass < 4; pass++) refine(buckets, centres);
  const cache = new Map<number, number>();
  const probe: Bucket = { n: 1, r: 0, g: 0, b: 0, a: 0 };

  const palette = new Uint8Array(colours * 4);
  centres.forEach((c, i) => {
    // An alpha of at least 1 avoids dividing by zero. The factor then undoes the
    // premultiplication: 40 at alpha 51 returns to 200.
    const a = Math.max(1, Math.round(c.a));
    const f = 255 / a;
    palette[(i + 1) * 4] = clamp255(c.r * f);
    palette[(i + 1) * 4 + 1] = clamp255(c.g * f);
    palette[(i + 1) * 4 + 2] = clamp255(c.b * f);
    palette[(i + 1) * 4 + 3] = a;
  });
  // A light ordered dither hides the steps of faint glows; it is the same on every run.
  const indices = new Uint8Array(total);
  const width = Math.max(1, Math.round(Math.sqrt(total)));
  const w = widthHint > 0 ? widthHint : width;
  for (let i = 0; i < total; i++) {
    if (keyOf[i] < 0) continue;
    // With the default strength the offset runs from about -3.8 to +3.7, chosen by the pixel's
    // place in a 4 by 4 tile. A wrong row width would skew that pattern but not the pixel order.
    const d = (BAYER[((Math.floor(i / w) & 3) << 2) | ((i % w) & 3)] / 16 - 0.47) * dither;
    const a = rgba[i * 4 + 3];
    const r = clamp255(rgba[i * 4] + d);
    const g = clamp255(rgba[i * 4 + 1] + d);
    const b = clamp255(rgba[i * 4 + 2] + d);
    // Opaque pixels stay opaque, and dithering cannot push a faint pixel down to fully clear.
    const aa = a === 255 ? 255 : Math.max(1, clamp255(a + d));
    const k = bucketKey(r, g, b, aa);
    // The first dithered colour seen for a key decides the entry for all later ones, which saves a
    // search through the centres per pixel.
    let idx = cache.get(k);
    if (idx === undefined) {
      const f = aa / 255;
      probe.r = r * f;
      probe.g = g * f;
      probe.b = b * f;
      probe.a = aa;
      idx = nearest(centres, probe) + 1;
      cache.set(k, idx);
    }
    indices[i] = idx;
  }
  return { palette: palette.subarray(0, (centres.length + 1) * 4), indices };
}

function clamp255(v: number): number {
  return v < 0 ? 0 : v > 255 ? 255 : Math.round(v);
}

const BAYER = [0, 8, 2, 10, 12, 4, 14, 6, 3, 11, 1, 9, 15, 7, 13, 5];

const CH = ["r", "g", "b", "a"] as const;

function medianCut(buckets: Bucket[], count: number): Bucket[] {
  if (buckets.length === 0) return [];
  let boxes: Bucket[][] = [buckets.slice()];
  while (boxes.length < count) {
    // Split the box with the largest spread times weight, along its widest channel.
    let best = -1;
    let bestScore = 0;
    let bestCh = 0;
    boxes.forEach((box, i) => {
      if (box.length < 2) return;
      let n = 0;
      for (const b of box) n += b.n;
      for (let c = 0; c < 4; c++) {
        let lo = 255;
        let hi = 0;
        for (const b of box) {
          const v = b[CH[c]];
          if (v < lo) lo = v;
          if (v > hi) hi = v;
        }
        // The square root softens the weight of population: a spread of 100 over 100 pixels scores
        // 1000, a spread of 40 over 900 scores 1200 and is split first.
        const score = (hi - lo) * Math.sqrt(n);
        if (score > bestScore) {
          bestScore = score;
          best = i;
          bestCh = c;
        }
      }
    });
    // No box can be split usefully, so the palette ends up with fewer than count colours.
    if (best < 0) break;
    const box = boxes[best];
    const ch = CH[bestCh];
    box.sort((p, q) => p[ch] - q[ch] || p.n - q.n);
    let half = 0;
    for (const b of box) half += b.n;
    half /= 2;
    let acc = 0;
    // The loop stops before the last bucket, so both sides keep at least one and mean never
    // divides by zero. Counts 4, 3, 3 give half = 5 and a cut after the second.
    let cut = 1;
    for (let i = 0; i < box.length - 1; i++) {
      acc += box[i].n;
      if (acc >= half) {
        cut = i + 1;
        break;
      }
    }
    boxes = [...boxes.slice(0, best), box.slice(0, cut), box.slice(cut), ...boxes.slice(best + 1)];
  }
  return boxes.map(mean);
}

function mean(box: Bucket[]): Bucket {
  const m: Bucket = { n: 0, r: 0, g: 0, b: 0, a: 0 };
  for (const b of box) {
    m.n += b.n;
    m.r += b.r * b.n;
    m.g += b.g * b.n;
    m.b += b.b * b.n;
    m.a += b.a * b.n;
  }
  m.r /= m.n;
  m.g /= m.n;
  m.b /= m.n;
  m.a /= m.n;
  return m;
}

/**
 * Squared distance with alpha weighted 1.5 times; on a tie the lower index wins.
 */
function nearest(centres: Bucket[], b: Bucket): number {
  let best = 0;
  let bestD = Number.POSITIVE_INFINITY;
  for (let i = 0; i < centres.length; i++) {
    const c = centres[i];
    const dr = c.r - b.r;
    const dg = c.g - b.g;
    const db = c.b - b.b;
    const da = c.a - b.a;
    const d = dr * dr + dg * dg + db * db + da * da * 1.5;
    if (d < bestD) {
      bestD = d;
      best = i;
    }
  }
  return best;
}

function refine(buckets: Bucket[], centres: Bucket[]): void {
  const acc = centres.map(() => ({ n: 0, r: 0, g: 0, b: 0, a: 0 }));
  for (const b of buckets) {
    const m = acc[nearest(centres, b)];
    m.n += b.n;
    m.r += b.r * b.n;
    m.g += b.g * b.n;
    m.b += b.b * b.n;
    m.a += b.a * b.n;
  }
  acc.forEach((m, i) => {
    // A centre that attracted no bucket keeps its place, since averaging nothing would give NaN.
    if (m.n === 0) return;
    centres[i] = { n: m.n, r: m.r / m.n, g: m.g / m.n, b: m.b / m.n, a: m.a / m.n };
  });
}
