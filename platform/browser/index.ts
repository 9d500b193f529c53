// The game on a browser page: start page -> preload -> every load arrived ->
// loading block removed -> setup -> a frame per due display refresh.
import { between } from "../random";
import type { GameHooks, PageButton, Picture, Platform, Surface } from "../types";
import { BrowserButton } from "./button";
import { browserFetchers, Loads } from "./loader";
import { startLoop } from "./loop";
import { guardGestures, removeLoadingBlock, showLoadFailure } from "./page";
import { BrowserPointer } from "./pointer";
import { LocalStore } from "./storage";
import { CanvasSurface } from "./surface";

export { CanvasSurface } from "./surface";

export class BrowserPlatform implements Platform {
  readonly pointer: BrowserPointer;
  readonly storage = new LocalStore();
  private canvasSurface: CanvasSurface | undefined;
  private readonly buttons: BrowserButton[] = [];
  private clockStart = performance.now();

  constructor(readonly loads: Loads) {
    this.pointer = new BrowserPointer(() => {
      // Before the surface exists it would fill the window from its corner.
      const canvas = this.canvasSurface?.canvas;
      return canvas ? canvas.getBoundingClientRect() : { left: 0, top: 0 };
    });
  }

  get surface(): CanvasSurface {
    if (!this.canvasSurface) throw new Error("the surface is used before it is created");
    return this.canvasSurface;
  }

  loadImage(path: string, done: (pic: Picture) => void): void {
    this.loads.picture(path, done);
  }

  loadJSON(path: string, done: (data: unknown) => void): void {
    this.loads.json(path, done);
  }

  /** The surface at the window's size of this first call; later calls return the same one. */
  createSurface(): Surface {
    if (this.canvasSurface) return this.canvasSurface;
    const ratio = Math.max(1, Math.ceil(window.devicePixelRatio || 1));
    const surface = new CanvasSurface(window.innerWidth, window.innerHeight, ratio);
    // First in the page, before any page button.
    document.body.prepend(surface.canvas);
    this.canvasSurface = surface;
    for (const b of this.buttons) b.place();
    return surface;
  }

  /** Starts the clock that `millis` reads. */
  startClock(): void {
    this.clockStart = performance.now();
  }

  millis(): number {
    return performance.now() - this.clockStart;
  }

  random(a: number, b: number): number {
    return between(Math.random(), a, b);
  }

  createButton(label: string, onPress: () => void): PageButton {
    const button = new BrowserButton(label, onPress, () => this.canvasSurface);
    this.buttons.push(button);
    return button;
  }

  openWindow(url: string): void {
    // No handle on the game's window for the page opened.
    window.open(url, "_blank", "noopener,noreferrer");
  }
}

/** Runs the game that `connect` returns on this page; call once, from the page's script. */
export function startBrowser(connect: (p: Platform) => GameHooks): void {
  let game: GameHooks;
  const loads = new Loads(browserFetchers, {
    ready() {
      removeLoadingBlock(document);
      platform.startClock();
      game.setup();
      startLoop(() => game.draw());
    },
    failed(path, err) {
      console.error(`Could not load ${path}`, err);
      showLoadFailure(document, path);
    },
  });
  const platform = new BrowserPlatform(loads);

  guardGestures(window);
  platform.pointer.attach(window);
  platform.storage.attach(window);

  // Nothing of the game runs before preload: a tap on the start page before
  // then reaches no game code.
  const begin = () => {
    game = connect(platform);
    game.preload();
    // One native click per click or tap, also a tap on the page button (it bubbles here).
    window.addEventListener("click", () => platform.pointer.duringClick(() => game.mouseClicked()));
    loads.seal();
  };
  if (document.readyState === "complete") begin();
  else window.addEventListener("load", begin, { once: true });
}
