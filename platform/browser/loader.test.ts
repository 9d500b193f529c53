/*
 * Checks when `Loads` reports ready or failed, using promises settled by hand instead of real
 * fetches. A test starts loads, seals, then settles or refuses them by path in a chosen order and
 * reads the two event mocks. A path must be started before it can be settled.
 */
import { describe, expect, test, vi } from "vitest";
import type { Picture } from "../types";
import { type Fetchers, Loads } from "./loader";

/** Fetchers whose loads the test settles by path, in any order. */
function controlled() {
  const pending = new Map<string, { ok: (v: never) => void; fail: (e: unknown) => void }>();
  const start = <T>(path: string) =>
    new Promise<T>((ok, fail) => {
      // A promise runs its executor at once, so the entry exists as soon as the load is started. A
      // second load of the same path would replace it.
      pending.set(path, { ok: ok as (v: never) => void, fail });
    });
  const fetchers: Fetchers = { picture: (p) => start<Picture>(p), json: (p) => start<unknown>(p) };
  const settle = async (path: string, value?: unknown) => {
    pending.get(path)!.ok(value as never);
    // `Loads` reacts in a promise callback, which runs only after the current code yields; these
    // awaits let it finish before the test's next check.
    await Promise.resolve();
    await Promise.resolve();
  };
  const refuse = async (path: string) => {
    pending.get(path)!.fail(new Error("404"));
    await Promise.resolve();
    await Promise.resolve();
  };
  const events = { ready: vi.fn(), failed: vi.fn() };
  return { loads: new Loads(fetchers, events), events, settle, refuse };
}

describe("start-up loads", () => {
  test("ready comes once, after the last load, whatever order they arrive in", async () => {
    const { loads, events, settle } = controlled();
    const filled: string[] = [];
    loads.picture("a.png", () => filled.push("a"));
    loads.json("game.json", (d) => filled.push(`json ${JSON.stringify(d)}`));
    loads.picture("b.jpg", () => filled.push("b"));
    loads.seal();
    await settle("b.jpg", { width: 1, height: 1 });
    await settle("a.png", { width: 1, height: 1 });
    expect(events.ready).not.toHaveBeenCalled();
    await settle("game.json", { coins: 100 });
    expect(filled).toEqual(["b", "a", 'json {"coins":100}']);
    expect(events.ready).toHaveBeenCalledTimes(1);
    expect(events.failed).not.toHaveBeenCalled();
  });

  test("loads that arrive while preload is still starting others do not make it ready early", async () => {
    const { loads, events, settle } = controlled();
    loads.picture("a.png", () => {});
    await settle("a.png");
    // One load started and one arrived, yet `ready` is held back because `seal` has not been
    // called.
    expect(events.ready).not.toHaveBeenCalled();
    loads.picture("b.png", () => {});
    loads.seal();
    expect(events.ready).not.toHaveBeenCalled();
    await settle("b.png");
    expect(events.ready).toHaveBeenCalledTimes(1);
  });

  test("with nothing to load, ready comes at once", () => {
    const { loads, events } = controlled();
    loads.seal();
    expect(events.ready).toHaveBeenCalledTimes(1);
  });

  test("the first failure is reported with its path, and ready never comes", async () => {
    const { loads, events, settle, refuse } = controlled();
    const filled: string[] = [];
    loads.picture("a.png", () => filled.push("a"));
    loads.picture("sprites/enemy/e3.png", () => filled.push("e3"));
    loads.picture("c.png", () => filled.push("c"));
    loads.seal();
    await settle("a.png");
    await refuse("sprites/enemy/e3.png");
    await refuse("c.png");
    // The first refusal settles the whole start, so the later one for c.png returns without an
    // event.
    expect(events.failed).toHaveBeenCalledTimes(1);
    expect(events.failed.mock.calls[0][0]).toBe("sprites/enemy/e3.png");
    expect(events.ready).not.toHaveBeenCalled();
    expect(filled).toEqual(["a"]);
  });

  test("a slot filler that throws is logged and still counts as arrived", async () => {
    const { loads, events, settle } = controlled();
    // Replaced so the expected error is counted and kept out of the test output; restored at the
    // end because the console is shared.
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    loads.picture("a.png", () => {
      throw new Error("bad slot");
    });
    loads.seal();
    await settle("a.png");
    expect(error).toHaveBeenCalledTimes(1);
    // The arrival is counted after the catch, so a throwing filler cannot hold up the start.
    expect(events.ready).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });
});
