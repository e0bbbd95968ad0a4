import { useDeviceUpdateHook } from '../screens/account/useDeviceUpdateHook';
import { useUserUpdateHook } from '../screens/account/useUserUpdateHook';
import { useAutoNavigateToActiveLoads } from '../screens/track/useAutoNavigateToActiveLoads';
import { useForegroundTracking } from '../screens/track/useForegroundTracking';
import { useAppInit } from './useAppInit';
import { useFirebaseAnalytics } from './useFirebaseAnalytics';
import { useFirebaseInAppMessaging } from './useFirebaseInAppMessaging';
import { useBranch } from './useBranch';
import { usePushNotification } from './usePushNotification';
import { useUpdateCheck } from './useUpdateCheck';

// A start-up task is a hook that the root holds for its whole life. Its work runs in effects, so the first
// run comes after the first display, in list order, and none waits for another.
export interface StartupTask {
  name: string;
  use: () => void;
}

// In the order the root starts them.
export const STARTUP_TASKS: readonly StartupTask[] = [
  { name: 'useAppInit', use: useAppInit },
  { name: 'useAutoNavigateToActiveLoads', use: useAutoNavigateToActiveLoads },
  { name: 'useUpdateCheck', use: useUpdateCheck },
  { name: 'useBranch', use: useBranch },
  { name: 'usePushNotification', use: usePushNotification },
  { name: 'useForegroundTracking', use: useForegroundTracking },
  { name: 'useDeviceUpdateHook', use: useDeviceUpdateHook },
  { name: 'useUserUpdateHook', use: useUserUpdateHook },
  { name: 'useFirebaseInAppMessaging', use: useFirebaseInAppMessaging },
  { name: 'useFirebaseAnalytics', use: useFirebaseAnalytics },
];

// Runs every task in order. The list must not change while the root lives: each entry is a hook call.
export function useStartupTasks(tasks: readonly StartupTask[] = STARTUP_TASKS): void {
  for (const task of tasks) task.use();
}

/** The root's start-up tasks as a component that holds them for its life. */
export function StartupTaskRunner(): null {
  useStartupTasks();
  return null;
}
