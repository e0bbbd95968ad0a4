import { useEffect, useState } from 'react';

// A file that did not arrive (the web, offline) is asked for again this often while it is wanted.
export const LATER_MODULE_RETRY_MS = 5000;

// The web's loader says so when a chunk's file did not arrive; any other failure came from running the code,
// which fails the same way every time (the module system keeps it).
const didNotArrive = (error: unknown): boolean => error instanceof Error && error.name === 'AsyncRequireError';

export interface LaterModule<M> {
  /** Starts loading the module, once; a load that failed is asked for again the next time. */
  preload(): Promise<M>;
  /** The module once it is in, else null. */
  current(): M | null;
  /**
   * The module once it is in, loading it while `wanted`; every user draws again when it arrives. A file that
   * did not arrive is asked for again every LATER_MODULE_RETRY_MS while someone wants it, and at once when
   * `wanted` changes (a count of requests, say). A failure of the code itself leaves the user without the
   * module, or with `throwCodeFailure` is thrown from its render for the nearest error boundary to show.
   */
  useLoaded(wanted?: boolean | number, throwCodeFailure?: boolean): M | null;
  /** As at the app's start: not loaded (tests). */
  forget(): void;
}

interface Waiter<M> {
  arrived: (module: M) => void;
  failed: (error: unknown) => void;
}

/**
 * A module that loads the first time it is asked for: on the web `load`'s `import()` is a chunk of its own, so
 * what only some screens draw stays out of the start scripts. Once it is in, every user draws with it at once.
 */
export function laterModule<M>(load: () => Promise<M>): LaterModule<M> {
  let module: M | null = null;
  let loading: Promise<M> | null = null;
  let retry: ReturnType<typeof setTimeout> | null = null;
  const waiting = new Set<Waiter<M>>();

  function stopRetry(): void {
    if (retry) clearTimeout(retry);
    retry = null;
  }

  // One timer for all its users, however many wait.
  function retryLater(): void {
    if (retry || waiting.size === 0) return;
    // Cleared once nobody waits, so it always has someone to ask for.
    retry = setTimeout(() => {
      retry = null;
      preload().catch(() => undefined);
    }, LATER_MODULE_RETRY_MS);
  }

  function preload(): Promise<M> {
    loading ??= load().then(
      (loaded) => {
        module = loaded;
        stopRetry();
        for (const waiter of [...waiting]) waiter.arrived(loaded);
        return loaded;
      },
      (error: unknown) => {
        // Asked for again next time, as the platform's own loader does; a failure of the code comes back as it was.
        loading = null;
        for (const waiter of [...waiting]) waiter.failed(error);
        if (didNotArrive(error)) retryLater();
        throw error;
      },
    );
    return loading;
  }

  function useLoaded(wanted: boolean | number = true, throwCodeFailure = false): M | null {
    const [loaded, setLoaded] = useState(module);
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    useEffect(() => {
      if (loaded || !wanted) return undefined;
      if (module) {
        setLoaded(module);
        return undefined;
      }
      const waiter: Waiter<M> = {
        arrived: setLoaded,
        failed: (error) => {
          if (throwCodeFailure && !didNotArrive(error)) setFailure({ error });
        },
      };
      waiting.add(waiter);
      preload().catch(() => undefined);
      return () => {
        waiting.delete(waiter);
        if (waiting.size === 0) stopRetry();
      };
    }, [loaded, wanted, throwCodeFailure]);
    // As a failing start script would: shown, not hidden behind what draws without the module.
    if (failure) throw failure.error;
    return loaded;
  }

  return {
    preload,
    current: () => module,
    useLoaded,
    forget() {
      stopRetry();
      waiting.clear();
      module = null;
      loading = null;
    },
  };
}
