import { BaseResponseCode, BaseResponseException } from '@/https/base_response';
import {
  errorLogText,
  SocketError,
  TransportError,
  TransportErrorKind,
} from '@/https/transport_error';
import { locator } from '@/core/service_locator';
import { UserSessionToken } from './user_session';
import { VxLoading } from '@/core/vx_loading';
import { lookupText, tr, type TextKey } from '@/config/language/app_translations';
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

function serviceFailure(exception: BaseResponseException, code: string): void {
  const member = BaseResponseCode.values.find((m) => m.code === code);
  let text: string;
  if (member) {
    text = lookupText(member.textKey);
    if (code === BaseResponseCode.tokenVerificationFailed.code) {
      const users = locator.find(UserSessionToken);
      users
        ?.logout()
        .catch((e: unknown) => log.e(`logout after a rejected token failed: ${logText(e)}`));
      // A rejected token is never shown.
      return;
    }
  } else {
    const message = exception.response.message;
    text = message ? message : tr('unknownError');
  }
  toast(text);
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
      if (BaseResponseCode.pdfToolResponseCodes.includes(code)) {
        toast(cause.response.message || tr('unknownError'));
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
