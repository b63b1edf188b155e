import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme/design.css';
import './theme/tokens.css';
import { composeApp } from './app/composition_root';
import { VelunorApp } from './velunor_app';
import { LanguageUtil } from '@/models/language_util';
import { rememberDeepLink, reportStartFailure, sendStartRequestsEarly } from './app/shell_wiring';
import { withTimeLimit } from '@/utils/time_limit';
import { SystemChrome } from '@/global_widgets/system_chrome';

/** Entry routine: registrations first, then the view tree, starting at the splash. */
async function main(): Promise<void> {
  await composeApp();
  await withTimeLimit('portrait lock', SystemChrome.setPreferredOrientations(), undefined);
  void SystemChrome.setSystemUIOverlayStyle();
  const language = LanguageUtil.initLanguage();
  // The interface language is chosen (requests carry it); its table may still be loading.
  void sendStartRequestsEarly().catch(() => undefined);
  await language;
  // The app always starts at the splash; a route asked for in the address opens after it.
  const { pathname, search } = window.location;
  rememberDeepLink(pathname + search);
  // The entry carries the history position the router gives a first entry, so the router does
  // not replace the entry a second time as it starts.
  if (pathname !== '/splash') window.history.replaceState({ idx: 0 }, '', '/splash');
  const container = document.getElementById('root');
  if (!container) throw new Error('missing #root');
  createRoot(container).render(<VelunorApp />);
}

// A start that fails (storage that cannot be opened, say) says so instead of staying blank.
main().catch(reportStartFailure);
