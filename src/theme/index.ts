export { palette, type TextColor } from './palette';
export { variants, LATO_BOLD, LATO_REGULAR, type TextVariant } from './variants';
export { theme, type AppTheme } from './theme';
export { useAppFonts } from './fonts';
export { Typography, type TypographyProps } from './Typography';
export { Appbar } from './Appbar';
export { Header } from './Header';
