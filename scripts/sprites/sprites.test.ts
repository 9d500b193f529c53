/*
 * Renders the whole sprite set once into a temporary folder, then holds the files against a table
 * of expected names, kinds and sizes. The sprite-set tests share that folder: it is filled before
 * they run and they only read it, so the repeat-run test writes into a second folder and compares
 * the two. The remaining suites build their own small inputs to check the seam measure, the PNG
 * encoder and the freshness check without the rendered set.
 */
import { createHash } from "node:crypto";
import { mkdtemp, readdir, readFile, rm, utimes, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { createCanvas, type Image, loadImage } from "@napi-rs/canvas";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { encode } from "./encode.ts";
import { isStale } from "./ensure.ts";
import { generate } from "./generate.ts";
import { output } from "./job.ts";

/** What the game loads: folder, count, kind, and the pixel size each entry must have. */
type Size = { w: number; h: number } | "background" | "small" | "button";
/**
 * One numbered family of files. Both callbacks take the 1-based number used in the file name, not
 * an array index.
 */
interface Table {
  name: (n: number) => string;
  count: number;
  kind: "png" | "jpeg";
  size: (n: number) => Size;
}

const sq = (s: number): Size => ({ w: s, h: s });
/**
 * Exact square sizes by item number. An item left out of this record is only held to the loose
 * "small" limit.
 */
const ITEM_SIZES: Record<number, number> = {
  11: 120,
  21: 120,
  26: 120,
  38: 150,
  39: 435,
  40: 120,
  41: 450,
  42: 300,
  43: 300,
};

const TABLES: Table[] = [
  { name: (n) => `player/p${n}.png`, count: 6, kind: "png", size: () => sq(600) },
  {
    name: (n) => `bullets/b${n}.png`,
    count: 29,
    kind: "png",
    // Numbers 1 to 20 are 435 px square, 21 is "small", and 22 to 29 are 90 px square.
    size: (n) => (n <= 20 ? sq(435) : n === 21 ? "small" : sq(90)),
  },
  { name: (n) => `backgrounds/bg${n}.jpg`, count: 13, kind: "jpeg", size: () => "background" },
  { name: (n) => `snaps/bg${n}.jpg`, count: 13, kind: "jpeg", size: () => sq(435) },
  {
    name: (n) => `enemy/e${n}.png`,
    count: 54,
    kind: "png",
    // Numbers 26 to 45 are 450 px square and 54 is "small"; the rest, 1 to 25 and 46 to 53, are
    // 150 px square.
    size: (n) => (n === 54 ? "small" : n >= 26 && n <= 45 ? sq(450) : sq(150)),
  },
  { name: (n) => `buttons/bt${n}.png`, count: 9, kind: "png", size: () => "button" },
  {
    name: (n) => `items/it${n}.png`,
    count: 43,
    kind: "png",
    size: (n) => (ITEM_SIZES[n] ? sq(ITEM_SIZES[n]) : "small"),
  },
  { name: () => "menu/logo.png", count: 1, kind: "png", size: () => ({ w: 900, h: 330 }) },
  { name: () => "menu/alpha.png", count: 1, kind: "png", size: () => "small" },
];

/**
 * Flattens the tables into one entry per file, 169 in all. The index starts at 0, hence the + 1.
 */
const EXPECTED = TABLES.flatMap((t) =>
  Array.from({ length: t.count }, (_, i) => ({
    file: t.name(i + 1),
    kind: t.kind,
    size: t.size(i + 1),
  })),
);

const MAGIC = {
  png: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  jpeg: [0xff, 0xd8, 0xff],
};

/**
 * Lists files only, as paths relative to the folder. The result is sorted because readdir promises
 * no order.
 */
async function listFiles(dir: string): Promise<string[]> {
  const out: string[] = [];
  for (const e of await readdir(dir, { withFileTypes: true, recursive: true })) {
    // With a recursive read, the entry's name is just its last part, so parentPath is needed to
    // keep the subfolder.
    if (e.isFile()) out.push(relative(dir, join(e.parentPath, e.name)));
  }
  return out.sort();
}

/**
 * Decodes to RGBA bytes, row by row from the top left: the alpha of pixel (x, y) is at (y * width
 * + x) * 4 + 3.
 */
function pixels(img: Image): Uint8ClampedArray {
  const c = createCanvas(img.width, img.height);
  const g = c.getContext("2d");
  g.drawImage(img, 0, 0);
  return g.getImageData(0, 0, img.width, img.height).data;
}

/** Mean absolute difference of two pixel rows, over RGB. */
function rowGap(px: Uint8ClampedArray, w: number, a: number, b: number): number {
  let sum = 0;
  for (let x = 0; x < w; x++) {
    // Stops at 3 channels to leave alpha out. Dividing by w * 3 then keeps the result between 0
    // and 255 for any width.
    for (let c = 0; c < 3; c++) sum += Math.abs(px[(a * w + x) * 4 + c] - px[(b * w + x) * 4 + c]);
  }
  return sum / (w * 3);
}

/** Where the scrolling copies meet, the bottom row runs on into the top row. */
function seam(px: Uint8ClampedArray, w: number, h: number): number {
  return rowGap(px, w, h - 1, 0);
}

let dir = "";

beforeAll(async () => {
  // The folder is stored before rendering starts, so afterAll can remove it even when generate
  // throws.
  dir = await mkdtemp(join(tmpdir(), "sprites-"));
  await generate(dir);
}, 120_000);

afterAll(async () => {
  if (dir) await rm(dir, { recursive: true, force: true });
});

describe("the sprite set", () => {
  it("holds exactly the files the game loads", async () => {
    // Both lists are sorted the same way, so a missing, extra or renamed file fails here.
    expect(await listFiles(dir)).toEqual(EXPECTED.map((e) => e.file).sort());
  });

  it("gives every file its kind and size", async () => {
    const buttons: string[] = [];
    for (const e of EXPECTED) {
      const bytes = await readFile(join(dir, e.file));
      expect([...bytes.subarray(0, MAGIC[e.kind].length)], e.file).toEqual(MAGIC[e.kind]);
      const img = await loadImage(bytes);
      // Serves as the failure label and, for exact sizes, as the value compared.
      const got = `${e.file} ${img.width}x${img.height}`;
      if (e.size === "background") {
        expect(img.height, got).toBeGreaterThanOrEqual(1280);
        expect(img.width, got).toBeGreaterThanOrEqual(500);
        expect(img.width, got).toBeLessThanOrEqual(640);
      } else if (e.size === "small") {
        expect(Math.max(img.width, img.height), got).toBeLessThanOrEqual(256);
      } else if (e.size === "button") {
        buttons.push(`${img.width}x${img.height}`);
        // Under the 40 px spacing, and room for a label from 65 px left of centre.
        expect(img.height, got).toBeLessThan(40);
        // Half the width plus 65 must reach 160, so a button needs at least 190 px. At 208 px the
        // sum is 169.
        expect(img.width / 2 + 65, got).toBeGreaterThanOrEqual(160);
      } else {
        expect(got).toBe(`${e.file} ${e.size.w}x${e.size.h}`);
      }
    }
    // A set of one means that every button has the same width and height.
    expect(new Set(buttons).size).toBe(1);
  });

  it("keeps sprites transparent around the craft and the shield clear in the middle", async () => {
    for (const [file, cx, cy] of [
      ["player/p1.png", 0.5, 0.5],
      ["enemy/e26.png", 0.5, 0.5],
    ] as const) {
      const img = await loadImage(await readFile(join(dir, file)));
      const px = pixels(img);
      // Index 3 is the alpha of the top-left pixel.
      expect(px[3], `${file} corner`).toBe(0);
      expect(
        px[(Math.floor(img.height * cy) * img.width + Math.floor(img.width * cx)) * 4 + 3],
      ).toBe(255);
    }
    const shield = await loadImage(await readFile(join(dir, "items/it41.png")));
    const px = pixels(shield);
    // Offset of the centre pixel's first byte; at 450 x 450 it is (225 * 450 + 225) * 4 = 405900.
    const mid = (Math.floor(shield.height / 2) * shield.width + Math.floor(shield.width / 2)) * 4;
    expect(px[mid + 3]).toBeLessThan(80);
  });

  it("tiles every background vertically without a seam", async () => {
    for (let n = 1; n <= 13; n++) {
      const img = await loadImage(await readFile(join(dir, `backgrounds/bg${n}.jpg`)));
      const px = pixels(img);
      const s = seam(px, img.width, img.height);
      // As close as two neighbouring rows inside the picture, give or take JPEG noise.
      const inside = rowGap(px, img.width, img.height / 2, img.height / 2 + 1);
      // The floor of 4 keeps very smooth pictures from failing on tiny differences. An inside gap
      // of 1 allows a seam below 4, a gap of 3 one below 7.5.
      expect(s, `bg${n}.jpg seam ${s.toFixed(2)}, inside ${inside.toFixed(2)}`).toBeLessThan(
        Math.max(4, inside * 2.5),
      );
    }
  });

  it("weighs at most 2.4 MB, since the first frame waits for every picture", async () => {
    let bytes = 0;
    for (const e of EXPECTED) bytes += (await readFile(join(dir, e.file))).length;
    expect(bytes).toBeLessThanOrEqual(2_400_000);
  });

  it("writes the same bytes on every run", async () => {
    const again = await mkdtemp(join(tmpdir(), "sprites-again-"));
    try {
      const pick = ["player/p6.png", "bullets/b20.png", "backgrounds/bg13.jpg", "enemy/e30.png"];
      const made = await generate(again, { only: (f) => pick.includes(f) });
      // Without this lower bound, a filter that matched nothing would leave the loop below empty
      // and the test would pass.
      expect(made.length).toBeGreaterThanOrEqual(pick.length);
      for (const o of made) {
        const hash = async (d: string) =>
          createHash("sha256")
            .update(await readFile(join(d, o.file)))
            .digest("hex");
        expect(await hash(again), o.file).toBe(await hash(dir));
      }
    } finally {
      await rm(again, { recursive: true, force: true });
    }
  }, 60_000);
});

describe("the seam measure", () => {
  it("flags a picture whose bottom does not run into its top", () => {
    const c = createCanvas(64, 64);
    const g = c.getContext("2d");
    const grad = g.createLinearGradient(0, 0, 0, 64);
    grad.addColorStop(0, "#000000");
    grad.addColorStop(1, "#ffffff");
    g.fillStyle = grad;
    g.fillRect(0, 0, 64, 64);
    const px = g.getImageData(0, 0, 64, 64).data;
    // Over 64 rows the grey rises by about 4 a row, so the wrap from last to first jumps by about
    // 251 while neighbours in the middle stay under 8.
    expect(seam(px, 64, 64)).toBeGreaterThan(200);
    expect(rowGap(px, 64, 31, 32)).toBeLessThan(8);
  });
});

describe("the PNG encoder", () => {
  it("keeps colours, soft edges and clear pixels", async () => {
    const c = createCanvas(96, 64);
    const g = c.getContext("2d");
    const grad = g.createRadialGradient(48, 32, 2, 48, 32, 30);
    grad.addColorStop(0, "rgba(255,255,255,1)");
    grad.addColorStop(0.5, "rgba(40,200,255,0.8)");
    grad.addColorStop(1, "rgba(255,40,120,0)");
    g.fillStyle = grad;
    g.fillRect(10, 0, 76, 64);
    g.fillStyle = "#c01020";
    // The solid square ends at x = 8 and the gradient starts at x = 10, so its colour stays
    // unmixed for the exact check below.
    g.fillRect(0, 0, 8, 8);
    const src = g.getImageData(0, 0, 96, 64).data;
    const png = await encode(c, output("t.png", 96, 64));
    expect([...png.subarray(0, 8)]).toEqual(MAGIC.png);
    const out = pixels(await loadImage(png));
    let err = 0;
    for (let i = 0; i < src.length; i += 4) {
      // Colours are weighted by alpha before comparing, so the RGB stored under a fully clear
      // pixel counts for nothing.
      const a = src[i + 3] / 255;
      for (let ch = 0; ch < 3; ch++)
        err += Math.abs(src[i + ch] * a - out[i + ch] * (out[i + 3] / 255));
      err += Math.abs(src[i + 3] - out[i + 3]);
    }
    // The error is summed over four channels, so 12 per pixel is an average of 3 per channel.
    expect(err / (src.length / 4)).toBeLessThan(12);
    expect([...out.subarray(0, 4)]).toEqual([0xc0, 0x10, 0x20, 255]);
    // The bottom-right pixel, (95, 63), lies outside both fills and must stay fully clear.
    expect(out[(63 * 96 + 95) * 4 + 3]).toBe(0);
  });
});

describe("the freshness check", () => {
  it("asks for new pictures when one is missing or older than the newest source", async () => {
    const d = await mkdtemp(join(tmpdir(), "sprites-stale-"));
    try {
      const src = join(d, "draw.ts");
      const pic = join(d, "a.png");
      await writeFile(src, "");
      await writeFile(pic, "");
      // Times are set by hand, since two files written back to back could carry nearly equal ones.
      await utimes(src, 1000, 1000);
      await utimes(pic, 2000, 2000);
      expect(isStale([pic], [src])).toBe(false);
      // A missing picture must count as stale rather than throw.
      expect(isStale([pic, join(d, "missing.png")], [src])).toBe(true);
      // Moves the source past the picture's 2000, which turns the same pair stale.
      await utimes(src, 3000, 3000);
      expect(isStale([pic], [src])).toBe(true);
    } finally {
      await rm(d, { recursive: true, force: true });
    }
  });
});
