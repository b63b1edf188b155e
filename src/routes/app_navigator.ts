import type { RouterOptions, UseIonRouterResult } from '@ionic/react';
import { flushSync } from 'react-dom';
import { RouteNames, type RouteArgList, type RoutePath } from './route_names';
import { monotonicNow } from '@/utils/monotonic_clock';

/** A route's argument as the router carries it; `RouteArgMap` says which one each route takes. */
export type RouteArgs = Readonly<Record<string, unknown>> | number | object;

interface PendingRoute {
  readonly key: string;
  readonly path: string;
  readonly settle: (result: unknown) => void;
}

/** What each pushed route carries in the router's options. */
export interface RouteOptions {
  readonly args?: RouteArgs;
  readonly resultKey?: string;
}

/** Ionic keeps the options object as given and hands it back in routeInfo.routeOptions. */
const routerOptions = (o: RouteOptions): RouterOptions => o as RouterOptions;

type GuardCheck = (path: string) => string | null;
/** Loads a route's code; undefined when it is there already. */
type Preloader = (path: string) => Promise<void> | undefined;

/** The position of the current entry in the browser's history, as the router numbers it. */
function historyIndex(): number | undefined {
  const idx = (window.history.state as { idx?: unknown } | null)?.idx;
  return typeof idx === 'number' ? idx : undefined;
}

/**
 * True while a page of a router outlet is sliding in or out: Ionic lets neither the entering
 * nor the leaving page take touches until the transition has ended.
 */
function pageSliding(): boolean {
  if (typeof document === 'undefined') return false;
  return [...document.querySelectorAll<HTMLElement>('ion-router-outlet > .ion-page')].some(
    (page) => page.style.pointerEvents === 'none',
  );
}

/** The longest a navigation waits for the one before it to finish its slide. */
const slideWaitLimitMs = 1500;

/**
 * Resolves once the page transition a navigation has just started is over: it starts a frame or
 * two after the navigation, so those are waited first.
 */
async function slideOver(): Promise<void> {
  if (typeof requestAnimationFrame === 'undefined') return;
  const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));
  const deadline = monotonicNow() + slideWaitLimitMs;
  await frame();
  await frame();
  while (pageSliding() && monotonicNow() < deadline) await frame();
}

/**
 * Navigation for controllers and services. The app root attaches Ionic's router once it is
 * mounted; `to` resolves with the value the opened route closes with (undefined when it is
 * closed by back or replaced).
 */
export class AppNavigator {
  private router: UseIonRouterResult | null = null;
  private readonly stack: PendingRoute[] = [];
  private guard: GuardCheck = () => null;
  private preloader: Preloader = () => undefined;
  private counter = 0;
  /** Where the root page sits in the history, noted each time it shows. */
  private rootEntry: number | undefined;
  /** The slide of the last navigation, while it runs. */
  private sliding: Promise<void> | undefined;

  attach(router: UseIonRouterResult): void {
    this.router = router;
  }

  /** The login guard: answers the route to go to instead, or null to let the path through. */
  setGuard(guard: GuardCheck): void {
    this.guard = guard;
  }

  /** Lets a route's code load before the route opens. */
  setPreloader(preloader: Preloader): void {
    this.preloader = preloader;
  }

