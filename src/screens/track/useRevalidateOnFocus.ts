import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

/** Revalidates on every focus after the first, which the entry's own mount fetch already covers. */
export function useRevalidateOnFocus(revalidate: () => unknown): void {
  const focusedBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (focusedBefore.current) void revalidate();
      focusedBefore.current = true;
    }, [revalidate]),
  );
}
