import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback } from 'react';
import { Screens, type RootStackParamList } from '../../navigation/routes';

// Back from a partner page always shows the More tab, whatever lies beneath: back to the tab container
// underneath, rather than a second copy of it on top.
export function useRouteToMoreScreen(): () => void {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  return useCallback(() => {
    const more = { screen: Screens.More } as const;
    if (navigation.getState()?.routes.some((r) => r.name === Screens.Tabs)) navigation.popTo(Screens.Tabs, more);
    else navigation.reset({ index: 0, routes: [{ name: Screens.Tabs, params: more }] });
  }, [navigation]);
}
