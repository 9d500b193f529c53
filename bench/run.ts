// The frame benchmark: records a full wave and a boss fight with the real game
// logic on the headless platform, replays the frames in headless Chromium on a
// phone profile three ways (the game's platform layer, the floor of bare
// Canvas 2D calls from ready-sized bitmaps, and p5.js), and prints the times
// with the game's load time, sizes and picture memory.
//   npm run bench    (BENCH_SPRITES=folder takes the pictures from elsewhere)
import { execFileSync, execSync } from "node:child_process";
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { cp, mkdir, rm, writeFile } from "node:fs/promises";
import { availableParallelism } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import type { Browser } from "playwright-core";
import { build } from "vite";
import { launchChromium, Phone } from "../e2e/harness";
import { serveFolder } from "../e2e/serve";
import {
  CPU_SLOWDOWN,
  firstFrame,
  type Load,
  NETWORKS,
  type NetworkProfile,
  shapedLoad,
} from "./load";
import type { BenchResult, FramesFile, WayName } from "./page/main";
import { type PictureFile, pictureFiles } from "./picture-sizes";
import { logicTimes, PHONE, recordScenes } from "./scenes";
import { median, p95 } from "./stats";

/**
 * Taken from this module's own place in bench/, so the paths below hold whatever folder the
 * command is started from.
 */
const repo = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const out = join(repo, "bench/dist");
/**
 * Recorded frames per scene; with ROUNDS passes this gives 360 x 3 = 1080 timed samples per way
 * and scene.
 */
const FRAMES = 360;
/**
 * Must not exceed FRAMES: the page draws recorded frames 0 to WARM - 1 untimed, by index, and then
 * times those same frames again in the rounds.
 */
const WARM = 30;
const ROUNDS = 3;
const LOADS = 5;
/** First visits a set on each shaped network; fewer on the slow one, which takes ~15 s each. */
const SHAPED_LOADS = 7;
const SLOW_LOADS = 3;

/**
 * Padded to seven characters, so that the report's columns line up: 1.234 gives three spaces and
 * "1.23".
 */
const ms = (v: number) => v.toFixed(2).padStart(7);
const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;

/**
 * Stops the run before the slow builds when there is nothing to draw. A relative BENCH_SPRITES is
 * resolved against the working directory, the default against the repository.
 */
function sprites(): { folder: string; files: PictureFile[] } {
  const folder = resolve(process.env.BENCH_SPRITES ?? join(repo, "public/sprites"));
  if (!existsSync(folder)) throw new Error(`no pictures in ${folder}: run \`npm run sprites\``);
  const files = pictureFiles(folder);
  if (files.length === 0) throw new Error(`no pictures in ${folder}: run \`npm run sprites\``);
  return { folder, files };
}

/** An asset root for the builds: public/ with the given pictures in sprites/. */
async function assemblePublic(spriteFolder: string, name: string): Promise<string> {
  const root = join(out, name);
  // Cleared first, since copying only adds and overwrites: a picture deleted since the last run
  // would otherwise stay in the build.
  await rm(root, { recursive: true, force: true });
  await cp(join(repo, "public"), root, {
    recursive: true,
    // Refusing a folder here skips all that is in it, so sprites/ is filled by the next copy alone
    // and never mixes two sets of pictures.
    filter: (src) => !src.startsWith(join(repo, "public/sprites")),
  });
  await cp(spriteFolder, join(root, "sprites"), { recursive: true });
  return root;
}

async function buildBenchPage(publicDir: string): Promise<string> {
  // The output lies outside the Vite root (bench/page), where Vite does not empty it unless told
  // to. As the build empties it, anything added by hand, such as frames.json, has to be written
  // after this returns.
  const page = join(out, "page");
  await build({
    configFile: false,
    root: join(repo, "bench/page"),
    base: "./",
    publicDir,
    logLevel: "warn",
    build: { outDir: page, emptyOutDir: true, target: "es2022", chunkSizeWarningLimit: 4096 },
  });
  return page;
}

