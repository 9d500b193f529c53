// The page around the surface: its loading block, and no browser gesture
// taking a drag (scroll, zoom, pull-to-refresh, selection, long-press menu).

export const LOADING_ID = "loading";

/** Stops the gestures that CSS (touch-action, overscroll-behavior) cannot stop everywhere. */
export function guardGestures(win: Window): void {
  win.addEventListener("contextmenu", (e) => e.preventDefault());
  win.addEventListener("selectstart", (e) => e.preventDefault());
  // Safari ignores user-scalable=no; its pinch starts with a gesture event.
  win.addEventListener("gesturestart", (e) => e.preventDefault());
  // Not on touchstart: that would cancel the click that a tap makes.
  win.addEventListener("touchmove", (e) => e.preventDefault(), { passive: false });
}

export function removeLoadingBlock(doc: Document): void {
  doc.getElementById(LOADING_ID)?.remove();
}

/** Says in the loading block which file could not be loaded. */
export function showLoadFailure(doc: Document, path: string): void {
  const block = doc.getElementById(LOADING_ID) ?? doc.body;
  const line = doc.createElement("p");
  line.className = "load-failure";
  line.textContent = `Could not load ${path}`;
  line.style.color = "rgb(230, 230, 230)";
  line.style.font = "16px sans-serif";
  line.style.textAlign = "center";
  line.style.margin = "12px 0 0";
  block.appendChild(line);
}
