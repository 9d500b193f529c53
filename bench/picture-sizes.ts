// Picture sizes read from the PNG and JPEG headers, without decoding.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative, sep } from "node:path";

export interface PictureFile {
  /** Path from the asset root, as the game loads it: "sprites/enemy/e1.png". */
  readonly path: string;
  readonly width: number;
  readonly height: number;
  readonly bytes: number;
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Start-of-frame markers of JPEG, which carry the size; C4, C8 and CC are other tables. */
function isStartOfFrame(marker: number): boolean {
  return marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
}

export function headerSize(data: Buffer): { width: number; height: number } {
  if (data.subarray(0, 8).equals(PNG_SIGNATURE)) {
    // The first chunk is IHDR: width and height right after its type.
    return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
  }
  if (data[0] === 0xff && data[1] === 0xd8) {
    let i = 2;
    while (i + 9 < data.length) {
      if (data[i] !== 0xff) throw new Error("JPEG: lost in the segments");
      const marker = data[i + 1];
      // Fill bytes, and markers without a length.
      if (marker === 0xff) {
        i += 1;
        continue;
      }
      if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd9)) {
        i += 2;
        continue;
      }
      if (isStartOfFrame(marker)) {
        return { width: data.readUInt16BE(i + 7), height: data.readUInt16BE(i + 5) };
      }
      i += 2 + data.readUInt16BE(i + 2);
    }
    throw new Error("JPEG: no frame header");
  }
  throw new Error("neither PNG nor JPEG");
}

/** Every picture under `folder`, by the path the game loads it from (`prefix` + its place). */
export function pictureFiles(folder: string, prefix = "sprites/"): PictureFile[] {
  const out: PictureFile[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir).sort()) {
      const file = join(dir, name);
      if (statSync(file).isDirectory()) walk(file);
      else if (/\.(png|jpe?g)$/i.test(name)) {
        const data = readFileSync(file);
        const path = prefix + relative(folder, file).split(sep).join("/");
        out.push({ path, ...headerSize(data), bytes: data.length });
      }
    }
  };
  walk(folder);
  return out;
}
