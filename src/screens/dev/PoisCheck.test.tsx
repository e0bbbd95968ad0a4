/*
 * Drives the page by its buttons, with a granted location permission and a set position, and reads
 * the results back from the text it shows. The order of the presses matters: the first route trip
 * leaves a stored route, which the second, for another category, is expected to reuse.
 */
import React from 'react';
import { requestLog } from '../../../backend/requestLog';
import { fireEvent, render, screen, waitFor } from '../../../test/render';
import { platformTesting } from '../../platform/testing';
import { PoisCheck } from './PoisCheck';

const DALLAS = { latitude: 32.7767, longitude: -96.797 };
/**
 * Turns the comma-joined caption back into numbers, in list order; a point without a distance
 * would read as 0.
 */
const distances = (testId: string) => String(screen.getByTestId(testId).props.children).split(',').map(Number);

describe('PoisCheck', () => {
  beforeEach(() => {
    platformTesting.permissions.set('locationWhenInUse', 'granted');
    platformTesting.geolocation.setPosition(DALLAS);
  });

  it('lists the chosen category near the position, nearest first, and along the route, then from the stored route', async () => {
    render(<PoisCheck />);
    fireEvent.press(screen.getByTestId('nearby'));
    await waitFor(() => expect(screen.getByTestId('nearby-state').props.children).toMatch(/^tsg: [1-9]/));
    const near = distances('nearby-distances');
    expect(near).toEqual([...near].sort((a, b) => a - b));
    expect(Math.max(...near)).toBeLessThan(100);

    fireEvent.press(screen.getByTestId('route-trip'));
    await waitFor(() => expect(screen.getByTestId('route-state').props.children).toMatch(/^tsg: points \d+ · boxes [1-9]/));
    fireEvent.press(screen.getByTestId('category-weighscale'));
    expect(screen.getByTestId('category-title').props.children).toBe('Weigh Scales');
    // Drops the requests of the first trip, so the check below sees those of the second alone:
    // just the points request, and none for a new route.
    requestLog.clear();
    fireEvent.press(screen.getByTestId('route-trip'));
    await waitFor(() => expect(screen.getByTestId('route-state').props.children).toMatch(/^weight_scale: /));
    expect(requestLog.all().map((r) => r.path)).toEqual(['/poi/v2/getpoisonroute']);
  });
});
