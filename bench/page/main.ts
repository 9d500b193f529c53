// The benchmark page: replays the recorded frames of each scene three ways on
// a phone-sized surface and times each frame's drawing, flushed by a one-pixel
// read so that the browser cannot defer the work past the timed region.
import p5 from "p5";
import { cssColor } from "../../platform/browser/color";
import { fetchPicture } from "../../platform/browser/loader";
import { asBrowserPicture, type BrowserPicture } from "../../platform/browser/picture";
import { CanvasSurface } from "../../platform/browser/surface";
import type { DrawCall } from "../../platform/headless";
import type { Fill, ImagePlacement } from "../../platform/types";
import type { RecordedScene } from "../scenes";

/** The recorded frames, as the bench writes them next to this page. */
export interface FramesFile {
  width: number;
  height: number;
  scale: number;
  scenes: RecordedScene[];
}

export interface BenchOptions {
  /** Untimed frames at the start of each scene, per way. */
  warm: number;
  /** Passes over the recorded frames, the ways taking turns. */
  rounds: number;
}

export interface SceneTimes {
  name: string;
  /** Milliseconds per frame, the drawing flushed, by way. */
  times: Record<WayName, number[]>;
  /** Milliseconds of the same frames up to the last draw call, before the flush, by way. */
  calls: Record<WayName, number[]>;
}

export interface BenchResult {
  scenes: SceneTimes[];
  /** Bytes of the platform's scaled copies once every scene has been drawn. */
  copyBytes: number;
  /** The platform's copies, by picture. */
  copies: { path: string; sizes: { width: number; height: number }[] }[];
  /** Bytes of the floor's bitmaps (one per picture and drawn size). */
  floorBytes: number;
  /** Bytes of the pictures decoded at their own size (those the scenes draw). */
  decodedBytes: number;
  /** How far the platform's frame with its smoothing low is from the one it draws now. */
  smoothingDifference: PixelDifference;
}

export interface PixelDifference {
  /** Mean absolute difference per colour channel, in levels of 255. */
  mean: number;
  max: number;
  /** Share of pixels with a channel more than 8 levels apart. */
  over8: number;
}

function difference(a: CanvasRenderingContext2D, b: CanvasRenderingContext2D): PixelDifference {
  const { width, height } = a.canvas;
  const pa = a.getImageData(0, 0, width, height).data;
  const pb = b.getImageData(0, 0, width, height).data;
  let sum = 0;
  let max = 0;
  let over = 0;
  for (let i = 0; i < pa.length; i += 4) {
    let worst = 0;
    for (let c = 0; c < 3; c++) {
      const d = Math.abs(pa[i + c] - pb[i + c]);
      sum += d;
      if (d > worst) worst = d;
    }
    if (worst > max) max = worst;
    if (worst > 8) over++;
  }
  const pixels = pa.length / 4;
  return { mean: sum / (pixels * 3), max, over8: over / pixels };
}

/**
 * The three ways, and two that tell the platform's cost apart: the platform with its context's
 * smoothing quality set low, and the floor with the platform's quality (high).
 */
export const WAYS = ["platform", "floor", "p5", "platformLow", "floorHigh"] as const;
export type WayName = (typeof WAYS)[number];

declare global {
  interface Window {
    runBench(options: BenchOptions): Promise<BenchResult>;
  }
}

type Call<K extends DrawCall["op"]> = Extract<DrawCall, { op: K }>;

/** One way of drawing: it compiles a scene's frames once, then draws them one by one. */
interface Way<Op> {
  readonly ctx: CanvasRenderingContext2D;
  compile(scene: RecordedScene): Promise<Op[][]>;
  draw(frame: Op[]): void;
}

function pathsOf(scenes: RecordedScene[]): string[] {
  const paths = new Set<string>();
  for (const s of scenes)
    for (const f of s.frames) for (const c of f) if (c.op === "image") paths.add(c.path);
  return [...paths].sort();
}

// (a) The game's own platform layer.

type PlatformOp =
  | { k: 0; mode: ImagePlacement; pic: BrowserPicture; x: number; y: number; w: number; h: number }
  | { k: 1; fill: Fill; x: number; y: number; w: number; h: number }
  | { k: 2; fill: Fill; size: number; bold: boolean; s: string; x: number; y: number };

