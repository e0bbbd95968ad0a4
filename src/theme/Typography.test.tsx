/*
 * Checks the order in which text styles win, from the variant up to the link colour, by flattening
 * what reaches the text element. Expected values come partly from the variants table and partly
 * from literals, so a changed palette colour or Caption size also shows up here.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '../../test/render';
import { Typography } from './Typography';
import { variants } from './variants';

/**
 * Flattening merges the style list left to right into one object, which leaves just the winning
 * value of each key.
 */
const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('Typography', () => {
  it('draws in Body1 when no variant is given', () => {
    render(<Typography>Plain</Typography>);
    // The whole style is compared, so this also shows that no colour is set when no key is given.
    expect(styleOf('Plain')).toEqual(variants.Body1);
  });

  // Each row adds one layer to the same error key, and the expected colour shows which layer wins.
  it.each([
    ['the palette key alone', { color: 'error' as const }, '#E31B0C'],
    ['the style over the colour key', { color: 'error' as const, style: { color: 'blue' } }, 'blue'],
    ['the brand colour over key and style when a link', { color: 'error' as const, style: [{ color: 'blue' }], isLink: true }, '#8C0000'],
  ])('takes %s', (_case, props, expected) => {
    render(<Typography {...props}>Coloured</Typography>);
    expect(styleOf('Coloured').color).toBe(expected);
  });

  it('applies single overrides over the variant, a zero size ignored, and merges a style list left to right', () => {
    render(
      <>
        <Typography variant="H6" fontSize={30} fontFamily="Lato-Regular" style={[{ lineHeight: 1 }, { lineHeight: 2 }]}>
          Sized
        </Typography>
        <Typography variant="Caption" fontSize={0}>
          Zero
        </Typography>
      </>,
    );
    // Only the family and size are overridden: the weight stays at the 700 of H6 even with the
    // regular face. The line height goes from 32 to 1 to 2, the last entry winning.
    expect(styleOf('Sized')).toMatchObject({ fontSize: 30, fontFamily: 'Lato-Regular', fontWeight: '700', lineHeight: 2 });
    // Zero counts as not given, so the 12 of Caption stays.
    expect(styleOf('Zero').fontSize).toBe(12);
  });

  it('shows Overline in upper case and passes other inputs to the text element', () => {
    const onPress = jest.fn();
    render(
      <Typography variant="Overline" numberOfLines={1} testID="over" onPress={onPress}>
        label
      </Typography>,
    );
    const text = screen.getByTestId('over');
    // The upper case comes from the style; the text itself stays "label".
    expect(StyleSheet.flatten(text.props.style).textTransform).toBe('uppercase');
    expect(text.props.numberOfLines).toBe(1);
    fireEvent.press(text);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
