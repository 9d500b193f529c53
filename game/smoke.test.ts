/*
 * Plays an untouched run frame by frame; it must end within three minutes at 60 frames a second.
 */
import { expect, test } from "vitest";
import { launchIntoRun, S } from "../testkit/launch";

test("a run plays a few minutes without a fault", () => {
  const { runner } = launchIntoRun();
  expect(S.isStarted).toBe(true);
  for (let i = 0; i < 60 * 60 * 3; i++) {
    runner.frame();
    if (S.isGameOver) break;
  }
  expect(S.isGameOver).toBe(true);
});
