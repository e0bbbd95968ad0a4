// Atlanta as the city, state and ZIP search answers it: the destination the trip-planning test page and tests choose.
export const ATLANTA_ROW = {
  id: 30303,
  city: 'Atlanta',
  state: 'Georgia',
  state_code: 'GA',
  zipcode: '30303',
  country_code: 'US',
  latitude: 33.749,
  longitude: -84.388,
  city_state: 'Atlanta, GA',
};
