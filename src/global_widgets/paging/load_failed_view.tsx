import { useState } from 'react';
import { dw } from '@/config/dimens';
import { tr } from '@/config/language/app_translations';
import { BaseElevatedButton } from '@/global_widgets/base_button';
import { VxStyle } from '@/theme/tokens';
import { EmptyTipView } from './empty_tip_view';

/**
 * A list whose first page failed: says so and offers another try. The button waits for that try,
 * so a slow answer shows as loading rather than as a button that did nothing.
 */
export function LoadFailedView({
  onRetry,
  testId,
  retryTestId,
}: {
  onRetry: () => Promise<unknown>;
  testId: string;
  retryTestId: string;
}) {
  const [busy, setBusy] = useState(false);
  const retry = () => {
    setBusy(true);
    const done = () => setBusy(false);
    onRetry().then(done, done);
  };
  return (
    <div className={VxStyle.col} style={{ alignItems: 'center' }} data-testid={testId}>
      <EmptyTipView text={tr('loadFailed')} />
      <div style={{ height: dw(15) }} />
      <BaseElevatedButton
        text={busy ? `${tr('loading')}...` : tr('refresh')}
        minWidth={dw(120)}
        height={dw(36)}
        onTap={busy ? undefined : retry}
        testId={retryTestId}
      />
    </div>
  );
}
