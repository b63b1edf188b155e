import type { KeyValueBox } from '@/core/storage/key_value_box';
import { log, logText } from '@/core/logger';

/**
 * Key in "user_box": per account (its user id), the record ids of the translations this app
 * started and that had not ended when they were last seen. After a restart the home tab follows
 * these again, and only these.
 */
export const runningTranslationsKey = 'running_translations';

const isRecordId = (x: unknown): x is number =>
  typeof x === 'number' && Number.isInteger(x) && x > 0;

/** The remembered running translations of each signed-in account. */
export class RunningTranslations {
  constructor(private readonly box: KeyValueBox) {}

  /** The stored map, item by item: accounts whose value is not a list, and bad ids, are left out. */
  private all(): Record<string, number[]> {
    const stored = this.box.get<unknown>(runningTranslationsKey);
    if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return {};
    const out: Record<string, number[]> = {};
    for (const [account, ids] of Object.entries(stored)) {
      if (Array.isArray(ids)) out[account] = [...new Set(ids.filter(isRecordId))];
    }
    return out;
  }

  /** The ids kept for the account (0, an unknown account, has none). */
  ids(account: number): number[] {
    if (!isRecordId(account)) return [];
    return this.all()[String(account)] ?? [];
  }

  /** From now on exactly these ids are kept for the account; an empty list drops its entry. */
  keep(account: number, ids: readonly number[]): void {
    if (!isRecordId(account)) return;
    const next = [...new Set(ids.filter(isRecordId))];
    const all = this.all();
    const before = all[String(account)] ?? [];
    if (before.length === next.length && before.every((id, i) => id === next[i])) return;
    if (next.length > 0) all[String(account)] = next;
    else delete all[String(account)];
    this.write(all);
  }

  /** The account signed out: nothing of it is followed again. */
  forget(account: number): void {
    this.keep(account, []);
  }

  private write(all: Record<string, number[]>): void {
    const write =
      Object.keys(all).length === 0
        ? this.box.delete(runningTranslationsKey)
        : this.box.put(runningTranslationsKey, all);
    write.catch((e: unknown) => log.e(`storing the running translations failed: ${logText(e)}`));
  }
}
