/*
 * Renders the validated text field, drives it with focus, change and blur events, and checks what
 * it shows and which callbacks it fires. Most tests go through a small stateful wrapper, because
 * the field is controlled and would otherwise keep its old value after an edit. The tests on
 * callback order, password entry and focus render it directly. The field judges its value on blur,
 * so a test that expects the field's own error has to fire that event first. The focus-on-mount
 * group alone needs fake timers.
 */
import React, { useState } from 'react';
import { TextInput as NativeTextInput } from 'react-native';
import { act, fireEvent, render, screen } from '../../test/render';
import { start as startCrashReporting } from '../platform/crashReporting';
import { platformTesting } from '../platform/testing';
import { testLabels } from '../utils/testLabels';
import { TextInput, type TextInputProps } from './TextInput';

/**
 * A function, so that each assertion reads the props of the latest render.
 */
const field = () => screen.getByTestId('email-input');

// Holds the value like a form does.
function Field(props: Partial<TextInputProps>) {
  // The prop only seeds the state: a rerender with another value would not change the text.
  const [value, setValue] = useState(props.value ?? '');
  // `value` and `onChangeText` come after the spread, so the wrapper's state wins over anything a
  // test passes for them.
  return <TextInput {...testLabels('Email input')} {...props} value={value} onChangeText={setValue} />;
}

