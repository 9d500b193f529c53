import type { Canvas } from "@napi-rs/canvas";
import sharp from "sharp";
import type { Output } from "./job.ts";

/**
 * Files from the full-colour drawings: PNGs as palette images (libimagequant, dithered),
 * JPEGs through mozjpeg. The pictures load before the first frame, so their bytes are the
 * start-up time on a phone: these qualities keep the set within 2.4 MB and the pictures as drawn
 * at the size the game shows them. A picture whose faint gradients band on them asks for more.
 */
export const PNG_QUALITY = 86;
export const JPEG_QUALITY = 82;

export function encode(c: Canvas, o: Output): Promise<Buffer> {
  const { width, height } = c;
  const px = c.getContext("2d").getImageData(0, 0, width, height).data;
  const img = sharp(Buffer.from(px.buffer, px.byteOffset, px.byteLength), {
    raw: { width, height, channels: 4 },
  });
  if (o.format === "jpeg") {
    return img.jpeg({ quality: o.quality ?? JPEG_QUALITY, mozjpeg: true }).toBuffer();
  }
  return img
    .png({ palette: true, quality: o.quality ?? PNG_QUALITY, effort: 10, compressionLevel: 9 })
    .toBuffer();
}
