import { useEffect, useState } from 'react';
import type { LazyCode } from './lazy_code';

/** `code` once it has loaded, loading it while `needed`; undefined until then. */
export function useLazyCode<T>(code: LazyCode<T>, needed = true): T | undefined {
  const [loaded, setLoaded] = useState(code.current);
  useEffect(() => {
    if (loaded || !needed) return;
    let live = true;
    code.load().then(
      (value) => live && setLoaded(value),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [code, loaded, needed]);
  return loaded;
}
