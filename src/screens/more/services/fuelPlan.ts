// The fuel plan's request and its request-cache key, shared by the trip planner and the Track tab's route page.
// Kept apart from both screens so that neither pulls the other's code into its chunk.
import type { PlaceRecord } from '../../../components/address/placeTypes';
import { appStore } from '../../../store/useAppStore';
import type { OnRouteData, OnRouteRequest } from '../onRouteTypes';
import { onRouteCacheKey } from './onRouteCacheKey';
import { callOnRouteData, FUEL_PLAN_TYPE } from './onRouteTrip';

interface Origin {
  latitude: number;
  longitude: number;
}

/** The plan entry of a destination; none, and so nothing loaded, without one. */
export function fuelPlanKey(destination: Pick<PlaceRecord, 'latitude' | 'longitude'> | null | undefined): string | null {
  return onRouteCacheKey(FUEL_PLAN_TYPE, destination);
}

/** The fuel-plan request from an origin to a chosen place, with the store's device and user at call time. */
export function fuelPlanRequest(destination: PlaceRecord, origin: Origin, type: string = FUEL_PLAN_TYPE): OnRouteRequest {
  const { deviceInfo, user } = appStore.getState();
  return {
    origin: { latitude: origin.latitude, longitude: origin.longitude },
    currentDestination: destination,
    destination: { address: destination.shortAddress, latitude: destination.latitude, longitude: destination.longitude },
    type,
    rfoRequested: true,
    deviceInfo,
    userInfo: user,
    driverInfo: user,
  };
}

/** The route with its fuel plan; a failure reaches the caller (the request cache keeps it as the entry's error). */
export function executeOnRouteCall(destination: PlaceRecord, origin: Origin, type: string = FUEL_PLAN_TYPE): Promise<OnRouteData> {
  return callOnRouteData(fuelPlanRequest(destination, origin, type));
}
