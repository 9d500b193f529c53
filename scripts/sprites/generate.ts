import { mkdir, writeFile } from "node:fs/promises";
import { dirname, join, resolve } from "node:path";
import type { Canvas } from "@napi-rs/canvas";
import { allJobs } from "./catalog.ts";
import type { Job, Output } from "./job.ts";
import { indexedPng } from "./png.ts";

/** JPEG quality is fixed so that every run writes the same bytes. */
export const JPEG_QUALITY = 82;

export interface GenerateOptions {
  /** Only jobs with an output file for which this holds; default all. */
  only?: (file: string) => boolean;
}

export async function encode(c: Canvas, o: Output): Promise<Buffer> {
  return o.format === "jpeg" ? c.encode("jpeg", JPEG_QUALITY) : indexedPng(c);
}

async function runJob(job: Job, outDir: string): Promise<void> {
  const canvases = job.render();
  await Promise.all(
    job.outputs.map(async (o, i) => {
      const path = join(outDir, o.file);
      await mkdir(dirname(path), { recursive: true });
      await writeFile(path, await encode(canvases[i], o));
    }),
  );
}

export async function generate(outDir: string, opts: GenerateOptions = {}): Promise<Output[]> {
  const jobs = allJobs().filter((j) => !opts.only || j.outputs.some((o) => opts.only?.(o.file)));
  const pending: Promise<void>[] = [];
  for (const job of jobs) pending.push(runJob(job, outDir));
  await Promise.all(pending);
  return jobs.flatMap((j) => j.outputs);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const outDir = resolve(process.argv[2] ?? "public/sprites");
  const filter = process.argv[3];
  const t0 = performance.now();
  const made = await generate(outDir, filter ? { only: (f) => f.includes(filter) } : {});
  console.log(`${made.length} pictures in ${((performance.now() - t0) / 1000).toFixed(1)} s`);
}
