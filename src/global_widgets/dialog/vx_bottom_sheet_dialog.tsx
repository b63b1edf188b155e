import type { ReactNode } from 'react';
import { tr } from '@/config/language/app_translations';
import { BottomActionModel, type BottomActionParam } from '@/models/normal/bottom_action_param';
import { BaseButton } from '@/global_widgets/base_button';
import { BottomInsetSpacer } from '@/global_widgets/bottom_inset_spacer';
import { paddingBottomAlways } from '@/global_widgets/kit_dimens';
import { VxImageWidget } from '@/global_widgets/vx_image_widget';
import { overlayTitle } from './vx_overlay_marks';
import { dialogStack, type SheetConstraints, type VxDialogContext } from './vx_dialog_stack';
import { VxColors } from '@/theme/tokens';

/** A sheet's title between a close button and the room that keeps the title centred. */
export function SheetHeader({
  title,
  onClose,
  closeTestId = 'sheet-close',
}: {
  title: string;
  onClose: () => void;
  closeTestId?: string;
}) {
  return (
    <div className="vx-sheet-header">
      <div className="vx-sheet-header__spacer" />
      <div className="vx-sheet-header__title" data-testid="sheet-title" {...overlayTitle}>
        {title}
      </div>
      <BaseButton
        label={tr('a11yClose')}
        onTap={onClose}
        className="vx-sheet-header__close"
        testId={closeTestId}
      >
        <VxImageWidget
          path="assets/images/svg/svg_ic_close.svg"
          width={24}
          height={24}
          svgColor={VxColors.iconGrey}
        />
      </BaseButton>
    </div>
  );
}

/** The standard header (title and close button) above a sheet's body. */
export function BottomSheetTemplatePrompt({
  title,
  ctx,
  builder,
  bodyFills = false,
}: {
  title: string;
  ctx: VxDialogContext<never>;
  builder: (ctx: VxDialogContext<never>) => ReactNode;
  /** The body is laid out as a column that scrolls inside itself (the action list). */
  bodyFills?: boolean;
}) {
  return (
    <div className="vx-sheet-prompt">
      <SheetHeader title={title} onClose={() => void ctx.close(null)} />
      <div className={`vx-sheet-prompt__body${bodyFills ? ' vx-sheet-prompt__body--fills' : ''}`}>
        {builder(ctx)}
      </div>
    </div>
  );
}

/** A single-choice list of texts; the current item is marked. */
export function BottomSheetTextChecked<T>({
  items,
  current,
  label,
  bottomExtraHeight = 0,
  ctx,
}: {
  items: readonly T[];
  current: T | null | undefined;
  label: (item: T) => string;
  bottomExtraHeight?: number;
  ctx: VxDialogContext<T>;
}) {
  return (
    <div className="vx-sheet-list">
      {items.map((item, i) => {
        const checked = item === current;
        return (
          <div
            key={i}
            role="button"
            data-testid="sheet-choice"
            data-checked={checked}
            onClick={() => void ctx.close(item)}
            className="vx-sheet-list__row vx-sheet-list__row--choice"
          >
            <span
              className={`vx-sheet-list__text${checked ? ' vx-sheet-list__text--checked' : ''}`}
            >
              {label(item)}
            </span>
            {checked && (
              <VxImageWidget
                path="assets/images/svg/svg_ic_only_check.svg"
                width={24}
                height={24}
                svgColor={VxColors.accent}
              />
            )}
          </div>
        );
      })}
      <BottomInsetSpacer className="vx-sheet__foot" extra={bottomExtraHeight} />
    </div>
  );
}

/** A list of icon-and-text rows. */
export function BottomSheetTemplateIconText<T>({
  items,
  icon,
  label,
  ctx,
}: {
  items: readonly T[];
  icon: (item: T) => string;
  label: (item: T) => string;
  ctx: VxDialogContext<T>;
}) {
  return (
    <div className="vx-sheet-list">
      {items.map((item, i) => (
        <div
          key={i}
          role="button"
          data-testid="sheet-icon-row"
          onClick={() => void ctx.close(item)}
          className="vx-sheet-list__row"
        >
          <VxImageWidget
            path={icon(item)}
            width={18}
            height={18}
            svgColor={VxColors.textSecondary}
          />
          <div className="vx-sheet-list__icon-gap" />
          <span className="vx-sheet-list__text">{label(item)}</span>
        </div>
      ))}
      <BottomInsetSpacer className="vx-sheet__foot" />
    </div>
  );
}

