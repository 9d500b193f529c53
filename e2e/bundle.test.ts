// The state hook of the test build stays out of the production bundle.
import { readdir, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";
import { expect, test } from "vitest";

// The state hook, and the driven clock of the page hooks.
const HOOKS = ["__zorvath", "__driven"];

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

test("the production build has no state hook or driven clock; the test build has them", async () => {
  const out = join(tmpdir(), `zorvath-production-${process.pid}`);
  try {
    await build({
      logLevel: "warn",
      publicDir: false,
      build: { outDir: out, emptyOutDir: true },
    });
    const production = await scripts(out);
    expect(HOOKS.filter((h) => production.includes(h))).toEqual([]);
  } finally {
    await rm(out, { recursive: true, force: true });
  }
  const test = await scripts("dist-e2e");
  expect(HOOKS.filter((h) => test.includes(h))).toEqual(HOOKS);
});
