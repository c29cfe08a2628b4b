// The app's colours, each declared once and named after the Material Design palette.

export const PALETTE = Object.freeze({
  yellow500: '#FFEB3B',
  amber500: '#FFC107',
  green500: '#4CAF50',
  orange400: '#FFA726',
  orange500: '#FF9800',
  red300: '#E57373',
  red400: '#EF5350',
  red500: '#F44336',
  red900: '#B71C1C',
  redAccent200: '#FF5252',
  grey200: '#EEEEEE',
  grey500: '#9E9E9E',
  grey600: '#757575',
  grey800: '#424242',
  grey850: '#303030',
  grey900: '#212121',
  black: '#000000',
  white: '#FFFFFF',
});
