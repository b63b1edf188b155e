import { tr } from '@/config/language/app_translations';
import { AppFileType } from '@/core/app_file_type';
import type { AsyncValue } from '@/https/async_value';
import type { TransRecordModel } from '@/models/trans_record_model';
import type { BaseTransParamModel } from '@/models/trans_file_models';
import type { RootTranslateController } from '@/modules/root_translate/root_translate_controller';

/** The option rows a mode offers, in display order. */
export type TransOptionRow = 'language' | 'engine' | 'imageSwitch' | 'term' | 'promptWord';

/** What a translation mode decides: file types, start label, option rows and the start request. */
export abstract class RootTransStrategy {
  constructor(readonly controller: RootTranslateController) {}

  abstract get supportFileTypes(): AppFileType[];

  get supportFileExtensions(): string[] {
    return this.supportFileTypes.map((t) => t.extension);
  }

  get startTransBtnName(): string {
    // Wraps between words like any label; a break inside a word reads wrong in German.
    return tr('startTranslation');
  }

  abstract get optionsView(): TransOptionRow[];

  abstract translateApi(model: BaseTransParamModel): Promise<AsyncValue<TransRecordModel>>;

  abstract onClickStartTranslate(existFreeTransCount: number): void;
}

/** The lower-case extension of a file name, without the dot. */
export const fileFmtType = (name: string): string => {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
};
