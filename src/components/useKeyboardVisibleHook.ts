import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

// True while the on-screen keyboard is up.
export function useKeyboardVisibleHook(): boolean {
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => setVisible(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setVisible(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return visible;
}
