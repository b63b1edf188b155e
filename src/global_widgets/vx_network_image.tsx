/*
 * Fetches an image's bytes through the given cache manager, turns the blob into an object URL and
 * draws that URL inside a frame. One state value holds both the outcome and the address it belongs
 * to, so a render can tell a current result from a leftover one. The placeholder shows until a
 * source exists, and a failed fetch replaces the whole frame with the error widget.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { VxCacheManager, type ImageCacheManager } from './vx_cache_manager';
import {
  fitClass,
  NetworkImageFrame,
  NetworkImagePlaceholder,
  type BoxFit,
} from './vx_image_boxes';

export interface VxCachedNetworkImageProps {
  cacheManager: ImageCacheManager;
  imageUrl: string;
  width?: string;
  height?: string;
  fit?: BoxFit;
  placeholder?: ReactNode;
  errorWidget?: ReactNode;
  imageBuilder?: (src: string) => ReactNode;
}

/** A network image through a cache manager; the placeholder fades out as the image fades in. */
export function VxCachedNetworkImage({
  cacheManager,
  imageUrl,
  width,
  height,
  fit,
  placeholder,
  errorWidget,
  imageBuilder,
}: VxCachedNetworkImageProps) {
  const [state, setState] = useState<{ url: string; src?: string; failed?: boolean }>({
    url: imageUrl,
  });
  useEffect(() => {
    let live = true;
    let objectUrl: string | undefined;
    cacheManager.getSingleFile(imageUrl).then(
      (blob) => {
        objectUrl = URL.createObjectURL(blob);
        // A blob that arrives after the cleanup is revoked here, because the cleanup ran before
        // there was an object URL to release.
        if (live) setState({ url: imageUrl, src: objectUrl });
        else URL.revokeObjectURL(objectUrl);
      },
      () => live && setState({ url: imageUrl, failed: true }),
    );
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [cacheManager, imageUrl]);

  // Right after imageUrl changes, the state still belongs to the old address. Treating it as empty
  // brings the placeholder back instead of drawing an object URL that the cleanup revokes.
  const current = state.url === imageUrl ? state : { url: imageUrl };
  if (current.failed) return <>{errorWidget}</>;
  const box: CSSProperties = { width, height };
  return (
    <NetworkImageFrame imageUrl={imageUrl} width={width} height={height}>
      {current.src &&
        (imageBuilder ? (
          imageBuilder(current.src)
        ) : (
          <img
            src={current.src}
            alt=""
            className={`vx-network-image__img ${fitClass[fit ?? 'scaleDown']}`}
            style={box}
          />
        ))}
      <NetworkImagePlaceholder shown={!current.src}>{placeholder}</NetworkImagePlaceholder>
    </NetworkImageFrame>
  );
}

/** A network picture through the app's image cache (what `VxImageWidget` draws for an address). */
export function CachedNetworkPicture(props: Omit<VxCachedNetworkImageProps, 'cacheManager'>) {
  return <VxCachedNetworkImage cacheManager={VxCacheManager.instance} {...props} />;
}
