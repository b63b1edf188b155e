import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** Shared JSON payload fixtures: the app's tests read the same files. */
const payloadDir = fileURLToPath(new URL('../../fixtures/payloads/', import.meta.url));

export function payload<T = unknown>(name: string): T {
  return JSON.parse(readFileSync(`${payloadDir}${name}.json`, 'utf8')) as T;
}
