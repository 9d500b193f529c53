// The frame loop: a frame at a display refresh once at least MIN_FRAME_GAP ms
// have passed since the last one, which gives 60 fps on 60 and 120 Hz
// displays, 45 on 90 Hz and 72 on 144 Hz.

export const MIN_FRAME_GAP = 1000 / 60 - 5;

export type Schedule = (tick: (now: number) => void) => void;

const animationFrame: Schedule = (tick) => {
  requestAnimationFrame(tick);
};

/** Calls `draw` on due refreshes for as long as the page lives. */
export function startLoop(
  draw: () => void,
  schedule: Schedule = animationFrame,
  report: (err: unknown) => void = (err) => console.error(err),
): void {
  let last: number | undefined;
  const tick = (now: number) => {
    // Scheduled first, so a frame that throws cannot end the loop.
    schedule(tick);
    if (last !== undefined && now - last < MIN_FRAME_GAP) return;
    last = now;
    try {
      draw();
    } catch (err) {
      report(err);
    }
  };
  schedule(tick);
}
