/*
 * Checks how mouse and touch events become one pointer position and press state. The tests pass
 * window coordinates with a pointer id and kind, then read back positions measured from the
 * surface's corner.
 */
import { describe, expect, test } from "vitest";
import { BrowserPointer } from "./pointer";

// The surface's corner sits at (10, 20) in the window.
const make = () => new BrowserPointer(() => ({ left: 10, top: 20 }));
/**
 * A plain snapshot, so what a handler saw is not altered by later changes to the pointer.
 */
const at = (p: BrowserPointer) => ({ x: p.x, y: p.y, pressed: p.pressed });

describe("pointer", () => {
  test("a mouse is followed while up and down, in surface pixels and not clamped", () => {
    const p = make();
    p.move(1, "mouse", 5, 5);
    expect(at(p)).toEqual({ x: -5, y: -15, pressed: false });
    p.down(1, "mouse", 110, 220);
    p.move(1, "mouse", 130, 240);
    expect(at(p)).toEqual({ x: 120, y: 220, pressed: true });
    p.up(1, "mouse");
    expect(at(p)).toEqual({ x: 120, y: 220, pressed: false });
  });

  test("the first finger leads; a second one neither moves the pointer nor ends the press", () => {
    const p = make();
    p.down(7, "touch", 60, 70);
    p.down(8, "touch", 300, 400);
    p.move(8, "touch", 310, 410);
    expect(at(p)).toEqual({ x: 50, y: 50, pressed: true });
    p.move(7, "touch", 80, 90);
    expect(at(p)).toEqual({ x: 70, y: 70, pressed: true });
    // The first lifts: the other finger, still down, takes over.
    p.up(7, "touch");
    // Finger 8's moves were remembered while finger 7 led: its last spot (310, 410) less the
    // corner gives (300, 390).
    expect(at(p)).toEqual({ x: 300, y: 390, pressed: true });
    p.up(8, "touch");
    // The last lift keeps the last position.
    expect(at(p)).toEqual({ x: 300, y: 390, pressed: false });
  });

  test("a finger that is not down does not move the pointer", () => {
    const p = make();
    p.move(3, "touch", 200, 200);
    // The start position is (0, 0) in surface pixels; the ignored move would have given (190,
    // 180).
    expect(at(p)).toEqual({ x: 0, y: 0, pressed: false });
  });

  test("the click handler sees where the press was; afterwards the pointer is where it went", () => {
    const p = make();
    p.down(1, "touch", 110, 120);
    p.move(1, "touch", 114, 123);
    p.up(1, "touch");
    let seen: unknown;
    p.duringClick(() => {
      seen = at(p);
    });
    // The press at (110, 120) reads as (100, 100) during the click, although the finger lifted at
    // (104, 103).
    expect(seen).toEqual({ x: 100, y: 100, pressed: false });
    expect(at(p)).toEqual({ x: 104, y: 103, pressed: false });
  });

  test("a click handler that throws leaves the pointer live again", () => {
    const p = make();
    p.down(1, "mouse", 50, 50);
    p.move(1, "mouse", 60, 60);
    expect(() =>
      p.duringClick(() => {
        throw new Error("handler failed");
      }),
    ).toThrow("handler failed");
    // (50, 40) is the latest move; a pointer still held at the press would read (40, 30).
    expect([p.x, p.y]).toEqual([50, 40]);
  });

  test("losing the window lets go of every press", () => {
    const p = make();
    p.down(1, "mouse", 50, 50);
    p.down(2, "touch", 50, 50);
    p.release();
    expect(p.pressed).toBe(false);
  });
});
