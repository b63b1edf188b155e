/*
 * Maps route names to functions that import a page's module and pick one named component out of
 * it. Reading the table loads no page; calling an entry starts the import and gives a promise of
 * the component itself. A failed import rejects that promise, as nothing here catches it or offers
 * a substitute. Several routes share a module and differ only in the export they pick.
 */
import type { ComponentType } from 'react';
import { RouteNames as R } from '@/routes/route_names';

/**
 * `ComponentType` without a type argument means a page that needs no props, so a page with a
 * required prop fails the `satisfies` check on the table. That check keeps the table's own keys,
 * where a plain `Record<string, PageLoader>` annotation would widen `PageName` to any string.
 */
type PageLoader = () => Promise<ComponentType>;

/**
 * The code of every screen but the first, each loaded when its route is first opened. The table
 * of loaders is a file of its own, fetched once the first screen is up, so that the first chunk
 * carries only the table of routes.
 */
export const pageLoaders = {
  // Calling this entry imports `upload_record_page` and resolves to `UploadRecordPage`, not to the
  // module. `React.lazy` wants an object with a `default` field, so a caller that uses it has to
  // wrap the result, as the tab loaders in `root_tabs.tsx` do for theirs.
  [R.uploadRecord]: () =>
    import('@/modules/upload_record/upload_record_page').then((m) => m.UploadRecordPage),
  // The import path stays a literal string in each entry: the bundler needs it to split the page
  // into a chunk, and the type checker needs it to know the module's exports.
  [R.transRecord]: () =>
    import('@/modules/trans_record/trans_record_page').then((m) => m.TransRecordPage),
  [R.aiChat]: () => import('@/modules/ai_chat/ai_chat_page').then((m) => m.AiChatPage),
  [R.aiTrans]: () => import('@/modules/ai_trans/ai_translate_page').then((m) => m.AiTranslatePage),
  [R.aiTransHistory]: () =>
    import('@/modules/ai_trans/ai_trans_history_page').then((m) => m.AiTransHistoryPage),
  [R.arxivThesisTrans]: () =>
    import('@/modules/arxiv/arxiv_thesis_trans_page').then((m) => m.ArxivThesisTransPage),
  // The key is the value of the route name, not the word after `R.`. If two names had the same
  // value, the later entry would replace the earlier one.
  [R.translateFromOtherApp]: () =>
    import('@/modules/translate_from_other_app/translate_from_other_app_page').then(
      (m) => m.TranslateFromOtherAppPage,
    ),
  [R.pdfCompare]: () =>
    import('@/modules/view_doc/view_doc_page/view_pdf/view_pdf_page').then((m) => m.ViewPdfPage),
  [R.txtCompare]: () =>
    import('@/modules/view_doc/view_doc_page/view_txt/view_txt_page').then((m) => m.ViewTxtPage),
  [R.imagePreview]: () =>
    import('@/modules/image_preview/image_preview_page').then((m) => m.ImagePreviewPage),

  // The account, Mine and settings screens.
  [R.loginRegister]: () =>
    import('@/modules/login/login_register_page').then((m) => m.LoginRegisterPage),
  [R.forgotPassword]: () =>
    import('@/modules/forgot_password/forgot_password_page').then((m) => m.ForgotPasswordPage),
  [R.setNoticeEmail]: () =>
    import('@/modules/set_notice_email/set_notice_email_page').then((m) => m.SetNoticeEmailPage),
  // This is the page for the tool list as a route of its own. The tab in the root page loads
  // `root_tools_page` instead, through `root_tabs.tsx`.
  [R.rootTools]: () =>
    import('@/modules/root_tools/root_tools_route_page').then((m) => m.RootToolsRoutePage),
  // Split in the same way as the tools: the route has its own page module, and the tab loads
  // `root_mine_page`.
  [R.rootMine]: () =>
    import('@/modules/root_mine/root_mine_route_page').then((m) => m.RootMineRoutePage),
  [R.personalCenter]: () =>
    import('@/modules/personal_center/personal_center_page').then((m) => m.PersonalCenterPage),
  [R.accountInfo]: () =>
    import('@/modules/account_info/account_info_page').then((m) => m.AccountInfoPage),
  [R.changeNickname]: () =>
    import('@/modules/change_nickname/change_nickname_page').then((m) => m.ChangeNicknamePage),
  [R.changePassword]: () =>
    import('@/modules/change_password/change_password_page').then((m) => m.ChangePasswordPage),
  // Shares its module with `changePassword`, so once either route has loaded, the other needs no
  // further fetch. The export picked here ends in `View`, unlike its neighbours.
  [R.thirdPartySetPassword]: () =>
    import('@/modules/change_password/change_password_page').then(
      (m) => m.ThirdPartySetPasswordView,
    ),
  [R.historyVersion]: () =>
    import('@/modules/history_version/history_version_page').then((m) => m.HistoryVersionPage),
  [R.aboutUs]: () => import('@/modules/about_us/about_us_page').then((m) => m.AboutUsPage),
  [R.contactUs]: () => import('@/modules/contact_us/contact_us_page').then((m) => m.ContactUsPage),
  [R.switchLanguage]: () =>
    import('@/modules/switch_language/switch_language_page').then((m) => m.SwitchLanguagePage),

  // The PDF tool pages.
  [R.pdfToTxt]: () =>
    import('@/modules/pdf_tools/tool_page/pdf_conversion/pdf_conversion_pages').then(
      (m) => m.PdfToTxtPage,
    ),
  // The three conversion routes import one module; only the picked export separates them, so a
  // wrong name here would still compile and open another tool.
  [R.pdfToWord]: () =>
    import('@/modules/pdf_tools/tool_page/pdf_conversion/pdf_conversion_pages').then(
      (m) => m.PdfToWordPage,
    ),
  [R.pdfImageExtraction]: () =>
    import('@/modules/pdf_tools/tool_page/pdf_conversion/pdf_conversion_pages').then(
      (m) => m.PdfImageExtractionPage,
    ),
  [R.pdfPageExtraction]: () =>
    import('@/modules/pdf_tools/tool_page/pdf_pages/pdf_page_pick_pages').then(
      (m) => m.PdfExtractionPage,
    ),
  // Comes from the same module as the page extraction above.
  [R.pdfDeletePage]: () =>
    import('@/modules/pdf_tools/tool_page/pdf_pages/pdf_page_pick_pages').then(
      (m) => m.PdfDeletePage,
    ),
  [R.pdfMergePage]: () =>
    import('@/modules/pdf_tools/tool_page/pdf_merge/pdf_merge_page').then((m) => m.PdfMergePage),
  [R.pdfReorderPage]: () =>
    import('@/modules/pdf_tools/tool_page/pdf_reorder/pdf_reorder_page').then(
      (m) => m.PdfReorderPage,
    ),
  [R.pdfCompressionPage]: () =>
    import('@/modules/pdf_tools/tool_page/pdf_compression/pdf_compression_page').then(
      (m) => m.PdfCompressionPage,
    ),
  [R.pdfEditMetaDataPage]: () =>
    import('@/modules/pdf_tools/tool_page/pdf_meta_data/pdf_meta_data_pages').then(
      (m) => m.PdfEditMetaDataPage,
    ),
  // Editing and removing meta data also share one module.
  [R.pdfRemoveMetaDataPage]: () =>
    import('@/modules/pdf_tools/tool_page/pdf_meta_data/pdf_meta_data_pages').then(
      (m) => m.PdfRemoveMetaDataPage,
    ),
  [R.pdfEncryption]: () =>
    import('@/modules/pdf_tools/tool_page/pdf_security/pdf_security_pages').then(
      (m) => m.PdfEncryptionPage,
    ),
  // Loaded together with the encryption page, whose module it shares.
  [R.pdfDecryption]: () =>
    import('@/modules/pdf_tools/tool_page/pdf_security/pdf_security_pages').then(
      (m) => m.PdfDecryptionPage,
    ),
  [R.pdfOverlay]: () =>
    import('@/modules/pdf_tools/tool_page/pdf_overlay/pdf_overlay_page').then(
      (m) => m.PdfOverlayPage,
    ),
  [R.pdfAddWatermark]: () =>
    import('@/modules/pdf_tools/tool_page/pdf_add_watermark/pdf_add_watermark_page').then(
      (m) => m.PdfAddWatermarkPage,
    ),
  [R.pdfAddPageNumbers]: () =>
    import('@/modules/pdf_tools/tool_page/pdf_add_page_numbers/pdf_add_page_numbers_page').then(
      (m) => m.PdfAddPageNumbersPage,
    ),
  [R.pdfRotation]: () =>
    import('@/modules/pdf_tools/tool_page/pdf_rotation/pdf_rotation_page').then(
      (m) => m.PdfRotationPage,
    ),
  [R.pdfSplit]: () =>
    import('@/modules/pdf_tools/tool_page/pdf_split/pdf_split_page').then((m) => m.PdfSplitPage),
} satisfies Record<string, PageLoader>;

/** A route whose screen loads through the table. */
export type PageName = keyof typeof pageLoaders;
