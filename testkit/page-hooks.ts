// What the test build (`vite build --mode e2e`) adds to the page when its address asks for
// `?driven`: a clock that the browser tests advance, the same in every engine (frames run
// only when the test moves it), with the texts drawn, the errors seen and the clicks heard.
// The production build leaves this out.

export interface DrivenPage {
  /** Milliseconds of page time since the page started. */
  now: number;
  /** Moves the clock on by `ms`, running a frame every FRAME_MS that falls due. */
  advance(ms: number): void;
  /** Page errors and console errors, in order. */
  errors: string[];
  /** Clicks that reached the window. */
  clicks: number;
}

/** One display refresh of the driven clock (the 60 Hz of a phone). */
export const FRAME_MS = 16;

export function installPageHooks(win: Window & typeof globalThis): void {
  if (!new URLSearchParams(win.location.search).has("driven")) return;
  const start = win.performance.now();
  let queue: FrameRequestCallback[] = [];
  let lastFrame = 0;
  const driven: DrivenPage = {
    now: 0,
    advance(ms) {
      const end = driven.now + ms;
      while (lastFrame + FRAME_MS <= end) {
        lastFrame += FRAME_MS;
        driven.now = lastFrame;
        const due = queue;
        queue = [];
        for (const callback of due) callback(start + lastFrame);
      }
      driven.now = end;
    },
    errors: [],
    clicks: 0,
  };
  win.performance.now = () => start + driven.now;
  win.requestAnimationFrame = (callback) => queue.push(callback);
  win.cancelAnimationFrame = () => {};

  const drawn: string[] = [];
  const fillText = win.CanvasRenderingContext2D.prototype.fillText;
  win.CanvasRenderingContext2D.prototype.fillText = function (text, ...at) {
    if (drawn.push(String(text)) > 1000) drawn.splice(0, 500);
    fillText.call(this, text, ...at);
  };

  const consoleError = win.console.error.bind(win.console);
  win.console.error = (...args: unknown[]) => {
    driven.errors.push(args.map(String).join(" "));
    consoleError(...args);
  };
  win.addEventListener("error", (e) => driven.errors.push(String(e.error ?? e.message)));
  win.addEventListener("unhandledrejection", (e) => driven.errors.push(String(e.reason)));
  win.addEventListener("click", () => driven.clicks++, { capture: true });
  Object.assign(win, { __driven: driven, __drawnTexts: drawn });
}
