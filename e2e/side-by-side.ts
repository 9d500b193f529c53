// Pictures of the same screen from several browsers, at CSS size, side by side under their names.
import { createCanvas, loadImage } from "@napi-rs/canvas";
import { PHONE } from "./harness";

const GAP = 12;
const BAND = 32;

export async function sideBySide(pictures: { label: string; png: Buffer }[]): Promise<Buffer> {
  const { width: w, height: h } = PHONE;
  // A gap precedes each picture and follows the last, so two pictures need 2w + 36 pixels across;
  // an empty list still gives a strip 12 wide.
  const canvas = createCanvas(pictures.length * (w + GAP) + GAP, h + BAND + GAP);
  const g = canvas.getContext("2d");
  g.fillStyle = "rgb(20, 19, 20)";
  g.fillRect(0, 0, canvas.width, canvas.height);
  g.imageSmoothingEnabled = true;
  g.imageSmoothingQuality = "high";
  g.font = "bold 16px sans-serif";
  g.fillStyle = "rgb(230, 230, 230)";
  g.textAlign = "center";
  for (const [i, { label, png }] of pictures.entries()) {
    const x = GAP + i * (w + GAP);
    g.fillText(label, x + w / 2, BAND - 10);
    // Scaled to w by h whatever the PNG's own pixel size, so captures taken at different device
    // scales still line up.
    g.drawImage(await loadImage(png), x, BAND, w, h);
  }
  return canvas.toBuffer("image/png");
}
