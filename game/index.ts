import type { GameHooks } from "../platform/types";
import { draw } from "./draw";
import { preload, setup } from "./startup";
import { mouseClicked } from "./taps";

export { attachPlatform } from "./host";

/** The game as the platform runs it. */
export const game: GameHooks = { preload, setup, draw, mouseClicked };
