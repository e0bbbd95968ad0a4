import { getPathFromState } from '@react-navigation/native';
import { navigationRef } from '../src/navigation/navigationRef';
import { buildLinking } from '../src/startup/deepLinkConfig';

type StateLike = { index?: number; routes: { name: string; params?: unknown; state?: StateLike }[] };

// The focused route's names from the root down, and the deepest one's params.
export function focusedPath(): { names: string[]; params: unknown } {
  const names: string[] = [];
  let state = navigationRef.getRootState() as unknown as StateLike | undefined;
  let params: unknown;
  while (state) {
    const route: StateLike['routes'][number] = state.routes[state.index ?? 0];
    names.push(route.name);
    params = route.params;
    state = route.state;
  }
  return { names, params };
}

// The root stack's route names, bottom first.
export const rootRouteNames = (): string[] => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];

// The web address the container writes for the current state: its link table's own builder, else the library's.
export function webAddress(): string {
  const linking = buildLinking();
  const state = navigationRef.getRootState();
  if (!state) throw new Error('the navigation has no state yet');
  return (linking.getPathFromState ?? getPathFromState)(state, linking.config);
}
