import { tr } from '@/config/language/app_translations';
import { AppFileType } from '@/core/app_file_type';
import type { AsyncValue } from '@/https/async_value';
import type { TransRecordModel } from '@/models/trans_record_model';
import type { BaseTransParamModel } from '@/models/trans_file_models';
import type { TargetLanguageModel } from '@/models/doc_language_config';
import type { EngineModel } from '@/models/engine_config';
import type { HomePageConfig } from '@/models/home_page_config';
import type { RightsModel } from '@/models/rights_config';
import type { TermModel } from '@/models/term_model';
import type { User } from '@/models/user';
import type { PromptWordType } from '@/global_widgets/pickers/trans_select_prompt_word_view';

/** The option rows a mode offers, in display order. */
export type TransOptionRow = 'language' | 'engine' | 'imageSwitch' | 'term' | 'promptWord';

/** What a mode reads of the home tab: the choices on screen and the user's rights. */
export interface TransStrategyHost {
  readonly curDocLanguage: TargetLanguageModel;
  readonly curTransLanguage: TargetLanguageModel;
  readonly curEngine: EngineModel;
  readonly selectTermList: readonly TermModel[];
  readonly promptWordType: PromptWordType;
  readonly enableOCR: boolean;
  readonly supportOCR: boolean;
  readonly user: User;
  readonly rightsModel: RightsModel;
  readonly homePageConfig: HomePageConfig;
}

/** What a translation mode decides: file types, start label, option rows and the start request. */
export abstract class RootTransStrategy {
  constructor(readonly controller: TransStrategyHost) {}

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
