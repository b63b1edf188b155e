import { registerPlugin, WebPlugin } from '@capacitor/core';

/** A key-value store for secrets: the phone's keystore-encrypted preferences. */
export interface SecureStoragePlugin {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

/** The browser has no protected store: secrets live in memory for the page's life only. */
export class MemorySecureStorage extends WebPlugin implements SecureStoragePlugin {
  private readonly values = new Map<string, string>();

  async get({ key }: { key: string }): Promise<{ value: string | null }> {
    return { value: this.values.get(key) ?? null };
  }

  async set({ key, value }: { key: string; value: string }): Promise<void> {
    this.values.set(key, value);
  }

  async remove({ key }: { key: string }): Promise<void> {
    this.values.delete(key);
  }
}

export const SecureStorage = registerPlugin<SecureStoragePlugin>('SecureStorage', {
  web: () => new MemorySecureStorage(),
});
