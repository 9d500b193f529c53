import { createRequire } from "node:module";
import { GlobalFonts } from "@napi-rs/canvas";

/**
 * The title face ships with an npm package, so the lettering is the same on
 * every machine, whatever fonts the system has.
 */

export const TITLE_FONT = "ZorvathTitle";

const require = createRequire(import.meta.url);

export const FONT_FILES = {
  black: require.resolve("@fontsource/orbitron/files/orbitron-latin-900-normal.woff2"),
  regular: require.resolve("@fontsource/orbitron/files/orbitron-latin-500-normal.woff2"),
};

let registered = false;

export function registerFonts(): void {
  if (registered) return;
  GlobalFonts.registerFromPath(FONT_FILES.black, TITLE_FONT);
  GlobalFonts.registerFromPath(FONT_FILES.regular, `${TITLE_FONT} Text`);
  registered = true;
}
