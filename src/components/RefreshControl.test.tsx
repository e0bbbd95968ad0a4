/*
 * Checks that the spinner takes its colours from the theme, that a caller's prop replaces the
 * themed one, and that a refresh reaches the caller.
 */
import React from 'react';
import { RefreshControl as NativeRefreshControl } from 'react-native';
import { fireEvent, render, screen } from '../../test/render';
import { RefreshControl } from './RefreshControl';

describe('RefreshControl', () => {
  it('takes the theme colours and lets the caller inputs win', () => {
    const onRefresh = jest.fn();
    render(<RefreshControl refreshing onRefresh={onRefresh} titleColor="black" />);
    // The native control's mock drops its inputs: read what it was given.
    const control = screen.UNSAFE_getByType(NativeRefreshControl);
    // Only titleColor is passed in, so it alone differs from the theme, while the other colours
    // show the defaults.
    expect(control.props).toMatchObject({
      testID: 'refresh-control',
      refreshing: true,
      colors: ['#8C0000'],
      progressBackgroundColor: '#FFF',
      tintColor: '#8C0000',
      titleColor: 'black',
    });
    fireEvent(control, 'refresh');
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
