import { game } from "./game";
import { attachPlatform } from "./game/host";
import { startBrowser } from "./platform/browser";

startBrowser((p) => {
  attachPlatform(p);
  return game;
});
