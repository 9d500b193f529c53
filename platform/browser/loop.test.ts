/*
 * Checks frame pacing with a hand-driven schedule and computed refresh times, so no real display
 * or clock is involved.
 */
import { describe, expect, test, vi } from "vitest";
import { startLoop } from "./loop";

/** Runs the loop on a display refreshing at `hz` for `ms`, with optional jitter per refresh. */
function drive(hz: number, ms: number, draw: () => void, jitter: (i: number) => number = () => 0) {
  let pending: ((now: number) => void) | undefined;
  const report = vi.fn();
  startLoop(
    draw,
    (tick) => {
      pending = tick;
    },
    report,
  );
  for (let i = 0; i * (1000 / hz) < ms; i++) {
    const tick = pending!;
    // Cleared before the call because `tick` schedules its successor first; clearing afterwards
    // would lose it.
    pending = undefined;
    tick(i * (1000 / hz) + jitter(i));
  }
  return report;
}

describe("frame pacing", () => {
  // The minimum gap is about 11.67 ms. At 144 Hz refreshes are 6.94 ms apart, so every second one
  // draws; at 240 Hz every third does, after 12.5 ms.
  test.each([
    [60, 60],
    [90, 45],
    [120, 60],
    [144, 72],
    [240, 80],
    [30, 30],
  ])("a %i Hz display gets %i frames a second", (hz, fps) => {
    let frames = 0;
    drive(hz, 1000, () => frames++);
    expect(frames).toBe(fps);
  });

  test("a 60 Hz display whose refreshes come up to 2 ms early or late still gets every frame", () => {
    let frames = 0;
    drive(
      60,
      1000,
      () => frames++,
      (i) => (i % 2 === 0 ? 2 : -2),
    );
    expect(frames).toBe(60);
  });

  test("a frame that throws is reported and the frames after it still come", () => {
    let frames = 0;
    const report = drive(60, 1000, () => {
      frames++;
      if (frames === 3) throw new Error("broken frame");
    });
    expect(frames).toBe(60);
    expect(report).toHaveBeenCalledTimes(1);
    expect(report.mock.calls[0][0]).toEqual(new Error("broken frame"));
  });
});
