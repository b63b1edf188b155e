import * as v from 'valibot';
import { log } from '@/core/logger';

/** The key of the test-account list in the protected store. */
export const debugLoginHistoryKey = 'debug_login_history_list';

/** One test account. */
export interface DebugLoginHistoryModel {
  readonly account: string;
  readonly password: string;
}

const entrySchema = v.object({
  account: v.optional(v.string(), ''),
  password: v.optional(v.string(), ''),
});
const listSchema = v.object({ history_list: v.array(entrySchema) });

/** The protected key-value store (the phone's keystore-backed store; memory in the browser). */
export interface SecretStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : 'unknown error');

/** The debug login list: test accounts of the developer pages, kept with the other secrets. */
export class DebugLoginUtil {
  constructor(private readonly store: SecretStore) {}

  /** The stored list; absent or unreadable gives an empty list. */
  async list(): Promise<DebugLoginHistoryModel[]> {
    try {
      const text = await this.store.get(debugLoginHistoryKey);
      if (text === null || text === '') return [];
      return v.parse(listSchema, JSON.parse(text)).history_list;
    } catch (error) {
      log.e(`获取登录历史记录列表出现异常：${errorText(error)}`);
      return [];
    }
  }

  /** Replaces the stored list. */
  async updateList(list: readonly DebugLoginHistoryModel[]): Promise<void> {
    try {
      const history_list = list.map(({ account, password }) => ({ account, password }));
      await this.store.set(debugLoginHistoryKey, JSON.stringify({ history_list }));
    } catch (error) {
      log.e(`更新登录历史记录列表出现异常：${errorText(error)}`);
    }
  }

  async clear(): Promise<void> {
    try {
      await this.store.remove(debugLoginHistoryKey);
    } catch (error) {
      log.e(`删除登录历史记录列表出现异常：${errorText(error)}`);
    }
  }

  /** Stores the given accounts when the list is empty; a list that is there stays as it is. */
  async seed(accounts: readonly DebugLoginHistoryModel[]): Promise<boolean> {
    if ((await this.list()).length > 0) return false;
    await this.clear();
    await this.updateList(accounts);
    return true;
  }
}

/** "a@b.c:secret" pairs separated by commas (the build setting's form). */
export function parseAccounts(setting: string | undefined): DebugLoginHistoryModel[] {
  return (setting ?? '')
    .split(',')
    .map((pair) => pair.trim())
    .filter((pair) => pair.includes(':'))
    .map((pair) => {
      const at = pair.indexOf(':');
      return { account: pair.slice(0, at), password: pair.slice(at + 1) };
    });
}
