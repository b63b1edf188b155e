import type { ComponentType } from 'react';
import { RouteNames as R } from '@/routes/route_names';
import type { AppRoute } from '@/routes/app_route';
import { routeAuthMiddleware } from '@/routes/route_auth_middleware';
import { SplashPage } from '@/modules/splash/splash_page';
import { RootPage } from '@/modules/root/root_page';
import { RootTranslateRoutePage } from '@/modules/root_translate/root_translate_route_page';
import { lazyPage } from '@/routes/lazy_page';
import { idlePrefetch } from '@/utils/idle_prefetch';
import { xhrTransport } from '@/https/http_client';
import { StartRouteTable } from '@/routes/start_route_table';

export type { AppRoute };

type PageEntry = ComponentType | ReturnType<typeof lazyPage>;

const entry = (page: PageEntry) => ('preload' in page ? page : { page });

const guarded = (path: string, page: PageEntry, title: string): AppRoute => ({
  path,
  ...entry(page),
  title,
  needLogin: true,
});

// Every screen but the first loads its code when it is first opened.
const uploadRecordPage = lazyPage(() =>
  import('@/modules/upload_record/upload_record_page').then((m) => m.UploadRecordPage),
);
const transRecordPage = lazyPage(() =>
  import('@/modules/trans_record/trans_record_page').then((m) => m.TransRecordPage),
);
const aiChatPage = lazyPage(() =>
  import('@/modules/ai_chat/ai_chat_page').then((m) => m.AiChatPage),
);
const aiTranslatePage = lazyPage(() =>
  import('@/modules/ai_trans/ai_translate_page').then((m) => m.AiTranslatePage),
);
const aiTransHistoryPage = lazyPage(() =>
  import('@/modules/ai_trans/ai_trans_history_page').then((m) => m.AiTransHistoryPage),
);
const arxivThesisTransPage = lazyPage(() =>
  import('@/modules/arxiv/arxiv_thesis_trans_page').then((m) => m.ArxivThesisTransPage),
);
const translateFromOtherAppPage = lazyPage(() =>
  import('@/modules/translate_from_other_app/translate_from_other_app_page').then(
    (m) => m.TranslateFromOtherAppPage,
  ),
);
const viewPdfPage = lazyPage(() =>
  import('@/modules/view_doc/view_doc_page/view_pdf/view_pdf_page').then((m) => m.ViewPdfPage),
);
const viewTxtPage = lazyPage(() =>
  import('@/modules/view_doc/view_doc_page/view_txt/view_txt_page').then((m) => m.ViewTxtPage),
);
const imagePreviewPage = lazyPage(() =>
  import('@/modules/image_preview/image_preview_page').then((m) => m.ImagePreviewPage),
);

// Most translations end in the compare viewer: its code (and with it the PDF renderer's warm-up)
// loads once the app has been idle for a while after the first screen.
idlePrefetch.add(() => viewPdfPage.preload());
// Uploads and downloads report progress over XHR, whose code loads apart from the first screen.
idlePrefetch.add(() => xhrTransport.preload());

