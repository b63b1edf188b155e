import { laterApi } from '@/https/api/later_api';
import { AiIMApi } from '@/https/api/ai_im_api';
import { EnvConfigToken } from '@/config/env_config';
import { ApiTokens } from '@/https/api/api_tokens';
import { locator } from '@/core/service_locator';
import { RuntimeServiceExt } from '@/services/runtime_service_ext';
import { RuntimeServiceToken, SessionPortToken } from '@/services/service_tokens';
import { VxLoading } from '@/core/vx_loading';
import { CommonUtil } from '@/utils/common_util';
import { ErrorHandle } from '@/services/error_handle';
import type { AiImDeps } from './ai_im_controller';

/** The window's size, read once and again only after it was resized. */
let viewport: { width: number; height: number } | undefined;
let watchingResize = false;

/**
 * The window's size. Reading `innerWidth`/`innerHeight` lays the page out first when anything
 * changed since the last layout: the list asks for it right after an answer finished, so it is
 * kept from the last read until the window is resized.
 */
function viewportSize(): { width: number; height: number } {
  if (!viewport) {
    if (!watchingResize) {
      watchingResize = true;
      window.addEventListener(
        'resize',
        () => {
          viewport = undefined;
        },
        { passive: true },
      );
    }
    viewport = { width: window.innerWidth, height: window.innerHeight };
  }
  return viewport;
}

// Read from the window, never from the layout: this runs on every change of the list.
const unitPx = () => viewportSize().width / 375;

/** The answers' text style for measuring their height. */
const answerStyle = () => {
  const size = 15 * unitPx();
  return { font: `${size}px sans-serif`, lineHeight: size * 1.5 };
};

/**
 * The measure of an answer's height sets up its canvas on first use, which costs more than many a
 * measure: it is done while the screen that opens is idle, not in the frame an answer finishes in.
 */
function prepareMeasure(): void {
  const measure = () => void CommonUtil.calculateTextHeight(answerStyle(), 'x', 100);
  if (typeof requestIdleCallback === 'function') requestIdleCallback(measure, { timeout: 2000 });
}

/** What every AI conversation screen takes from the app; the only place that reads the locator. */
export const AiImBinding = {
  dependencies(): AiImDeps {
    prepareMeasure();
    const runtime = locator.get(RuntimeServiceToken);
    return {
      api: laterApi(ApiTokens.aiIMApi, AiIMApi),
      openStream: (body, url, signal) =>
        locator.get(ApiTokens.sseService).fetchAndParseSSE(body, url, signal),
      domainUrl: locator.get(EnvConfigToken).domainUrl,
      users: locator.get(SessionPortToken),
      errors: ErrorHandle,
      languages: {
        allLangList: () => runtime.docLanguageConfig.allLangList,
        defaultTargetLanguage: () => RuntimeServiceExt.targetLanguageByCode(runtime),
      },
      textHeight: (text, widthPx) => CommonUtil.calculateTextHeight(answerStyle(), text, widthPx),
      notify: (text) => void VxLoading.showToast(text),
      screen: () => ({ ...viewportSize(), unit: unitPx() }),
    };
  },
};
