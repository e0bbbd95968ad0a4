import { Dimensions } from 'react-native';
import type { LatLng } from '../../../platform/mapView';

// Where the maps centre when no position is known.
export const _USACenter: LatLng = { latitude: 37.0902, longitude: -95.7129 };

export interface ScreenDimensions {
  SCREEN_WIDTH: number;
  SCREEN_HEIGHT: number;
  ASPECT_RATIO: number;
}

// The window as it is now; maps take their first region's longitude span from its aspect ratio.
export function getDimensions(): ScreenDimensions {
  const { width, height } = Dimensions.get('window');
  return { SCREEN_WIDTH: width, SCREEN_HEIGHT: height, ASPECT_RATIO: height > 0 ? width / height : 1 };
}
