/*
 * Checks how the tracking store writes its keys: the form of each value per platform, the tracking
 * trigger, refused writes and the order of operations. As setItem returns nothing to wait for, the
 * tests queue an operation of their own behind the write and await that before looking at the
 * settings.
 */
import { osSettingsStore } from '../../../platform/osSettingsStore';
import { platformTesting } from '../../../platform/testing';
import { appStore } from '../../../store/useAppStore';
import { inKeyOrder, loadTrackingKVStore } from './loadTrackingKVStore';

const { os, osSettings } = platformTesting;

/**
 * Queues an empty operation on both keys; once it has run, the writes issued earlier on them are
 * over.
 */
const settle = () => inKeyOrder('track', async () => undefined).then(() => inKeyOrder('phone', async () => undefined));
const trigger = () => appStore.getState().loadTracking.triggerTracking;

describe('loadTrackingKVStore.setItem', () => {
  // On Android only the boolean true is stored as "1", so the text "true" ends up as "0".
  it.each([
    ['ios', 'track', true, true],
    ['ios', 'track', false, false],
    ['ios', 'phone', '525512345678', '525512345678'],
    ['android', 'track', true, '1'],
    ['android', 'track', false, '0'],
    ['android', 'track', 'true', '0'],
    ['android', 'phone', '3125550100', '3125550100'],
    ['android', 'loadIds', '["LT-1",2]', '["LT-1",2]'],
  ] as const)('on %s writes %s = %p as %p', async (platform, key, value, stored) => {
    // Set before the write, because setItem encodes the value at the call and not when its turn
    // comes.
    os.setOS(platform);
    loadTrackingKVStore.setItem(key, value);
    await inKeyOrder(key, async () => undefined);
    expect(osSettings.values()[key]).toEqual(stored);
  });

  it('flips the tracking trigger on every write of "track", the same value included, and only then', async () => {
    // The trigger flips during the call itself, so it can be checked without waiting.
    loadTrackingKVStore.setItem('track', true);
    expect(trigger()).toBe(1);
    loadTrackingKVStore.setItem('track', true);
    expect(trigger()).toBe(0);
    loadTrackingKVStore.setItem('phone', '3125550100');
    expect(trigger()).toBe(0);
    await settle();
  });

  it('reports no failure when the settings store refuses the write', async () => {
    osSettings.setFailure(new Error('preferences unavailable'));
    expect(() => loadTrackingKVStore.setItem('phone', '3125550100')).not.toThrow();
    await settle();
    expect(osSettings.values()).toEqual({});
  });

  it("runs one key's operations in the order they were issued", async () => {
    loadTrackingKVStore.setItem('phone', '3125550100');
    loadTrackingKVStore.setItem('phone', '525512345678');
    // The read is third in the line, so it sees the second number.
    const read = await inKeyOrder('phone', () => osSettingsStore.get('phone'));
    expect(read).toBe('525512345678');
  });
});
