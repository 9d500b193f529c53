/// <reference types="vite/client" />
import { game } from "./game";
import { attachPlatform } from "./game/host";
import { type GameState, S } from "./game/state";
import { startBrowser } from "./platform/browser";
import { installPageHooks } from "./testkit/page-hooks";

declare global {
  interface Window {
    /** The game's state, for the browser tests; only in the test build (`--mode e2e`). */
    __zorvath?: GameState;
  }
}

if (import.meta.env.MODE === "e2e") {
  window.__zorvath = S;
  installPageHooks(window);
}

startBrowser((p) => {
  attachPlatform(p);
  return game;
});
