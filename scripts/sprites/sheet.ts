import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { type Canvas, type Image, loadImage } from "@napi-rs/canvas";
import { registerFonts, TITLE_FONT } from "./font.ts";
import type { Output } from "./job.ts";
import { blank } from "./paint.ts";

/** A contact sheet of every picture with its file name, for reviewing the art at a glance. */

const COLS = 10;
const CELL = 170;
const BOX = 150;
const TALL = 390;
const LABEL = 20;

const FOLDERS = ["player", "bullets", "backgrounds", "snaps", "enemy", "buttons", "items", "menu"];

export async function contactSheet(outDir: string, made: readonly Output[]): Promise<Canvas> {
  registerFonts();
  // Folder by folder: a location's background and card are made together but shown apart.
  const folderOf = (o: Output) => FOLDERS.indexOf(o.file.split("/")[0]);
  const outputs = made
    .map((o, i) => ({ o, i }))
    .sort((a, b) => folderOf(a.o) - folderOf(b.o) || a.i - b.i)
    .map((e) => e.o);
  const images: Image[] = [];
  for (const o of outputs) images.push(await loadImage(await readFile(join(outDir, o.file))));
  // Lay out row by row; a row is as tall as its tallest box.
  const boxH = (o: Output) => (o.height > o.width * 1.5 ? TALL : BOX);
  const rows: number[][] = [];
  let folder = "";
  for (let i = 0; i < outputs.length; i++) {
    const f = outputs[i].file.split("/")[0];
    const last = rows[rows.length - 1];
    if (!last || last.length === COLS || f !== folder) rows.push([i]);
    else last.push(i);
    folder = f;
  }
  const heights = rows.map((r) => Math.max(...r.map((i) => boxH(outputs[i]))) + LABEL + 10);
  const c = blank(COLS * CELL + 20, heights.reduce((a, b) => a + b, 0) + 20);
  const g = c.getContext("2d");
  g.fillStyle = "#15171d";
  g.fillRect(0, 0, c.width, c.height);
  let y = 10;
  rows.forEach((row, ri) => {
    row.forEach((i, col) => {
      const o = outputs[i];
      const img = images[i];
      const x = 10 + col * CELL + (CELL - BOX) / 2;
      const bh = boxH(o);
      // A dark checkerboard shows where a picture is transparent.
      for (let cy = 0; cy < bh; cy += 10) {
        for (let cx = 0; cx < BOX; cx += 10) {
          g.fillStyle = (cx + cy) % 20 === 0 ? "#2a2d36" : "#22252d";
          g.fillRect(x + cx, y + cy, 10, 10);
        }
      }
      const k = Math.min(BOX / img.width, bh / img.height, 1);
      const w = img.width * k;
      const h = img.height * k;
      g.drawImage(img, x + (BOX - w) / 2, y + (bh - h) / 2, w, h);
      g.fillStyle = "#c8ccd6";
      g.font = `12px "${TITLE_FONT} Text"`;
      g.textAlign = "center";
      g.fillText(o.file, 10 + col * CELL + CELL / 2, y + bh + 15);
    });
    y += heights[ri];
  });
  return c;
}
