import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { type Page, type PageElement, PageEvent, startPage } from "../../testkit/page";
import { startBrowser } from "./index";

let page: Page;

beforeEach(() => {
  page = startPage();
  page.document.readyState = "complete";
  vi.stubGlobal("window", page.window);
  vi.stubGlobal("document", page.document);
  // The callback is dropped, so no animation frame runs during the test.
  vi.stubGlobal("requestAnimationFrame", () => 0);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

test("a tap on the page button runs its press and reaches the game's tap handler, at the press position", () => {
  const seen: string[] = [];
  startBrowser((p) => ({
    preload: () => {},
    setup: () => {
      p.createButton("Privacy Policy", () => seen.push("press")).position(290, 819);
    },
    draw: () => {},
    mouseClicked: () => seen.push(`tap at ${p.pointer.x}, ${p.pointer.y}`),
  }));
  const button = page.document.body.find((e) => e.tagName === "button") as PageElement;

  const at = { pointerId: 3, pointerType: "touch", clientX: 300, clientY: 830 };
  const events = ["pointerdown", "pointerup", "click"].map((type) =>
    button.dispatchEvent(new PageEvent(type, at)),
  );
  // The button's own click listener runs before the click bubbles up to the window, hence this
  // order.
  expect(seen).toEqual(["press", "tap at 300, 830"]);
  expect(events.map((e) => e.defaultPrevented || e.propagationStopped)).toEqual([
    false,
    false,
    false,
  ]);
});
