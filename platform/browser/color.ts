import type { Fill } from "../types";

/** A fill as a CSS colour: names and hex codes pass through; a number is a grey level. */
export function cssColor(fill: Fill): string {
  if (typeof fill === "string") return fill;
  if (typeof fill === "number") return `rgb(${fill}, ${fill}, ${fill})`;
  return `rgb(${fill[0]}, ${fill[1]}, ${fill[2]})`;
}
