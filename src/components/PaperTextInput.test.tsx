/*
 * Checks that the wrapper passes adornments, presses and its ref through to Paper's field. The
 * queries are synchronous, so the field has to draw on its first render; the empty space kept
 * during a load would fail them.
 */
import React, { createRef } from 'react';
import type { TextInput as NativeTextInput } from 'react-native';
import { fireEvent, render, screen } from '../../test/render';
import { PaperTextInput } from './PaperTextInput';

describe('PaperTextInput', () => {
  // Both rows use the same test ID and differ only in the prop that carries the icon, so each side
  // is proved alone.
  it.each([
    ['an icon on the right', { right: <PaperTextInput.Icon icon="close" testID="field-icon" /> }, 'field-icon'],
    ['an icon on the left', { left: <PaperTextInput.Icon icon="close" testID="field-icon" /> }, 'field-icon'],
  ])("draws %s as Paper's own", (_case, adornment, testID) => {
    render(<PaperTextInput mode="outlined" value="" {...adornment} />);
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  it("draws an affix as Paper's own", () => {
    render(<PaperTextInput mode="outlined" value="" left={<PaperTextInput.Affix text="US$" />} />);
    expect(screen.getByText('US$')).toBeTruthy();
  });

  it("presses the icon's handler", () => {
    const onPress = jest.fn();
    render(<PaperTextInput value="" right={<PaperTextInput.Icon icon="close" onPress={onPress} testID="clear" />} />);
    fireEvent.press(screen.getByTestId('clear'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it("hands its ref to Paper's field", () => {
    const ref = createRef<NativeTextInput>();
    render(<PaperTextInput ref={ref} value="" testID="field" />);
    // An unset ref would give "undefined" here, so the check fails unless the ref reached
    // something that can be focused.
    expect(typeof ref.current?.focus).toBe('function');
  });
});
