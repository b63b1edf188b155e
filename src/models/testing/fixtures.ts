import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { parseJsonKeepingOrder } from '@/models/ordered_json';

const dir = fileURLToPath(new URL('../../../fixtures/payloads/', import.meta.url));

/** A shared payload fixture, the same file the local service answers with. */
export function fixture<T = unknown>(name: string): T {
  return parseJsonKeepingOrder(readFileSync(`${dir}${name}.json`, 'utf8')) as T;
}
