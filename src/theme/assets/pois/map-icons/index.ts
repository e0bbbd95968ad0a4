import type { ImageSourcePropType } from 'react-native';

// The truck-stop brand badges of the map markers, our own (scripts/make-map-badges.ts draws them). Only the map
// screens import this, so the images load with their chunks.
export const MapIconImages = {
  conoco: require('./conoco.png') as ImageSourcePropType,
  tapetro: require('./tapetro.png') as ImageSourcePropType,
  ambest: require('./ambest.png') as ImageSourcePropType,
  bp: require('./bp.png') as ImageSourcePropType,
  roadys: require('./roadys.png') as ImageSourcePropType,
  shell: require('./shell.png') as ImageSourcePropType,
  loves: require('./loves.png') as ImageSourcePropType,
  texaco: require('./texaco.png') as ImageSourcePropType,
  chevron: require('./chevron.png') as ImageSourcePropType,
  exxon: require('./exxon.png') as ImageSourcePropType,
  citgo: require('./citgo.png') as ImageSourcePropType,
  mobil: require('./mobil.png') as ImageSourcePropType,
  total: require('./total.png') as ImageSourcePropType,
  sunoco: require('./sunoco.png') as ImageSourcePropType,
  circlek: require('./circlek.png') as ImageSourcePropType,
  speedmart: require('./speedmart.png') as ImageSourcePropType,
  flyingj: require('./flyingj.png') as ImageSourcePropType,
  pilot: require('./pilot.png') as ImageSourcePropType,
} as const;

export type MapIconImageName = keyof typeof MapIconImages;
