import React, { Suspense, useEffect, useState } from 'react';
import { preloadPaperTextInput } from '../PaperTextInput';
import type { AddressEntryModalProps } from './LoadedAddressEntryModal';

export type { AddressEntryModalProps, InitialAddress } from './LoadedAddressEntryModal';

// The address search, with its list and the debounced search, loads when a screen that offers it opens
// (a chunk of its own on the web, not part of the chunk those screens share) and mounts the first time it
// is shown; from then on it stays mounted, so its text and choice last while it is hidden.
const load = () => Promise.all([import('./searchModals'), preloadPaperTextInput()]).then(([module]) => module);
const LoadedAddressEntryModal = React.lazy(() => load().then((m) => ({ default: m.LoadedAddressEntryModal })));

export function AddressEntryModal(props: AddressEntryModalProps) {
  const [shown, setShown] = useState(Boolean(props.visible));
  if (props.visible && !shown) setShown(true);
  useEffect(() => {
    void load();
  }, []);
  if (!shown) return null;
  return (
    <Suspense fallback={null}>
      <LoadedAddressEntryModal {...props} />
    </Suspense>
  );
}
