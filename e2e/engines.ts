// The game's page as a phone in each of the three browser engines, behind one interface:
// Blink (Debian's Chromium through playwright-core), Gecko (Firefox ESR over WebDriver
// BiDi through puppeteer-core) and WebKit (WebKitGTK's MiniBrowser through WebKitWebDriver
// under a virtual display). Time is the test build's driven clock (`?driven`) in all three.
import type { Browser as PuppeteerBrowser, Page as PuppeteerPage } from "puppeteer-core";
import puppeteer from "puppeteer-core";
import { afterAll, afterEach, beforeAll } from "vitest";
import { type Driven, launchChromium, PHONE, Phone, type TouchType } from "./harness";
import { startWebKit, type WebKitSession } from "./webkit";

export type EngineName = "chromium" | "firefox" | "webkit";
export const ENGINES: readonly EngineName[] = ["chromium", "firefox", "webkit"];

/** A window of one engine at the phone's size, with its own storage. */
export interface Tab extends Driven {
  readonly engine: EngineName;
  /** The browser's name and version, as a reader knows it. */
  readonly browser: string;
  goto(url: string): Promise<void>;
  /** A picture of the window, in device pixels. */
  screenshot(): Promise<Buffer>;
  /** The addresses of the other windows of this tab's browser, e.g. one the page opened. */
  otherWindows(): Promise<string[]>;
  /** Errors the engine reported for the window, in order (the page's own log is read apart). */
  engineErrors(): string[];
  close(): Promise<void>;
}

export interface Launched {
  open(scale: number): Promise<Tab>;
  close(): Promise<void>;
}

/** One browser of an engine for a test file, its windows closed after each test, itself after all. */
export function useEngine(engine: EngineName) {
  let launched: Launched | undefined;
  const tabs: Tab[] = [];
  beforeAll(async () => {
    launched = await launchEngine(engine);
  });
  afterEach(async () => {
    for (const tab of tabs.splice(0)) await tab.close().catch(() => {});
  });
  afterAll(async () => {
    await launched?.close();
  });
  return {
    /** A blank window; closed after the test. */
    async tab(scale: number = PHONE.scale): Promise<Tab> {
      const tab = await launched!.open(scale);
      tabs.push(tab);
      return tab;
    },
  };
}

/** Starts an engine's browser (or its driver); `close` ends all that it started. */
export const launchEngine = (engine: EngineName): Promise<Launched> => LAUNCH[engine]();

const LAUNCH: Record<EngineName, () => Promise<Launched>> = {
  async chromium() {
    const browser = await launchChromium();
    const name = `Chromium ${browser.version()}`;
    return {
      open: async (scale) =>
        new ChromiumTab(await Phone.open(browser, { clock: false, scale }), name),
      close: () => browser.close(),
    };
  },
  async firefox() {
    const browser = await puppeteer.launch({
      browser: "firefox",
      protocol: "webDriverBiDi",
      headless: true,
      executablePath: process.env.FIREFOX_PATH ?? "/usr/bin/firefox-esr",
      extraPrefsFirefox: {
        // Touch events as on a phone; headless Gecko has no touch screen of its own.
        "dom.w3c_touch_events.enabled": 1,
        "dom.w3c_touch_events.legacy_apis.enabled": true,
        "dom.maxtouchpoints.testing.value": 5,
        "ui.primaryPointerCapabilities": 1,
      },
    });
    const name = `Firefox ${(await browser.version()).replace(/^firefox\//i, "")}`;
    return {
      open: (scale) => FirefoxTab.open(browser, scale, name),
      close: () => browser.close(),
    };
  },
  async webkit() {
    const webkit = await startWebKit();
    return {
      open: async (scale) => {
        if (scale !== PHONE.scale) throw new Error("WebKit runs at the phone's pixel ratio only");
        const session = await webkit.session(PHONE);
        return new WebKitTab(session, `WebKitGTK ${session.version}`);
      },
      close: () => webkit.stop(),
    };
  },
};

class ChromiumTab implements Tab {
  readonly engine = "chromium";
  constructor(
    private readonly phone: Phone,
    readonly browser: string,
  ) {}
  goto(url: string) {
    return this.phone.goto(url);
  }
  evaluate<T>(expression: string) {
    return this.phone.evaluate<T>(expression);
  }
  touch(type: TouchType, x = 0, y = 0) {
    return this.phone.touch(type, x, y);
  }
  run(ms: number) {
    return advance(this, ms);
  }
  screenshot() {
    return this.phone.page.screenshot();
  }
  async otherWindows() {
    return this.phone.context
      .pages()
      .filter((p) => p !== this.phone.page)
      .map((p) => p.url());
  }
  engineErrors() {
    return this.phone.errors;
  }
  close() {
    return this.phone.close();
  }
}

