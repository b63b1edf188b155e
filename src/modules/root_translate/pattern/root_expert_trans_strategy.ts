import { locator } from '@/core/service_locator';
import { ApiTokens } from '@/https/api/api_tokens';
import { AppFileType } from '@/core/app_file_type';
import { AsyncValue } from '@/https/async_value';
import type { TransRecordModel } from '@/models/trans_record_model';
import { UserExt } from '@/models/user';
import { PromptWordType } from '@/global_widgets/pickers/trans_select_prompt_word_view';
import type { BaseTransParamModel } from '@/models/trans_file_models';
import { fileFmtType, RootTransStrategy, type TransOptionRow } from './root_trans_strategy';
import { StringExt } from '@/utils/string_ext';
import { tr } from '@/config/language/app_translations';

export class RootExpertTransStrategy extends RootTransStrategy {
  get supportFileTypes(): AppFileType[] {
    return AppFileType.fileTypes;
  }

  /** Non-paying users see today's remaining translations of their limit. */
  override get startTransBtnName(): string {
    const c = this.controller;
    const name = tr('startTranslation');
    if (UserExt.isPayUser(c.user)) return name;
    const remain = c.homePageConfig.remainTransCountOnDay ?? 0;
    const limit = c.rightsModel.transCountLimit ?? 0;
    return StringExt.joinWords(name, `(${remain}/${limit})`);
  }

  get optionsView(): TransOptionRow[] {
    return ['language', 'engine', 'imageSwitch', 'term', 'promptWord'];
  }

  translateApi(model: BaseTransParamModel): Promise<AsyncValue<TransRecordModel>> {
    const c = this.controller;
    const sourceLang = c.curDocLanguage.code;
    const terms = c.selectTermList.map((t) => t.id);
    return AsyncValue.guard(() =>
      locator.get(ApiTokens.coreApi).expertTranslate({
        fileFmtType: fileFmtType(model.file.name),
        fileKey: model.fileKey,
        ocrFlag: c.supportOCR && c.enableOCR,
        targetLang: c.curTransLanguage.code,
        sourceLang: sourceLang === '' ? undefined : sourceLang,
        translateEngineId: c.curEngine.engineId,
        termIds: terms.length === 0 ? undefined : terms,
        promptType: c.promptWordType === PromptWordType.none ? undefined : c.promptWordType.code,
      }),
    );
  }

  onClickStartTranslate(): void {}
}
