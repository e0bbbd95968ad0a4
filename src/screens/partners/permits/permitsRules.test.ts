/*
 * Pins down the form rules with tables of inputs: each pattern alone, then the submit rule that
 * joins them with the selection, then the 1-or-0 record made for the request. The submit cases
 * start from one valid form and change a single thing, so a false result points at that change.
 */
import { canSubmitPermits, EMAIL_PATTERN, NAME_PATTERN, serviceFields, type PermitsServiceField } from './permitsRules';

describe('the permits name pattern', () => {
  it.each([
    ["letters, an apostrophe and letters", "O'Brien", true],
    ['letters, a hyphen and letters', 'Mary-Jane', true],
    ['a letter, a period, a blank, a letter, a period, a blank and letters', 'J. R. Smith', true],
    ['two words', 'Dana Whitfield', true],
    ['a name that ends in one blank', 'Dana ', false],
    ['a name that ends in two blanks', 'Dana  ', true],
    ['a digit', 'Dana 2', false],
    ['an accented letter', 'José', false],
    ['a hyphen after a blank that follows a letter', 'Ana -Lee', false],
    ['a first character that is no letter', "'Dana", false],
    ['an empty name', '', false],
  ])('%s (%j): %s', (_case, name, passes) => {
    // A blank needs a letter or another blank after it: 'Dana ' fails for want of one, the second
    // blank of 'Dana  ' completes the pair, and in 'Ana -Lee' the hyphen is neither.
    expect(NAME_PATTERN.test(name)).toBe(passes);
  });
});

describe('the permits e-mail pattern', () => {
  it.each([
    ['a plain address', 'dana.w+permits@red-river.co', true],
    ['a last part of one letter', 'dana@example.c', false],
    ['a digit in the last part', 'dana@example.c0m', false],
    ['an accented local part', 'josé@example.com', false],
    ['no at sign', 'dana.example.com', false],
    ['a blank', 'dana w@example.com', false],
  ])('%s (%j): %s', (_case, email, passes) => {
    // The part after the last period must be two or more letters, so both 'c' and 'c0m' fail
    // there.
    expect(EMAIL_PATTERN.test(email)).toBe(passes);
  });
});

describe('Submit of the permits form', () => {
  // The changes are spread last, so a given name or e-mail replaces the valid default.
  const form = (selected: PermitsServiceField[], changes: { name?: string; email?: string } = {}) => ({
    name: 'Dana Whitfield',
    email: 'dana@example.com',
    selected: new Set(selected),
    ...changes,
  });

  it.each<[string, ReturnType<typeof form>, boolean]>([
    ['a name, an e-mail and a service', form(['fueltax']), true],
    ['no service', form([]), false],
    ['a name of one trailing blank', form(['fueltax'], { name: 'Dana ' }), false],
    ['an e-mail of the support form only', form(['fueltax'], { email: 'a@b.c' }), false],
  ])('with %s: %s', (_case, values, enabled) => {
    expect(canSubmitPermits(values)).toBe(enabled);
  });

  it('sends 1 for the chosen services and 0 for the others, in their order', () => {
    const fields = serviceFields(new Set<PermitsServiceField>(['spclPermit', 'bookKp']));
    // Compared as an array of pairs because toEqual on two objects ignores the order of their
    // keys.
    expect(Object.entries(fields)).toEqual([
      ['stateAuth', 0],
      ['spclPermit', 1],
      ['ow_od_permits', 0],
      ['fueltax', 0],
      ['dotComp', 0],
      ['drugTest', 0],
      ['bookKp', 1],
    ]);
  });
});
