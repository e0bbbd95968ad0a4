// Book It Now: the route is in place; the screen comes with the booking work.
export { default } from '../../../navigation/PlaceholderScreen';
