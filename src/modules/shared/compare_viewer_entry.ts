import { openRouteWith, pdfCompareArg } from '@/routes/route_args';

/**
 * Opens the compare viewer of a record by its route, so that the home tab's cards do not load
 * the viewer's code before it is wanted.
 */
export const CompareViewerEntry = {
  enter(id: number): Promise<unknown> {
    return openRouteWith(pdfCompareArg, id);
  },
};
