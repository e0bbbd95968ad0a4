/*
 * Checks the bar's animation through the arguments given to Animated.timing, not through rendered
 * widths, so no clock has to run.
 */
import React from 'react';
import { Animated } from 'react-native';
import { render } from '../../../../../test/render';
import { PROGRESS_ANIMATION_MS, QxProgress } from './QxProgress';

describe('QxProgress', () => {
  it('moves from 0 to each new value in 100 ms', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const view = render(<QxProgress progress={20} />);
    view.rerender(<QxProgress progress={40} />);
    view.rerender(<QxProgress progress={60} />);
    expect(PROGRESS_ANIMATION_MS).toBe(100);
    expect(timing.mock.calls.map(([, config]) => [config.toValue, config.duration])).toEqual([
      [20, 100],
      [40, 100],
      [60, 100],
    ]);
    // Puts the real Animated.timing back for whatever runs afterwards.
    timing.mockRestore();
  });
});
