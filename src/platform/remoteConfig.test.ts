import { http, HttpResponse } from 'msw';
import { requestLog } from '../../backend/requestLog';
import { server } from '../../test/server';
import { STANDIN_ORIGIN } from '../config/settingKeys';
import { fetchAndActivate, getValue, RemoteConfigFetchError, setDefaults } from './remoteConfig';

const control = `${STANDIN_ORIGIN}/remote-config/control`;

/**
 * Checking the status here makes a refused setup fail at this point rather than as a puzzling
 * value later.
 */
async function setRemote(values: Record<string, string | number | boolean | null>): Promise<void> {
  const res = await fetch(`${control}/values`, { method: 'PUT', body: JSON.stringify(values) });
  expect(res.status).toBe(200);
}

describe('remote configuration', () => {
  it('answers defaults until a fetch activates the service values, then the service values', async () => {
    await setDefaults({ flag: false, text: 'built in', count: 3 });
    await setRemote({ flag: 'true', text: 'from the service' });

    // The service already holds 'true', but nothing has been fetched, so the default still
    // answers.
    expect(getValue('flag').asBoolean()).toBe(false);
    expect(getValue('text').getSource()).toBe('default');
    await fetchAndActivate();

    expect(getValue('flag').asBoolean()).toBe(true);
    expect(getValue('text').asString()).toBe('from the service');
    // The service sent no count, so the default answers: 3 was stored as the text '3' and is
    // parsed back into a number.
    expect([getValue('count').asNumber(), getValue('count').getSource()]).toEqual([3, 'default']);
    expect([getValue('missing').asString(), getValue('missing').asBoolean(), getValue('missing').getSource()]).toEqual(['', false, 'static']);

    const [sent] = requestLog.to('/remote-config/v1/fetch', 'POST');
    expect(sent.body).toMatchObject({ appInstanceId: expect.any(String), appId: expect.any(String) });
  });

  it('reads a value changed through the control route at the next fetch', async () => {
    await setRemote({ minimum_required_version: '11.0.0' });
    await fetchAndActivate();
    expect(getValue('minimum_required_version').asString()).toBe('11.0.0');
    await setRemote({ minimum_required_version: null });
    await fetchAndActivate();
    // Activation replaces the whole set of values, so a key the service no longer sends
    // disappears; with no default for it, the source is static.
    expect(getValue('minimum_required_version').getSource()).toBe('static');
  });

  // The first two cases fail for want of a 200 status; the third has one, but its entries are an
  // array, which the parser refuses.
  it.each([
    ['a refusal', () => HttpResponse.json({ error: 'quota' }, { status: 429 })],
    ['a dropped connection', () => HttpResponse.error()],
    ['a reply without entries of the right shape', () => HttpResponse.json({ entries: ['x'] })],
  ])('fails the fetch on %s and keeps the values active before', async (_label, reply) => {
    await setRemote({ text: 'first' });
    await fetchAndActivate();
    // The override comes after the first successful fetch, which needs the normal handler to make
    // 'first' active.
    server.use(http.post('*/remote-config/v1/fetch', reply));
    await expect(fetchAndActivate()).rejects.toBeInstanceOf(RemoteConfigFetchError);
    expect(getValue('text').asString()).toBe('first');
  });

  it('fails every fetch while the service is switched off, and recovers', async () => {
    await fetch(`${control}/availability`, { method: 'PUT', body: JSON.stringify({ unavailable: true }) });
    await expect(fetchAndActivate()).rejects.toThrow('status 503');
    await fetch(`${control}/availability`, { method: 'PUT', body: JSON.stringify({ unavailable: false }) });
    // False means the fetch succeeded but its entries equal the active ones, which the failed
    // fetch left untouched.
    await expect(fetchAndActivate()).resolves.toBe(false);
  });

  it('refuses a fetch without the app identity', async () => {
    // Posts directly, since fetchAndActivate always adds the identity fields.
    const res = await fetch(`${STANDIN_ORIGIN}/remote-config/v1/fetch`, { method: 'POST', body: JSON.stringify({}) });
    expect(res.status).toBe(400);
  });
});
