import React from 'react';
import { fireEvent, render, screen } from '../../test/render';
import { SwitchButton } from './SwitchButton';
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
    expect(toggle().props.value).toBe(false);

    rerender(<SwitchWithLabel value setValue={setValue} label="Hazmat" />);
    expect(toggle().props.value).toBe(true);
  });
});

describe('SwitchButton', () => {
  it('starts off, flips its own state and reports it', () => {
    const onValueChange = jest.fn();
    render(<SwitchButton name="Team" onValueChange={onValueChange} />);
    const toggle = () => screen.getByTestId('Team_switch');
    expect(toggle().props.value).toBe(false);
    expect(toggle().props.accessibilityLabel).toBeUndefined();
    fireEvent(toggle(), 'valueChange', true);
    expect(toggle().props.value).toBe(true);
    expect(onValueChange).toHaveBeenLastCalledWith(true);
    fireEvent(toggle(), 'valueChange', false);
    expect(onValueChange).toHaveBeenLastCalledWith(false);
  });

  it('starts on and keeps the state the user left it in when the caller later passes false', () => {
    const { rerender } = render(<SwitchButton name="hazmat" initialValue />);
    expect(screen.getByTestId('hazmat_switch').props.value).toBe(true);
    rerender(<SwitchButton name="hazmat" initialValue={false} />);
    expect(screen.getByTestId('hazmat_switch').props.value).toBe(true);
    fireEvent(screen.getByTestId('hazmat_switch'), 'valueChange', false);
    expect(screen.getByTestId('hazmat_switch').props.value).toBe(false);
  });
});
