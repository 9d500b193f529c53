// The browser platform alone, under a probe game that records what it is given.
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, test } from "vitest";
import type { Probe } from "./fixtures/probe/probe";
import { launchChromium, PHONE, Phone } from "./harness";

const url = inject("probeURL");
let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Opens the probe and waits for its canvas, which appears only once the pictures have loaded. That
 * wait polls in real time, since loading does not depend on the page's installed clock.
 */
async function started(options: { clock?: boolean } = {}): Promise<Phone> {
  const phone = await Phone.open(browser, options);
  await phone.goto(url);
  await expect.poll(() => phone.page.locator("canvas").count(), { timeout: 30_000 }).toBe(1);
  // Repeats the default of Phone.open, so the clock is advanced only where it was installed.
  if (options.clock ?? true) await phone.run(100);
  return phone;
}

/**
 * The reader is sent as source text and evaluated in the page, so it can use its parameter and
 * page globals but no variable of the test. What it returns has to survive serialisation.
 */
const probe = <T>(phone: Phone, read: (p: Probe) => T): Promise<T> =>
  phone.page.evaluate(`(${read.toString()})(window.probe)`) as Promise<T>;

// The probe's button stands at (W - 100, H - 25); (330, 830) lies on it.
const ON_BUTTON = [330, 830] as const;

describe("taps and clicks", () => {
  // Each row holds a label, the input kind, the point, and the button presses expected. The
  // button's corner is at (290, 819), so (120, 300) misses it and must leave the count at 0.
  test.each([
    ["a touch tap", "touch", [120, 300], 0],
    ["a touch tap on the button", "touch", ON_BUTTON, 1],
    ["a mouse click", "mouse", [120, 300], 0],
    ["a mouse click on the button", "mouse", ON_BUTTON, 1],
  ] as const)(
    "%s calls the click handler once, at the press",
    async (_name, kind, [x, y], presses) => {
      const phone = await started();
      if (kind === "touch") await phone.tap(x, y);
      else await phone.page.mouse.click(x, y);
      await phone.run(100);
      await expect.poll(() => probe(phone, (p) => p.log.clicks.length)).toBe(1);
      // Late doubles (emulated mouse events after a touch) would come by now.
      await phone.page.waitForTimeout(300);
      // Real time has passed for events the browser sends by itself; this passes page time too,
      // for anything the page put on a timer.
      await phone.run(500);
      const log = await probe(phone, (p) => p.log);
      // Comparing the whole list catches a duplicate as well as a wrong position. A click on the
      // button is expected in this list too, besides its separate press count.
      expect(log.clicks).toEqual([{ x, y, pressed: false, beforeSetup: false }]);
      expect(log.presses).toBe(presses);
      expect(phone.errors).toEqual([]);
      await phone.close();
    },
  );

  test("a tap that slides a little reports where the finger went down", async () => {
    const phone = await started();
    await phone.touch("touchStart", 100, 200);
    // The slide is 3 px across and 2 down, small enough to remain a tap. The click keeps the first
    // point, while the pointer ends at the last one.
    await phone.touch("touchMove", 103, 202);
    await phone.touch("touchEnd");
    await expect
      .poll(() => probe(phone, (p) => p.log.clicks))
      .toEqual([{ x: 100, y: 200, pressed: false, beforeSetup: false }]);
    expect(await probe(phone, (p) => p.pointer())).toEqual({ x: 103, y: 202, pressed: false });
    await phone.close();
  });

  // Holding back the background keeps the probe from finishing set-up, so started() would wait in
  // vain for a canvas here. The route has to be in place before goto, or the picture could load
  // unhindered.
  test("a tap on the start page, before set-up, reaches the click handler", async () => {
    const phone = await Phone.open(browser);
    let release = () => {};
    const held = new Promise<void>((done) => {
      release = done;
    });
    await phone.page.route("**/pics/bg.jpg", async (route) => {
      await held;
      await route.continue();
    });
    await phone.goto(url);
    // The page's script must have run before the tap, or nothing would be there to receive it.
    await phone.page.waitForFunction(() => "probe" in window);
    await phone.tap(50, 60);
    await expect
      .poll(() => probe(phone, (p) => p.log.clicks))
      .toEqual([{ x: 50, y: 60, pressed: false, beforeSetup: true }]);
    // Lets the picture through, and the canvas that follows shows that an early tap does not stop
    // set-up.
    release();
    await expect.poll(() => phone.page.locator("canvas").count()).toBe(1);
    await phone.close();
  });
});

describe("dragging", () => {
  test("the pointer follows the finger while it is down and stays where it lifted", async () => {
    const phone = await started();
    await phone.touch("touchStart", 50, 60);
    expect(await probe(phone, (p) => p.pointer())).toEqual({ x: 50, y: 60, pressed: true });
    // The first move already covers about 67 px, far beyond the small slide that still counts as a
    // tap.
    for (const [x, y] of [
      [80, 120],
      [200, 400],
      [380, 830],
    ] as const) {
      await phone.touch("touchMove", x, y);
      await expect.poll(() => probe(phone, (p) => p.pointer())).toEqual({ x, y, pressed: true });
    }
    await phone.touch("touchEnd");
    expect(await probe(phone, (p) => p.pointer())).toEqual({ x: 380, y: 830, pressed: false });
    // A drag is no tap, and the page under it did not move.
    expect(await probe(phone, (p) => p.log.clicks.length)).toBe(0);
    expect(await phone.page.evaluate(() => [window.scrollX, window.scrollY])).toEqual([0, 0]);
    await phone.close();
  });
});

