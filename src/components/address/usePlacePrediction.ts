import { useCallback, useRef, useState } from 'react';
import { useDebouncedCallback } from 'use-debounce';
import { addressPredictionQx } from './addressPredictionQx';
import type { PlaceRecord } from './placeTypes';

export const SEARCH_DELAY_MS = 500;

export interface PlacePrediction {
  rows: PlaceRecord[];
  isLoading: boolean;
  error: boolean;
  /** Starts the wait again; the prediction runs once, with the last text, when the wait ends. */
  predict: (text: string) => void;
  /** Drops the waiting prediction, if any; rows and flags stay. */
  cancel: () => void;
  /** Drops the waiting prediction and any reply still to come, and empties the rows. */
  reset: () => void;
}

/**
 * The city, state and ZIP prediction of the search modals, debounced for their whole life. Predictions can
 * overlap when a reply is slow: only the latest may change the rows and end the loading, so an older reply
 * that comes later is dropped.
 */
export function usePlacePrediction(): PlacePrediction {
  const [rows, setRows] = useState<PlaceRecord[]>([]);
  const [isLoading, setIsLoading] = useState(false);
  const [error, setError] = useState(false);
  const latest = useRef(0);

  const debounced = useDebouncedCallback(async (text: string) => {
    const id = ++latest.current;
    setError(false);
    setIsLoading(true);
    try {
      const places = await addressPredictionQx(text);
      if (id !== latest.current) return;
      setRows(places);
      setIsLoading(false);
    } catch (e) {
      if (id !== latest.current) return;
      setError(true);
      setIsLoading(false);
      console.warn('search_zip_city_state_error', e);
    }
  }, SEARCH_DELAY_MS);

  const predict = useCallback((text: string) => void debounced(text), [debounced]);
  const cancel = useCallback(() => debounced.cancel(), [debounced]);
  const reset = useCallback(() => {
    debounced.cancel();
    latest.current += 1;
    setRows([]);
    setIsLoading(false);
    setError(false);
  }, [debounced]);

  return { rows, isLoading, error, predict, cancel, reset };
}
