// Starting the game on the headless platform, for tests: every test begins at launch.
import { readFileSync } from "node:fs";
import { attachPlatform } from "../game/host";
import { game } from "../game/index";
import { resetProgress } from "../game/progress";
import { resetState, S } from "../game/state";
import type { GameData } from "../game/types";
import { type HeadlessOptions, HeadlessPlatform, HeadlessRunner } from "../platform/headless";

export function catalogue(): GameData {
  return JSON.parse(readFileSync(new URL("../public/game.json", import.meta.url), "utf8"));
}

export interface Launch {
  platform: HeadlessPlatform;
  runner: HeadlessRunner;
}

/** A fresh launch: state at launch values, loads done, set-up run (no frame yet). */
export function launch(options: HeadlessOptions = {}): Launch {
  resetState();
  resetProgress();
  const platform = new HeadlessPlatform({ files: { "game.json": catalogue() }, ...options });
  attachPlatform(platform);
  const runner = new HeadlessRunner(platform, game).start();
  return { platform, runner };
}

/** A launch that has drawn its first frame and started a run with Play. */
export function launchIntoRun(options: HeadlessOptions = {}): Launch {
  const l = launch(options);
  l.runner.frame();
  const play = S.playBTN!;
  l.runner.tap(play.x + 5, play.y + 5);
  return l;
}

export { S };