  /**
   * Runs `go` once the route's code is there and the slide of the navigation before has ended:
   * Ionic leaves a page it was asked to show in the middle of another slide at opacity 0.
   */
  private whenLoaded(path: string, go: () => void): void {
    const loading = this.preloader(path.split(/[?#]/)[0] ?? path);
    this.afterSlide(loading, go);
  }

  /** Runs `go` once `before` and the running slide are over, at once when neither is. */
  private afterSlide(before: Promise<void> | undefined, go: () => void): void {
    if (!before && !this.sliding) {
      go();
      this.noteSlide();
      return;
    }
    // Another navigation may start its slide meanwhile: it is waited for too.
    void Promise.all([before?.catch(() => undefined), this.sliding]).then(() =>
      this.afterSlide(undefined, go),
    );
  }

  private noteSlide(): void {
    const slide = slideOver().finally(() => {
      if (this.sliding === slide) this.sliding = undefined;
    });
    this.sliding = slide;
  }

  get currentPath(): string {
    return this.router?.routeInfo.pathname ?? window.location.pathname;
  }

  /** Opens `path` above the current route, with the argument its route takes (`RouteArgMap`). */
  to<P extends RoutePath, T = unknown>(path: P, ...args: RouteArgList<P>): Promise<T | undefined> {
    return this.push<T>(path, args[0]);
  }

  /**
   * `to` for an address that came from outside the app's code (the address the app was opened
   * at, a browser test's harness): nothing can check the argument, so the page reads it as it
   * reads any argument, falling back to its default.
   */
  toUnchecked(path: string, args?: unknown): Promise<unknown> {
    return this.push(path, args as RouteArgs | undefined);
  }

  private push<T>(path: string, args: RouteArgs | undefined): Promise<T | undefined> {
    const [target, targetArgs] = this.resolve(path, args);
    return new Promise<T | undefined>((resolve) => {
      const key = `r${++this.counter}`;
      this.stack.push({ key, path: target, settle: (v) => resolve(v as T | undefined) });
      this.whenLoaded(target, () =>
        this.requireRouter().push(
          target,
          'forward',
          'push',
          routerOptions({ args: targetArgs, resultKey: key }),
        ),
      );
    });
  }

  /** Replaces the current route. */
  off<P extends RoutePath>(path: P, ...args: RouteArgList<P>): void {
    this.replace(path, args[0], true);
  }

  /** Replaces the current route by one that appears without a slide. */
  offWithoutSlide<P extends RoutePath>(path: P, ...args: RouteArgList<P>): void {
    this.replace(path, args[0], false);
  }

  private replace(path: string, args: RouteArgs | undefined, animate: boolean): void {
    const [target, targetArgs] = this.resolve(path, args);
    this.settleTop(undefined);
    this.whenLoaded(target, () => {
      const go = () =>
        this.requireRouter().push(
          target,
          animate ? 'forward' : 'none',
          'replace',
          routerOptions({ args: targetArgs }),
        );
      // Without a slide nothing waits for a frame: the router takes the new route in this task,
      // so the new page is built a frame sooner (the splash's replacement by the home tab).
      if (animate) go();
      else flushSync(go);
    });
  }

  /** Clears the history and opens the route as the new root. */
  offAll<P extends RoutePath>(path: P, ...args: RouteArgList<P>): void {
    const [target, targetArgs] = this.resolve(path, args[0]);
    while (this.stack.length > 0) this.settleTop(undefined);
    this.whenLoaded(target, () => {
      const router = this.requireRouter();
      if (targetArgs === undefined) router.navigateRoot(target);
      else router.push(target, 'root', 'replace', routerOptions({ args: targetArgs }));
    });
  }

  /** The root page is showing: notes its place in the history. */
  noteRootShown(): void {
    this.rootEntry = historyIndex();
  }

  /**
   * Returns to the one existing root page, closing every route above it, so that no second
   * root page lies under it and one system back leaves the app. Resolves once the root shows.
   */
  async backToRoot(): Promise<void> {
    while (this.stack.length > 0) this.settleTop(undefined);
    const here = historyIndex();
    const root = this.rootEntry;
    // A root navigation closes every page above the root page (none is kept for a forward).
    this.requireRouter().navigateRoot(RouteNames.root);
    const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));
    if (root !== undefined && here !== undefined && here > root) {
      // Then back to the root page's own history entry, so no second root lies under it.
      await new Promise<void>((resolve) => {
        const done = () => {
          window.removeEventListener('popstate', done);
          clearTimeout(timer);
          setTimeout(resolve, 0);
        };
        const timer = setTimeout(done, 1_000);
        window.addEventListener('popstate', done);
        setTimeout(() => window.history.go(root - here), 0);
      });
    }
    const deadline = monotonicNow() + 2000;
    while (window.location.pathname !== RouteNames.root && monotonicNow() < deadline) await frame();
    await frame();
  }

  /**
   * `offAll`, resolved once the router shows the new root, so that the pages it removed are gone
   * (unmounted, their controllers disposed) before anything is opened above it.
   */
  async offAllSettled<P extends RoutePath>(path: P, ...args: RouteArgList<P>): Promise<void> {
    const [target] = this.resolve(path, args[0]);
    this.offAll(path, ...args);
    const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));
    const deadline = monotonicNow() + 2000;
    while (window.location.pathname !== target && monotonicNow() < deadline) await frame();
    await frame();
  }

  /** Closes the current route, handing `result` to whoever opened it. */
  back(result?: unknown): void {
    this.settleTop(result);
    this.afterSlide(undefined, () => {
      const router = this.requireRouter();
      if (router.canGoBack()) router.goBack();
      else router.navigateRoot(RouteNames.root);
    });
  }

  /** Called when a page unmounts: a route closed by the system's back settles with nothing. */
  settle(resultKey: string | undefined, result: unknown): void {
    if (!resultKey) return;
    const index = this.stack.findIndex((p) => p.key === resultKey);
    if (index < 0) return;
    const [pending] = this.stack.splice(index, 1);
    pending?.settle(result);
  }

  /** Applies the guard; a redirected route gets none of the requested arguments. */
  private resolve(path: string, args: RouteArgs | undefined): [string, RouteArgs | undefined] {
    const redirect = this.guard(path);
    return redirect === null ? [path, args] : [redirect, undefined];
  }

  private settleTop(result: unknown): void {
    const top = this.stack.pop();
    top?.settle(result);
  }

  private requireRouter(): UseIonRouterResult {
    if (!this.router) throw new Error('Navigator used before the app root was mounted');
    return this.router;
  }
}

export const navigator = new AppNavigator();
