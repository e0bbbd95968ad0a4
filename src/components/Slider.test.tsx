/*
 * Tests the loaded slider by sending events to the native track and reading back the dot colours,
 * the thumb position and the reported value. The track works in step indexes while callers work in
 * step values, so most cases check the translation between the two. The fixture ends in a step
 * whose value is null, which must count as a real choice.
 */
import NativeSlider from '@react-native-community/slider';
import React from 'react';
import { StyleSheet } from 'react-native';
import { accessibleAncestorOf, fireEvent, render, screen } from '../../test/render';
import { platformTesting } from '../platform/testing';
import { type SliderStep } from './Slider';
// The slider itself; ./Slider loads it lazily.
import Slider from './slider/LoadedSlider';

// The load search's maximum weight: six limits and a final "Any".
const weights: SliderStep<number | null>[] = [
  { label: '10k', value: 10000 },
  { label: '20k', value: 20000 },
  { label: '25k', value: 25000 },
  { label: '30k', value: 30000 },
  { label: '35k', value: 35000 },
  { label: '40k', value: 40000 },
  { label: 'Any', value: null },
];

const DARK = '#8C0000';
/**
 * The dark colour with an alpha byte added, 0x38 of 0xFF or about 22% opaque.
 */
const LIGHT = '#8C000038';
/**
 * Reads the dots in step order, so position i in the result belongs to step i. Styles are
 * flattened first because a style may be an array.
 */
const dots = () =>
  weights.map((_, i) => StyleSheet.flatten(screen.getByTestId(`weight-marker-${i}`).props.style).backgroundColor);
const track = () => screen.UNSAFE_getByType(NativeSlider);

function renderSlider(value: number | null, setValue = jest.fn()) {
  const view = render(<Slider steps={weights} value={value} setValue={setValue} testID="weight" />);
  return { ...view, setValue };
}

describe('Slider', () => {
  it('puts the thumb on a null "Any" step and colours every dot dark', () => {
    renderSlider(null);
    // Null is matched against the steps like any other value and found at index 6, the last of
    // seven.
    expect(track().props.value).toBe(6);
    expect(dots()).toEqual(Array(7).fill(DARK));
  });

  it('colours the dots up to the chosen step dark and the rest light', () => {
    renderSlider(25000);
    // 25000 sits at index 2, so dots 0 to 2 are dark and the four after them light.
    expect(track().props.value).toBe(2);
    expect(dots()).toEqual([DARK, DARK, DARK, LIGHT, LIGHT, LIGHT, LIGHT]);
  });

  it('colours every dot light when the value matches no step', () => {
    renderSlider(12345);
    expect(dots()).toEqual(Array(7).fill(LIGHT));
  });

  it('recolours while dragging and reports once, at the release, the step under the thumb', () => {
    const { setValue } = renderSlider(10000);
    // Dragging moves only the slider's own position: index 4 darkens five dots while the caller
    // hears nothing. The release then reports the value at index 4, which is 35000.
    fireEvent(track(), 'valueChange', 2);
    fireEvent(track(), 'valueChange', 4);
    expect(dots()).toEqual([DARK, DARK, DARK, DARK, DARK, LIGHT, LIGHT]);
    expect(setValue).not.toHaveBeenCalled();
    fireEvent(track(), 'slidingComplete', 4);
    expect(setValue).toHaveBeenCalledTimes(1);
    expect(setValue).toHaveBeenCalledWith(35000);
  });

  it('follows a new value from the caller without a drag', () => {
    const { rerender } = renderSlider(null);
    // No event is sent, so the thumb can move to index 1 only by following the changed prop.
    rerender(<Slider steps={weights} value={20000} setValue={jest.fn()} testID="weight" />);
    expect(track().props.value).toBe(1);
    expect(dots()).toEqual([DARK, DARK, LIGHT, LIGHT, LIGHT, LIGHT, LIGHT]);
  });

  // NaN is not equal even to itself, so a plain comparison with the previous value would see a
  // change at every render. Both inputs must settle with the thumb at 0 and no dot dark.
  it.each([NaN, undefined])('settles on no step for a value %p that is not one of the numbers', (value) => {
    // An equality check that never holds (NaN) once made every render schedule another.
    renderSlider(value as unknown as number);
    expect(dots()).toEqual(Array(7).fill(LIGHT));
    expect(track().props.value).toBe(0);
  });

  it('shows one equal cell per step label, each reachable by a screen reader', () => {
    renderSlider(null);
    const container = screen.getByTestId('label-value-container');
    // An accessible container would be read out as one element and hide the separate labels inside
    // it.
    expect(container.props.accessible).not.toBe(true);
    expect(accessibleAncestorOf(screen.getByText('Any'))).toBeNull();
    let cell = screen.getByText('Any').parent;
    // Climbs past composite components to the nearest host view, the one that carries the cell's
    // width.
    while (cell && (cell.type as unknown) !== 'View') cell = cell.parent;
    expect(StyleSheet.flatten(cell?.props.style).width).toBe(`${100 / 7}%`);
    expect(StyleSheet.flatten(screen.getByText('10k').props.style)).toMatchObject({
      color: 'rgba(0, 0, 0, 0.6)',
      textAlign: 'center',
      fontFamily: 'Lato-Regular',
    });
  });

  it.each([
    ['ios', LIGHT, 750 - 64, { marginHorizontal: 2 }],
    ['android', DARK, 750 - 32, { marginHorizontal: -8 }],
  ] as const)('on %s draws the track after the thumb in %s', (os, after, width, labels) => {
    // The platform is set before rendering because the colours, width and margins depend on it.
    // The expected track width is 686 on iOS and 718 on Android.
    platformTesting.os.setOS(os);
    renderSlider(null);
    expect(track().props.maximumTrackTintColor).toBe(after);
    expect(track().props).toMatchObject({ minimumTrackTintColor: DARK, thumbTintColor: DARK });
    expect(StyleSheet.flatten(track().props.style)).toMatchObject({ height: 40, width });
    expect(StyleSheet.flatten(screen.getByTestId('label-value-container').props.style)).toMatchObject(labels);
  });
});
