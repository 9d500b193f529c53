// The state hook of the test build stays out of the production bundle.
import { readdir, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";
import { expect, test } from "vitest";

const HOOK = "__zorvath";

/**
 * Gathers the text of every .js file directly under assets. The count is asserted because an empty
 * folder would join to an empty string, and the check that the hook is absent would then pass
 * without testing anything.
 */
async function scripts(folder: string): Promise<string> {
  const assets = join(folder, "assets");
  const files = (await readdir(assets)).filter((f) => f.endsWith(".js"));
  expect(files.length).toBeGreaterThan(0);
  return (await Promise.all(files.map((f) => readFile(join(assets, f), "utf8")))).join("\n");
}

test("the production build has no state hook; the test build has it", async () => {
  const out = join(tmpdir(), `zorvath-production-${process.pid}`);
  try {
    await build({
      logLevel: "warn",
      publicDir: false,
      build: { outDir: out, emptyOutDir: true },
    });
    expect((await scripts(out)).includes(HOOK)).toBe(false);
  } finally {
    await rm(out, { recursive: true, force: true });
  }
  // The counterpart proves that HOOK survives bundling as literal text, so its absence above means
  // something.
  expect((await scripts("dist-e2e")).includes(HOOK)).toBe(true);
});
