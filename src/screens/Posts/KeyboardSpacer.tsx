/*
 * Follows the keyboard events with an animated value and copies each step into state, which sets
 * the block's height. With the keyboard hidden the block keeps the bottom safe-area inset; on
 * Android it stays at 0 unless `useAndroid` is set, and on the web it is 0.
 */
import { useEffect, useState } from 'react';
import { Animated, Keyboard, Platform, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

type Props = {
  extraHeight?: number;
  useAndroid?: boolean;
  iosOnly?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** An empty block as tall as the keyboard, so an input row above it stays in sight. */
export function KeyboardSpacer({
  extraHeight = 0,
  useAndroid = false,
  iosOnly = false,
  style,
}: Props) {
  const { bottom } = useSafeAreaInsets();
  const [value] = useState(() => new Animated.Value(0));
  const [height, setHeight] = useState(bottom);
  useEffect(() => {
    const id = value.addListener(({ value: next }) => setHeight(next));
    const ios = Platform.OS === 'ios';
    const move = (to: number) =>
      Animated.timing(value, { toValue: to, duration: 250, useNativeDriver: false }).start();
    // Android does not send the `Will` events, so it waits for the `Did` ones; iOS can start
    // moving together with the keyboard.
    const shown = Keyboard.addListener(ios ? 'keyboardWillShow' : 'keyboardDidShow', (event) => {
      if (event?.endCoordinates?.height) move(event.endCoordinates.height + extraHeight);
    });
    const hidden = Keyboard.addListener(ios ? 'keyboardWillHide' : 'keyboardDidHide', () =>
      move(bottom),
    );
    return () => {
      value.removeListener(id);
      shown.remove();
      hidden.remove();
    };
  }, [value, bottom, extraHeight]);
  // Placed after the hooks, so that they run on every render.
  if (iosOnly && Platform.OS !== 'ios') return null;
  const tall = Platform.OS === 'ios' || (Platform.OS === 'android' && useAndroid) ? height : 0;
  return <Animated.View style={[{ width: '100%', height: tall }, style]} />;
}
