import { named, type SliceCreator } from './storeTypes';

// The app's one toast. Only id "modal" has an app-wide presenter.
export interface ToastRecord {
  title: string;
  type: 'success' | 'error';
  id: string;
  message?: string;
}

export interface ModalSlice {
  toast: ToastRecord | null;
  showLocationPermissionModal: boolean;
  // shown by the location prompt instead of its own text
  locationModalMessage?: string;
  showFeedbackBanner: boolean;
  hasDeniedAndroidLocationPermissionDiscolure: boolean;
  setToast: (toast: ToastRecord) => void;
  clearToast: () => void;
  setShowLocationPermissionModal: (show: boolean, message?: string) => void;
  setShowFeedbackBanner: (value: boolean) => void;
  setHasDeniedAndroidLocationPermissionDiscolure: (value: boolean) => void;
}

export const createModalSlice: SliceCreator<ModalSlice> = (set) => {
  const update = named(set);
  return {
    toast: null,
    showLocationPermissionModal: false,
    showFeedbackBanner: false,
    hasDeniedAndroidLocationPermissionDiscolure: false,
    setToast: (toast) => update('SET_TOAST', { toast }),
    clearToast: () => update('CLEAR_TOAST', { toast: null }),
    // Without a message the member is removed, not kept from an earlier call.
    setShowLocationPermissionModal: (show, message) =>
      update('SET_SHOW_LOCATION_PERMISSION_MODAL', (s) => {
        s.showLocationPermissionModal = show;
        if (message === undefined) delete s.locationModalMessage;
        else s.locationModalMessage = message;
      }),
    setShowFeedbackBanner: (value) => update('SET_SHOW_FEEDBACK_BANNER', { showFeedbackBanner: value }),
    setHasDeniedAndroidLocationPermissionDiscolure: (value) =>
      update('SET_HAS_DENIED_ANDROID_LOCATION_PERMISSION_DISCLOSURE', {
        hasDeniedAndroidLocationPermissionDiscolure: value,
      }),
  };
};
