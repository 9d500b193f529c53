// Drives the game in Debian's Chromium as a phone: 390x844 at 3x with touch,
// a controllable clock, seeded storage, touch gestures and screenshots.
import { mkdir } from "node:fs/promises";
import { join } from "node:path";
import {
  type Browser,
  type BrowserContext,
  type CDPSession,
  chromium,
  type Page,
} from "playwright-core";

export const PHONE = { width: 390, height: 844, scale: 3 } as const;
export const SCREENS = join("test-results", "screens");

export async function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
    headless: true,
    args: [
      "--disable-gpu",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
}

export interface PhoneOptions {
  /** The saved record to find under "gameData" at the first load (an object or its text). */
  record?: unknown;
  /** Install a clock the test drives with `run` (default true). */
  clock?: boolean;
}

export class Phone {
  /** Console errors and uncaught page errors, in order. */
  readonly errors: string[] = [];
  private cdp: CDPSession | undefined;

  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
  ) {
    page.on("console", (msg) => {
      if (msg.type() === "error") this.errors.push(msg.text());
    });
    page.on("pageerror", (err) => this.errors.push(String(err)));
  }

  static async open(browser: Browser, options: PhoneOptions = {}): Promise<Phone> {
    const context = await browser.newContext({
      viewport: { width: PHONE.width, height: PHONE.height },
      deviceScaleFactor: PHONE.scale,
      hasTouch: true,
      isMobile: true,
    });
    const page = await context.newPage();
    const phone = new Phone(context, page);
    if (options.clock ?? true) await page.clock.install();
    if (options.record !== undefined) {
      const text =
        typeof options.record === "string" ? options.record : JSON.stringify(options.record);
      // Seeded once per tab, so a reload finds what the game itself stored.
      await page.addInitScript((value) => {
        if (sessionStorage.getItem("seeded") === null) {
          localStorage.setItem("gameData", value);
          sessionStorage.setItem("seeded", "1");
        }
      }, text);
    }
    return phone;
  }

  async goto(url: string): Promise<void> {
    await this.page.goto(url);
  }

  /** Advances the page's clock, running the frames that fall due in that time. */
  async run(ms: number): Promise<void> {
    await this.page.clock.runFor(ms);
  }

  async tap(x: number, y: number): Promise<void> {
    await this.touch("touchStart", x, y);
    await this.touch("touchEnd");
  }

  /** One finger down at the first point, moved through the others, lifted at the last. */
  async drag(path: readonly (readonly [number, number])[]): Promise<void> {
    const [first, ...rest] = path;
    await this.touch("touchStart", first[0], first[1]);
    for (const [x, y] of rest) await this.touch("touchMove", x, y);
    await this.touch("touchEnd");
  }

  async touch(type: "touchStart" | "touchMove" | "touchEnd", x = 0, y = 0): Promise<void> {
    this.cdp ??= await this.context.newCDPSession(this.page);
    await this.cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: type === "touchEnd" ? [] : [{ x, y }],
    });
  }

  async screenshot(name: string): Promise<string> {
    await mkdir(SCREENS, { recursive: true });
    const path = join(SCREENS, `${name}.png`);
    await this.page.screenshot({ path });
    return path;
  }

  async close(): Promise<void> {
    await this.context.close();
  }
}
