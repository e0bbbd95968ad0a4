/*
 * Defines the text styles that the rest of the theme builds on: Typography looks them up by name,
 * and the theme registers them as toolkit fonts under the same names. The two font names are
 * shared with the code that loads the faces, so a style and its face meet through one constant.
 * The table is checked against the entry type but keeps its literal keys, from which the type of
 * variant names is derived.
 */
import type { TextStyle } from 'react-native';

/**
 * The face is registered under this same constant, so a text style finds it by this exact string.
 */
export const LATO_REGULAR = 'Lato-Regular';
export const LATO_BOLD = 'Lato-Bold';

/**
 * The shape each table entry must have. It is used as a check only, so the entries keep their
 * narrower literal types.
 */
type Variant = {
  fontFamily: string;
  fontSize: number;
  fontWeight: '400' | '700';
  /**
   * An absolute height and not a multiple of the font size: the 19.92 of Caption is 1.66 times its
   * size of 12.
   */
  lineHeight: number;
  /**
   * Added between letters in the same units; the two largest headings use negative values to draw
   * them closer.
   */
  letterSpacing: number;
  textTransform?: TextStyle['textTransform'];
  textAlign?: TextStyle['textAlign'];
};

// The sixteen text styles; sizes in density-independent units.
export const variants = {
  Body1: { fontFamily: LATO_REGULAR, fontSize: 16, fontWeight: '400', lineHeight: 24, letterSpacing: 0.15 },
  Body2: { fontFamily: LATO_REGULAR, fontSize: 14, fontWeight: '400', lineHeight: 20, letterSpacing: 0.15 },
  Subtitle1: { fontFamily: LATO_BOLD, fontSize: 16, fontWeight: '700', lineHeight: 28, letterSpacing: 0.15 },
  Subtitle2: { fontFamily: LATO_BOLD, fontSize: 14, fontWeight: '700', lineHeight: 20, letterSpacing: 0.1 },
  Caption: { fontFamily: LATO_REGULAR, fontSize: 12, fontWeight: '400', lineHeight: 19.92, letterSpacing: 0.4 },
  Overline: {
    fontFamily: LATO_REGULAR,
    fontSize: 12,
    fontWeight: '400',
    lineHeight: 31.92,
    letterSpacing: 1,
    textTransform: 'uppercase',
  },
  ButtonLarge: { fontFamily: LATO_BOLD, fontSize: 15, fontWeight: '700', lineHeight: 26, letterSpacing: 0.46 },
  ButtonMedium: { fontFamily: LATO_BOLD, fontSize: 14, fontWeight: '700', lineHeight: 24, letterSpacing: 0.4 },
  ButtonSmall: { fontFamily: LATO_BOLD, fontSize: 13, fontWeight: '700', lineHeight: 22, letterSpacing: 0.46 },
  H1: { fontFamily: LATO_BOLD, fontSize: 96, fontWeight: '700', lineHeight: 112, letterSpacing: -1.5 },
  H2: { fontFamily: LATO_BOLD, fontSize: 60, fontWeight: '700', lineHeight: 72, letterSpacing: -0.5 },
  H3: { fontFamily: LATO_BOLD, fontSize: 48, fontWeight: '700', lineHeight: 56, letterSpacing: 0, textAlign: 'left' },
  H4: { fontFamily: LATO_BOLD, fontSize: 34, fontWeight: '700', lineHeight: 42, letterSpacing: 0.25 },
  H5: { fontFamily: LATO_BOLD, fontSize: 24, fontWeight: '700', lineHeight: 32, letterSpacing: 0 },
  H6: { fontFamily: LATO_BOLD, fontSize: 20, fontWeight: '700', lineHeight: 32, letterSpacing: 0.15 },
  // The bold face at the regular weight, as the designs draw helper lines.
  HelperText: { fontFamily: LATO_BOLD, fontSize: 12, fontWeight: '400', lineHeight: 20, letterSpacing: 0.4 },
} as const satisfies Record<string, Variant>;

/**
 * Follows the table's keys: a new entry becomes a valid variant name at once, and a removed one
 * fails to compile wherever it is still used.
 */
export type TextVariant = keyof typeof variants;
