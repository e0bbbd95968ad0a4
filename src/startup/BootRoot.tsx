import React, { useEffect, useState } from 'react';
import type { LaterModule } from '../components/laterModule';
import HotUpdaterFallback from '../screens/fallback/HotUpdaterFallback';
import { afterNextPaint } from './afterNextPaint';

export interface AppCode {
  default: React.ComponentType;
}

// The longest wait for the first frame before the app's code is asked for.
const FIRST_FRAME_WAIT_MS = 1000;
// Code that did not arrive (the web, offline) is asked for again this often.
export const APP_CODE_RETRY_MS = 5000;

// The web's loader says so when a chunk's file did not arrive; any other failure came from running the code,
// which fails the same way every time.
const didNotArrive = (error: unknown): boolean => error instanceof Error && error.name === 'AsyncRequireError';

/**
 * The registered root. The update screen, which the app's root shows while it checks for an update, is drawn
 * first from the entry's own script; the app's code is asked for after that frame, so that its evaluation
 * comes after the first paint, and the app's root replaces the screen once it is in.
 */
export function createBootRoot(appCode: LaterModule<AppCode>): React.ComponentType {
  return function BootRoot() {
    const [code, setCode] = useState(appCode.current);
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    // 0 until the first frame is drawn, then a count of requests.
    const [asks, setAsks] = useState(0);
    useEffect(() => {
      if (code) return undefined;
      if (asks === 0) return afterNextPaint(() => setAsks(1), FIRST_FRAME_WAIT_MS);
      let live = true;
      let retry: ReturnType<typeof setTimeout> | undefined;
      appCode.preload().then(
        (arrived) => {
          if (live) setCode(arrived);
        },
        (error: unknown) => {
          if (!live) return;
          if (didNotArrive(error)) retry = setTimeout(() => setAsks((n) => n + 1), APP_CODE_RETRY_MS);
          else setFailure({ error });
        },
      );
      return () => {
        live = false;
        clearTimeout(retry);
      };
    }, [code, asks]);
    // As a failure of the one start script would: not hidden behind the update screen.
    if (failure) throw failure.error;
    if (code) return <code.default />;
    return <HotUpdaterFallback status="CHECK_FOR_UPDATE" progress={0} message={null} />;
  };
}
