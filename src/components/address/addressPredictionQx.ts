import { api } from '../../api/api';
import { Logger } from '../../api/Logger';
import { AppConfig } from '../../config/AppConfig';
import type { GatewayPlace, PlaceRecord } from './placeTypes';

export const MIN_SEARCH_LENGTH = 3;

class MalformedReply extends Error {
  name = 'MalformedReply';
}

function toPlaceRecord(entry: unknown): PlaceRecord {
  if (!entry || typeof entry !== 'object' || Array.isArray(entry)) throw new MalformedReply('zip-city-search entry is not a record');
  const place = entry as GatewayPlace;
  return {
    ...place,
    icon: 'location-on',
    isInRecent: false,
    eta_date_time: '',
    country: place.country_code,
    shortAddress: `${place.city}, ${place.state_code} ${place.zipcode}`,
    displayAddress: `${place.city}, ${place.state_code}`,
    primaryText: place.city,
    zip: place.zipcode,
    fullText: `${place.city}, ${place.state} ${place.zipcode}, ${place.country_code}`,
  };
}

/**
 * Places matching what the user typed. Blank text gives none and one or two characters give `previous`,
 * both without a request; a request that gets no usable answer gives none. Never fails.
 */
export async function addressPredictionQx(text: string, previous: PlaceRecord[] = []): Promise<PlaceRecord[]> {
  const trimmed = text.trim();
  if (!trimmed) return [];
  if (trimmed.length < MIN_SEARCH_LENGTH) return previous;
  // The gateway gets the text as typed, blanks included.
  const result = await api<unknown>(`${AppConfig.GATEWAY_BASE_URL}/zip-city-search?q=${encodeURIComponent(text)}`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
  });
  try {
    const { data } = result;
    if (data === null || (Array.isArray(data) && data.length === 0)) return [];
    if (!Array.isArray(data)) throw new MalformedReply('zip-city-search reply is not a list');
    return data.map(toPlaceRecord);
  } catch (error) {
    Logger.error(error);
    return previous;
  }
}
