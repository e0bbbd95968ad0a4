import { useEffect, useState } from 'react';

export interface LaterModule<M> {
  /** Starts loading the module, once; a load that failed is asked for again the next time. */
  preload(): Promise<M>;
  /** The module once it is in, else null. */
  current(): M | null;
  /**
   * The module once it is in, loading it while `wanted`; a component draws again when it arrives. A load that
   * failed is asked for again when the component mounts again or `wanted` changes (a count of requests, say).
   */
  useLoaded(wanted?: boolean | number): M | null;
  /** As at the app's start: not loaded (tests). */
  forget(): void;
}

/**
 * A module that loads the first time it is asked for: on the web `load`'s `import()` is a chunk of its own, so
 * what only some screens draw stays out of the start scripts. Once it is in, every user draws with it at once.
 */
export function laterModule<M>(load: () => Promise<M>): LaterModule<M> {
  let module: M | null = null;
  let loading: Promise<M> | null = null;

  function preload(): Promise<M> {
    loading ??= load().then(
      (loaded) => (module = loaded),
      (error: unknown) => {
        // A chunk that did not arrive is not kept as failed.
        loading = null;
        throw error;
      },
    );
    return loading;
  }

  function useLoaded(wanted: boolean | number = true): M | null {
    const [loaded, setLoaded] = useState(module);
    useEffect(() => {
      if (loaded || !wanted) return undefined;
      let mounted = true;
      preload().then(
        (arrived) => mounted && setLoaded(arrived),
        () => undefined,
      );
      return () => {
        mounted = false;
      };
    }, [loaded, wanted]);
    return loaded;
  }

  return {
    preload,
    current: () => module,
    useLoaded,
    forget() {
      module = null;
      loading = null;
    },
  };
}
