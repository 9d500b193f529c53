import { readdirSync, statSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { allOutputs } from "./catalog.ts";
import { FONT_FILES } from "./font.ts";
import { generate } from "./generate.ts";

/**
 * Makes sure the sprites exist and are current before the game is started,
 * built or tested: regenerates everything when any picture is missing or
 * older than the newest drawing code or font, else says so and stops.
 * `--force` regenerates regardless.
 */

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, "../..");
export const SPRITE_DIR = join(root, "public/sprites");
export const SHEET = join(root, "build/contact-sheet.png");

function mtime(path: string): number | null {
  try {
    return statSync(path).mtimeMs;
  } catch {
    return null;
  }
}

/** True when some output is missing or older than the newest source. */
export function isStale(outputs: readonly string[], sources: readonly string[]): boolean {
  const newest = Math.max(...sources.map((s) => mtime(s) ?? 0));
  return outputs.some((o) => {
    const t = mtime(o);
    return t === null || t < newest;
  });
}

function sourceFiles(): string[] {
  const code = readdirSync(here)
    .filter((f) => f.endsWith(".ts") && !f.endsWith(".test.ts"))
    .map((f) => join(here, f));
  return [...code, ...Object.values(FONT_FILES)];
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const outputs = [...allOutputs().map((o) => join(SPRITE_DIR, o.file)), SHEET];
  if (!process.argv.includes("--force") && !isStale(outputs, sourceFiles())) {
    console.log(`sprites: ${outputs.length - 1} pictures up to date`);
  } else {
    const t0 = performance.now();
    const made = await generate(SPRITE_DIR, { sheet: SHEET });
    const s = ((performance.now() - t0) / 1000).toFixed(1);
    console.log(`sprites: drew ${made.length} pictures and the contact sheet in ${s} s`);
  }
}
