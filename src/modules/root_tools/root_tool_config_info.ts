/*
 * Holds the fixed catalogue behind the Tools tab and turns each tool's accent colour into CSS.
 * Constructing the catalogue runs one init method per group; each passes compact tuples to a
 * shared builder, which freezes the group, appends it to the ordered list and returns it for the
 * group's own field. The pages read the list, and a tap on an entry travels through its callback
 * to the target given at construction, which receives the entry's route. The order of the init
 * calls is therefore the order on screen.
 */
import type { TextKey } from '@/config/language/app_translations';
import { RouteNames, type ArglessRoute } from '@/routes/route_names';

/** One entry of the Tools tab. */
export interface RootToolDetail {
  /**
   * Translation key, not display text: the page translates it while rendering. It also serves as
   * the React key, so it must be unique within its group.
   */
  readonly titleKey: TextKey;
  readonly descriptionKey: TextKey;
  readonly iconAsset: string;
  /** 32-bit ARGB; drawn at 10 % opacity behind the icon. */
  readonly accentColor: number;
  /** The route the entry opens (kept for tests and for the entry's action). */
  readonly route: ArglessRoute;
  /**
   * Takes no arguments because the route is already bound in; a view can pass it straight to a
   * button.
   */
  readonly onTap: () => void;
}

/** One group of the Tools tab. */
export interface RootToolElement {
  /**
   * Names the group's heading and is the React key among groups, so two groups must not share it.
   */
  readonly titleKey: TextKey;
  readonly tools: readonly RootToolDetail[];
}

/**
 * Order is title key, description key, icon path, ARGB colour, route. The first two have the same
 * type, so swapping them still compiles and would show the description as the title.
 */
type Entry = [TextKey, TextKey, string, number, ArglessRoute];

/** Where a tapped entry goes: the Tools tab opens the tool's page. */
export interface ToolEntryTarget {
  /**
   * Kept to one method so that the catalogue does not depend on the whole controller, which passes
   * itself in here.
   */
  toToolPage(route: ArglessRoute): void;
}

/**
 * The catalogue of the Tools tab in display order: the AI screens first (AI text translation and
 * arXiv paper translation, which no other screen opens), then sixteen PDF tools in five groups.
 */
export class RootToolConfigInfo {
  /**
   * Filled by build() in call order. The reference is readonly but the array itself is not frozen,
   * unlike the groups in it.
   */
  readonly elements: RootToolElement[] = [];
  /**
   * Each of these fields refers to the same frozen object that sits in the list, and doubles as
   * the marker that its init method has already run.
   */
  private _aiElement?: RootToolElement;
  private _pdfOrganizeElement?: RootToolElement;
  private _pdfOptimizationElement?: RootToolElement;
  private _pdfFormatOptimizationElement?: RootToolElement;
  private _pdfEditingElement?: RootToolElement;
  private _pdfSecurityElement?: RootToolElement;

  /**
   * The sequence of these calls fixes the display order, since each one appends a single group to
   * the list.
   */
  constructor(private readonly controller: ToolEntryTarget) {
    this._initAiElement();
    this._initPdfOrganizeElement();
    this._initPdfOptimizationElement();
    this._initPdfFormatOptimizationElement();
    this._initPdfEditingElement();
    this._initPdfSecurityElement();
  }

  get aiElement(): RootToolElement | undefined {
    return this._aiElement;
  }
  get pdfOrganizeElement(): RootToolElement | undefined {
    return this._pdfOrganizeElement;
  }
  get pdfOptimizationElement(): RootToolElement | undefined {
    return this._pdfOptimizationElement;
  }
  get pdfFormatOptimizationElement(): RootToolElement | undefined {
    return this._pdfFormatOptimizationElement;
  }
  get pdfEditingElement(): RootToolElement | undefined {
    return this._pdfEditingElement;
  }
  get pdfSecurityElement(): RootToolElement | undefined {
    return this._pdfSecurityElement;
  }

  /**
   * Turns the tuples into a group and registers it. Freezing is shallow, so it is applied at three
   * levels: each tool, the tools array and the group. This has a side effect on the list, so a
   * second call with the same title would add a second group.
   */
  private build(titleKey: TextKey, entries: readonly Entry[]): RootToolElement {
    const element: RootToolElement = Object.freeze({
      titleKey,
      tools: Object.freeze(
        entries.map(([title, description, iconName, accentColor, route]) =>
          Object.freeze({
            titleKey: title,
            descriptionKey: description,
            iconAsset: iconName,
            accentColor,
            route,
            // The arrow function keeps this instance and the entry's own route, so the target is
            // called only when the tap happens, not while the catalogue is built.
            onTap: () => this.controller.toToolPage(route),
          }),
        ),
      ),
    });
    this.elements.push(element);
    return element;
  }

  /**
   * Guards against a repeated init. It must run before build(), because build() appends to the
   * list at once; checking afterwards would leave a duplicate group behind when the error is
   * thrown.
   */
  private static once(current: RootToolElement | undefined, name: string): void {
    if (current !== undefined) throw new Error(`${name} is already set`);
  }

  /**
   * Follows the pattern of all the init methods: check the field, build the group, store it. To
   * add a tool, add a tuple at the position where it should appear.
   */
  private _initAiElement(): void {
    RootToolConfigInfo.once(this._aiElement, '_aiElement');
    this._aiElement = this.build('aiToolsGroup', [
      [
        'aiTextTranslation',
        'aiTextTranslationDescription',
        'assets/images/webp/tool_ai_text_translation.webp',
        0xff7b6cff,
        RouteNames.aiTrans,
      ],
      [
        'arxivPaperTranslation',
        'arxivPaperTranslationDescription',
        'assets/images/webp/tool_arxiv_translation.webp',
        0xfff25c5c,
        RouteNames.arxivThesisTrans,
      ],
    ]);
  }

