import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import useSWR from 'swr';
import type { PlaceRecord } from '../../../components/address/placeTypes';
import { getCurrentLocation } from '../../../device/location';
import type { LocationFix } from '../../../device/locationTypes';
import { useAppStore } from '../../../store/useAppStore';
import { executeOnRouteCall, fuelPlanKey } from '../services/fuelPlan';
import { NoRouteFound } from '../services/onRouteTrip';

export const RFO_ERROR_TOAST_ID = 'rfo_error';

// 'asking' until the one position request answers; there is no second attempt.
type Position = { state: 'asking' } | { state: 'known'; fix: LocationFix } | { state: 'none' };

/**
 * The trip's origin and the plan to a destination. The plan loads once both are known, so a destination
 * chosen before the fix loads when it arrives; a failed plan, or a destination without any fix, sets the
 * planner's toast.
 */
export function useRfoPlan(destination: PlaceRecord | undefined) {
  const { t } = useTranslation();
  const setToast = useAppStore((s) => s.setToast);
  const [position, setPosition] = useState<Position>({ state: 'asking' });

  useEffect(() => {
    let current = true;
    void getCurrentLocation().then((fix) => {
      if (current) setPosition(fix ? { state: 'known', fix } : { state: 'none' });
    });
    return () => {
      current = false;
    };
  }, []);

  const origin = position.state === 'known' ? position.fix : undefined;
  const key = origin && destination ? fuelPlanKey(destination) : null;
  const plan = useSWR(key, () => (origin && destination ? executeOnRouteCall(destination, origin) : undefined));

  useEffect(() => {
    if (destination && position.state === 'none') {
      setToast({ title: t('Current location not found. Please enable location services and try again.'), id: RFO_ERROR_TOAST_ID, type: 'error' });
    }
  }, [destination, position.state, setToast, t]);

  // Set after the request cache's own handler, so the planner's toast replaces its generic one.
  const shownError = useRef<unknown>(undefined);
  useEffect(() => {
    if (!plan.error || plan.error === shownError.current) return;
    shownError.current = plan.error;
    // The service's own words when it found no route; the rest are developer texts.
    const title = plan.error instanceof NoRouteFound ? plan.error.message : t('An error occurred while fetching route data. Please try again later.');
    setToast({ title, id: RFO_ERROR_TOAST_ID, type: 'error' });
  }, [plan.error, setToast, t]);

  return { origin, plan: plan.data, loading: plan.isLoading && !plan.data };
}
