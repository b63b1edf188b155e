/** What the image preview shows: the image addresses in page order. */
export class ImagePreviewParam {
  readonly urls: readonly string[];
  readonly index: number;
  /** Tag of the shared-element transition; the image address when absent. */
  readonly heroTag?: string;

  constructor({
    urls = [],
    index = 0,
    heroTag,
  }: { urls?: readonly string[]; index?: number; heroTag?: string } = {}) {
    this.urls = [...urls];
    this.index = index;
    this.heroTag = heroTag;
  }

  /** The route's argument as a parameter; anything else gives one with no images. */
  static from(args: unknown): ImagePreviewParam {
    if (args instanceof ImagePreviewParam) return args;
    if (typeof args === 'object' && args !== null) {
      const a = args as { urls?: unknown; index?: unknown; heroTag?: unknown };
      if (Array.isArray(a.urls) && a.urls.every((u) => typeof u === 'string')) {
        return new ImagePreviewParam({
          urls: a.urls as string[],
          index: typeof a.index === 'number' && Number.isInteger(a.index) ? a.index : 0,
          heroTag: typeof a.heroTag === 'string' ? a.heroTag : undefined,
        });
      }
    }
    return new ImagePreviewParam();
  }
}
