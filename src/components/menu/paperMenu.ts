// Paper's menu, loaded the first time a menu opens: most screens that hold one never open it.
import { Menu } from 'react-native-paper';

export { Menu as PaperMenu };
