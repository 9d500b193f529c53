import type { Canvas } from "@napi-rs/canvas";

/** One picture file the game loads: where it goes and what it must be. */
export interface Output {
  /** Path under the sprite root, e.g. "player/p1.png". */
  file: string;
  width: number;
  height: number;
  format: "png" | "jpeg";
  /** Encoder quality (0 to 100) where the default would band this picture's gradients. */
  quality?: number;
}

/** A unit of drawing work; most make one file, a location makes its background and card. */
export interface Job {
  outputs: Output[];
  render(): Canvas[];
}

export function output(file: string, width: number, height = width, quality?: number): Output {
  return { file, width, height, format: file.endsWith(".jpg") ? "jpeg" : "png", quality };
}

/** A job for one file whose drawing fills the canvas it is given. */
export function single(out: Output, draw: (c: Canvas) => void, make: (o: Output) => Canvas): Job {
  return {
    outputs: [out],
    render() {
      const c = make(out);
      draw(c);
      return [c];
    },
  };
}
