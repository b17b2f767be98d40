import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A top-to-bottom fill through the given colours. */
export type GradientProps = { colors: [string, string, ...string[]]; style?: StyleProp<ViewStyle> };

/** Blurs what lies behind it. */
export type BlurProps = {
  intensity?: number;
  tint?: 'light' | 'dark' | 'default';
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

export type GradientView = ComponentType<GradientProps>;
export type BlurView = ComponentType<BlurProps>;
