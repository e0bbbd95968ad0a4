/*
 * Shows that the switch owns its state: the initial value counts only at the first render, and
 * each flip is reported to the caller.
 */
import React from 'react';
import { fireEvent, render, screen } from '../../test/render';
import { SwitchButton } from './SwitchButton';

describe('SwitchButton', () => {
  it('starts off, flips its own state and reports it', () => {
    const onValueChange = jest.fn();
    render(<SwitchButton name="Team" onValueChange={onValueChange} />);
    // A function rather than a stored element, so each check reads the props of the latest render.
    const toggle = () => screen.getByTestId('Team_switch');
    expect(toggle().props.value).toBe(false);
    expect(toggle().props.accessibilityLabel).toBeUndefined();
    fireEvent(toggle(), 'valueChange', true);
    expect(toggle().props.value).toBe(true);
    expect(onValueChange).toHaveBeenLastCalledWith(true);
    // The component flips its own state and ignores the event's argument, so the events must
    // alternate to match what is reported.
    fireEvent(toggle(), 'valueChange', false);
    expect(onValueChange).toHaveBeenLastCalledWith(false);
  });

  it('starts on and keeps the state the user left it in when the caller later passes false', () => {
    const { rerender } = render(<SwitchButton name="hazmat" initialValue />);
    expect(screen.getByTestId('hazmat_switch').props.value).toBe(true);
    // useState reads its argument only on mount, so the new initialValue changes nothing and the
    // switch stays on.
    rerender(<SwitchButton name="hazmat" initialValue={false} />);
    expect(screen.getByTestId('hazmat_switch').props.value).toBe(true);
    fireEvent(screen.getByTestId('hazmat_switch'), 'valueChange', false);
    expect(screen.getByTestId('hazmat_switch').props.value).toBe(false);
  });
});
