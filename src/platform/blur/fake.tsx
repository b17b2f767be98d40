/*
 * Draws both effects as a plain `View`, keeping the style and, for `Blur`, the children.
 */
import { View } from 'react-native';

import type { BlurProps, GradientProps } from './types';

export const Gradient = ({ style }: GradientProps) => <View style={style} />;
export const Blur = ({ style, children }: BlurProps) => <View style={style}>{children}</View>;
