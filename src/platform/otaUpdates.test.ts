/*
 * Checks the three answers of readCheckReply: null for up to date, a record for a usable offer,
 * undefined for another shape. The last two must stay apart from null, because the update check
 * throws on undefined but takes null as nothing to install.
 */
import { readCheckReply } from './otaUpdates';

/**
 * The smallest reply accepted; most rows spread it and change one or two fields, so a failing row
 * points at those.
 */
const offer = { status: 'UPDATE', id: 'b1', shouldForceUpdate: false };

describe('the update check reply', () => {
  it.each([
    ['null, up to date', null, null],
    ['an offer with its three required fields', offer, offer],
    ['a rollback', { ...offer, status: 'ROLLBACK' }, { ...offer, status: 'ROLLBACK' }],
    ['a null message and file', { ...offer, message: null, fileUrl: null }, { ...offer, message: null, fileUrl: null }],
    ['a message and file', { ...offer, message: 'Fix', fileUrl: 'https://x/b1' }, { ...offer, message: 'Fix', fileUrl: 'https://x/b1' }],
    ['further fields, left out', { ...offer, enabled: true, platform: 'ios' }, offer],
  ])('reads %s', (_case, data, expected) => {
    // toEqual overlooks the undefined message and fileUrl that the reader adds to a bare offer;
    // toStrictEqual would not.
    expect(readCheckReply(data)).toEqual(expected);
  });

  it.each([
    ['undefined', undefined],
    ['an empty record', {}],
    ['a list', []],
    ['a list holding an offer', [offer]],
    ['a text', 'UPDATE'],
    ['a number', 1],
    ['an unknown status', { ...offer, status: 'UP_DATE' }],
    ['a status in lower case', { ...offer, status: 'update' }],
    ['no id', { status: 'UPDATE', shouldForceUpdate: false }],
    ['an empty id', { ...offer, id: '' }],
    ['a numeric id', { ...offer, id: 7 }],
    ['no force flag', { status: 'UPDATE', id: 'b1' }],
    ['a force flag as text', { ...offer, shouldForceUpdate: 'true' }],
    ['a force flag as a number', { ...offer, shouldForceUpdate: 1 }],
    ['a numeric message', { ...offer, message: 3 }],
    ['a message record', { ...offer, message: { text: 'x' } }],
    ['a numeric file address', { ...offer, fileUrl: 3 }],
  ])('takes %s for an odd shape', (_case, data) => {
    // A looser falsy check would let null through.
    expect(readCheckReply(data)).toBeUndefined();
  });
});
