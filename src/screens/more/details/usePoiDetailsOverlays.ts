import { useCallback, useEffect, useState } from 'react';
import useSWR from 'swr';
import i18n from '../../../i18n';
import { ONROUTE_ERROR_TOAST_ID } from '../../notices/ToastModal';
import { useAppStore } from '../../../store/useAppStore';
import { fetchRestaurantsNearby, fetchWeather } from '../services/nearbyPois';
import type { PlacesResult, PlainPoint, WeatherResult } from '../services/poiTypes';
import { overlayKey, type OverlayKind } from './detailsFraming';

export const RESTAURANT_RADIUS = 500;

// Neither joined text has a row in the translation tables: it shows in English in every language.
const failureTitle = (kind: OverlayKind): string =>
  i18n.t(`An error occurred while fetching ${kind === 'restaurants' ? 'restaurant' : 'weather'} data. Please try again later.`);

export interface PoiDetailsOverlays {
  weatherOn: boolean;
  restaurantsOn: boolean;
  toggleWeather: () => void;
  toggleRestaurants: () => void;
  // undefined while absent: the toggle is off, the reply is on its way, or the request failed
  weather: WeatherResult | undefined;
  restaurants: PlacesResult[] | undefined;
  // an overlay request waits for its first reply
  loading: boolean;
}

/**
 * The weather and restaurant overlays of the details map: each requested (through the request cache, under
 * its point's key) only while its toggle is on. A failed request sets the screen's error toast once.
 */
export function usePoiDetailsOverlays(point: PlainPoint): PoiDetailsOverlays {
  const [weatherOn, setWeatherOn] = useState(false);
  const [restaurantsOn, setRestaurantsOn] = useState(false);
  const restaurantsReply = useSWR(restaurantsOn ? overlayKey('restaurants', point) : null, () => fetchRestaurantsNearby(point, RESTAURANT_RADIUS));
  const weatherReply = useSWR(weatherOn ? overlayKey('weather', point) : null, () => fetchWeather(point));
  const setToast = useAppStore((s) => s.setToast);

  const restaurantsError: unknown = restaurantsReply.error;
  const weatherError: unknown = weatherReply.error;
  useEffect(() => {
    if (!restaurantsError && !weatherError) return;
    setToast({ title: failureTitle(restaurantsError ? 'restaurants' : 'weather'), id: ONROUTE_ERROR_TOAST_ID, type: 'error' });
  }, [restaurantsError, weatherError, setToast]);

  const toggleWeather = useCallback(() => setWeatherOn((on) => !on), []);
  const toggleRestaurants = useCallback(() => setRestaurantsOn((on) => !on), []);
  return {
    weatherOn,
    restaurantsOn,
    toggleWeather,
    toggleRestaurants,
    weather: weatherOn ? weatherReply.data : undefined,
    restaurants: restaurantsOn ? restaurantsReply.data : undefined,
    loading: restaurantsReply.isLoading || weatherReply.isLoading,
  };
}
