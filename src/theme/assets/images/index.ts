import type { ImageSourcePropType } from 'react-native';

// The app's own raster images.
export const Images = {
  // the product logo
  qxheader: require('./qxheader.png') as ImageSourcePropType,
  // the OS settings page with its "Location" entry
  location: require('./location.png') as ImageSourcePropType,
  // the location-permission page with its "Always" choice
  always: require('./always.png') as ImageSourcePropType,
} as const;
