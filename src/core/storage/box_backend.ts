/*
 * Stores the entries of named boxes durably, behind one interface with two implementations chosen
 * by platform. A box is read whole through load, after which single keys are written or removed.
 * The IndexedDB side opens each box's database on first use and shares the connection among later
 * calls; the Preferences side keeps no state and separates boxes by key prefix. Both keep a stored
 * null distinct from an absent key.
 */
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

/** Durable storage under a box: load everything once, then write or remove single keys. */
export interface BoxBackend {
  load(box: string): Promise<Map<string, unknown>>;
  write(box: string, key: string, value: unknown): Promise<void>;
  remove(box: string, key: string): Promise<void>;
}

const STORE = 'entries';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/** One IndexedDB database per box; values are stored as { v } so null stays distinct from absent. */
export class IndexedDbBoxBackend implements BoxBackend {
  /**
   * Holds the promise rather than the opened database, so calls arriving while it is still opening
   * share one open request.
   */
  private readonly dbs = new Map<string, Promise<IDBDatabase>>();

  constructor(private readonly factory: IDBFactory = indexedDB) {}

  private db(box: string): Promise<IDBDatabase> {
    let db = this.dbs.get(box);
    if (!db) {
      const open = this.factory.open(box, 1);
      // Runs only when the database is first created at version 1; the store has no key path, so
      // put must be given the key separately.
      open.onupgradeneeded = () => open.result.createObjectStore(STORE);
      db = request(open);
      this.dbs.set(box, db);
    }
    return db;
  }

  async load(box: string): Promise<Map<string, unknown>> {
    const db = await this.db(box);
    const store = db.transaction(STORE, 'readonly').objectStore(STORE);
    // Both requests are issued before any await, which keeps them in one transaction. Each returns
    // its results in key order, so index i pairs a key with its value.
    const [keys, values] = await Promise.all([
      request(store.getAllKeys()),
      request(store.getAll()),
    ]);
    const out = new Map<string, unknown>();
    keys.forEach((k, i) => out.set(String(k), (values[i] as { v: unknown }).v));
    return out;
  }

  /**
   * `apply` must issue its request synchronously, because an idle transaction commits by itself.
   */
  private async change(box: string, apply: (store: IDBObjectStore) => void): Promise<void> {
    const db = await this.db(box);
    const tx = db.transaction(STORE, 'readwrite', { durability: 'strict' });
    apply(tx.objectStore(STORE));
    // Waits for the commit, not just the request's success, since a transaction can still abort
    // after its request succeeded.
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
    });
  }

  write(box: string, key: string, value: unknown): Promise<void> {
    return this.change(box, (s) => s.put({ v: value }, key));
  }

  remove(box: string, key: string): Promise<void> {
    return this.change(box, (s) => s.delete(key));
  }
}

/** Capacitor Preferences on the phone: keys "<box>.<key>", values as JSON. */
export class PreferencesBoxBackend implements BoxBackend {
  async load(box: string): Promise<Map<string, unknown>> {
    const prefix = `${box}.`;
    const { keys } = await Preferences.keys();
    const out = new Map<string, unknown>();
    for (const full of keys) {
      // For box 'ui' the prefix is 'ui.', so 'ui.lang' is kept and loaded as 'lang'.
      if (!full.startsWith(prefix)) continue;
      const { value } = await Preferences.get({ key: full });
      // A null here means the key is absent; a stored null arrives as the text 'null' and is
      // parsed back.
      if (value !== null) out.set(full.slice(prefix.length), JSON.parse(value) as unknown);
    }
    return out;
  }

  write(box: string, key: string, value: unknown): Promise<void> {
    // JSON.stringify(undefined) gives no string, so undefined is stored as null.
    return Preferences.set({ key: `${box}.${key}`, value: JSON.stringify(value ?? null) });
  }

  remove(box: string, key: string): Promise<void> {
    return Preferences.remove({ key: `${box}.${key}` });
  }
}

/** The platform's durable storage: Preferences on the phone, IndexedDB in the browser. */
export function platformBoxBackend(): BoxBackend {
  return Capacitor.isNativePlatform() ? new PreferencesBoxBackend() : new IndexedDbBoxBackend();
}
