import type { AppRoute } from '@/routes/app_route';
import { lazyPage } from '@/routes/lazy_page';
import { LanguageTestPage, languageTestPath } from './language_test_page';
import { PlatformTestPage, platformTestPath } from './platform_test_page';
import { PickersTestPage, pickersTestPath } from './pickers_test_page';
import { PagingListTestPage } from './paging_list_test_page';
import { navigator } from '@/routes/app_navigator';
import { sharedDocumentsWeb } from '@/host_bridge/shared_documents';
import { VxLoading } from '@/core/vx_loading';
import { WidgetsGalleryPage } from './widgets_gallery_page';
import { ServiceClientTestPage, serviceClientTestPath } from './service_client_test_page';
import {
  webSignInProviders,
  type Provider,
  type ProviderAnswer,
} from '@/host_bridge/sign_in_plugins';
import { providerWait } from '@/services/pending_login';
import { TestPagesBinding } from './test_pages_binding';
import { AiConversationTestPage, aiConversationTestPath } from './ai_conversation_test_page';

/**
 * Pages that exist only in test builds (VITE_TEST_PAGES=1, set by `npm test`): small harnesses the
 * browser tests drive before or beside the real screens. Release builds carry none of them.
 */
export const testPages: readonly AppRoute[] = [
  { path: languageTestPath, page: LanguageTestPage },
  { path: platformTestPath, page: PlatformTestPage },
  { path: '/test/paging_list', page: PagingListTestPage },
  { path: pickersTestPath, page: PickersTestPage },
  { path: '/widgets_gallery', page: WidgetsGalleryPage },
  { path: serviceClientTestPath, page: ServiceClientTestPage },
  { path: aiConversationTestPath, page: AiConversationTestPage },
].map((route) => {
  // A harness stands in for a screen of the app, and draws as those do: once the whole English
  // table (its fallback texts) is there, however its route was reached.
  const { page, preload } = lazyPage(() => Promise.resolve(route.page));
  return { ...route, page, preload };
});

// The app always starts at the splash; browser tests open a harness through the navigator.
(window as { __vxOpen?: (path: string, args?: object) => void }).__vxOpen = (path, args) =>
  void navigator.toUnchecked(path, args);

// Browser tests hand in documents as if another app had shared them.
(window as { __vxShareFiles?: (files: File[]) => void }).__vxShareFiles = (files) =>
  sharedDocumentsWeb.deliver(files);

// Browser tests steer how the stand-in sign-in providers answer and how long a sign-in waits.
(window as { __vxSignIn?: unknown }).__vxSignIn = {
  setAnswer: (provider: Provider, answer: ProviderAnswer) =>
    webSignInProviders.setAnswer(provider, answer),
  setAnswerDelay: (ms: number) => webSignInProviders.setAnswerDelay(ms),
  setWaitLimit: (ms: number) => (providerWait.limitMs = ms),
};
// Browser tests open a route with its arguments (for example "/ai_chat" with a record id).
(window as { __vxOpenArgs?: (path: string, args: unknown) => void }).__vxOpenArgs = (path, args) =>
  void navigator.toUnchecked(path, args);

// Browser tests show a toast over whatever is open.
(window as { __vxToast?: (text: string) => void }).__vxToast = (text) =>
  void VxLoading.showToast(text);

// Browser tests run the update check as the Mine tab's "check for updates" row does.
(window as { __vxCheckUpdate?: () => Promise<void> }).__vxCheckUpdate = async () => {
  await TestPagesBinding.runtime()?.checkUpdate({ showSameVersionTip: true });
};
