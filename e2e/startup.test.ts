// The built game on a phone: the start page, the loads, the surface and the page button, in
// Chromium and, for what every engine must show alike, in Firefox and WebKit too.
import { writeFile } from "node:fs/promises";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, test } from "vitest";
import { ENGINES, errorsOf, openDriven, tap, until, useEngine } from "./engines";
import { AT, docPath, launchChromium, PHONE, Phone, pageButtonLayout } from "./harness";
import { serveFolder } from "./serve";
import { sideBySide } from "./side-by-side";

const url = inject("distURL");
/**
 * Both start-up tests poll for this count of distinct sprite requests by exact equality, so a
 * build that loads more or fewer pictures needs a new number here.
 */
const PICTURES = 169;
let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(async () => {
  // When the launch in beforeAll fails, browser is still undefined here; the optional call keeps a
  // second error from covering the first.
  await browser?.close();
});

describe("start-up", () => {
  test("the logo shows alone until the last load arrives, then the surface, the button and frames", async () => {
    const phone = await Phone.open(browser);
    const { page } = phone;
    // The promise's executor runs at once, so the real resolver has replaced this empty function
    // before the page opens.
    let release = () => {};
    const held = new Promise<void>((done) => {
      release = done;
    });
    // The route has to stand before goto, or the picture could load before anything holds it.
    await page.route("**/sprites/menu/alpha.png", async (route) => {
      await held;
      await route.continue();
    });
    // A set of addresses, so a picture fetched twice counts once.
    const arrived = new Set<string>();
    page.on("requestfinished", (req) => {
      if (req.url().includes("/sprites/")) arrived.add(req.url());
    });
    await phone.goto(url);
    expect(await page.title()).toBe("Zorvath");

    // Every other picture has arrived; the held one keeps the page on the logo.
    await expect.poll(() => arrived.size, { timeout: 30_000 }).toBe(PICTURES - 1);
    // With one picture still held, time passing must not bring the game up: the checks below
    // expect the logo alone after it.
    await phone.run(500);
    const logo = page.locator("#loading img");
    await expect.poll(() => logo.isVisible()).toBe(true);
    // A broken image can still be visible and take up its box, but its naturalWidth is 0; a value
    // above 0 shows that the logo itself was decoded.
    expect(await logo.evaluate((img: HTMLImageElement) => img.naturalWidth > 0)).toBe(true);
    // boundingBox gives null for an element that is not visible, so the non-null mark rests on the
    // poll above.
    const box = (await logo.boundingBox())!;
    expect(box.width).toBe(300);
    expect(box.height).toBe(100);
    // On a width of 390 a logo 300 wide is centred at x 45: 45 + 150 - 195 = 0. The tolerances
    // leave room for layout rounding.
    expect(Math.abs(box.x + box.width / 2 - PHONE.width / 2)).toBeLessThanOrEqual(1);
    expect(Math.abs(box.y + box.height / 2 - PHONE.height / 2)).toBeLessThanOrEqual(3);
    expect(await page.locator("body > *").count()).toBe(1);
    expect(await page.locator("canvas").count()).toBe(0);
    await phone.screenshot("startup-logo");

    release();
    await expect.poll(() => page.locator("canvas").count(), { timeout: 30_000 }).toBe(1);
    // Read once, without polling: the start page must already be gone when the canvas is in the
    // document.
    expect(await page.locator("#loading").count()).toBe(0);

    const canvas = await page.locator("canvas").evaluate((c: HTMLCanvasElement) => {
      const r = c.getBoundingClientRect();
      return { x: r.x, y: r.y, w: r.width, h: r.height, bw: c.width, bh: c.height };
    });
    // The box is in CSS pixels and the backing store in device pixels, at a ratio of 3: 390 x 3 =
    // 1170 and 844 x 3 = 2532.
    expect(canvas).toEqual({ x: 0, y: 0, w: 390, h: 844, bw: 1170, bh: 2532 });

    // The page button's whole label on one line, within the window.
    const button = await page.evaluate(pageButtonLayout);
    expect(button).toMatchObject({ x: PHONE.width - 100, y: PHONE.height - 25, lines: 1 });
    expect(button.inside).toBe(true);
    // The exact list, in document order, also shows that nothing else is left in the body.
    expect(await page.evaluate(() => [...document.body.children].map((e) => e.tagName))).toEqual([
      "CANVAS",
      "BUTTON",
    ]);

    await phone.run(2000);
    // getImageData counts in backing-store pixels, so (585, 1800) is the CSS point (195, 600),
    // halfway across. A canvas that nothing has painted reads alpha 0 there, which is why an alpha
    // of 255 proves that frames were drawn.
    const painted = await page.evaluate(() => {
      const c = document.querySelector("canvas")!;
      return Array.from(c.getContext("2d")!.getImageData(585, 1800, 1, 1).data);
    });
    expect(painted[3]).toBe(255);
    expect(phone.errors).toEqual([]);
    await phone.screenshot("startup-menu");
    await phone.close();
  });

  test("a tap on Play starts a run, which hides the page button", async () => {
    const phone = await Phone.open(browser);
    await phone.goto(url);
    await expect.poll(() => phone.page.locator("canvas").count(), { timeout: 30_000 }).toBe(1);
    await phone.run(200);
    const button = phone.page.getByRole("button", { name: "Privacy Policy" });
    // A role query passes over hidden elements, and isVisible is false when nothing matches.
    // Seeing the button first keeps a wrong name from passing the check after the tap.
    expect(await button.isVisible()).toBe(true);
    await phone.tap(PHONE.width / 2, PHONE.height / 2 - 40);
    // The play frame is what hides the button, so frames have to run after the tap before the
    // change can show.
    await phone.run(200);
    await expect.poll(() => button.isVisible()).toBe(false);
    expect(phone.errors).toEqual([]);
    await phone.close();
  });

  test("a tap on Privacy Policy opens the privacy page once, in a window of its own", async () => {
    const phone = await Phone.open(browser);
    await phone.goto(url);
    await expect.poll(() => phone.page.locator("canvas").count(), { timeout: 30_000 }).toBe(1);
    await phone.run(200);
    const opened: string[] = [];
    // A new window may not have reached its address yet when the event comes, so the test uses
    // this list for its length alone and reads the address from the loaded page.
    phone.context.on("page", (p) => opened.push(p.url()));
    // The wait starts before the tap, since a window that opened earlier than the wait would be
    // missed.
    const popup = phone.context.waitForEvent("page");
    // The point (330, 829) lies 40 px right of and 10 px below the button's top left corner at
    // (290, 819).
    await phone.tap(PHONE.width - 60, PHONE.height - 15);
    const privacy = await popup;
    await privacy.waitForLoadState();
    expect(privacy.url()).toBe(new URL("privacy.html", url).href);
    // A null opener means that the privacy page has no handle on the game's window.
    expect(await privacy.evaluate(() => window.opener)).toBeNull();
    // More frames run before the count, so a second window opened late from the same tap would
    // still be found.
    await phone.run(200);
    expect(opened).toHaveLength(1);
    await phone.close();
  });

  test("the page leaves no gesture to the browser: no zoom, scroll, refresh, selection or menu", async () => {
    const phone = await Phone.open(browser);
    await phone.goto(url);
    await expect.poll(() => phone.page.locator("canvas").count(), { timeout: 30_000 }).toBe(1);
    const page = await phone.page.evaluate(() => {
      // Joins four computed values in a fixed order: touch-action, vertical overscroll,
      // user-select and overflow. The expected strings below follow that order.
      const style = (sel: string) => {
        const s = getComputedStyle(document.querySelector(sel)!);
        return [s.touchAction, s.overscrollBehaviorY, s.userSelect, s.overflow].join(" ");
      };
      // dispatchEvent returns false when a listener prevented the default of a cancelable event,
      // so true here means refused. The event is sent to window itself, so listeners on the
      // document or on elements do not see it.
      const refused = (e: Event) => !window.dispatchEvent(e);
      return {
        viewport: document.querySelector('meta[name="viewport"]')?.getAttribute("content"),
        html: style("html"),
        body: style("body"),
        canvas: getComputedStyle(document.querySelector("canvas")!).touchAction,
        background: getComputedStyle(document.body).backgroundColor,
        menu: refused(new MouseEvent("contextmenu", { bubbles: true, cancelable: true })),
        move: refused(new TouchEvent("touchmove", { bubbles: true, cancelable: true })),
      };
    });
    expect(page).toEqual({
      viewport: "width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no",
      html: "none none none hidden",
      body: "none none none hidden",
      canvas: "none",
      background: "rgb(20, 19, 20)",
      menu: true,
      move: true,
    });
    // A drag over the surface leaves the page where it was.
    await phone.drag([
      [200, 700],
      [200, 400],
      [200, 100],
    ]);
    // The finger travelled 600 px upwards, which would have scrolled a page that could scroll.
    expect(await phone.page.evaluate(() => [window.scrollX, window.scrollY])).toEqual([0, 0]);
    await phone.close();
  });

  test.each([
    ["the first launch stores the catalogue as the saved record", undefined, 100],
    ["a later launch keeps the saved record", 4321, 4321],
  ])("%s", async (_name, savedCoins, coins) => {
    const catalogue = await (await fetch(new URL("game.json", url))).json();
    // An undefined record opens the phone with nothing of the test's own saved; otherwise it is
    // the full catalogue with the coins changed, so 4321 can be told from the catalogue's balance.
    const record = savedCoins === undefined ? undefined : { ...catalogue, coins: savedCoins };
    const phone = await Phone.open(browser, { record });
    await phone.goto(url);
    await expect.poll(() => phone.page.locator("canvas").count(), { timeout: 30_000 }).toBe(1);
    const stored = await phone.page.evaluate(() => localStorage.getItem("gameData"));
    // The whole record is compared, not just its coins. In the first case 100 pins the starting
    // balance; in the second, 4321 shows that the launch did not write the catalogue over the
    // saved record.
    expect(JSON.parse(stored!)).toEqual({ ...catalogue, coins });
    await phone.close();
  });

  test.each([
    ["a picture", "**/sprites/enemy/e3.png", "Could not load sprites/enemy/e3.png"],
    ["the catalogue", "**/game.json", "Could not load game.json"],
  ])(
    "a missing file (%s) is named on the start page and the game never sets up",
    async (_what, pattern, message) => {
      const phone = await Phone.open(browser);
      await phone.page.route(pattern, (route) => route.fulfill({ status: 404, body: "" }));
      await phone.goto(url);
      const loading = phone.page.locator("#loading");
      await expect.poll(() => loading.innerText(), { timeout: 30_000 }).toContain(message);
      expect(await phone.page.locator("#loading img").isVisible()).toBe(true);
      // The other loads must have settled first; otherwise a missing canvas might mean just that
      // the game was still waiting for them.
      await phone.page.waitForLoadState("networkidle");
      await phone.run(1000);
      expect(await phone.page.locator("canvas").count()).toBe(0);
      expect(await phone.page.locator("button").count()).toBe(0);
      await phone.close();
    },
  );
});