  private _initPdfOrganizeElement(): void {
    RootToolConfigInfo.once(this._pdfOrganizeElement, '_pdfOrganizeElement');
    this._pdfOrganizeElement = this.build('pdfOrganize', [
      [
        'pdfMerge',
        'mergeMultiplePdfFilesToCreateNewPdf',
        'assets/images/webp/tool_pdf_merge.webp',
        0xffff8d66,
        RouteNames.pdfMergePage,
      ],
      [
        'pdfSplit',
        'splitPdfFileAndSaveSplitFiles',
        'assets/images/webp/tool_pdf_split.webp',
        0xffff6666,
        RouteNames.pdfSplit,
      ],
      [
        'pdfOverlay',
        'overlayPdfFilesEgCombiningDigitalPaperDocuments',
        'assets/images/webp/tool_pdf_overlay.webp',
        0xff2da5ff,
        RouteNames.pdfOverlay,
      ],
    ]);
  }

  private _initPdfOptimizationElement(): void {
    RootToolConfigInfo.once(this._pdfOptimizationElement, '_pdfOptimizationElement');
    this._pdfOptimizationElement = this.build('pdfOptimization', [
      [
        'pdfCompression',
        'reducePdfFileSizeCompressionTool',
        'assets/images/webp/tool_pdf_compress.webp',
        0xffffb366,
        RouteNames.pdfCompressionPage,
      ],
    ]);
  }

  /**
   * Three of the four tools share one accent colour; colours need not be unique, as nothing looks
   * a tool up by them.
   */
  private _initPdfFormatOptimizationElement(): void {
    RootToolConfigInfo.once(this._pdfFormatOptimizationElement, '_pdfFormatOptimizationElement');
    this._pdfFormatOptimizationElement = this.build('pdfFormatOptimization', [
      [
        'pdfToWord',
        'quicklyAndEasilyConvertPdfToWordOnline',
        'assets/images/webp/tool_pdf_to_word.webp',
        0xff6666ff,
        RouteNames.pdfToWord,
      ],
      [
        'pdfToTxt',
        'quicklyAndEasilyConvertPdfFilesToTextOnline',
        'assets/images/webp/tool_pdf_to_txt.webp',
        0xff2da5ff,
        RouteNames.pdfToTxt,
      ],
      [
        'pdfImageExtraction',
        'extractAllImagesFromPdfFiles',
        'assets/images/webp/tool_pdf_image_extraction.webp',
        0xff2da5ff,
        RouteNames.pdfImageExtraction,
      ],
      [
        'pdfPageExtraction',
        'extractPdfPagesOnlineAndSaveNewPdfFile',
        'assets/images/webp/tool_pdf_page_extraction.webp',
        0xff2da5ff,
        RouteNames.pdfPageExtraction,
      ],
    ]);
  }

  private _initPdfEditingElement(): void {
    RootToolConfigInfo.once(this._pdfEditingElement, '_pdfEditingElement');
    this._pdfEditingElement = this.build('pdfEditing', [
      [
        'pdfAddPageNumbers',
        'freeToolToAddPageNumbersToPdfFiles',
        'assets/images/webp/tool_pdf_add_page_numbers.webp',
        0xff2da5ff,
        RouteNames.pdfAddPageNumbers,
      ],
      [
        'pdfPageDeletion',
        'removePdfPagesOnlineAndSavePdfFile',
        'assets/images/webp/tool_pdf_page_deletion.webp',
        0xffff6666,
        RouteNames.pdfDeletePage,
      ],
      [
        'pdfEditMetadata',
        'quicklyAndEasilyCheckEditAndChangePdfMetadata',
        'assets/images/webp/tool_pdf_edit_metadata.webp',
        0xff2da5ff,
        RouteNames.pdfEditMetaDataPage,
      ],
      [
        'pdfRemoveMetadata',
        'quicklyAndEasilyRemoveAllMetadataFromPdf',
        'assets/images/webp/tool_pdf_remove_metadata.webp',
        0xffff8d66,
        RouteNames.pdfRemoveMetaDataPage,
      ],
      [
        'pdfPageRotation',
        'rotatePdfPagesOnlineAndSaveRotatedPages',
        'assets/images/webp/tool_pdf_page_rotation.webp',
        0xff3dcf64,
        RouteNames.pdfRotation,
      ],
      [
        'pdfAddWatermark',
        'addWatermarkOrTextToProtectYourPdf',
        'assets/images/webp/tool_pdf_add_watermark.webp',
        0xff6666ff,
        RouteNames.pdfAddWatermark,
      ],
    ]);
  }

  private _initPdfSecurityElement(): void {
    RootToolConfigInfo.once(this._pdfSecurityElement, '_pdfSecurityElement');
    this._pdfSecurityElement = this.build('pdfSecurity', [
      [
        'pdfEncryption',
        'encryptPdfFileWithPasswordAndSetPermissions',
        'assets/images/webp/tool_pdf_encryption.webp',
        0xff3dcf64,
        RouteNames.pdfEncryption,
      ],
      [
        'pdfDecryption',
        'removePasswordProtectionFromPdfOnline',
        'assets/images/webp/tool_pdf_decryption.webp',
        0xffffb366,
        RouteNames.pdfDecryption,
      ],
    ]);
  }
}

/** An ARGB colour at the given opacity, as a CSS colour. */
export function accentAt(argb: number, opacity: number): string {
  // Each channel is shifted down to the lowest byte and masked. For 0xff7b6cff at 0.1 the parts
  // are 0x7b = 123, 0x6c = 108 and 0xff = 255, giving rgba(123, 108, 255, 0.1). The top alpha byte
  // is dropped, and the opacity argument takes its place.
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}
