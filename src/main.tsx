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
  // React's renderer is a file of its own that index.html fetches beside this one. Run here, and
  // not as this file is run, the error objects it makes as it starts do not have this file's top
  // level on their stacks: with a debugger attached (DevTools, the test browser) each such stack
  // is resolved to source positions, which for the top level means parsing the whole file again.
  const renderer = import('react-dom/client');
  // Awaited below; a failure is reported there, as the start's.
  renderer.catch(() => undefined);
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
  const { createRoot } = await renderer;
  createRoot(container).render(<VelunorApp />);
}

// A start that fails (storage that cannot be opened, say) says so instead of staying blank.
main().catch(reportStartFailure);
