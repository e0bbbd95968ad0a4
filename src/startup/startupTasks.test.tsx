/*
 * Pins the order of the start-up list, then runs a small list of made-up tasks through
 * `useStartupTasks` to show when they start. The tasks and the component write to one shared log,
 * whose order is the result.
 */
import { render } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { STARTUP_TASKS, useStartupTasks, type StartupTask } from './startupTasks';

describe('start-up tasks', () => {
  it('are held in the order the root starts them', () => {
    expect(STARTUP_TASKS.map((t) => t.name)).toEqual([
      'useAppInit',
      'useAutoNavigateToActiveLoads',
      'useUpdateCheck',
      'useBranch',
      'usePushNotification',
      'useForegroundTracking',
      'useDeviceUpdateHook',
      'useUserUpdateHook',
      'useFirebaseInAppMessaging',
      'useFirebaseAnalytics',
    ]);
  });

  it('first run after the first display, in list order, none waiting for another', () => {
    const log: string[] = [];
    const task = (name: string, slow = false): StartupTask => ({
      name,
      use: () => {
        useEffect(() => {
          log.push(`start ${name}`);
          // The slow task's end comes 1000 ms later and nothing awaits it, so 'end first' is
          // absent from the log when it is compared.
          if (slow) void new Promise<void>((resolve) => setTimeout(resolve, 1000)).then(() => log.push(`end ${name}`));
        }, []);
      },
    });
    const tasks = [task('first', true), task('second'), task('third')];
    function Root() {
      useStartupTasks(tasks);
      // Written during rendering, while the tasks write from effects, which React runs after the
      // commit; so 'drawn' comes first although the hook is called above it.
      log.push('drawn');
      return null;
    }
    render(<Root />);
    expect(log).toEqual(['drawn', 'start first', 'start second', 'start third']);
  });
});
