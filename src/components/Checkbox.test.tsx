/*
 * Presses the checkbox and checks both what it reports and what it shows, rerendering by hand to
 * play the part of the caller that owns the value.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, glyphOf, render, screen, within } from '../../test/render';
import { testLabels } from '../utils/testLabels';
import { Checkbox } from './Checkbox';

describe('Checkbox', () => {
  // The toolkit animates a change of state: run it out inside the test.
  beforeEach(() => jest.useFakeTimers());
  // Pending animation timers run inside act while the fake clock is still installed; after the
  // switch to real timers they could no longer be run out.
  afterEach(() => {
    act(() => jest.runAllTimers());
    jest.useRealTimers();
  });

  it('reports the negated value and shows only what the caller passes back', () => {
    const onValueChange = jest.fn();
    const { rerender } = render(<Checkbox value={false} onValueChange={onValueChange} {...testLabels('Hazmat')} />);
    const box = () => screen.getByTestId('hazmat');
    fireEvent.press(box());
    expect(onValueChange).toHaveBeenLastCalledWith(true);
    // Still unchecked although true was reported: the value prop has not changed, and the
    // component keeps no state of its own.
    expect(box().props.accessibilityState).toMatchObject({ checked: false });
    const outline = within(box()).getByText(glyphOf('checkbox-blank-outline'), { includeHiddenElements: true });
    expect(StyleSheet.flatten(outline.props.style).color).toBe('#8C0000');

    rerender(<Checkbox value onValueChange={onValueChange} {...testLabels('Hazmat')} />);
    expect(box().props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(box());
    expect(onValueChange).toHaveBeenLastCalledWith(false);
  });
});