// The account, Mine and settings screens.
const loginRegisterPage = lazyPage(() =>
  import('@/modules/login/login_register_page').then((m) => m.LoginRegisterPage),
);
const forgotPasswordPage = lazyPage(() =>
  import('@/modules/forgot_password/forgot_password_page').then((m) => m.ForgotPasswordPage),
);
const setNoticeEmailPage = lazyPage(() =>
  import('@/modules/set_notice_email/set_notice_email_page').then((m) => m.SetNoticeEmailPage),
);
const rootToolsRoutePage = lazyPage(() =>
  import('@/modules/root_tools/root_tools_route_page').then((m) => m.RootToolsRoutePage),
);
const rootMineRoutePage = lazyPage(() =>
  import('@/modules/root_mine/root_mine_route_page').then((m) => m.RootMineRoutePage),
);
const personalCenterPage = lazyPage(() =>
  import('@/modules/personal_center/personal_center_page').then((m) => m.PersonalCenterPage),
);
const accountInfoPage = lazyPage(() =>
  import('@/modules/account_info/account_info_page').then((m) => m.AccountInfoPage),
);
const changeNicknamePage = lazyPage(() =>
  import('@/modules/change_nickname/change_nickname_page').then((m) => m.ChangeNicknamePage),
);
const changePasswordPage = lazyPage(() =>
  import('@/modules/change_password/change_password_page').then((m) => m.ChangePasswordPage),
);
const thirdPartySetPasswordPage = lazyPage(() =>
  import('@/modules/change_password/change_password_page').then((m) => m.ThirdPartySetPasswordView),
);
const historyVersionPage = lazyPage(() =>
  import('@/modules/history_version/history_version_page').then((m) => m.HistoryVersionPage),
);
const aboutUsPage = lazyPage(() =>
  import('@/modules/about_us/about_us_page').then((m) => m.AboutUsPage),
);
const contactUsPage = lazyPage(() =>
  import('@/modules/contact_us/contact_us_page').then((m) => m.ContactUsPage),
);
const switchLanguagePage = lazyPage(() =>
  import('@/modules/switch_language/switch_language_page').then((m) => m.SwitchLanguagePage),
);

/**
 * Developer pages: development builds only. The condition is spelled out here so that a release
 * build drops the import, and with it the pages and the developer accounts, from its bundle.
 */
const devPages: readonly AppRoute[] =
  import.meta.env.DEV || import.meta.env.VITE_ENV === 'dev'
    ? (await import('@/modules/test/dev_pages')).devPages
    : [];
// The PDF tool pages.
const pdfTool = <M,>(load: () => Promise<M>, pick: (m: M) => ComponentType) =>
  lazyPage(() => load().then(pick));
const pdfToolPages = {
  PdfToTxtPage: pdfTool(
    () => import('@/modules/pdf_tools/tool_page/pdf_conversion/pdf_conversion_pages'),
    (m) => m.PdfToTxtPage,
  ),
  PdfToWordPage: pdfTool(
    () => import('@/modules/pdf_tools/tool_page/pdf_conversion/pdf_conversion_pages'),
    (m) => m.PdfToWordPage,
  ),
  PdfImageExtractionPage: pdfTool(
    () => import('@/modules/pdf_tools/tool_page/pdf_conversion/pdf_conversion_pages'),
    (m) => m.PdfImageExtractionPage,
  ),
  PdfExtractionPage: pdfTool(
    () => import('@/modules/pdf_tools/tool_page/pdf_pages/pdf_page_pick_pages'),
    (m) => m.PdfExtractionPage,
  ),
  PdfDeletePage: pdfTool(
    () => import('@/modules/pdf_tools/tool_page/pdf_pages/pdf_page_pick_pages'),
    (m) => m.PdfDeletePage,
  ),
  PdfMergePage: pdfTool(
    () => import('@/modules/pdf_tools/tool_page/pdf_merge/pdf_merge_page'),
    (m) => m.PdfMergePage,
  ),
  PdfReorderPage: pdfTool(
    () => import('@/modules/pdf_tools/tool_page/pdf_reorder/pdf_reorder_page'),
    (m) => m.PdfReorderPage,
  ),
  PdfCompressionPage: pdfTool(
    () => import('@/modules/pdf_tools/tool_page/pdf_compression/pdf_compression_page'),
    (m) => m.PdfCompressionPage,
  ),
  PdfEditMetaDataPage: pdfTool(
    () => import('@/modules/pdf_tools/tool_page/pdf_meta_data/pdf_meta_data_pages'),
    (m) => m.PdfEditMetaDataPage,
  ),
  PdfRemoveMetaDataPage: pdfTool(
    () => import('@/modules/pdf_tools/tool_page/pdf_meta_data/pdf_meta_data_pages'),
    (m) => m.PdfRemoveMetaDataPage,
  ),
  PdfEncryptionPage: pdfTool(
    () => import('@/modules/pdf_tools/tool_page/pdf_security/pdf_security_pages'),
    (m) => m.PdfEncryptionPage,
  ),
  PdfDecryptionPage: pdfTool(
    () => import('@/modules/pdf_tools/tool_page/pdf_security/pdf_security_pages'),
    (m) => m.PdfDecryptionPage,
  ),
  PdfOverlayPage: pdfTool(
    () => import('@/modules/pdf_tools/tool_page/pdf_overlay/pdf_overlay_page'),
    (m) => m.PdfOverlayPage,
  ),
  PdfAddWatermarkPage: pdfTool(
    () => import('@/modules/pdf_tools/tool_page/pdf_add_watermark/pdf_add_watermark_page'),
    (m) => m.PdfAddWatermarkPage,
  ),
  PdfAddPageNumbersPage: pdfTool(
    () => import('@/modules/pdf_tools/tool_page/pdf_add_page_numbers/pdf_add_page_numbers_page'),
    (m) => m.PdfAddPageNumbersPage,
  ),
  PdfRotationPage: pdfTool(
    () => import('@/modules/pdf_tools/tool_page/pdf_rotation/pdf_rotation_page'),
    (m) => m.PdfRotationPage,
  ),
  PdfSplitPage: pdfTool(
    () => import('@/modules/pdf_tools/tool_page/pdf_split/pdf_split_page'),
    (m) => m.PdfSplitPage,
  ),
};