describe("a window that changes size after set-up", () => {
  test("keeps the surface at its size, centred; the button and the pointer stay in its coordinates", async () => {
    const phone = await started();
    await phone.page.setViewportSize({ width: 500, height: 900 });
    await phone.run(100);
    // Centred: the surface's corner is now at (55, 28) in the window.
    const box = await phone.page.locator("canvas").boundingBox();
    expect(box).toEqual({ x: 55, y: 28, width: 390, height: 844 });
    const button = await phone.page.getByRole("button", { name: "Probe" }).boundingBox();
    // The button keeps its surface position (290, 819), that is (390 - 100, 844 - 25), shifted by
    // the new corner.
    expect([button!.x, button!.y]).toEqual([55 + 290, 28 + 819]);
    // Window point (155, 228) minus the corner (55, 28) must be logged as surface point (100,
    // 200).
    await phone.tap(55 + 100, 28 + 200);
    await expect
      .poll(() => probe(phone, (p) => p.log.clicks))
      .toEqual([{ x: 100, y: 200, pressed: false, beforeSetup: false }]);
    await phone.close();
  });
});

describe("frames and clock", () => {
  test("millis counts from set-up; frames keep coming after a frame throws", async () => {
    const phone = await Phone.open(browser);
    await phone.goto(url);
    await expect.poll(() => phone.page.locator("canvas").count(), { timeout: 30_000 }).toBe(1);
    const before = await phone.page.evaluate(() => {
      // The failing frame is set two past the current count, so it falls within the second run
      // below. A loop that died there would add about 2 frames, far short of the 60 required.
      window.probe.log.throwOn = [window.probe.log.frames + 2];
      return window.probe.log.frames;
    });
    await phone.run(1000);
    const log = await probe(phone, (p) => p.log);
    // The page's clock follows real time between the test's jumps, so only roughly 0.
    expect(log.setupAt).toBeLessThan(5);
    expect(log.firstFrameMillis).toBeGreaterThanOrEqual(log.setupAt!);
    // The page's clock gives a refresh every 16 ms: 62 or 63 of them in a second.
    expect(log.frames - before).toBeGreaterThanOrEqual(60);
    expect(await probe(phone, (p) => p.millis())).toBeGreaterThanOrEqual(1000);
    // Exactly one error: the listed frame throws once and the frames after it run clean.
    expect(phone.errors).toHaveLength(1);
    expect(phone.errors[0]).toContain("fails on purpose");
    await phone.close();
  });
});

describe("drawing", () => {
  test("pictures are drawn from copies at their device size; fills land where asked", async () => {
    const phone = await started();
    // The background 600x1400 stretched to the surface's width and shrunk to 50x100;
    // a 100x100 sprite at 50x50 and at its natural size.
    expect(await probe(phone, (p) => p.copySizes("bg"))).toEqual([
      { width: PHONE.width * PHONE.scale, height: 1400 * PHONE.scale },
      { width: 150, height: 300 },
    ]);
    expect(await probe(phone, (p) => p.copySizes("sprite"))).toEqual([
      { width: 150, height: 150 },
      { width: 300, height: 300 },
    ]);
    await phone.run(1000);
    // No new copies come from later frames.
    expect(await probe(phone, (p) => p.copySizes("sprite"))).toHaveLength(2);

    // Takes surface coordinates and multiplies them by the device scale of 3. They are passed as
    // an argument because the function runs in the page and cannot see x and y.
    const pixel = (x: number, y: number) =>
      phone.page.evaluate(([px, py]) => window.probe.pixel(px, py), [x * 3, y * 3]);
    // rect(30, 20, -20, 10) reaches left to x = 10.
    expect(await pixel(12, 25)).toEqual([250, 0, 0, 255]);
    expect(await pixel(28, 25)).toEqual([250, 0, 0, 255]);
    expect(await pixel(32, 25)).not.toEqual([250, 0, 0, 255]);
    expect(await pixel(45, 25)).toEqual([128, 128, 128, 255]);
    expect(await pixel(65, 25)).toEqual([0, 255, 0, 255]);
    // The shrunken background shows its top band's colour, rgb(115, 38, 38) (the scrolled one
    // beneath shows another band by now).
    const [r, g, b] = await pixel(325, 21);
    // Each channel may be off by 12, as JPEG compression and scaling shift colours slightly.
    // Comparing three booleans shows which channel failed.
    expect([r, g, b].map((c, i) => Math.abs(c - [115, 38, 38][i]) <= 12)).toEqual([
      true,
      true,
      true,
    ]);
    await phone.screenshot("probe");
    await phone.close();
  });
});
