import { MD2LightTheme, type MD2Theme } from 'react-native-paper';

/** The standard Material blue swatch, shade 50 to 900. */
export const blueSwatch = {
  50: '#E3F2FD',
  100: '#BBDEFB',
  200: '#90CAF9',
  300: '#64B5F6',
  400: '#42A5F5',
  500: '#2196F3',
  600: '#1E88E5',
  700: '#1976D2',
  800: '#1565C0',
  900: '#0D47A1',
} as const;

/** The smallest touch target Android's guidelines allow, in dp. */
export const MIN_TOUCH_TARGET = 48;

export const SUCCESS_COLOR = '#4CAF50';
export const FAILURE_COLOR = '#F44336';

// Classic Material styling, light only: the app never follows the system into dark mode.
export const appTheme: MD2Theme = {
  ...MD2LightTheme,
  dark: false,
  colors: {
    ...MD2LightTheme.colors,
    primary: blueSwatch[500],
    accent: blueSwatch[500],
  },
};
