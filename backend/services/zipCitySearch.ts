import { http, HttpResponse, type RequestHandler } from 'msw';
import { US_STATE_NAMES } from '../data/usStateNames';
import { BASE_PATHS, route } from '../paths';

// The gateway's city, state and ZIP index over the US ZIP codes of the registry package, with full state
// names from our own table. City and ZIP prefixes match; "city, state" narrows by state code or name.

export interface ZipCityEntry {
  id: number;
  city: string;
  state: string;
  state_code: string;
  zipcode: string;
  country_code: string;
  latitude: number;
  longitude: number;
  city_state: string;
}

export const MAX_RESULTS = 25;

interface Indexed {
  entry: ZipCityEntry;
  cityKey: string;
  // How many ZIP codes the entry's city has in its state: bigger places come first.
  cityZipCount: number;
}

let index: Indexed[] | null = null;

// Read on first use: the package is large and most tests never search.
async function loadIndex(): Promise<Indexed[]> {
  if (index) return index;
  const { codes } = await import('zipcodes');
  const entries = Object.values(codes)
    .filter((c) => c.country === 'US' && US_STATE_NAMES[c.state])
    .map<ZipCityEntry>((c) => ({
      id: Number(c.zip),
      city: c.city,
      state: US_STATE_NAMES[c.state],
      state_code: c.state,
      zipcode: c.zip,
      country_code: 'US',
      latitude: c.latitude,
      longitude: c.longitude,
      city_state: `${c.city}, ${c.state}`,
    }));
  const counts = new Map<string, number>();
  for (const e of entries) counts.set(e.city_state, (counts.get(e.city_state) ?? 0) + 1);
  index = entries.map((entry) => ({
    entry,
    cityKey: entry.city.toLowerCase(),
    cityZipCount: counts.get(entry.city_state) ?? 0,
  }));
  return index;
}

function stateMatches(entry: ZipCityEntry, wanted: string): boolean {
  if (!wanted) return true;
  return entry.state_code.toLowerCase() === wanted || entry.state.toLowerCase().startsWith(wanted);
}

export async function searchZipCity(query: string): Promise<ZipCityEntry[]> {
  const text = query.trim().toLowerCase();
  if (!text) return [];
  const [cityPart, statePart = ''] = text.split(',').map((p) => p.trim());
  const all = await loadIndex();
  let found: Indexed[];
  if (/^\d+$/.test(cityPart)) {
    found = all.filter((i) => i.entry.zipcode.startsWith(cityPart));
    found.sort((a, b) => a.entry.zipcode.localeCompare(b.entry.zipcode));
  } else {
    found = all.filter((i) => i.cityKey.startsWith(cityPart) && stateMatches(i.entry, statePart));
    found.sort(
      (a, b) =>
        Number(b.cityKey === cityPart) - Number(a.cityKey === cityPart) ||
        b.cityZipCount - a.cityZipCount ||
        a.entry.city_state.localeCompare(b.entry.city_state) ||
        a.entry.zipcode.localeCompare(b.entry.zipcode),
    );
  }
  return found.slice(0, MAX_RESULTS).map((i) => i.entry);
}

export const zipCitySearchHandlers: RequestHandler[] = [
  http.post(route(BASE_PATHS.gateway, '/zip-city-search'), async ({ request }) => {
    const q = new URL(request.url).searchParams.get('q');
    if (q === null) return HttpResponse.json({ status: false, message: 'q is required' }, { status: 400 });
    return HttpResponse.json(await searchZipCity(q));
  }),
];
