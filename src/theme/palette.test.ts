/*
 * Pins exact palette keys, so a corrected spelling or an added grey step fails here.
 */
import { palette } from './palette';

describe('palette', () => {
  it('names the success-toast text colour succcess, with three c, and has no alert success key', () => {
    expect(palette.alert).toHaveProperty('succcess', '#1E4620');
    expect(palette.alert).not.toHaveProperty('success');
  });

  it('has only the grey steps 100 to 600 and 900', () => {
    // Integer-like keys are listed in ascending order however they are written, so only the set of
    // steps matters.
    expect(Object.keys(palette.grey)).toEqual(['100', '200', '300', '400', '500', '600', '900']);
  });
});
