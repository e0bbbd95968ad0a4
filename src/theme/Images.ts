import type { ImageSourcePropType } from 'react-native';

// The app's own raster images.
export const Images = {
  // The settings page of the app with its "Location" entry, for the iOS location steps.
  location: require('./assets/images/location.png') as ImageSourcePropType,
  // The location-permission page with its "Always" choice.
  always: require('./assets/images/always.png') as ImageSourcePropType,
};

// Width over height of each picture, so a framed picture keeps its shape at any width.
export const ImageAspectRatios: Record<keyof typeof Images, number> = {
  location: 632 / 175,
  always: 632 / 289,
};
