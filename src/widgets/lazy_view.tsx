import { startTransition, use, useEffect, useState, type ComponentType } from 'react';

export interface LazyView<P extends object> {
  /** Renders the view once its code is in, nothing before. */
  View: ComponentType<P>;
  /** Fetches the view's code ahead of its first render; once in, the view renders at once. */
  prefetch: () => void;
  /** The same, resolving once the code is in (or could not be fetched). */
  preload: () => Promise<void>;
}

/**
 * A view whose code is fetched when it is first rendered or prefetched. Unlike `React.lazy`, a view whose
 * code is in renders in the same commit as whatever shows it, with no fallback in between.
 */
export function lazyView<P extends object>(name: string, importer: () => Promise<ComponentType<P>>): LazyView<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const load = () =>
    (loading ??= importer().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // The next render or prefetch tries again.
        loading = null;
        throw error;
      },
    ));

  function View(props: P) {
    // Once the code is in, any render shows the view: also an urgent one (the tab pressed now shown) that
    // comes before the update below has committed.
    const [, setArrived] = useState(false);
    const Component = loaded;
    useEffect(() => {
      if (loaded) return;
      let mounted = true;
      load().then(
        () => mounted && startTransition(() => setArrived(true)),
        (error: unknown) => console.warn(name, error),
      );
      return () => {
        mounted = false;
      };
    }, []);
    if (Component) return <Component {...props} />;
    // The build's server render waits for the code: the prerendered frame holds the view.
    if (typeof document === 'undefined') {
      const Loaded = use(load());
      return <Loaded {...props} />;
    }
    return null;
  }
  View.displayName = `Lazy(${name})`;

  const preload = () =>
    load().then(
      () => undefined,
      (error: unknown) => console.warn(name, error),
    );
  return { View, prefetch: () => void preload(), preload };
}