/**
 * The drivers behind these engines take scripts as text, so the function is turned into its source
 * and called in the page. It must therefore use nothing from outside its own body.
 */
const buttonLayout = `(${pageButtonLayout})()`;
/** The main menu as each engine shows it, in device pixels, for the README. */
const menus: { label: string; png: Buffer }[] = [];

describe.each(ENGINES)("start-up in %s", (engine) => {
  // Hides the outer Chromium browser within this block.
  const browser = useEngine(engine);

  test("the logo alone until the catalogue arrives, then the surface at whole device pixels and the page button on one line", async () => {
    let release = () => {};
    const held = new Promise<void>((done) => {
      release = done;
    });
    const asked = new Set<string>();
    // This test needs a server of its own, because the shared one at url offers no way to hold a
    // file back.
    const server = await serveFolder("dist-e2e", {
      hold(path) {
        // Requests are counted here as they are asked for, whereas the Chromium test counts them
        // once finished.
        if (path.startsWith("/sprites/")) asked.add(path);
        return path === "/game.json" ? held : undefined;
      },
    });
    try {
      const tab = await browser.tab();
      await tab.goto(`${server.url}?driven`);
      expect(await tab.evaluate("document.title")).toBe("Zorvath");
      // Every picture has been asked for; the catalogue is held. (A held picture would keep
      // WebKit's driver waiting on the navigation: it counts the game's loads as the page's.)
      await expect.poll(() => asked.size, { timeout: 30_000 }).toBe(PICTURES);
      await tab.run(500);
      // complete also turns true for an image that failed, so naturalWidth is checked separately
      // below.
      await until(tab, `document.querySelector("#loading img").complete`);
      // The box is given as centre and size, rounded to whole pixels: 195, 422, 300 and 100 on
      // this phone.
      const start = await tab.evaluate(`(() => {
        const img = document.querySelector("#loading img");
        const r = img.getBoundingClientRect();
        return { natural: img.naturalWidth > 0, box: [r.x + r.width / 2, r.y + r.height / 2, r.width, r.height].map(Math.round), content: document.body.children.length, canvas: document.querySelectorAll("canvas").length };
      })()`);
      expect(start).toEqual({
        natural: true,
        box: [PHONE.width / 2, PHONE.height / 2, 300, 100],
        content: 1,
        canvas: 0,
      });

      release();
      await until(tab, `document.querySelector("canvas")`);
      const page = await tab.evaluate(`(() => {
        const c = document.querySelector("canvas");
        const r = c.getBoundingClientRect();
        return { ratio: devicePixelRatio, surface: [r.x, r.y, r.width, r.height], store: [c.width, c.height], content: [...document.body.children].map((e) => e.tagName), loading: document.querySelectorAll("#loading").length };
      })()`);
      const k = PHONE.scale;
      expect(page).toEqual({
        ratio: k,
        surface: [0, 0, PHONE.width, PHONE.height],
        store: [PHONE.width * k, PHONE.height * k],
        content: ["CANVAS", "BUTTON"],
        loading: 0,
      });
      expect(await tab.evaluate(buttonLayout)).toMatchObject({
        x: PHONE.width - 100,
        y: PHONE.height - 25,
        lines: 1,
        inside: true,
      });

      // Frames paint the surface.
      await tab.run(2000);
      const painted = await tab.evaluate<number[]>(
        `Array.from(document.querySelector("canvas").getContext("2d").getImageData(585, 1800, 1, 1).data)`,
      );
      expect(painted[3]).toBe(255);
      expect(await errorsOf(tab)).toEqual([]);
      // Reached after the checks above have passed, so an engine that fails leaves the list short
      // and the last test fails with it.
      menus.push({ label: tab.browser, png: await tab.screenshot() });
    } finally {
      // Needed when a check failed before the first release: the held request would otherwise stay
      // open while the server closes. Resolving a second time does nothing.
      release();
      await server.close();
    }
  });

  test("the page button opens the privacy page in a window of its own; Play hides it", async () => {
    const tab = await openDriven(await browser.tab(), url);
    const at = await tab.evaluate<{ x: number; y: number; width: number; height: number }>(
      buttonLayout,
    );
    await tap(tab, at.x + at.width / 2, at.y + at.height / 2);
    // Comparing the whole list also fails if the tap opened two windows.
    await expect
      .poll(() => tab.otherWindows(), { timeout: 10_000 })
      .toEqual([new URL("privacy.html", url).href]);

    // Reads the display style, as the button stays in the document while hidden.
    const shown = `getComputedStyle(document.querySelector("button")).display !== "none"`;
    expect(await tab.evaluate(shown)).toBe(true);
    await tap(tab, ...AT.play);
    await tab.run(100);
    expect(await tab.evaluate(shown)).toBe(false);
    expect(await errorsOf(tab)).toEqual([]);
  });
});

// Depends on the engine tests above having filled the list, so it fails when run alone.
test("the main menu of every engine, side by side for the README", async () => {
  expect(menus).toHaveLength(ENGINES.length);
  for (const { png } of menus) {
    // A PNG's width and height stand at bytes 16 to 23.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([
      PHONE.width * PHONE.scale,
      PHONE.height * PHONE.scale,
    ]);
  }
  await writeFile(await docPath("engines"), await sideBySide(menus));
});
