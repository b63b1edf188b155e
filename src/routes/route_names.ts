import type { DevRouteName } from './dev_route_names';

/** Named routes of the app. */
export const RouteNames = {
  splash: '/splash',
  root: '/',
  rootTranslate: '/root_translate',
  rootTools: '/root_tools',
  rootMine: '/root_mine',
  forgotPassword: '/forgot_password',
  aboutUs: '/about_us',
  switchLanguage: '/switch_language',
  pdfCompare: '/pdf_compare',
  txtCompare: '/txt_compare',
  pdfToTxt: '/pdf_to_txt',
  pdfToWord: '/pdf_to_word',
  pdfImageExtraction: '/pdf_image_extraction',
  pdfPageExtraction: '/pdf_page_extraction',
  pdfDeletePage: '/pdf_delete_page',
  pdfMergePage: '/pdf_merge_page',
  pdfReorderPage: '/pdf_reorder_page',
  pdfCompressionPage: '/pdf_compression_page',
  pdfEditMetaDataPage: '/pdf_edit_meta_data_page',
  pdfRemoveMetaDataPage: '/pdf_remove_meta_data_page',
  pdfEncryption: '/pdf_encryption',
  pdfDecryption: '/pdf_decryption',
  pdfOverlay: '/pdf_overlay',
  pdfAddWatermark: '/pdf_add_watermark',
  pdfAddPageNumbers: '/pdf_add_page_numbers',
  pdfRotation: '/pdf_rotation',
  pdfSplit: '/pdf_split',
  translateFromOtherApp: '/translate_from_other_app',
  historyVersion: '/history_version',
  imagePreview: '/image_preview',
  loginRegister: '/login_register',
  transRecord: '/trans_record',
  personalCenter: '/personal_center',
  uploadRecord: '/upload_record',
  contactUs: '/contact_us',
  accountInfo: '/account_info',
  changeNickname: '/change_nickname',
  changePassword: '/change_password',
  setNoticeEmail: '/set_notice_email',
  thirdPartySetPassword: '/third_party_set_password',
  aiChat: '/ai_chat',
  arxivThesisTrans: '/arxiv_thesis_trans',
  aiTrans: '/ai_trans',
  aiTransHistory: '/ai_trans_history',
} as const;

/** The same names under the name the route table uses. */
export const AppRoutes = RouteNames;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

/** An identifier handed to a route, as {"data": id}. */
export interface IdRouteArg {
  readonly data: number;
}

/** "/login_register"'s argument as it travels: both values as text. */
export interface LoginRegisterRouteArg {
  readonly isFromLogout: '1' | '0';
  /** The first tab's index: "0" the login tab, "1" the register tab. */
  readonly initIndex: `${number}`;
}

/** "/image_preview"'s argument: the image addresses in page order, the first one shown. */
export interface ImagePreviewRouteArg {
  readonly urls: readonly string[];
  readonly index?: number;
  /** Tag of the shared-element transition; the image address when absent. */
  readonly heroTag?: string;
}

/**
 * The argument each route takes, the one place both sides of a navigation read it from:
 * `navigator.to` takes exactly this type and `useRouteArgs` answers it. A route not listed takes
 * none; `| undefined` marks an argument the caller may leave out.
 */
export interface RouteArgMap {
  [RouteNames.loginRegister]: LoginRegisterRouteArg | undefined;
  [RouteNames.pdfCompare]: IdRouteArg;
  [RouteNames.txtCompare]: IdRouteArg;
  [RouteNames.imagePreview]: ImagePreviewRouteArg;
  /** The record the chat is about. */
  [RouteNames.aiChat]: number;
  /** The conversation open on the translation page, marked in the list. */
  [RouteNames.aiTransHistory]: number;
}

/** Every path the navigator opens by name: the app's routes and the developer pages. */
export type RoutePath = RouteName | DevRouteName;

/** The routes that take an argument. */
export type RouteWithArg = keyof RouteArgMap;

/** The routes that take none. */
export type ArglessRoute = Exclude<RoutePath, RouteWithArg>;

/** The argument of `P`; undefined for a route that takes none. */
export type RouteArgOf<P extends RoutePath> = P extends RouteWithArg ? RouteArgMap[P] : undefined;

/** True when `T` is a union of two or more types. */
type IsUnion<T, U = T> = T extends unknown ? ([U] extends [T] ? false : true) : never;

/**
 * What follows the path in a navigation to `P`: nothing for a route without an argument, the
 * argument (perhaps optional) otherwise. A path that may name several routes with arguments
 * takes nothing that fits, so a caller can neither leave one out nor pass another route's.
 */
export type RouteArgList<P extends RoutePath> = [P] extends [ArglessRoute]
  ? []
  : IsUnion<P> extends true
    ? never
    : P extends RouteWithArg
      ? undefined extends RouteArgMap[P]
        ? [args?: RouteArgMap[P]]
        : [args: RouteArgMap[P]]
      : never;