/** The production build of the game, as `npm run build` makes it, but beside dist/. */
async function buildGame(publicDir: string, name: string): Promise<string> {
  // Each name gets its own folder, so the build with the earlier pictures and the current one can
  // be served side by side.
  const game = join(out, name);
  await build({
    configFile: join(repo, "vite.config.ts"),
    root: repo,
    publicDir,
    logLevel: "warn",
    build: { outDir: game, emptyOutDir: true },
  });
  return game;
}

function gzipBytes(file: string): number {
  return gzipSync(readFileSync(file)).length;
}

function scriptBytes(folder: string): { raw: number; gzip: number } {
  const assets = join(folder, "assets");
  let raw = 0;
  let gzip = 0;
  for (const name of readdirSync(assets)) {
    // Only scripts directly in assets/ count. Each is compressed by itself, so the gzip figure is
    // a sum over separate files, not the size of one joined archive.
    if (!name.endsWith(".js")) continue;
    raw += readFileSync(join(assets, name)).length;
    gzip += gzipBytes(join(assets, name));
  }
  return { raw, gzip };
}

function cpuModel(): string {
  // Needs Linux, where /proc/cpuinfo has lines such as "model name : X"; the part after the first
  // colon is kept. A file without such a line gives "unknown".
  const line = readFileSync("/proc/cpuinfo", "utf8")
    .split("\n")
    .find((l) => l.startsWith("model name"));
  return line?.split(":")[1]?.trim() ?? "unknown";
}

/**
 * Nothing leaves the machine. p5.js fetches its message translations at load, from the page's
 * folder and then from the web; it is given an empty set, which it stores and uses.
 */
async function keepLocal(phone: Phone): Promise<void> {
  // Both routes must be in place before the page navigates, as they apply only to later requests.
  await phone.page.route(
    (url) => url.hostname !== "127.0.0.1",
    (route) => route.abort(),
  );
  // Playwright tries the route added last first, so a translation file gets the empty set even
  // when asked of another host, instead of being aborted. The pattern wants exactly a two-letter
  // name with an optional region: /en.json and /pt-BR.json match, /frames.json does not and
  // reaches the server.
  await phone.page.route(/\/[a-z]{2}(-[A-Z]{2})?\.json$/, (route) =>
    route.fulfill({ contentType: "application/json", body: "{}" }),
  );
}

/** Milliseconds from navigation to the end of the game's first frame, one fresh tab per load. */
async function firstFrames(browser: Browser, url: string) {
  const times: { end: number; own: number }[] = [];
  for (let i = 0; i < LOADS; i++) {
    const phone = await Phone.open(browser, { clock: false });
    await keepLocal(phone);
    // The loads run one after another, so they do not compete for the processor. A failed one
    // throws and leaves its tab to the browser's closing in main.
    times.push(await firstFrame(phone, url, 60_000));
    await phone.close();
  }
  return times;
}

/**
 * The pictures to compare the load with: BENCH_BEFORE names a folder of them, or a git revision
 * whose generator draws them here.
 */
async function earlierSprites(): Promise<string | null> {
  const before = process.env.BENCH_BEFORE;
  if (!before) return null;
  // An existing path wins over a git revision of the same name.
  if (existsSync(before)) return resolve(before);
  const src = join(out, "before-src");
  const sprites = join(out, "before-sprites");
  // Leftovers of an interrupted run or of another revision would mix with the new files.
  await rm(src, { recursive: true, force: true });
  await rm(sprites, { recursive: true, force: true });
  await mkdir(src, { recursive: true });
  // Inside the repository, so the older generator finds the same node_modules; gone afterwards,
  // so that neither the type check nor the unit tests meet it.
  try {
    // The archive holds just the generator's folder at that revision, so the working tree and the
    // index stay as they are. The pipe to tar needs a shell, unlike the next call.
    execSync(
      `git archive ${JSON.stringify(before)} scripts/sprites | tar -x -C ${JSON.stringify(src)}`,
      {
        cwd: repo,
      },
    );
    // The older generator runs with this checkout's tsx and gets the output folder as its
    // argument. A non-zero exit throws, which ends the benchmark once the sources are removed.
    execFileSync(
      join(repo, "node_modules/.bin/tsx"),
      [join(src, "scripts/sprites/generate.ts"), sprites],
      {
        cwd: repo,
        stdio: "inherit",
      },
    );
  } finally {
    await rm(src, { recursive: true, force: true });
  }
  return sprites;
}

