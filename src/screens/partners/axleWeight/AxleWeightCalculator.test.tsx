/*
 * Checks the weighing text rule directly, then drives the calculator view through its fields and
 * buttons. Each screen test first calls open, which renders the view with a mock back action;
 * weigh then types the weighings in field order and presses the button, and results and errorShown
 * read back what is displayed. Typing builds on the text a field currently shows, so the cleaning
 * of one key affects the next, as it does for a driver.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { render } from '../../../../test/render';
import { AxleWeightCalculatorView } from './AxleWeightCalculator';
import { weighingText } from './axleWeights';

const FIELDS = ['Steers Weight_input', 'Tractor Weight_input', 'Tractor + Trailer Weight_input'] as const;
/**
 * The view renders the sentence and the unit as two children of one text, and the query matches
 * them joined.
 */
const ERROR = 'Please provide valid weights. The Weights should be in increasing order. (lbs)';

function open() {
  const onBack = jest.fn();
  render(<AxleWeightCalculatorView onBack={onBack} />);
  return { onBack };
}

const field = (id: string) => screen.getByTestId(id);
const shown = (id: string) => field(id).props.value as string;
// Each keystroke hands the field its whole text so far, as a phone's keyboard does.
function typeInto(id: string, text: string) {
  // Appends to what the field shows, not to the raw text, so a dropped key stays dropped: in
  // 10.2.5 the second point leaves 10.2, and the 5 then makes 10.25.
  for (let i = 1; i <= text.length; i++) fireEvent.changeText(field(id), shown(id) + text[i - 1]);
}
/**
 * An empty weighing types nothing and leaves its field blank.
 */
function weigh(...weighings: string[]) {
  weighings.forEach((w, i) => typeInto(FIELDS[i], w));
  fireEvent.press(screen.getByTestId('calculateWeight_button'));
}
const results = () => ['Steers_input', 'Drivers_input', 'Trailer_input'].map(shown);
const errorShown = () => screen.queryByText(ERROR) !== null;

describe('a weighing field', () => {
  it.each([
    ['100', '100'],
    ['100.', '100.'],
    ['100.5', '100.5'],
    ['.5', '.5'],
    ['0.5', '0.5'],
    ['1.2.3', '1.23'],
    ['-5', '5'],
    ['1,000 lbs', '1000'],
    ['abc', ''],
    ['0', ''],
    ['000', ''],
    ['0.', ''],
    ['0.00', ''],
    ['007', '7'],
  ])('keeps %j as %j', (typed, kept) => {
    expect(weighingText(typed)).toBe(kept);
  });

  it.each([
    ['a decimal weighing typed key by key', '100.5', '100.5'],
    ['a minus sign', '-5', '5'],
    ['a second decimal point', '10.2.5', '10.25'],
    ['a zero alone', '0', ''],
  ])('shows %s as the driver typed what it keeps', (_name, typed, kept) => {
    open();
    typeInto(FIELDS[0], typed);
    expect(shown(FIELDS[0])).toBe(kept);
  });
});

describe('the axle weight calculator', () => {
  // The last two rows cover the text of the result: 79999.99 - 46000 is rounded to the two
  // decimals typed, giving 33999.99, and "100." becomes the number 100 and loses its point.
  it.each([
    [['100', '300', '700'], ['100', '200', '400']],
    [['100.5', '300', '700'], ['100.5', '199.5', '400']],
    [['100.1', '300.2', '700'], ['100.1', '200.1', '399.8']],
    [['12000', '46000', '79999.99'], ['12000', '34000', '33999.99']],
    [['100.', '300', '700'], ['100', '200', '400']],
  ])('turns %j into steers, drivers and trailer %j', (weighings, expected) => {
    open();
    weigh(...weighings);
    expect(results()).toEqual(expected);
    expect(errorShown()).toBe(false);
    expect(screen.queryByTestId('calculateWeight_button')).toBeNull();
  });

  // The last two rows fail differently: "0" is cleaned to an empty field, while "." stays in the
  // field and turns into NaN.
  it.each([
    ['an empty weighing', ['100', '', '700']],
    ['equal steers and tractor', ['300', '300', '700']],
    ['equal tractor and trailer', ['100', '300', '300']],
    ['a tractor lighter than its steers', ['300', '200', '700']],
    ['a zero, which shows nothing', ['0', '300', '700']],
    ['a lone decimal point', ['.', '300', '700']],
  ])('shows the error line for %s and keeps the form', (_name, weighings) => {
    open();
    weigh(...weighings);
    expect(errorShown()).toBe(true);
    expect(screen.getByTestId('calculateWeight_button')).toBeTruthy();
    expect(screen.queryByTestId('reset_button')).toBeNull();
  });

  it('clears the error once corrected weighings calculate, and Reset shows the empty form', () => {
    open();
    weigh('300', '200', '700');
    expect(errorShown()).toBe(true);
    // editing alone leaves the error line
    fireEvent.changeText(field(FIELDS[0]), '');
    expect(errorShown()).toBe(true);
    // The field had to be emptied first, because typeInto would otherwise add 100 to the 300
    // already there.
    typeInto(FIELDS[0], '100');
    fireEvent.press(screen.getByTestId('calculateWeight_button'));
    expect(errorShown()).toBe(false);
    expect(results()).toEqual(['100', '100', '500']);
    fireEvent.press(screen.getByTestId('reset_button'));
    expect(FIELDS.map(shown)).toEqual(['', '', '']);
    expect(errorShown()).toBe(false);
    expect(screen.queryByTestId('Steers_input')).toBeNull();
  });

  it('does not let the results be edited', () => {
    open();
    weigh('100', '300', '700');
    // The view gives the result fields a value but no change handler, so 9999 has nowhere to go.
    fireEvent.changeText(field('Drivers_input'), '9999');
    expect(results()).toEqual(['100', '200', '400']);
    expect(screen.getAllByTestId('fixed-label-input-container')).toHaveLength(3);
    expect(screen.getByTestId('steers')).toHaveTextContent('Steers');
  });

  it('goes back with its back action', () => {
    const { onBack } = open();
    fireEvent.press(screen.getByTestId('back-button'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
