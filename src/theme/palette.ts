// The app's named colours. Numeric keys are step names; eight-digit hex values carry the alpha last.
export const palette = {
  action: {
    active: 'rgba(0, 0, 0, 0.54)',
    reportProblem: '#F44336',
  },
  alert: {
    content: '#621B16',
    contentBackground: '#F6BBB6',
    // Spelled with three c: toast code reads this key.
    succcess: '#1E4620',
    successBackground: '#EFF7EE',
  },
  grey: {
    100: '#F5F5F5',
    200: '#EEEEEE',
    300: '#E0E0E0',
    400: '#BDBDBD',
    500: '#9E9E9E',
    600: '#757575',
    900: '#212121',
  },
  brandColor: {
    100: '#8C0000',
    38: '#8C000038',
  },
  text: {
    primary: 'rgba(0, 0, 0, 0.87)',
    secondary: 'rgba(0, 0, 0, 0.6)',
    brandColor: '#8C0000',
    warning: '#69430b',
    success: '#3B873E',
    error: '#E31B0C',
    white: '#FFFFFF',
  },
  success: {
    100: '#3B873E',
    8: '#4CAF5014',
  },
  error: {
    100: '#E31B0C',
    30: '#F880784D',
  },
  warning: {
    text: '#69430b',
    content: '#663D00',
    background: '#FDF4E7',
    light: '#FFB547',
    main: '#FF980080',
    lightBlue: 'rgba(33,150,243, 0.10)',
    dark: '#C77700',
  },
  shadowColor: '#686868',
  white: '#fff',
  blue: {
    300: '#1B579D',
    200: '#0179FF',
    100: '#4BA8FF',
  },
  brandSecondaryColor: '#FFB10F',
} as const;

export type TextColor = keyof typeof palette.text;
