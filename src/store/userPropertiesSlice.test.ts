/*
 * Runs the user-properties action against the one shared store and checks two places after it: the
 * live state and the JSON that persistence writes to storage.
 */
import { storage } from '../platform/keyValueStore';
import { PERSIST_KEY } from './persistence';
import { appStore } from './useAppStore';

const state = () => appStore.getState();
/**
 * Parses the stored text anew on each call and gives undefined when nothing is stored. It is read
 * straight after the setter, so the write must be finished when the setter returns.
 */
const saved = () => JSON.parse(storage.getString(PERSIST_KEY) ?? '{}').state;

describe('userProperties slice', () => {
  it('starts with nothing sent', () => {
    expect([state().lastSetUserPropeties, state().phoneNumberLastChecked]).toEqual([null, null]);
    expect(state()).not.toHaveProperty('emailLastChecked');
  });

  it('records the last sending; an absent e-mail stays absent and is not saved', () => {
    state().setLastSetUserPropeties(1767369600000, '2145550100', 'ana@ruiztrucking.example');
    expect(saved().emailLastChecked).toBe('ana@ruiztrucking.example');
    state().setLastSetUserPropeties(1767456000000, '2145550100');
    expect(state()).toMatchObject({ lastSetUserPropeties: 1767456000000, phoneNumberLastChecked: '2145550100' });
    // toMatchObject lets extra keys pass, so a leftover e-mail needs this check of its own.
    expect(state()).not.toHaveProperty('emailLastChecked');
    expect(saved()).not.toHaveProperty('emailLastChecked');
  });
});
