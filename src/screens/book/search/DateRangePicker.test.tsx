/*
 * Checks the range text, the props handed to the calendar and the order in which confirmed dates
 * are stored. The calendar is not operated by touch: the tests take its props from the rendered
 * tree and call its handlers directly. The clock is frozen before each test, but the lower bound
 * is taken on import, ahead of that, so assertions about it compare with the exported constant.
 */
import React from 'react';
import { en, registerTranslation } from 'react-native-paper-dates';
import { act, fireEvent, render, screen } from '../../../../test/render';
import i18n from '../../../i18n';

import { DateRangePicker, LOWER_BOUND } from './DateRangePicker';

/**
 * Months count from 0, so 11 is December.
 */
const TODAY = new Date(2026, 11, 20, 15, 30);

beforeEach(() => jest.useFakeTimers({ now: TODAY, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

// The root registers the calendar's English texts as it loads.
registerTranslation('en', en);

/**
 * Looked up again on each call, so the props are those of the latest render; a stored result would
 * still show the old `visible`.
 */
const calendar = () => screen.UNSAFE_getByProps({ mode: 'range' }).props;

describe('DateRangePicker', () => {
  test('shows both dates, or the start and the separator alone', () => {
    // A date-time text without a zone is read as local time, so noon on the 24th shows as 12/24
    // wherever the test runs.
    const { rerender } = render(
      <DateRangePicker startDate="2026-12-24T12:00:00" endDate={new Date(2026, 11, 31, 12)} setStartDate={jest.fn()} setEndDate={jest.fn()} />,
    );
    expect(screen.getByTestId('pickup-date-range')).toHaveTextContent('12/24/2026 - 12/31/2026');
    rerender(<DateRangePicker startDate={new Date(2026, 11, 24, 12)} setStartDate={jest.fn()} setEndDate={jest.fn()} />);
    expect(screen.getByTestId('pickup-date-range')).toHaveTextContent('12/24/2026 -');
    // No start: today.
    rerender(<DateRangePicker setStartDate={jest.fn()} setEndDate={jest.fn()} />);
    expect(screen.getByTestId('pickup-date-range')).toHaveTextContent('12/20/2026 -');
  });

  test('opens an English range calendar bounded by the load time, to next year, in any language', async () => {
    await act(() => i18n.changeLanguage('es'));
    try {
      // Moves the clock on after the module has loaded, so a bound worked out on opening would
      // differ from the constant.
      jest.setSystemTime(new Date(2027, 5, 1));
      render(<DateRangePicker startDate={new Date(2026, 11, 24)} setStartDate={jest.fn()} setEndDate={jest.fn()} />);
      expect(calendar().visible).toBe(false);
      // The button is found by its Spanish text, while the calendar below must still get the
      // locale "en".
      fireEvent.press(screen.getByText('Seleccionar rango'));
      expect(calendar()).toMatchObject({
        visible: true,
        mode: 'range',
        locale: 'en',
        startYear: LOWER_BOUND.getFullYear(),
        endYear: LOWER_BOUND.getFullYear() + 1,
        startDate: new Date(2026, 11, 24),
        endDate: undefined,
      });
      // Taken when the module loaded, not when the calendar opens.
      expect(calendar().validRange.startDate).toBe(LOWER_BOUND);
      expect(LOWER_BOUND.getTime()).toBeLessThan(Date.now());
    } finally {
      // Restored in `finally`, so a failed assertion does not leave Spanish on for later tests.
      await act(() => i18n.changeLanguage('en'));
    }
  });

  test.each([
    ['a start and an end', new Date(2026, 11, 22), new Date(2026, 11, 26)],
    ['a start alone, which clears the end', new Date(2026, 11, 22), undefined],
  ])('confirming %s sets both, start first', (_name, start, end) => {
    // Both setters write to one list, since separate mocks would not show at a glance which ran
    // first.
    const calls: string[] = [];
    const setStartDate = jest.fn(() => calls.push('start'));
    const setEndDate = jest.fn(() => calls.push('end'));
    render(<DateRangePicker startDate={new Date(2026, 11, 21)} endDate={new Date(2026, 11, 23)} setStartDate={setStartDate} setEndDate={setEndDate} />);
    fireEvent.press(screen.getByTestId('select-range'));
    act(() => calendar().onConfirm({ startDate: start, endDate: end }));
    expect(setStartDate).toHaveBeenCalledWith(start);
    // In the second case this expects a call with undefined; leaving the setter uncalled would
    // keep the old end date.
    expect(setEndDate).toHaveBeenCalledWith(end);
    expect(calls).toEqual(['start', 'end']);
    expect(calendar().visible).toBe(false);
  });

  test('dismissing changes nothing', () => {
    const setStartDate = jest.fn();
    const setEndDate = jest.fn();
    render(<DateRangePicker startDate={new Date(2026, 11, 21)} setStartDate={setStartDate} setEndDate={setEndDate} />);
    fireEvent.press(screen.getByTestId('select-range'));
    act(() => calendar().onDismiss());
    expect(calendar().visible).toBe(false);
    expect(setStartDate).not.toHaveBeenCalled();
    expect(setEndDate).not.toHaveBeenCalled();
  });
});
