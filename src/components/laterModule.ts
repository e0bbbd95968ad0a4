import { useEffect, useState } from 'react';

// A file that did not arrive (the web, offline) is asked for again this often while it is wanted.
export const LATER_MODULE_RETRY_MS = 5000;

// The web's loader says so when a chunk's file did not arrive; any other failure came from running the code,
// which fails the same way every time (the module system keeps it).
const didNotArrive = (error: unknown): boolean => error instanceof Error && error.name === 'AsyncRequireError';

export interface LaterModule<M> {
  /** Starts loading the module, once; a load whose file did not arrive is asked for again the next time. */
  preload(): Promise<M>;
  /** The module once it is in, else null. */
  current(): M | null;
  /**
   * The module once it is in, loading it while `wanted`; a component draws again when it arrives. A file that
   * did not arrive is asked for again every LATER_MODULE_RETRY_MS while `wanted`, and at once when `wanted`
   * changes (a count of requests, say). A failure of the code itself is thrown from the render, for the nearest
   * error boundary to show.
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
        if (didNotArrive(error)) loading = null;
        throw error;
      },
    );
    return loading;
  }

  function useLoaded(wanted: boolean | number = true): M | null {
    const [loaded, setLoaded] = useState(module);
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    const [retries, setRetries] = useState(0);
    useEffect(() => {
      if (loaded || !wanted) return undefined;
      let live = true;
      let retry: ReturnType<typeof setTimeout> | undefined;
      preload().then(
        (arrived) => live && setLoaded(arrived),
        (error: unknown) => {
          if (!live) return;
          if (didNotArrive(error)) retry = setTimeout(() => setRetries((n) => n + 1), LATER_MODULE_RETRY_MS);
          else setFailure({ error });
        },
      );
      return () => {
        live = false;
        clearTimeout(retry);
      };
    }, [loaded, wanted, retries]);
    // As a failing start script would: shown, not hidden behind what draws without the module.
    if (failure) throw failure.error;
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
