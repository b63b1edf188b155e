/*
 * Drives login, an authenticated user request and a streamed question against the app's real
 * service bindings, and prints the outcomes. Login stores its token in the user box, and the user
 * request first swaps the registered session for one that reads the same box and counts logouts.
 * Because the error handler works with the registered session, a logout it triggers shows up in
 * the counter. The question part is separate and lists stream events as they arrive.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useRef, useState } from 'react';
import { TestPagesBinding } from './test_pages_binding';
import { UserBoxKeys } from '@/core/storage/storage_boxes';
import type { UserSession } from '@/services/service_tokens';
import { AsyncValue } from '@/https/async_value';
import { ErrorHandle } from '@/services/error_handle';
import { envConfigFor, activeEnvName } from '@/config/env_config';
import { navigator } from '@/routes/app_navigator';

export const serviceClientTestPath = '/test/service_client';

/**
 * Holds the lookup function and not the box, so loading this module does not require the box to be
 * registered yet.
 */
const userBox = TestPagesBinding.userBox;

declare global {
  interface Window {
    /** Test builds: opens the service-client harness from wherever the app is. */
    openServiceClientTestPage?: () => void;
  }
}
window.openServiceClientTestPage = () => void navigator.toUnchecked(serviceClientTestPath);

/** Harness: logs in by e-mail, sends a user request through the error handler, asks a question. */
export function ServiceClientTestPage() {
  const [status, setStatus] = useState('idle');
  const [loggedOut, setLoggedOut] = useState(0);
  const [events, setEvents] = useState<string[]>([]);
  // A ref keeps the registered replacement across renders without causing one.
  const spy = useRef<UserSession | undefined>(undefined);

  // Can be called before each request: it returns early while the replacement is still the
  // registered session, and installs a new one if another session has taken its place.
  const ensureUserService = () => {
    // Stands in for the app's user service so that the page can count logouts.
    if (TestPagesBinding.session() === spy.current) return;
    spy.current = TestPagesBinding.replaceSession({
      // A getter, so each access reads the box again and a token stored after the replacement was
      // registered is seen.
      get loginToken() {
        return userBox().get<string>(UserBoxKeys.userToken) ?? '';
      },
      // A missing token and an empty one both count as logged out.
      get isLogin() {
        return (userBox().get<string>(UserBoxKeys.userToken) ?? '') !== '';
      },
      async logout() {
        await userBox().put(UserBoxKeys.userToken, '');
        // The session outlives the render that created it, so the count must come from the
        // updater's argument and not from a captured value.
        setLoggedOut((n) => n + 1);
      },
    });
  };

  const login = async (email: string, password: string) => {
    const result = await AsyncValue.guard(() =>
      TestPagesBinding.userApi().loginByEmail(email, password),
    );
    // A failed login is reported and yields an empty token, so the check below leaves both the box
    // and the status untouched.
    const token = result.whenOrNull({
      data: (r) => r.data,
      error: (e) => {
        ErrorHandle.handleError(e);
        return '';
      },
    });
    if (!token) return;
    await userBox().put(UserBoxKeys.userToken, token);
    setStatus('logged-in');
  };

  const userInfo = async () => {
    ensureUserService();
    const result = await AsyncValue.guard(() => TestPagesBinding.userApi().getUserInfo());
    result.whenOrNull({
      data: () => setStatus('user-ok'),
      error: (e) => {
        // Set before the handler runs, so the failure is on record whatever the handler goes on to
        // do.
        setStatus('user-failed');
        ErrorHandle.handleError(e);
      },
    });
  };

  const ask = async () => {
    setEvents([]);
    const url = `${envConfigFor(activeEnvName).domainUrl}/api/core/ai/chat/askstream`;
    const stream = await TestPagesBinding.sseService().fetchAndParseSSE(
      { chatId: 1, questionText: 'Hi?', aiEngine: '', langCode: 'en', forceTrialFlag: 0 },
      url,
    );
    // Collected in a local array, because the events state seen by this closure stays that of the
    // render it came from.
    const seen: string[] = [];
    try {
      for await (const e of stream) {
        seen.push(`${e.event.code}:${e.data.trim()}`);
        // A copy gives React a new reference; passing the same mutated array would not cause a
        // render.
        setEvents([...seen]);
      }
      seen.push('done');
    } catch (e) {
      // Events received before the break are kept and the error is added as the last entry, where
      // a complete stream has "done".
      seen.push(`error:${String(e)}`);
    }
    setEvents([...seen]);
  };

  return (
    <IonPage data-testid="service-client-test-page">
      <IonContent>
        <p data-testid="status">{status}</p>
        <p data-testid="logged-out">{loggedOut}</p>
        <IonButton data-testid="login" onClick={() => void login('demo@velunor.local', 'demo1234')}>
          Log in
        </IonButton>
        <IonButton data-testid="user-info" onClick={() => void userInfo()}>
          User info
        </IonButton>
        <IonButton data-testid="ask" onClick={() => void ask()}>
          Ask
        </IonButton>
        <ol data-testid="events">
          {events.map((e, i) => (
            <li key={i}>{e}</li>
          ))}
        </ol>
      </IonContent>
    </IonPage>
  );
}
