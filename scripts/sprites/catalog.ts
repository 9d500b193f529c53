/*
 * Joins the job lists of the sprite modules into one array and flattens it to the outputs those
 * jobs declare, building the jobs afresh on each call.
 */
import { backgroundJobs } from "./backgrounds.ts";
import { enemyJobs } from "./enemies.ts";
import { fighterJobs } from "./fighters.ts";
import { itemJobs } from "./items.ts";
import type { Job, Output } from "./job.ts";
import { shotJobs } from "./shots.ts";
import { uiJobs } from "./ui.ts";

/** Every picture the game loads, in the order of its tables. */
export function allJobs(): Job[] {
  return [
    ...fighterJobs(),
    ...shotJobs(),
    ...backgroundJobs(),
    ...enemyJobs(),
    ...uiJobs(),
    ...itemJobs(),
  ];
}

export function allOutputs(): Output[] {
  return allJobs().flatMap((j) => j.outputs);
}
