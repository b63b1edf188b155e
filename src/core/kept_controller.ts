import type { BaseController } from './controller';
import { locator, type Token } from './service_locator';
import { useController } from './use_controller';

/**
 * The binding of a controller that lives as long as the app (the root page's tabs): registered
 * lazily once, made and started at its first lookup, never disposed. Its page looks it up with
 * `useKeptController`, so it keeps its state while the page is hidden or shown again.
 */
export interface KeptBinding<C extends BaseController> {
  readonly token: Token<C>;
  /** Makes and starts the one controller; the registration calls it at the first lookup. */
  create(): C;
  /** The one controller; the first lookup registers the binding if nothing did before. */
  dependencies(): C;
}

/** A kept binding over `make`, which takes its collaborators from the binding's own file. */
export function keptBinding<C extends BaseController>(
  key: Token<C>,
  make: () => C,
): KeptBinding<C> {
  const binding: KeptBinding<C> = {
    token: key,
    create() {
      const controller = make();
      void controller.onInit();
      return controller;
    },
    dependencies() {
      // A tab whose code loads with it (Tools, Mine) registers at its first lookup.
      registerKept([binding]);
      return locator.get(key);
    },
  };
  return binding;
}

/** Registers each kept binding lazily; a binding already registered stays as it is. */
export function registerKept<C extends BaseController>(bindings: readonly KeptBinding<C>[]): void {
  for (const binding of bindings) {
    if (!locator.isRegistered(binding.token)) {
      locator.registerLazySingleton(binding.token, () => binding.create());
    }
  }
}

/** The page's side of a kept binding: the one controller, neither started nor disposed here. */
export function useKeptController<C extends BaseController>(binding: KeptBinding<C>): C {
  return useController(binding.dependencies, { keepAlive: true });
}