class PlatformWay implements Way<PlatformOp> {
  readonly surface: CanvasSurface;
  readonly ctx: CanvasRenderingContext2D;

  constructor(
    input: FramesFile,
    private readonly pics: Map<string, BrowserPicture>,
    quality?: ImageSmoothingQuality,
  ) {
    this.surface = new CanvasSurface(input.width, input.height, input.scale);
    // The surface's own context: the same object the surface draws with.
    this.ctx = this.surface.canvas.getContext("2d")!;
    if (quality) this.ctx.imageSmoothingQuality = quality;
    // The menu's style, which every run starts from.
    this.surface.textAlignLeftBaseline();
    this.surface.textStyleBold();
  }

  async compile(scene: RecordedScene): Promise<PlatformOp[][]> {
    if (!scene.stroke) this.surface.noStroke();
    return scene.frames.map((f) =>
      f.map((c): PlatformOp => {
        if (c.op === "image") return { k: 0, ...c, pic: this.pics.get(c.path)! };
        if (c.op === "rect") return { k: 1, ...c };
        return { k: 2, ...(c as Call<"text">) };
      }),
    );
  }

  draw(frame: PlatformOp[]): void {
    const s = this.surface;
    for (const o of frame) {
      if (o.k === 0) {
        s.imageMode(o.mode);
        s.image(o.pic, o.x, o.y, o.w, o.h);
      } else if (o.k === 1) {
        s.fill(o.fill);
        s.rect(o.x, o.y, o.w, o.h);
      } else {
        s.fill(o.fill);
        s.textSize(o.size);
        if (o.bold) s.textStyleBold();
        s.text(o.s, o.x, o.y);
      }
    }
  }
}

// (b) The floor: the same draws straight on a context, from bitmaps made at their drawn size.

type FloorOp =
  | { k: 0; bitmap: ImageBitmap; x: number; y: number; w: number; h: number }
  | { k: 1; style: string; x: number; y: number; w: number; h: number }
  | { k: 2; style: string; font: string; s: string; x: number; y: number };

class FloorWay implements Way<FloorOp> {
  readonly ctx: CanvasRenderingContext2D;
  readonly bitmaps = new Map<string, ImageBitmap>();
  private stroke = false;
  private style = "";
  private font = "";

  constructor(
    private readonly input: FramesFile,
    private readonly pics: Map<string, BrowserPicture>,
    quality: ImageSmoothingQuality = "low",
  ) {
    const canvas = document.createElement("canvas");
    canvas.width = input.width * input.scale;
    canvas.height = input.height * input.scale;
    this.ctx = canvas.getContext("2d")!;
    this.ctx.setTransform(input.scale, 0, 0, input.scale, 0, 0);
    // The bitmaps are at their drawn size: the filter has no scaling to do.
    this.ctx.imageSmoothingEnabled = true;
    this.ctx.imageSmoothingQuality = quality;
    this.ctx.textAlign = "left";
    this.ctx.textBaseline = "alphabetic";
  }

  private async bitmap(path: string, w: number, h: number): Promise<ImageBitmap> {
    const key = `${path}:${w}x${h}`;
    let b = this.bitmaps.get(key);
    if (!b) {
      const pic = this.pics.get(path)!;
      b = await createImageBitmap(pic.source as HTMLImageElement, {
        resizeWidth: w,
        resizeHeight: h,
        resizeQuality: "high",
      });
      this.bitmaps.set(key, b);
    }
    return b;
  }

