// Counts the loads that the game starts while it preloads, and says when the
// last has arrived, or which one failed first.
import type { Picture } from "../types";
import { BrowserPicture, isOpaqueFormat } from "./picture";

export interface Fetchers {
  picture(path: string): Promise<Picture>;
  json(path: string): Promise<unknown>;
}

export interface LoadEvents {
  /** Every load started before `seal` has arrived. Called at most once. */
  ready(): void;
  /** A load failed; `ready` will never be called. Called at most once. */
  failed(path: string, err: unknown): void;
}

export class Loads {
  private started = 0;
  private arrived = 0;
  private sealed = false;
  private settled = false;

  constructor(
    private readonly fetchers: Fetchers,
    private readonly events: LoadEvents,
  ) {}

  picture(path: string, done: (pic: Picture) => void): void {
    this.track(path, this.fetchers.picture(path), done);
  }

  json(path: string, done: (data: unknown) => void): void {
    this.track(path, this.fetchers.json(path), done);
  }

  /** No more loads belong to the start; `ready` may come from now on. */
  seal(): void {
    this.sealed = true;
    this.check();
  }

  private track<T>(path: string, load: Promise<T>, done: (value: T) => void): void {
    // Loads started after the start (none in this game) deliver, but are not waited for.
    const counted = !this.sealed;
    if (counted) this.started++;
    load.then(
      (value) => {
        if (counted && this.settled) return;
        try {
          done(value);
        } catch (err) {
          console.error(err);
        }
        if (counted) {
          this.arrived++;
          this.check();
        }
      },
      (err: unknown) => {
        if (!counted) {
          console.error(`Could not load ${path}`, err);
          return;
        }
        if (this.settled) return;
        this.settled = true;
        this.events.failed(path, err);
      },
    );
  }

  private check(): void {
    if (this.settled || !this.sealed || this.arrived < this.started) return;
    this.settled = true;
    this.events.ready();
  }
}

/** Decodes a picture fully before it counts as arrived, so no frame waits on a decode. */
export async function fetchPicture(path: string): Promise<Picture> {
  const img = new Image();
  img.src = path;
  await img.decode();
  return new BrowserPicture(img, img.naturalWidth, img.naturalHeight, path, isOpaqueFormat(path));
}

export async function fetchJSON(path: string): Promise<unknown> {
  const res = await fetch(path);
  if (!res.ok) throw new Error(`${path}: HTTP ${res.status}`);
  return res.json();
}

export const browserFetchers: Fetchers = { picture: fetchPicture, json: fetchJSON };
