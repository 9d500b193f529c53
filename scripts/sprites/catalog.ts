import { backgroundJobs } from "./backgrounds.ts";
import { enemyJobs } from "./enemies.ts";
import { fighterJobs } from "./fighters.ts";
import type { Job, Output } from "./job.ts";
import { shotJobs } from "./shots.ts";

/** Every picture the game loads, in the order of its tables. */
export function allJobs(): Job[] {
  return [...fighterJobs(), ...shotJobs(), ...backgroundJobs(), ...enemyJobs()];
}

export function allOutputs(): Output[] {
  return allJobs().flatMap((j) => j.outputs);
}
