import { mkdir, writeFile } from "node:fs/promises";
import { dirname, join, resolve } from "node:path";
import { allJobs } from "./catalog.ts";
import { encode } from "./encode.ts";
import type { Job, Output } from "./job.ts";
import { contactSheet } from "./sheet.ts";

/** Draws the pictures into a sprite folder; `tsx generate.ts [outDir] [filter]`. */

export interface GenerateOptions {
  /** Only jobs with an output file for which this holds; default all. */
  only?: (file: string) => boolean;
  /** Where to write the contact sheet of everything made; default none. */
  sheet?: string;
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
  const only = opts.only;
  const jobs = allJobs().filter((j) => !only || j.outputs.some((o) => only(o.file)));
  // Drawing is synchronous; the encodes of one job run on sharp's threads while the next draws.
  const pending: Promise<void>[] = [];
  for (const job of jobs) pending.push(runJob(job, outDir));
  await Promise.all(pending);
  const made = jobs.flatMap((j) => j.outputs);
  if (opts.sheet) {
    await mkdir(dirname(opts.sheet), { recursive: true });
    const sheet = await contactSheet(outDir, made);
    await writeFile(opts.sheet, await sheet.encode("png"));
  }
  return made;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const outDir = resolve(process.argv[2] ?? "public/sprites");
  const filter = process.argv[3];
  const t0 = performance.now();
  const made = await generate(outDir, filter ? { only: (f) => f.includes(filter) } : {});
  console.log(`${made.length} pictures in ${((performance.now() - t0) / 1000).toFixed(1)} s`);
}
