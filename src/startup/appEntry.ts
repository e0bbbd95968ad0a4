// The app past its first screen, which the entry loads once that screen is drawn: on the web a chunk of its
// own, which the page fetches beside the start scripts. The Book tab's position is asked for first, before
// the rest of the app's modules run.
import './earlyPosition';

export { default } from '../App';
