/*
 * Adapts the shared compare controller to plain-text documents: the base class fetches the record
 * and loads both texts through a DocStateManager, while this layer adds the viewer's own names for
 * progress and closing and the way into its route.
 */
import { navigator } from '@/routes/app_navigator';
import { RouteNames } from '@/routes/route_names';
import { CompareRecordController, type CompareViewerDeps } from './base_compare_controller';
import type { DocStateManager } from '@/modules/view_doc/other/doc_bytes_loader';

/** The text viewer: both documents as plain text, in two tabs. */
export abstract class BaseViewDocController extends CompareRecordController<DocStateManager> {
  get docLoadProgress(): number {
    return this.loadProgress;
  }

  disposeAllDoc(): void {
    this.disposeAll();
  }
}

/** The controller of "/txt_compare". */
export class ViewTxtController extends BaseViewDocController {
  constructor(deps: CompareViewerDeps, loader: DocStateManager, routeArgs: unknown) {
    super(deps, loader, routeArgs);
  }

  static enter(recordId: number): Promise<unknown> {
    // The id has to sit under data, where recordIdOf looks for it.
    return navigator.to(RouteNames.txtCompare, { data: recordId });
  }
}
