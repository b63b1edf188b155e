import { useEffect, useRef } from 'react';
import { dw } from '@/config/dimens';
import { dialogStack, type VxDialogContext } from '@/global_widgets/dialog/vx_dialog_stack';
import { VxAppBar } from '@/global_widgets/vx_app_bar';
import { VxLoading } from '@/global_widgets/vx_loading';
import { log } from '@/utils/logger';
import { VxColors } from '@/theme/tokens';

/** Only web addresses are loaded. */
export function webviewAddress(url: string): string | undefined {
  try {
    const parsed = new URL(url, window.location.href);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}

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
    log.i(`WebView 开始加载: ${address}`);
    void VxLoading.show({ text: 'loading...', userInteractions: true });
    // A page left while loading leaves no indicator behind.
    return () => VxLoading.dismiss();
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
    <div
      data-testid="browser-webview"
      style={{
        position: 'fixed',
        inset: 0,
        background: VxColors.surface,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <VxAppBar title={title} onTapLeading={onBack} />
      <div style={{ flex: 1, padding: `0 ${dw(4)}`, display: 'flex' }}>
        {address && (
          <iframe
            ref={frame}
            data-testid="browser-webview-frame"
            title={title}
            src={address}
            onLoad={onLoad}
            allow="autoplay"
            style={{ flex: 1, border: 0, background: VxColors.surface }}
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
