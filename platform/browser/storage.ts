import type { KeyValueStore } from "../types";

/** The page's localStorage. Errors (storage off, quota full) reach the caller, who decides. */
export class LocalStore implements KeyValueStore {
  private onChange: ((key: string | null) => void) | undefined;

  /** Listens for the stores of the app's other pages; called once, when the platform starts. */
  attach(target: Window): void {
    target.addEventListener("storage", (e) => {
      if (e.storageArea === target.localStorage) this.onChange?.(e.key);
    });
  }

  getItem(key: string): string | null {
    return window.localStorage.getItem(key);
  }
  setItem(key: string, value: string): void {
    window.localStorage.setItem(key, value);
  }
  removeItem(key: string): void {
    window.localStorage.removeItem(key);
  }
  keys(): string[] {
    const storage = window.localStorage;
    const keys: string[] = [];
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      if (key !== null) keys.push(key);
    }
    return keys;
  }
  watch(onChange: (key: string | null) => void): void {
    this.onChange = onChange;
  }
}