interface LoadRow {
  /**
   * The sets keep the order of the games given to phoneLoads, and each holds the same number of
   * loads; loadTable relies on both.
   */
  net: NetworkProfile;
  sets: { name: string; loads: Load[] }[];
}

/** Each profile, each set in turn, so a drift of the machine falls on both alike. */
async function phoneLoads(browser: Browser, games: { name: string; url: string }[]) {
  const rows: LoadRow[] = [];
  for (const net of NETWORKS) {
    const sets = games.map((g) => ({ name: g.name, loads: [] as Load[] }));
    // With the present profiles, a latency of 150 ms gives 3 rounds, and 40 ms and 0 give 7 each:
    // 17 loads for each set of pictures.
    const rounds = net.latency >= 100 ? SLOW_LOADS : SHAPED_LOADS;
    for (let i = 0; i < rounds; i++) {
      for (const [k, g] of games.entries())
        sets[k].loads.push(await shapedLoad(browser, g.url, net));
    }
    rows.push({ net, sets });
  }
  return rows;
}

/**
 * Decimal megabytes, unlike kib and mib above: 2,500,000 bytes read as 2.50 MB here and as 2.4 MiB
 * there.
 */
const MB = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;

function netLabel(n: NetworkProfile): string {
  // The slow profile becomes "Slow 4G (150 ms, 1.6 Mbit/s)", 28 characters, which still fits the
  // table's 30-character column.
  return n.down < 0 ? n.name : `${n.name} (${n.latency} ms, ${n.down / 1e6} Mbit/s)`;
}

function loadTable(rows: LoadRow[]): string[] {
  const names = rows[0].sets.map((s) => s.name);
  const lines = [
    `${"network (round trip, down)".padEnd(30)}${names.map((n) => n.padEnd(30)).join("")}`,
  ];
  for (const { net, sets } of rows) {
    const cells = sets.map(({ loads }) => {
      // The three medians are taken separately, so the time, bytes and requests in a cell need not
      // come from the same load.
      const ms = median(loads.map((l) => l.ms));
      const bytes = median(loads.map((l) => l.bytes));
      const requests = median(loads.map((l) => l.requests));
      return `${(ms / 1000).toFixed(1).padStart(5)} s  ${MB(bytes)}  ${requests} req`.padEnd(30);
    });
    // The second set's median time as a percentage of the first's: 1500 ms now against 2000 ms
    // before prints 75 %, so less than 100 is faster. With a single set there is nothing to
    // compare.
    const gain =
      sets.length === 2
        ? `  ${((median(sets[1].loads.map((l) => l.ms)) / median(sets[0].loads.map((l) => l.ms))) * 100).toFixed(0)} %`
        : "";
    lines.push(`${netLabel(net).padEnd(30)}${cells.join("")}${gain}`);
  }
  const runs = rows.map((r) => `${r.net.name} ${r.sets[0].loads.length}`).join(", ");
  lines.push(`first visits per set: ${runs}`);
  return lines;
}

