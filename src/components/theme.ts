// The kit's default theme is its light one; by this name the build takes it without the whole kit.
import { DefaultTheme, type MD3Theme } from 'react-native-paper';

export const theme: MD3Theme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    primary: 'rgba(13, 71, 161,1)',
    onPrimary: 'rgba(255, 255, 255, 1)',
    primaryContainer: 'rgba(144, 202, 249, 1)',
    background: 'rgba(240, 244, 249, 1)',
    surface: 'rgba(255, 251, 254, 1)',
    onSurface: 'rgba(28, 27, 31, 1)',
    onSurfaceDisabled: 'rgba(28, 27, 31, 0.38)',
  },
};
