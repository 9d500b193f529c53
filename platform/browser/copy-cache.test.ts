/*
 * Checks reuse, eviction order and byte counting of the copy cache, with plain objects standing
 * for pictures. The helper logs each copy made or dropped by name, so tests can compare the order
 * of both.
 */
import { describe, expect, test } from "vitest";
import { CopyCache } from "./copy-cache";

function cacheOf(budget: number) {
  const made: string[] = [];
  const dropped: string[] = [];
  const cache = new CopyCache(
    budget,
    (owner, width, height) => {
      made.push(`${owner}:${width}x${height}`);
      return { width, height, name: `${owner}:${width}x${height}` };
    },
    (copy) => dropped.push(copy.name),
  );
  return { cache, made, dropped };
}

describe("copies of pictures by device size", () => {
  test("a copy is made once per picture and size, then reused", () => {
    const { cache, made } = cacheOf(1e9);
    const a = cache.get(1, 300, 300);
    expect(cache.get(1, 300, 300)).toBe(a);
    cache.get(1, 150, 150);
    cache.get(2, 300, 300);
    expect(made).toEqual(["1:300x300", "1:150x150", "2:300x300"]);
    expect(cache.sizesOf(1)).toEqual([
      { width: 300, height: 300 },
      { width: 150, height: 150 },
    ]);
    // Four bytes per pixel: 202,500 pixels make 810,000 bytes, well under the budget, so nothing
    // is dropped.
    expect(cache.bytes).toBe((300 * 300 * 2 + 150 * 150) * 4);
  });

  test("over budget the least recently drawn copies go first, and come back when drawn again", () => {
    // Room for two 10x10 copies (400 bytes each).
    const { cache, made, dropped } = cacheOf(800);
    cache.get(1, 10, 10);
    cache.get(2, 10, 10);
    cache.get(1, 10, 10); // 1 is now the most recent
    cache.get(3, 10, 10);
    expect(dropped).toEqual(["2:10x10"]);
    expect(cache.bytes).toBe(800);
    cache.get(2, 10, 10);
    // Remaking 2 raises the total to 1200; 1 was last used before 3 was made, so it goes.
    expect(dropped).toEqual(["2:10x10", "1:10x10"]);
    expect(made.filter((m) => m === "2:10x10")).toHaveLength(2);
  });

  test("a copy larger than the whole budget is still kept while it is the one drawn", () => {
    const { cache, dropped } = cacheOf(100);
    cache.get(1, 2, 2);
    const big = cache.get(2, 100, 100);
    // The big copy takes 40,000 bytes against a budget of 100. Eviction drops the 16-byte copy,
    // then skips the one just made.
    expect(dropped).toEqual(["1:2x2"]);
    expect(cache.get(2, 100, 100)).toBe(big);
    expect(cache.sizesOf(2)).toEqual([{ width: 100, height: 100 }]);
  });
});
