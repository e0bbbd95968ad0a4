// The two place searches, with the prediction and list they share: one chunk on the web, so that code is
// not shared by two chunks (which would load it at start).
export { default as LoadedAddressEntryModal } from './LoadedAddressEntryModal';
export { LoadedPoiSearchModal } from './LoadedPoiSearchModal';
