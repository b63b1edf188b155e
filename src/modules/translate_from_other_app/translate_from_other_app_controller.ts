/*
 * Supplies the three steps of a help page by pairing translated texts with pictures in the user's
 * language. The picture paths are fixed when the controller is built, while the steps stay empty
 * until onInit reads the current language and replaces the whole array.
 */
import { makeObservable, observableRef } from 'mobx';
import { tr, trParamsCustom } from '@/config/language/app_translations';
import { BaseController } from '@/core/controller';
import { navigator } from '@/routes/app_navigator';
import { RouteNames } from '@/routes/route_names';
import { AppLanguage } from '@/config/language/setting/app_language';
import { LanguageUtil } from '@/models/language_util';

/** One illustrated step of the help page. */
export class TransOtherAppParam {
  constructor(
    readonly text: string,
    readonly imageAsset: string,
    readonly imageHeight: number,
  ) {}
}

/**
 * The language code ends the file name: pictures('zh') gives
 * assets/images/webp/trans_other_app_02_zh.webp as its second entry.
 */
const pictures = (lang: string): readonly string[] =>
  [1, 2, 3].map((i) => `assets/images/webp/trans_other_app_0${i}_${lang}.webp`);

const productName = 'Velunor';

/** How to send a document from another app to this one. */
export class TranslateFromOtherAppController extends BaseController {
  /**
   * Tracked by reference: assigning a new array is noticed, pushing into this one is not.
   */
  steps: readonly TransOtherAppParam[] = [];
  readonly stepImages: ReadonlyMap<AppLanguage, readonly string[]> = new Map([
    [AppLanguage.zhCN, pictures('zh')],
    [AppLanguage.zhTW, pictures('zh')],
    [AppLanguage.jaJP, pictures('ja')],
    [AppLanguage.enUS, pictures('en')],
  ]);

  constructor() {
    super();
    makeObservable(this, { steps: observableRef });
  }

  static enter(): Promise<unknown> {
    return navigator.to(RouteNames.translateFromOtherApp);
  }

  override onInit(): void {
    // A language without its own pictures falls back to the English set, so that entry must stay
    // in the map.
    const images =
      this.stepImages.get(LanguageUtil.currentLanguage) ?? this.stepImages.get(AppLanguage.enUS)!;
    // Order matters, since text i is paired with picture i; the number is that picture's height.
    const texts: [string, number][] = [
      [tr('findDocumentInOtherAppAndSelectOpenWithOtherApp'), 406],
      [trParamsCustom('clickPopupOptionSome', [productName]), 233],
      [trParamsCustom('enterSomeAppAndSelectDocumentTranslation', [productName]), 181],
    ];
    this.steps = texts.map(([text, h], i) => new TransOtherAppParam(text, images[i] ?? '', h));
  }
}

export const TranslateFromOtherAppBinding = {
  dependencies: (): TranslateFromOtherAppController => new TranslateFromOtherAppController(),
};
