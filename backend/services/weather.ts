/*
 * Serves made-up current weather computed from the coordinates of the request. The handler checks
 * the application id, then lets withQueue decide whether a queued reply goes out, and only then
 * checks the point and builds the answer. currentWeather takes its values from one seeded
 * generator in a fixed sequence, so adding or moving a draw changes the values after it. The units
 * affect only the conversion, not the draws.
 */
import { http, HttpResponse, type RequestHandler } from 'msw';
import settings from '../../src/config/settings.json';
import { queueable, withQueue } from '../cannedReplies';
import { BASE_PATHS, route } from '../paths';
import { hashText, randomFrom } from './poiSeed';

// The current-weather service: the weather of a point from a fixed seed (the same point always has the same
// weather), in the units asked for. The application id must be the stand-in's own setting.

export const WEATHER_PATH = '/data/2.5/weather';
const weatherRoute = queueable(`${BASE_PATHS.weather}${WEATHER_PATH}`);

/** The id the service takes: the stand-in's own setting WEATHER_API_APPID, else the local default the app sends. */
export const weatherAppId = (): string => process.env.WEATHER_API_APPID ?? settings.localDefaults.WEATHER_API_APPID;

// Conditions with their service ids; the last two are outside the app's icon table.
const CONDITIONS: [number, string, string][] = [
  [800, 'Clear', 'clear sky'],
  [800, 'Clear', 'sky is clear'],
  [801, 'Clouds', 'few clouds'],
  [802, 'Clouds', 'scattered clouds'],
  [803, 'Clouds', 'broken clouds'],
  [804, 'Clouds', 'overcast clouds'],
  [521, 'Rain', 'shower rain'],
  [501, 'Rain', 'rain'],
  [500, 'Rain', 'light rain'],
  [211, 'Thunderstorm', 'thunderstorm'],
  [601, 'Snow', 'snow'],
  [701, 'Mist', 'mist'],
  [721, 'Haze', 'haze'],
  [502, 'Rain', 'heavy intensity rain'],
];

const ICONS: Record<string, string> = { Clear: '01d', Clouds: '03d', Rain: '10d', Thunderstorm: '11d', Snow: '13d', Mist: '50d', Haze: '50d' };

/**
 * 77 stays 77 for imperial, becomes 25 for metric and 298.15 for any other units, which means
 * kelvin.
 */
const fromFahrenheit = (f: number, units: string): number => {
  const value = units === 'imperial' ? f : units === 'metric' ? ((f - 32) * 5) / 9 : ((f - 32) * 5) / 9 + 273.15;
  return Math.round(value * 100) / 100;
};

function currentWeather(lat: number, lon: number, units: string): Record<string, unknown> {
  // The seed uses one decimal: 32.7767 and -96.797 become '32.8,-96.8', so points that round alike
  // share the same draws.
  const r = randomFrom(hashText(`${lat.toFixed(1)},${lon.toFixed(1)}`));
  // Starts from 88 at latitude 25 and falls 1.4 degrees for each degree north, with up to 12 added
  // or taken off. Latitude 35 with a draw of 0.5 gives 74.
  const fahrenheit = 88 - (lat - 25) * 1.4 + (r() - 0.5) * 24;
  const [id, main, description] = CONDITIONS[Math.floor(r() * CONDITIONS.length)];
  const weather = [{ id, main, description, icon: ICONS[main] ?? '01d' }];
  // The draw happens only for Rain, so a rainy point is one draw further along when the wind is
  // taken.
  if (main === 'Rain' && r() < 0.4) weather.push({ id: 701, main: 'Mist', description: 'mist', icon: '50d' });
  const temp = fromFahrenheit(fahrenheit, units);
  // Drawn in miles per hour; units other than imperial get metres per second below, so 10 becomes
  // 4.47.
  const wind = r() * 25;
  return {
    coord: { lon, lat },
    weather,
    base: 'stations',
    main: {
      temp,
      feels_like: fromFahrenheit(fahrenheit - 2, units),
      temp_min: fromFahrenheit(fahrenheit - 4, units),
      temp_max: fromFahrenheit(fahrenheit + 3, units),
      pressure: 1000 + Math.floor(r() * 30),
      humidity: 20 + Math.floor(r() * 75),
    },
    visibility: 10000,
    wind: { speed: Math.round((units === 'imperial' ? wind : wind * 0.44704) * 100) / 100, deg: Math.floor(r() * 360) },
    clouds: { all: Math.floor(r() * 100) },
    dt: 1798416000,
    sys: { country: 'US', sunrise: 1798376400, sunset: 1798412400 },
    timezone: -21600,
    id: 4000000 + (hashText(`${lat.toFixed(2)}${lon.toFixed(2)}`) % 999999),
    name: '',
    cod: 200,
  };
}

export const weatherHandlers: RequestHandler[] = [
  http.get(route(BASE_PATHS.weather, WEATHER_PATH), ({ request }) => {
    const query = new URL(request.url).searchParams;
    // Stands before withQueue, so a request with a wrong or missing id does not reach the queued
    // replies.
    if (query.get('APPID') !== weatherAppId()) {
      return HttpResponse.json({ cod: 401, message: 'Invalid API key. Please see https://openweathermap.org/faq#error401 for more info.' }, { status: 401 });
    }
    return withQueue(weatherRoute, (malformed) => {
      const lat = Number(query.get('lat'));
      const lon = Number(query.get('lon'));
      // The text is tested as well because Number turns null and '' into 0. A real '0' is a
      // non-empty text and passes.
      if (!query.get('lat') || !query.get('lon') || !Number.isFinite(lat) || !Number.isFinite(lon) || Math.abs(lat) > 90 || Math.abs(lon) > 180) {
        return HttpResponse.json({ cod: '400', message: 'wrong latitude' }, { status: 400 });
      }
      // A cut-off JSON text under status 200, so the caller fails in parsing and not on the
      // status.
      if (malformed) return new HttpResponse('{"coord": {"lon": ', { status: 200, headers: { 'Content-Type': 'application/json' } });
      return HttpResponse.json(currentWeather(lat, lon, query.get('units') ?? 'standard'));
    });
  }),
];
