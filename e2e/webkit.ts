// WebKitGTK's MiniBrowser as a phone: a virtual display of the phone's device size (Xvfb),
// WebKitWebDriver on it at the phone's pixel ratio (GDK_SCALE), and plain WebDriver over HTTP.
import { type ChildProcess, execFileSync, spawn } from "node:child_process";
import { createServer } from "node:net";
import type { TouchType } from "./harness";

export interface WebKit {
  /** A new MiniBrowser window of the given size in CSS pixels. */
  session(size: { width: number; height: number }): Promise<WebKitSession>;
  stop(): Promise<void>;
}

export interface WebKitSession {
  /** WebKitGTK's version. */
  readonly version: string;
  navigate(url: string): Promise<void>;
  /**
   * The body is the text of a function, so it needs its own return to give a value back.
   */
  execute<T>(body: string): Promise<T>;
  /**
   * Touch types are played with a mouse pointer; see the mapping in openSession.
   */
  mouse(type: TouchType, x: number, y: number): Promise<void>;
  screenshot(): Promise<Buffer>;
  otherWindows(): Promise<string[]>;
  close(): Promise<void>;
}

/** The phone: 390x844 CSS pixels at 3 device pixels each. */
const SCREEN = "1170x2532x24";
/**
 * Must agree with SCREEN: 390 x 3 = 1170 and 844 x 3 = 2532.
 */
const SCALE = "3";

/**
 * MINIBROWSER_PATH wins over the search. Otherwise the path comes from the package's file list;
 * when the package is not installed, dpkg itself fails and execFileSync throws before the error
 * below is reached.
 */
function miniBrowser(): string {
  if (process.env.MINIBROWSER_PATH) return process.env.MINIBROWSER_PATH;
  const files = execFileSync("dpkg", ["-L", "libwebkit2gtk-4.1-0"], { encoding: "utf8" });
  const found = files.split("\n").find((f) => f.endsWith("/MiniBrowser"));
  if (!found) throw new Error("no MiniBrowser: apt-get install libwebkit2gtk-4.1-0");
  return found;
}

/**
 * Listening on port 0 makes the system pick a free port. The server is closed before the return so
 * that the driver can bind the same number.
 */
async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  const { port } = server.address() as { port: number };
  await new Promise((done) => server.close(done));
  return port;
}

/** Starts Xvfb on the first free display (it says which on a pipe) and returns its number. */
function startDisplay(): Promise<{ display: string; process: ChildProcess }> {
  // Descriptor 3 is the fourth stdio entry, the pipe read below. detached gives Xvfb a process
  // group of its own, which is what lets end signal the whole group.
  const xvfb = spawn("Xvfb", ["-displayfd", "3", "-screen", "0", SCREEN, "-nolisten", "tcp"], {
    stdio: ["ignore", "ignore", "pipe", "pipe"],
    detached: true,
  });
  return new Promise((done, fail) => {
    let said = "";
    const timer = setTimeout(() => fail(new Error("Xvfb did not start in 10 s")), 10_000);
    xvfb.once("error", fail);
    xvfb.stdio[3]!.on("data", (chunk: Buffer) => {
      said += chunk.toString();
      // The number may come in pieces, so it counts as complete at the newline: "9" and then "9\n"
      // give ":99".
      if (said.includes("\n")) {
        clearTimeout(timer);
        done({ display: `:${said.trim()}`, process: xvfb });
      }
    });
  });
}

/** Ends a process that we started, with whatever it started in its group. */
function end(child: ChildProcess): Promise<void> {
  // A child that has already exited sends no further exit event, so waiting for one would hang.
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((done) => {
    // A group that has not ended 3 s after SIGTERM gets SIGKILL. The negative pid addresses the
    // group instead of the single process.
    const timer = setTimeout(() => {
      try {
        process.kill(-child.pid!, "SIGKILL");
      } catch {}
    }, 3000);
    child.once("exit", () => {
      clearTimeout(timer);
      done();
    });
    try {
      process.kill(-child.pid!, "SIGTERM");
    } catch {
      // The signal could not be sent, which is what happens when the group is already gone, so
      // there is no exit to wait for.
      clearTimeout(timer);
      done();
    }
  });
}

