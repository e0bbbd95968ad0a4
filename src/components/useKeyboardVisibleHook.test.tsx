import { renderHook } from '@testing-library/react-native';
import { DeviceEventEmitter, Keyboard } from 'react-native';
import { keyboard } from '../../test/render';
import { useKeyboardVisibleHook } from './useKeyboardVisibleHook';

describe('useKeyboardVisibleHook', () => {
  it('follows the keyboard and lets go of its subscriptions on unmount', () => {
    const listeners = () => DeviceEventEmitter.listenerCount('keyboardDidShow') + DeviceEventEmitter.listenerCount('keyboardDidHide');
    Keyboard.isVisible(); // the platform module keeps listeners of its own once loaded
    const before = listeners();
    const { result, unmount } = renderHook(() => useKeyboardVisibleHook());
    expect(listeners()).toBe(before + 2);
    expect(result.current).toBe(false);
    keyboard.show();
    expect(result.current).toBe(true);
    keyboard.hide();
    expect(result.current).toBe(false);
    unmount();
    expect(listeners()).toBe(before);
  });
});
