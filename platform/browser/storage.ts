import type { KeyValueStore } from "../types";

/** The page's localStorage. Errors (storage off, quota full) reach the caller, who decides. */
export class LocalStore implements KeyValueStore {
  getItem(key: string): string | null {
    return window.localStorage.getItem(key);
  }
  setItem(key: string, value: string): void {
    window.localStorage.setItem(key, value);
  }
}
