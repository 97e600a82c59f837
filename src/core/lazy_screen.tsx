import { type ComponentType, lazy, Suspense, useState } from 'react';

/**
 * A screen whose code is loaded when its route is first shown. On web the
 * loader's `import()` becomes a bundle of its own, fetched then; on Android
 * everything sits in one bundle and the import only waits a tick.
 */
export type LazyScreen = ComponentType & {
  /** Starts loading the screen's code; resolves once it is ready. */
  preload(): Promise<void>;
};

/**
 * The route table's form for every screen but the first:
 * `lazyScreen(() => import('@/view/screens/home/see_more'), 'SeeMore')`.
 * The import must be written out in place, so the bundler sees where to split.
 */
export function lazyScreen<Name extends string, Module extends Record<Name, ComponentType>>(
  load: () => Promise<Module>,
  name: Name,
): LazyScreen {
  let loading: Promise<ComponentType> | undefined;
  let loaded: ComponentType | undefined;
  const preload = (): Promise<ComponentType> => {
    loading ??= load().then(
      (module) => (loaded = module[name]),
      (error: unknown) => {
        // A failed download (a browser gone offline) is tried again on the next visit or
        // "Try again": React keeps a lazy component's failure, so they get a fresh one.
        loading = undefined;
        Screen = lazyComponent();
        throw new ScreenLoadError(name, error);
      },
    );
    return loading;
  };
  const lazyComponent = () => lazy(() => preload().then((screen) => ({ default: screen })));
  let Screen = lazyComponent();

  function LazyRoute() {
    // Code already in renders at once, with no empty frame first. Chosen once per
    // instance: switching later would build the screen anew and lose its state.
    const [Loaded] = useState(() => loaded);
    // Code that could not be had throws a `ScreenLoadError` up to the route's
    // boundary, whose "Try again" mounts this anew and so downloads it again.
    return Loaded !== undefined ? (
      <Loaded />
    ) : (
      <Suspense fallback={null}>
        <Screen />
      </Suspense>
    );
  }
  LazyRoute.displayName = `Lazy(${name})`;
  return Object.assign(LazyRoute, { preload: () => preload().then(() => undefined) });
}

/** Whether a route table entry loads its code on demand. */
export function isLazyScreen(screen: ComponentType): screen is LazyScreen {
  return typeof (screen as Partial<LazyScreen>).preload === 'function';
}

/** The code of a screen could not be had. */
export class ScreenLoadError extends Error {
  constructor(screen: string, cause: unknown) {
    super(`The code of ${screen} could not be loaded`, { cause });
    this.name = 'ScreenLoadError';
  }
}
