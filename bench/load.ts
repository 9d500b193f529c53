// The load on a phone: navigation to the first drawn frame in a fresh tab (empty cache), with
// the CPU slowed and the network shaped as a phone's, counting the bytes and requests it took.
import type { Browser } from "playwright-core";
import { Phone } from "../e2e/harness";

export interface NetworkProfile {
  readonly name: string;
  /** Round trip added to every request, ms; 0 with no limit. */
  readonly latency: number;
  /** Bits a second down and up; -1 for no limit. */
  readonly down: number;
  readonly up: number;
}

export const NETWORKS: readonly NetworkProfile[] = [
  { name: "Slow 4G", latency: 150, down: 1.6e6, up: 750e3 },
  { name: "Fast 4G", latency: 40, down: 9e6, up: 1.5e6 },
  { name: "no limit", latency: 0, down: -1, up: -1 },
];

/** A mid-range phone runs scripts about four times slower than this machine. */
export const CPU_SLOWDOWN = 4;

export interface Load {
  /** From navigation to the end of the game's first frame, ms. */
  readonly ms: number;
  /** Bytes over the wire, headers included, and the requests made until then. */
  readonly bytes: number;
  readonly requests: number;
}

interface FirstFrame {
  end: number;
  own: number;
}

/**
 * Marks the end of the game's first frame in `window.firstFrame`: the loop starts once the
 * surface exists, and its first call draws the first frame. Runs in the page.
 */
function markFirstFrame(): void {
  const w = window as unknown as { firstFrame?: FirstFrame };
  const raf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (cb) =>
    raf((t) => {
      const start = performance.now();
      cb(t);
      const canvas = document.querySelector("canvas");
      if (w.firstFrame === undefined && canvas) {
        // The drawing (and the copies it makes) is deferred to the paint: a pixel read
        // carries it out now.
        canvas.getContext("2d")?.getImageData(0, 0, 1, 1);
        const end = performance.now();
        w.firstFrame = { end, own: end - start };
      }
    });
}

/** Opens the page in a fresh phone tab and waits for its first frame. */
export async function firstFrame(
  phone: Phone,
  url: string,
  timeout = 120_000,
): Promise<FirstFrame> {
  await phone.page.addInitScript(markFirstFrame);
  await phone.goto(url);
  const at = await phone.page.waitForFunction(
    () => (window as unknown as { firstFrame?: FirstFrame }).firstFrame,
    undefined,
    // Polled by a timer: polling at animation frames would pass through the wrapper above.
    { timeout, polling: 100 },
  );
  const frame = (await at.jsonValue()) as FirstFrame;
  if (phone.errors.length > 0) throw new Error(`the game page failed: ${phone.errors[0]}`);
  return frame;
}

/** One first visit under the given network and CPU, in a tab of its own. */
export async function shapedLoad(
  browser: Browser,
  url: string,
  net: NetworkProfile,
  cpu = CPU_SLOWDOWN,
): Promise<Load> {
  const phone = await Phone.open(browser, { clock: false });
  try {
    const cdp = await phone.context.newCDPSession(phone.page);
    let bytes = 0;
    let requests = 0;
    cdp.on("Network.requestWillBeSent", () => {
      requests++;
    });
    cdp.on("Network.loadingFinished", (e) => {
      bytes += e.encodedDataLength;
    });
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: net.latency,
      downloadThroughput: net.down < 0 ? -1 : net.down / 8,
      uploadThroughput: net.up < 0 ? -1 : net.up / 8,
    });
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpu });
    const frame = await firstFrame(phone, url);
    return { ms: frame.end, bytes, requests };
  } finally {
    await phone.close();
  }
}
