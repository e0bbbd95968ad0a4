/*
 * Renders the button under test ids derived from 'Book load' and compares the flattened styles of
 * its container, label and icon with literal colours and sizes. A case sets props through the
 * render helper and then reads the result from the shared screen object. The press case renders by
 * itself because it needs rerender to switch the same button to disabled.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, glyphOf, render, screen, within } from '../../test/render';
import { testLabels } from '../utils/testLabels';
import { Button, type ButtonProps } from './Button';

/**
 * Flattening merges nested style arrays with later entries winning, so a case sees the value that
 * takes effect, not the one that was passed.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/**
 * Spreads a case's props after the labels, so they reach the button last. It returns nothing: the
 * cases query screen afterwards.
 */
function renderButton(props: Partial<ButtonProps> = {}) {
  render(
    <Button {...testLabels('Book load')} {...props}>
      Book
    </Button>,
  );
}

describe('Button', () => {
  it('is by default a large contained button filled with the brand colour', () => {
    renderButton();
    expect(flat('book-load-container')).toMatchObject({ backgroundColor: '#8C0000' });
    expect(flat('book-load-text')).toMatchObject({ color: '#fff', fontFamily: 'Lato-Bold', fontSize: 15, marginVertical: 0 });
    expect(flat('book-load-container').minWidth).toBe(64);
  });

  // The text-mode row expects a transparent outline because the palette colour goes into the
  // theme's outline only in outlined mode, while the label takes it in both modes listed here.
  it.each([
    ['success', 'outlined', '#3B873E', '#3B873E'],
    ['secondary', 'text', 'transparent', '#0B79D0'],
    ['primary', 'outlined', '#8C0000', '#8C0000'],
  ] as const)('draws a %s button in mode %s with outline %s and label %s', (palette, mode, outline, label) => {
    renderButton({ palette, mode });
    expect(flat('book-load-container').borderColor).toBe(outline);
    expect(flat('book-load-text').color).toBe(label);
  });

  it('puts the icon after the label when asked, at its default size in the palette colour', () => {
    renderButton({ icon: 'refresh', iconPosition: 'right', palette: 'success', mode: 'outlined' });
    // Two steps up from the icon container is the element that carries contentStyle. The number of
    // steps follows the toolkit's nesting, so a change there breaks this lookup and not the
    // button.
    const content = screen.getByTestId('book-load-icon-container').parent?.parent;
    expect(StyleSheet.flatten(content?.props.style).flexDirection).toBe('row-reverse');
    const glyph = within(screen.getByTestId('book-load-icon-container')).getByText(glyphOf('refresh'), {
      includeHiddenElements: true,
    });
    expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({ fontSize: 24, color: '#3B873E' });
  });

  // The third value is iconColor: undefined falls through to the label or palette colour, while
  // '#757575' wins even on a contained fill.
  it.each([
    ['contained', 'primary', undefined, '#fff'],
    ['contained', 'success', undefined, '#fff'],
    ['text', 'secondary', undefined, '#0B79D0'],
    ['contained', 'primary', '#757575', '#757575'],
  ] as const)('draws the icon of a %s %s button with iconColor %p in %s', (mode, palette, iconColor, color) => {
    // On the fill the label is drawn in, not in the fill's own colour.
    renderButton({ icon: 'pencil', mode, palette, iconColor });
    const glyph = within(screen.getByTestId('book-load-icon-container')).getByText(glyphOf('pencil'), {
      includeHiddenElements: true,
    });
    expect(StyleSheet.flatten(glyph.props.style).color).toBe(color);
  });

  it('keeps a small button compact whatever the caller passes', () => {
    // ButtonProps leaves out compact, so the cast is needed to pass it. At run time it lands in
    // the rest props, where the value derived from size replaces it.
    const props = { size: 'small', compact: false } as Partial<ButtonProps>;
    renderButton(props);
    expect(flat('book-load-container').minWidth).toBe('auto');
    expect(flat('book-load-text')).toMatchObject({ fontSize: 13 });
  });

  it('lays the caller styles over its own and spans the width when asked', () => {
    renderButton({ size: 'medium', fullWidth: true, style: { width: 10, margin: 3 }, labelStyle: { fontSize: 20 } });
    // The caller's width of 10 loses to '100%' because the full-width style comes after it; margin
    // 3 has no rival and stays.
    expect(flat('book-load-container-outer-layer')).toMatchObject({ width: '100%', margin: 3 });
    expect(flat('book-load-text').fontSize).toBe(20);
  });

  it('passes presses through and ignores them while disabled', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <Button {...testLabels('Book load')} onPress={onPress}>
        Book
      </Button>,
    );
    fireEvent.press(screen.getByTestId('book-load'));
    expect(onPress).toHaveBeenCalledTimes(1);
    rerender(
      <Button {...testLabels('Book load')} onPress={onPress} disabled>
        Book
      </Button>,
    );
    // The count stays at 1 from the earlier press, which shows that the disabled button did not
    // call the handler again.
    fireEvent.press(screen.getByTestId('book-load'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