describe('TextInput', () => {
  // Nothing is typed: the empty text itself has to fail both named patterns.
  it.each(['email', 'password'] as const)('marks an empty field with regex %s in error when left', (regex) => {
    const setErrorHandler = jest.fn();
    render(<Field regex={regex} setErrorHandler={setErrorHandler} />);
    fireEvent(field(), 'blur');
    expect(screen.getByText('Invalid input')).toBeTruthy();
    expect(setErrorHandler).toHaveBeenCalledWith('', true, 'Invalid input');
  });

  it('checks a given pattern text and clears the error for a matching value', () => {
    const setErrorHandler = jest.fn();
    // Four digits fail the five-digit pattern; 60601 below passes it.
    render(<Field regex="^\d{5}$" value="1234" errorMessage="Enter a ZIP code" setErrorHandler={setErrorHandler} />);
    fireEvent(field(), 'blur');
    expect(screen.getByText('Enter a ZIP code')).toBeTruthy();
    fireEvent.changeText(field(), '60601');
    fireEvent(field(), 'blur');
    expect(screen.queryByText('Enter a ZIP code')).toBeNull();
    // The one call comes from the failing blur. A passing check clears the error without reporting
    // anything.
    expect(setErrorHandler).toHaveBeenCalledTimes(1);
  });

  it.each([/^\d{5}$/g, /^\d{5}$/y, /^\d{5}$/gy])('gives the same answer every time the field is left, for %s', (regex) => {
    // test() of a g or y pattern carries on from where the last match ended.
    const setErrorHandler = jest.fn();
    render(<Field regex={regex} value="60601" setErrorHandler={setErrorHandler} />);
    // One blur would prove nothing: a shared g pattern would match first, then start at index 5
    // and fail the second time.
    for (let i = 0; i < 3; i += 1) fireEvent(field(), 'blur');
    expect(setErrorHandler).not.toHaveBeenCalled();
    expect(screen.queryByText('Invalid input')).toBeNull();
    // Had the caller's own object been run, three checks would have left its lastIndex at 5, then
    // 0, then 5 again.
    expect(regex.lastIndex).toBe(0);
  });

  it('accepts the value and logs the fault when the pattern text does not compile', () => {
    startCrashReporting({});
    const setErrorHandler = jest.fn();
    // The unclosed bracket makes the RegExp constructor throw a SyntaxError, which the field has
    // to catch during the blur.
    render(<Field regex="^[0-9" value="60601" setErrorHandler={setErrorHandler} />);
    expect(() => fireEvent(field(), 'blur')).not.toThrow();
    expect(setErrorHandler).not.toHaveBeenCalled();
    expect(screen.queryByText('Invalid input')).toBeNull();
    expect(platformTesting.crashReporting.events()).toEqual([
      expect.objectContaining({ level: 'error', extra: { pattern: '^[0-9' } }),
    ]);
  });

  it('clears its own error at once on an edit, calling resetError before onChangeText', () => {
    const calls: string[] = [];
    render(
      <TextInput
        {...testLabels('Email input')}
        regex="email"
        value="nope"
        resetError={() => calls.push('reset')}
        onChangeText={(text) => calls.push(`change ${text}`)}
      />,
    );
    fireEvent(field(), 'blur');
    expect(screen.getByText('Invalid input')).toBeTruthy();
    // The value stays "nope", since nothing here stores the edit. The error still goes, so it is
    // the edit that clears it and not a new check.
    fireEvent.changeText(field(), 'nope2');
    expect(screen.queryByText('Invalid input')).toBeNull();
    expect(calls).toEqual(['reset', 'change nope2']);
  });

  it('shows the caller error over a matching value and hides the helper text', () => {
    const { rerender } = render(<Field regex="email" value="driver@example.com" helperText="We never share it" />);
    expect(screen.getByText('We never share it')).toBeTruthy();
    rerender(<Field regex="email" value="driver@example.com" helperText="We never share it" hasError errorMessage="Taken" />);
    // The value passes this check, which clears only the field's own flag; `hasError` keeps the
    // error on screen.
    fireEvent(field(), 'blur');
    expect(screen.getByText('Taken')).toBeTruthy();
    expect(screen.queryByText('We never share it')).toBeNull();
  });

  it('runs the caller handler for leaving the field instead of the check', () => {
    const onBlur = jest.fn();
    const setErrorHandler = jest.fn();
    // The value is empty and would fail the email pattern, so the missing error proves that the
    // check did not run.
    render(<Field regex="email" onBlur={onBlur} setErrorHandler={setErrorHandler} />);
    fireEvent(field(), 'blur');
    expect(onBlur).toHaveBeenCalledTimes(1);
    expect(setErrorHandler).not.toHaveBeenCalled();
    expect(screen.queryByText('Invalid input')).toBeNull();
  });

  it('never examines a value without regex', () => {
    render(<Field value="anything" />);
    fireEvent(field(), 'blur');
    expect(screen.queryByText('Invalid input')).toBeNull();
  });

  it('hides the entry for passwords unless the caller decides, and shows the prefix', () => {
    const { rerender } = render(<TextInput {...testLabels('Email input')} regex="password" prefix="$" />);
    expect(field().props.secureTextEntry).toBe(true);
    expect(screen.getByText('$')).toBeTruthy();
    // An explicit false has to win too, not just a true.
    rerender(<TextInput {...testLabels('Email input')} regex="password" secureTextEntry={false} />);
    expect(field().props.secureTextEntry).toBe(false);
  });

  it('hands the container to handleScrollToInput when asked, then calls onFocus', () => {
    const order: string[] = [];
    const handleScrollToInput = jest.fn(() => order.push('scroll'));
    render(
      <TextInput
        {...testLabels('Email input')}
        grabWholeRefForHandleScrollToInput
        handleScrollToInput={handleScrollToInput}
        onFocus={() => order.push('focus')}
      />,
    );
    fireEvent(field(), 'focus');
    expect(order).toEqual(['scroll', 'focus']);
    // The single argument is the container; without the grab flag it would be an object with the
    // measured x and y.
    expect(handleScrollToInput.mock.calls[0]).toHaveLength(1);
  });

  describe('focusOnMount', () => {
    // The fake clock must be in place before rendering, because the delay is scheduled as the
    // field mounts.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('focuses the field 50 ms after it first shows', () => {
      render(<TextInput {...testLabels('Email input')} focusOnMount />);
      // The platform input's focus method, as the test renderer provides it.
      const focus = (screen.UNSAFE_getByType(NativeTextInput).instance as { focus: jest.Mock }).focus;
      // 49 ms is one short of the delay; the single millisecond after it reaches 50.
      act(() => jest.advanceTimersByTime(49));
      expect(focus).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(focus).toHaveBeenCalledTimes(1);
    });
  });
});
