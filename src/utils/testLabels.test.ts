/*
 * Checks that white-space characters become one "-" each, without trimming or merging, while the
 * accessibility label keeps the text as given.
 */
import { testIdOf, testLabels } from './testLabels';

describe('testLabels', () => {
  it.each([
    ['Back button', 'back-button'],
    ['Address Entry Modal Input', 'address-entry-modal-input'],
    ['Two  blanks', 'two--blanks'],
    [' padded ', '-padded-'],
    ['Tab\tand\nline', 'tab-and-line'],
  ])('%j gives the test id %j', (label, testID) => {
    expect(testLabels(label)).toEqual({ accessible: true, testID, accessibilityLabel: label });
    expect(testIdOf(label)).toBe(testID);
  });
});
