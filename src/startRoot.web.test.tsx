/*
 * Tests the web `StartRoot` under fake timers: the first render must show the update screen
 * without running the mocked app module.
 */
import React from 'react';
import { act, render, screen } from '../test/render';
import { StartRoot } from './startRoot.web';

let mockAppModuleRan = false;
// Jest hoists this call, and its factory runs at the first require of './App', so the flag marks
// that moment.
jest.mock('./App', () => {
  mockAppModuleRan = true;
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, default: () => <Text>the app</Text> };
});

describe('the web start root', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("paints the update check's screen first and runs the app's modules only after that frame", () => {
    render(<StartRoot />);
    expect(screen.getByText('Checking for Update...')).toBeTruthy();
    expect(screen.getByTestId('hot-updater-progress')).toBeTruthy();
    expect(mockAppModuleRan).toBe(false);

    act(() => jest.advanceTimersByTime(100));
    expect(mockAppModuleRan).toBe(true);
    expect(screen.getByText('the app')).toBeTruthy();
    expect(screen.queryByText('Checking for Update...')).toBeNull();
  });
});
