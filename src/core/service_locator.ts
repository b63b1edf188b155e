/**
 * A small typed registry of long-lived objects. A `Token<T>` names an entry and carries its type,
 * so lookups need no casts. Four kinds of entry: factory (new object per lookup), singleton,
 * lazy singleton (made at the first lookup) and pre-resolved (made and awaited at registration).
 */
export interface Token<T> {
  readonly name: string;
  /** Phantom field that keeps T in the type. */
  readonly __type?: T;
}

export const token = <T>(name: string): Token<T> => ({ name });

type Entry =
  | { kind: 'factory'; make: () => unknown }
  | { kind: 'singleton'; value: unknown }
  | { kind: 'lazy'; make: () => unknown; value?: unknown; made: boolean };

export class ServiceLocator {
  private readonly entries = new Map<string, Entry>();

  registerFactory<T>(key: Token<T>, make: () => T): void {
    this.entries.set(key.name, { kind: 'factory', make });
  }

  registerSingleton<T>(key: Token<T>, value: T): T {
    this.entries.set(key.name, { kind: 'singleton', value });
    return value;
  }

  registerLazySingleton<T>(key: Token<T>, make: () => T): void {
    this.entries.set(key.name, { kind: 'lazy', make, made: false });
  }

  /** Makes the object now, awaits it, and hands out that same object on every lookup. */
  async registerPreResolved<T>(key: Token<T>, make: () => Promise<T>): Promise<T> {
    const value = await make();
    this.entries.set(key.name, { kind: 'singleton', value });
    return value;
  }

  isRegistered<T>(key: Token<T>): boolean {
    return this.entries.has(key.name);
  }

  get<T>(key: Token<T>): T {
    const entry = this.entries.get(key.name);
    if (!entry) throw new Error(`Nothing is registered for ${key.name}`);
    switch (entry.kind) {
      case 'factory':
        return entry.make() as T;
      case 'singleton':
        return entry.value as T;
      case 'lazy':
        if (!entry.made) {
          entry.value = entry.make();
          entry.made = true;
        }
        return entry.value as T;
    }
  }

  /** The object, or undefined when nothing is registered under the key. */
  find<T>(key: Token<T>): T | undefined {
    return this.isRegistered(key) ? this.get(key) : undefined;
  }

  unregister<T>(key: Token<T>): void {
    this.entries.delete(key.name);
  }

  /** Tests only: forget every entry. */
  reset(): void {
    this.entries.clear();
  }
}

/** Start-up registrations: host APIs, boxes, environment, HTTP client, API classes. */
export const locator = new ServiceLocator();
