import { IonPage } from '@ionic/react';
import { useEffect, useState, type ComponentType } from 'react';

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
    pending ??= load().then(
      (page) => {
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
