// The page button: a real <button> over the surface, in the platform's default look
// but for a label sized to fit the 100 by 25 pixels between its corner and the window's.
import type { PageButton } from "../types";

export interface SurfaceBox {
  readonly width: number;
  readonly height: number;
}

export class BrowserButton implements PageButton {
  readonly element: HTMLButtonElement;
  private x = 0;
  private y = 0;

  /** `surface` gives the surface's size once it exists; the surface sits centred in the page. */
  constructor(
    label: string,
    onPress: () => void,
    private readonly surface: () => SurfaceBox | undefined,
  ) {
    const el = document.createElement("button");
    el.type = "button";
    el.textContent = label;
    el.style.position = "absolute";
    el.style.margin = "0";
    // At an engine's default size the label wraps to two lines and its second is cut off
    // by the window's bottom edge (DejaVu Sans in Gecko and WebKit): one line, a size
    // that leaves room in every engine, the engine's own face and frame.
    el.style.whiteSpace = "nowrap";
    el.style.fontSize = "12px";
    el.style.padding = "1px 4px";
    // A phone opens a new window only from a completed tap, so the press runs on click.
    // The click is not stopped: it goes on to the window, where the game's click handler hears it.
    el.addEventListener("click", () => onPress());
    this.element = el;
    this.place();
    document.body.appendChild(el);
  }

  get visible(): boolean {
    return this.element.style.display !== "none";
  }

  position(x: number, y: number): void {
    this.x = x;
    this.y = y;
    this.place();
  }

  show(): void {
    this.element.style.display = "";
  }

  hide(): void {
    this.element.style.display = "none";
  }

  /** Re-measures the spot, e.g. once the surface exists. */
  place(): void {
    const s = this.surface();
    // Measured from the centred surface's corner, so it stays on its spot when the window resizes.
    const dx = s ? this.x - s.width / 2 : this.x;
    const dy = s ? this.y - s.height / 2 : this.y;
    this.element.style.left = s ? `calc(50% + ${dx}px)` : `${dx}px`;
    this.element.style.top = s ? `calc(50% + ${dy}px)` : `${dy}px`;
  }
}
