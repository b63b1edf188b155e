import { locator } from '@/core/service_locator';
import { ApiTokens } from '@/https/api/api_tokens';
import { AsyncValue } from '@/https/async_value';
import type { TermModel } from '@/models/term_model';
import { ErrorHandle } from './error_handle';

/** The user's glossaries: one request with page size 10, no further page; undefined on failure. */
export async function loadTermList(): Promise<readonly TermModel[] | undefined> {
  const result = await AsyncValue.guard(() => locator.get(ApiTokens.commonApi).termList());
  return result.whenOrNull({
    data: (page) => page.list,
    error: (e) => {
      ErrorHandle.handleError(e);
      return undefined;
    },
  });
}
