/** Synchronous key-value text shared by every page of the app and kept across runs. */
export interface KeyValueStorage {
  /** The stored text, or null when the key is missing. */
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
  keys(): string[];
}
