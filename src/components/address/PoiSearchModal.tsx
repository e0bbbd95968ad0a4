import React, { Suspense, useEffect, useState } from 'react';
import { preloadPaperTextInput } from '../PaperTextInput';
import type { PoiSearchModalProps } from './LoadedPoiSearchModal';

export type { PoiSearchModalProps } from './LoadedPoiSearchModal';

// Like the address search: its code loads when a screen that offers it opens, it mounts the first time it
// is shown and then stays mounted, so its text, rows and choice last while it is hidden.
const load = () => Promise.all([import('./searchModals'), preloadPaperTextInput()]).then(([module]) => module);
const LoadedPoiSearchModal = React.lazy(() => load().then((m) => ({ default: m.LoadedPoiSearchModal })));

export function PoiSearchModal(props: PoiSearchModalProps) {
  const [shown, setShown] = useState(Boolean(props.visible));
  if (props.visible && !shown) setShown(true);
  useEffect(() => {
    void load();
  }, []);
  if (!shown) return null;
  return (
    <Suspense fallback={null}>
      <LoadedPoiSearchModal {...props} />
    </Suspense>
  );
}
