// Makes a copy of a picture at a device size with good quality: a large
// reduction is done in halving steps, since one big jump skips source pixels.

function canvasOf(width: number, height: number, opaque: boolean) {
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext("2d", { alpha: !opaque });
  if (!ctx) throw new Error("no 2D canvas");
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = "high";
  return { canvas, ctx };
}

/** Frees an intermediate step's pixels at once; the picture itself is kept. */
function release(step: CanvasImageSource, source: CanvasImageSource): void {
  if (step !== source && step instanceof HTMLCanvasElement) {
    step.width = 0;
    step.height = 0;
  }
}

export function resample(
  source: CanvasImageSource,
  width: number,
  height: number,
  toWidth: number,
  toHeight: number,
  opaque: boolean,
): HTMLCanvasElement {
  let from = source;
  let w = width;
  let h = height;
  while (w > toWidth * 2 || h > toHeight * 2) {
    const nw = Math.max(toWidth, Math.round(w / 2));
    const nh = Math.max(toHeight, Math.round(h / 2));
    const step = canvasOf(nw, nh, opaque);
    step.ctx.drawImage(from, 0, 0, w, h, 0, 0, nw, nh);
    release(from, source);
    from = step.canvas;
    w = nw;
    h = nh;
  }
  if (from instanceof HTMLCanvasElement && w === toWidth && h === toHeight) return from;
  const out = canvasOf(toWidth, toHeight, opaque);
  out.ctx.drawImage(from, 0, 0, w, h, 0, 0, toWidth, toHeight);
  release(from, source);
  return out.canvas;
}
