import { IonPage } from '@ionic/react';
import { useEffect, useState, type ComponentType } from 'react';
import { wholeEnglish } from '@/config/language/app_translations';

/** A page whose code is loaded when its route is first opened, not with the first screen. */
export interface LazyPage {
  readonly page: ComponentType;
  /** Starts the load; undefined once the page's code is there. */
  readonly preload: () => Promise<void> | undefined;
}

export function lazyPage(load: () => Promise<ComponentType>): LazyPage {
  let loaded: ComponentType | undefined;
  let pending: Promise<void> | undefined;
  const preload = (): Promise<void> | undefined => {
    if (loaded) return undefined;
    // A page draws with the whole English table (its fallback texts), which is there by now.
    pending ??= Promise.all([load(), wholeEnglish()]).then(
      ([page]) => {
        loaded = page;
      },
      (error: unknown) => {
        // A failed load (no connection while the code is fetched) is tried again next time.
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  // The navigator loads the code before it opens the route; a route reached another way shows an
  // empty page for the moment the load takes.
  function Page() {
    const [, redraw] = useState(0);
    useEffect(() => {
      preload()?.then(
        () => redraw((n) => n + 1),
        () => undefined,
      );
    }, []);
    const Loaded = loaded;
    return Loaded ? <Loaded /> : <IonPage />;
  }
  return { page: Page, preload };
}
