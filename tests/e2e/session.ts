import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/**
 * Logs the demo account in through the service, stores its token in the user box as the app
 * would, and reloads so the app starts logged in. Gives the token.
 */
export async function logInAsDemo(
  app: Page,
  baseURL: string,
  userEmail = 'demo@velunor.local',
): Promise<string> {
  const res = await fetch(`${baseURL}/api/user/basic/base/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userEmail, password: 'demo1234' }),
  });
  const token = ((await res.json()) as { data: string }).data;
  await app.evaluate(
    (token) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('user_box', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('entries');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('entries', 'readwrite');
          tx.objectStore('entries').put({ v: token }, 'user_token');
          tx.oncomplete = () => (open.result.close(), resolve(null));
        };
      }),
    token,
  );
  await app.reload();
  await expect(app.getByTestId('root-translate-page')).toBeVisible();
  return token;
}

/** Reads (or with a value, writes) one entry of a storage box. */
export function boxValue(app: Page, box: string, key: string, value?: unknown): Promise<unknown> {
  return app.evaluate(
    ([box, key, value, write]) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open(box as string, 1);
        open.onupgradeneeded = () => open.result.createObjectStore('entries');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('entries', write ? 'readwrite' : 'readonly');
          const store = tx.objectStore('entries');
          if (write) {
            store.put({ v: value }, key as string);
            tx.oncomplete = () => (open.result.close(), resolve(value));
          } else {
            const get = store.get(key as string);
            get.onsuccess = () => (open.result.close(), resolve(get.result?.v));
          }
        };
      }),
    [box, key, value, value !== undefined] as const,
  );
}
