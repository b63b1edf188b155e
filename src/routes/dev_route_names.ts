/**
 * Routes of the developer pages. Kept apart from `RouteNames` so that only development builds,
 * which register the pages, carry them.
 */
export const DevRouteNames = {
  orvikTest: '/orvik_test',
  widgetsTest: '/widgets_test',
} as const;

export type DevRouteName = (typeof DevRouteNames)[keyof typeof DevRouteNames];
