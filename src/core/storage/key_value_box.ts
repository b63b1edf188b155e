/**
 * A named key-value box. Reads are synchronous from the copy loaded when the box opened;
 * writes resolve once the value is stored durably (and reject when that fails).
 * An absent key reads as undefined (or the default given); a key stored with no value reads as null.
 */
export interface KeyValueBox {
  readonly name: string;
  has(key: string): boolean;
  get<T = unknown>(key: string): T | null | undefined;
  get<T>(key: string, defaultValue: T): T | null;
  put(key: string, value: unknown, options?: BoxWriteOptions): Promise<void>;
  delete(key: string): Promise<void>;
  /** Deletes every key; resolves once that is stored. */
  clear(): Promise<void>;
  keys(): string[];
}

export interface BoxWriteOptions {
  /**
   * The new value stays in memory even when it cannot be stored: for a change that must never
   * be undone, such as the cleared token of a logout. The write still rejects.
   */
  readonly keepOnFailure?: boolean;
}

/** The read rule shared by the boxes: absent gives the default, a stored no-value gives null. */
export function readBoxValue(
  values: ReadonlyMap<string, unknown>,
  key: string,
  defaultValue?: unknown,
): unknown {
  return values.has(key) ? (values.get(key) ?? null) : defaultValue;
}

/** A box kept in memory only (tests, and data that must not reach the disk). */
export class MemoryBox implements KeyValueBox {
  private readonly values = new Map<string, unknown>();

  constructor(
    readonly name: string,
    initial: Record<string, unknown> = {},
  ) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  get<T = unknown>(key: string): T | null | undefined;
  get<T>(key: string, defaultValue: T): T | null;
  get(key: string, defaultValue?: unknown): unknown {
    return readBoxValue(this.values, key, defaultValue);
  }

  async put(key: string, value: unknown): Promise<void> {
    this.values.set(key, value ?? null);
  }

  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }

  async clear(): Promise<void> {
    this.values.clear();
  }
  keys(): string[] {
    return [...this.values.keys()];
  }
}
