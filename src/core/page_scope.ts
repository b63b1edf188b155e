import { createContext, useContext } from 'react';

/**
 * The lifetime of one opened page. Ionic keeps a page mounted (hidden) for a while after its route
 * closed, so unmounting alone does not end a page's work: the route table closes the page's scope
 * as soon as the page leaves the stack, and everything registered with it stops then.
 */
export class PageScope {
  private closed = false;
  private readonly listeners = new Set<() => void>();

  get isClosed(): boolean {
    return this.closed;
  }

  /** Runs `listener` once when the page leaves (at once if it has left); gives the way to cancel. */
  onClose(listener: () => void): () => void {
    if (this.closed) {
      listener();
      return () => undefined;
    }
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    const listeners = [...this.listeners];
    this.listeners.clear();
    for (const listener of listeners) listener();
  }
}

export const PageScopeContext = createContext<PageScope | null>(null);

/** The scope of the page this component is drawn in; null outside a routed page. */
export function usePageScope(): PageScope | null {
  return useContext(PageScopeContext);
}
