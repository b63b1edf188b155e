/*
 * Defines how an expert translation is offered and started: the accepted file types, the option
 * rows, the button text and the request. Quota figures come from the base class, and the outcome
 * of the request is returned as an AsyncValue.
 */
import { AppFileType } from '@/core/app_file_type';
import { AsyncValue } from '@/https/async_value';
import type { TransRecordModel } from '@/models/trans_record_model';
import { PromptWordType } from '@/global_widgets/pickers/prompt_word_type';
import type { BaseTransParamModel } from '@/models/trans_file_models';
import {
  fileFmtType,
  RootTransStrategy,
  type TransOptionRow,
  type TransStartApi,
  type TransStartChoices,
} from './root_trans_strategy';
import { StringExt } from '@/utils/string_ext';
import { tr } from '@/config/language/app_translations';

export class RootExpertTransStrategy extends RootTransStrategy {
  get supportFileTypes(): AppFileType[] {
    return AppFileType.fileTypes;
  }

  /** Non-paying users see today's remaining translations of their limit. */
  override get startTransBtnName(): string {
    const { isPayUser, remain, limit } = this.quota;
    const name = tr('startTranslation');
    if (isPayUser) return name;
    // With 2 of 3 translations left, "(2/3)" is joined to the button's name.
    return StringExt.joinWords(name, `(${remain}/${limit})`);
  }

  get optionsView(): TransOptionRow[] {
    return ['language', 'engine', 'imageSwitch', 'term', 'promptWord'];
  }

  translateApi(
    model: BaseTransParamModel,
    choices: TransStartChoices,
    api: TransStartApi,
  ): Promise<AsyncValue<TransRecordModel>> {
    // Choices left open are sent as undefined and not as empty values: an empty source language,
    // an empty term list and the prompt type none. The term ids are spread into a new array, so
    // the request does not share the caller's list.
    const { sourceLang, termIds, promptWordType } = choices;
    return AsyncValue.guard(() =>
      api.expertTranslate({
        fileFmtType: fileFmtType(model.file.name),
        fileKey: model.fileKey,
        ocrFlag: choices.ocr,
        targetLang: choices.targetLang,
        sourceLang: sourceLang === '' ? undefined : sourceLang,
        translateEngineId: choices.engineId,
        termIds: termIds.length === 0 ? undefined : [...termIds],
        promptType: promptWordType === PromptWordType.none ? undefined : promptWordType.code,
      }),
    );
  }

  /**
   * Nothing extra happens on start here, while the free strategy opens a queue sheet.
   */
  onClickStartTranslate(): void {}
}