/** Bytes by folder of each set of pictures, side by side. */
function folderTable(sets: PictureFile[][]): string[] {
  // The part after the prefix: "sprites/enemy/e1.png" counts under "enemy". A picture directly in
  // sprites/ gets a row under its own file name.
  const folderOf = (f: PictureFile) => f.path.split("/")[1];
  // Folders of all the sets together, so one that exists in only one set still gets its row, with
  // 0 bytes for the other.
  const folders = [...new Set(sets.flatMap((s) => s.map(folderOf)))];
  const sum = (s: PictureFile[], folder?: string) =>
    s.filter((f) => !folder || folderOf(f) === folder).reduce((n, f) => n + f.bytes, 0);
  const row = (label: string, folder?: string) => {
    const cells = sets.map((s) => String(sum(s, folder)).padStart(10));
    // Now divided by before: 300,000 bytes against 400,000 prints 0.75.
    const ratio =
      sets.length === 2 ? `   ${(sum(sets[1], folder) / sum(sets[0], folder)).toFixed(2)}` : "";
    return `  ${label.padEnd(12)}${cells.join("")}${ratio}`;
  };
  const head = sets.length === 2 ? ["before", "now"] : ["now"];
  return [
    `  ${"".padEnd(12)}${head.map((h) => h.padStart(10)).join("")}`,
    ...folders.map((f) => row(f, f)),
    row("all"),
  ];
}

/**
 * Recording and building come first, then the measurements in one browser, and the report is put
 * together only after the browser and the servers are closed.
 */
