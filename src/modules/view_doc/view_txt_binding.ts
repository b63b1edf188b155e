/*
 * Builds the text viewer's controller for a route, combining the viewer dependencies the PDF
 * binding exports with a new document loader.
 */
import { ViewTxtController } from './base_view_doc_controller';
import { DocStateManager } from '@/modules/view_doc/other/doc_bytes_loader';
import { loaderOptions, viewerDeps } from './view_pdf_binding';

export const ViewTxtBinding = {
  dependencies: (routeArgs: unknown): ViewTxtController =>
    new ViewTxtController(viewerDeps(), new DocStateManager(loaderOptions()), routeArgs),
};
