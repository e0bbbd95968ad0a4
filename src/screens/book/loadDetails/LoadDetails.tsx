export { default } from '../../../navigation/PlaceholderScreen';
