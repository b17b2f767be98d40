/*
 * Draws both effects as a `View` with CSS fields the React Native style type does not list, hence
 * the casts. The computed fields come last in the style arrays and win over the caller's.
 */
import { View, type ViewStyle } from 'react-native';

import type { BlurProps, GradientProps } from './types';

// CSS draws both: react-native-web passes these style fields through to the element.
export function Gradient({ colors, style }: GradientProps) {
  const fill = { backgroundImage: `linear-gradient(to bottom, ${colors.join(', ')})` } as ViewStyle;
  return <View style={[style, fill]} pointerEvents="none" aria-hidden />;
}

export function Blur({ intensity = 50, tint = 'default', style, children }: BlurProps) {
  const shade =
    tint === 'dark'
      ? 'rgba(0,0,0,0.4)'
      : tint === 'light'
        ? 'rgba(255,255,255,0.4)'
        : 'rgba(255,255,255,0.2)';
  // Intensity is scaled down to a pixel radius: the default 50 gives 10px, and 12 gives 2.4,
  // rounded to 2px.
  const blur = {
    backdropFilter: `blur(${Math.round(intensity / 5)}px)`,
    backgroundColor: shade,
  } as ViewStyle;
  return <View style={[style, blur]}>{children}</View>;
}
