import type { AddressLocationValue } from '../../utils/loadSearchVocabulary';

// One entry of the gateway's city, state and ZIP index, with every field the gateway gave.
export interface GatewayPlace {
  id: number;
  city: string;
  state: string;
  state_code: string;
  zipcode: string;
  country_code: string;
  latitude: number;
  longitude: number;
  city_state: string;
  [field: string]: unknown;
}

// A found place: the gateway's entry with the texts the lists show.
export interface PlaceRecord extends GatewayPlace {
  icon: string;
  isInRecent: boolean;
  eta_date_time: string;
  country: string;
  shortAddress: string;
  displayAddress: string;
  primaryText: string;
  zip: string;
  fullText: string;
}

// What the address modal gives back: the load search's address location.
export type AddressSearchLocation = AddressLocationValue;

export function toAddressSearchLocation(place: PlaceRecord): AddressSearchLocation {
  return {
    type: 'address',
    city: place.city,
    state: place.state,
    country: place.country_code,
    latitude: place.latitude,
    longitude: place.longitude,
  };
}
