import { useEffect, useRef, useState } from 'react';
import type { AnimationItem, LottiePlayer } from 'lottie-web';

/**
 * The Lottie player (lottie-web's SVG build without expressions), fetched the first time an
 * animation shows: it stays out of the first screen's code.
 */
let player: Promise<LottiePlayer> | undefined;
export const loadLottiePlayer = (): Promise<LottiePlayer> =>
  (player ??= import('lottie-web/build/player/lottie_light')
    .then((m) => m.default)
    .catch((e: unknown) => {
      // A failed fetch (a dropped connection) is tried again by the next animation.
      player = undefined;
      throw e;
    }));

const documents = new Map<string, Promise<unknown>>();
const loadDocument = (src: string): Promise<unknown> => {
  let doc = documents.get(src);
  if (!doc) {
    doc = fetch(src).then((r) => {
      if (!r.ok) throw new Error(`${src}: ${r.status}`);
      return r.json() as Promise<unknown>;
    });
    doc.catch(() => documents.delete(src));
    documents.set(src, doc);
  }
  return doc;
};

/** Plays an animation stored as Lottie JSON, repeating while `playing`, standing still otherwise. */
export function LottieView(props: {
  src: string;
  width: number;
  height: number;
  playing: boolean;
}) {
  const { src, width, height, playing } = props;
  const host = useRef<HTMLDivElement>(null);
  const [animation, setAnimation] = useState<AnimationItem | null>(null);

  useEffect(() => {
    let live = true;
    let item: AnimationItem | undefined;
    Promise.all([loadLottiePlayer(), loadDocument(src)]).then(
      ([lottie, doc]) => {
        if (!live || !host.current) return;
        item = lottie.loadAnimation({
          container: host.current,
          renderer: 'svg',
          loop: true,
          autoplay: false,
          // The player writes into the data it is given: each view gets its own copy.
          animationData: structuredClone(doc),
        });
        setAnimation(item);
      },
      // An animation that cannot be loaded leaves its place empty.
      () => undefined,
    );
    return () => {
      live = false;
      item?.destroy();
      setAnimation(null);
    };
  }, [src]);

  useEffect(() => {
    if (!animation) return;
    if (playing) animation.play();
    else animation.pause();
  }, [animation, playing]);

  return (
    <div
      ref={host}
      className="vx-lottie-view"
      data-testid="lottie-view"
      data-playing={playing}
      data-loaded={animation !== null}
      style={{ width, height }}
    />
  );
}
