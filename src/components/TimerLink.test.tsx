/*
 * Checks the countdown text by itself, then the link's whole wait on fake timers: disabled while
 * counting, pressable at zero, and counting afresh for a new start value. The clock moves inside
 * `act`, so the ticks' state updates are rendered before the next assertion.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '../../test/render';
import { countdownText, TimerLink } from './TimerLink';

describe('TimerLink', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    [120, 'Try again in 2:00 minutes'],
    [119, 'Try again in 1:59 minutes'],
    [59, 'Try again in 0:59 minutes'],
    [1, 'Try again in 0:01 minutes'],
  ])('counts %i seconds as %p', (seconds, text) => {
    expect(countdownText(seconds)).toBe(text);
  });

  it('ignores presses for 120 s, ticking every second, then shows its text and calls back', () => {
    const onPress = jest.fn();
    render(<TimerLink onPress={onPress} start={1} text="Resend verification code" />);
    expect(screen.getByText('Try again in 2:00 minutes')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Try again in 1:59 minutes')).toBeTruthy();
    // The id stays the same during and after the wait, while the visible text changes.
    fireEvent.press(screen.getByTestId('resend-verification-code'));
    expect(onPress).not.toHaveBeenCalled();
    // With the first second this makes 119 ticks: 120 - 119 leaves 1.
    act(() => jest.advanceTimersByTime(118000));
    expect(screen.getByText('Try again in 0:01 minutes')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByText('Resend verification code'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The interval has to be cleared at zero, not left running until unmount.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('starts the wait again for every new start value', () => {
    const { rerender } = render(<TimerLink onPress={jest.fn()} start={1} text="Resend verification code" />);
    act(() => jest.advanceTimersByTime(120000));
    expect(screen.getByText('Resend verification code')).toBeTruthy();
    rerender(<TimerLink onPress={jest.fn()} start={2} text="Resend verification code" />);
    expect(screen.getByText('Try again in 2:00 minutes')).toBeTruthy();
    // 30 s into the second wait 90 s are left; the next start value must go back to 120.
    act(() => jest.advanceTimersByTime(30000));
    rerender(<TimerLink onPress={jest.fn()} start={3} text="Resend verification code" />);
    expect(screen.getByText('Try again in 2:00 minutes')).toBeTruthy();
  });
});
