// A platform that runs the game without a browser: a clock the test advances,
// a scripted pointer, seeded (or scripted) random numbers, storage that can be
// told to fail, pictures of given sizes, and a recorder of draw calls.
import { between, seededUnit } from "./random";
import type {
  Fill,
  GameHooks,
  ImagePlacement,
  KeyValueStore,
  PageButton,
  Picture,
  Platform,
  Pointer,
  Surface,
} from "./types";

export interface FakePicture extends Picture {
  readonly path: string;
}

export type DrawCall =
  | {
      op: "image";
      path: string;
      x: number;
      y: number;
      w: number;
      h: number;
      mode: ImagePlacement;
    }
  | { op: "rect"; x: number; y: number; w: number; h: number; fill: Fill }
  | { op: "text"; s: string; x: number; y: number; size: number; fill: Fill; bold: boolean };

/** Records what is drawn; `calls` holds every draw since the last `clear`. */
export class RecordingSurface implements Surface {
  calls: DrawCall[] = [];
  mode: ImagePlacement = "corner";
  fillColor: Fill = 255;
  stroke = true;
  size = 12;
  bold = false;
  leftBaseline = false;

  constructor(
    readonly width: number,
    readonly height: number,
    readonly pixelRatio = 1,
  ) {}

  imageMode(mode: ImagePlacement): void {
    this.mode = mode;
  }
  image(pic: Picture, x: number, y: number, w = pic.width, h = pic.height): void {
    const path = (pic as FakePicture).path ?? "?";
    this.calls.push({ op: "image", path, x, y, w, h, mode: this.mode });
  }
  fill(color: Fill): void {
    this.fillColor = color;
  }
  noStroke(): void {
    this.stroke = false;
  }
  rect(x: number, y: number, w: number, h: number): void {
    this.calls.push({ op: "rect", x, y, w, h, fill: this.fillColor });
  }
  textSize(px: number): void {
    this.size = px;
  }
  textStyleBold(): void {
    this.bold = true;
  }
  textAlignLeftBaseline(): void {
    this.leftBaseline = true;
  }
  text(s: string, x: number, y: number): void {
    this.calls.push({
      op: "text",
      s,
      x,
      y,
      size: this.size,
      fill: this.fillColor,
      bold: this.bold,
    });
  }
  clear(): void {
    this.calls = [];
  }
  images(pathPart?: string): Extract<DrawCall, { op: "image" }>[] {
    return this.calls.filter(
      (c): c is Extract<DrawCall, { op: "image" }> =>
        c.op === "image" && (pathPart === undefined || c.path.includes(pathPart)),
    );
  }
  texts(): Extract<DrawCall, { op: "text" }>[] {
    return this.calls.filter((c): c is Extract<DrawCall, { op: "text" }> => c.op === "text");
  }
  rects(): Extract<DrawCall, { op: "rect" }>[] {
    return this.calls.filter((c): c is Extract<DrawCall, { op: "rect" }> => c.op === "rect");
  }
}

/**
 * In-memory storage that can be told to refuse reads or writes, with room for
 * `quota` characters of keys and texts (a write that would pass it is refused,
 * as a full browser storage refuses it).
 */
export class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  failReads = false;
  failWrites = false;
  quota = Number.POSITIVE_INFINITY;
  /** Writes that went through, and writes refused. */
  writes = 0;
  refused = 0;
  private onChange: ((key: string | null) => void) | undefined;

  /** Characters taken by every key and text stored. */
  used(): number {
    let n = 0;
    for (const [key, value] of this.data) n += key.length + value.length;
    return n;
  }

  getItem(key: string): string | null {
    if (this.failReads) throw new Error("storage read refused");
    return this.data.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    const old = this.data.get(key);
    const after = this.used() - (old === undefined ? 0 : key.length + old.length);
    if (this.failWrites || after + key.length + value.length > this.quota) {
      this.refused++;
      throw new DOMException("storage full", "QuotaExceededError");
    }
    this.writes++;
    this.data.set(key, value);
  }
  removeItem(key: string): void {
    if (this.failWrites) throw new Error("storage write refused");
    this.data.delete(key);
  }
  keys(): string[] {
    if (this.failReads) throw new Error("storage read refused");
    return [...this.data.keys()];
  }
  watch(onChange: (key: string | null) => void): void {
    this.onChange = onChange;
  }
  /** Tells the game that another page changed `key`, as the page's storage event does. */
  announce(key: string | null): void {
    this.onChange?.(key);
  }
}

