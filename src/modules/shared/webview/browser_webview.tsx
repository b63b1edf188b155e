import { useEffect, useRef } from 'react';
import { dialogStack, type VxDialogContext } from '@/global_widgets/dialog/vx_dialog_stack';
import { VxAppBar } from '@/global_widgets/vx_app_bar';
import { VxLoading } from '@/core/vx_loading';
import { log } from '@/core/logger';
import { helpCenterBaseUrl } from '@/utils/common_util';
import { agreementHost } from '@/config/env_config';
import { tr } from '@/config/language/app_translations';
import './browser_webview.css';

/** The app's own static pages that a build may serve from the app's origin. */
const ownStaticPages = (): string[] => [helpCenterBaseUrl(), `${agreementHost()}/agreement`];

/**
 * What the in-app browser loads: full web addresses of other sites. Relative addresses and the
 * app's own origin are refused (a page there would run beside the app's storage), except the help
 * centre and the agreement pages, which a build may serve from the app's origin.
 */
export function webviewAddress(
  url: string,
  appOrigin: string = window.location.origin,
  allowedOwnPages: readonly string[] = ownStaticPages(),
): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return undefined;
  if (parsed.origin !== appOrigin) return parsed.href;
  const allowed = allowedOwnPages.some((page) => {
    const base = new URL(`${page.replace(/\/+$/, '')}/`, appOrigin);
    return (
      base.origin === appOrigin &&
      base.pathname !== '/' &&
      parsed.pathname.startsWith(base.pathname)
    );
  });
  return allowed ? parsed.href : undefined;
}

/**
 * The message a page inside the in-app browser posts to its parent when it starts to leave:
 * {"type": "velunor-webview", "event": "navigating", "url": the address it goes to, or ""}.
 */
export const WEBVIEW_MESSAGE_TYPE = 'velunor-webview';

/** The address of a navigation a frame reports ("" when it does not know it), else undefined. */
export function webviewNavigationOf(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const m = data as Record<string, unknown>;
  if (m.type !== WEBVIEW_MESSAGE_TYPE || m.event !== 'navigating') return undefined;
  return typeof m.url === 'string' ? m.url.slice(0, 2048) : '';
}

/** The frame runs pages as an origin of their own: no access to the app's storage or window. */
export const WEBVIEW_SANDBOX = 'allow-scripts allow-forms allow-popups';

/** One web address inside the app, under an app bar with its title. */
export function BrowserWebview({
  url,
  title,
  onBack,
}: {
  url: string;
  title: string;
  onBack: () => void;
}) {
  const frame = useRef<HTMLIFrameElement>(null);
  const address = webviewAddress(url);
  useEffect(() => {
    if (!address) return;
    const started = (to: string) => {
      log.i(`WebView 开始加载: ${to}`);
      void VxLoading.show({ text: 'loading...', userInteractions: true });
    };
    started(address);
    // A sandboxed frame tells nothing of its navigations but its load event; a page that says it
    // is leaving starts the indicator again, and the frame's next load ends it.
    const onMessage = (e: MessageEvent) => {
      if (e.source !== frame.current?.contentWindow) return;
      const to = webviewNavigationOf(e.data);
      if (to !== undefined) started(to);
    };
    window.addEventListener('message', onMessage);
    // A page left while loading leaves no indicator behind.
    return () => {
      window.removeEventListener('message', onMessage);
      VxLoading.dismiss();
    };
  }, [address]);
  const onLoad = () => {
    log.i(`WebView 加载中，进度：100%`);
    let shown = address;
    try {
      shown = frame.current?.contentWindow?.location.href ?? address;
    } catch {
      // another origin
    }
    log.i(`WebView 加载完成：${shown}`);
    VxLoading.dismiss();
  };
  return (
    <div data-testid="browser-webview" className="browser-webview">
      <VxAppBar title={title} onTapLeading={onBack} />
      <div className="browser-webview__body">
        {!address && (
          <p data-testid="browser-webview-refused" className="browser-webview__refused">
            {tr('loadFailed')}
          </p>
        )}
        {address && (
          <iframe
            ref={frame}
            data-testid="browser-webview-frame"
            title={title}
            src={address}
            onLoad={onLoad}
            sandbox={WEBVIEW_SANDBOX}
            referrerPolicy="no-referrer"
            allow="autoplay"
            className="browser-webview__frame"
          />
        )}
      </div>
    </div>
  );
}

/** Pushes the in-app browser over the current page; back closes it. */
export function openBrowserWebview(url: string, title: string): Promise<unknown> {
  return dialogStack.open<never>(
    {
      kind: 'dialog',
      bare: true,
      barrierDismissible: false,
      enablePop: true,
      cardStyle: { position: 'fixed', inset: 0 },
    },
    (ctx: VxDialogContext<never>) => (
      <BrowserWebview url={url} title={title} onBack={() => void ctx.close(null)} />
    ),
  );
}
