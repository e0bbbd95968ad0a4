/*
 * Tests the component that `createBootRoot` returns, with a real `laterModule` around a fake
 * `load`. Each test renders it, moves the fake clock past the first frame, then counts the calls
 * of `load` and looks at what is drawn.
 */
import React from 'react';
import { Text } from 'react-native';
import { chunkNotArrived as notArrived } from '../../test/chunks';
import { act, render, screen } from '../../test/render';
import { LATER_MODULE_RETRY_MS, laterModule } from '../components/laterModule';
import { ErrorBoundary } from '../platform/crashReporting';
import { createBootRoot, type AppCode } from './BootRoot';

const appCode: AppCode = { default: () => <Text>the app</Text> };


beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * 50 ms covers one faked frame and the zero-length timer after it, far below the 1000 ms fallback;
 * the async `act` also lets the promise of `load` settle.
 */
const frame = () =>
  act(async () => {
    jest.advanceTimersByTime(50);
  });

describe('the registered root', () => {
  it('draws the update screen, asks for the app only after that frame, then draws the app', async () => {
    const load = jest.fn(() => Promise.resolve(appCode));
    const Boot = createBootRoot(laterModule(load));

    render(<Boot />);
    expect(screen.getByText('Checking for Update...')).toBeTruthy();
    expect(load).not.toHaveBeenCalled();

    await frame();
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByText('the app')).toBeTruthy();
    expect(screen.queryByTestId('hot-updater-fallback')).toBeNull();
  });

  it('keeps the update screen while the code does not arrive, and asks again', async () => {
    // The first call rejects as a chunk that did not arrive and later calls resolve, so one retry
    // is enough.
    const load = jest.fn<Promise<AppCode>, []>().mockRejectedValueOnce(notArrived()).mockResolvedValue(appCode);
    const Boot = createBootRoot(laterModule(load));

    render(<Boot />);
    await frame();
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('hot-updater-fallback')).toBeTruthy();

    await act(async () => {
      jest.advanceTimersByTime(LATER_MODULE_RETRY_MS);
    });
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText('the app')).toBeTruthy();
  });

  it('lets a failure of the code as it runs through, rather than asking again behind the update screen', async () => {
    // React logs an error that a boundary catches; the spy keeps that out of the test output.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = jest.fn<Promise<AppCode>, []>().mockRejectedValue(new TypeError('x is not a function'));
    const Boot = createBootRoot(laterModule(load));

    render(
      <ErrorBoundary fallback={({ error }) => <Text>failed: {(error as Error).message}</Text>}>
        <Boot />
      </ErrorBoundary>,
    );
    await frame();
    expect(screen.getByText('failed: x is not a function')).toBeTruthy();
    // Two whole retry periods pass, so a retry that was scheduled would show up as a second call.
    await act(async () => {
      jest.advanceTimersByTime(LATER_MODULE_RETRY_MS * 2);
    });
    expect(load).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });
});
