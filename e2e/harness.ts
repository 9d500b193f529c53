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
import { afterAll, beforeAll, inject } from "vitest";
import type { GameState } from "../game/state";
import type { GameData } from "../game/types";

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
  /** Device pixels per CSS pixel (default the phone's 3). */
  scale?: number;
  /** Open the page as another tab of this phone's context, sharing its storage and clock. */
  beside?: Phone;
}

export type TouchType = "touchStart" | "touchMove" | "touchEnd";

/**
 * What the game helpers below need of a page, in any engine: script, one finger (or the
 * mouse where the engine delivers no touch) and game time.
 */
export interface Driven {
  /** The value of a script expression in the page. */
  evaluate<T>(expression: string): Promise<T>;
  touch(type: TouchType, x?: number, y?: number): Promise<void>;
  /** Runs the frames of the next `ms` of game time. */
  run(ms: number): Promise<void>;
}

export class Phone implements Driven {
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
    const context =
      options.beside?.context ??
      (await browser.newContext({
        viewport: { width: PHONE.width, height: PHONE.height },
        deviceScaleFactor: options.scale ?? PHONE.scale,
        hasTouch: true,
        isMobile: true,
      }));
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

  evaluate<T>(expression: string): Promise<T> {
    return this.page.evaluate(expression) as Promise<T>;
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

  async touch(type: TouchType, x = 0, y = 0): Promise<void> {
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

// ---- The game itself, through the test build's hook and what a player sees ----

/** The craft's start position, where a finger picks it up. */
export const CRAFT_START = [100, PHONE.height - 37.5] as const;

/** A phone on the game, once the loads are in and the surface is up. */
export async function openGame(browser: Browser, url: string, options?: PhoneOptions) {
  const phone = await Phone.open(browser, options);
  // Every text drawn on a surface, so a test can read the labels a player sees.
  await phone.page.addInitScript(() => {
    const drawn: string[] = [];
    Object.assign(window, { __drawnTexts: drawn });
    const fillText = CanvasRenderingContext2D.prototype.fillText;
    CanvasRenderingContext2D.prototype.fillText = function (text, ...at) {
      if (drawn.push(String(text)) > 1000) drawn.splice(0, 500);
      fillText.call(this, text, ...at);
    };
  });
  await phone.goto(url);
  await phone.page.waitForSelector("canvas", { timeout: 30_000 });
  await phone.run(200);
  return phone;
}

/** Reads the game's state in the page; `read` runs there, so it can use nothing but `S`. */
export function game<T>(phone: Driven, read: (S: GameState) => T): Promise<T> {
  return phone.evaluate<T>(`(${read.toString()})(window.__zorvath)`);
}

/** The texts that the frames of the next `ms` of game time draw. */
export async function textsDrawn(phone: Driven, ms = 50): Promise<string[]> {
  const log = "window.__drawnTexts";
  await phone.evaluate(`${log}.length = 0`);
  await phone.run(ms);
  return [...new Set(await phone.evaluate<string[]>(log))];
}

/** The saved record as stored in the page. */
export async function stored(phone: Driven): Promise<GameData> {
  return JSON.parse((await phone.evaluate<string>(`localStorage.getItem("gameData")`))!);
}

/** The surface's device pixels (RGBA) of the rectangle given in surface pixels. */
export function pixels(phone: Driven, x: number, y: number, w: number, h: number) {
  const [px, py, pw, ph] = [x, y, w, h].map((v) => v * PHONE.scale);
  return phone.evaluate<number[]>(
    `Array.from(document.querySelector("canvas").getContext("2d").getImageData(${px}, ${py}, ${pw}, ${ph}).data)`,
  );
}

/**
 * Saves a picture of the page at 1x (390x844). The README's pictures in docs/ are
 * renewed only on request (UPDATE_DOCS=1), so a test run leaves the tree clean.
 */
export async function docShot(phone: Phone, name: string): Promise<string> {
  const path = await docPath(name);
  await phone.page.screenshot({ path, scale: "css" });
  return path;
}

/** Where a picture for the README goes: docs/ on request (UPDATE_DOCS=1), else with the screens. */
export async function docPath(name: string): Promise<string> {
  const folder = process.env.UPDATE_DOCS === "1" ? "docs" : SCREENS;
  await mkdir(folder, { recursive: true });
  return join(folder, `${name}.png`);
}

/**
 * Where the page button and the lines of its label lie; runs in the page. `inside` holds
 * when the button and its label are within the window and the label within the button.
 */
export function pageButtonLayout() {
  const button = [...document.querySelectorAll("button")].find(
    (b) => b.textContent === "Privacy Policy",
  )!;
  const box = button.getBoundingClientRect();
  const range = document.createRange();
  range.selectNodeContents(button);
  const label = [...range.getClientRects()].filter((r) => r.width > 0);
  const within = (r: DOMRect, o: { left: number; top: number; right: number; bottom: number }) =>
    r.left >= o.left && r.top >= o.top && r.right <= o.right && r.bottom <= o.bottom;
  const win = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
  return {
    x: box.x,
    y: box.y,
    width: box.width,
    height: box.height,
    lines: new Set(label.map((r) => Math.round(r.top))).size,
    inside: [box, ...label].every((r) => within(r, win)) && label.every((r) => within(r, box)),
  };
}

// The finger moves at most STEP_PX at a time, then STEP_MS of game time run: the craft,
// 75 px in reach, follows it from frame to frame.
const STEP_PX = 50;
const STEP_MS = 200;
/** The height at which the craft cruises: under the waves' rows, close enough to meet their drops. */
const CRUISE_Y = 450;

/** One step of the finger from `at` towards `aim`, at most STEP_PX long. */
function towards([x, y]: number[], [ax, ay]: number[]): [number, number] {
  const d = Math.hypot(ax - x, ay - y);
  const k = d > STEP_PX ? STEP_PX / d : 1;
  return [x + (ax - x) * k, y + (ay - y) * k];
}

/** Where the finger should take the craft: under the nearest enemy, or up to a repair when low. */
function aimOf(S: GameState, cruise: number): [number, number] {
  const p = S.player!;
  const repair = S.powers.find((w) => w.type === 25 && w.y > 0);
  // Never up among the rows, the lowest of which rests at y 260.
  if (repair && p.health <= 40) return [repair.x, Math.max(380, repair.y)];
  let x: number | undefined;
  for (const e of S.enemies) {
    if (e.y > 0 && (x === undefined || Math.abs(e.x - p.x) < Math.abs(x - p.x))) x = e.x;
  }
  return [x ?? p.x, cruise];
}

/**
 * A finger on the craft sweeping it left and right under the enemies (or up to a falling
 * repair while health is low) until `done` holds in the page or the craft is lost; the
 * finger lifts at the end. Returns what `done` said.
 */
export async function fly(
  phone: Driven,
  done: (S: GameState) => boolean,
  maxMs = 120_000,
): Promise<boolean> {
  const look = `((S) => ({ done: (${done})(S), over: S.isGameOver, aim: (${aimOf})(S, ${CRUISE_Y}) }))(window.__zorvath)`;
  let [x, y] = await game(phone, (S) => [S.player!.x, S.player!.y]);
  await phone.touch("touchStart", x, y);
  for (let t = 0; t < maxMs; t += STEP_MS) {
    const seen = await phone.evaluate<{ done: boolean; over: boolean; aim: number[] }>(look);
    if (seen.done || seen.over) break;
    [x, y] = towards([x, y], seen.aim);
    await phone.touch("touchMove", x, y);
    await phone.run(STEP_MS);
  }
  await phone.touch("touchEnd");
  return game(phone, done);
}

/** The finger flies the craft into the nearest enemy on the surface until the craft is lost. */
export async function ram(phone: Driven, maxMs = 60_000): Promise<void> {
  let [x, y] = await game(phone, (S) => [S.player!.x, S.player!.y]);
  await phone.touch("touchStart", x, y);
  for (let t = 0; t < maxMs; t += STEP_MS) {
    const at = await game(phone, (S) => {
      if (S.isGameOver) return null;
      const p = S.player!;
      let best = [p.x, p.y];
      let reach = Infinity;
      for (const e of S.enemies) {
        const d = Math.hypot(e.x - p.x, e.y - p.y);
        if (e.y > 0 && d < reach) [best, reach] = [[e.x, e.y], d];
      }
      return best;
    });
    if (!at) break;
    [x, y] = towards([x, y], at);
    await phone.touch("touchMove", x, y);
    await phone.run(STEP_MS);
  }
  await phone.touch("touchEnd");
}

/**
 * The finger takes the craft to the right edge, clear of the columns above the start
 * (whose repairs would fall on it), and holds it there until the craft is lost.
 */
export async function holdUntilLost(phone: Driven, maxMs = 120_000): Promise<void> {
  let [x, y] = await game(phone, (S) => [S.player!.x, S.player!.y]);
  await phone.touch("touchStart", x, y);
  // To the window's last pixel column: a mouse cannot leave the window.
  while (x < PHONE.width - 1) {
    x = Math.min(x + STEP_PX, PHONE.width - 1);
    await phone.touch("touchMove", x, y);
    await phone.run(50);
  }
  for (let t = 0; t < maxMs && !(await game(phone, (S) => S.isGameOver)); t += 5000) {
    await phone.run(5000);
  }
  await phone.touch("touchEnd");
}

const W = PHONE.width;
const H = PHONE.height;

/** Where a finger taps: the buttons of the main menu and the game-over screen, and the list panel. */
export const AT = {
  play: [W / 2, H / 2 - 40],
  fighter: [W / 2, H / 2],
  weapon: [W / 2, H / 2 + 40],
  location: [W / 2, H / 2 + 80],
  continue: [W / 2, H / 2 - 40],
  restart: [W / 2, H / 2],
  mainMenu: [W / 2, H / 2 + 40],
  upArrow: [W - 100, 50],
  // Above the page button, which covers the arrow's lowest 25 px.
  downArrow: [W - 100, H - 75],
  backStrip: [70, 400],
} as const;

/** The middle of list card i (0 to 2). */
export const cardAt = (i: number) => [W - 100, 100 + 150 * i + 72] as const;

/** One Chromium for a test file's games, closed after them, and the catalogue the game is served with. */
export function useGame() {
  const url = inject("distURL");
  let browser: Browser | undefined;
  const env = {
    catalogue: undefined as unknown as GameData,
    open: (options?: PhoneOptions) => openGame(browser!, url, options),
  };
  beforeAll(async () => {
    browser = await launchChromium();
    env.catalogue = await (await fetch(new URL("game.json", url))).json();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return env;
}
