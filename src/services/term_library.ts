import { laterApi } from '@/https/api/later_api';
import { CommonApi } from '@/https/api/common_api';
import { ApiTokens } from '@/https/api/api_tokens';
import { AsyncValue } from '@/https/async_value';
import type { TermModel } from '@/models/term_model';
import { ErrorHandle } from './error_handle';

/** The user's glossaries: one request with page size 10, no further page; undefined on failure. */
export async function loadTermList(): Promise<readonly TermModel[] | undefined> {
  const result = await AsyncValue.guard(() => laterApi(ApiTokens.commonApi, CommonApi).termList());
  return result.whenOrNull({
    data: (page) => page.list,
    error: (e) => {
      ErrorHandle.handleError(e);
      return undefined;
    },
  });
}
