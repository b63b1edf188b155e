/*
 * Opens the bottom sheets in which a user picks the language or the engine of a conversation. No
 * state is held here: each function reads the controller it is given to fill its sheet, and the
 * pick goes back through that controller's setters. The returned promise is the dialog's own and
 * is typed to carry no value, so callers learn of a pick from the controller. The controller is
 * imported as a type only, which adds no runtime import cycle between the two modules.
 */
import { tr } from '@/config/language/app_translations';
import { VxBottomSheetDialog } from '@/global_widgets/dialog/vx_bottom_sheet_dialog';
import { SelectEngineBottomSheet } from '@/global_widgets/pickers/select_engine_bottom_sheet';
import { SelectOneLanguageBottomSheet } from '@/global_widgets/pickers/select_language_bottom_sheet';
import { TransLanguageType } from '@/global_widgets/pickers/select_language_controllers';
import {
  AiEngineConfigExt,
  AiEngineModelExt,
  EngineModelExt,
  type EngineModel,
} from '@/models/engine_config';
import { UserExt } from '@/models/user';
import { navigator } from '@/routes/app_navigator';
import { RouteNames } from '@/routes/route_names';
import { log } from '@/core/logger';
import type { AiImController } from './ai_im_controller';

/** The pickers of a conversation. */
export const AiImControllerExt = {
  /** The answer-language sheet for one side; a pick replaces that side's language. */
  selectLanguage(c: AiImController, type: TransLanguageType): Promise<unknown> {
    // A value other than `sourceLanguage` is treated as the target side, both for the language
    // marked as current and for the setter called on a pick.
    const isSource = type === TransLanguageType.sourceLanguage;
    // Read once, before the sheet opens, whereas the list of languages is passed as a function and
    // read when the sheet calls it.
    const current = isSource ? c.sourceLanguage : c.targetLanguage;
    return VxBottomSheetDialog.containerPrompt<never>(
      (ctx) => (
        <SelectOneLanguageBottomSheet
          ctx={ctx}
          testIdPrefix="ai-"
          currentLanguage={current}
          currentLabel={tr('currentOutputLanguage')}
          caption={tr('commonLanguage')}
          languages={() => c.allLanguages}
          canPick={(language) => !language.locked || UserExt.isMember(c.user)}
          onSelected={(language) =>
            isSource ? c.setSourceLanguage(language) : c.setTargetLanguage(language)
          }
        />
      ),
      {
        title: tr('selectOutputLanguage'),
        isScrollControlled: true,
        constraints: { maxHeight: '80vh' },
      },
    );
  },

  /** The engine sheet; a pick becomes the current engine. */
  selectEngine(c: AiImController): Promise<unknown> {
    // Taken off its object and handed to `map`, so it runs without a `this` and is also passed the
    // index and the array.
    const toEngine = AiEngineModelExt.toEngineModel;
    // A chat takes its normal engines straight from the config; other conversations decide through
    // their own `normalEngineList()`. The spread copies that readonly list into a new array.
    const normal = c.isChat
      ? AiEngineConfigExt.normalEngineList(c.engineConfig)
      : [...c.normalEngineList()];
    return VxBottomSheetDialog.containerPrompt<never>(
      (ctx) => (
        <SelectEngineBottomSheet
          ctx={ctx}
          toLogin={() => void navigator.to(RouteNames.loginRegister)}
          curEngine={toEngine(c.curEngine)}
          normalEngineList={normal.map(toEngine)}
          advancedEngineList={AiEngineConfigExt.advancedEngineList(c.engineConfig).map(toEngine)}
          reasoningEngineList={AiEngineConfigExt.reasoningEngineList(c.engineConfig).map(toEngine)}
          onSelected={(engine: EngineModel) => {
            // The sheet works on `EngineModel` while the controller keeps the config's own type,
            // so the pick is converted back before it is stored.
            const picked = EngineModelExt.toAiEngineModel(engine);
            c.setCurEngine(picked);
            log.d(`KeLogI：选择的引擎:${picked.engineName}`);
          }}
        />
      ),
      { title: tr('dialogEngine'), isScrollControlled: true, constraints: { maxHeight: '62vh' } },
    );
  },
};