export async function startWebKit(): Promise<WebKit> {
  const binary = miniBrowser();
  const x = await startDisplay();
  const children = [x.process];
  // Should the test process die first, nothing that it started outlives it.
  const onExit = () => {
    // An exit handler can do no asynchronous work, so it kills at once instead of waiting through
    // end.
    for (const c of children) {
      try {
        process.kill(-c.pid!, "SIGKILL");
      } catch {}
    }
  };
  process.once("exit", onExit);
  try {
    const port = await freePort();
    const driver = spawn("WebKitWebDriver", [`--port=${port}`, "--host=127.0.0.1"], {
      env: { ...process.env, DISPLAY: x.display, GDK_SCALE: SCALE },
      stdio: "ignore",
      detached: true,
    });
    // Put in front of Xvfb, so that the loops over children end the driver before the display it
    // runs on. onExit reads the same array and so covers the driver too.
    children.unshift(driver);
    const base = `http://127.0.0.1:${port}`;
    await waitForDriver(base);
    return {
      session: (size) => openSession(base, binary, size),
      async stop() {
        for (const c of children) await end(c);
        process.removeListener("exit", onExit);
      },
    };
  } catch (err) {
    // A failed start cleans up as stop does, then passes the first error on.
    for (const c of children) await end(c);
    process.removeListener("exit", onExit);
    throw err;
  }
}

async function waitForDriver(base: string): Promise<void> {
  // 100 tries with pauses of 100 ms make about 10 s. Until the driver listens, fetch rejects,
  // which counts as not ready yet.
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${base}/status`)).ok) return;
    } catch {}
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error("WebKitWebDriver did not answer in 10 s");
}

const CALL_MS = 30_000;

async function call<T>(base: string, method: string, path: string, body?: unknown): Promise<T> {
  const res = await fetch(base + path, {
    method,
    headers: { "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
    // A call that hangs fails the test with its name, before the test's own time runs out.
    signal: AbortSignal.timeout(CALL_MS),
  }).catch((err: Error) => {
    throw new Error(`WebDriver ${method} ${path}: ${err.message}`);
  });
  // WebDriver wraps results and errors alike in value, so an error's message is found there as
  // well.
  const json = (await res.json()) as { value: T & { error?: string; message?: string } };
  if (!res.ok) throw new Error(`WebDriver ${method} ${path}: ${json.value.message ?? res.status}`);
  return json.value;
}

async function openSession(
  base: string,
  binary: string,
  size: { width: number; height: number },
): Promise<WebKitSession> {
  const { sessionId, capabilities } = await call<{
    sessionId: string;
    capabilities: { browserVersion: string };
  }>(base, "POST", "/session", {
    capabilities: {
      alwaysMatch: {
        // Without --full-screen the toolbar keeps the window at least 447 wide.
        "webkitgtk:browserOptions": { binary, args: ["--automation", "--full-screen"] },
      },
    },
  });
  const s = `/session/${sessionId}`;
  const wd = <T>(method: string, path: string, body?: unknown) =>
    call<T>(base, method, s + path, body);
  await wd("POST", "/window/rect", size);
  // Kept so that otherWindows can leave this window out and come back to it.
  const main = await wd<string>("GET", "/window");
  // The driver keeps the state of the input source with this id between requests, so a button
  // pressed in one call is still down in the next; a drag depends on that.
  const pointer = (actions: unknown[]) =>
    wd("POST", "/actions", {
      actions: [{ type: "pointer", id: "mouse", parameters: { pointerType: "mouse" }, actions }],
    });
  return {
    version: capabilities.browserVersion,
    async navigate(url) {
      await wd("POST", "/url", { url });
    },
    execute: (body) => wd("POST", "/execute/sync", { script: body, args: [] }),
    async mouse(type, x, y) {
      const move = { type: "pointerMove", origin: "viewport", x: Math.round(x), y: Math.round(y) };
      // A press first moves to its point. The release further down sends no move, so it happens at
      // the pointer's last position and x and y are ignored.
      if (type === "touchStart") await pointer([move, { type: "pointerDown", button: 0 }]);
      else if (type === "touchMove") await pointer([move]);
      else await pointer([{ type: "pointerUp", button: 0 }]);
    },
    async screenshot() {
      return Buffer.from(await wd<string>("GET", "/screenshot"), "base64");
    },
    async otherWindows() {
      const others = (await wd<string[]>("GET", "/window/handles")).filter((h) => h !== main);
      const urls: string[] = [];
      for (const handle of others) {
        // The address is read from the current window, so each handle has to be selected first.
        await wd("POST", "/window", { handle });
        urls.push(await wd<string>("GET", "/url"));
      }
      // Without the switch back, later commands would go to the last window listed.
      if (others.length) await wd("POST", "/window", { handle: main });
      return urls;
    },
    async close() {
      await wd("DELETE", "");
    },
  };
}
