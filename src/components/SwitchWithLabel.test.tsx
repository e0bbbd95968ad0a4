/*
 * Shows that this switch, unlike one with its own state, displays only the value its caller
 * passes.
 */
import React from 'react';
import { fireEvent, render, screen } from '../../test/render';
import { SwitchWithLabel } from './SwitchWithLabel';

describe('SwitchWithLabel', () => {
  it('labels the switch and shows a toggle only once the caller passes it back', () => {
    const setValue = jest.fn();
    const { rerender } = render(<SwitchWithLabel value={false} setValue={setValue} label="Hazmat" />);
    const toggle = () => screen.getByTestId('hazmat-switch');
    expect(toggle().props.accessibilityLabel).toBe('Hazmat switch');
    expect(screen.getByText('Hazmat')).toBeTruthy();

    fireEvent(toggle(), 'valueChange', true);
    expect(setValue).toHaveBeenCalledWith(true);
    // The mock setter stores nothing, so the value prop is still false and the switch must not
    // move until the rerender.
    expect(toggle().props.value).toBe(false);

    rerender(<SwitchWithLabel value setValue={setValue} label="Hazmat" />);
    expect(toggle().props.value).toBe(true);
  });
});
