/*
 * Tests a wrapper around a load function that lets components draw before the module is there. It
 * covers the load shared by all callers, the timed retries after a file that did not arrive, and
 * the different treatment of a failure in the code itself, which no timer repeats. Each test wraps
 * its own mocked load, so its call count belongs to that test alone, and a small User component
 * shows either the module's name or "not yet".
 */
import React from 'react';
import { Pressable, Text } from 'react-native';
import { chunkNotArrived as notArrived } from '../../test/chunks';
import { act, fireEvent, render, screen } from '../../test/render';
import { ErrorBoundary } from '../platform/crashReporting';
import { LATER_MODULE_RETRY_MS, laterModule, type LaterModule } from './laterModule';

/**
 * Stands for what an import() resolves to; the tests compare it by identity.
 */
const module = { name: 'lists' };
type Module = typeof module;


/**
 * Users made by one call share one later module, as components of an app would. wanted may be a
 * number so that a test can change it, say from 1 to 2, while it stays truthy.
 */
function userOf(later: LaterModule<Module>, throwCodeFailure = false) {
  return function User({ wanted, id = 'user' }: { wanted: boolean | number; id?: string }) {
    const loaded = later.useLoaded(wanted, throwCodeFailure);
    return <Text testID={id}>{loaded ? loaded.name : 'not yet'}</Text>;
  };
}

