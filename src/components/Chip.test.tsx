/*
 * Checks the chip's colour schemes, border rule, style precedence, label weight and callbacks.
 * Colours are compared as literal strings, so a changed palette entry shows up here as a failure.
 * The helpers read the flattened style of the surface and of the label, which are separate
 * elements.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '../../test/render';
import { Chip, type ChipProps } from './Chip';

const surface = () => StyleSheet.flatten(screen.getByTestId('chip-container').props.style);
const label = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

/**
 * No test id is passed, so the cases find the chip under the toolkit's default ids, 'chip' and
 * 'chip-container'.
 */
function renderChip(props: Partial<ChipProps> = {}) {
  render(<Chip {...props}>Status</Chip>);
}

describe('Chip', () => {
  // Only the outline scheme has a border width of 1 without showBorder. The other rows still carry
  // a border colour, drawn at width 0.
  it.each([
    ['success', '#4CAF5014', '#3B873E', '#3B873E', 0],
    ['secondary', '#EEEEEE', 'rgba(0, 0, 0, 0.6)', '#EEEEEE', 0],
    ['error', '#F880784D', '#E31B0C', '#E31B0C', 0],
    ['outline', 'transparent', '#757575', '#757575', 1],
    ['warning', '#FDF4E7', '#69430b', '#FF980080', 0],
    ['tertiary', '#fff', 'rgba(0, 0, 0, 0.6)', '#EEEEEE', 0],
  ] as const)('draws the %s scheme', (color, backgroundColor, text, borderColor, borderWidth) => {
    renderChip({ color });
    expect(surface()).toMatchObject({ backgroundColor, borderColor, borderWidth });
    expect(label('Status').color).toBe(text);
  });

  it('is secondary by default and shows a border only when asked', () => {
    renderChip({ showBorder: true });
    expect(surface()).toMatchObject({ backgroundColor: '#EEEEEE', borderColor: '#EEEEEE', borderWidth: 1 });
  });

  // Both directions of precedence are covered: the caller's blue background and width 5 lose to
  // the scheme, while the green text wins over it.
  it('keeps the scheme colours over the caller style, the caller text style over the scheme', () => {
    renderChip({
      color: 'error',
      style: { backgroundColor: 'blue', borderWidth: 5, margin: 2 },
      textStyle: { color: 'green' },
    });
    expect(surface()).toMatchObject({ backgroundColor: '#F880784D', borderWidth: 0 });
    expect(label('Status').color).toBe('green');
  });

  it.each([
    [true, '700'],
    [false, '400'],
  ])('sets the label weight for bold %s', (bold, fontWeight) => {
    renderChip({ bold });
    expect(label('Status')).toMatchObject({ fontWeight, fontFamily: 'Lato-Regular', fontSize: 12 });
  });

  it('passes presses and closing through', () => {
    const onPress = jest.fn();
    const onClose = jest.fn();
    render(
      <Chip onPress={onPress} onClose={onClose}>
        Status
      </Chip>,
    );
    fireEvent.press(screen.getByTestId('chip'));
    // The close button is a separate target inside the chip, so each handler is expected to run
    // exactly once.
    fireEvent.press(screen.getByLabelText('Close'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
