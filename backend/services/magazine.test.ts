import { AppConfig } from '../../src/config/AppConfig';
import { isOwnPageAddress } from '../../src/config/ownHosts';

// The magazine page that the More screen opens at the address of the settings.
describe('magazine stand-in', () => {
  it('serves its page at MAGAZINE_URL, one of the pages the web view may open', async () => {
    const url = AppConfig.MAGAZINE_URL ?? '';
    expect(isOwnPageAddress(url)).toBe(true);
    const res = await fetch(url);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await res.text()).toContain('data-page="magazine"');
  });
});