const releasePages: readonly AppRoute[] = [
  { path: R.splash, page: SplashPage, title: '启动页', transition: 'none' },
  { path: R.root, page: RootPage, title: '根页面', transition: 'none' },
  { path: R.rootTranslate, page: RootTranslateRoutePage, title: '根页面-翻译页' },
  { path: R.rootTools, ...entry(rootToolsRoutePage), title: '根页面-工具页' },
  { path: R.rootMine, ...entry(rootMineRoutePage), title: '根页面-我的页' },
  ...devPages,
  { path: R.forgotPassword, ...entry(forgotPasswordPage), title: '设置新密码页' },
  { path: R.aboutUs, ...entry(aboutUsPage), title: '关于我们页' },
  { path: R.switchLanguage, ...entry(switchLanguagePage), title: '切换多语言页' },
  { path: R.pdfCompare, ...entry(viewPdfPage), title: 'PDF 对比页' },
  { path: R.txtCompare, ...entry(viewTxtPage), title: '查看 TXT 页' },
  { path: R.pdfToTxt, ...entry(pdfToolPages.PdfToTxtPage), title: 'PDF 转 TXT 页面' },
  { path: R.pdfToWord, ...entry(pdfToolPages.PdfToWordPage), title: 'PDF 转 Word 页面' },
  {
    path: R.pdfImageExtraction,
    ...entry(pdfToolPages.PdfImageExtractionPage),
    title: 'PDF 图片提取页面',
  },
  {
    path: R.pdfPageExtraction,
    ...entry(pdfToolPages.PdfExtractionPage),
    title: 'PDF 页面提取页面',
  },
  { path: R.pdfDeletePage, ...entry(pdfToolPages.PdfDeletePage), title: 'PDF 删除页面' },
  { path: R.pdfMergePage, ...entry(pdfToolPages.PdfMergePage), title: 'PDF 合并页面' },
  { path: R.pdfReorderPage, ...entry(pdfToolPages.PdfReorderPage), title: 'PDF 页面重列' },
  { path: R.pdfCompressionPage, ...entry(pdfToolPages.PdfCompressionPage), title: 'PDF 压缩页面' },
  {
    path: R.pdfEditMetaDataPage,
    ...entry(pdfToolPages.PdfEditMetaDataPage),
    title: 'PDF 编辑元数据页面',
  },
  {
    path: R.pdfRemoveMetaDataPage,
    ...entry(pdfToolPages.PdfRemoveMetaDataPage),
    title: 'PDF 移除元数据页面',
  },
  { path: R.pdfEncryption, ...entry(pdfToolPages.PdfEncryptionPage), title: 'PDF 加密页面' },
  { path: R.pdfDecryption, ...entry(pdfToolPages.PdfDecryptionPage), title: 'PDF 解密页面' },
  { path: R.pdfOverlay, ...entry(pdfToolPages.PdfOverlayPage), title: 'PDF 叠加页面' },
  {
    path: R.pdfAddWatermark,
    ...entry(pdfToolPages.PdfAddWatermarkPage),
    title: 'PDF 添加水印页面',
  },
  {
    path: R.pdfAddPageNumbers,
    ...entry(pdfToolPages.PdfAddPageNumbersPage),
    title: 'PDF 添加页码页面',
  },
  { path: R.pdfRotation, ...entry(pdfToolPages.PdfRotationPage), title: 'PDF 旋转页面' },
  { path: R.pdfSplit, ...entry(pdfToolPages.PdfSplitPage), title: 'PDF 分割页面' },
  {
    path: R.translateFromOtherApp,
    ...entry(translateFromOtherAppPage),
    title: '翻译其它App中的文档页面',
  },
  { path: R.historyVersion, ...entry(historyVersionPage), title: '历史版本页' },
  { path: R.imagePreview, ...entry(imagePreviewPage), title: '图片预览页' },
  guarded(R.loginRegister, loginRegisterPage, '登录页'),
  guarded(R.transRecord, transRecordPage, '使用记录页'),
  guarded(R.personalCenter, personalCenterPage, '个人中心页(用户所有权益详情页)'),
  guarded(R.uploadRecord, uploadRecordPage, '上传记录页'),
  guarded(R.contactUs, contactUsPage, '联系我们页'),
  guarded(R.accountInfo, accountInfoPage, '账号信息页'),
  guarded(R.changeNickname, changeNicknamePage, '修改昵称页'),
  guarded(R.changePassword, changePasswordPage, '修改密码页'),
  guarded(R.setNoticeEmail, setNoticeEmailPage, '设置通知邮箱页'),
  guarded(R.thirdPartySetPassword, thirdPartySetPasswordPage, '第三方登录账户设置密码页'),
  guarded(R.aiChat, aiChatPage, 'AI 对话页'),
  guarded(R.arxivThesisTrans, arxivThesisTransPage, 'arXiv 论文翻译页'),
  guarded(R.aiTrans, aiTranslatePage, 'Ai翻译页（文本翻译页）'),
  guarded(R.aiTransHistory, aiTransHistoryPage, 'Ai 翻译历史记录页'),
];

const routes: readonly AppRoute[] =
  import.meta.env.VITE_TEST_PAGES === '1'
    ? [...releasePages, ...(await import('@/test_pages')).testPages]
    : releasePages;

/** The routes a start shows: the router outlet holds only these until the first screen is up. */
const startPaths: ReadonlySet<string> = new Set([R.splash, R.root]);
const startRoutes = routes.filter((r) => startPaths.has(r.path));

/** The route table, built once. */
export const AppPages = {
  routes,
  startRoutes,
  /** The entry of a path (query and hash ignored), or undefined. */
  find(path: string): AppRoute | undefined {
    const name = path.split(/[?#]/)[0] ?? path;
    return routes.find((r) => r.path === name);
  },
} as const;

/** The router outlet's share of the table: the start routes first, every route once asked for. */
export const routeTable = new StartRouteTable(startPaths);

/** Guard for any navigation: only guarded entries of the route table are checked. */
export function guardRoute(path: string): string | null {
  return AppPages.find(path)?.needLogin ? routeAuthMiddleware.redirect(path) : null;
}
