import { ErrorHandle } from './error_handle';
import { log, logText } from '@/core/logger';

/** Refusals that the continuation and the arXiv start leave without a message. */
export const translateErrorIgnoredCodes = ['20010', '20015', '20016', '20022'] as const;

/** The error callback of translation requests made outside the home tab's start. */
export const TranslateError = {
  translateError(error: unknown, _stackTrace?: string): void {
    log.e(`TranslateErrorMixin 翻译错误: ${logText(error)}`);
    ErrorHandle.handleError(error, { ignoredCodes: translateErrorIgnoredCodes });
  },
};
