/*
 * Grants the browser a fixed position, asks the app for it and checks that the same coordinates
 * end up in the persisted store.
 */
import { byTestId, WEB_ORIGIN, type Flow } from '../harness';

const FIX = { latitude: 41.8781, longitude: -87.6298 };

export const locationFix: Flow = {
  name: 'a granted position gives a fix that reaches the store',
  context: { permissions: ['geolocation'], geolocation: FIX },
  async run(page) {
    await page.goto(`${WEB_ORIGIN}/__test/location`);
    await byTestId(page, 'get-current-location').click({ timeout: 30000 });
    await page.locator('[data-testid="location-check-answer"]', { hasText: 'fix' }).waitFor({ timeout: 35000 });
    const saved = await page.evaluate(() => {
      // Without a stored state this gives null, `last` becomes undefined and the check below
      // throws.
      const raw = localStorage.getItem('mmkv.default\\qx');
      return raw ? (JSON.parse(raw) as { state: { loadTracking: { lastLocation: { latitude: number; longitude: number } } } }) : null;
    });
    const last = saved?.state.loadTracking.lastLocation;
    // The tolerance of a millionth of a degree, about 0.1 metres, only allows for rounding.
    if (!last || Math.abs(last.latitude - FIX.latitude) > 1e-6 || Math.abs(last.longitude - FIX.longitude) > 1e-6) {
      throw new Error(`stored fix differs: ${JSON.stringify(last)}`);
    }
  },
};
