/*
 * Fills the expiry-warning record with non-initial values, then checks that one clear call
 * restores the starting record.
 */
import { appStore } from './useAppStore';

const state = () => appStore.getState();
const viewer = () => state().auth0ExpiringLoadViewer;

describe('auth0ExpiringLoadViewer slice', () => {
  it('sets the warning record and clears it back to null, null, false, false', () => {
    // Months count from 0 in Date.UTC, so this is 10 January 2026.
    const checked = new Date(Date.UTC(2026, 0, 10));
    state().setDateLastChecked(checked);
    state().setNumberOfDays(5);
    state().setShowModal(true);
    state().setIsUnexpiringLoadviewer(true);
    expect(viewer()).toEqual({ dateLastChecked: checked, numberOfDays: 5, showModal: true, isUnexpiringLoadviewer: true });
    state().clearAuth0ExpiringLoadViewerStore();
    expect(viewer()).toEqual({ dateLastChecked: null, numberOfDays: null, showModal: false, isUnexpiringLoadviewer: false });
  });
});
