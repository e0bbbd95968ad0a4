import { configureFonts, MD3LightTheme, type MD3Theme } from 'react-native-paper';
import { variants, type TextVariant } from './variants';

type FontEntry = MD3Theme['fonts']['labelLarge'];

// The Material 3 type scale plus our sixteen variants under their own names; buttons' labelLarge reads Caption.
const fonts = configureFonts({
  config: { ...variants, labelLarge: variants.Caption } as Record<TextVariant | 'labelLarge', FontEntry>,
});

// The toolkit's theme for the whole app; the toolkit's defaults fill what is left out.
export const theme = {
  ...MD3LightTheme,
  dark: false,
  roundness: 4,
  version: 3,
  isV3: true,
  animation: { ...MD3LightTheme.animation, scale: 1 },
  colors: {
    ...MD3LightTheme.colors,
    primary: '#8C0000',
    onPrimary: '#fff',
    primaryContainer: 'rgb(255, 218, 212)',
    onPrimaryContainer: '#fff',
    secondary: '#0B79D0',
    onSecondary: '#fff',
    secondaryContainer: 'rgb(255, 218, 212)',
    onSecondaryContainer: 'rgb(44, 21, 18)',
    tertiary: 'rgb(112, 92, 46)',
    onTertiary: 'rgb(255, 255, 255)',
    tertiaryContainer: 'rgb(251, 223, 166)',
    onTertiaryContainer: 'rgb(37, 26, 0)',
    error: 'rgb(186, 26, 26)',
    onError: 'rgb(255, 255, 255)',
    errorContainer: 'rgb(255, 218, 214)',
    onErrorContainer: 'rgb(65, 0, 2)',
    background: '#FFF',
    onBackground: 'rgb(32, 26, 25)',
    surface: '#fff',
    onSurface: 'rgb(32, 26, 25)',
    surfaceVariant: 'rgb(245, 221, 218)',
    onSurfaceVariant: 'rgb(83, 67, 65)',
    outline: 'rgba(0, 0, 0, 0.23)',
    outlineVariant: 'rgb(216, 194, 190)',
    shadow: 'rgb(0, 0, 0)',
    scrim: 'rgb(0, 0, 0)',
    inverseSurface: 'rgb(54, 47, 46)',
    inverseOnSurface: 'rgb(251, 238, 236)',
    inversePrimary: 'rgb(255, 180, 168)',
    // Raised surfaces stay white instead of taking a tint.
    elevation: {
      level0: 'transparent',
      level1: '#fff',
      level2: '#fff',
      level3: '#fff',
      level4: '#fff',
      level5: '#fff',
    },
    surfaceDisabled: 'rgba(32, 26, 25, 0.12)',
    onSurfaceDisabled: 'rgba(32, 26, 25, 0.38)',
    backdrop: 'rgba(59, 45, 43, 0.4)',
  },
  fonts,
} satisfies MD3Theme;

export type AppTheme = typeof theme;