describe('laterModule', () => {
  it('loads once for every caller, and again after a file that did not arrive', async () => {
    const load = jest.fn().mockRejectedValueOnce(notArrived()).mockResolvedValue(module);
    const later = laterModule(load);

    await expect(later.preload()).rejects.toThrow('Loading module failed');
    expect(later.current()).toBeNull();

    // Two calls made together share one load, and the call after them finds the module in place.
    // With the failed first attempt that makes two loads in all.
    await expect(Promise.all([later.preload(), later.preload()])).resolves.toEqual([module, module]);
    await later.preload();
    expect(load).toHaveBeenCalledTimes(2);
    expect(later.current()).toBe(module);
  });

  it('draws without the module until it is in, and loads nothing until it is wanted', async () => {
    // Only a placeholder until the load starts: the promise then puts its own resolve here, and
    // the test decides when the module arrives.
    let arrive = (_m: Module) => {};
    const load = jest.fn(() => new Promise<Module>((resolve) => (arrive = resolve)));
    const User = userOf(laterModule(load));

    const { rerender } = render(<User wanted={false} />);
    expect(load).not.toHaveBeenCalled();
    rerender(<User wanted />);
    expect(screen.getByTestId('user')).toHaveTextContent('not yet');
    await act(async () => arrive(module));
    expect(screen.getByTestId('user')).toHaveTextContent('lists');
    expect(load).toHaveBeenCalledTimes(1);
  });

  describe('after a load that failed', () => {
    beforeEach(() => {
      jest.useFakeTimers();
    });
    afterEach(() => {
      jest.useRealTimers();
    });
    // The async act also flushes promises, so wait(0) moves no time but lets a rejected or
    // resolved load reach the component.
    const wait = (ms: number) =>
      act(async () => {
        jest.advanceTimersByTime(ms);
      });

    it('draws without the module when its file did not arrive, and asks again at once when what it wants changes', async () => {
      const load = jest.fn<Promise<Module>, []>().mockRejectedValueOnce(notArrived()).mockResolvedValue(module);
      const User = userOf(laterModule(load));

      const { rerender } = render(<User wanted={1} />);
      await wait(0);
      expect(screen.getByTestId('user')).toHaveTextContent('not yet');
      // The clock has not moved since the failure, so the second load can only come from the
      // changed value, not from the retry timer.
      rerender(<User wanted={2} />);
      await wait(0);
      expect(screen.getByTestId('user')).toHaveTextContent('lists');
      expect(load).toHaveBeenCalledTimes(2);
    });

    type Change = (view: ReturnType<typeof render>, User: ReturnType<typeof userOf>) => void;
    // The columns are the change made after the first failure, the total of loads two retry times
    // later, and the text then drawn, null where the user is gone. In the first row the loads fall
    // at 0, one and two retry times; the first two fail and the third brings the module.
    it.each<[string, Change, number, string | null]>([
      ['asks again after each retry time while it is wanted', () => {}, 3, 'lists'],
      ['asks nothing more once it is no longer wanted', (view, User) => view.rerender(<User wanted={0} />), 1, 'not yet'],
      ['asks nothing more once its user is gone', (view) => view.unmount(), 1, null],
    ])('with a file that did not arrive, %s', async (_case, change, loads, drawn) => {
      const load = jest.fn<Promise<Module>, []>().mockRejectedValueOnce(notArrived()).mockRejectedValueOnce(notArrived()).mockResolvedValue(module);
      const User = userOf(laterModule(load));
      const view = render(<User wanted={1} />);
      await wait(0);
      change(view, User);

      // One millisecond short of the retry time nothing may have been asked, whatever the change
      // was.
      await wait(LATER_MODULE_RETRY_MS - 1);
      expect(load).toHaveBeenCalledTimes(1);
      await wait(1);
      // A separate step, because the second failure has to settle before the next retry time can
      // start to run.
      await wait(LATER_MODULE_RETRY_MS);
      expect(load).toHaveBeenCalledTimes(loads);
      if (drawn) expect(screen.getByTestId('user')).toHaveTextContent(drawn);
    });

    // Two users wait for the same file, but the second round adds one load and not two: the retry
    // belongs to the module, not to each component.
    it('asks once every retry time for all its users, and draws every one of them when the file arrives', async () => {
      const load = jest.fn<Promise<Module>, []>().mockRejectedValueOnce(notArrived()).mockResolvedValue(module);
      const User = userOf(laterModule(load));
      render(
        <>
          <User wanted id="first" />
          <User wanted={false} id="later" />
          <User wanted id="second" />
        </>,
      );
      await wait(0);
      expect(load).toHaveBeenCalledTimes(1);

      await wait(LATER_MODULE_RETRY_MS);
      expect(load).toHaveBeenCalledTimes(2);
      expect(screen.getByTestId('first')).toHaveTextContent('lists');
      expect(screen.getByTestId('second')).toHaveTextContent('lists');
      // Not wanted yet: it draws with the module once it is, without a load.
      expect(screen.getByTestId('later')).toHaveTextContent('not yet');
    });

    describe('of the code itself', () => {
      // An error thrown by the code, in contrast to notArrived(): the file came, and loading it
      // again on a timer is not expected to help.
      const failure = new TypeError('x is not a function');
      let consoleError: jest.SpyInstance;
      beforeEach(() => {
        // React reports errors caught by a boundary through console.error; silenced to keep the
        // test output readable.
        consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      });
      afterEach(() => consoleError.mockRestore());
      // Both tests below draw inside the boundary, so the first can also show that nothing was
      // thrown. Pressing the fallback resets the boundary and draws User again.
      const drawn = (User: ReturnType<typeof userOf>) =>
        render(
          <ErrorBoundary
            fallback={({ error, resetError }) => (
              <Pressable onPress={resetError}>
                <Text>failed: {(error as Error).message}</Text>
              </Pressable>
            )}
          >
            <User wanted />
          </ErrorBoundary>,
        );

      it('leaves its user without the module, and is not asked for again by a timer', async () => {
        const load = jest.fn<Promise<Module>, []>().mockRejectedValue(failure);
        drawn(userOf(laterModule(load)));
        // Two retry times pass, in which a missing file would have been asked for again; here the
        // count stays at one.
        await wait(LATER_MODULE_RETRY_MS * 2);
        expect(screen.getByTestId('user')).toHaveTextContent('not yet');
        expect(screen.queryByText(/failed/)).toBeNull();
        expect(load).toHaveBeenCalledTimes(1);
      });

      it('is thrown to the nearest error boundary by a user that asks so, and again when it is drawn again', async () => {
        const load = jest.fn<Promise<Module>, []>().mockRejectedValue(failure);
        // The second argument makes useLoaded throw the failure while drawing, which is how it
        // gets to the boundary.
        drawn(userOf(laterModule(load), true));
        await wait(LATER_MODULE_RETRY_MS * 2);
        expect(screen.getByText('failed: x is not a function')).toBeTruthy();
        expect(load).toHaveBeenCalledTimes(1);

        // The error screen's retry draws it again: the same failure, not a module that never came.
        fireEvent.press(screen.getByText('failed: x is not a function'));
        await wait(0);
        expect(screen.getByText('failed: x is not a function')).toBeTruthy();
      });
    });
  });
});
