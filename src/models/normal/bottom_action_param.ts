import type { CSSProperties } from 'react';
import { tr } from '@/config/language/app_translations';
import { VxColors, VxFontSize } from '@/theme/tokens';

/** One row of an action sheet. */
export class BottomActionModel {
  constructor(
    readonly text: string,
    readonly icon?: string,
    readonly textStyle?: CSSProperties,
    readonly action?: () => void,
  ) {}

  /** The closing row: "cancel" in grey, no action. */
  static cancel(): BottomActionModel {
    return new BottomActionModel(tr('cancel'), undefined, {
      fontSize: VxFontSize.s15,
      color: VxColors.textTertiary,
    });
  }
}

export type RowAlignment = 'center' | 'start';

/** The rows of an action sheet and how they are framed. */
export class BottomActionParam {
  readonly addCancel: boolean;
  readonly alignment: RowAlignment;
  readonly addPromptHeader: boolean;
  readonly headerTitle: string;

  constructor(
    readonly actions: readonly BottomActionModel[],
    {
      addCancel = true,
      alignment = 'center',
      addPromptHeader = true,
      headerTitle = tr('prompt'),
    }: {
      addCancel?: boolean;
      alignment?: RowAlignment;
      addPromptHeader?: boolean;
      headerTitle?: string;
    } = {},
  ) {
    this.addCancel = addCancel;
    this.alignment = alignment;
    this.addPromptHeader = addPromptHeader;
    this.headerTitle = headerTitle;
  }
}
