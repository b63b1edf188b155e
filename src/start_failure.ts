import { textLocale, tr, wholeEnglish } from '@/config/language/app_translations';
import { matchAppLanguage, parseLocaleTag } from '@/models/language_util';
import { VxColors, VxFontSize } from '@/theme/tokens';
import { log, logText } from '@/core/logger';

/**
 * What the screen shows when the app cannot start (its storage cannot be opened, say): a
 * message and a button that starts it again, instead of a blank page.
 */
export async function showStartFailure(error: unknown, doc: Document = document): Promise<void> {
  log.e(`the app could not start: ${logText(error)}`);
  // Over whatever has been drawn (the splash, say): the app's own view tree stays untouched.
  const root = doc.getElementById('root');
  const host = root && root.childElementCount > 0 ? doc.body : (root ?? doc.body);
  doc.querySelector('[data-testid="start-failure"]')?.remove();
  const panel = doc.createElement('div');
  panel.dataset.testid = 'start-failure';
  panel.setAttribute('role', 'alert');
  Object.assign(panel.style, {
    position: 'fixed',
    inset: '0',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '16px',
    padding: '24px',
    textAlign: 'center',
    background: VxColors.surface,
    color: VxColors.text,
    fontSize: VxFontSize.s16,
    overflowWrap: 'anywhere',
    zIndex: '2147483647',
  });
  const text = doc.createElement('p');
  const retry = doc.createElement('button');
  retry.type = 'button';
  retry.dataset.testid = 'start-failure-retry';
  Object.assign(retry.style, {
    padding: '10px 24px',
    border: '0',
    borderRadius: '8px',
    background: VxColors.accentText,
    color: VxColors.onAccent,
    fontSize: VxFontSize.s16,
  });
  retry.addEventListener('click', () => doc.defaultView?.location.reload());
  panel.append(text, retry);
  if (host === root) host.replaceChildren(panel);
  else host.append(panel);
  const fill = () => {
    text.textContent = tr('appCouldNotStart');
    retry.textContent = tr('tryAgain');
  };
  fill();
  // The message loads after the first screen's code, whose English texts it is not among: the
  // whole English table, which may still be on its way, gives them.
  const english = wholeEnglish().catch(() => undefined);
  // The stored language is out of reach: the device's language (its table loads), else English.
  if (!textLocale.current) {
    const language = matchAppLanguage(parseLocaleTag(doc.defaultView?.navigator.language));
    await textLocale.update(language).catch(() => undefined);
  }
  await english;
  fill();
}
