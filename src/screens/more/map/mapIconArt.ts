// The map icons' drawings and brand badges: a chunk of their own, loaded with the first icon that shows, so
// that nothing of them rides with the modules the map screens share (MapIcon.tsx loads it).
export { CategoryMapIcon } from './CategoryMapIcons';
export { MapIconImages } from '../../../theme/assets/pois/map-icons';
