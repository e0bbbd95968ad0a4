import React, { useEffect, useState, type ComponentType } from 'react';
import HotUpdaterFallback from './screens/fallback/HotUpdaterFallback';
import { startLoadingAppFonts } from './theme/fonts';

// The faces load while the app's modules run.
void startLoadingAppFonts();

// The browser has no launch screen, and running the app's modules is most of the start script's work: the
// update check's screen (a few light modules) paints first, and the app's modules run in the next task,
// after the browser has drawn that frame. The update check then shows the same screen, its bar carried on.
export function StartRoot() {
  const [App, setApp] = useState<ComponentType | null>(null);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const { default: Root } = require('./App') as typeof import('./App');
        setApp(() => Root);
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return App ? <App /> : <HotUpdaterFallback status="CHECK_FOR_UPDATE" progress={0} message={null} />;
}
