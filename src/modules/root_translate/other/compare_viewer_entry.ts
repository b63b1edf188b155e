import { navigator } from '@/routes/app_navigator';
import { RouteNames } from '@/routes/route_names';

/**
 * Opens the compare viewer of a record by its route, so that the home tab's cards do not load
 * the viewer's code before it is wanted.
 */
export const ViewPdfController = {
  enter(id: number): Promise<unknown> {
    return navigator.to(RouteNames.pdfCompare, { data: id });
  },
};
