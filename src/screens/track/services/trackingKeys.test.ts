/*
 * Exercises the key-value store of load tracking and its parser of the load-id list against a fake
 * settings store whose platform and failures each case can set. The `getItem` cases pin what a key
 * reads as on iOS and Android, stored or absent. The list cases go through `addLoadId` and
 * `removeLoadId`, then read the result back with `idsNow`. Several writes are deliberately not
 * awaited, because operations on one key must take effect in the order they were issued.
 */
import { Logger } from '../../../api/Logger';
import { osSettingsStore } from '../../../platform/osSettingsStore';
import { platformTesting } from '../../../platform/testing';
import { inKeyOrder, LOAD_IDS_PARSE_FAILURE, loadTrackingKVStore, parseJSONLoadIdArray } from './loadTrackingKVStore';

const { os, osSettings } = platformTesting;
const kv = loadTrackingKVStore;
const stored = () => osSettings.values();
const idsNow = async () => JSON.parse(String(await kv.getItem('loadIds'))) as unknown[];

describe('loadTrackingKVStore.getItem', () => {
  it.each([
    ['ios', 'track', true, true],
    ['ios', 'track', undefined, undefined],
    ['ios', 'loadIds', '[1,"2"]', '[1,"2"]'],
    ['android', 'track', '1', true],
    ['android', 'track', '0', false],
    ['android', 'track', undefined, false],
    ['android', 'loadIds', undefined, ''],
    ['android', 'phone', '525512345678', '525512345678'],
  ] as const)('on %s reads %s stored as %p as %p', async (platform, key, value, read) => {
    os.setOS(platform);
    // An undefined value means the key is never written, so those rows show how absence reads:
    // undefined for "track" on iOS, false on Android, and an empty text for "loadIds" on Android.
    if (value !== undefined) await osSettingsStore.set(key, value);
    await expect(kv.getItem(key)).resolves.toEqual(read);
  });

  it('sees a write issued before it that nobody awaited', async () => {
    kv.setItem('track', true);
    await expect(kv.getItem('track')).resolves.toBe(true);
    kv.setItem('track', false);
    await expect(kv.getItem('track')).resolves.toBe(false);
  });

  it('logs a store failure and reads the key as absent', async () => {
    os.setOS('android');
    const log = jest.spyOn(Logger, 'error');
    osSettings.setFailure(new Error('preferences unavailable'));
    await expect(kv.getItem('track')).resolves.toBe(false);
    expect(log).toHaveBeenCalledWith(expect.any(Error), expect.objectContaining({ key: 'track' }));
  });

  it.each([
    ['ios', { phone: null }],
    ['android', {}],
  ] as const)('removeItem on %s leaves %p', async (platform, left) => {
    os.setOS(platform);
    kv.setItem('phone', '3125550100');
    await kv.removeItem('phone');
    // After a removal iOS still holds the key with null, while Android drops the key itself.
    expect(stored()).toEqual(left);
  });
});

describe('load-id list', () => {
  it.each([
    ['appends a new id', '[1,2]', 'add', 3, [1, 2, 3]],
    ['keeps one copy of an id at its first place', '[1,2,3]', 'add', 2, [1, 2, 3]],
    ['counts an id and its text as different ids', '[1,2]', 'add', '2', [1, 2, '2']],
    ['removes the first occurrence only', '[1,2,1]', 'remove', 1, [2, 1]],
    ['leaves the list alone for an unknown id', '[1,2]', 'remove', 7, [1, 2]],
    ['treats a JSON null as no ids', 'null', 'add', 4, [4]],
  ] as const)('%s', async (_, before, op, id, after) => {
    // Not awaited: the add or removal issued next on the same key must already see this list.
    kv.setItem('loadIds', before);
    await (op === 'add' ? kv.addLoadId(id) : kv.removeLoadId(id));
    expect(await idsNow()).toEqual(after);
  });

  it.each(['ios', 'android'] as const)('on %s the first add after installation logs the parse failure once and starts empty', async (platform) => {
    os.setOS(platform);
    const log = jest.spyOn(Logger, 'error');
    await kv.addLoadId(880101);
    await kv.addLoadId(880102);
    expect(stored().loadIds).toBe('[880101,880102]');
    // Only the first add finds nothing to parse. The second one reads "[880101]", which is valid
    // JSON, so the count stays at one.
    expect(log.mock.calls.filter(([message]) => message === LOAD_IDS_PARSE_FAILURE)).toHaveLength(1);
  });

  it('logs a text that is not JSON with the text, and the next add writes only the new id', async () => {
    const log = jest.spyOn(Logger, 'error');
    kv.setItem('loadIds', '[1,2');
    await kv.addLoadId(9);
    expect(log).toHaveBeenCalledWith(LOAD_IDS_PARSE_FAILURE, { error: expect.any(SyntaxError), loadIds: '[1,2' });
    expect(await idsNow()).toEqual([9]);
  });

  it.each([
    ['a JSON text that is not a list', '{"loadId":1}'],
    ['a number', '5'],
  ])('treats %s as no ids', (_, text) => {
    jest.spyOn(Logger, 'error').mockImplementation(() => undefined);
    expect(parseJSONLoadIdArray(text)).toEqual([]);
  });

  // Traced in issue order: [5] grows to [5,6] and [5,6,7], the rewrite makes it [5,6,7,8], the
  // removal leaves [6,7,8], and the last add gives [6,7,8,9].
  it('keeps both ids of two overlapping starts, and an add issued after a list rewrite', async () => {
    kv.setItem('loadIds', '[5]');
    void kv.addLoadId(6);
    void kv.addLoadId(7);
    kv.setItem('loadIds', '[5,6,7,8]');
    void kv.removeLoadId(5);
    void kv.addLoadId(9);
    expect(await idsNow()).toEqual([6, 7, 8, 9]);
  });

  it('writes nothing when the list cannot be read', async () => {
    jest.spyOn(Logger, 'error').mockImplementation(() => undefined);
    kv.setItem('loadIds', '[1,2]');
    // An empty task queued on the key finishes after the write before it, so "[1,2]" is stored
    // before the failure is switched on.
    await inKeyOrder('loadIds', async () => undefined);
    osSettings.setFailure(new Error('preferences unavailable'));
    await kv.addLoadId(3);
    osSettings.setFailure(null);
    expect(stored().loadIds).toBe('[1,2]');
  });
});
