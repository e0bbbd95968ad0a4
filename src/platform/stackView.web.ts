// The stack navigator's view on the web (metro.config.js hands it over): the library's, quiet on a card's
// opening when there is nothing to clear (./quietStackView).
import { StackView as LibraryStackView } from '@react-navigation/stack/lib/module/views/Stack/StackView.js';
import { withQuietOpening } from './quietStackView';

export const StackView = withQuietOpening(LibraryStackView);
