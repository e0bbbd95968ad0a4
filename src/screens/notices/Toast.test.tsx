/*
 * Drives the toast presenters through the real store under fake timers, checking what is on screen
 * and what is left in the store. The tests share one pattern: render a presenter, set a toast,
 * move the clock, then look. Most of them turn on the 5000 ms clearing period and on which toast
 * ids the app-wide host accepts.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { render } from '../../../test/render';
import { useAppStore } from '../../store/useAppStore';
import type { ToastRecord } from '../../store/modalSlice';
import { Toast } from './Toast';
import { ToastModal } from './ToastModal';

/**
 * act lets React re-render and run Toast's effect before the next line, so the clearing timer is
 * already pending when a test advances the clock.
 */
const setToast = (toast: ToastRecord) => act(() => useAppStore.getState().setToast(toast));
/**
 * Wrapped in act because a timer that fires clears the store's toast, which re-renders the
 * presenter.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const booked: ToastRecord = { title: 'Load booked', type: 'success', id: 'modal' };

beforeEach(() => jest.useFakeTimers());
// Real timers come back after each test, so the fake clock does not leak into the next one.
afterEach(() => jest.useRealTimers());

describe('toasts', () => {
  it('a replacing toast shows at once and for a full 5000 ms from its own setToast', () => {
    render(<ToastModal />);
    setToast(booked);
    advance(3000);
    setToast({ title: 'Oops something went wrong.', type: 'error', id: 'modal' });
    expect(screen.getByText('Oops something went wrong.')).toBeTruthy();
    expect(screen.queryByText('Load booked')).toBeNull();
    // 3000 + 4999 = 7999 ms after the first toast but only 4999 ms after the second. Had the first
    // timer survived, it would have cleared the second toast at 5000 ms; the next single
    // millisecond completes the second period.
    advance(4999);
    expect(screen.getByText('Oops something went wrong.')).toBeTruthy();
    advance(1);
    expect(useAppStore.getState().toast).toBeNull();
    expect(screen.queryByTestId('toast-modal')).toBeNull();
  });

  it('the same texts set again restart the period', () => {
    render(<ToastModal />);
    setToast(booked);
    advance(4000);
    // The spread gives a new object with equal texts, and Toast's effect depends on the object,
    // not on its texts. The restarted period began at 4000 ms, so the toast still stands at 8000
    // ms and goes at 9000 ms.
    setToast({ ...booked });
    advance(4000);
    expect(useAppStore.getState().toast).not.toBeNull();
    advance(1000);
    expect(useAppStore.getState().toast).toBeNull();
  });

  it('clearToast hides it at once and no later clearing touches the next toast', () => {
    render(<ToastModal />);
    setToast(booked);
    advance(1000);
    act(() => useAppStore.getState().clearToast());
    expect(screen.queryByText('Load booked')).toBeNull();
    // A toast for another presenter, set after the clear, outlives the first toast's 5000 ms.
    setToast({ title: 'Report saved', type: 'success', id: 'weigh_scale_report' });
    // The host does not present this id, so it starts no timer for it. Only a leftover timer from
    // the first toast could empty the store here.
    advance(10000);
    expect(useAppStore.getState().toast?.id).toBe('weigh_scale_report');
  });

  it.each([
    ['with a message shows two lines', { ...booked, message: 'Broker notified' }, 2],
    ['without a message shows one', booked, 1],
  ])('a toast %s', (_name, toast, lines) => {
    // Toast is rendered without the host, so the count depends on the presenter alone.
    render(<Toast id="modal" />);
    setToast(toast);
    expect([screen.queryByTestId('toast-title'), screen.queryByTestId('toast-message')].filter(Boolean)).toHaveLength(lines);
  });

  it.each([
    ['modal', true],
    ['onroute_error', true],
    ['rfo_error', true],
    ['sales_service_on_route', true],
    ['weigh_scale_report', false],
  ])('the app-wide host with a toast of id %s shows it: %s', (id, shown) => {
    render(<ToastModal />);
    setToast({ title: 'On route Sales & Services are unavailable', type: 'success', id });
    expect(screen.queryByText('On route Sales & Services are unavailable') !== null).toBe(shown);
    expect(screen.queryByTestId(`toast-${id}`) !== null).toBe(shown);
  });

  it('a trip planner toast replacing the generic one stays in sight, 76 from the top and 16 from the sides', () => {
    render(<ToastModal />);
    setToast({ title: 'Oops something went wrong. Please try again later.', type: 'error', id: 'modal' });
    // Only the id passed to Toast changes here, so the swap also checks that the presenter follows
    // a new id and starts a fresh period.
    setToast({ title: 'No route found', type: 'error', id: 'onroute_error' });
    expect(screen.getByText('No route found')).toBeTruthy();
    expect(screen.queryByText('Oops something went wrong. Please try again later.')).toBeNull();
    const place = screen.getByTestId('toast-host');
    // The style is flattened first, so the check holds whether the host passes one style object or
    // an array.
    expect(StyleSheet.flatten(place.props.style)).toMatchObject({ position: 'absolute', top: 76, left: 16, right: 16 });
    advance(5000);
    expect(screen.queryByText('No route found')).toBeNull();
  });

  it('the host shows the point screens\' failures too, for their 5000 ms', () => {
    render(<ToastModal />);
    setToast({ title: 'An error occurred while fetching weather data. Please try again later.', type: 'error', id: 'onroute_error' });
    expect(screen.getByTestId('toast-onroute_error')).toBeTruthy();
    advance(5000);
    expect(screen.queryByTestId('toast-host')).toBeNull();
  });

  it('the host shows the point screens\' failures too, for their 5000 ms', () => {
    render(<ToastModal />);
    setToast({ title: 'An error occurred while fetching weather data. Please try again later.', type: 'error', id: 'onroute_error' });
    expect(screen.getByTestId('toast-onroute_error')).toBeTruthy();
    advance(5000);
    expect(screen.queryByTestId('toast-host')).toBeNull();
  });
});
