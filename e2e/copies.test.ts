// The game on a phone draws every picture from a copy made at the device size it is
// drawn at, so no frame resamples a picture: checked on the real draws of the surface.
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, expect, inject, test } from "vitest";
import { launchChromium, PHONE, Phone } from "./harness";

const url = inject("distURL");
let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

interface SurfaceDraw {
  /** The picture file the drawn source was made from. */
  picture: string;
  /** That file's own size. */
  natural: [number, number];
  /** The drawn source's size, in pixels. */
  source: [number, number];
  /** The size it covers on the surface, in device pixels. */
  device: [number, number];
}

/**
 * Follows every picture through the canvases it is copied into, and logs each draw on the
 * page's surface (the one canvas in the document) with the source's size and the device size.
 */
function spyOnDraws(): void {
  const from = new WeakMap<object, { picture: string; natural: [number, number] }>();
  const draws: SurfaceDraw[] = [];
  Object.assign(window, { __surfaceDraws: draws });
  const drawImage = CanvasRenderingContext2D.prototype.drawImage as (
    this: CanvasRenderingContext2D,
    ...args: unknown[]
  ) => void;
  CanvasRenderingContext2D.prototype.drawImage = function (
    this: CanvasRenderingContext2D,
    ...args: unknown[]
  ) {
    const src = args[0] as HTMLImageElement | HTMLCanvasElement;
    const origin =
      src instanceof HTMLImageElement
        ? {
            picture: new URL(src.src).pathname.replace(/^.*?\/sprites\//, "sprites/"),
            natural: [src.naturalWidth, src.naturalHeight] as [number, number],
          }
        : from.get(src);
    if (this.canvas.isConnected && origin) {
      // drawImage(src, x, y, w, h) or with a source rectangle first.
      const [w, h] = (args.length === 9 ? args.slice(7, 9) : args.slice(3, 5)) as number[];
      const m = this.getTransform();
      draws.push({
        ...origin,
        source: [src.width, src.height],
        device: [Math.abs(w * m.a), Math.abs(h * m.d)],
      });
    } else if (origin) {
      from.set(this.canvas, origin);
    }
    drawImage.apply(this, args);
  } as typeof CanvasRenderingContext2D.prototype.drawImage;
}

const surfaceDraws = (phone: Phone) =>
  phone.page.evaluate(
    () => (window as unknown as { __surfaceDraws: SurfaceDraw[] }).__surfaceDraws,
  ) as Promise<SurfaceDraw[]>;

const sizesOf = (draws: SurfaceDraw[], picture: string) => [
  ...new Set(draws.filter((d) => d.picture === picture).map((d) => d.source.join("x"))),
];

test("the menu and a run draw every picture from a copy at its device size", async () => {
  const phone = await Phone.open(browser);
  await phone.page.addInitScript(spyOnDraws);
  await phone.goto(url);
  await expect.poll(() => phone.page.locator("canvas").count(), { timeout: 30_000 }).toBe(1);
  await phone.run(500);

  const menu = await surfaceDraws(phone);
  const bg = menu.find((d) => d.picture === "sprites/backgrounds/bg1.jpg");
  expect(bg).toBeDefined();
  // The location stretched to the surface's width at its own height; the fighter preview
  // 200 by 200.
  expect(sizesOf(menu, "sprites/backgrounds/bg1.jpg")).toEqual([
    `${PHONE.width * PHONE.scale}x${bg!.natural[1] * PHONE.scale}`,
  ]);
  expect(sizesOf(menu, "sprites/player/p1.png")).toEqual(["600x600"]);

  // Play, then a second of the run: the craft (75 by 75) and the first wave (50 by 50).
  await phone.tap(PHONE.width / 2, PHONE.height / 2 - 40);
  await phone.run(1000);
  const all = await surfaceDraws(phone);
  const run = all.slice(menu.length);
  expect(sizesOf(run, "sprites/player/p1.png")).toContain("225x225");
  expect(run.some((d) => d.picture.startsWith("sprites/enemy/"))).toBe(true);
  for (const d of run.filter((d) => d.picture.startsWith("sprites/enemy/"))) {
    expect(d.source).toEqual([150, 150]);
  }

  // Every draw on the surface, of every picture: source size = device size.
  const resampled = all.filter(
    (d) => d.source[0] !== Math.round(d.device[0]) || d.source[1] !== Math.round(d.device[1]),
  );
  expect(resampled).toEqual([]);
  expect(phone.errors).toEqual([]);
  await phone.close();
});

// Pixel ratios that phones have: the surface's backing store rounds each up to whole device
// pixels, so a picture drawn at its own size covers k by k device pixels per picture pixel.
test.each([1, 1.75, 2, 2.625, 2.75, 3])(
  "at a pixel ratio of %s the surface has ceil(ratio) device pixels a pixel, and pictures at their own size stay sharp",
  async (ratio) => {
    const k = Math.ceil(ratio);
    const phone = await Phone.open(browser, { scale: ratio });
    await phone.page.addInitScript(spyOnDraws);
    await phone.goto(url);
    await expect.poll(() => phone.page.locator("canvas").count(), { timeout: 30_000 }).toBe(1);
    await phone.run(300);
    const surface = await phone.page.evaluate(() => {
      const c = document.querySelector("canvas")!;
      const r = c.getBoundingClientRect();
      return {
        ratio: devicePixelRatio,
        size: [r.width, r.height],
        store: [c.width, c.height],
        scale: c.getContext("2d")!.getTransform().a,
      };
    });
    expect(surface).toEqual({
      ratio,
      size: [PHONE.width, PHONE.height],
      store: [PHONE.width * k, PHONE.height * k],
      scale: k,
    });

    // The menu's buttons are drawn at their own size: from copies of k times it, 1:1.
    const draws = await surfaceDraws(phone);
    const buttons = draws.filter((d) => d.picture.startsWith("sprites/buttons/"));
    expect(buttons.length).toBeGreaterThanOrEqual(4);
    for (const b of buttons) {
      expect(b.source).toEqual([b.natural[0] * k, b.natural[1] * k]);
      expect(b.device).toEqual(b.source);
    }
    expect(
      draws.filter(
        (d) => d.source[0] !== Math.round(d.device[0]) || d.source[1] !== Math.round(d.device[1]),
      ),
    ).toEqual([]);
    expect(phone.errors).toEqual([]);
    await phone.close();
  },
);
