// Offers: the route is in place; the screen comes with the offers work.
export { default } from '../../../navigation/PlaceholderScreen';