export function actionListComponentRealize(
  ctx: VxDialogContext<never>,
  param: BottomActionParam,
): ReactNode {
  const rows = [...param.actions, ...(param.addCancel ? [BottomActionModel.cancel()] : [])];
  const row = (model: BottomActionModel, i: number) => (
    <BaseButton
      key={i}
      testId="action-row"
      onTap={() => {
        void ctx.close(null).then(() => model.action?.());
      }}
    >
      <div
        className={[
          'vx-action-list__row',
          i === 0 ? 'vx-action-list__row--first' : '',
          i < rows.length - 1 ? 'vx-action-list__row--divided' : '',
          param.alignment === 'center' ? 'vx-action-list__row--center' : '',
        ].join(' ')}
      >
        {model.icon && (
          <>
            <VxImageWidget
              path={model.icon}
              width={18}
              height={18}
              svgColor={VxColors.textSecondary}
            />
            <div className="vx-sheet-list__icon-gap" />
          </>
        )}
        <span
          className={model.textStyle ? undefined : 'vx-action-list__text'}
          style={model.textStyle}
        >
          {model.text}
        </span>
      </div>
    </BaseButton>
  );
  // Only back and the dimmed area are refused here, so the Cancel row stays on the screen:
  // when the rows are more than the sheet holds, the actions scroll above it.
  const cancelIndex = param.addCancel ? rows.length - 1 : rows.length;
  const list = (
    <div className="vx-action-list" data-testid="action-list">
      <div className="vx-action-list__scroll">{rows.slice(0, cancelIndex).map(row)}</div>
      {rows.slice(cancelIndex).map((model) => row(model, cancelIndex))}
    </div>
  );
  if (!param.addPromptHeader) return list;
  return (
    <BottomSheetTemplatePrompt title={param.headerTitle} ctx={ctx} builder={() => list} bodyFills />
  );
}

export interface SheetOptions {
  constraints?: SheetConstraints;
  enablePop?: boolean;
  isScrollControlled?: boolean;
  /** The sheet stands on the on-screen keyboard, no higher than the screen above it. */
  liftAboveKeyboard?: boolean;
}

/** Modal bottom sheets; every operation resolves when the sheet closes (null when dismissed). */
export const VxBottomSheetDialog = {
  container<T>(
    builder: (ctx: VxDialogContext<T>) => ReactNode,
    {
      constraints,
      enablePop = true,
      isScrollControlled = false,
      liftAboveKeyboard = false,
    }: SheetOptions = {},
  ): Promise<T | null> {
    return dialogStack.open<T>(
      {
        kind: 'sheet',
        barrierDismissible: true,
        enablePop,
        isScrollControlled,
        liftAboveKeyboard,
        constraints,
        // A sheet that does not fill the screen keeps the bottom inset clear below its rows.
        footPadding: isScrollControlled ? undefined : paddingBottomAlways(),
      },
      builder,
    );
  },

  containerPrompt<T>(
    builder: (ctx: VxDialogContext<T>) => ReactNode,
    {
      constraints,
      isScrollControlled = false,
      title,
    }: { constraints?: SheetConstraints; isScrollControlled?: boolean; title?: string } = {},
  ): Promise<T | null> {
    return VxBottomSheetDialog.container<T>(
      (ctx) => (
        <BottomSheetTemplatePrompt
          title={title ?? tr('prompt')}
          ctx={ctx as VxDialogContext<never>}
          builder={() => builder(ctx)}
        />
      ),
      { constraints, enablePop: true, isScrollControlled },
    );
  },

  showTextSelected<T>(
    current: T | null | undefined,
    items: readonly T[],
    label: (item: T) => string,
    { title, bottomExtraHeight = 0 }: { title?: string; bottomExtraHeight?: number } = {},
  ): Promise<T | null> {
    return VxBottomSheetDialog.containerPrompt<T>(
      (ctx) => (
        <BottomSheetTextChecked
          items={items}
          current={current}
          label={label}
          bottomExtraHeight={bottomExtraHeight}
          ctx={ctx}
        />
      ),
      { isScrollControlled: true, title },
    );
  },

  showIconText<T>(
    icon: (item: T) => string,
    items: readonly T[],
    label: (item: T) => string,
    title?: string,
  ): Promise<T | null> {
    return VxBottomSheetDialog.containerPrompt<T>(
      (ctx) => <BottomSheetTemplateIconText items={items} icon={icon} label={label} ctx={ctx} />,
      { isScrollControlled: true, title },
    );
  },

  /** Always resolves with nothing; a row's action runs after the sheet closed. */
  async actionListComponent(param: BottomActionParam): Promise<void> {
    await VxBottomSheetDialog.container<never>((ctx) => actionListComponentRealize(ctx, param), {
      enablePop: false,
    });
  },
};
