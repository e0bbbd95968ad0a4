/*
 * Grants the location permission and places the device through the platform's test controls, then
 * presses the button and compares the screen before and after. The screen itself never writes the
 * store, so the coordinates appear only if taking a fix also records it there.
 */
import React from 'react';
import { fireEvent, render, screen, waitFor } from '../../../test/render';
import { platformTesting } from '../../platform/testing';
import { LocationCheck } from './LocationCheck';

describe('LocationCheck', () => {
  it('takes a fix on demand and shows the last location from the store', async () => {
    platformTesting.permissions.set('locationWhenInUse', 'granted');
    platformTesting.geolocation.setPosition({ latitude: 35.1495, longitude: -90.049 });
    render(<LocationCheck />);
    // An empty string means that the store holds no location yet.
    expect(screen.getByTestId('last-location-latitude').props.children).toBe('');
    fireEvent.press(screen.getByTestId('get-current-location'));
    await waitFor(() => expect(screen.getByTestId('location-check-answer').props.children).toBe('fix'));
    expect(screen.getByTestId('last-location-latitude').props.children).toBe('35.1495');
    expect(screen.getByTestId('last-location-longitude').props.children).toBe('-90.049');
  });
});
