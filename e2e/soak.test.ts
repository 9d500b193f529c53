// Ten minutes of game time in Chromium with random touches: no error, and a script heap
// that does not grow.
import { expect, test } from "vitest";
import { seededUnit } from "../platform/random";
import { game, PHONE, type Phone, useGame } from "./harness";

const env = useGame();
const STEP_MS = 250;
const MINUTE = 60_000;

/** The script heap in use after a full collection, in bytes. */
async function heapUsed(phone: Phone): Promise<number> {
  const cdp = await phone.context.newCDPSession(phone.page);
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  await cdp.detach();
  return usedSize;
}

/** One random gesture: mostly a drag of the craft in play, else a tap anywhere. */
async function randomTouch(phone: Phone, unit: () => number): Promise<void> {
  const craft = await game(phone, (S) => (S.isStarted ? [S.player!.x, S.player!.y] : undefined));
  if (craft && unit() < 0.8) {
    let [x, y] = craft;
    await phone.touch("touchStart", x, y);
    for (let i = 0; i < 4; i++) {
      x = Math.max(0, Math.min(PHONE.width, x + (unit() - 0.5) * 80));
      y = Math.max(300, Math.min(PHONE.height, y + (unit() - 0.5) * 80));
      await phone.touch("touchMove", x, y);
      await phone.run(STEP_MS / 4);
    }
    await phone.touch("touchEnd");
    return;
  }
  const [x, y] = [unit() * PHONE.width, unit() * PHONE.height];
  // Not on the page button: the privacy window it opens shares the test clock and slows it.
  if (!(x >= PHONE.width - 100 && y >= PHONE.height - 25)) await phone.tap(x, y);
  await phone.run(STEP_MS);
}

test("ten minutes of random touches leave no error and no heap growth", async () => {
  // At one device pixel per CSS pixel: the heap, not the raster, is under test here.
  const phone = await env.open({ scale: 1 });
  const unit = seededUnit(42);
  let elapsed = 0;
  let before = 0;
  while (elapsed < 10 * MINUTE) {
    // A window the page button opened would put the game in the background, where the
    // browser throttles its timers; it is closed between steps, never during a run of the clock.
    for (const other of phone.context.pages()) if (other !== phone.page) await other.close();
    await randomTouch(phone, unit);
    elapsed += STEP_MS;
    if (elapsed === MINUTE) before = await heapUsed(phone);
  }
  const after = await heapUsed(phone);
  console.log(`script heap after 1 min ${before} B, after 10 min ${after} B`);
  const waves = await game(phone, (S) => S.WAVE);
  expect(phone.errors).toEqual([]);
  // Allow for the collector's noise, not for anything that piles up per frame.
  expect(after - before).toBeLessThan(2 * 1024 * 1024);
  expect(waves).toBeGreaterThan(0);
  await phone.close();
}, 600_000);
