// What Paper gets for its icon family (see metro.config.js): the app's subset of it.
import { MaterialCommunityIcons } from '../Icon';

export default MaterialCommunityIcons;
