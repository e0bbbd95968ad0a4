/*
 * Checks the count line and the place line of the header, including the cases where the place line
 * has to be left out.
 */
import React from 'react';
import { render, screen } from '../../../test/render';
import { ReloadsHeader } from './ReloadsHeader';

describe('ReloadsHeader', () => {
  it('counts with separators and names the place in sentence case with the state in capitals', () => {
    render(<ReloadsHeader total={1234} city="SAN ANTONIO" state="tx" />);
    expect(screen.getByText('1,234 Loads')).toBeTruthy();
    expect(screen.getByText('within 100 miles of San antonio, TX')).toBeTruthy();
  });

  it.each([
    ['an empty city', '', 'TX'],
    ['no state', 'Dallas', undefined],
  ])('shows only the count with %s', (_, city, state) => {
    // A total of 0 must still print as a count, and one missing half of the place is enough to
    // drop the whole second line.
    render(<ReloadsHeader total={0} city={city} state={state} />);
    expect(screen.getByText('0 Loads')).toBeTruthy();
    expect(screen.queryByText(/within/)).toBeNull();
  });
});
