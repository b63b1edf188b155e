import { BaseResponseException, tokenRejectedCode } from '@/https/base_response';
import type { BaseResponseCode } from '@/https/base_response_code';
import {
  errorLogText,
  SocketError,
  TransportError,
  TransportErrorKind,
} from '@/https/transport_error';
import { locator } from '@/core/service_locator';
import { UserSessionToken } from './user_session';
import { VxLoading } from '@/core/vx_loading';
import { lookupText, tr, wholeEnglish, type TextKey } from '@/config/language/app_translations';
import { lazyCode } from '@/utils/lazy_code';
import { idlePrefetch } from '@/utils/idle_prefetch';
import { log, logText } from '@/core/logger';

export interface HandleErrorOptions {
  /** Result codes the caller handles itself. */
  ignoredCodes?: readonly string[];
  /** Runs first, for every error. */
  onAnywayError?: () => void;
  /** Runs instead of the common treatment for an ignored code. */
  onIgnoredError?: (exception: BaseResponseException) => void;
}

const kindTextKeys: Record<TransportErrorKind, TextKey | undefined> = {
  [TransportErrorKind.connectionTimeout]: 'connectionTimeout',
  [TransportErrorKind.sendTimeout]: 'connectionTimeout',
  [TransportErrorKind.receiveTimeout]: 'responseTimeout',
  [TransportErrorKind.badResponse]: 'responseError',
  // A cancel is the app's or the user's own doing: nothing to tell.
  [TransportErrorKind.cancel]: undefined,
  [TransportErrorKind.badCertificate]: 'unknownError',
  [TransportErrorKind.connectionError]: 'unknownError',
  [TransportErrorKind.unknown]: undefined,
};

/** Toasts only once the overlay is drawn (not during the splash's first requests). */
function toast(text: string): void {
  if (VxLoading.isReady()) void VxLoading.showToast(text);
}

/**
 * The result-code table and the texts it names: loaded at the first service failure to show, or
 * ahead of it while the app is idle after the first screen.
 */
const responseCodes = lazyCode(() =>
  Promise.all([import('@/https/base_response_code'), wholeEnglish()]).then(
    ([m]) => m.BaseResponseCode,
  ),
);
idlePrefetch.add(() => responseCodes.preload(), { first: true });

/** Loads the result-code table now (a failure's toast then shows at once). */
export const loadResponseCodes = (): Promise<void> => responseCodes.preload();

function logoutRejectedToken(): void {
  const users = locator.find(UserSessionToken);
  users
    ?.logout()
    .catch((e: unknown) => log.e(`logout after a rejected token failed: ${logText(e)}`));
}

function showServiceFailure(
  codes: typeof BaseResponseCode,
  exception: BaseResponseException,
  code: string,
): void {
  if (codes.pdfToolResponseCodes.includes(code)) {
    toast(exception.response.message || tr('unknownError'));
    return;
  }
  const member = codes.values.find((m) => m.code === code);
  const message = exception.response.message;
  toast(member ? lookupText(member.textKey) : message ? message : tr('unknownError'));
}

function serviceFailure(exception: BaseResponseException, code: string): void {
  // A rejected token is never shown.
  if (code === tokenRejectedCode) {
    logoutRejectedToken();
    return;
  }
  const codes = responseCodes.current;
  if (codes) {
    showServiceFailure(codes, exception, code);
    return;
  }
  responseCodes.load().then(
    (loaded) => showServiceFailure(loaded, exception, code),
    // Without the table (its code could not be fetched) the service's own words are shown.
    () => toast(exception.response.message || tr('unknownError')),
  );
}

/** What a controller takes to show a failure (the app hands it `ErrorHandle`). */
export interface ErrorPresenter {
  handleError(error: unknown, options?: HandleErrorOptions): void;
}

/** The common error handler: a toast, a logout, or nothing, by what failed. */
export const ErrorHandle: ErrorPresenter = {
  handleError(error: unknown, options: HandleErrorOptions = {}): void {
    options.onAnywayError?.();
    if (!(error instanceof TransportError)) return;
    const cause = error.cause;
    if (cause instanceof SocketError) {
      toast(tr('pleaseCheckNetwork'));
      return;
    }
    if (cause instanceof BaseResponseException) {
      const code = cause.response.code;
      if (options.ignoredCodes?.includes(code)) {
        options.onIgnoredError?.(cause);
        return;
      }
      serviceFailure(cause, code);
      return;
    }
    const key = kindTextKeys[error.kind];
    if (key === undefined) return;
    log.e(`request failed: ${error.kind}: ${errorLogText(error.cause)}`);
    toast(tr(key));
  },
};
