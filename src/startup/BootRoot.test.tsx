import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '../../test/render';
import { laterModule } from '../components/laterModule';
import { APP_CODE_RETRY_MS, createBootRoot, type AppCode } from './BootRoot';

const appCode: AppCode = { default: () => <Text>the app</Text> };

afterEach(() => {
  jest.useRealTimers();
});

describe('the registered root', () => {
  it('draws the update screen, asks for the app only after that frame, then draws the app', async () => {
    jest.useFakeTimers();
    const load = jest.fn(() => Promise.resolve(appCode));
    const Boot = createBootRoot(laterModule(load));

    render(<Boot />);
    expect(screen.getByText('Checking for Update...')).toBeTruthy();
    expect(load).not.toHaveBeenCalled();

    await act(async () => {
      jest.advanceTimersByTime(50);
    });
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByText('the app')).toBeTruthy();
    expect(screen.queryByTestId('hot-updater-fallback')).toBeNull();
  });

  it('keeps the update screen while the code does not arrive, and asks again', async () => {
    jest.useFakeTimers();
    const load = jest.fn<Promise<AppCode>, []>().mockRejectedValueOnce(new Error('chunk did not arrive')).mockResolvedValue(appCode);
    const Boot = createBootRoot(laterModule(load));

    render(<Boot />);
    await act(async () => {
      jest.advanceTimersByTime(50);
    });
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('hot-updater-fallback')).toBeTruthy();

    await act(async () => {
      jest.advanceTimersByTime(APP_CODE_RETRY_MS);
    });
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText('the app')).toBeTruthy();
  });
});