async function main(): Promise<void> {
  const { folder, files } = sprites();
  const byPath = new Map(files.map((f) => [f.path, f]));
  const sizeOf = (path: string) => {
    const f = byPath.get(path);
    if (!f) throw new Error(`the game loads ${path}, which is not among the pictures`);
    return f;
  };

  const recorded = recordScenes(sizeOf, FRAMES);
  // Runs to its end before the builds and the browser start, so neither takes processor time from
  // it.
  const logic = logicTimes(sizeOf, 400, 5000);

  const publicDir = await assemblePublic(folder, "public");
  const page = await buildBenchPage(publicDir);
  const game = await buildGame(publicDir, "game");
  const before = await earlierSprites();
  // Built from the same current sources as the game above; only the pictures differ, so a
  // difference between the two loads comes from them.
  const gameBefore = before
    ? await buildGame(await assemblePublic(before, "public-before"), "game-before")
    : null;
  const frames: FramesFile = {
    width: PHONE.width,
    height: PHONE.height,
    scale: PHONE.scale,
    scenes: recorded.map((r) => r.scene),
  };
  // Has to follow the build, which empties this folder. The page fetches the file by its relative
  // name.
  await writeFile(join(page, "frames.json"), JSON.stringify(frames));

  // The order matters, as the addresses are picked by index below: 0 is the bench page, 1 the
  // game, 2 the game with the earlier pictures, if asked for.
  const served = [await serveFolder(page), await serveFolder(game)];
  if (gameBefore) served.push(await serveFolder(gameBefore));
  const browser = await launchChromium();
  const chromium = `Chromium ${browser.version()}`;
  let result: BenchResult;
  let loads: { end: number; own: number }[];
  let phoneRows: LoadRow[];
  try {
    const phone = await Phone.open(browser, { clock: false });
    // Failed responses are gathered only to explain a page error; alone they do not stop the run.
    const missing: string[] = [];
    phone.page.on("response", (r) => {
      if (r.status() >= 400) missing.push(`${r.status()} ${r.url()}`);
    });
    await keepLocal(phone);
    await phone.goto(served[0].url);
    // The page's script sets runBench as its last step, so its presence means that the script has
    // run through.
    await phone.page.waitForFunction(() => "runBench" in window);
    // The function runs in the page and cannot see this module's constants, so they go in as an
    // argument; the call waits for the page's promise and brings its result back.
    result = await phone.page.evaluate((o) => window.runBench(o), { warm: WARM, rounds: ROUNDS });
    if (phone.errors.length > 0) {
      throw new Error(`the bench page failed: ${[...phone.errors, ...missing].join("; ")}`);
    }
    await phone.close();
    loads = await firstFrames(browser, served[1].url);
    const games = [{ name: "now", url: served[1].url }];
    // Goes in front because the load table divides the second set by the first.
    if (gameBefore) games.unshift({ name: "before", url: served[2].url });
    phoneRows = await phoneLoads(browser, games);
  } finally {
    // An error while closing is dropped, so that it neither hides the one that led here nor keeps
    // the servers from being closed.
    await browser.close().catch(() => {});
    for (const s of served) await s.close();
  }

  const lines: string[] = [];
  const say = (s = "") => lines.push(s);
  say(`Frame benchmark, ${new Date().toISOString().slice(0, 10)}`);
  say(
    `machine: ${availableParallelism()} cores, ${cpuModel()}; ${chromium}, headless, --disable-gpu`,
  );
  say(
    `phone profile ${PHONE.width}x${PHONE.height} at ${PHONE.scale}x, touch; ${FRAMES} recorded frames ` +
      `per scene, each way timed over them ${ROUNDS} times (${FRAMES * ROUNDS} frames) after ${WARM} untimed`,
  );
  say();
  for (const { scene, counts } of recorded) {
    const draws = median(scene.frames.map((f) => f.length));
    say(
      `${scene.name}: ${counts.enemies} enemies, ${counts.craftShots} craft shots, ` +
        `${counts.enemyShots} enemy shots, ${counts.pickups} pick-ups in the last frame; ` +
        `${draws} draw calls a frame (median)`,
    );
  }
  say();
  say("ms a frame, drawing flushed   (a) platform    (b) floor       (c) p5           a/b     c/a");
  say(
    "                              median   p95    median   p95    median   p95    median  median",
  );
  const ratios: string[] = [];
  for (const s of result.scenes) {
    const [a, ap] = [median(s.times.platform), p95(s.times.platform)];
    const [b, bp] = [median(s.times.floor), p95(s.times.floor)];
    const [c, cp] = [median(s.times.p5), p95(s.times.p5)];
    say(
      `${s.name.padEnd(29)}${ms(a)}${ms(ap)}  ${ms(b)}${ms(bp)}  ${ms(c)}${ms(cp)}` +
        `   ${(a / b).toFixed(2).padStart(5)}   ${(c / a).toFixed(2).padStart(5)}`,
    );
    // Judged on the medians before rounding; the p95 ratios are only printed. Medians of 1.80,
    // 1.50 and 9.00 ms give a/b 1.20 and c/a 5.00, which is met, while an a/b of 1.254 prints as
    // 1.25 and is not.
    const met = a / b <= 1.25 && c / a >= 4;
    ratios.push(
      `  ${s.name}: a/b ${(a / b).toFixed(2)} (p95 ${(ap / bp).toFixed(2)}), ` +
        `c/a ${(c / a).toFixed(2)} (p95 ${(cp / ap).toFixed(2)}): ${met ? "met" : "NOT met"}`,
    );
  }
  say("targets: a/b at most 1.25, c/a at least 4");
  for (const r of ratios) say(r);
  say();
  say("where the time goes (medians, ms)         flushed   calls only (before the flush)");
  // Ordered so that each way stands next to its twin, which differs from it only in smoothing
  // quality.
  const rows: [WayName, string][] = [
    ["platform", "(a) platform as it is"],
    ["platformLow", "(a) with its context's smoothing low"],
    ["floor", "(b) floor, smoothing low (default)"],
    ["floorHigh", "(b) floor, smoothing high as (a)"],
    ["p5", "(c) p5.js"],
  ];
  for (const s of result.scenes) {
    say(`  ${s.name}`);
    for (const [w, label] of rows) {
      // The gap between the two columns is roughly the drawing the browser had put off until the
      // pixel read.
      say(`    ${label.padEnd(38)}${ms(median(s.times[w]))}   ${ms(median(s.calls[w]))}`);
    }
  }
  const d = result.smoothingDifference;
  say(
    `  the same frame with smoothing low instead of high: mean difference ${d.mean.toFixed(2)} ` +
      `of 255 a channel, at most ${d.max}; ${(d.over8 * 100).toFixed(2)} % of pixels over 8 levels`,
  );
  say();
  // The logic times are in milliseconds and printed in microseconds: 0.25 becomes 250 us.
  say(
    `game logic of a full-wave frame, Node ${process.version}, headless platform: ` +
      `median ${(median(logic) * 1000).toFixed(0)} us, p95 ${(p95(logic) * 1000).toFixed(0)} us ` +
      `(${logic.length} frames)`,
  );
  // The end is read from the page's performance.now(), which counts from the start of the
  // navigation.
  say(
    `navigation to the end of the first frame, production build on localhost: ` +
      `median ${median(loads.map((l) => l.end)).toFixed(0)} ms ` +
      `(${loads.map((l) => l.end.toFixed(0)).join(", ")}), of which the first frame itself ` +
      `(making its copies, flushed) ${median(loads.map((l) => l.own)).toFixed(0)} ms`,
  );
  say();
  say(
    `first visit on a phone: production build, ${PHONE.width}x${PHONE.height} at ${PHONE.scale}x, ` +
      `touch, CPU ${CPU_SLOWDOWN}x slower, empty cache; navigation to the end of the first frame ` +
      `(median), with the bytes over the wire and the requests until then`,
  );
  for (const line of loadTable(phoneRows)) say(line);
  say();
  say("pictures by folder, bytes");
  // The earlier pictures go first, to match the table's "before" and "now" headings and its ratio.
  for (const line of folderTable(before ? [pictureFiles(before), files] : [files])) say(line);
  const pictureBytes = files.reduce((sum, f) => sum + f.bytes, 0);
  const bundle = scriptBytes(game);
  const p5File = join(repo, "node_modules/p5/lib/p5.min.js");
  const p5Version = JSON.parse(readFileSync(join(repo, "node_modules/p5/package.json"), "utf8"));
  say(`pictures: ${files.length} files, ${kib(pictureBytes)}`);
  say(`game script: ${kib(bundle.raw)}, ${kib(bundle.gzip)} gzipped`);
  say(
    `p5.js ${p5Version.version} p5.min.js: ${kib(readFileSync(p5File).length)}, ${kib(gzipBytes(p5File))} gzipped`,
  );
  // Four bytes a pixel, from the sizes in the file headers: a 512x512 picture takes 1.0 MiB. This
  // counts every file, whereas the page's decodedBytes covers only the pictures the scenes draw.
  const decoded = files.reduce((sum, f) => sum + f.width * f.height * 4, 0);
  say(`decoded pictures (all ${files.length}, width x height x 4): ${mib(decoded)}`);
  say(
    `platform's scaled copies after both scenes: ${mib(result.copyBytes)} in ` +
      `${result.copies.reduce((n, c) => n + c.sizes.length, 0)} copies ` +
      `(the floor's ready-sized bitmaps: ${mib(result.floorBytes)})`,
  );
  for (const c of result.copies) {
    const pic = byPath.get(c.path)!;
    const sizes = c.sizes.map((s) => `${s.width}x${s.height}`).join(", ");
    say(`  ${c.path} ${pic.width}x${pic.height} -> ${sizes}`);
  }
  await mkdir(out, { recursive: true });
  await writeFile(join(out, "result.txt"), `${lines.join("\n")}\n`);
  // The page's own result, with the time of each single frame; the load and logic times are only
  // in the text report.
  await writeFile(join(out, "result.json"), JSON.stringify(result));
  console.log(lines.join("\n"));
}

// Awaited at the top level, so an error in main ends the process with a failing exit code.
await main();