  async compile(scene: RecordedScene): Promise<FloorOp[][]> {
    this.stroke = scene.stroke;
    const scale = this.input.scale;
    const out: FloorOp[][] = [];
    for (const f of scene.frames) {
      const ops: FloorOp[] = [];
      for (const c of f) {
        if (c.op === "image") {
          const dw = Math.round(Math.abs(c.w) * scale);
          const dh = Math.round(Math.abs(c.h) * scale);
          if (dw === 0 || dh === 0) continue;
          const x = c.mode === "center" ? c.x - c.w / 2 : c.x;
          const y = c.mode === "center" ? c.y - c.h / 2 : c.y;
          ops.push({ k: 0, bitmap: await this.bitmap(c.path, dw, dh), x, y, w: c.w, h: c.h });
        } else if (c.op === "rect") {
          ops.push({ k: 1, style: cssColor(c.fill), x: c.x, y: c.y, w: c.w, h: c.h });
        } else {
          const font = `${c.bold ? "bold " : ""}${c.size}px sans-serif`;
          ops.push({ k: 2, style: cssColor(c.fill), font, s: c.s, x: c.x, y: c.y });
        }
      }
      out.push(ops);
    }
    return out;
  }

  draw(frame: FloorOp[]): void {
    const ctx = this.ctx;
    for (const o of frame) {
      if (o.k === 0) {
        ctx.drawImage(o.bitmap, o.x, o.y, o.w, o.h);
        continue;
      }
      if (o.style !== this.style) {
        ctx.fillStyle = o.style;
        this.style = o.style;
      }
      if (o.k === 1) {
        ctx.fillRect(o.x, o.y, o.w, o.h);
        if (this.stroke) ctx.strokeRect(o.x, o.y, o.w, o.h);
      } else {
        if (o.font !== this.font) {
          ctx.font = o.font;
          this.font = o.font;
        }
        ctx.fillText(o.s, o.x, o.y);
      }
    }
  }

  get bytes(): number {
    let sum = 0;
    for (const b of this.bitmaps.values()) sum += b.width * b.height * 4;
    return sum;
  }
}

// (c) p5.js in instance mode, every picture drawn from its full-size image.

type Rgb = [number] | [string] | [number, number, number];
type P5Op =
  | { k: 0; center: boolean; img: p5.Image; x: number; y: number; w: number; h: number }
  | { k: 1; fill: Rgb; x: number; y: number; w: number; h: number }
  | { k: 2; fill: Rgb; size: number; bold: boolean; s: string; x: number; y: number };

function p5Fill(f: Fill): Rgb {
  return typeof f === "string" || typeof f === "number" ? ([f] as Rgb) : [f[0], f[1], f[2]];
}

class P5Way implements Way<P5Op> {
  readonly images = new Map<string, p5.Image>();

  private constructor(readonly p: p5) {}

  get ctx(): CanvasRenderingContext2D {
    return this.p.drawingContext as CanvasRenderingContext2D;
  }

  static async create(input: FramesFile, paths: string[]): Promise<P5Way> {
    // Off the page like the other ways' surfaces, so no paint between frames copies it.
    const holder = document.createElement("div");
    p5.disableFriendlyErrors = true;
    const p = await new Promise<p5>((done) => {
      new p5((sketch: p5) => {
        sketch.setup = () => {
          sketch.createCanvas(input.width, input.height);
          sketch.pixelDensity(input.scale);
          sketch.noLoop();
          done(sketch);
        };
      }, holder);
    });
    if (p.drawingContext.canvas.width !== input.width * input.scale) {
      throw new Error("p5: the canvas is not at the device size");
    }
    const way = new P5Way(p);
    for (const path of paths) way.images.set(path, await p.loadImage(path));
    p.textAlign(p.LEFT, p.BASELINE);
    return way;
  }

  async compile(scene: RecordedScene): Promise<P5Op[][]> {
    if (scene.stroke) this.p.stroke(0);
    else this.p.noStroke();
    return scene.frames.map((f) =>
      f.map((c): P5Op => {
        if (c.op === "image") {
          const img = this.images.get(c.path)!;
          return { k: 0, center: c.mode === "center", img, x: c.x, y: c.y, w: c.w, h: c.h };
        }
        if (c.op === "rect") return { k: 1, fill: p5Fill(c.fill), x: c.x, y: c.y, w: c.w, h: c.h };
        const t = c as Call<"text">;
        return { k: 2, fill: p5Fill(t.fill), size: t.size, bold: t.bold, s: t.s, x: t.x, y: t.y };
      }),
    );
  }

