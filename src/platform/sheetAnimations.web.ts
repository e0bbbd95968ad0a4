// Loaded with the bottom sheet's code: the sheet's gestures run through Reanimated, lent to the gesture
// handler now rather than at start (gestureReanimated.web.ts).
import * as Reanimated from 'react-native-reanimated';
import { lendReanimated } from './gestureReanimated.web';

lendReanimated(Reanimated as unknown as Parameters<typeof lendReanimated>[0]);
