import React, { useEffect, useState } from 'react';
import type { LaterModule } from '../components/laterModule';
import { CheckingForUpdate } from '../screens/fallback/HotUpdaterFallback';
import { afterNextPaint } from './afterNextPaint';

export interface AppCode {
  default: React.ComponentType;
}

// The longest wait for the first frame before the app's code is asked for.
const FIRST_FRAME_WAIT_MS = 1000;

/**
 * The registered root. The update screen, which the app's root shows while it checks for an update, is drawn
 * first from the entry's own script; the app's code is asked for after that frame, so that its evaluation
 * comes after the first paint, and the app's root replaces the screen once it is in. Code that did not arrive
 * is asked for again behind the screen; a failure of the code itself is not hidden behind it, as with a single
 * start script.
 */
export function createBootRoot(appCode: LaterModule<AppCode>): React.ComponentType {
  return function BootRoot() {
    const [firstFrameDrawn, setFirstFrameDrawn] = useState(false);
    const code = appCode.useLoaded(firstFrameDrawn, true);
    useEffect(() => {
      if (code) return undefined;
      return afterNextPaint(() => setFirstFrameDrawn(true), FIRST_FRAME_WAIT_MS);
    }, [code]);
    if (code) return <code.default />;
    return <CheckingForUpdate />;
  };
}
