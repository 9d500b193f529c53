// Scaled copies of pictures, made once per device size and reused every frame:
// resampling a large picture inside a frame is what makes frames slow on phones.

export interface Sized {
  readonly width: number;
  readonly height: number;
}

interface Entry<C> {
  readonly owner: number;
  readonly copy: C;
  readonly bytes: number;
}

/** Copies keyed by owner and device size, least recently used dropped first once over budget. */
export class CopyCache<C extends Sized> {
  // A Map keeps insertion order: re-inserting on each hit makes its first key the least recent.
  private readonly entries = new Map<string, Entry<C>>();
  private total = 0;

  constructor(
    private readonly budgetBytes: number,
    private readonly make: (owner: number, width: number, height: number) => C,
    private readonly dispose: (copy: C) => void = () => {},
  ) {}

  get bytes(): number {
    return this.total;
  }

  /** The copy of `owner` at width by height device pixels, made on first use. */
  get(owner: number, width: number, height: number): C {
    const key = `${owner}:${width}x${height}`;
    const hit = this.entries.get(key);
    if (hit) {
      this.entries.delete(key);
      this.entries.set(key, hit);
      return hit.copy;
    }
    const copy = this.make(owner, width, height);
    const entry = { owner, copy, bytes: width * height * 4 };
    this.entries.set(key, entry);
    this.total += entry.bytes;
    this.evict(key);
    return copy;
  }

  /** The sizes of the copies held for `owner`, least recently used first. */
  sizesOf(owner: number): Sized[] {
    const out: Sized[] = [];
    for (const e of this.entries.values()) {
      if (e.owner === owner) out.push({ width: e.copy.width, height: e.copy.height });
    }
    return out;
  }

  private evict(keep: string): void {
    for (const [key, e] of this.entries) {
      if (this.total <= this.budgetBytes) return;
      // The copy just made stays even when it alone is over budget: it is drawn right now.
      if (key === keep) continue;
      this.entries.delete(key);
      this.total -= e.bytes;
      this.dispose(e.copy);
    }
  }
}
