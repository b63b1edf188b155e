import type { AppRoute } from '@/routes/app_pages';
import { placeholderPage } from '@/routes/placeholder_page';
import { RouteNames } from '@/routes/route_names';
import { OrvikTestPage } from './orvik_test_page';

/** The developer pages, registered without a login guard. */
export const devPages: readonly AppRoute[] = [
  { path: RouteNames.orvikTest, page: OrvikTestPage, title: '综合测试页' },
  { path: RouteNames.widgetsTest, page: placeholderPage('WidgetsTestPage'), title: '组件测试页' },
];
