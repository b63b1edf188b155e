import type { AppRoute } from '@/routes/app_route';
import { placeholderPage } from '@/routes/placeholder_page';
import { DevRouteNames } from '@/routes/dev_route_names';
import { OrvikTestPage } from './orvik_test_page';

/** The developer pages, registered without a login guard. */
export const devPages: readonly AppRoute[] = [
  { path: DevRouteNames.orvikTest, page: OrvikTestPage, title: '综合测试页' },
  {
    path: DevRouteNames.widgetsTest,
    page: placeholderPage('WidgetsTestPage'),
    title: '组件测试页',
  },
];
