/*
 * Builds the preview controller from the raw route arguments, with closing wired to the
 * navigator's back.
 */
import { navigator } from '@/routes/app_navigator';
import { ImagePreviewController } from './image_preview_controller';

export const ImagePreviewBinding = {
  dependencies: (routeArgs: unknown): ImagePreviewController =>
    new ImagePreviewController(routeArgs, () => navigator.back()),
};
