import PlaceholderScreen from '../../navigation/PlaceholderScreen';

// The Activity tab until its list lands.
export default PlaceholderScreen;
