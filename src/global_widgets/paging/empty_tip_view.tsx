import { useState } from 'react';
import { dw } from '@/config/dimens';
import { tr, type TextKey } from '@/config/language/app_translations';
import { BaseElevatedButton } from '@/global_widgets/base_button';
import { VxImageWidget } from '@/global_widgets/vx_image_widget';
import { VxColors, VxGap } from '@/theme/tokens';
import './paging.css';

export enum EmptyTipType {
  none,
  noData,
  noRecord,
}

const noDataIcon = 'assets/images/svg/svg_ic_empty_no_data.svg';

/** Text key and icon of each empty-state type. */
export const emptyTipTypeInfo: Record<EmptyTipType, { textKey: TextKey; icon: string }> = {
  [EmptyTipType.none]: { textKey: 'noDataAvailable', icon: noDataIcon },
  [EmptyTipType.noData]: { textKey: 'noData', icon: noDataIcon },
  [EmptyTipType.noRecord]: {
    textKey: 'noRecords',
    icon: 'assets/images/svg/svg_ic_empty_no_record.svg',
  },
};

/** Status bar plus app bar: where a page's content starts. */
export const paddingTopAndAppBarHeight = `calc(env(safe-area-inset-top, 0px) + ${dw(44)})`;

/** The empty state: the type's icon, then the given text and the type's text. */
export function EmptyTipView(props: {
  type?: EmptyTipType;
  text?: string;
  marginTop?: number;
  belowAppBar?: boolean;
}) {
  const { type = EmptyTipType.none, text, marginTop, belowAppBar = false } = props;
  const info = emptyTipTypeInfo[type];
  const top =
    marginTop !== undefined
      ? `${marginTop}px`
      : belowAppBar
        ? `calc(${dw(120)} + ${paddingTopAndAppBarHeight})`
        : dw(120);
  return (
    <div data-testid="empty-tip-view" className="vx-empty-tip" style={{ paddingTop: top }}>
      <VxImageWidget path={info.icon} width={80} height={80} svgColor={VxColors.iconFaint} />
      {text ? <div className="vx-empty-tip__text">{text}</div> : null}
      {type !== EmptyTipType.none ? (
        <div className="vx-empty-tip__text">{tr(info.textKey)}</div>
      ) : null}
    </div>
  );
}

/**
 * A first load that failed: the message ("loadFailed" unless given) and a button that loads again.
 * When `onRetry` returns a promise, the button shows the loading text until it settles, so a slow
 * answer does not look like a button that did nothing.
 */
export function LoadFailedTipView(props: {
  onRetry: () => unknown;
  testId: string;
  retryTestId: string;
  text?: string;
}) {
  const [busy, setBusy] = useState(false);
  const retry = () => {
    const attempt = props.onRetry();
    if (!(attempt instanceof Promise)) return;
    setBusy(true);
    const done = () => setBusy(false);
    attempt.then(done, done);
  };
  return (
    <div data-testid={props.testId} className="vx-empty-tip">
      <EmptyTipView text={props.text ?? tr('loadFailed')} />
      <div className={VxGap.page} />
      <BaseElevatedButton
        text={busy ? `${tr('loading')}...` : tr('refresh')}
        minWidth={dw(120)}
        height={dw(36)}
        onTap={busy ? undefined : retry}
        testId={props.retryTestId}
      />
    </div>
  );
}
