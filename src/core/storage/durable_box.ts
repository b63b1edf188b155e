import { readBoxValue, type BoxWriteOptions, type KeyValueBox } from './key_value_box';
import type { BoxBackend } from './box_backend';

/**
 * A box backed by durable storage. Reads come from the copy loaded at open; a write updates that
 * copy at once and resolves once the backend has stored it. When the backend fails, the write
 * rejects and the copy goes back to the last stored value (unless a later write changed it).
 * Writing the value a key already has stored (a start storing the same language again) stores
 * nothing.
 */
export class DurableBox implements KeyValueBox {
  private readonly pending = new Map<string, number>();
  /** Keys whose value in the copy was kept although the backend failed to store it. */
  private readonly unstored = new Set<string>();
  private seq = 0;

  private constructor(
    readonly name: string,
    private readonly backend: BoxBackend,
    private readonly values: Map<string, unknown>,
  ) {}

  static async open(name: string, backend: BoxBackend): Promise<DurableBox> {
    return new DurableBox(name, backend, await backend.load(name));
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  get<T = unknown>(key: string): T | null | undefined;
  get<T>(key: string, defaultValue: T): T | null;
  get(key: string, defaultValue?: unknown): unknown {
    return readBoxValue(this.values, key, defaultValue);
  }

  put(key: string, value: unknown, options: BoxWriteOptions = {}): Promise<void> {
    const stored = value ?? null;
    if (this.isStored(key, stored)) return Promise.resolve();
    return this.change(
      key,
      () => this.values.set(key, stored),
      () => this.backend.write(this.name, key, stored),
      options.keepOnFailure === true,
    );
  }

  delete(key: string): Promise<void> {
    return this.change(
      key,
      () => this.values.delete(key),
      () => this.backend.remove(this.name, key),
    );
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  clear(): Promise<void> {
    return emptyBox(this);
  }

  /** The backend holds `value` under `key` (an object value is always written again). */
  private isStored(key: string, value: unknown): boolean {
    return (
      (value === null || typeof value !== 'object') &&
      this.values.has(key) &&
      Object.is(this.values.get(key), value) &&
      !this.pending.has(key) &&
      !this.unstored.has(key)
    );
  }

  private async change(
    key: string,
    apply: () => void,
    persist: () => Promise<void>,
    keepOnFailure = false,
  ): Promise<void> {
    const had = this.values.has(key);
    const before = this.values.get(key);
    const id = ++this.seq;
    this.pending.set(key, id);
    apply();
    try {
      await persist();
      if (this.pending.get(key) === id) this.unstored.delete(key);
    } catch (error) {
      if (this.pending.get(key) === id) {
        if (keepOnFailure) this.unstored.add(key);
        else if (had) this.values.set(key, before);
        else this.values.delete(key);
      }
      throw error;
    } finally {
      if (this.pending.get(key) === id) this.pending.delete(key);
    }
  }
}

/** Deletes every key of a box; resolves once all deletions are stored. */
export async function emptyBox(box: KeyValueBox): Promise<void> {
  await Promise.all(box.keys().map((k) => box.delete(k)));
}
