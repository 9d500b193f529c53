// The one interface through which the game reaches the device. The browser
// implementation lives in platform/browser, the test double in platform/headless.

/** A loaded picture; its size is its own, in pixels. */
export interface Picture {
  readonly width: number;
  readonly height: number;
}

export type ImagePlacement = "corner" | "center";

/** A fill colour: a CSS colour name or hex code, a grey level 0-255, or red, green and blue. */
export type Fill = string | number | readonly [number, number, number];

/** The drawing surface, in logical pixels, origin top-left, y downwards. Never cleared. */
export interface Surface {
  readonly width: number;
  readonly height: number;
  /** Device pixels per logical pixel (the display ratio rounded up). */
  readonly pixelRatio: number;
  imageMode(mode: ImagePlacement): void;
  /** Draws a picture at its own size, or scaled smoothly to w by h. */
  image(pic: Picture, x: number, y: number, w?: number, h?: number): void;
  fill(color: Fill): void;
  noStroke(): void;
  /** A filled rectangle by its top-left corner; a negative width extends it to the left. */
  rect(x: number, y: number, w: number, h: number): void;
  textSize(px: number): void;
  /** Bold, sans-serif, left-aligned on the baseline. */
  textStyleBold(): void;
  textAlignLeftBaseline(): void;
  text(s: string, x: number, y: number): void;
}

/** Pointer input in surface pixels, not clamped to the surface. */
export interface Pointer {
  readonly x: number;
  readonly y: number;
  readonly pressed: boolean;
}

/** Key-value text storage that survives restarts. Any call may throw (storage off, quota full). */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  /** Every key stored, in no set order. */
  keys(): string[];
  /**
   * Calls `onChange` with the key when another page of the app has changed the
   * storage (null: it cleared it all); a later call replaces the listener.
   */
  watch(onChange: (key: string | null) => void): void;
}

/** A push button laid over the surface. */
export interface PageButton {
  /** Top-left corner, measured from the surface's top-left corner. */
  position(x: number, y: number): void;
  show(): void;
  hide(): void;
  readonly visible: boolean;
}

/** What the game hands the platform to run. */
export interface GameHooks {
  preload(): void;
  setup(): void;
  draw(): void;
  mouseClicked(): void;
}

export interface Platform {
  /** Starts loading a picture by path from the asset root; `done` fills the slot. */
  loadImage(path: string, done: (pic: Picture) => void): void;
  /** Starts loading a JSON file by path from the asset root. */
  loadJSON(path: string, done: (data: unknown) => void): void;
  /** Creates the drawing surface at the window's size of this moment. */
  createSurface(): Surface;
  readonly surface: Surface;
  readonly pointer: Pointer;
  /** Milliseconds since just before set-up. */
  millis(): number;
  /** A uniform real in [a, b); the bounds are swapped when a > b. */
  random(a: number, b: number): number;
  readonly storage: KeyValueStore;
  createButton(label: string, onPress: () => void): PageButton;
  /** Opens a web address in a new browser window. */
  openWindow(url: string): void;
}
