/*
 * Checks what a screen made by lazyScreen shows while its import is pending, once it resolves and
 * after it rejects. The tests hand lazyScreen a loader backed by promises they settle themselves,
 * so each state can be inspected at a chosen moment. Two tests open the screen through a small
 * stack, which also carries params to it. The last mounts it straight under an error boundary
 * whose button remounts the failed subtree.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { useNavigation, useRoute } from '@react-navigation/native';
import React from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '../../test/render';
import { LOADING_SPINNER_DELAY_MS, lazyScreen } from './lazyScreen';

type ScreenModule = { default: React.ComponentType<any> };

/**
 * A promise settled from outside. The executor runs synchronously inside the constructor, so both
 * functions are assigned before the return, which is what the `!` marks promise the type checker.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function LaterScreen() {
  const { params } = useRoute();
  return <Text testID="later-screen">{`Later ${(params as { id: number }).id}`}</Text>;
}

function FirstScreen() {
  const navigation = useNavigation<{ navigate: (name: string, params: object) => void }>();
  return (
    <Pressable testID="open-later" onPress={() => navigation.navigate('Later', { id: 7 })}>
      <Text>First</Text>
    </Pressable>
  );
}

const Stack = createStackNavigator();

function App({ later }: { later: React.ComponentType<any> }) {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="First" component={FirstScreen} />
      <Stack.Screen name="Later" component={later} />
    </Stack.Navigator>
  );
}

// Shows a retry button in place of a failed subtree, as the app's error screen does.
class Boundary extends React.Component<{ children: React.ReactNode }, { failed: boolean }> {
  state = { failed: false };
  /**
   * React calls this when a descendant throws while rendering, which is how a rejected lazy import
   * reaches the boundary.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <Pressable testID="retry" onPress={() => this.setState({ failed: false })}>
        <Text>Retry</Text>
      </Pressable>
    );
  }
}

describe('lazily registered screens', () => {
  it('loads a screen only when it first opens and renders it with its params once the import resolves', async () => {
    const pending = deferred<ScreenModule>();
    const load = jest.fn(() => pending.promise);
    render(<App later={lazyScreen(load)} />);
    expect(load).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('open-later'));
    // React.lazy calls its loader on the first render of the component, so the press that mounts
    // the route starts exactly one load.
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('lazy-screen-loading')).toBeTruthy();
    expect(screen.queryByTestId('later-screen')).toBeNull();

    // The async act lets the promise chain inside lazyScreen and React's retry of the suspended
    // subtree finish before the next assertion.
    await act(async () => pending.resolve({ default: LaterScreen }));
    expect(screen.getByTestId('later-screen')).toHaveTextContent('Later 7');
    expect(screen.queryByTestId('lazy-screen-loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps the loading screen plain for a quick load, with a spinner only once the load is slow', async () => {
    // Fake timers must be in place before the press, because the loading screen starts its timer
    // when it mounts.
    jest.useFakeTimers();
    try {
      const pending = deferred<ScreenModule>();
      render(<App later={lazyScreen(() => pending.promise)} />);
      fireEvent.press(screen.getByTestId('open-later'));
      act(() => jest.advanceTimersByTime(LOADING_SPINNER_DELAY_MS - 1));
      expect(screen.getByTestId('lazy-screen-loading')).toBeTruthy();
      expect(screen.queryByTestId('lazy-screen-spinner')).toBeNull();
      // 399 ms have passed without a spinner; this last millisecond reaches the 400 ms delay.
      act(() => jest.advanceTimersByTime(1));
      expect(screen.getByTestId('lazy-screen-spinner')).toBeTruthy();
      await act(async () => pending.resolve({ default: LaterScreen }));
      expect(screen.getByTestId('later-screen')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('asks for the code again after a failed load instead of failing for good', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const first = deferred<ScreenModule>();
    const load = jest
      .fn<Promise<ScreenModule>, []>()
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce({ default: () => <Text testID="later-screen">Later</Text> });
    // Built once, outside any render, so the retry mounts this same component and a second load
    // can come only from lazyScreen's own renewal.
    const Later = lazyScreen(load);
    render(
      <Boundary>
        <Later />
      </Boundary>,
    );

    // The loader's catch swaps in a new lazy component before rethrowing, so the retry below finds
    // one that has not failed.
    await act(async () => first.reject(new Error('Loading module failed')));
    expect(screen.getByTestId('retry')).toBeTruthy();

    fireEvent.press(screen.getByTestId('retry'));
    expect(await screen.findByTestId('later-screen')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
