import { tr } from '@/config/language/app_translations';
import { AppFileType } from '@/core/app_file_type';
import type { AsyncValue } from '@/https/async_value';
import type { TransRecordModel } from '@/models/trans_record_model';
import type { BaseTransParamModel } from '@/models/trans_file_models';
import type { User } from '@/models/user';
import type { PromptWordType } from '@/global_widgets/pickers/prompt_word_type';
import type { CoreApi } from '@/https/api/core_api';

/** The option rows a mode offers, in display order. */
export type TransOptionRow = 'language' | 'engine' | 'imageSwitch' | 'term' | 'promptWord';

/** The day's translations, for the start button of a user who does not pay. */
export interface DailyTransQuota {
  readonly isPayUser: boolean;
  /** Translations left today (0 when unknown). */
  readonly remain: number;
  /** Translations a day (0 when unknown). */
  readonly limit: number;
}

/** What one start sends: the choices on screen at the tap and who starts. */
export interface TransStartChoices {
  /** The document's language code; empty when the service is to detect it. */
  readonly sourceLang: string;
  readonly targetLang: string;
  readonly engineId: number;
  readonly termIds: readonly number[];
  readonly promptWordType: PromptWordType;
  /** Images are to be read (the mode supports it and the switch is on). */
  readonly ocr: boolean;
  readonly user: User;
}

/** The start requests a mode sends. */
export type TransStartApi = Pick<CoreApi, 'freeTranslate' | 'expertTranslate'>;

/** What a translation mode decides: file types, start label, option rows and the start request. */
export abstract class RootTransStrategy {
  constructor(protected readonly quota: DailyTransQuota) {}

  abstract get supportFileTypes(): AppFileType[];

  get supportFileExtensions(): string[] {
    return this.supportFileTypes.map((t) => t.extension);
  }

  get startTransBtnName(): string {
    // Wraps between words like any label; a break inside a word reads wrong in German.
    return tr('startTranslation');
  }

  abstract get optionsView(): TransOptionRow[];

  abstract translateApi(
    model: BaseTransParamModel,
    choices: TransStartChoices,
    api: TransStartApi,
  ): Promise<AsyncValue<TransRecordModel>>;

  abstract onClickStartTranslate(existFreeTransCount: number): void;
}

/** The lower-case extension of a file name, without the dot. */
export const fileFmtType = (name: string): string => {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
};
