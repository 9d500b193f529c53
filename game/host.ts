import type { Platform } from "../platform/types";

// The platform handed to the game at start; every browser service is reached through it.
let current: Platform | undefined;

export function attachPlatform(p: Platform): void {
  current = p;
}

export function platform(): Platform {
  if (!current) throw new Error("the game was started without a platform");
  return current;
}
