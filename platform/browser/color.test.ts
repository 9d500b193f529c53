/*
 * Checks that strings pass unchanged while grey levels and triples become `rgb()` text.
 */
import { expect, test } from "vitest";
import { cssColor } from "./color";

test.each([
  ["gold", "gold"],
  ["#333", "#333"],
  [128, "rgb(128, 128, 128)"],
  [[250, 0, 12] as const, "rgb(250, 0, 12)"],
])("fill %j is the CSS colour %s", (fill, css) => {
  expect(cssColor(fill)).toBe(css);
});
