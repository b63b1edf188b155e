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
import { lazyCode } from '@/utils/lazy_code';
import type { PageName } from './page_loaders';

export type { AppRoute };

type PageEntry = ComponentType | ReturnType<typeof lazyPage>;

const entry = (page: PageEntry) => ('preload' in page ? page : { page });

const guarded = (path: string, page: PageEntry, title: string): AppRoute => ({
  path,
  ...entry(page),
  title,
  needLogin: true,
});

// Every screen but the first loads its code when it is first opened, through a table of loaders
// that itself loads once the first screen is up.
const loaders = lazyCode(() => import('./page_loaders').then((m) => m.pageLoaders));
const later = (name: PageName) => lazyPage(() => loaders.load().then((table) => table[name]()));

/** Fetches the table of loaders ahead of the first navigation away from the first screen. */
export const preloadPageLoaders = (): Promise<void> => loaders.preload();

const viewPdfPage = later(R.pdfCompare);
// Most translations end in the compare viewer: its code (and with it the PDF renderer's warm-up)
// loads once the app has been idle for a while after the first screen.
idlePrefetch.add(() => viewPdfPage.preload());
// Uploads and downloads report progress over XHR, whose code loads apart from the first screen.
idlePrefetch.add(() => xhrTransport.preload());

/**
 * Developer pages: development builds only. The condition is spelled out here so that a release
 * build drops the import, and with it the pages and the developer accounts, from its bundle.
 */
const devPages: readonly AppRoute[] =
  import.meta.env.DEV || import.meta.env.VITE_ENV === 'dev'
    ? (await import('@/modules/test/dev_pages')).devPages
    : [];
const releasePages: readonly AppRoute[] = [
  { path: R.splash, page: SplashPage, title: '启动页', transition: 'none' },
  { path: R.root, page: RootPage, title: '根页面', transition: 'none' },
  { path: R.rootTranslate, page: RootTranslateRoutePage, title: '根页面-翻译页' },
  { path: R.rootTools, ...entry(later(R.rootTools)), title: '根页面-工具页' },
  { path: R.rootMine, ...entry(later(R.rootMine)), title: '根页面-我的页' },
  ...devPages,
  { path: R.forgotPassword, ...entry(later(R.forgotPassword)), title: '设置新密码页' },
  { path: R.aboutUs, ...entry(later(R.aboutUs)), title: '关于我们页' },
  { path: R.switchLanguage, ...entry(later(R.switchLanguage)), title: '切换多语言页' },
  { path: R.pdfCompare, ...entry(viewPdfPage), title: 'PDF 对比页' },
  { path: R.txtCompare, ...entry(later(R.txtCompare)), title: '查看 TXT 页' },
  { path: R.pdfToTxt, ...entry(later(R.pdfToTxt)), title: 'PDF 转 TXT 页面' },
  { path: R.pdfToWord, ...entry(later(R.pdfToWord)), title: 'PDF 转 Word 页面' },
  {
    path: R.pdfImageExtraction,
    ...entry(later(R.pdfImageExtraction)),
    title: 'PDF 图片提取页面',
  },
  {
    path: R.pdfPageExtraction,
    ...entry(later(R.pdfPageExtraction)),
    title: 'PDF 页面提取页面',
  },
  { path: R.pdfDeletePage, ...entry(later(R.pdfDeletePage)), title: 'PDF 删除页面' },
  { path: R.pdfMergePage, ...entry(later(R.pdfMergePage)), title: 'PDF 合并页面' },
  { path: R.pdfReorderPage, ...entry(later(R.pdfReorderPage)), title: 'PDF 页面重列' },
  { path: R.pdfCompressionPage, ...entry(later(R.pdfCompressionPage)), title: 'PDF 压缩页面' },
  {
    path: R.pdfEditMetaDataPage,
    ...entry(later(R.pdfEditMetaDataPage)),
    title: 'PDF 编辑元数据页面',
  },
  {
    path: R.pdfRemoveMetaDataPage,
    ...entry(later(R.pdfRemoveMetaDataPage)),
    title: 'PDF 移除元数据页面',
  },
  { path: R.pdfEncryption, ...entry(later(R.pdfEncryption)), title: 'PDF 加密页面' },
  { path: R.pdfDecryption, ...entry(later(R.pdfDecryption)), title: 'PDF 解密页面' },
  { path: R.pdfOverlay, ...entry(later(R.pdfOverlay)), title: 'PDF 叠加页面' },
  {
    path: R.pdfAddWatermark,
    ...entry(later(R.pdfAddWatermark)),
    title: 'PDF 添加水印页面',
  },
  {
    path: R.pdfAddPageNumbers,
    ...entry(later(R.pdfAddPageNumbers)),
    title: 'PDF 添加页码页面',
  },
  { path: R.pdfRotation, ...entry(later(R.pdfRotation)), title: 'PDF 旋转页面' },
  { path: R.pdfSplit, ...entry(later(R.pdfSplit)), title: 'PDF 分割页面' },
  {
    path: R.translateFromOtherApp,
    ...entry(later(R.translateFromOtherApp)),
    title: '翻译其它App中的文档页面',
  },
  { path: R.historyVersion, ...entry(later(R.historyVersion)), title: '历史版本页' },
  { path: R.imagePreview, ...entry(later(R.imagePreview)), title: '图片预览页' },
  guarded(R.loginRegister, later(R.loginRegister), '登录页'),
  guarded(R.transRecord, later(R.transRecord), '使用记录页'),
  guarded(R.personalCenter, later(R.personalCenter), '个人中心页(用户所有权益详情页)'),
  guarded(R.uploadRecord, later(R.uploadRecord), '上传记录页'),
  guarded(R.contactUs, later(R.contactUs), '联系我们页'),
  guarded(R.accountInfo, later(R.accountInfo), '账号信息页'),
  guarded(R.changeNickname, later(R.changeNickname), '修改昵称页'),
  guarded(R.changePassword, later(R.changePassword), '修改密码页'),
  guarded(R.setNoticeEmail, later(R.setNoticeEmail), '设置通知邮箱页'),
  guarded(R.thirdPartySetPassword, later(R.thirdPartySetPassword), '第三方登录账户设置密码页'),
  guarded(R.aiChat, later(R.aiChat), 'AI 对话页'),
  guarded(R.arxivThesisTrans, later(R.arxivThesisTrans), 'arXiv 论文翻译页'),
  guarded(R.aiTrans, later(R.aiTrans), 'Ai翻译页（文本翻译页）'),
  guarded(R.aiTransHistory, later(R.aiTransHistory), 'Ai 翻译历史记录页'),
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
