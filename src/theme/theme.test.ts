/*
 * Checks the toolkit theme against the variants and the palette, which it must stay in step with.
 */
import { palette } from './palette';
import { theme } from './theme';
import { variants } from './variants';

describe('theme', () => {
  it('carries the sixteen variants as fonts and lets buttons read Caption as labelLarge', () => {
    for (const [name, style] of Object.entries(variants)) {
      // A partial match: the theme's font entry may carry more than the variant defines.
      expect(theme.fonts).toHaveProperty(name, expect.objectContaining(style));
    }
    expect(theme.fonts.labelLarge).toMatchObject(variants.Caption);
    // The toolkit's own scale stays for what we leave out.
    expect(theme.fonts.bodyLarge.fontSize).toBeGreaterThan(0);
  });

  it('has the brand colour as primary, which links draw without reading the theme', () => {
    // The theme writes this colour as its own literal while links take it from the palette; this
    // keeps the two equal.
    expect(theme.colors.primary).toBe(palette.brandColor[100]);
  });

  it('keeps raised surfaces white', () => {
    // Level 0 is transparent and is taken out first; the other levels must collapse to a single
    // value.
    const { level0, ...raised } = theme.colors.elevation;
    expect(level0).toBe('transparent');
    expect(new Set(Object.values(raised))).toEqual(new Set(['#fff']));
  });
});
