import { Platform } from 'react-native';

// Only touch platforms have the pull gesture. On the web a refresh control also takes the list's style onto
// its own wrapper, so an inverted list would be flipped twice and drawn upside down.
export const supportsPullToRefresh: boolean = Platform.OS !== 'web';
