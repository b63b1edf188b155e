import { useEffect, useState } from 'react';

/** The subset of the Lottie format the app's own animations use: shape layers of filled ellipses. */
interface Prop {
  a: 0 | 1;
  k: number | number[] | Array<{ t: number; s: number[] }>;
}
interface Shape {
  ty: string;
  p?: Prop;
  s?: Prop;
  c?: Prop;
  o?: Prop;
}
interface Layer {
  ty: number;
  ip: number;
  op: number;
  ks: { o?: Prop; p?: Prop; s?: Prop };
  shapes?: Shape[];
}
export interface LottieDoc {
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  layers: Layer[];
}

/** The value of a property at a frame; keyframes are eased linearly. */
export function propAt(prop: Prop | undefined, frame: number, fallback: number[]): number[] {
  if (!prop) return fallback;
  const k = prop.k;
  if (prop.a !== 1) return typeof k === 'number' ? [k] : (k as number[]);
  const frames = k as Array<{ t: number; s: number[] }>;
  const first = frames[0];
  if (!first) return fallback;
  if (frame <= first.t) return first.s;
  for (let i = 0; i < frames.length - 1; i++) {
    const a = frames[i]!;
    const b = frames[i + 1]!;
    if (frame >= a.t && frame < b.t) {
      const f = (frame - a.t) / (b.t - a.t);
      return a.s.map((v, j) => v + ((b.s[j] ?? v) - v) * f);
    }
  }
  return frames[frames.length - 1]!.s;
}

const cache = new Map<string, Promise<LottieDoc>>();
const load = (src: string): Promise<LottieDoc> => {
  let doc = cache.get(src);
  if (!doc) {
    doc = fetch(src).then((r) => r.json() as Promise<LottieDoc>);
    cache.set(src, doc);
  }
  return doc;
};

const rgba = (c: number[]): string =>
  `rgba(${Math.round((c[0] ?? 0) * 255)},${Math.round((c[1] ?? 0) * 255)},${Math.round((c[2] ?? 0) * 255)},${c[3] ?? 1})`;

/** Plays an animation stored as Lottie JSON, repeating while `playing`, standing still otherwise. */
export function LottieView(props: {
  src: string;
  width: number;
  height: number;
  playing: boolean;
}) {
  const { src, width, height, playing } = props;
  const [doc, setDoc] = useState<LottieDoc | null>(null);
  const [frame, setFrame] = useState(0);

  useEffect(() => {
    let live = true;
    load(src).then(
      (d) => live && setDoc(d),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [src]);

  useEffect(() => {
    if (!doc || !playing) return;
    let raf = 0;
    const start = performance.now();
    const span = doc.op - doc.ip;
    const tick = (now: number) => {
      setFrame(doc.ip + ((((now - start) / 1000) * doc.fr) % span));
      raf = requestAnimationFrame(tick);
    };
    raf = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(raf);
  }, [doc, playing]);

  return (
    <svg
      width={width}
      height={height}
      viewBox={doc ? `0 0 ${doc.w} ${doc.h}` : undefined}
      data-testid="lottie-view"
      data-playing={playing}
    >
      {doc?.layers
        .filter((l) => l.ty === 4 && frame >= l.ip && frame < l.op)
        .map((layer, i) => {
          const [px = 0, py = 0] = propAt(layer.ks.p, frame, [0, 0]);
          const [sx = 100, sy = 100] = propAt(layer.ks.s, frame, [100, 100]);
          const [opacity = 100] = propAt(layer.ks.o, frame, [100]);
          const fill = layer.shapes?.find((s) => s.ty === 'fl');
          const color = rgba(propAt(fill?.c, frame, [0, 0, 0, 1]));
          return (
            <g
              key={i}
              transform={`translate(${px} ${py}) scale(${sx / 100} ${sy / 100})`}
              opacity={opacity / 100}
            >
              {layer.shapes
                ?.filter((s) => s.ty === 'el')
                .map((el, j) => {
                  const [cx = 0, cy = 0] = propAt(el.p, frame, [0, 0]);
                  const [w = 0, h = 0] = propAt(el.s, frame, [0, 0]);
                  return <ellipse key={j} cx={cx} cy={cy} rx={w / 2} ry={h / 2} fill={color} />;
                })}
            </g>
          );
        })}
    </svg>
  );
}
