import { useLayoutEffect, useSyncExternalStore } from 'react';

/**
 * Which routes the router outlet holds. Ionic's outlet matches its routes against the address on
 * every render and every page change, so it starts with the routes a start can show (the splash
 * and the root page); the rest of the table joins once the first screen is up, or as soon as a
 * navigation needs it, whichever comes first. Nothing the user sees changes when it joins.
 */
export class StartRouteTable {
  private whole = false;
  private held = false;
  private readonly listeners = new Set<() => void>();
  private readonly heldPromise: Promise<void>;
  private markHeld: () => void = () => undefined;

  constructor(private readonly startPaths: ReadonlySet<string>) {
    this.heldPromise = new Promise<void>((resolve) => (this.markHeld = resolve));
  }

  /** True when the outlet can show `path` before the rest of the table has joined. */
  isStartPath(path: string): boolean {
    return this.startPaths.has(path);
  }

  /** Asks for the whole table; resolves once the outlet holds it. */
  widen(): Promise<void> {
    if (!this.whole) {
      this.whole = true;
      for (const listener of this.listeners) listener();
    }
    return this.heldPromise;
  }

  /**
   * What a navigation to `path` must wait for before it goes: undefined when the outlet can
   * show it already (so the navigation goes at once), else the whole table's arrival.
   */
  readyFor(path: string): Promise<void> | undefined {
    if (this.held || this.isStartPath(path)) return undefined;
    return this.widen();
  }

  /** For `useSyncExternalStore`: called when the whole table is asked for. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** True once the whole table is asked for. */
  readonly isWhole = (): boolean => this.whole;

  /** The outlet has committed a render with the whole table. */
  noteHeld(): void {
    if (this.held) return;
    this.held = true;
    this.markHeld();
  }
}

/**
 * For the component that renders the outlet's routes: true once the whole table is asked for
 * (the component renders again then). Its arrival is noted after that render has been committed,
 * so a navigation that waited for it finds its route in the outlet.
 */
export function useWholeRouteTable(table: StartRouteTable): boolean {
  const whole = useSyncExternalStore(table.subscribe, table.isWhole, table.isWhole);
  useLayoutEffect(() => {
    if (whole) table.noteHeld();
  }, [table, whole]);
  return whole;
}