  draw(frame: P5Op[]): void {
    const p = this.p;
    for (const o of frame) {
      if (o.k === 0) {
        p.imageMode(o.center ? p.CENTER : p.CORNER);
        p.image(o.img, o.x, o.y, o.w, o.h);
      } else if (o.k === 1) {
        (p.fill as (...a: Rgb) => void)(...o.fill);
        p.rect(o.x, o.y, o.w, o.h);
      } else {
        (p.fill as (...a: Rgb) => void)(...o.fill);
        p.textSize(o.size);
        p.textStyle(o.bold ? p.BOLD : p.NORMAL);
        p.text(o.s, o.x, o.y);
      }
    }
  }
}

/** A new task, so that each frame is its own piece of work as in the game's loop (a message,
 * since nested timers wait 4 ms). */
const channel = new MessageChannel();
const nextTask = () =>
  new Promise<void>((done) => {
    channel.port1.onmessage = () => done();
    channel.port2.postMessage(null);
  });

// biome-ignore lint/suspicious/noExplicitAny: each way compiles to its own kind of op.
type AnyWay = Way<any>;

/** Draws one frame and makes the browser carry out every deferred draw now, with a pixel read. */
function drawFlushed(way: AnyWay, frame: unknown[]): void {
  way.draw(frame);
  way.ctx.getImageData(0, 0, 1, 1);
}

/** The times of one frame: to the end of the flush, and to the last call before it. */
function timeFlushed(way: AnyWay, frame: unknown[]): [number, number] {
  const t0 = performance.now();
  way.draw(frame);
  const t1 = performance.now();
  way.ctx.getImageData(0, 0, 1, 1);
  return [performance.now() - t0, t1 - t0];
}

window.runBench = async (options: BenchOptions): Promise<BenchResult> => {
  const input = (await (await fetch("frames.json")).json()) as FramesFile;
  const paths = pathsOf(input.scenes);
  const pics = new Map<string, BrowserPicture>();
  for (const path of paths) pics.set(path, asBrowserPicture(await fetchPicture(path)));

  const platform = new PlatformWay(input, pics);
  const floor = new FloorWay(input, pics);
  const ways: Record<WayName, AnyWay> = {
    platform,
    floor,
    p5: await P5Way.create(input, paths),
    platformLow: new PlatformWay(input, pics, "low"),
    floorHigh: new FloorWay(input, pics, "high"),
  };

  const scenes: SceneTimes[] = [];
  for (const scene of input.scenes) {
    const compiled = {} as Record<WayName, unknown[][]>;
    for (const name of WAYS) compiled[name] = await ways[name].compile(scene);
    // The first frames make the platform's copies and settle every way.
    for (let i = 0; i < options.warm; i++) {
      for (const name of WAYS) drawFlushed(ways[name], compiled[name][i]);
      await nextTask();
    }
    const perWay = () =>
      Object.fromEntries(WAYS.map((n) => [n, [] as number[]])) as SceneTimes["times"];
    const times = perWay();
    const calls = perWay();
    // Frame by frame, the ways taking turns in a rotating order, so that a slower spell of the
    // machine falls on all of them alike.
    let turn = 0;
    for (let r = 0; r < options.rounds; r++) {
      for (let i = 0; i < scene.frames.length; i++) {
        for (let k = 0; k < WAYS.length; k++) {
          const name = WAYS[(turn + k) % WAYS.length];
          await nextTask();
          const [flushed, called] = timeFlushed(ways[name], compiled[name][i]);
          times[name].push(flushed);
          calls[name].push(called);
        }
        turn++;
      }
    }
    scenes.push({ name: scene.name, times, calls });
  }
  // The last frame of the last scene, as both platform ways left it.
  const smoothingDifference = difference(ways.platform.ctx, ways.platformLow.ctx);

  let decodedBytes = 0;
  for (const pic of pics.values()) decodedBytes += pic.width * pic.height * 4;
  return {
    scenes,
    copyBytes: platform.surface.copyBytes,
    copies: paths.map((path) => ({ path, sizes: platform.surface.copySizes(pics.get(path)!) })),
    floorBytes: floor.bytes,
    decodedBytes,
    smoothingDifference,
  };
};
