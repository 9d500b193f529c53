// One pointer in surface pixels: a mouse, or the first finger that is down.
import type { Pointer } from "../types";

export interface Origin {
  readonly left: number;
  readonly top: number;
}

interface Point {
  x: number;
  y: number;
}

export class BrowserPointer implements Pointer {
  private live: Point = { x: 0, y: 0 };
  private press: Point = { x: 0, y: 0 };
  private reported: Point | undefined;
  private mouseDown = false;
  // Fingers in the order they touched, with their last positions.
  private readonly fingers = new Map<number, Point>();

  /** `origin` gives the surface's top-left corner in window coordinates. */
  constructor(private readonly origin: () => Origin) {}

  get x(): number {
    return (this.reported ?? this.live).x;
  }
  get y(): number {
    return (this.reported ?? this.live).y;
  }
  get pressed(): boolean {
    return this.mouseDown || this.fingers.size > 0;
  }

  down(id: number, kind: string, clientX: number, clientY: number): void {
    const at = this.toSurface(clientX, clientY);
    if (kind === "mouse") {
      this.mouseDown = true;
      this.live = at;
      this.press = { ...at };
      return;
    }
    const first = this.fingers.size === 0;
    this.fingers.set(id, at);
    if (first) {
      this.live = { ...at };
      this.press = { ...at };
    }
  }

  move(id: number, kind: string, clientX: number, clientY: number): void {
    const at = this.toSurface(clientX, clientY);
    if (kind === "mouse") {
      this.live = at;
      return;
    }
    if (!this.fingers.has(id)) return;
    this.fingers.set(id, at);
    if (this.firstFinger() === id) this.live = { ...at };
  }

  up(id: number, kind: string): void {
    if (kind === "mouse") {
      this.mouseDown = false;
      return;
    }
    const wasFirst = this.firstFinger() === id;
    this.fingers.delete(id);
    // The next finger takes over; with none left the position stays where it was.
    const next = this.firstFinger();
    if (wasFirst && next !== undefined) this.live = { ...this.fingers.get(next)! };
  }

  /** Lets go of every press, e.g. when the window loses focus mid-drag. */
  release(): void {
    this.mouseDown = false;
    this.fingers.clear();
  }

  /** Runs a click handler that sees the position of the press that led to the click. */
  duringClick(handler: () => void): void {
    this.reported = { ...this.press };
    try {
      handler();
    } finally {
      this.reported = undefined;
    }
  }

  /** Follows the window's pointer events until the returned function is called. */
  attach(target: Window): () => void {
    const onDown = (e: PointerEvent) => this.down(e.pointerId, e.pointerType, e.clientX, e.clientY);
    const onMove = (e: PointerEvent) => this.move(e.pointerId, e.pointerType, e.clientX, e.clientY);
    const onUp = (e: PointerEvent) => this.up(e.pointerId, e.pointerType);
    const onBlur = () => this.release();
    target.addEventListener("pointerdown", onDown);
    target.addEventListener("pointermove", onMove);
    target.addEventListener("pointerup", onUp);
    target.addEventListener("pointercancel", onUp);
    target.addEventListener("blur", onBlur);
    return () => {
      target.removeEventListener("pointerdown", onDown);
      target.removeEventListener("pointermove", onMove);
      target.removeEventListener("pointerup", onUp);
      target.removeEventListener("pointercancel", onUp);
      target.removeEventListener("blur", onBlur);
    };
  }

  private firstFinger(): number | undefined {
    for (const id of this.fingers.keys()) return id;
    return undefined;
  }

  private toSurface(clientX: number, clientY: number): Point {
    const o = this.origin();
    return { x: clientX - o.left, y: clientY - o.top };
  }
}
