import { useEffect } from 'react';
import { buildLocationFix } from '../../device/location';
import { clearWatch, watchPosition, type GeoError, type GeoPosition } from '../../platform/geolocation';
import { appStore, useAppStore } from '../../store/useAppStore';
import { loadTrackingKVStore, TrackingKVKey } from './services/loadTrackingKVStore';
import { noLocationUpdate, sendLocationUpdate } from './services/positionReports';

// At most one position report per this much fix time, and one no-position report per this much device time.
export const FOREGROUND_REPORT_INTERVAL_MS = 300000;

export const FOREGROUND_WATCH_OPTIONS = {
  enableHighAccuracy: true,
  distanceFilter: 0,
  interval: FOREGROUND_REPORT_INTERVAL_MS,
  fastestInterval: FOREGROUND_REPORT_INTERVAL_MS,
} as const;

export const ZERO_FIX_REASON = 'latitude or longitude equals 0';

const isSet = (value: unknown): boolean => value !== null && value !== undefined;
const trackingOn = async (): Promise<boolean> => (await loadTrackingKVStore.getItem(TrackingKVKey.track)) === true;

/**
 * While "track" is on, the running app reports its position itself, beside the background tracker. Every
 * change of the tracking trigger clears the watch and, with "track" still on, starts a new one as soon as the
 * store holds the device id.
 */
export function useForegroundTracking(): void {
  const triggerTracking = useAppStore((s) => s.loadTracking.triggerTracking);
  // With no device id saved, the id reaches the store only when the start-up's device readings end: a watch
  // started before then would drop every fix and error for want of it.
  const hasDeviceId = useAppStore((s) => isSet(s.deviceInfo.UID));

  useEffect(() => {
    if (!hasDeviceId) return undefined;
    let cleared = false;
    let watchId: number | null = null;

    void (async () => {
      if (!(await trackingOn()) || cleared) return;
      // The driver as they are when the watch starts.
      const phoneNumber = appStore.getState().user.phone_number;

      const onFix = async (position: GeoPosition): Promise<void> => {
        const on = await trackingOn();
        if (cleared) return;
        // From here to the stamp nothing waits, so two fixes cannot both pass the throttle.
        const state = appStore.getState();
        if (position.timestamp - state.loadTracking.lastForegroundTimestamp < FOREGROUND_REPORT_INTERVAL_MS) return;
        if (!isSet(state.deviceInfo.UID) || !isSet(phoneNumber) || !on) return;
        const fix = buildLocationFix(position);
        if (Number(fix.latitude) === 0 && Number(fix.longitude) === 0) {
          void noLocationUpdate({ code: '', reason: ZERO_FIX_REASON });
          return;
        }
        state.setLastForegroundTimestamp(Date.now());
        state.setLastLocation(fix);
        void sendLocationUpdate(fix);
      };

      const onError = async (error: GeoError): Promise<void> => {
        const on = await trackingOn();
        if (cleared) return;
        const state = appStore.getState();
        const last = state.loadTracking.lastForegroundTimestampWithNoLocation || 0;
        if (Date.now() - last < FOREGROUND_REPORT_INTERVAL_MS || !on || !isSet(state.deviceInfo.UID)) return;
        state.setLastForegroundTimestampWithNoLocation(Date.now());
        void noLocationUpdate({ code: error.code, reason: error.message });
      };

      watchId = watchPosition(
        (position) => void onFix(position),
        (error) => void onError(error),
        FOREGROUND_WATCH_OPTIONS,
      );
    })();

    return () => {
      cleared = true;
      if (watchId !== null) clearWatch(watchId);
    };
  }, [triggerTracking, hasDeviceId]);
}
