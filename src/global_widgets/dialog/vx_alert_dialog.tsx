import type { ReactNode } from 'react';
import { EasyButton } from '@/global_widgets/base_button';
import { overlayTitle } from './vx_overlay_marks';
import { dialogStack, type VxDialogContext } from './vx_dialog_stack';
import { VxGap } from '@/theme/tokens';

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
  return (
    <div className="vx-confirm__buttons">
      {!singleBtn &&
        EasyButton.dialogCancel(() => void ctx.close(false), {
          name: cancelLabel,
          className: 'vx-confirm__button',
        })}
      {EasyButton.dialogConfirm(confirmLabel, () => void ctx.close(true), {
        singleBtn,
        className: 'vx-confirm__button',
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
    <div className="vx-confirm" data-testid="vx-confirm">
      <div className="vx-confirm__text">
        {present(title) && (
          <>
            <div className={VxGap.page} />
            <div className="vx-confirm__title" data-testid="vx-confirm-title" {...overlayTitle}>
              {title}
            </div>
          </>
        )}
        {present(title) && present(content) && <div className={VxGap.xxl} />}
        {present(content) && (
          <div
            className="vx-confirm__content"
            data-testid="vx-confirm-content"
            {...(present(title) ? {} : overlayTitle)}
          >
            {content}
          </div>
        )}
      </div>
      <div className={VxGap.xl} />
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
    <div className="vx-confirm" data-testid="vx-confirm">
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
