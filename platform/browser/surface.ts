// The drawing surface: a Canvas 2D at the window's size of its creation,
// backed by whole device pixels per logical pixel, never resized or cleared.
import type { Fill, ImagePlacement, Picture, Surface } from "../types";
import { cssColor } from "./color";
import { CopyCache, type Sized } from "./copy-cache";
import { asBrowserPicture, type BrowserPicture } from "./picture";
import { resample } from "./resample";

/** Room for scaled copies: every background of the game at a 3x phone's size, and more. */
export const COPY_BUDGET_BYTES = 192 * 1024 * 1024;

export class CanvasSurface implements Surface {
  readonly canvas: HTMLCanvasElement;
  private readonly ctx: CanvasRenderingContext2D;
  private readonly copies: CopyCache<HTMLCanvasElement>;
  private readonly pictures = new Map<number, BrowserPicture>();
  private placement: ImagePlacement = "corner";
  private stroking = true;
  private size = 12;
  private bold = false;

  constructor(
    readonly width: number,
    readonly height: number,
    readonly pixelRatio: number,
    budgetBytes = COPY_BUDGET_BYTES,
  ) {
    const canvas = document.createElement("canvas");
    canvas.width = Math.round(width * pixelRatio);
    canvas.height = Math.round(height * pixelRatio);
    canvas.style.width = `${width}px`;
    canvas.style.height = `${height}px`;
    canvas.style.display = "block";
    // A flex item must keep its size when the window shrinks later.
    canvas.style.flex = "none";
    const ctx = canvas.getContext("2d");
    if (!ctx) throw new Error("no 2D canvas");
    ctx.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
    // Every draw comes from a copy already at its device size (made with care by
    // resample), so there is nothing to scale: "high" would only run a cubic filter
    // over every draw at a fractional position, half as much again on a frame's time.
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = "low";
    ctx.fillStyle = "rgb(255, 255, 255)";
    ctx.strokeStyle = "rgb(0, 0, 0)";
    ctx.lineWidth = 1;
    ctx.textAlign = "left";
    ctx.textBaseline = "alphabetic";
    this.canvas = canvas;
    this.ctx = ctx;
    this.applyFont();
    this.copies = new CopyCache(
      budgetBytes,
      (id, w, h) => {
        const pic = this.pictures.get(id)!;
        return resample(pic.source, pic.width, pic.height, w, h, pic.opaque);
      },
      (copy) => {
        // Frees the pixels now rather than at the next garbage collection.
        copy.width = 0;
        copy.height = 0;
      },
    );
  }

  imageMode(mode: ImagePlacement): void {
    this.placement = mode;
  }

  image(pic: Picture, x: number, y: number, w = pic.width, h = pic.height): void {
    const p = asBrowserPicture(pic);
    if (this.placement === "center") {
      x -= w / 2;
      y -= h / 2;
    }
    const dw = Math.round(Math.abs(w) * this.pixelRatio);
    const dh = Math.round(Math.abs(h) * this.pixelRatio);
    if (dw === 0 || dh === 0) return;
    this.pictures.set(p.id, p);
    this.ctx.drawImage(this.copies.get(p.id, dw, dh), x, y, w, h);
  }

  fill(color: Fill): void {
    this.ctx.fillStyle = cssColor(color);
  }

  noStroke(): void {
    this.stroking = false;
  }

  rect(x: number, y: number, w: number, h: number): void {
    this.ctx.fillRect(x, y, w, h);
    if (this.stroking) this.ctx.strokeRect(x, y, w, h);
  }

  textSize(px: number): void {
    if (px === this.size) return;
    this.size = px;
    this.applyFont();
  }

  textStyleBold(): void {
    if (this.bold) return;
    this.bold = true;
    this.applyFont();
  }

  textAlignLeftBaseline(): void {
    this.ctx.textAlign = "left";
    this.ctx.textBaseline = "alphabetic";
  }

  text(s: string, x: number, y: number): void {
    this.ctx.fillText(s, x, y);
  }

  /** Device sizes of the copies held for a picture (for tests and benchmarks). */
  copySizes(pic: Picture): Sized[] {
    return this.copies.sizesOf(asBrowserPicture(pic).id);
  }

  /** Bytes held by all copies. */
  get copyBytes(): number {
    return this.copies.bytes;
  }

  private applyFont(): void {
    // Setting a font string costs a parse, so it is set only when size or weight change.
    this.ctx.font = `${this.bold ? "bold " : ""}${this.size}px sans-serif`;
  }
}
