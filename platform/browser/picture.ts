import type { Picture } from "../types";

let nextId = 1;

/** A decoded picture file; `opaque` marks a format without alpha (JPEG), whose copies can skip blending. */
export class BrowserPicture implements Picture {
  readonly id = nextId++;
  constructor(
    readonly source: CanvasImageSource,
    readonly width: number,
    readonly height: number,
    readonly path: string,
    readonly opaque: boolean,
  ) {}
}

export function asBrowserPicture(pic: Picture): BrowserPicture {
  if (pic instanceof BrowserPicture) return pic;
  throw new TypeError("a picture not loaded by this platform cannot be drawn");
}

/** True for paths of formats that carry no alpha channel. */
export function isOpaqueFormat(path: string): boolean {
  return /\.jpe?g$/i.test(path);
}
