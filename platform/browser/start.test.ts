/*
 * Checks which taps reach the game while its first load is still pending. Every test gets a fresh
 * page, stubbed in as the globals before startBrowser reads them.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { type Page, PageEvent, startPage } from "../../testkit/page";
import type { GameHooks } from "../types";
import { startBrowser } from "./index";

let page: Page;

beforeEach(() => {
  page = startPage();
  vi.stubGlobal("window", page.window);
  vi.stubGlobal("document", page.document);
  // Never calls its callback, so no frame could run even if the loop started.
  vi.stubGlobal("requestAnimationFrame", () => 0);
  // The catalogue never arrives: the start page stays up.
  vi.stubGlobal("fetch", () => new Promise(() => {}));
});

afterEach(() => {
  vi.unstubAllGlobals();
});

test("a tap before the page has loaded reaches nothing of the game; from preload on each one does", () => {
  const calls: string[] = [];
  startBrowser((p) => {
    calls.push("connect");
    return {
      preload: () => {
        calls.push("preload");
        // Counted before `seal` and never settled: 1 started, 0 arrived, so `ready` and with it
        // `setup` cannot come.
        p.loadJSON("game.json", () => {});
      },
      setup: () => calls.push("setup"),
      draw: () => calls.push("draw"),
      mouseClicked: () => calls.push("tap"),
    } satisfies GameHooks;
  });
  page.window.dispatchEvent(new PageEvent("click"));
  expect(calls).toEqual([]);

  page.document.readyState = "complete";
  // startBrowser read readyState once, earlier; this event is what runs `begin`.
  page.window.dispatchEvent(new PageEvent("load"));
  page.window.dispatchEvent(new PageEvent("click"));
  // One "tap" for two clicks, since the click listener is added only after preload.
  expect(calls).toEqual(["connect", "preload", "tap"]);
});
