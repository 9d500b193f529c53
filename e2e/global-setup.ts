// Serves the game's test build (dist-e2e/, which exposes the game's state) and a probe
// page of the platform alone, each on its own free loopback port, for the browser tests.
import { existsSync } from "node:fs";
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { createCanvas } from "@napi-rs/canvas";
import { build } from "vite";
import type { TestProject } from "vitest/node";
import { type Served, serveFolder } from "./serve";

/**
 * Merges the two keys into Vitest's own interface, so that project.provide here and inject in the
 * tests are type-checked under the same names.
 */
declare module "vitest" {
  export interface ProvidedContext {
    distURL: string;
    probeURL: string;
  }
}

const repo = resolve(dirname(fileURLToPath(import.meta.url)), "..");

/** The probe's pictures: a background the size of the game's, and a sprite. */
async function writeProbePictures(folder: string): Promise<void> {
  await mkdir(join(folder, "pics"), { recursive: true });
  const bg = createCanvas(600, 1400);
  const g = bg.getContext("2d");
  // Paints 28 bands of 50 px whose hue rises by 10 degrees each: y = 0 gives hue 0, y = 50 gives
  // 10, y = 1350 gives 270. The top band, hsl(0, 50%, 30%), is the rgb(115, 38, 38) that the
  // platform test looks for.
  for (let y = 0; y < 1400; y += 50) {
    g.fillStyle = `hsl(${(y / 5) % 360}, 50%, 30%)`;
    g.fillRect(0, y, 600, 50);
  }
  await writeFile(join(folder, "pics/bg.jpg"), bg.toBuffer("image/jpeg"));
  const sprite = createCanvas(100, 100);
  const s = sprite.getContext("2d");
  s.fillStyle = "rgb(0, 120, 255)";
  s.beginPath();
  s.arc(50, 50, 45, 0, Math.PI * 2);
  s.fill();
  await writeFile(join(folder, "pics/sprite.png"), sprite.toBuffer("image/png"));
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const dist = join(repo, "dist-e2e");
  // Checked before the temporary folder is made, so a missing build stops the run with nothing
  // left to remove.
  if (!existsSync(join(dist, "index.html"))) {
    throw new Error("dist-e2e/ has no index.html: run `npm run build:e2e` first");
  }
  const probeOut = await mkdtemp(join(tmpdir(), "zorvath-probe-"));
  await build({
    configFile: false,
    root: join(repo, "e2e/fixtures/probe"),
    base: "./",
    logLevel: "warn",
    build: { outDir: probeOut, emptyOutDir: false, target: "es2022" },
  });
  await writeProbePictures(probeOut);

  // The order counts: the URLs below are picked by index, the game first and the probe second.
  const served: Served[] = [await serveFolder(dist), await serveFolder(probeOut)];
  project.provide("distURL", served[0].url);
  project.provide("probeURL", served[1].url);
  // Vitest runs the returned function at teardown. The servers close before the folder that one of
  // them serves is deleted.
  return async () => {
    for (const s of served) await s.close();
    await rm(probeOut, { recursive: true, force: true });
  };
}