export class FakeButton implements PageButton {
  x = 0;
  y = 0;
  visible = true;
  constructor(
    readonly label: string,
    readonly onPress: () => void,
  ) {}
  position(x: number, y: number): void {
    this.x = x;
    this.y = y;
  }
  show(): void {
    this.visible = true;
  }
  hide(): void {
    this.visible = false;
  }
}

export interface HeadlessOptions {
  width?: number;
  height?: number;
  pixelRatio?: number;
  seed?: number;
  /** Size of each picture by path; the default is 100 by 100, backgrounds 100 by 1400. */
  sizeOf?: (path: string) => { width: number; height: number };
  /** JSON files by path. */
  files?: Record<string, unknown>;
  storage?: MemoryStore;
}

export function defaultSizeOf(path: string): { width: number; height: number } {
  if (path.includes("/backgrounds/")) return { width: 600, height: 1400 };
  if (path.includes("/buttons/")) return { width: 190, height: 34 };
  return { width: 100, height: 100 };
}

class ScriptedPointer implements Pointer {
  x = 0;
  y = 0;
  pressed = false;
}

export class HeadlessPlatform implements Platform {
  readonly pointer = new ScriptedPointer();
  readonly storage: MemoryStore;
  readonly buttons: FakeButton[] = [];
  readonly opened: string[] = [];
  /** Draws that `random` returns before it falls back to the seeded source (units in [0, 1)). */
  readonly scriptedUnits: number[] = [];
  /** Every `random(a, b)` call, with its result. */
  readonly randomCalls: { a: number; b: number; value: number }[] = [];
  clock = 0;
  private unit: () => number;
  private surfaceValue: RecordingSurface | undefined;
  private pending: (() => void)[] = [];

  constructor(private readonly options: HeadlessOptions = {}) {
    this.storage = options.storage ?? new MemoryStore();
    this.unit = seededUnit(options.seed ?? 1);
  }

  get surface(): RecordingSurface {
    if (!this.surfaceValue) throw new Error("surface used before set-up");
    return this.surfaceValue;
  }

  loadImage(path: string, done: (pic: Picture) => void): void {
    const size = (this.options.sizeOf ?? defaultSizeOf)(path);
    const pic: FakePicture = { path, width: size.width, height: size.height };
    this.pending.push(() => done(pic));
  }

  loadJSON(path: string, done: (data: unknown) => void): void {
    const data = this.options.files?.[path];
    if (data === undefined) throw new Error(`no file ${path}`);
    // A loaded file is a fresh copy, as a parse of the file would be.
    this.pending.push(() => done(JSON.parse(JSON.stringify(data))));
  }

  createSurface(): RecordingSurface {
    this.surfaceValue = new RecordingSurface(
      this.options.width ?? 390,
      this.options.height ?? 844,
      this.options.pixelRatio ?? 1,
    );
    return this.surfaceValue;
  }

  millis(): number {
    return this.clock;
  }

  random(a: number, b: number): number {
    const u = this.scriptedUnits.length > 0 ? this.scriptedUnits.shift()! : this.unit();
    const value = between(u, a, b);
    this.randomCalls.push({ a, b, value });
    return value;
  }

  createButton(label: string, onPress: () => void): FakeButton {
    const b = new FakeButton(label, onPress);
    this.buttons.push(b);
    return b;
  }

  openWindow(url: string): void {
    this.opened.push(url);
  }

  /** Completes every load started so far, in order. */
  finishLoads(): void {
    const loads = this.pending;
    this.pending = [];
    for (const done of loads) done();
  }
}

/** Runs a game on the headless platform: preload, loads, set-up; then frames and taps on demand. */
export class HeadlessRunner {
  constructor(
    readonly platform: HeadlessPlatform,
    readonly hooks: GameHooks,
  ) {}

  start(): this {
    this.hooks.preload();
    this.platform.finishLoads();
    this.hooks.setup();
    return this;
  }

  /** Advances the clock by `ms` and runs one frame. */
  frame(ms = 1000 / 60): void {
    this.platform.clock += ms;
    this.hooks.draw();
  }

  frames(n: number, ms = 1000 / 60): void {
    for (let i = 0; i < n; i++) this.frame(ms);
  }

  /** A tap at (x, y): the click handler sees the press position; the pointer is released after. */
  tap(x: number, y: number): void {
    const p = this.platform.pointer;
    p.x = x;
    p.y = y;
    this.hooks.mouseClicked();
    p.pressed = false;
  }

  press(x: number, y: number): void {
    const p = this.platform.pointer;
    p.x = x;
    p.y = y;
    p.pressed = true;
  }

  release(): void {
    this.platform.pointer.pressed = false;
  }
}
