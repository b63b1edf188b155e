import type { AppRoute } from '@/routes/app_route';
import { DevRouteNames } from '@/routes/dev_route_names';
import { OrvikTestPage } from './orvik_test_page';
import { WidgetsTestPage } from './widgets_test_page';

/** The developer pages, registered without a login guard. */
export const devPages: readonly AppRoute[] = [
  { path: DevRouteNames.orvikTest, page: OrvikTestPage, title: '综合测试页' },
  {
    path: DevRouteNames.widgetsTest,
    page: WidgetsTestPage,
    title: '组件测试页',
  },
];
