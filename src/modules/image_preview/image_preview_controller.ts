import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '@/core/controller';
import { navigator } from '@/routes/app_navigator';
import { RouteNames } from '@/routes/route_names';
import { ImagePreviewParam } from './image_preview_param';

/** Scale limits of a previewed image at rest and during a gesture. */
export const ImageScale = {
  min: 0.5,
  max: 3,
  gestureMin: 0.3,
  gestureMax: 3.5,
  doubleTap: 2,
} as const;

/** The scale an image settles at when the fingers lift. */
export const settleScale = (scale: number): number =>
  Math.min(ImageScale.max, Math.max(ImageScale.min, scale));

/** The scale shown during a gesture. */
export const gestureScale = (scale: number): number =>
  Math.min(ImageScale.gestureMax, Math.max(ImageScale.gestureMin, scale));

/** Full-screen images, one per page of a horizontal pager. */
export class ImagePreviewController extends BaseController {
  readonly param: ImagePreviewParam;
  currentIndex = 0;

  constructor(
    routeArgs: unknown,
    private readonly back: () => void,
  ) {
    super();
    this.param = ImagePreviewParam.from(routeArgs);
    makeObservable(this, { currentIndex: observable, setCurrentIndex: action });
  }

  static enter(param: ImagePreviewParam): Promise<unknown> {
    return navigator.to(RouteNames.imagePreview, param);
  }

  setCurrentIndex(index: number): void {
    this.currentIndex = index;
  }

  /** The shared-element tag of an image. */
  heroTagOf(url: string): string {
    return this.param.heroTag ?? url;
  }

  close(): void {
    this.back();
  }
}