class FirefoxTab implements Tab {
  readonly engine = "firefox";
  private readonly errors: string[] = [];

  private constructor(
    private readonly page: PuppeteerPage,
    readonly browser: string,
  ) {
    page.on("console", (msg) => {
      if (msg.type() === "error") this.errors.push(msg.text());
    });
    page.on("pageerror", (err) => this.errors.push(String(err)));
  }

  static async open(browser: PuppeteerBrowser, scale: number, name: string): Promise<FirefoxTab> {
    const page = await (await browser.createBrowserContext()).newPage();
    await page.setViewport({ width: PHONE.width, height: PHONE.height, deviceScaleFactor: scale });
    return new FirefoxTab(page, name);
  }

  async goto(url: string) {
    await this.page.goto(url);
  }
  evaluate<T>(expression: string) {
    return this.page.evaluate(expression) as Promise<T>;
  }
  async touch(type: TouchType, x = 0, y = 0) {
    const t = this.page.touchscreen;
    if (type === "touchStart") await t.touchStart(x, y);
    else if (type === "touchMove") await t.touchMove(x, y);
    else await t.touchEnd();
  }
  run(ms: number) {
    return advance(this, ms);
  }
  async screenshot() {
    return Buffer.from(await this.page.screenshot());
  }
  async otherWindows() {
    const pages = await this.page.browserContext().pages();
    return pages.filter((p) => p !== this.page).map((p) => p.url());
  }
  engineErrors() {
    return this.errors;
  }
  async close() {
    await this.page.browserContext().close();
  }
}

/**
 * WebKitGTK delivers the driver's pointer actions as mouse events, not touches (its
 * WebDriver has no touch input), so a finger here is the mouse: pressed, moved, released.
 */
class WebKitTab implements Tab {
  readonly engine = "webkit";
  constructor(
    private readonly session: WebKitSession,
    readonly browser: string,
  ) {}
  goto(url: string) {
    return this.session.navigate(url);
  }
  evaluate<T>(expression: string) {
    return this.session.execute<T>(`return ${expression};`);
  }
  touch(type: TouchType, x = 0, y = 0) {
    return this.session.mouse(type, x, y);
  }
  run(ms: number) {
    return advance(this, ms);
  }
  screenshot() {
    return this.session.screenshot();
  }
  otherWindows() {
    return this.session.otherWindows();
  }
  engineErrors() {
    return [];
  }
  close() {
    return this.session.close();
  }
}

const advance = (tab: Driven, ms: number) => tab.evaluate<void>(`window.__driven.advance(${ms})`);

/** Polls a script expression in the page until it holds, for at most `ms` of real time. */
export async function until(tab: Tab, expression: string, ms = 30_000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await tab.evaluate<boolean>(`!!(${expression})`))) {
    if (Date.now() > end) throw new Error(`not within ${ms} ms: ${expression}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/**
 * The game in `tab` on its driven clock, once the loads are in and the surface is up, with
 * the saved record (an object or its text) under "gameData", or none.
 */
export async function openDriven(tab: Tab, url: string, record?: unknown): Promise<Tab> {
  // The storage of the game's origin, set before the game reads it.
  await tab.goto(new URL("privacy.html", url).href);
  const text = typeof record === "string" ? record : JSON.stringify(record);
  await tab.evaluate(
    `(localStorage.clear(), ${record === undefined ? 0 : `localStorage.setItem("gameData", ${JSON.stringify(text)})`})`,
  );
  await launchDriven(tab, url);
  return tab;
}

/** Loads the game's page on its driven clock and runs its first frames. */
export async function launchDriven(tab: Tab, url: string): Promise<void> {
  await tab.goto(new URL("?driven", url).href);
  await until(tab, `document.querySelector("canvas")`);
  await tab.run(200);
}

/** A tap (a click of the mouse in WebKit), done once the window has heard its click. */
export async function tap(tab: Tab, x: number, y: number): Promise<void> {
  const before = await tab.evaluate<number>("window.__driven.clicks");
  await tab.touch("touchStart", x, y);
  await tab.touch("touchEnd", x, y);
  await until(tab, `window.__driven.clicks > ${before}`, 5000);
}

/** Every error of the page: the engine's report and the page's own log. */
export async function errorsOf(tab: Tab): Promise<string[]> {
  return [...tab.engineErrors(), ...(await tab.evaluate<string[]>("window.__driven.errors"))];
}
