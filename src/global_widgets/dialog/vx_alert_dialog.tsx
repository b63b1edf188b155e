import type { CSSProperties, ReactNode } from 'react';
import { dw } from '@/config/dimens';
import { EasyButton } from '@/global_widgets/base_button';
import { overlayTitle } from './vx_overlay_marks';
import { dialogStack, type VxDialogContext } from './vx_dialog_stack';
import { VxColors, VxFontSize } from '@/theme/tokens';

export interface ContainerOptions {
  barrierDismissible?: boolean;
  enablePop?: boolean;
}

const present = (s: string | null | undefined): s is string => !!s;

/** The cancel/confirm row under a confirm dialog; each button takes an equal share. */
function ConfirmButtons({
  ctx,
  cancelLabel,
  confirmLabel,
  singleBtn,
}: {
  ctx: VxDialogContext<boolean>;
  cancelLabel: string;
  confirmLabel: string;
  singleBtn: boolean;
}) {
  const share: CSSProperties = { flex: 1, minWidth: 0 };
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      {!singleBtn &&
        EasyButton.dialogCancel(() => void ctx.close(false), { name: cancelLabel, style: share })}
      {EasyButton.dialogConfirm(confirmLabel, () => void ctx.close(true), {
        singleBtn,
        style: share,
      })}
    </div>
  );
}

export function confirmRealize(
  ctx: VxDialogContext<boolean>,
  content: string | null | undefined,
  title: string | null | undefined,
  cancelLabel: string,
  confirmLabel: string,
  singleBtn: boolean,
): ReactNode {
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }} data-testid="vx-confirm">
      <div
        style={{
          padding: `0 ${dw(15)}`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        {present(title) && (
          <>
            <div style={{ height: dw(15) }} />
            <div
              style={{ fontSize: VxFontSize.s15, fontWeight: 700, color: VxColors.text }}
              data-testid="vx-confirm-title"
              {...overlayTitle}
            >
              {title}
            </div>
          </>
        )}
        {present(title) && present(content) && <div style={{ height: dw(30) }} />}
        {present(content) && (
          <div
            style={{
              fontSize: VxFontSize.s15,
              fontWeight: 400,
              color: VxColors.text,
              textAlign: 'center',
            }}
            data-testid="vx-confirm-content"
            {...(present(title) ? {} : overlayTitle)}
          >
            {content}
          </div>
        )}
      </div>
      <div style={{ height: dw(20) }} />
      <ConfirmButtons
        ctx={ctx}
        cancelLabel={cancelLabel}
        confirmLabel={confirmLabel}
        singleBtn={singleBtn}
      />
    </div>
  );
}

export function confirmBuilderRealize(
  ctx: VxDialogContext<boolean>,
  builder: (ctx: VxDialogContext<boolean>) => ReactNode,
  cancelLabel: string,
  confirmLabel: string,
): ReactNode {
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }} data-testid="vx-confirm">
      {builder(ctx)}
      <ConfirmButtons
        ctx={ctx}
        cancelLabel={cancelLabel}
        confirmLabel={confirmLabel}
        singleBtn={false}
      />
    </div>
  );
}

/** Centred dialogs; every operation resolves when the dialog closes (null when dismissed). */
export const VxAlertDialog = {
  container<T>(
    builder: (ctx: VxDialogContext<T>) => ReactNode,
    { barrierDismissible = true, enablePop = true }: ContainerOptions = {},
  ): Promise<T | null> {
    return dialogStack.open<T>({ kind: 'dialog', barrierDismissible, enablePop }, builder);
  },

  /** true after confirm, false after cancel, null after a barrier tap or back. */
  confirm(
    content: string | null | undefined,
    title?: string | null,
    {
      cancelLabel = '',
      confirmLabel = '',
      singleBtn = false,
    }: { cancelLabel?: string; confirmLabel?: string; singleBtn?: boolean } = {},
  ): Promise<boolean | null> {
    return VxAlertDialog.container<boolean>((ctx) =>
      confirmRealize(ctx, content, title, cancelLabel, confirmLabel, singleBtn),
    );
  },

  confirmBuilder(
    builder: (ctx: VxDialogContext<boolean>) => ReactNode,
    cancelLabel = '',
    confirmLabel = '',
  ): Promise<boolean | null> {
    return VxAlertDialog.container<boolean>((ctx) =>
      confirmBuilderRealize(ctx, builder, cancelLabel, confirmLabel),
    );
  },
};
